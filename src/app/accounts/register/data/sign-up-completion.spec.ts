/*
 * Checks where a customer ends up after submitting either sign-up. Navigation is replaced by
 * spies, so the tests read the requested URLs: navigateRoot for a completed sign-up, navigateBack
 * for a return to an earlier step. The setup leaves a self form that is complete and ready to
 * send, while each test decides how the server answers.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';

import { CompanyUser, ServiceAgreement } from '../../../api';
import { settle } from '../../../core/session/testing';
import { BASE, setupSignUp } from '../testing';
import { SignUpCompletion } from './sign-up-completion';

const REGISTRATION = `${BASE}/auth/registration/`;

async function setup(opened: 'ok' | 'no route' = 'ok') {
  const s = setupSignUp({ terms_and_conditions: 1 });
  const nav = TestBed.inject(NavController);
  // With 'no route' only the class list URL is rejected, so the fallback to the dashboard can
  // still succeed.
  const root = vi
    .spyOn(nav, 'navigateRoot')
    .mockImplementation(async (url) =>
      opened === 'no route' && String(url).includes('schedules')
        ? Promise.reject(new Error('Cannot match any routes'))
        : true,
    );
  const back = vi.spyOn(nav, 'navigateBack').mockResolvedValue(true);
  await s.registerForm.initializeForm();
  s.registerForm.form()!.patchValue({
    email: 'ann+1@example.test',
    first_name: 'Ann',
    password1: 'Quill-pass-9',
  });
  s.registerForm.updateTermsAndConditionsValidator({
    response_type: 'checkbox',
  } as ServiceAgreement);
  // Has to follow the validator update, which resets earlier answers to null; the other way round
  // the form would be invalid and nothing would be sent.
  s.registerForm.form()!.controls.terms_and_conditions.patchValue({ checked: true });
  return { ...s, root, back, completion: TestBed.inject(SignUpCompletion) };
}

describe('SignUpCompletion', () => {
  it('opens the verification page for the studio and address, and empties both forms', async () => {
    const s = await setup();
    await s.dependentForm.initializeForm();
    const done = s.completion.submitSelfRegisterForm();
    await settle();
    s.http.expectOne(REGISTRATION).flush({ detail: 'Verification e-mail sent.' });
    await done;
    // The "+" and "@" of the address arrive as %2B and %40, so they survive as part of one path
    // segment.
    expect(s.root.mock.calls.map(([url]) => url)).toEqual([
      '/auth/register/verify-email/quillane/ann%2B1%40example.test',
    ]);
    // Both forms are emptied although only the self form was sent.
    expect([s.registerForm.form(), s.dependentForm.form()]).toEqual([undefined, undefined]);
  });

  it.each<['ok' | 'no route', string[]]>([
    ['ok', ['/tabs/book/schedules']],
    ['no route', ['/tabs/book/schedules', '/tabs/dashboard']],
  ])('opens the class list once signed in (%s)', async (opened, urls) => {
    const s = await setup(opened);
    const done = s.completion.submitSelfRegisterForm();
    await settle();
    s.http.expectOne(REGISTRATION).flush({ key: 'new-key' });
    await settle();
    // Submit waits for this user before any navigation starts.
    s.user$.next({ id: 9 } as CompanyUser);
    await done;
    expect(s.root.mock.calls.map(([url]) => url)).toEqual(urls);
  });

  it('takes the customer back to the first step when the server refuses one of its fields', async () => {
    const s = await setup();
    const done = s.completion.submitSelfRegisterForm();
    await settle();
    s.http
      .expectOne(REGISTRATION)
      .flush({ email: ['Taken.'] }, { status: 400, statusText: 'Bad Request' });
    await done;
    expect(s.back.mock.calls.map(([url]) => url)).toEqual(['/auth/register']);
    // The form is kept, so the customer can correct the refused address without typing the rest
    // again.
    expect(s.registerForm.form()).toBeDefined();
  });

  it('stays on the page when only the agreement was refused', async () => {
    const s = await setup();
    const done = s.completion.submitSelfRegisterForm();
    await settle();
    s.http
      .expectOne(REGISTRATION)
      .flush(
        { terms_and_conditions: { checked: ['Must be accepted.'] } },
        { status: 400, statusText: 'Bad Request' },
      );
    await done;
    // The terms belong to neither step's list of fields, so both steps still count as valid and no
    // navigation follows.
    expect([s.back.mock.calls, s.root.mock.calls]).toEqual([[], []]);
  });

  // No request goes out: the form manager rejects the empty form, the completion swallows that
  // rejection, and the invalid parent fields lead back to the parent step.
  it('sends a dependant sign-up even when incomplete, then returns to the parent step', async () => {
    const s = await setup();
    await s.dependentForm.initializeForm();
    await s.completion.submitDependentRegisterForm();
    s.http.expectNone(REGISTRATION);
    expect(s.back.mock.calls.map(([url]) => url)).toEqual(['/auth/register/dependent-account']);
  });
});
