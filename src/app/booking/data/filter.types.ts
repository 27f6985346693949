import type { ValueOf } from '../../api';

/** One selectable category, branch or venue of the filter screens. */
export interface FilterChip {
  /** Categories and venues hold their id as text, branches as it came; compare loosely. */
  id: number | string;
  name: string;
  checked: boolean;
}

/** Which list's filters a filter modal edits. */
export const FilterModalType = {
  SCHEDULES: 'schedules',
  FACILITIES: 'facilities',
  COURSES: 'courses',
} as const;
export type FilterModalType = ValueOf<typeof FilterModalType>;

/** A filter modal that edits one filter only. */
export const FilterSelectionType = {
  Multiple_BRANCHES: 'multiple-branches',
  Multiple_CATEGORIES: 'multiple-categories',
  Multiple_VENUES: 'multiple-venues',
} as const;
export type FilterSelectionType = ValueOf<typeof FilterSelectionType>;

/** The time-of-day windows of the class filters. */
export const DayTime = { MORNING: 'morning', LUNCH: 'lunch', EVENING: 'evening' } as const;
export type DayTime = ValueOf<typeof DayTime>;

// Studio wall-clock bounds; the evening runs to 22:00:00 itself.
const DAY_TIME_WINDOWS: Record<DayTime, [string, string]> = {
  morning: ['05:00:00', '10:59:59'],
  lunch: ['11:00:00', '14:59:59'],
  evening: ['15:00:00', '22:00:00'],
};

/** `start_datetime__range` of one day ("yyyy-MM-dd"), narrowed to a time of day when one is given. */
export function dayTimeRange(day: string, dayTime?: string | null): string {
  const [from, to] = DAY_TIME_WINDOWS[dayTime as DayTime] ?? ['00:00:00', '23:59:59'];
  return `${day}T${from},${day}T${to}`;
}

/** Whether two ids name the same record, whether held as text or as a number. */
export const sameId = (a: number | string, b: number | string): boolean => String(a) === String(b);
