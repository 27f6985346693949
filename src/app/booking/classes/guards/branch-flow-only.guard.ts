import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { CurrentCompanyService, ROUTES } from '../../../core';

/** The branch-first flow opens only for a studio that books through its branches. */
export const BranchFlowOnlyGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const company = await firstValueFrom(inject(CurrentCompanyService).company$);
  return !!company?.settings?.use_branch_enrollment_flow || router.parseUrl(ROUTES.BOOK_PAGE);
};
