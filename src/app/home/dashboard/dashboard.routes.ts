/*
 * Maps the home tab's paths to the dashboard, at the empty path, and to areas whose code is loaded
 * lazily. Guards decide by sign-in and by HQ registration who may enter an area. They are
 * canActivate guards, so the router fetches an area's child routes while matching the address,
 * before the guards answer.
 */
import { Routes } from '@angular/router';

import { DashboardPath, NoHqRegistrationGuard, UserRequiredGuard } from '../../core';
import { loadMyInvoicesRoutes, loadMyPlansRoutes } from '../../records/tab-shell';
import { loadInstructorsRoutes, loadMyFavoritesRoutes } from '../../services/tab-shell';
import { loadShopRoutes } from '../../shop/tab-shell';

/** The home tab: the dashboard and the screens reached from it. */
export const DASHBOARD_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./dashboard.page').then((m) => m.DashboardPage) },
  {
    path: DashboardPath.MY_PACKS,
    canActivate: [UserRequiredGuard],
    loadChildren: loadMyPlansRoutes,
  },
  {
    path: DashboardPath.MY_INVOICES,
    canActivate: [UserRequiredGuard],
    loadChildren: loadMyInvoicesRoutes,
  },
  {
    path: DashboardPath.ANNOUNCEMENTS,
    canActivate: [UserRequiredGuard],
    // The dynamic import keeps these screens out of the dashboard's own bundle; a static import of
    // the same module there would undo that.
    loadChildren: () =>
      import('../announcements/announcements.routes').then((m) => m.ANNOUNCEMENTS_ROUTES),
  },
  {
    path: DashboardPath.PROGRESS_REPORTS,
    canActivate: [UserRequiredGuard, NoHqRegistrationGuard],
    // Both guards must agree; a refusal from either one blocks the whole area.
    loadChildren: () =>
      import('../progress-reports/progress-reports.routes').then((m) => m.PROGRESS_REPORTS_ROUTES),
  },
  {
    path: DashboardPath.ONLINE_SHOP,
    canActivate: [NoHqRegistrationGuard],
    loadChildren: loadShopRoutes,
  },
  {
    path: DashboardPath.ABOUT_US,
    canActivate: [NoHqRegistrationGuard],
    loadChildren: () => import('../about-us/about-us.routes').then((m) => m.ABOUT_US_ROUTES),
  },
  {
    path: DashboardPath.INSTRUCTORS,
    canActivate: [NoHqRegistrationGuard],
    loadChildren: loadInstructorsRoutes,
  },
  {
    path: DashboardPath.MY_FAVORITES,
    canActivate: [UserRequiredGuard, NoHqRegistrationGuard],
    loadChildren: loadMyFavoritesRoutes,
  },
];
