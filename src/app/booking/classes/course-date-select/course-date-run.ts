import { differenceInMinutes, parseISO } from 'date-fns';

import type { CourseDate } from '../../data/course.cache';
import { CourseScheduleStatus } from '../../data/course.cache';

/** A course date as the date step shows it, with the marks the automatic run sets. */
export type ShownCourseDate = CourseDate & {
  /** Its tick box may not be changed. */
  disabled?: boolean;
  /** Picked by the automatic run. */
  autoEnroll?: boolean;
};

/** What an auto-enrolling plan allows: its limit kind and amount (0 is unlimited). */
export interface RunLimit {
  type: 'CREDIT' | 'DURATION';
  limit: number;
}

const TAKEN: readonly (string | null)[] = [
  CourseScheduleStatus.ENROLLED,
  CourseScheduleStatus.FULL,
  CourseScheduleStatus.WAITLISTED,
  CourseScheduleStatus.WAITLIST,
];

export function isAvailable(date: Pick<CourseDate, 'status'>): boolean {
  return !TAKEN.includes(date.status ?? null);
}

export function dateMinutes(date: Pick<CourseDate, 'start_datetime' | 'end_datetime'>): number {
  return differenceInMinutes(parseISO(date.end_datetime), parseISO(date.start_datetime));
}

function dateCredits(date: CourseDate): number {
  return Number((date.klass as { credits_required?: string | number } | null)?.credits_required);
}

/**
 * The dates the plan covers from the ticked one on, skipping dates that cannot be booked, while
 * the limit lasts. A credit run prices every date at the ticked date's cost.
 */
export function autoRun<D extends CourseDate>(dates: D[], from: number, limit: RunLimit): D[] {
  const ahead = dates.slice(from).filter(isAvailable);
  if (limit.limit === 0) return ahead;
  const run: D[] = [];
  let left = limit.limit;
  const credits = dateCredits(dates[from]);
  for (const date of ahead) {
    const cost = limit.type === 'DURATION' ? dateMinutes(date) : credits;
    if (!(left >= cost)) break;
    run.push(date);
    left -= cost;
  }
  return run;
}

/** Marks the list for a run from the ticked date: only that date stays changeable. */
export function markRun(
  dates: ShownCourseDate[],
  run: CourseDate[],
  ticked: CourseDate,
): ShownCourseDate[] {
  const inRun = new Set(run.map((d) => d.id));
  return dates.map((d) =>
    isAvailable(d)
      ? {
          ...d,
          checked: inRun.has(d.id),
          autoEnroll: inRun.has(d.id),
          disabled: d.id !== ticked.id,
        }
      : d,
  );
}

/** Clears the marks of a run: every available date unticked and changeable again. */
export function clearRun(dates: ShownCourseDate[]): ShownCourseDate[] {
  return dates.map((d) =>
    isAvailable(d) ? { ...d, checked: false, autoEnroll: false, disabled: false } : d,
  );
}
