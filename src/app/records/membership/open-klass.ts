import { inject } from '@angular/core';
import { Router } from '@angular/router';

import type { Klass } from '../../api';
import { BookingKind, NO_BRANCH_ID, ScheduleCache } from '../../booking';
import { CurrentCompanyService, ROUTES } from '../../core';

/**
 * Where a class of a perk leads: the branch flow's schedules when the studio books by branch,
 * else a course's page or the class list searched by the class's title. Call in an injection
 * context.
 */
export function injectFilterSchedules(): (
  klass: Pick<Klass, 'id' | 'title' | 'is_course'>,
) => Promise<void> {
  const router = inject(Router);
  const company = inject(CurrentCompanyService);
  const schedules = inject(ScheduleCache);
  return async (klass) => {
    if (company.companySettings?.use_branch_enrollment_flow) {
      const kind = klass.is_course ? BookingKind.Course : BookingKind.Klass;
      await router.navigateByUrl(ROUTES.BRANCH_FLOW_SCHEDULES_PAGE(NO_BRANCH_ID, kind, klass.id));
    } else if (klass.is_course) {
      await router.navigateByUrl(ROUTES.COURSE_DETAIL_PAGE(klass.id));
    } else {
      schedules.outsideSearch = klass.title;
      await router.navigateByUrl(ROUTES.CLASS_SCHEDULE_LIST_PAGE);
    }
  };
}
