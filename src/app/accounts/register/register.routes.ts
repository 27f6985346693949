/*
 * Declares the pages of the sign-up area under one parent route. The parent carries the services,
 * so what one step enters is still there for the next, and its guard runs on entering the area.
 * Page code is loaded by dynamic import when a route is visited. The steps after the first depend
 * on data from earlier ones, which is checked by a route guard or by the page itself.
 */
import { Routes } from '@angular/router';

import { RegisterPath } from '../../core';
import { CustomFieldService } from '../../shared';
import { DependentForm } from './data/dependent-form';
import { RegisterForm } from './data/register-form';
import { freshSignUpGuard, RegisterFormGuard } from './data/register-form.guard';
import { SignUpCompletion } from './data/sign-up-completion';
import { SwipeBackLock } from './data/swipe-back-lock';

/** The sign-up area, under "auth/register"; its pages share one instance of each form service. */
export const REGISTER_ROUTES: Routes = [
  {
    path: '',
    providers: [
      RegisterForm,
      DependentForm,
      RegisterFormGuard,
      CustomFieldService,
      SignUpCompletion,
      SwipeBackLock,
    ],
    canActivate: [freshSignUpGuard],
    children: [
      {
        path: RegisterPath.CHOOSE_ACCOUNT_TYPE,
        // The import path must stay a literal, so that the bundler can split the page into its own
        // chunk.
        loadComponent: () =>
          import('./pages/register-menu/register-menu.page').then((m) => m.RegisterMenuPage),
      },
      {
        path: RegisterPath.ACCOUNT,
        pathMatch: 'full',
        // The full match takes this page only when nothing follows this path in the address.
        loadComponent: () =>
          import('./pages/register-account/register-account.page').then(
            (m) => m.RegisterAccountPage,
          ),
      },
      {
        path: RegisterPath.DEPENDENT_ACCOUNT,
        loadComponent: () =>
          import('./pages/register-dependent/register-dependent.page').then(
            (m) => m.RegisterDependentPage,
          ),
      },
      {
        path: RegisterPath.DEPENDENT_ACCOUNT_PERSONAL_INFO,
        loadComponent: () =>
          import('./pages/register-dependent-personal-info/register-dependent-personal-info.page').then(
            (m) => m.RegisterDependentPersonalInfoPage,
          ),
      },
      {
        path: RegisterPath.PERSONAL_INFO,
        canActivate: [RegisterFormGuard],
        // The router runs the guard first, so a refused visit does not load the page.
        loadComponent: () =>
          import('./pages/register-personal-info/register-personal-info.page').then(
            (m) => m.RegisterPersonalInfoPage,
          ),
      },
      {
        path: RegisterPath.TERMS_CONDITION,
        // No guard of its own: the page looks for a sign-up under way and goes back to the first
        // step without one.
        loadComponent: () =>
          import('./pages/terms-condition/terms-condition.page').then((m) => m.TermsConditionPage),
      },
      {
        path: RegisterPath.SIGN,
        loadComponent: () =>
          import('./pages/sign-terms-condition/sign-terms-condition.page').then(
            (m) => m.SignTermsConditionPage,
          ),
      },
      {
        path: RegisterPath.VERIFY_EMAIL,
        // The page reads `company` and `email` from the route parameters; without them its resend
        // button stays disabled.
        loadComponent: () =>
          import('./pages/register-verify-email/register-verify-email.page').then(
            (m) => m.RegisterVerifyEmailPage,
          ),
      },
    ],
  },
];
