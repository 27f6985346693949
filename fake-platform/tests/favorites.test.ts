/*
 * Covers favourites, the dashboard data and the family's bookings, all requested with the token of
 * customer 101. Most checks compare answers with one another or with the seeded store, which db()
 * exposes in the same process. The tests change favourites and server hooks, so each one begins
 * with a new server, a reset and a registered token.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  FeaturedBanner,
  Klass,
  MakeUpPass,
  PagedList,
  Participation,
  Schedule,
  UserSummary,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { db } from '../store';

const TOKEN = { authorization: 'Token demo-101' };
/**
 * The current date on a UTC+8 clock, matching how the seeded timestamps are written.
 */
const studioToday = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 10);

describe('favourites, the dashboard and the family’s bookings', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  // The body is parsed as JSON at once, so this helper suits only answers that have one.
  const call = async <T>(method: 'GET' | 'POST', url: string, headers = TOKEN) => {
    const res = await app.inject({ method, url, headers });
    return { status: res.statusCode, body: res.json<T>() };
  };

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
  });

  // The columns are the path segment, the id that the seed already holds as a favourite and one
  // that it does not.
  it.each([
    ['klasses', 2, 4],
    ['instructors', 1, 3],
  ])('lists, reads, adds and removes favourite %s', async (kind, held, other) => {
    const base = `/cus/${kind}/quillane`;
    const list = async () =>
      (
        await call<PagedList<{ id: number }>>('GET', `${base}/favorites/?limit=30`)
      ).body.results.map((r) => r.id);
    expect(await list()).toEqual([held]);
    // This goes around call() because the answer for an item that is no favourite is an empty
    // string, which would fail to parse as JSON.
    const state = async (id: number) => {
      const res = await app.inject({
        method: 'GET',
        url: `${base}/${id}/favorite/`,
        headers: TOKEN,
      });
      return [res.statusCode, res.body];
    };
    expect(await state(held)).toEqual([200, JSON.stringify({ id: held })]);
    // One that is no favourite answers with an empty body, an unknown one is not found.
    expect(await state(other)).toEqual([200, '']);
    expect((await state(999))[0]).toBe(404);
    expect((await call('POST', `${base}/${other}/add_to_favorite/`)).status).toBe(200);
    expect(await list()).toEqual([held, other]);
    expect((await call('POST', `${base}/${held}/remove_from_favorite/`)).status).toBe(200);
    expect(await list()).toEqual([other]);
    expect((await call('POST', `${base}/999/add_to_favorite/`)).status).toBe(404);
    // An empty object sends the request without a token. Passing undefined would bring back the
    // default header.
    expect((await call('GET', `${base}/favorites/`, {} as typeof TOKEN)).status).toBe(401);
  });

  it('refuses a favourite once when told to fail, and keeps the list as it was', async () => {
    const path = '/cus/klasses/quillane/4/add_to_favorite/';
    await app.inject({ method: 'POST', url: '/__fail-next', payload: { method: 'POST', path } });
    expect((await call('POST', path)).status).toBe(500);
    // The stored list still holds just the seeded id 2, so the failed request added nothing. The
    // repeat then succeeds, because the hook fails one matching request and is used up.
    expect(db().schedules.favoriteKlasses.get(101)).toEqual([2]);
    expect((await call('POST', path)).status).toBe(200);
  });

  it('gives the studio’s banners, the family’s make-up credits and a summary with today’s classes', async () => {
    const banners = await call<PagedList<FeaturedBanner>>('GET', '/cus/featured-banners/quillane/');
    // Three of the five banners have both a picture and an address, so a screen must also cope
    // with banners lacking one of them.
    expect(banners.body.results.filter((b) => b.file && b.url)).toHaveLength(3);
    expect(banners.body.results).toHaveLength(5);

    const passes = await call<PagedList<MakeUpPass>>(
      'GET',
      '/cus/auth/user/available_makeup_passes/',
    );
    expect(passes.body.results.map((p) => [p.id, p.company_user.id])).toEqual([
      [8001, 102],
      [8002, 101],
    ]);

    const summary = (await call<UserSummary>('GET', '/cus/auth/user/summary/')).body;
    const today = summary.today_schedules as Schedule[];
    // The check with every() below would pass on an empty list, so at least one class is required
    // first.
    expect(today.length).toBeGreaterThanOrEqual(1);
    expect(today.every((s) => s.start_datetime.startsWith(studioToday()))).toBe(true);
    expect(summary.available_makeup_passes.map((p) => p.id)).toContain(8001);
  });

  it('splits the family’s bookings at a moment, upcoming oldest first and past newest first', async () => {
    // A wall time without an offset, cut to the second. It has the same shape as the first 19
    // characters of a schedule's start, so the two can be compared as strings.
    const now = new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 19);
    const list = async (q: string) =>
      (await call<PagedList<Schedule>>('GET', `/cus/schedules/enrolled/?limit=30&${q}`)).body
        .results;
    const upcoming = await list(`start_datetime__gte=${now}&ordering=start_datetime,venue__name`);
    // The bound is far in the future, so this list holds coming bookings as well as past ones.
    // That is why its length is compared with the whole family's count, which must fit on one page
    // of 30.
    const past = await list(
      `start_datetime__lte=2099-01-01T00:00:00&ordering=-start_datetime,venue__name`,
    );
    const starts = (l: Schedule[]) => l.map((s) => s.start_datetime);
    // sort() and reverse() change an array in place, so copies are sorted. ISO timestamps of one
    // form sort by time as plain strings.
    expect(starts(upcoming)).toEqual([...starts(upcoming)].sort());
    expect(starts(past)).toEqual([...starts(past)].sort().reverse());
    expect(upcoming.every((s) => s.start_datetime.slice(0, 19) >= now)).toBe(true);
    // Every booking of the family is in the open window, and none of another family's places.
    const family = db().schedules.schedules.filter((s) =>
      [...s.participants, ...s.waitlist].some((e) => [101, 102, 103].includes(e.company_user.id)),
    );
    expect(past).toHaveLength(family.length);
    expect(upcoming).toHaveLength(
      family.filter((s) => s.start_datetime.slice(0, 19) >= now).length,
    );
    for (const s of past) {
      expect(
        [...s.participants, ...s.waitlist].every((e) =>
          [101, 102, 103].includes(e.company_user.id),
        ),
      ).toBe(true);
    }
  });

  it('reads one schedule, 404 for an unknown id, and its participants', async () => {
    // A schedule with participants is picked so that the comparison of ids at the end is not
    // between two empty lists.
    const booked = db().schedules.schedules.find((s) => s.participants.length > 0)!;
    const read = await call<Schedule & { klass: Klass }>(
      'GET',
      `/cus/schedules/quillane/${booked.id}/`,
    );
    expect(read.body.id).toBe(booked.id);
    expect((await call('GET', '/cus/schedules/quillane/999999/')).status).toBe(404);
    const people = await call<PagedList<Participation>>(
      'GET',
      `/cus/schedules/quillane/${booked.id}/participant_list/`,
    );
    expect(people.body.results.map((p) => p.id)).toEqual(booked.participants.map((p) => p.id));
  });
});
