/*
 * Maps the paths of the tabs area to pages and child routes, with their code loaded on demand.
 * Booking, the cart and the login redirect have guards here; the dashboard, the shop and the
 * profile do not.
 */
import { Routes } from '@angular/router';

import { loadLoginRedirectPage, loadProfileRoutes } from '../accounts';
import { loadBookRoutes } from '../booking';
import { DashboardPath, NoHqRegistrationGuard, TabsPath, UserRequiredGuard } from '../core';
import { loadShopRoutes } from '../shop';
import { MandatoryAgreementGuard } from './guards/mandatory-agreement.guard';

/** The signed-in (or guest) area, under "tabs". */
export const TABS_ROUTES: Routes = [
  {
    path: TabsPath.DASHBOARD,
    // Having no children, this entry does not match an address with further segments, so the
    // longer shop path falls through to its own entry below.
    loadComponent: () => import('./pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  },
  {
    path: TabsPath.BOOK,
    canActivate: [MandatoryAgreementGuard, NoHqRegistrationGuard],
    loadChildren: loadBookRoutes,
  },
  {
    path: TabsPath.CART,
    canActivate: [UserRequiredGuard, MandatoryAgreementGuard],
    // The page is given its title through the route's data.
    loadComponent: () =>
      import('./pages/placeholder/placeholder.page').then((m) => m.TabPlaceholderPage),
    data: { title: 'Cart' },
  },
  {
    path: TabsPath.LOGIN_REDIRECT,
    loadComponent: loadLoginRedirectPage,
    canActivate: [UserRequiredGuard, MandatoryAgreementGuard],
  },
  {
    path: [TabsPath.DASHBOARD, DashboardPath.ONLINE_SHOP].join('/'),
    loadChildren: loadShopRoutes,
  },
  // Guests reach the tab too: it invites them to sign in.
  { path: TabsPath.USER_PROFILE, loadChildren: loadProfileRoutes },
  { path: '', redirectTo: TabsPath.DASHBOARD, pathMatch: 'full' },
];
