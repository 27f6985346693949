/*
 * Tests the password forms against a fake HTTP backend and a toast controller that only records
 * messages. Each test builds fresh forms, fills them and submits. Where a request is expected, the
 * test answers it by hand and then checks the promise, the toasts and what is left in the forms.
 * Since a submit stays pending until its request is answered, tests keep the promise, flush the
 * answer and only then await it.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { BASE, setupSession, studio } from '../../core/session/testing';
import { CurrentCompanyService, UserService } from '../../core';
import { LoginForm } from './login-form';

/**
 * Builds the forms at once, because they stay undefined until initializeForm has run and a submit
 * before that is refused.
 */
function setup() {
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      LoginForm,
      {
        provide: ToastController,
        useValue: {
          create: async ({ message }: { message: string }) => ({
            present: async () => void toasts.push(message),
          }),
        },
      },
    ],
  });
  const { http } = setupSession();
  const forms = TestBed.inject(LoginForm);
  forms.initializeForm();
  return { forms, http, toasts };
}

/**
 * Waits one timer turn, so the promise steps that come before a request have run and the request
 * can be found.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('LoginForm', () => {
  // The login password needs four characters: "abc" is refused before login is called, "abcd" is
  // passed on.
  it.each<[string, boolean]>([
    ['abc', false],
    ['abcd', true],
  ])('signs in with password %s: sent %s', async (password, sent) => {
    const { forms } = setup();
    const login = vi.spyOn(TestBed.inject(UserService), 'login').mockResolvedValue();
    forms.loginForm!.setValue({ email: 'demo@quillane.test', password });
    const result = forms.submitLoginForm();
    if (sent) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow('Invalid form.');
    expect(login.mock.calls).toEqual(sent ? [['demo@quillane.test', password]] : []);
    expect(forms.loginForm!.controls.password.hasError('minlength')).toBe(!sent);
  });

  it('holds new passwords to the full rules, unlike the login password', () => {
    const { forms } = setup();
    // Long enough for the login form's minimum of four, but without a capital letter, which the
    // forms that set a new password refuse.
    const lower = 'abcdefg1';
    forms.loginForm!.setValue({ email: 'demo@quillane.test', password: lower });
    forms.resetPasswordForm!.setValue({ new_password1: lower, new_password2: lower });
    forms.changePasswordForm!.setValue({
      old_password: 'x',
      new_password1: lower,
      new_password2: lower,
    });
    expect([
      forms.loginForm!.valid,
      forms.resetPasswordForm!.controls.new_password1.hasError('noUpperCase'),
      forms.changePasswordForm!.controls.new_password1.hasError('noUpperCase'),
    ]).toEqual([true, true, true]);
  });

  it('asks for the reset e-mail at the studio bound when it is sent', async () => {
    const { forms, http } = setup();
    const companies = TestBed.inject(CurrentCompanyService);
    companies.setCurrentCompany(studio('quillane'));
    forms.forgotPasswordForm!.setValue({ email: 'demo@quillane.test' });
    // The studio changes after the form is filled, so the request shows that the slug is read on
    // sending.
    companies.setCurrentCompany(studio('quillane-riverside'));
    const sent = forms.submitForgotPasswordForm();
    await settle();
    const req = http.expectOne(`${BASE}/auth/password/reset/`);
    expect(req.request.body).toEqual({
      email: 'demo@quillane.test',
      company: 'quillane-riverside',
    });
    req.flush({ detail: 'Password reset e-mail has been sent.' });
    await expect(sent).resolves.toBeUndefined();
  });

  // One link serves two attempts: the refused one must leave uid and token in place, or the second
  // would be sent without them.
  it('keeps the link after a refused reset and empties it after an accepted one', async () => {
    const { forms, http, toasts } = setup();
    forms.uid = 'MTAx';
    forms.token = 'set-pw-token';
    const form = forms.resetPasswordForm!;
    form.setValue({ new_password1: 'Secret-12', new_password2: 'Secret-12' });
    const body = {
      new_password1: 'Secret-12',
      new_password2: 'Secret-12',
      uid: 'MTAx',
      token: 'set-pw-token',
    };

    const refused = forms.submitResetPasswordForm();
    await settle();
    const first = http.expectOne(`${BASE}/auth/password/reset/confirm/`);
    expect(first.request.body).toEqual(body);
    first.flush(
      { new_password2: ['This password is too common.'], non_field_errors: ['Try another.'] },
      { status: 400, statusText: 'Bad Request' },
    );
    await expect(refused).rejects.toMatchObject({ status: 400 });
    expect([forms.uid, forms.token]).toEqual(['MTAx', 'set-pw-token']);
    // An error the server names for a field lands on that control with its message as the key,
    // while non_field_errors go to a toast.
    expect(form.controls.new_password2.errors).toEqual({ 'This password is too common.': true });
    expect(toasts).toEqual(['Try another.']);

    // Setting the value again reruns the validators, which removes the server's error; with it in
    // place the form would still be invalid and the second submit refused.
    form.controls.new_password2.setValue('Secret-12');
    const accepted = forms.submitResetPasswordForm();
    await settle();
    http
      .expectOne(`${BASE}/auth/password/reset/confirm/`)
      .flush({ detail: 'Password has been reset.' });
    await accepted;
    expect([forms.uid, forms.token]).toEqual(['', '']);
  });

  it('refuses differing new passwords without a request', async () => {
    const { forms, http } = setup();
    const form = forms.resetPasswordForm!;
    // Setting a value from code leaves a control pristine, so each is also marked dirty, as typing
    // would do.
    for (const [name, value] of [
      ['new_password1', 'Secret-12'],
      ['new_password2', 'Secret-13'],
    ] as const) {
      form.controls[name].setValue(value);
      form.controls[name].markAsDirty();
    }
    // Marking a control dirty does not validate anything, so the group's match check is run again
    // here.
    form.updateValueAndValidity();
    await expect(forms.submitResetPasswordForm()).rejects.toThrow('Invalid form.');
    expect(form.hasError('Passwords do not match')).toBe(true);
    // The match call returns the requests found and does not fail on none, so an empty list proves
    // that nothing was sent.
    expect(http.match(`${BASE}/auth/password/reset/confirm/`)).toEqual([]);
  });

  it('empties the change form after a saved password and confirms it', async () => {
    const { forms, http, toasts } = setup();
    const form = forms.changePasswordForm!;
    form.setValue({ old_password: 'old', new_password1: 'Secret-12', new_password2: 'Secret-12' });
    const saved = forms.submitChangePasswordForm();
    await settle();
    http
      .expectOne(`${BASE}/auth/password/change/`)
      .flush({ detail: 'New password has been saved.' });
    await saved;
    expect(toasts).toEqual(['New password has been saved.']);
    expect(form.getRawValue()).toEqual({ old_password: '', new_password1: '', new_password2: '' });
    // Empty required fields would normally carry a "required" error; null on each control shows
    // that the errors were cleared after the reset.
    expect([
      form.touched,
      form.dirty,
      ...Object.values(form.controls).map((c) => c.errors),
    ]).toEqual([false, false, null, null, null]);
  });

  it('verifies the link directly and rejects with the server’s answer', async () => {
    const { forms, http } = setup();
    forms.uid = 'MTAx';
    forms.token = 'old';
    const verified = forms.verifyResetPasswordLink();
    // No settle is needed, because this call sends its request without awaiting anything first.
    const req = http.expectOne(`${BASE}/auth/password/reset/verify/`);
    expect(req.request.body).toEqual({ uid: 'MTAx', token: 'old' });
    req.flush({ token: ['Invalid value'] }, { status: 400, statusText: 'Bad Request' });
    await expect(verified).rejects.toMatchObject({ status: 400 });
  });
});
