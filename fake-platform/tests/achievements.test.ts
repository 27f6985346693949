/*
 * Runs the achievement routes through injected requests, with no network port. Each test gets a
 * new app, but the data and tokens belong to the modules, so the reset before each test is what
 * keeps a redemption from leaking into the next. The expected ids and texts come from the
 * achievements area itself, so seed and tests change together.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Achievement, AchievementType, PagedList } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
// After the server: the area module reaches the store, which registers it.
import {
  ATTENDED_COUNT,
  EARNED,
  HOSTILE_TYPE,
  NO_GOAL_TYPE,
  REFUSAL,
  UNSTARTED_TYPE,
} from '../areas/achievements';

const auth = { authorization: 'Token demo-token' };
const BASE = '/cus/achievements/quillane';

describe('fake platform: achievements', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  const get = (url: string) => app.inject({ method: 'GET', url, headers: auth });
  const json = async <T>(url: string) => {
    const res = await get(url);
    // The url is the assertion's message, so a failure tells which request went wrong.
    expect(res.statusCode, url).toBe(200);
    return res.json<T>();
  };
  // Leaves the status to the caller, because refusals are expected here too.
  const redeem = (id: number) =>
    app.inject({ method: 'POST', url: `${BASE}/achievements/${id}/redeem/`, headers: auth });

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    // Must follow the reset, which clears all tokens; set earlier, it would be gone and the
    // signed-in requests would get a 401.
    tokens.set('demo-token', 101);
  });

  it('pages the types by 30 with an absolute next, and holds the unstarted, goal-less and hostile ones', async () => {
    const first = await json<PagedList<AchievementType>>(`${BASE}/achievement-types/?limit=30`);
    expect(first.count).toBeGreaterThan(30);
    expect(first.results).toHaveLength(30);
    const next = new URL(first.next!);
    expect(next.searchParams.get('offset')).toBe('30');
    // inject is given a path, so the absolute next link is cut down to its path and query.
    const rest = await json<PagedList<AchievementType>>(next.pathname + next.search);
    expect(rest.next).toBeNull();
    // With no next link on the second page, the two lengths must add up to the count, so no type
    // is lost between pages.
    expect(first.results.length + rest.results.length).toBe(first.count);

    // Looks in the first page only, so the special types must be among the first 30.
    const byId = (id: number) => first.results.find((t) => t.id === id)!;
    expect(byId(UNSTARTED_TYPE).achievement_progresses).toEqual([]);
    expect(byId(UNSTARTED_TYPE).achievement_requirements.length).toBeGreaterThan(0);
    expect(byId(NO_GOAL_TYPE).total_min_schedule_attended).toBe(0);
    expect(byId(HOSTILE_TYPE)).toMatchObject({ icon: '../../x' });
    expect(byId(HOSTILE_TYPE).icon_color).toMatch(/^red;background:url\(/);
  });

  it.each([
    [`${BASE}/achievement-types/${UNSTARTED_TYPE}/`, 200],
    [`${BASE}/achievement-types/999/`, 404],
    [`${BASE}/achievements/${EARNED.notified}/`, 200],
    [`${BASE}/achievements/999/`, 404],
    ['/cus/achievements/nowhere/achievements/', 404],
  ])('GET %s answers %i', async (url, status) => {
    expect((await get(url)).statusCode).toBe(status);
  });

  it('asks for sign-in', async () => {
    // Calls inject directly because the get helper would add the token.
    const res = await app.inject({ method: 'GET', url: `${BASE}/achievements/` });
    expect(res.statusCode).toBe(401);
  });

  it('lists the earned ones, filtered by redeemed', async () => {
    const all = await json<PagedList<Achievement>>(`${BASE}/achievements/?limit=30`);
    // Checks order as well as content: EARNED must list its ids in the order the route returns
    // them.
    expect(all.results.map((a) => a.id)).toEqual(Object.values(EARNED));
    const done = await json<PagedList<Achievement>>(`${BASE}/achievements/?redeemed=true`);
    expect(done.results.map((a) => a.id)).toEqual([EARNED.redeemed]);
  });

  it('redeems once, keeps it, and refuses a second time', async () => {
    const res = await redeem(EARNED.toRedeem);
    expect(res.statusCode).toBe(200);
    expect(res.json<Achievement>()).toMatchObject({ id: EARNED.toRedeem, redeemed: true });
    expect(res.json<Achievement>().redeemed_datetime).toBeTruthy();
    // Reads it again to show that the change was stored, not just written into the reply.
    const again = await json<Achievement>(`${BASE}/achievements/${EARNED.toRedeem}/`);
    expect(again.redeemed).toBe(true);
    expect((await redeem(EARNED.toRedeem)).statusCode).toBe(400);
  });

  it('lets the studio hook refuse a redemption with its reason, leaving it unredeemed', async () => {
    const res = await redeem(EARNED.refused);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: REFUSAL });
    // The refusal must come before anything is changed, so the achievement still reads as
    // unredeemed.
    expect((await json<Achievement>(`${BASE}/achievements/${EARNED.refused}/`)).redeemed).toBe(
      false,
    );
  });

  it('counts the attended classes', async () => {
    expect(await json('/cus/participation/schedule_attended/')).toEqual({
      attended_schedules_count: ATTENDED_COUNT,
    });
  });
});
