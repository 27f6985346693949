import { Routes } from '@angular/router';

import {
  AuthPath,
  NoUserGuard,
  RegisterPath,
  RootPath,
  unknownRouteRedirect,
  withOverlays,
} from './core';

export const routes: Routes = [
  { path: RootPath.ROOT, redirectTo: RootPath.AUTH, pathMatch: 'full' },
  {
    path: RootPath.TABS,
    // Preloaded once the first screen is idle: sign-in leads here.
    data: { preload: true },
    loadChildren: () => {
      // The home tab, where sign-in leads, loads beside the shell rather than after it.
      void import('./home/dashboard/dashboard.routes');
      void import('./home/dashboard/dashboard.page');
      return withOverlays(import('./home/tabs/tabs.routes').then((m) => m.TABS_ROUTES));
    },
  },
  {
    // Outside the sign-in guards: a confirmation link confirms whoever is signed in, and
    // whether or not a studio is bound.
    path: [RootPath.AUTH, AuthPath.REGISTER, RegisterPath.EMAIL_CONFIRMATION].join('/'),
    loadChildren: () =>
      withOverlays(
        import('./accounts/pages/email-confirmation/email-confirmation.page').then((m) => [
          { path: '', component: m.EmailConfirmationPage },
        ]),
      ),
  },
  {
    path: RootPath.AUTH,
    canActivate: [NoUserGuard],
    // Its login page, the first screen, loads the modal controller on a tap (`loadModalController`).
    loadChildren: () => import('./accounts/auth.routes').then((m) => m.AUTH_ROUTES),
  },
  // Last: an address no route knows still lands on a page.
  { path: '**', redirectTo: unknownRouteRedirect },
];
