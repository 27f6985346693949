import { format } from 'date-fns';

import { DateHelpers } from '../../shared/formats/date-helpers';
import type { StripDay } from '../facilities/facility-dates';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Every calendar day from the first bookable day to the last, both included; the days between
 * without a schedule are disabled. No bookable day gives an empty strip.
 */
export function scheduleStrip(bookable: readonly string[]): StripDay[] {
  const days = [...new Set(bookable.map((d) => d.slice(0, 10)).filter((d) => DAY.test(d)))].sort();
  if (!days.length) return [];
  const open = new Set(days);
  return DateHelpers.datesBetween(days[0], days[days.length - 1]).map((date) => {
    const day = DateHelpers.fromDateText(date) ?? new Date(NaN);
    return { day: format(day, 'E'), weekDay: format(day, 'dd'), date, disabled: !open.has(date) };
  });
}
