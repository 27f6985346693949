import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { filter, pairwise } from 'rxjs';

import { ROUTES, TabsPath } from '../routing/routes';
import { DevicePlugins } from '../startup/device-plugins';

/** Above the toolkit's page back (0), below its open overlays (100), which close first. */
const HARDWARE_BACK_PRIORITY = 10;

/** Pages a customer must not leave half-way with the hardware back button. */
const SIGN_UP_PAGES: readonly string[] = [
  ROUTES.REGISTER_PAGE,
  ROUTES.REGISTER_PERSONAL_INFO_PAGE,
  ROUTES.TERMS_CONDITION_PAGE,
  ROUTES.REGISTER_SIGN_PAGE,
  ROUTES.REGISTER_DEPENDENT_ACCOUNT_PAGE,
  ROUTES.REGISTER_DEPENDENT_ACCOUNT_PERSONAL_INFO_PAGE,
  ROUTES.REGISTER_CHOOSE_ACCOUNT_TYPE_PAGE,
  ROUTES.TERMS_CONDITIONS_PAGE,
];
const START_PAGES: readonly string[] = [ROUTES.DASHBOARD_PAGE, ROUTES.COMPANY_SELECTION_PAGE];

export type BackTarget = string | readonly string[];

/** What "back" means: history when there is some, else the page's default target. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly nav = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly device = inject(DevicePlugins);

  /** The final URL of the navigation completed before the latest one. */
  previousRoute: string | undefined;

  init(): void {
    this.router.events
      .pipe(
        filter((e): e is NavigationEnd => e instanceof NavigationEnd),
        pairwise(),
      )
      .subscribe(([before]) => (this.previousRoute = before.urlAfterRedirects));
    if (this.device.native) {
      this.platform.backButton.subscribeWithPriority(HARDWARE_BACK_PRIORITY, () =>
        this.onHardwareBack(),
      );
    }
  }

  back(defaultTarget?: BackTarget, useDefaultTarget = false): void {
    if (!useDefaultTarget && this.previousRoute) {
      this.navigateBack();
      return;
    }
    const target = defaultTarget ?? ROUTES.DASHBOARD_PAGE;
    void this.nav.navigateBack(typeof target === 'string' ? target : [...target]);
  }

  /** One step back in the app's history, animated as a backward move. */
  navigateBack(): void {
    this.nav.setDirection('back');
    this.location.back();
  }

  removeUrlQueryParams(url: string): string {
    return url.split('?')[0];
  }

  private onHardwareBack(): void {
    if (START_PAGES.includes(this.location.path())) return;
    const path = this.removeUrlQueryParams(this.router.url);
    if (SIGN_UP_PAGES.includes(path) || path.includes(TabsPath.REQUEST_FORM)) return;
    this.navigateBack();
  }
}
