import { Routes } from '@angular/router';

import { AuthPath, NoUserGuard, RegisterPath, RootPath, unknownRouteRedirect } from './core';

export const routes: Routes = [
  { path: RootPath.ROOT, redirectTo: RootPath.AUTH, pathMatch: 'full' },
  {
    path: RootPath.TABS,
    loadChildren: () => import('./home/tabs.routes').then((m) => m.TABS_ROUTES),
  },
  {
    // Outside the sign-in guards: a confirmation link confirms whoever is signed in, and
    // whether or not a studio is bound.
    path: [RootPath.AUTH, AuthPath.REGISTER, RegisterPath.EMAIL_CONFIRMATION].join('/'),
    loadComponent: () =>
      import('./accounts/pages/email-confirmation/email-confirmation.page').then(
        (m) => m.EmailConfirmationPage,
      ),
  },
  {
    path: RootPath.AUTH,
    canActivate: [NoUserGuard],
    loadChildren: () => import('./accounts/auth.routes').then((m) => m.AUTH_ROUTES),
  },
  // Last: an address no route knows still lands on a page.
  { path: '**', redirectTo: unknownRouteRedirect },
];
