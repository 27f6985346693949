/*
 * Exercises the self sign-up form against a mocked HTTP backend, from building it out of studio
 * settings to the outcome of its request. Tests that submit follow one pattern: start the call
 * without awaiting it, let pending work settle so that the request goes out, answer it by hand,
 * then await the result. A token answer needs one more step, because the call stays pending until
 * user$ publishes the signed-in user.
 */
import { HttpErrorResponse } from '@angular/common/http';

import { CompanyUser, ServiceAgreement } from '../../../api';
import { settle } from '../../../core/session/testing';
import { BASE, COLOUR, setupSignUp } from '../testing';

const REGISTRATION = `${BASE}/auth/registration/`;
const agreement = (response_type: ServiceAgreement.ResponseTypeEnum) =>
  ({ id: 1, content: '<p>Terms</p>', response_type }) as ServiceAgreement;

/** A self form at a studio asking for every field, filled in completely. */
async function filledForm() {
  // The settings have to name these fields, because the form only has controls for what the studio
  // asks; patchValue silently ignores members without a control.
  const s = setupSignUp({
    online_signup_fields: ['last_name', 'gender', 'dob', 'contact'],
    online_signup_custom_fields: [COLOUR],
  });
  await s.registerForm.initializeForm();
  const form = s.registerForm.form()!;
  form.patchValue({
    email: 'lena@example.test',
    first_name: 'Lena',
    last_name: 'Hart',
    password1: 'Quill-pass-9',
    gender: 'FEMALE',
    dob: '1995-03-09',
    contact: { contact: '91234567' },
    custom_fields: [{ value: 'Blue' }],
  });
  return s;
}

