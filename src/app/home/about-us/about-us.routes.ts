import { Routes } from '@angular/router';

/** The studio's about-us screen, under the home tab. */
export const ABOUT_US_ROUTES: Routes = [
  { path: '', loadComponent: () => import('./pages/about-us.page').then((m) => m.AboutUsPage) },
];
