/*
 * Maps the sign-in URLs to lazily loaded pages and puts guards in front of them, so that a studio
 * is settled before a customer signs in. The parent route provides one LoginForm, which its child
 * routes share. Login loads as a plain component, while the other pages go through withOverlays.
 */
import { inject, Type } from '@angular/core';
import { Router, Routes } from '@angular/router';

import {
  AuthPath,
  NoUserGuard,
  RouteSegments,
  SubCompanyChosenGuard,
  SubCompanySelectionGuard,
  withOverlays,
} from '../core';
import { CompanySelectedGuard, CompanySelectionGuard } from './guards/company.guards';
import { LoginForm } from './login/login-form';

const loginPage = () => import('./pages/login/login.page').then((m) => m.LoginPage);
/**
 * When several guards redirect, the router follows the one listed first, so a missing studio is
 * settled ahead of the other two checks.
 */
const signInGuards = [CompanySelectedGuard, NoUserGuard, SubCompanyChosenGuard];
/** A page with the overlay controllers; the login page loads its own on a tap. */
const withControllers = (component: Promise<Type<unknown>>) =>
  withOverlays(component.then((c) => [{ path: '', component: c }]));

/** The sign-in area, under "auth". */
export const AUTH_ROUTES: Routes = [
  {
    path: '',
    providers: [LoginForm],
    children: [
      { path: AuthPath.LOGIN, loadComponent: loginPage, canActivate: signInGuards },
      {
        path: AuthPath.REGISTER,
        canActivate: signInGuards,
        loadChildren: () =>
          withOverlays(import('./register/register.routes').then((m) => m.REGISTER_ROUTES)),
      },
      {
        // The path form of a reset link starts the reset just like its query form.
        path: AuthPath.RESET_PASSWORD,
        // For example, id "MTAx" and token "abc" in the path become the login page with
        // ?id=MTAx&token=abc. The router runs this function in an injection context, which is why
        // inject works here.
        redirectTo: ({ params }) =>
          inject(Router).createUrlTree(RouteSegments.LOGIN_PAGE, {
            queryParams: { id: params['id'], token: params['token'] },
          }),
      },
      {
        path: AuthPath.COMPANY_SELECTION,
        // The page becomes the empty-path child of a small route list, so its URL stays that of
        // this route.
        loadChildren: () =>
          withControllers(
            import('./pages/company-select/company-select.page').then((m) => m.CompanySelectPage),
          ),
        canActivate: [CompanySelectionGuard],
      },
      {
        path: AuthPath.SUB_COMPANY_SELECTION,
        loadChildren: () =>
          withControllers(
            import('./pages/sub-company-select/sub-company-select.page').then(
              (m) => m.SubCompanySelectPage,
            ),
          ),
        canActivate: [CompanySelectedGuard, NoUserGuard, SubCompanySelectionGuard],
      },
      { path: '', redirectTo: AuthPath.LOGIN, pathMatch: 'full' },
    ],
  },
];
