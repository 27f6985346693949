import { Routes } from '@angular/router';

import { AuthPath, NoUserGuard, SubCompanyChosenGuard } from '../core';
import { LoginForm } from './login/login-form';

const loginPage = () => import('./pages/login/login.page').then((m) => m.LoginPage);

/** The sign-in area, under "auth". */
export const AUTH_ROUTES: Routes = [
  {
    path: '',
    providers: [LoginForm],
    children: [
      { path: AuthPath.LOGIN, loadComponent: loginPage, canActivate: [NoUserGuard, SubCompanyChosenGuard] },
      { path: AuthPath.RESET_PASSWORD, loadComponent: loginPage, canActivate: [NoUserGuard, SubCompanyChosenGuard] },
      { path: '', redirectTo: AuthPath.LOGIN, pathMatch: 'full' },
    ],
  },
];
