/*
 * Checks the date arithmetic behind a facility's bookable days: which range to ask for next, the
 * strip of days built from the ranges loaded so far, and whether those ranges reach a given month.
 * Today is passed in where it matters, so no clock is faked. Ranges go in and come out as date
 * texts.
 */
import { buildStrip, covers, monthAfter, nextRange, type LoadedRange } from './facility-dates';

/**
 * Months count from 0, so 5 is June. The afternoon hour must not show in the resulting date texts.
 */
const june10 = new Date(2027, 5, 10, 15, 30);
const range = (start: string, end: string, enableDates: string[] = []): LoadedRange => ({
  start,
  end,
  enableDates,
});

describe('facility ranges and strip', () => {
  it.each<[string, LoadedRange[], { start: string; end: string }]>([
    ['none loaded: today to the month end', [], { start: '2027-06-10', end: '2027-06-30' }],
    [
      'after June: the whole of July',
      [range('2027-06-10', '2027-06-30')],
      { start: '2027-07-01', end: '2027-07-31' },
    ],
    [
      'after a February of a leap year',
      [range('2028-02-01', '2028-02-29')],
      { start: '2028-03-01', end: '2028-03-31' },
    ],
    [
      'across the year end',
      [range('2027-06-10', '2027-06-30'), range('2027-12-01', '2027-12-31')],
      { start: '2028-01-01', end: '2028-01-31' },
    ],
  ])('the next range with %s', (_, loaded, next) => {
    expect(nextRange(loaded, june10)).toEqual(next);
  });

  it('skips from a part of a month to the whole month after it', () => {
    expect(monthAfter({ start: '2027-06-10', end: '2027-06-30' })).toEqual({
      start: '2027-07-01',
      end: '2027-07-31',
    });
    // One month after 31 January is clamped to 28 February 2027, and the start of that month then
    // gives the 1st.
    expect(monthAfter({ start: '2027-01-31', end: '2027-01-31' })).toEqual({
      start: '2027-02-01',
      end: '2027-02-28',
    });
  });

  it('starts the strip at the first bookable day and ends it with the last range', () => {
    const strip = buildStrip(
      [range('2027-06-10', '2027-06-30', ['2027-06-12', '2027-06-20'])],
      june10,
    );
    // 12 to 30 June with both ends included: 30 - 12 + 1 = 19 days.
    expect(strip).toHaveLength(19);
    expect(strip[0]).toEqual({ day: 'Sat', weekDay: '12', date: '2027-06-12', disabled: false });
    expect(strip.at(-1)).toMatchObject({ date: '2027-06-30', disabled: true });
    expect(strip.filter((d) => !d.disabled).map((d) => d.date)).toEqual([
      '2027-06-12',
      '2027-06-20',
    ]);
  });

  it('runs from today, every day disabled, when no loaded day is bookable', () => {
    // June had none, so July was asked and recorded empty.
    const strip = buildStrip([range('2027-07-01', '2027-07-31')], june10);
    expect(strip[0].date).toBe('2027-06-10');
    expect(strip.at(-1)?.date).toBe('2027-07-31');
    expect(strip.every((d) => d.disabled)).toBe(true);
  });

  it.each<[string, number, number, boolean]>([
    ['the loaded June', 5, 2027, true],
    ['July after June', 6, 2027, false],
    ['June of the next year', 5, 2028, false],
    ['an earlier month', 2, 2027, true],
  ])('knows whether the ranges cover %s', (_, month, year, covered) => {
    // Just the end of the last range counts, as year * 12 + month: June 2027 gives 24329, so July
    // at 24330 is not covered, while March at 24326 is, although no range holds it.
    expect(covers([range('2027-06-10', '2027-06-30')], month, year)).toBe(covered);
  });
});