describe('RegisterForm', () => {
  it.each<[string, string[], string[], string[]]>([
    ['no extra fields', [], ['company', 'first_name', 'email', 'password1'], []],
    [
      'a last name only',
      ['last_name'],
      ['company', 'first_name', 'email', 'password1', 'last_name'],
      [],
    ],
    [
      'every field, in the setting’s order',
      ['contact', 'dob', 'gender', 'last_name'],
      ['company', 'first_name', 'email', 'password1', 'last_name'],
      ['contact', 'dob', 'gender'],
    ],
  ])('asks for %s', async (_, fields, account, personal) => {
    const { registerForm } = setupSignUp({
      online_signup_fields: fields as never,
    });
    await registerForm.initializeForm();
    // Account names are sorted on both sides, so only membership counts here. The personal fields
    // are compared unsorted: they follow the form's order, which comes from the setting, and not
    // the order of the constant list.
    expect(registerForm.getRegisterAccountFields().sort()).toEqual([...account].sort());
    expect(registerForm.getPersonalInfoFields()).toEqual(personal);
    expect(registerForm.form()!.controls.company.value).toBe('quillane');
  });

  it('asks for the studio’s own fields on the personal info step, each required', async () => {
    const { registerForm } = setupSignUp({ online_signup_custom_fields: [COLOUR] });
    await registerForm.initializeForm();
    expect(registerForm.getPersonalInfoFields()).toEqual(['custom_fields']);
    // The custom field starts without a value, so a step made up of nothing else is invalid at
    // first.
    expect(registerForm.isPersonalInfoStepValid()).toBe(false);
    registerForm.markPersonalInfoFieldsAsTouched();
    expect(registerForm.form()!.controls.custom_fields!.at(0).controls.value.touched).toBe(true);
  });

  it('marks the account step with the members of a group touched', async () => {
    const { registerForm } = setupSignUp({ online_signup_fields: ['contact'] });
    await registerForm.initializeForm();
    const form = registerForm.form()!;
    registerForm.markRegisterAcountFieldsAsTouched();
    // The contact group belongs to the personal info step, so marking the account step reaches the
    // e-mail and leaves the contact's inner control untouched.
    expect([form.controls.email.touched, form.controls.contact!.controls.contact.touched]).toEqual([
      true,
      false,
    ]);
  });

  // A non-empty detail means the address is taken. An empty detail and a failed request both count
  // as free, so a broken check does not stop a customer from signing up.
  it.each<[string, object | null, number, boolean]>([
    ['a taken address', { detail: 'Registered' }, 200, true],
    ['a free address', { detail: '' }, 200, false],
    ['a failed check', null, 500, false],
  ])('checks the e-mail address: %s', async (_, body, status, taken) => {
    const { registerForm, http } = setupSignUp();
    await registerForm.initializeForm();
    registerForm.form()!.controls.email.setValue('ann@example.test');
    const result = registerForm.emailAlreadyExist();
    await settle();
    const req = http.expectOne(`${BASE}/auth/registration/is_email_registered/`);
    expect(req.request.body).toEqual({ email: 'ann@example.test', company: 'quillane' });
    req.flush(body, { status, statusText: 'x' });
    expect(await result).toBe(taken);
    expect(registerForm.form()!.controls.email.hasError('emailExists')).toBe(taken);
  });

  // All cases form a single row, so they run in sequence on one form and show that each change of
  // agreement replaces the validators of the one before.
  it.each<[ServiceAgreement.ResponseTypeEnum, object, boolean][]>([
    [
      ['read', {}, true],
      ['checkbox', {}, false],
      ['checkbox', { checked: false }, false],
      ['checkbox', { checked: true }, true],
      ['signature', { checked: true }, false],
      ['signature', { signature: 'data:image/svg+xml;base64,AA==' }, true],
    ],
  ])('the agreement kinds need what they name', async (...cases) => {
    const { registerForm } = setupSignUp();
    await registerForm.initializeForm();
    const terms = registerForm.form()!.controls.terms_and_conditions;
    for (const [kind, answer, valid] of cases) {
      // Stale answers are put in first, so the next expectation proves that switching the
      // agreement resets both to null; consent given to one agreement does not carry over to
      // another.
      terms.patchValue({ checked: true, signature: 'old' });
      registerForm.updateTermsAndConditionsValidator(agreement(kind));
      expect(terms.value).toEqual({ checked: null, signature: null });
      terms.patchValue(answer);
      // Kind and answer are part of the comparison only so that a failure shows which case broke.
      expect([kind, answer, terms.valid]).toEqual([kind, answer, valid]);
    }
  });

  it('sends the whole form without empty members and signs the new account in', async () => {
    const { registerForm, http, tokens, user$ } = await filledForm();
    registerForm.updateTermsAndConditionsValidator(agreement('read'));
    const done = registerForm.submit();
    await settle();
    const req = http.expectOne(REGISTRATION);
    // The country code, contact type and definition id were not typed in by the test; they come
    // with the built controls. password2 repeats password1, and the terms are an empty object
    // because both of their null answers are dropped.
    expect(req.request.body).toEqual({
      company: 'quillane',
      email: 'lena@example.test',
      first_name: 'Lena',
      last_name: 'Hart',
      password1: 'Quill-pass-9',
      password2: 'Quill-pass-9',
      gender: 'FEMALE',
      dob: '1995-03-09',
      contact: { contact: '91234567', country_code: '65', type: 'MOBILE' },
      custom_fields: [{ definition_id: 4, value: 'Blue' }],
      terms_and_conditions: {},
    });
    req.flush({ key: 'new-key' });
    await settle();
    // The token is stored before the user is known, while submit itself is still waiting.
    expect(tokens.token).toBe('new-key');
    let finished = false;
    void done.then(() => (finished = true));
    await settle();
    expect(finished).toBe(false);
    // Publishing a user is what lets submit resolve; until then the flag above stays false.
    user$.next({ id: 202 } as CompanyUser);
    await expect(done).resolves.toEqual({ key: 'new-key' });
  });

  it('gives a confirmation answer back without touching the token', async () => {
    // An answer without a key skips sign-in, so submit resolves with no user$ publication and no
    // token is stored.
    const { registerForm, http, tokens } = await filledForm();
    const done = registerForm.submit();
    await settle();
    http.expectOne(REGISTRATION).flush({ detail: 'Verification e-mail sent.' });
    await expect(done).resolves.toEqual({ detail: 'Verification e-mail sent.' });
    expect(tokens.token).toBeNull();
  });

  it('drops the token again when user$ stays silent for ten seconds', async () => {
    const { registerForm, http, tokens, user$ } = await filledForm();
    const done = registerForm.submit();
    await settle();
    http.expectOne(REGISTRATION).flush({ key: 'new-key' });
    // Installed after the request is out but before the next await, so the sign-in timeout is
    // created on the fake clock.
    vi.useFakeTimers();
    try {
      let failed = false;
      // Attached before time moves, so the rejection is recorded when it happens and is never left
      // unhandled.
      done.catch(() => (failed = true));
      await vi.advanceTimersByTimeAsync(9000);
      // Any publication, an empty one too, starts the ten seconds again.
      user$.next(null);
      await vi.advanceTimersByTimeAsync(9000);
      expect([failed, tokens.token]).toEqual([false, 'new-key']);
      // The null at 9 s restarted the wait, so 18 s in total had not failed yet; this last second
      // completes ten since that publication, and the token is removed.
      await vi.advanceTimersByTimeAsync(1000);
      expect([failed, tokens.token]).toEqual([true, null]);
    } finally {
      // Restored even when an expectation fails, or later tests would hang on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('sends nothing for an incomplete form and shows every error', async () => {
    const { registerForm, http } = setupSignUp({ online_signup_fields: ['dob'] });
    await registerForm.initializeForm();
    // The form manager rejects before calling the request callback, which is why no request has to
    // be answered here.
    await expect(registerForm.submit()).rejects.toThrow('Invalid form.');
    http.expectNone(REGISTRATION);
    expect(registerForm.form()!.controls.dob!.touched).toBe(true);
  });

  it('places a refusal on the fields it names', async () => {
    const { registerForm, http, toasts } = await filledForm();
    const done = registerForm.submit();
    await settle();
    http.expectOne(REGISTRATION).flush(
      {
        email: ['A user is already registered with this e-mail address.'],
        non_field_errors: ['No.'],
      },
      { status: 400, statusText: 'Bad Request' },
    );
    await expect(done).rejects.toBeInstanceOf(HttpErrorResponse);
    // The e-mail message lands on its control and makes the account step invalid, while the
    // message tied to no field is shown as a toast. The original HTTP error still reaches the
    // caller.
    expect(registerForm.isAccountStepValid()).toBe(false);
    expect(toasts).toEqual(['No.']);
  });

  it('is emptied by clear, and a build started before it is dropped', async () => {
    const { registerForm } = setupSignUp();
    const build = registerForm.initializeForm();
    // Runs while the build is still waiting for the studio; it raises the build counter, so the
    // build finds itself outdated and sets no form.
    registerForm.clear();
    await build;
    expect(registerForm.form()).toBeUndefined();
  });
});
