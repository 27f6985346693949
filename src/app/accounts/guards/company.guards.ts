import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { whitelabel } from '../../api/sign-in';
import { CurrentCompanyService, ROUTES } from '../../core';

/** Passes once a studio is bound; without one the customer picks it first. */
export const CompanySelectedGuard: CanActivateFn = async () => {
  const router = inject(Router);
  if (await firstValueFrom(inject(CurrentCompanyService).company$)) return true;
  return router.parseUrl(ROUTES.COMPANY_SELECTION_PAGE);
};

/** A white-label build is bound to its own studio and never shows the studio search. */
export const CompanySelectionGuard: CanActivateFn = () =>
  whitelabel ? inject(Router).parseUrl(ROUTES.LOGIN_PAGE) : true;
