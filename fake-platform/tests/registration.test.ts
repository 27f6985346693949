/*
 * Follows a sign-up from the check for a taken address through registration and e-mail
 * confirmation to the first login. `self` and `child` build valid payloads, and a test overrides
 * just the fields it is about. Posting to `/__signup-settings` changes what the studio asks for,
 * and has to happen before the registration it should affect. Where the answers do not show a
 * result, such as the mails sent or a parent's dependants, the tests read the store through
 * `db()`. Each test begins with a fresh server and a reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { CompanyUser, Registration, TokenAnswer } from '../../src/app/api/model';
import { buildServer } from '../server';
import { db } from '../store';

const EMAIL_TAKEN = 'A user is already registered with this e-mail address.';
const VERIFICATION_SENT = 'Verification e-mail sent.';
const VERIFY_FIRST = 'Please verify your email address before signing in.';
const SIGNATURE = 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=';

/** A complete self sign-up at the demo studio, whose terms are a tick box. */
const self = (extra: Partial<Registration> = {}): Registration => ({
  company: 'quillane',
  email: 'new@example.test',
  first_name: 'Lena',
  last_name: 'Hart',
  gender: 'FEMALE',
  dob: '1995-03-09',
  contact: { contact: '91234567', country_code: '65', type: 'MOBILE' },
  password1: 'Quill-pass-9',
  password2: 'Quill-pass-9',
  custom_fields: [
    { definition_id: 1, value: 'A friend' },
    { definition_id: 2, value: 'Beginner' },
  ],
  terms_and_conditions: { checked: true },
  ...extra,
});

const child = (first: string, n: number) => ({
  email: `pat+${n}@confirm.test`,
  first_name: first,
  last_name: 'Hart',
  gender: 'MALE' as const,
  dob: '2017-06-01',
  contact: { contact: '91234567', country_code: '65', type: 'MOBILE' as const },
  custom_fields: [
    { definition_id: 1, value: 'School' },
    { definition_id: 2, value: 'Beginner' },
  ],
  isEdit: false,
});

