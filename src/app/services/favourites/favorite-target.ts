import type { Klass } from '../../api';
import { ROUTES } from '../../core';
import { BookingKind, NO_BRANCH_ID } from '../../booking';

/** Where a favourite class or course opens, and the title the class list is to search by. */
export interface FavoriteTarget {
  url: string;
  outsideSearch?: string;
}

/**
 * A branch-first studio books both kinds through the branch flow with no branch chosen; otherwise
 * a course opens its page, and a class the class list searched by its title.
 */
export function favoriteKlassTarget(
  klass: Pick<Klass, 'id' | 'title' | 'is_course'>,
  branchFlow: boolean,
): FavoriteTarget {
  if (branchFlow) {
    const kind = klass.is_course ? BookingKind.Course : BookingKind.Klass;
    return { url: ROUTES.BRANCH_FLOW_SCHEDULES_PAGE(NO_BRANCH_ID, kind, klass.id) };
  }
  if (klass.is_course) return { url: ROUTES.COURSE_DETAIL_PAGE(klass.id) };
  return { url: ROUTES.CLASS_SCHEDULE_LIST_PAGE, outsideSearch: klass.title };
}
