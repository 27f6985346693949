import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import type { AppearanceSettings } from '../../api';
import { AppearanceService, CurrentCompanyService, ROUTES } from '../../core';

const SECOND_THEME: AppearanceSettings.ThemeEnum = 'Menu Theme 2';

/** Achievements belong to the second menu theme; any other layout leads home instead. */
export const AchievementsThemeGuard: CanActivateFn = async () => {
  // Created first, so that its subscription has taken the studio's settings when ours answers.
  const appearance = inject(AppearanceService);
  const router = inject(Router);
  // An early link (a push tap at start-up) must not be judged by the default theme.
  await firstValueFrom(inject(CurrentCompanyService).company$);
  if (appearance.theme === SECOND_THEME) return true;
  return router.parseUrl(ROUTES.DASHBOARD_PAGE);
};
