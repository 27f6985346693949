import { addDays, addMonths, endOfMonth, format, startOfMonth } from 'date-fns';

import { FACILITY_DATE_FORMAT } from '../../booking';
import { DateHelpers } from '../../shared/formats/date-helpers';

/** A span of days as the availability requests take it: "yyyy-MM-dd" texts, both included. */
export interface DateRange {
  start: string;
  end: string;
}

/** A range asked for and the facility's bookable days in it, as the server gave them. */
export interface LoadedRange extends DateRange {
  enableDates: string[];
}

/** One day of the strip under "Select Date". */
export interface StripDay {
  /** Weekday abbreviation, such as "Mon". */
  day: string;
  /** Day of the month with two digits. */
  weekDay: string;
  date: string;
  disabled: boolean;
}

/** The chevron and the picker together load at most this many ranges. */
export const MAX_RANGES = 6;

const text = (date: Date) => format(date, FACILITY_DATE_FORMAT);
const dayOf = (date: string) => DateHelpers.fromDateText(date) ?? new Date(NaN);

/** Today to the month's end at first, then the whole month after the last range loaded. */
export function nextRange(loaded: readonly LoadedRange[], today: Date): DateRange {
  const last = loaded.at(-1);
  const start = last ? addDays(dayOf(last.end), 1) : today;
  return { start: text(start), end: text(endOfMonth(start)) };
}

/** The whole calendar month after the month in which `range` starts. */
export function monthAfter(range: DateRange): DateRange {
  const start = startOfMonth(addMonths(dayOf(range.start), 1));
  return { start: text(start), end: text(endOfMonth(start)) };
}

export function allEnableDates(loaded: readonly LoadedRange[]): string[] {
  return loaded.flatMap((r) => r.enableDates);
}

/**
 * Every day from the first bookable one (or today, with none) to the end of the last range,
 * those that cannot be booked disabled.
 */
export function buildStrip(loaded: readonly LoadedRange[], today: Date): StripDay[] {
  const last = loaded.at(-1);
  if (!last) return [];
  const bookable = new Set(allEnableDates(loaded));
  const first = allEnableDates(loaded)[0] ?? text(today);
  return DateHelpers.datesBetween(first, last.end).map((date) => ({
    day: format(dayOf(date), 'E'),
    weekDay: format(dayOf(date), 'dd'),
    date,
    disabled: !bookable.has(date),
  }));
}

/** The loaded ranges reach to the end of the month (from 0) of that year, or beyond it. */
export function covers(loaded: readonly LoadedRange[], month: number, year: number): boolean {
  const last = loaded.at(-1);
  if (!last) return false;
  const end = dayOf(last.end);
  return year * 12 + month <= end.getFullYear() * 12 + end.getMonth();
}
