/*
 * Lists the pages under the profile tab and the conditions for opening them. All of them sit below
 * one parent without a path of its own, whose providers they share, so the state prepared on the
 * profile page is there on the page opened next. Page code and nested route lists are fetched on
 * demand, after the guards have let the visitor in.
 */
import { Routes } from '@angular/router';

import { NoHqRegistrationGuard, ProfilePath, UserRequiredGuard } from '../../core';
import { loadPaymentPageRoutes } from '../../cart';
import {
  loadDeleteAccountRoutes,
  loadMembershipRoutes,
  loadServiceAgreementRoutes,
} from '../../records';
import { loadMyGiftsRoutes } from '../../shop';
import { LoginForm } from '../login/login-form';
import { PersonalDetailsLeaveGuard } from './details/personal-details-leave.guard';
import { PROFILE_DETAILS_PROVIDERS } from './details/providers';
import { ProfileSummaries } from './profile-summaries';

/**
 * Guards shared by the pages that need a signed-in user. The first page leaves them out on purpose
 * of its guest view, and membership spells out its own list because it adds a second guard.
 */
const signedIn = [UserRequiredGuard];

/** The Profile tab, under "tabs/user-profile"; guests reach its first page too. */
export const PROFILE_ROUTES: Routes = [
  {
    path: '',
    // One form state for the profile and every page under it.
    providers: [...PROFILE_DETAILS_PROVIDERS, ProfileSummaries],
    children: [
      {
        path: '',
        // Preloaded with the tab's routes once the home screen is idle.
        data: { preload: true },
        // `loadComponent` needs the class itself, so it is picked out of the imported module by
        // name.
        loadComponent: () => import('./profile.page').then((m) => m.ProfilePage),
      },
      {
        path: ProfilePath.PROFILE_DETAILS,
        // The one page here that can also hold the visitor back: `canActivate` is asked on the way
        // in, `canDeactivate` on the way out.
        loadComponent: () =>
          import('./details/profile-details.page').then((m) => m.ProfileDetailsPage),
        canActivate: signedIn,
        canDeactivate: [PersonalDetailsLeaveGuard],
      },
      {
        path: ProfilePath.PREFERENCES,
        loadComponent: () =>
          import('./preferences/preferences.page').then((m) => m.PreferencesPage),
        canActivate: signedIn,
      },
      {
        path: ProfilePath.CHANGE_PASSWORD,
        // Its own password forms, apart from the sign-in area's.
        providers: [LoginForm],
        loadComponent: () =>
          import('./change-password/change-password.page').then((m) => m.ChangePasswordPage),
        canActivate: signedIn,
      },
      {
        path: ProfilePath.SERVICE_AGREEMENT,
        loadChildren: loadServiceAgreementRoutes,
        canActivate: signedIn,
      },
      {
        path: ProfilePath.CHILD_ACCOUNTS,
        loadComponent: () =>
          import('./child-accounts/child-accounts.page').then((m) => m.ChildAccountsPage),
        canActivate: signedIn,
      },
      {
        path: ProfilePath.DELETE_ACCOUNT,
        loadChildren: loadDeleteAccountRoutes,
        canActivate: signedIn,
      },
      { path: ProfilePath.PAYMENT, loadChildren: loadPaymentPageRoutes, canActivate: signedIn },
      {
        path: ProfilePath.MEMBERSHIP,
        canActivate: [UserRequiredGuard, NoHqRegistrationGuard],
        loadChildren: loadMembershipRoutes,
      },
      { path: ProfilePath.MY_GIFTS, loadChildren: loadMyGiftsRoutes, canActivate: signedIn },
    ],
  },
];
