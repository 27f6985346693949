import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { CurrentCompanyService, ROUTES } from '../../../core';
import type { BookingKind } from '../../data/schedule-annotator';

/** A studio that books through its branches first opens that flow in place of the plain list. */
export function BranchFlowRedirectGuard(kind: BookingKind): CanActivateFn {
  return async () => {
    const router = inject(Router);
    const company = await firstValueFrom(inject(CurrentCompanyService).company$);
    if (!company?.settings?.use_branch_enrollment_flow) return true;
    return router.parseUrl(ROUTES.BRANCH_FLOW_LIST_PAGE(kind));
  };
}
