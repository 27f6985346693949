/*
 * Declares the pages that open inside the tab bar, with their guards and lazy loaders.
 * TabsMenuPage is the shared parent, and its providers reach all child routes, which is how the
 * book routes find their service loaders. Dashboard and Book skip UserRequiredGuard, so guests can
 * open them, while the Profile route sets no guard here at all. The bare path redirects to the
 * dashboard; it needs a full match, because an empty path is otherwise a prefix of every URL.
 */
import { Routes } from '@angular/router';

import { loadLoginRedirectPage, loadProfileRoutes } from '../../accounts/tab-shell';
import { NoHqRegistrationGuard, TabsPath, UserRequiredGuard } from '../../core';
import { loadBookRoutes } from '../../booking/tab-shell';
import { loadCartRoutes } from '../../cart/tab-shell';
import {
  loadMyScheduleRoutes,
  loadRequestFormRoutes,
  loadTimePassSharePage,
} from '../../records/tab-shell';
import { provideMakeUpSheetOpener, provideServiceRouteLoaders } from '../../services/tab-shell';
import { AchievementsThemeGuard } from './achievements-theme.guard';
import { MandatoryAgreementGuard } from './mandatory-agreement.guard';
import { TabsMenuPage } from './tabs-menu.page';

/**
 * Both guards are needed: MandatoryAgreementGuard lets a visitor without a user through, so it
 * does not ask for sign-in by itself. Order counts as well: when several guards refuse, the router
 * follows the result of the earliest in the list.
 */
const signedIn = [UserRequiredGuard, MandatoryAgreementGuard];

/** The signed-in (or guest) area under "tabs": every page shows inside the tab bar. */
export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsMenuPage,
    providers: [provideMakeUpSheetOpener(), provideServiceRouteLoaders()],
    children: [
      {
        path: TabsPath.DASHBOARD,
        // Where sign-in leads: preloaded with the shell once the first screen is idle.
        data: { preload: true },
        canActivate: [MandatoryAgreementGuard],
        // The dynamic import keeps the dashboard out of the shell's own chunk.
        loadChildren: () => import('../dashboard/dashboard.routes').then((m) => m.DASHBOARD_ROUTES),
      },
      {
        path: TabsPath.BOOK,
        canActivate: [MandatoryAgreementGuard, NoHqRegistrationGuard],
        loadChildren: loadBookRoutes,
      },
      { path: TabsPath.MY_SCHEDULE, canActivate: signedIn, loadChildren: loadMyScheduleRoutes },
      {
        path: TabsPath.NOTIFICATIONS,
        canActivate: signedIn,
        loadChildren: () =>
          import('../notifications/notifications.routes').then((m) => m.NOTIFICATIONS_ROUTES),
      },
      // Guests reach the tab too: it invites them to sign in.
      { path: TabsPath.USER_PROFILE, data: { preload: true }, loadChildren: loadProfileRoutes },
      {
        path: TabsPath.SCAN_QR,
        canActivate: signedIn,
        // A single page with no child routes, so the component is loaded directly.
        loadComponent: () => import('../scan-code/scan-code.page').then((m) => m.ScanCodePage),
      },
      { path: TabsPath.CART, canActivate: signedIn, loadChildren: loadCartRoutes },
      {
        path: TabsPath.TIME_PASS_SHARE,
        canActivate: signedIn,
        loadComponent: loadTimePassSharePage,
      },
      {
        path: TabsPath.REQUEST_FORM,
        canActivate: [UserRequiredGuard, NoHqRegistrationGuard],
        loadChildren: loadRequestFormRoutes,
      },
      {
        path: TabsPath.ACHIEVEMENTS,
        canActivate: [...signedIn, AchievementsThemeGuard],
        // Fetched only once the sign-in, agreement and theme guards above have let the customer
        // through.
        loadChildren: () =>
          import('../achievements/achievements.routes').then((m) => m.ACHIEVEMENTS_ROUTES),
      },
      {
        path: TabsPath.LOGIN_REDIRECT,
        canActivate: signedIn,
        loadComponent: loadLoginRedirectPage,
      },
      { path: '', redirectTo: TabsPath.DASHBOARD, pathMatch: 'full' },
    ],
  },
];
