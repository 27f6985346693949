/*
 * Checks the sign-up guards: the later self sign-up pages redirect to the first one while no form
 * exists, and entering the area drops whatever either sign-up had built.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree } from '@angular/router';

import { setupSignUp } from '../testing';
import { freshSignUpGuard, RegisterFormGuard } from './register-form.guard';

describe('sign-up guards', () => {
  it('lets the personal info page open only once a self form exists', async () => {
    const { registerForm } = setupSignUp();
    const guard = TestBed.inject(RegisterFormGuard);
    const refused = guard.canActivate();
    expect(refused instanceof UrlTree && TestBed.inject(Router).serializeUrl(refused)).toBe(
      '/auth/register',
    );
    await registerForm.initializeForm();
    expect(guard.canActivate()).toBe(true);
  });

  it('starts both sign-ups afresh when the area is entered', async () => {
    const { registerForm, dependentForm } = setupSignUp();
    await registerForm.initializeForm();
    await dependentForm.initializeForm();
    await dependentForm.addDependentForm();
    // The guard is a plain function that calls inject(), so it has to be run inside an injection
    // context.
    expect(TestBed.runInInjectionContext(freshSignUpGuard)).toBe(true);
    expect([registerForm.form(), dependentForm.form()]).toEqual([undefined, undefined]);
  });
});
