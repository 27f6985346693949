import { Routes } from '@angular/router';

import { TabsPath } from '../core';

/** The signed-in (or guest) area, under "tabs". */
export const TABS_ROUTES: Routes = [
  {
    path: TabsPath.DASHBOARD,
    loadComponent: () => import('./pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
  },
  { path: '', redirectTo: TabsPath.DASHBOARD, pathMatch: 'full' },
];
