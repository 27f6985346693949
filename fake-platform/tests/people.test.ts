import { beforeEach, describe, expect, it } from 'vitest';

import type { AvailablePasses, CompanyUser, TokenAnswer } from '../../src/app/api/model';
import { calendarDayIn } from '../../src/app/api/model/pass-rules';
import { buildServer } from '../server';

const demo = { email: 'demo@quillane.test', password: 'quillane-demo-1', company: 'quillane' };

describe('people', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
  });

  const login = (payload: Record<string, unknown>) =>
    app.inject({ method: 'POST', url: '/cus/auth/login/', payload });
  const signIn = async () => `Token ${(await login(demo)).json<TokenAnswer>().key}`;
  const get = (url: string, authorization?: string) =>
    app.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });

  it('signs the demo customer in with a fresh token each time', async () => {
    const first = await login(demo);
    expect(first.statusCode).toBe(200);
    const { key } = first.json<TokenAnswer>();
    expect(key).toMatch(/^[0-9a-f]{40}$/);
    const second = await login({ ...demo, email: 'DEMO@quillane.test' });
    expect(second.json<TokenAnswer>().key).not.toBe(key);
  });

  it.each([
    ['a wrong password', { ...demo, password: 'nope' }],
    ['an unknown address', { ...demo, email: 'who@quillane.test' }],
    ['another studio', { ...demo, company: 'elsewhere' }],
  ])('refuses %s as a whole', async (_, payload) => {
    const res = await login(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({
      non_field_errors: ['Unable to log in with provided credentials.'],
    });
  });

  it('names each missing or blank field', async () => {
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
    const today = calendarDayIn('Asia/Singapore', new Date());
    const current = (await get('/cus/auth/user/available_passes/', token)).json<AvailablePasses>();
    const expired = (await get('/cus/auth/user/expired_passes/', token)).json<AvailablePasses>();
    expect(current.time_passes.map((p) => p.id)).toEqual([301, 303]);
    // The pass that ends today is still current.
    expect(current.time_passes.find((p) => p.id === 303)?.end).toBe(today);
    expect(current.time_passes[0]).toMatchObject({ usage_limit: '10.00', used: '3.00' });
    expect(expired.time_passes.map((p) => [p.id, p.company_user.id])).toEqual([[302, 102]]);
  });
});
