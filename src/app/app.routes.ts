import { Routes } from '@angular/router';

import { NoUserGuard, RootPath } from './core';

export const routes: Routes = [
  { path: RootPath.ROOT, redirectTo: RootPath.AUTH, pathMatch: 'full' },
  { path: RootPath.TABS, loadChildren: () => import('./home/tabs.routes').then((m) => m.TABS_ROUTES) },
  {
    path: RootPath.AUTH,
    canActivate: [NoUserGuard],
    loadChildren: () => import('./accounts/auth.routes').then((m) => m.AUTH_ROUTES),
  },
];
