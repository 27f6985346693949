import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';

import { ROUTES, UserService } from '../../core';

/** Open mandatory agreements come first: such a customer is sent to answer them. */
export const MandatoryAgreementGuard: CanActivateFn = async () => {
  const users = inject(UserService);
  const router = inject(Router);
  const user = await users.getCurrentUser();
  const open = users.mandatoryServiceAgreementCount ?? user?.mandatory_service_agreement_count ?? 0;
  if (!user || open <= 0) return true;
  return router.parseUrl(ROUTES.SERVICE_AGREEMENT_PAGE);
};
