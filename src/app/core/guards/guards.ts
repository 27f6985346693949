import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { ROUTES, RootPath } from '../routing/routes';
import { UserService } from '../session/user.service';
import { CurrentCompanyService, isHqRegistration } from '../studio/current-company.service';

// Each guard answers from the first value of its stream, so it waits for the first decision.

export const UserRequiredGuard: CanActivateFn = async () => {
  const router = inject(Router);
  if (await firstValueFrom(inject(UserService).user$)) return true;
  void router.navigateByUrl(ROUTES.LOGIN_PAGE);
  return false;
};

export const NoUserGuard: CanActivateFn = async () => {
  const router = inject(Router);
  if (!(await firstValueFrom(inject(UserService).user$))) return true;
  void router.navigateByUrl(`/${RootPath.TABS}`);
  return false;
};

export const NoHqRegistrationGuard: CanActivateFn = async () =>
  !isHqRegistration(await firstValueFrom(inject(CurrentCompanyService).company$));

export const SubCompanyChosenGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const company = await firstValueFrom(inject(CurrentCompanyService).company$);
  if (!company?.is_headquarter || isHqRegistration(company)) return true;
  void router.navigateByUrl(ROUTES.SUB_COMPANY_SELECTION_PAGE);
  return false;
};

export const SubCompanySelectionGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const company = await firstValueFrom(inject(CurrentCompanyService).company$);
  if (company?.is_headquarter && !isHqRegistration(company)) return true;
  void router.navigateByUrl(ROUTES.LOGIN_PAGE);
  return false;
};

/**
 * Where an address that no route knows leads (a typed address, or a link to a page not built
 * in): the dashboard for a signed-in customer, otherwise the sign-in area.
 */
export const unknownRouteRedirect = async (): Promise<string> =>
  (await firstValueFrom(inject(UserService).user$)) ? ROUTES.DASHBOARD_PAGE : `/${RootPath.AUTH}`;
