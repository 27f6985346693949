/*
 * Pins down how server dates, durations and small words are read and shown. The first group runs
 * once per phone time zone, since its results must not depend on where the phone is. The later
 * groups cover durations, wording and unusable input, and run without a zone set here.
 */
import { DateHelpers as D } from './date-helpers';
import { HoursFormatPipe } from './date-no-tz.pipe';
import { withDeviceZone } from './testing';

// The studio writes +08:00; the phones below sit west of UTC, on UTC and east of the studio.
describe.each(['America/New_York', 'UTC', 'Pacific/Kiritimati'])('on a phone in %s', (zone) => {
  withDeviceZone(zone);

  // Guards the rest of the group: if the zone switch had no effect, the other tests could pass
  // without testing anything.
  it('runs in that zone', () => {
    // `getTimezoneOffset` counts minutes behind UTC, so New York in winter is 300 and Kiritimati,
    // 14 hours ahead, is -840.
    const offset = zone === 'UTC' ? 0 : zone === 'America/New_York' ? 300 : -840;
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(offset);
  });

  // The first three rows differ only in their offset and must read the same, because the offset is
  // dropped before parsing. A bare date reads as midnight.
  it.each([
    ['2024-03-05T23:30:00+08:00', '5 Mar 24, 11:30 PM'],
    ['2024-03-05T23:30:00Z', '5 Mar 24, 11:30 PM'],
    ['2024-03-05T23:30:00-05:00', '5 Mar 24, 11:30 PM'],
    ['2024-03-05T00:05:00.250+08:00', '5 Mar 24, 12:05 AM'],
    ['2024-03-05', '5 Mar 24, 12:00 AM'],
  ])('shows %s as the wall-clock time %s', (value, shown) => {
    expect(D.formatDateTime(value)).toBe(shown);
  });

  it.each([
    [D.formatDate, '5 Mar 24'],
    [D.formatTime, '9:05 AM'],
    [D.formatDayDate, 'Tue, 5 Mar 2024'],
    [D.formatLongDayDate, 'Tuesday, 05 March 2024'],
    [D.formatLongDate, '05 March 2024'],
  ])('%o formats 2024-03-05T09:05:00+08:00 as %s', (fn, shown) => {
    expect(fn('2024-03-05T09:05:00+08:00')).toBe(shown);
  });

  it('formats a date object of the app in the phone zone, and a caller pattern', () => {
    // A `Date` is not shifted: it is formatted by its local fields, here 21:00 on the phone.
    expect(D.formatDateTime(new Date(2024, 2, 5, 21, 0))).toBe('5 Mar 24, 9:00 PM');
    expect(D.formatDate('1990-05-17', 'EEE. dd MMM yyyy')).toBe('Thu. 17 May 1990');
  });

  it.each([
    ['2024-03-05', '2024-03-05'],
    ['2024-03-05T09:05:00+08:00', '2024-03-05T09:05:00'],
    ['2024-03-05T09:05:00.123Z', '2024-03-05T09:05:00.123'],
  ])('stripTimeZone(%s) is %s', (value, stripped) => {
    expect(D.stripTimeZone(value)).toBe(stripped);
  });

  // The year is repeated only when it changes, and the month only when it differs. The first row
  // has a month difference of -11, so the year must be compared before the month; the last row is
  // the mirror case and is rejected by its year.
  it.each([
    ['2024-12-31', '2025-01-01', '31 Dec 24 - 1 Jan 25'],
    ['2024-03-05', '2025-01-02', '5 Mar 24 - 2 Jan 25'],
    ['2024-03-05', '2024-04-02', '5 Mar - 2 Apr 24'],
    ['2024-03-05', '2024-03-09', '5 - 9 Mar 24'],
    ['2024-03-05', '2024-03-05', '5 - 5 Mar 24'],
    ['2024-03-01T00:00:00+08:00', '2024-03-31T23:59:00+08:00', '1 - 31 Mar 24'],
    ['2024-04-02', '2024-03-05', ''],
    ['2025-01-01', '2024-12-31', ''],
  ])('dateRange(%s, %s) is "%s"', (start, end, text) => {
    expect(D.dateRange(start, end)).toBe(text);
  });

  it('lists calendar days, across a leap day and a DST change', () => {
    expect(D.datesBetween('2024-02-27', '2024-03-01')).toEqual([
      '2024-02-27',
      '2024-02-28',
      '2024-02-29',
      '2024-03-01',
    ]);
    // New York moves its clocks on 10 March 2024, making that day 23 hours long; stepping by 24
    // hours in UTC still lists it once.
    expect(D.datesBetween('2024-03-09', '2024-03-11')).toEqual([
      '2024-03-09',
      '2024-03-10',
      '2024-03-11',
    ]);
    expect(D.datesBetween('2024-03-02', '2024-03-01')).toEqual([]);
  });

  it('reads and writes calendar days without a shift', () => {
    const day = D.fromDateText('1990-05-17')!;
    // Months count from 0, so 4 is May.
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      1990, 4, 17, 0,
    ]);
    expect(D.toDateText(day)).toBe('1990-05-17');
    // This instant is still 16 May in UTC; reading just the day part keeps the 17th.
    expect(D.fromDateText('1990-05-17T00:00:00+08:00')?.getDate()).toBe(17);
  });
});

