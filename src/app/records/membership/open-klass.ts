import { inject } from '@angular/core';
import { Router } from '@angular/router';

import type { Klass } from '../../api';
import { ScheduleCache } from '../../booking';
import { CurrentCompanyService } from '../../core';
import { favoriteKlassTarget } from '../../services';

/**
 * Where a class of a perk leads: where a favourite class leads (the branch flow's schedules when
 * the studio books by branch, else a course's page or the class list searched by the class's
 * title). Call in an injection context.
 */
export function injectFilterSchedules(): (
  klass: Pick<Klass, 'id' | 'title' | 'is_course'>,
) => Promise<void> {
  const router = inject(Router);
  const company = inject(CurrentCompanyService);
  const schedules = inject(ScheduleCache);
  return async (klass) => {
    const branchFlow = !!company.companySettings?.use_branch_enrollment_flow;
    const target = favoriteKlassTarget(klass, branchFlow);
    if (target.outsideSearch !== undefined) schedules.handedSearch.hand(target.outsideSearch);
    await router.navigateByUrl(target.url);
  };
}
