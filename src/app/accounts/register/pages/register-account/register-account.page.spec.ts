/*
 * Drives the step logic of the self sign-up pages without rendering them and compares the places
 * they would navigate to. The setup replaces both router methods with recorders, fills in the
 * account fields and hands back a helper that presses "Next" and answers the e-mail check it
 * causes.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { settle } from '../../../../core/session/testing';
import { BASE, setupSignUp } from '../../testing';
import { RegisterPersonalInfoPage } from '../register-personal-info/register-personal-info.page';
import { RegisterAccountPage } from './register-account.page';

/**
 * The given names become the studio's online_signup_fields, so they decide which optional controls
 * the form has.
 */
async function setup(fields: string[]) {
  const s = setupSignUp({ online_signup_fields: fields as never });
  const router = TestBed.inject(Router);
  const opened: unknown[] = [];
  // Commands are joined with slashes and the first double slash is collapsed, so ['/', 'a', 'b']
  // is recorded as '/a/b'.
  vi.spyOn(router, 'navigate').mockImplementation(async (c, extras) => {
    opened.push([c.join('/').replace('//', '/'), extras?.queryParams ?? {}]);
    return true;
  });
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    opened.push([String(url), {}]);
    return true;
  });
  const page = TestBed.runInInjectionContext(() => new RegisterAccountPage());
  // The page's constructor starts the form without awaiting it, so form() is read once that work
  // has settled.
  await settle();
  const form = s.registerForm.form()!;
  form.patchValue({ email: 'lena@example.test', first_name: 'Lena', password1: 'Quill-pass-9' });
  /** Presses "Next" and answers the e-mail check. */
  const next = async (taken = '') => {
    // Not awaited yet: nextPage() waits for the answer that is flushed two steps further down, so
    // awaiting it here would hang.
    const done = page.nextPage();
    await settle();
    s.http.expectOne(`${BASE}/auth/registration/is_email_registered/`).flush({ detail: taken });
    await done;
  };
  return { ...s, page, form, opened, next };
}

describe('self sign-up steps', () => {
  it.each<[string, string[], unknown]>([
    ['the personal info page', ['gender'], ['/auth/register/personal-info', {}]],
    [
      'the terms when nothing more is asked',
      ['last_name'],
      ['/auth/register/terms-condition', { form_type: 'self' }],
    ],
  ])('goes on from the account step to %s', async (_, fields, target) => {
    const s = await setup(fields);
    s.form.controls.last_name?.setValue('Hart');
    await s.next();
    expect(s.opened).toEqual([target]);
  });

  it('stays on the account step for a taken address or a missing field', async () => {
    const s = await setup([]);
    await s.next('Registered');
    expect(s.form.controls.email.hasError('emailExists')).toBe(true);
    // Setting a value reruns the validators and drops the emailExists error, so the second press
    // stops on the empty first name alone.
    s.form.controls.email.setValue('other@example.test');
    s.form.controls.first_name.setValue('');
    await s.next();
    expect(s.form.controls.first_name.touched).toBe(true);
    expect(s.opened).toEqual([]);
  });

  it('returns from personal info to the account step when an account field was refused', async () => {
    const s = await setup(['gender']);
    s.form.controls.gender!.setValue('FEMALE');
    // With gender filled in, the error set by hand on the address is what makes submit() turn
    // back.
    s.form.controls.email.setErrors({ 'Taken.': true });
    const info = TestBed.runInInjectionContext(() => new RegisterPersonalInfoPage());
    await info.submit();
    expect(s.opened).toEqual([['/auth/register', {}]]);
  });
});
