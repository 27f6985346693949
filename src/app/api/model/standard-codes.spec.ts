import { enumNames, enumValues } from './enumeration';
import { COUNTRY_CODES, CURRENCY_CODES, TIME_ZONES } from './standard-codes';
import { AppearanceSettings } from './appearance';
import { Company } from './studio';

describe('standard code lists', () => {
  it.each([
    ['countries', COUNTRY_CODES, 249, ['AF', 'AX', 'AL', 'DZ'], ['ZM', 'ZW']],
    ['time zones', TIME_ZONES, 433, ['Africa/Abidjan', 'Africa/Accra'], ['US/Pacific', 'UTC']],
    ['currencies', CURRENCY_CODES, 182, ['AED', 'AFN'], ['ZMW', 'ZWL']],
  ])('%s: count, ends and no repeats', (_, list: readonly string[], count, first, last) => {
    expect(list.length).toBe(count);
    expect(new Set(list).size).toBe(count);
    expect(list.slice(0, first.length)).toEqual(first);
    expect(list.slice(-last.length)).toEqual(last);
  });

  it.each([
    ['Europe/Kyiv', true],
    ['America/Ciudad_Juarez', true],
    ['Pacific/Kanton', true],
    ['Asia/Choibalsan', true],
    ['Asia/Singapore', true],
    ['GMT', true],
    ['Canada/Newfoundland', true],
    ['US/Arizona', true],
    ['Europe/Kiev', false],
    ['Europe/Uzhgorod', false],
    ['America/Nipigon', false],
    ['America/Yellowknife', false],
    ['Etc/UTC', false],
    ['Asia/Calcutta', false],
  ])('zone %s listed: %s', (zone, listed) => {
    expect((TIME_ZONES as readonly string[]).includes(zone)).toBe(listed);
  });

  it('keeps zones in code-point order and the platform currency order', () => {
    expect([...TIME_ZONES].sort()).toEqual([...TIME_ZONES]);
    expect(CURRENCY_CODES.indexOf('BYR')).toBe(CURRENCY_CODES.indexOf('BYN') - 1);
    expect(COUNTRY_CODES.indexOf('CV')).toBeLessThan(COUNTRY_CODES.indexOf('KH'));
  });
});

describe('studio enumerations', () => {
  it.each([
    ['ThemeEnum', AppearanceSettings.ThemeEnum, ['_1', '_2'], ['Menu Theme 1', 'Menu Theme 2']],
    [
      'LocationFilterEnum',
      AppearanceSettings.LocationFilterEnum,
      ['Venue', 'Branch'],
      ['Venue', 'Branch'],
    ],
    [
      'ScheduleDisplayEnum',
      AppearanceSettings.ScheduleDisplayEnum,
      ['Grid', 'List'],
      ['Grid', 'List'],
    ],
    [
      'WaitlistEnrollmentTypeEnum',
      Company.WaitlistEnrollmentTypeEnum,
      ['ANYTIMEBEFORECLASSSTARTS', 'HOURSBEFORECLASSSTARTS'],
      ['ANYTIME BEFORE CLASS STARTS', 'HOURS BEFORE CLASS STARTS'],
    ],
    [
      'OnlineSignupFieldsEnum',
      Company.OnlineSignupFieldsEnum,
      ['LastName', 'Gender', 'Dob', 'Contact'],
      ['last_name', 'gender', 'dob', 'contact'],
    ],
  ])('%s has its names and values in order', (_, e, names, values) => {
    expect(enumNames(e)).toEqual(names);
    expect(enumValues(e)).toEqual(values);
  });

  it('matches wire values with regard to case', () => {
    expect(enumValues(AppearanceSettings.LocationFilterEnum)).not.toContain('branch');
    expect(enumValues(Company.WaitlistEnrollmentTypeEnum)).not.toContain(
      'hours before class starts',
    );
  });

  it.each([
    ['AfricaDarEsSalaam', 'Africa/Dar_es_Salaam'],
    ['AmericaPortAuPrince', 'America/Port-au-Prince'],
    ['AmericaArgentinaBuenosAires', 'America/Argentina/Buenos_Aires'],
    ['AmericaNorthDakotaNewSalem', 'America/North_Dakota/New_Salem'],
    ['GMT', 'GMT'],
    ['USPacific', 'US/Pacific'],
  ] as const)('time zone member %s is %s', (name, zone) => {
    expect(Company.TimeZoneEnum[name]).toBe(zone);
  });

  it('builds the zone and currency enumerations from the lists, one member each', () => {
    expect(enumValues(Company.TimeZoneEnum)).toEqual(TIME_ZONES);
    expect(enumValues(Company.CurrencyEnum)).toEqual(CURRENCY_CODES);
    expect(enumNames(Company.CurrencyEnum)).toEqual(CURRENCY_CODES);
    expect(Company.CurrencyEnum.SGD).toBe('SGD');
  });
});