describe('registration', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
  });

  const post = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });
  const register = (payload: object) => post('/cus/auth/registration/', payload);
  const login = (email: string, password: string) =>
    post('/cus/auth/login/', { email, password, company: 'quillane' });

  // An empty `detail` means the address is free. The upper-case `DEMO+1` row shows that letter
  // case is ignored and that dependants' addresses count as taken as well.
  it.each([
    ['the demo login', 'demo@quillane.test', EMAIL_TAKEN],
    ['a demo dependant', 'DEMO+1@quillane.test', EMAIL_TAKEN],
    ['a free address', 'free@example.test', ''],
  ])('tells whether an address is taken: %s', async (_, email, detail) => {
    const res = await post('/cus/auth/registration/is_email_registered/', {
      email,
      company: 'quillane',
    });
    expect(res.json()).toEqual({ detail });
  });

  it('takes an address only at its own studio', async () => {
    // The same address is reported as taken at `quillane` in the test above, so only the company
    // makes the difference.
    const res = await post('/cus/auth/registration/is_email_registered/', {
      email: 'demo@quillane.test',
      company: 'quillane-riverside',
    });
    expect(res.json()).toEqual({ detail: '' });
  });

  it('signs a self sign-up in at once, as a person that can sign in again', async () => {
    const res = await register(self());
    expect(res.statusCode).toBe(201);
    const { key } = res.json<TokenAnswer>();
    // Uses the key from the registration itself, with no login in between; that is what being
    // signed in at once means here.
    const me = await app.inject({
      method: 'GET',
      url: '/cus/auth/user/',
      headers: { authorization: `Token ${key}` },
    });
    const user = me.json<CompanyUser>();
    expect(user.user).toMatchObject({ email: 'new@example.test', first_name: 'Lena' });
    expect(user.organization?.slug).toBe('quillane');
    // The list must hold exactly one contact, but that contact may carry further keys.
    expect(user.contacts).toEqual([expect.objectContaining({ contact: '91234567' })]);
    expect(user.custom_fields).toEqual(self().custom_fields);
    expect((await login('new@example.test', 'Quill-pass-9')).statusCode).toBe(200);
  });

  it('answers a taken address and each missing field on its own key', async () => {
    // Many fields are spoilt at once to show that the errors are collected, not cut off at the
    // first one.
    const res = await register(
      self({
        email: 'demo@quillane.test',
        first_name: '',
        dob: '2999-01-01',
        contact: { contact: 'abc', country_code: '65', type: 'MOBILE' },
        password2: 'other',
        custom_fields: [{ definition_id: 1, value: '' }],
        terms_and_conditions: { checked: false },
      }),
    );
    expect(res.statusCode).toBe(400);
    // Only one custom field was sent, yet two errors come back: definition 1 was blank and
    // definition 2 was left out. `toEqual` also proves that valid fields, such as the last name,
    // get no error.
    expect(res.json()).toEqual({
      email: [EMAIL_TAKEN],
      first_name: ['This field may not be blank.'],
      dob: ['Date of birth must not be a future date'],
      contact: { contact: ['Enter a valid phone number.'] },
      password2: ['The two password fields didn’t match.'],
      custom_fields: [
        { value: ['This field may not be blank.'] },
        { value: ['This field may not be blank.'] },
      ],
      terms_and_conditions: { checked: ['This agreement must be accepted.'] },
    });
    // The demo person already holds this address, so only ids above 201 are searched for a wrongly
    // added account.
    expect(db().people.users.some((u) => u.user.email === 'demo@quillane.test' && u.id > 201)).toBe(
      false,
    );
  });

  describe('at 02:30 on 3 Jan in the studio, still 2 Jan in UTC', () => {
    // The outer hook has already built and reset the server on the real date; the clock changes
    // only for the registration.
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2027-01-02T18:30:00Z'));
    });
    afterEach(() => vi.useRealTimers());

    // The 3rd is still a future day in UTC but already today at the studio, so a comparison
    // against the UTC date would wrongly refuse the first row.
    it.each([
      ['the studio’s today', '2027-01-03', 201],
      ['the studio’s tomorrow', '2027-01-04', 400],
    ])('a birthday of %s (%s) answers %i', async (_, dob, status) => {
      expect((await register(self({ dob }))).statusCode).toBe(status);
    });
  });

  it('asks only for what the studio asks for', async () => {
    await post('/__signup-settings', {
      online_signup_fields: [],
      online_signup_custom_fields: [],
      terms_and_conditions: null,
    });
    // Last name, gender, date of birth, contact and custom fields are all absent, and empty terms
    // are accepted, because the settings above stopped asking for them.
    const res = await register({
      company: 'quillane',
      email: 'bare@example.test',
      first_name: 'Bo',
      password1: 'Quill-pass-9',
      password2: 'Quill-pass-9',
      terms_and_conditions: {},
    });
    expect(res.statusCode).toBe(201);
  });

  it('registers a parent with dependants, who must confirm the address first', async () => {
    // With this setting the terms take a signature image in place of the tick.
    await post('/__signup-settings', { terms_and_conditions: 2 });
    // An undefined value disappears from the JSON, so the parent sends no custom fields at all,
    // while each child brings its own.
    const res = await register({
      ...self({ email: 'pat@confirm.test', custom_fields: undefined }),
      terms_and_conditions: { signature: SIGNATURE },
      children: [child('Kai', 1), child('Ivy', 2)],
    });
    expect(res.statusCode).toBe(201);
    // The exact match shows that no `key` is handed out: this sign-up does not sign anyone in yet.
    expect(res.json()).toEqual({ detail: VERIFICATION_SENT });
    const parent = db().people.users.find((u) => u.user.email === 'pat@confirm.test');
    expect(parent?.children?.map((c) => c.user.first_name)).toEqual(['Kai', 'Ivy']);

    const refused = await login('pat@confirm.test', 'Quill-pass-9');
    // The password is right, and the answer is 403 with its own message, unlike the 400 for a
    // login that does not match.
    expect([refused.statusCode, refused.json()]).toEqual([403, { detail: VERIFY_FIRST }]);

    const resend = await post('/cus/auth/resend-verification-email/', {
      company: 'quillane',
      email: 'pat@confirm.test',
    });
    expect(resend.statusCode).toBe(200);
    const mails = db().registration.sentEmails;
    // One mail comes from the registration and one from the resend.
    expect(mails).toHaveLength(2);

    // Confirming with the first of the two keys is enough to open the login.
    const verify = await post('/cus/auth/registration/verify-email/', { key: mails[0].key });
    expect(verify.statusCode).toBe(200);
    expect((await login('pat@confirm.test', 'Quill-pass-9')).statusCode).toBe(200);
  });

  it('puts dependant errors at their place in the list, and checks the signature', async () => {
    await post('/__signup-settings', { terms_and_conditions: 2 });
    // The tick does not stand in for the signature, and a string that is not an image is refused.
    const res = await register({
      ...self({ custom_fields: undefined }),
      terms_and_conditions: { checked: true, signature: 'javascript:alert(1)' },
      children: [child('Kai', 1), { ...child('', 2), dob: undefined }],
    });
    expect(res.statusCode).toBe(400);
    // Kai is valid and leaves `{}` to hold the first place, so Ivy's errors land at index 1. An
    // empty name counts as blank, whereas the undefined `dob` never reaches the server and counts
    // as missing.
    expect(res.json()).toEqual({
      terms_and_conditions: { signature: ['Enter a valid signature image.'] },
      children: [
        {},
        { first_name: ['This field may not be blank.'], dob: ['This field is required.'] },
      ],
    });
  });

  it('refuses an unknown confirmation key', async () => {
    const res = await post('/cus/auth/registration/verify-email/', { key: 'nope' });
    expect(res.statusCode).toBe(404);
  });

  it('keeps the demo sign-in as it was', async () => {
    expect((await login('demo@quillane.test', 'quillane-demo-1')).statusCode).toBe(200);
  });
});
