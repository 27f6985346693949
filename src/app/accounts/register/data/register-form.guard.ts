import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { ROUTES } from '../../../core';
import { DependentForm } from './dependent-form';
import { RegisterForm } from './register-form';

/** The later self sign-up pages need the form that the first one builds. */
@Injectable()
export class RegisterFormGuard implements CanActivate {
  private readonly registerForm = inject(RegisterForm);
  private readonly router = inject(Router);

  canActivate(): boolean | UrlTree {
    return this.registerForm.form() ? true : this.router.parseUrl(ROUTES.REGISTER_PAGE);
  }
}

/** Entering the sign-up area starts both sign-ups afresh: no one's entries are offered again. */
export const freshSignUpGuard = (): boolean => {
  inject(RegisterForm).clear();
  inject(DependentForm).clear();
  return true;
};
