import { Routes } from '@angular/router';

import { DashboardPath, NoHqRegistrationGuard, ROUTES, UserRequiredGuard } from '../../core';
import { loadMyInvoicesRoutes, loadMyPlansRoutes } from '../../records/tab-shell';
import { loadShopRoutes } from '../../shop/tab-shell';
import { placeholder } from '../placeholders/placeholder.routes';

const home = ROUTES.DASHBOARD_PAGE;

/** The home tab: the dashboard and the screens reached from it. */
export const DASHBOARD_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./dashboard.page').then((m) => m.DashboardPage) },
  {
    path: DashboardPath.MY_PACKS,
    canActivate: [UserRequiredGuard],
    loadChildren: loadMyPlansRoutes,
  },
  // A plan's detail is not built yet: its address reaches the placeholder.
  {
    path: DashboardPath.MY_PACKS,
    canActivate: [UserRequiredGuard],
    ...placeholder('My Plans', home),
  },
  {
    path: DashboardPath.MY_INVOICES,
    canActivate: [UserRequiredGuard],
    loadChildren: loadMyInvoicesRoutes,
  },
  {
    path: DashboardPath.ANNOUNCEMENTS,
    canActivate: [UserRequiredGuard],
    loadChildren: () =>
      import('../announcements/announcements.routes').then((m) => m.ANNOUNCEMENTS_ROUTES),
  },
  {
    path: DashboardPath.PROGRESS_REPORTS,
    canActivate: [UserRequiredGuard, NoHqRegistrationGuard],
    ...placeholder('Progress Reports', home),
  },
  {
    path: DashboardPath.ONLINE_SHOP,
    canActivate: [NoHqRegistrationGuard],
    loadChildren: loadShopRoutes,
  },
  {
    path: DashboardPath.ABOUT_US,
    canActivate: [NoHqRegistrationGuard],
    ...placeholder('About Us', home),
  },
  {
    path: DashboardPath.INSTRUCTORS,
    canActivate: [NoHqRegistrationGuard],
    ...placeholder('Instructors', home),
  },
  {
    path: DashboardPath.MY_FAVORITES,
    canActivate: [UserRequiredGuard, NoHqRegistrationGuard],
    ...placeholder('My Favorites', home),
  },
];
