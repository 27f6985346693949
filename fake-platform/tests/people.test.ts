/*
 * Covers accounts over HTTP: signing in and out, reading and changing the customer, passes,
 * penalties and summaries, password change and reset, and account deletion. Sign-in returns a key,
 * which `signIn` turns into the header value that later requests carry, and whether that value is
 * still accepted is how the tests see a sign-out or a deletion. Tests that change something read
 * it back or sign in again, since a good status alone would not show that the change was stored.
 * Some change passwords or arm a failure for a coming request, so the reset before a test keeps
 * them independent.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  AvailablePasses,
  CompanyUser,
  PagedList,
  Penalty,
  TokenAnswer,
} from '../../src/app/api/model';
import { calendarDayIn } from '../../src/app/api/model/pass-rules';
import { buildServer } from '../server';

const demo = { email: 'demo@quillane.test', password: 'quillane-demo-1', company: 'quillane' };
/**
 * Belongs to a different studio from `demo`, which lets a right password be tried at the wrong
 * studio.
 */
const second = {
  email: 'second@riverside.test',
  password: 'riverside-demo-1',
  company: 'quillane-riverside',
};
/**
 * The one uid and token pair the reset routes are shown to accept. Tests change one half at a
 * time, so both are seen to matter.
 */
const link = { uid: 'MTAx', token: 'set-pw-token' };