describe('durations', () => {
  // Parts that are zero are left out, fractions of a minute are cut (150.5 gives 2 hours and 30),
  // and hours are never turned into days.
  it.each<[number | string, string]>([
    [90, '1hr 30min'],
    [60, '1hr'],
    [45, '45min'],
    [0, ''],
    ['150.5', '2hr 30min'],
    [1500, '25hr'],
  ])('formatMinutes(%s) is "%s"', (minutes, text) => {
    expect(D.formatMinutes(minutes)).toBe(text);
  });

  it('takes its own labels', () => {
    // Labels are attached directly to the number, so the space before the letter has to be part of
    // the label.
    expect(D.formatMinutes(90, { hoursLabel: ' h', minutesLabel: ' m' })).toBe('1 h 30 m');
  });

  // Seconds are cut, not rounded: 75 minutes and 59 seconds count as 75 minutes.
  it.each([
    ['2024-03-05T09:00:00+08:00', '2024-03-05T10:30:00+08:00', '1hr 30min'],
    ['2024-03-05T09:00:00+08:00', '2024-03-05T09:00:00+08:00', ''],
    ['2024-03-05T23:00:00+08:00', '2024-03-06T00:15:59+08:00', '1hr 15min'],
  ])('durationBetween(%s, %s) is "%s"', (start, end, text) => {
    expect(D.durationBetween(start, end)).toBe(text);
  });

  // A leading number is days, so "1 02:30:00" is 24 + 2 = 26. Minutes are dropped, which makes 0 a
  // real answer distinct from null for unreadable text.
  it.each([
    ['02:30:00', 2],
    ['1 02:30:00', 26],
    ['00:45:00', 0],
    ['3 00:00:00', 72],
    ['later', null],
    ['', null],
    [null, null],
  ])('hoursFormat(%s) is %s', (text, hours) => {
    expect(new HoursFormatPipe().transform(text)).toBe(hours);
  });
});

describe('words and numbers', () => {
  it.each([
    ['DAY', 'Day'],
    ['CALENDAR WEEK', 'Calendar week'],
    ['', ''],
  ])('capitalize(%s) is "%s"', (text, out) => expect(D.capitalize(text)).toBe(out));

  // 11, 12 and 13 take "th" despite their last digit, and so do 111 and 112, because the exception
  // looks at the last two digits.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [111, '111th'],
    [112, '112th'],
  ])('ordinal(%s) is %s', (n, out) => expect(D.ordinal(n)).toBe(out));
});

describe('absent and broken values', () => {
  // The last value has the shape of a date but no such month or day exists. One unusable end is
  // enough to empty a whole range.
  it.each([null, undefined, '', 'soon', '2024-13-45'])('%s formats to the empty text', (value) => {
    expect(D.formatDateTime(value)).toBe('');
    expect(D.dateRange(value, '2024-03-05')).toBe('');
  });
});
