import { addDays } from 'date-fns';

import { CompanySettings, Penalty } from '../../../api';
import { DateHelpers } from '../../../shared';

/** The whole number of days at the start of a duration text ("7 00:00:00" is 7). */
export function leadingDays(duration: string | null | undefined): number | null {
  const days = parseInt((duration ?? '').split(' ')[0], 10);
  return Number.isNaN(days) ? null : days;
}

/**
 * The last day of the streak window as display text: a window of N days starts on the first
 * listed penalty's day and counts it as day 1.
 */
export function streakWindowEnd(
  timeFrame: string | null | undefined,
  penalties: readonly Penalty[],
): string | null {
  const days = leadingDays(timeFrame);
  const first = DateHelpers.fromDateText(penalties[0]?.date);
  if (days === null || !first) return null;
  return DateHelpers.formatDate(addDays(first, days - 1));
}

export function suspensionLength(duration: string | null | undefined): string | null {
  const days = leadingDays(duration);
  return days === null ? null : `${days} Day(s)`;
}

/** The suspension in force on `today` ("yyyy-MM-dd"): the last listed one that ends today or later. */
export function suspensionInForce(
  penalties: readonly Penalty[],
  today: string,
): Penalty['privilege_suspension'] {
  let found: Penalty['privilege_suspension'] = null;
  for (const p of penalties) {
    if (p.privilege_suspension && p.privilege_suspension.end_date >= today)
      found = p.privilege_suspension;
  }
  return found;
}

/**
 * How many more penalties lead to a suspension. Once the streak is reached without a suspension
 * in force, the next penalty is the one that counts: never fewer than 1.
 */
export function penaltiesToGo(settings: CompanySettings | undefined, count: number): number {
  return Math.max(1, (settings?.suspension_penalty_streak ?? 0) - count);
}

/** The streak is reached (or passed): the profile marks the penalties entry. */
export function streakReached(settings: CompanySettings | undefined, count: number): boolean {
  const streak = settings?.suspension_penalty_streak;
  return !!streak && count >= streak;
}