describe('people', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
  });

  const login = (payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/cus/auth/login/', payload });
  // Signs in anew on every call, so two calls give two separate tokens for the same customer. The
  // returned value includes the `Token ` prefix, ready for the header.
  const signIn = async () => `Token ${(await login(demo)).json<TokenAnswer>().key}`;
  // Without an authorization value the header is left out, not sent empty, which gives the
  // signed-out case.
  const get = (url: string, authorization?: string) =>
    app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });
  const post = (url: string, payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url, payload });

  it('signs the demo customer in with a fresh token each time', async () => {
    const first = await login(demo);
    expect(first.statusCode).toBe(200);
    const { key } = first.json<TokenAnswer>();
    expect(key).toMatch(/^[0-9a-f]{40}$/);
    // The address is matched whatever its case. This local `second` hides the customer constant of
    // that name within the test.
    const second = await login({ ...demo, email: 'DEMO@quillane.test' });
    expect(second.json<TokenAnswer>().key).not.toBe(key);
  });

  it.each([
    ['a wrong password', { ...demo, password: 'nope' }],
    ['an unknown address', { ...demo, email: 'who@quillane.test' }],
    ['another studio', { ...demo, company: 'elsewhere' }],
    ['a customer of another studio', { ...second, company: 'quillane' }],
  ])('refuses %s as a whole', async (_, payload) => {
    // The four cases differ in what is wrong but get the same answer, so a caller cannot tell
    // whether the address exists.
    const res = await login(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      non_field_errors: ['Unable to log in with provided credentials.'],
    });
  });

  it('names each missing or blank field', async () => {
    // The absent `email` and the empty `password` get different messages, and the valid `company`
    // gets none.
    const res = await login({ password: '', company: 'quillane' });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      email: ['This field is required.'],
      password: ['This field may not be blank.'],
    });
  });

  it('reads the signed-in customer with the studio and both dependants', async () => {
    const res = await get('/cus/auth/user/', await signIn());
    expect(res.statusCode).toBe(200);
    const user = res.json<CompanyUser>();
    expect(user).toMatchObject({
      id: 101,
      user: { email: 'demo@quillane.test' },
      organization: { slug: 'quillane', settings: { currency: 'SGD' } },
      parents: [],
    });
    expect(user.children?.map((c) => c.id)).toEqual([102, 103]);
  });

  it.each([
    ['no token', undefined, 'Authentication credentials were not provided.'],
    ['an unknown token', 'Token 0123', 'Invalid token.'],
  ])('refuses the user read with %s', async (_, authorization, detail) => {
    const res = await get('/cus/auth/user/', authorization);
    // A missing header and a wrong token share the status 401; the detail text is what tells them
    // apart.
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ detail });
  });

  it('forgets the token on sign-out', async () => {
    const token = await signIn();
    const out = await app.inject({
      method: 'POST',
      url: '/cus/auth/logout/',
      headers: { authorization: token },
    });
    expect(out.statusCode).toBe(200);
    expect(out.json()).toEqual({ detail: 'Successfully logged out.' });
    expect((await get('/cus/auth/user/', token)).statusCode).toBe(401);
  });

  it('signs out only the listed accounts of several', async () => {
    // Two sessions of one customer. The sign-out route takes bare keys, so the six characters of
    // the prefix are cut off `a`.
    const [a, b] = [await signIn(), await signIn()];
    await app.inject({
      method: 'POST',
      url: '/cus/auth/multiple_logout/',
      payload: { token_keys: [a.slice('Token '.length)] },
    });
    expect((await get('/cus/auth/user/', a)).statusCode).toBe(401);
    expect((await get('/cus/auth/user/', b)).statusCode).toBe(200);
  });

  it('splits the family’s time passes into current and expired by the studio’s day', async () => {
    const token = await signIn();
    // The day is taken in the studio's zone because the machine's may differ: at 20:00 UTC it is
    // already 04:00 the next day in Singapore.
    const today = calendarDayIn('Asia/Singapore', new Date());
    const current = (await get('/cus/auth/user/available_passes/', token)).json<AvailablePasses>();
    const expired = (await get('/cus/auth/user/expired_passes/', token)).json<AvailablePasses>();
    expect(current.time_passes.map((p) => p.id)).toEqual([301, 303, 310, 311, 312]);
    // The pass that ends today is still current.
    expect(current.time_passes.find((p) => p.id === 303)?.end).toBe(today);
    expect(current.time_passes[0]).toMatchObject({ usage_limit: '10.00', used: '3.00' });
    // Customer 102 is a dependant, which shows that the list covers the family and not just the
    // person signed in.
    expect(expired.time_passes.map((p) => [p.id, p.company_user.id])).toEqual([[302, 102]]);
  });

  it('signs the second customer in at the riverside studio', async () => {
    const res = await login(second);
    expect(res.statusCode).toBe(200);
    const user = (
      await get('/cus/auth/user/', `Token ${res.json<TokenAnswer>().key}`)
    ).json<CompanyUser>();
    expect(user).toMatchObject({ id: 201, organization: { slug: 'quillane-riverside' } });
  });

  const send = (method: 'PATCH' | 'POST', url: string, authorization: string, payload: object) =>
    app.inject({ method, url, headers: { authorization }, payload });
  // Arms a failure for the next request with this method and path. A missing `status` is left out
  // of the body, and the server then answers 500.
  const failNext = (method: string, path: string, status?: number) =>
    post('/__fail-next', { method, path, ...(status ? { status } : {}) });

  describe('preferences', () => {
    it('switches one notification and answers the whole updated customer', async () => {
      const token = await signIn();
      const { user } = (await get('/cus/auth/user/', token)).json<CompanyUser>();
      // The body carries the unchanged `user` next to one switch; the other switch, which is not
      // sent, keeps its value.
      const res = await send('PATCH', '/cus/auth/user/', token, {
        user,
        email_notification: false,
      });
      expect(res.statusCode).toBe(200);
      expect(res.json<CompanyUser>()).toMatchObject({
        id: 101,
        email_notification: false,
        check_in_out_notification: true,
        organization: { slug: 'quillane' },
      });
      const again = (await get('/cus/auth/user/', token)).json<CompanyUser>();
      expect(again.email_notification).toBe(false);
    });

    it('refuses a switch that is not true or false, and needs a token', async () => {
      const token = await signIn();
      // The text 'no' is refused, not read as false.
      const res = await send('PATCH', '/cus/auth/user/', token, {
        check_in_out_notification: 'no',
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ check_in_out_notification: ['Must be a valid boolean.'] });
      const anonymous = await app.inject({ method: 'PATCH', url: '/cus/auth/user/', payload: {} });
      expect(anonymous.statusCode).toBe(401);
    });

    it('fails the next matching request once when a test asks, changing nothing', async () => {
      const token = await signIn();
      // The method is given in lower case and still matches the PATCH below.
      expect((await failNext('patch', '/cus/auth/user/', 503)).statusCode).toBe(200);
      // Another path is not affected.
      expect((await get('/cus/auth/user/', token)).statusCode).toBe(200);
      // The GET in between had the same path but another method; it neither failed nor used up the
      // armed failure.
      const failed = await send('PATCH', '/cus/auth/user/', token, { email_notification: false });
      expect(failed.statusCode).toBe(503);
      expect(failed.json()).toEqual({ detail: 'A server error occurred.' });
      // The failed request wrote nothing: the switch still has its seeded value, true.
      expect((await get('/cus/auth/user/', token)).json<CompanyUser>().email_notification).toBe(
        true,
      );
      const next = await send('PATCH', '/cus/auth/user/', token, { email_notification: false });
      expect(next.statusCode).toBe(200);
    });

    it.each([
      ['a gateway page', 502, '<html><body>Bad Gateway</body></html>', 'text/html'],
      ['a field error', 400, { contacts: [{ contact: ['Enter a valid number.'] }] }, 'json'],
    ])('answers a failure with %s when a test gives the body', async (_, status, body, type) => {
      await post('/__fail-next', { method: 'POST', path: '/cus/auth/login/', status, body });
      const res = await login(demo);
      expect(res.statusCode).toBe(status);
      // `type` is just part of the header, so 'json' fits `application/json` with or without a
      // charset.
      expect(res.headers['content-type']).toContain(type);
      // A text body comes back as it was given, while an object is sent as JSON and has to be
      // parsed before comparing.
      expect(typeof body === 'string' ? res.body : res.json()).toEqual(body);
      // The same sign-in works at once, so the failure was used up by one request.
      expect((await login(demo)).statusCode).toBe(200);
    });
  });

  describe('password change', () => {
    // Lacks `new_password2`, so that a test can add a matching one, a different one, or none.
    const change = { old_password: demo.password, new_password1: 'Fresh-pass-1' };

    it('sets the new password for the signed-in customer', async () => {
      const token = await signIn();
      const res = await send('POST', '/cus/auth/password/change/', token, {
        ...change,
        new_password2: 'Fresh-pass-1',
      });
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ detail: 'New password has been saved.' });
      expect((await login(demo)).statusCode).toBe(400);
      expect((await login({ ...demo, password: 'Fresh-pass-1' })).statusCode).toBe(200);
    });

    it.each([
      [
        { ...change, old_password: 'wrong', new_password2: 'Fresh-pass-1' },
        { old_password: ['Your old password was entered incorrectly. Please enter it again.'] },
      ],
      [
        { ...change, new_password2: 'Fresh-pass-2' },
        { new_password2: ['The two password fields didn’t match.'] },
      ],
      [{ ...change }, { new_password2: ['This field is required.'] }],
    ])('refuses %j and keeps the old password', async (payload, errors) => {
      const token = await signIn();
      const res = await send('POST', '/cus/auth/password/change/', token, payload);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual(errors);
      expect((await login(demo)).statusCode).toBe(200);
    });
  });

  it('keeps every token when the multiple sign-out fails', async () => {
    const token = await signIn();
    // No status is given, so the armed request fails with 500. The read at the end shows that the
    // key it listed was not removed.
    await failNext('POST', '/cus/auth/multiple_logout/');
    const payload = { token_keys: [token.slice('Token '.length)] };
    const res = await post('/cus/auth/multiple_logout/', payload);
    expect(res.statusCode).toBe(500);
    expect((await get('/cus/auth/user/', token)).statusCode).toBe(200);
  });

  it('lists the family’s penalties and counts the customer’s own on the user', async () => {
    const token = `Token ${(await login(second)).json<TokenAnswer>().key}`;
    const user = (await get('/cus/auth/user/', token)).json<CompanyUser>();
    expect(user.penalty_count).toBe(2);
    expect(user.organization?.settings).toMatchObject({
      penalty_policies: ['NO SHOW'],
      suspension_penalty_streak: 3,
    });
    const list = (await get('/cus/auth/user/penalties/', token)).json<PagedList<Penalty>>();
    // The customer has two penalties against a streak of three, and neither has a suspension
    // attached.
    expect(list.results.map((p) => [p.company_user, p.privilege_suspension])).toEqual([
      [201, null],
      [201, null],
    ]);
    // The demo customer has none, so the other customer's penalties do not appear there.
    const demoList = await get('/cus/auth/user/penalties/', await signIn());
    expect(demoList.json<PagedList<Penalty>>().count).toBe(0);
  });

  it('gives each customer’s own groups and gift-card summaries', async () => {
    const demoToken = await signIn();
    const secondToken = `Token ${(await login(second)).json<TokenAnswer>().key}`;
    const read = async (path: string, token: string) => (await get(path, token)).json();
    expect(await read('/cus/auth/user/groups_summary/', demoToken)).toMatchObject({
      available_groups_count: 2,
    });
    expect(await read('/cus/auth/user/gift_cards_summary/', demoToken)).toMatchObject({
      active_gift_cards_count: 1,
    });
    // The count can be 0 while published groups exist, so the two have to be read separately.
    expect(await read('/cus/auth/user/groups_summary/', secondToken)).toMatchObject({
      available_groups_count: 0,
      published_groups_exist: true,
    });
    expect(await read('/cus/auth/user/gift_cards_summary/', secondToken)).toMatchObject({
      active_gift_cards_count: 0,
      expired_or_used_gift_cards_count: 0,
    });
    expect((await get('/cus/auth/user/groups_summary/')).statusCode).toBe(401);
  });

  describe('password reset', () => {
    it('sends the e-mail for any well-formed address at a known studio', async () => {
      // The answer is the same for both addresses, so it does not tell whether one has a login.
      for (const email of ['demo@quillane.test', 'nobody@quillane.test']) {
        const res = await post('/cus/auth/password/reset/', { email, company: 'quillane' });
        expect(res.statusCode).toBe(200);
        expect(res.json()).toEqual({ detail: 'Password reset e-mail has been sent.' });
      }
    });

    it.each([
      [{ company: 'quillane' }, { email: ['This field is required.'] }],
      [
        { email: 'not-an-address', company: 'quillane' },
        { email: ['Enter a valid email address.'] },
      ],
      [
        { email: 'demo@quillane.test', company: 'elsewhere' },
        { company: ['Object with slug=elsewhere does not exist.'] },
      ],
    ])('refuses the request %j', async (payload, errors) => {
      // An unknown studio, unlike an address, is named in the answer.
      const res = await post('/cus/auth/password/reset/', payload);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual(errors);
    });

    it.each([
      ['the demo link', link, 200],
      ['another token', { ...link, token: 'old' }, 400],
      ['another user', { ...link, uid: 'MTAy' }, 400],
    ])('verifies %s', async (_, payload, status) => {
      const res = await post('/cus/auth/password/reset/verify/', payload);
      expect(res.statusCode).toBe(status);
      // The success body is not looked at; a wrong uid gives the same `token` error as a wrong
      // token.
      if (status === 400) expect(res.json()).toEqual({ token: ['Invalid value'] });
    });

    it.each([
      [
        { ...link, new_password1: 'Secret-12', new_password2: 'Secret-13' },
        { new_password2: ['The two password fields didn’t match.'] },
      ],
      [
        { ...link, new_password1: 'Short1', new_password2: 'Short1' },
        { new_password2: ['This password is too short. It must contain at least 8 characters.'] },
      ],
      [
        { ...link, token: 'old', new_password1: 'Secret-12', new_password2: 'Secret-12' },
        { token: ['Invalid value'] },
      ],
      [{ ...link, new_password1: 'Secret-12' }, { new_password2: ['This field is required.'] }],
    ])('refuses the new password %j', async (payload, errors) => {
      // Each row breaks one rule: `Short1` has 6 characters where 8 are needed, and its two copies
      // match, so the length is what is refused. Length and mismatch errors are both reported
      // under `new_password2`.
      const res = await post('/cus/auth/password/reset/confirm/', payload);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual(errors);
    });

    it('sets the new password once, after which the link is spent', async () => {
      const change = { ...link, new_password1: 'Fresh-pass-1', new_password2: 'Fresh-pass-1' };
      // Confirming comes first, since it is what uses the link up; after it both verifying and a
      // second confirming answer 400.
      expect((await post('/cus/auth/password/reset/confirm/', change)).statusCode).toBe(200);
      expect((await login(demo)).statusCode).toBe(400);
      expect((await login({ ...demo, password: 'Fresh-pass-1' })).statusCode).toBe(200);
      expect((await post('/cus/auth/password/reset/verify/', link)).statusCode).toBe(400);
      expect((await post('/cus/auth/password/reset/confirm/', change)).statusCode).toBe(400);
    });
  });

  describe('account deletion', () => {
    const remove = (authorization: string, payload: Record<string, unknown>) =>
      app.inject({
        method: 'POST',
        url: '/cus/auth/user/delete_account/',
        headers: { authorization },
        payload,
      });

    it.each([
      [{ password: 'wrong-one' }, { password: ['The password is incorrect.'] }],
      [{}, { password: ['This field is required.'] }],
    ])('refuses %j with a field error and keeps the person', async (payload, errors) => {
      const token = await signIn();
      const res = await remove(token, payload);
      // Status and body are compared together, so a wrong status shows the answer in the failure
      // as well.
      expect([res.statusCode, res.json()]).toEqual([400, errors]);
      // The token still works, so a refused deletion leaves the session alone too.
      expect((await get('/cus/auth/user/', token)).statusCode).toBe(200);
    });

    it('deletes the person with the right password: every token and the login go', async () => {
      // Two tokens of the customer to be deleted, and below one of another customer. The deletion
      // is sent with `token` alone, and `other` has to stop working too.
      const [token, other] = [await signIn(), await signIn()];
      const secondToken = `Token ${(await login(second)).json<TokenAnswer>().key}`;
      expect((await remove(token, { password: demo.password })).statusCode).toBe(204);
      expect((await get('/cus/auth/user/', token)).statusCode).toBe(401);
      expect((await get('/cus/auth/user/', other)).statusCode).toBe(401);
      // The deleted customer's right password now gets 400, the status that wrong credentials get.
      expect((await login(demo)).statusCode).toBe(400);
      // Another person's login stays.
      expect((await get('/cus/auth/user/', secondToken)).statusCode).toBe(200);
    });
  });
});
