import type { Klass } from '../../api';
import { escapeHtml } from '../../shared/forms/escape-html';
import { DateHelpers } from '../../shared/formats/date-helpers';

/** An instructor of the course page: each instructor once, marked as in their first entry. */
export interface CourseDetailInstructor {
  id: number;
  name: string;
  isSubstitute: boolean;
}

type Recurrences = Pick<Klass, 'recurrences'>;

/** The list entry's dates: the first recurrence's span, "" when it has none. */
export function courseDateSpan(course: Recurrences): string {
  const first = course.recurrences?.[0];
  return first ? DateHelpers.dateRange(first.dtstart, first.until) : '';
}

/** The facilitators of all recurrences in order; an instructor met again is left out. */
export function detailInstructors(course: Recurrences): CourseDetailInstructor[] {
  const seen = new Map<number, CourseDetailInstructor>();
  for (const r of course.recurrences ?? []) {
    for (const f of r.facilitators ?? []) {
      if (!f.instructor || seen.has(f.instructor.id)) continue;
      seen.set(f.instructor.id, {
        id: f.instructor.id,
        name: f.instructor.display_name,
        isSubstitute: !!f.is_substitute,
      });
    }
  }
  return [...seen.values()];
}

/**
 * Where the course runs. By branch: one line per recurrence with a venue (repeats kept), the
 * branch's name and " - " before the venue's when it has one. Otherwise one text of the distinct
 * venue names, "-" when no recurrence has a venue.
 */
export function courseVenues(
  course: Recurrences,
  byBranch: boolean,
): { locations: string; branch: string[] } {
  const venues = (course.recurrences ?? []).flatMap((r) => (r.venue ? [r.venue] : []));
  if (byBranch) {
    return {
      locations: '',
      branch: venues.map((v) => (v.branch ? `${v.branch.name} - ${v.name}` : v.name)),
    };
  }
  const names = [...new Set(venues.map((v) => v.name))];
  return { locations: names.length ? names.join(', ') : '-', branch: [] };
}

/** The prerequisite alert's message: each condition, escaped, on a line of its own. */
export function prerequisiteMessage(conditions: readonly string[]): string {
  return conditions.map((c) => `<div>${escapeHtml(c)}</div>`).join('');
}
