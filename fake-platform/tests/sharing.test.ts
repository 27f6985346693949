/*
 * Drives the fake platform with injected requests to check the life of a shared class pack:
 * inviting, viewing the offer, accepting and stopping. An invitation begins as a link made for the
 * owner, and the state in its query is what a second person sends to accept. Most outcomes are
 * then read back from the pass lists of the people concerned, not judged by the status alone. The
 * cases lean on seeded data, chiefly pack 301 shared with nobody and pack 310 shared with student
 * 102.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { AvailablePasses, Klass, PagedList, TimePass } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';

/**
 * The header carries a token name, not a user id. The setup before each test ties these names to
 * users 101 and 403.
 */
const OWNER = { authorization: 'Token owner' };
const FRIEND = { authorization: 'Token friend' };
const STUDIO = '/cus/pricing-plans/quillane';
type Headers = Record<string, string>;

describe('fake platform: sharing a class pack', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  // The payload key is added only when a body is given, so an accept call sends none. An empty
  // object is truthy and is still sent, which the missing-field cases below depend on.
  const post = (url: string, headers: Headers, payload?: object) =>
    app.inject({ method: 'POST', url, headers, ...(payload ? { payload } : {}) });
  const get = (url: string, headers: Headers) => app.inject({ method: 'GET', url, headers });
  // Asks as the owner whichever path is given. The link arrives as text in detail, and new URL
  // throws on anything that is not an absolute address, so a refused invitation fails here and not
  // in a later step.
  const link = async (url = `${STUDIO}/time_passes/301/invite_link/`) =>
    new URL((await post(url, OWNER)).json<{ detail: string }>().detail);
  // Gives undefined when the owner has no such pack and an empty array when the pack is shared
  // with nobody, so toEqual([]) also proves that the pack is there.
  const sharedWith = async (id: number) =>
    (await get('/cus/auth/user/available_passes/', OWNER))
      .json<AvailablePasses>()
      .time_passes.find((p) => p.id === id)
      ?.shared_with.map((p) => p.id);

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    // Tokens go in after the reset, so both names are in place when a test begins, whatever the
    // reset does to earlier ones.
    tokens.set('owner', 101);
    tokens.set('friend', 403);
  });

  it('seeds one pack of the demo parent shared with Noa and one shared with nobody', async () => {
    expect(await sharedWith(310)).toEqual([102]);
    expect(await sharedWith(301)).toEqual([]);
    // Signs in with empty headers, so this tests the password account itself and not the token
    // registered in the setup.
    const login = await post(
      '/cus/auth/login/',
      {},
      {
        email: 'friend@quillane.test',
        password: 'quillane-friend-1',
        company: 'quillane',
      },
    );
    expect(login.statusCode).toBe(200);
  });

  it('links to the app link of the pass, per studio and at head office; only for the owner', async () => {
    const url = await link();
    expect(url.origin + url.pathname).toBe(
      'https://app.tivora-brisen.app/quillane/time-pass-share/301',
    );
    expect(url.searchParams.get('state')).toMatch(/^[0-9a-f]{24}$/);
    // Pack 301 has a link on each path, and the two must carry different states, so the pack id
    // alone does not decide the state.
    const hq = await link('/cus/hq/time-passes/301/invite_link/');
    expect(hq.searchParams.get('state')).not.toBe(url.searchParams.get('state'));
    // Both refusals are 404, the answer for a pack that does not exist, and not a 403 that would
    // confirm it.
    expect((await post(`${STUDIO}/time_passes/301/invite_link/`, FRIEND)).statusCode).toBe(404);
    expect((await post(`${STUDIO}/time_passes/312/invite_link/`, OWNER)).statusCode).toBe(404);
  });

  it('shows the offer with its balance, and the friend accepts it once', async () => {
    // The offer is open to the friend before the pack is in their own list, and company_user names
    // the owner, not the reader.
    const offer = await get(`${STUDIO}/shareable_time_passes/301/`, FRIEND);
    expect(offer.json<TimePass>()).toMatchObject({
      balance: '7.00',
      company_user: { id: 101, display_name: 'Ari Vendel' },
      plan: { title: '10-Class Pack' },
    });
    expect((await get(`${STUDIO}/shareable_time_passes/312/`, FRIEND)).statusCode).toBe(404);

    const state = (await link()).searchParams.get('state');
    const accept = `${STUDIO}/time_passes/accept_invite/?state=${state}`;
    expect((await post(accept, FRIEND)).statusCode).toBe(200);
    // Acceptance must show on both sides: the owner's pack now lists 403, and the friend's passes
    // are exactly pack 301.
    expect(await sharedWith(301)).toEqual([403]);
    const mine = (await get('/cus/auth/user/available_passes/', FRIEND)).json<AvailablePasses>();
    expect(mine.time_passes.map((p) => p.id)).toEqual([301]);
    // The friend already holds the pack here, yet the answer is about the link. A used state is
    // therefore reported ahead of the "already shared" refusal tested below.
    const again = await post(accept, FRIEND);
    expect([again.statusCode, again.json()]).toEqual([
      400,
      { detail: 'This sharing link is not valid any more.' },
    ]);
  });

  // Both rows use pack 310, which the seed already shares with 102, so the second refusal needs no
  // earlier acceptance.
  it.each([
    ['the owner', OWNER, 'You cannot share your own class pack with yourself.'],
    [
      'someone already holding it',
      { authorization: 'Token noa' },
      'This class pack is already shared with you.',
    ],
  ])('refuses %s with a detail', async (_, who, detail) => {
    tokens.set('noa', 102);
    const state = (await link(`${STUDIO}/time_passes/310/invite_link/`)).searchParams.get('state');
    const res = await post(`${STUDIO}/time_passes/accept_invite/?state=${state}`, who);
    expect([res.statusCode, res.json()]).toEqual([400, { detail }]);
  });

  it('refuses a pack shared with as many people as it allows', async () => {
    tokens.set('new', 402);
    // The order matters. Pack 310 starts with one person, the friend becomes the second and gets
    // 200, and user 402 would be the third and gets 400. Each turn takes a fresh link, because a
    // used state is refused with 400 as well and would hide the limit being tested.
    for (const token of ['friend', 'new']) {
      const state = (await link(`${STUDIO}/time_passes/310/invite_link/`)).searchParams.get(
        'state',
      );
      const res = await post(`${STUDIO}/time_passes/accept_invite/?state=${state}`, {
        authorization: `Token ${token}`,
      });
      expect(res.statusCode).toBe(token === 'friend' ? 200 : 400);
    }
  });

  // Each row gives the label, the withdraw flag, the path, and how many places of student 102 must
  // remain.
  it.each([
    ['keeps', 'false', `${STUDIO}/time_passes/310/remove_student/`, 1],
    ['withdraws', 'true', `${STUDIO}/time_passes/310/remove_student/`, 0],
    ['withdraws at head office', 'true', '/cus/hq/time-passes/310/remove_student/', 0],
  ])('stops sharing and %s the friend’s coming places', async (_, withdraw, url, left) => {
    // Puts coming places on pack 310 and returns the id of their schedule, which the two lookups
    // below must find.
    const { booked } = (
      await app.inject({ method: 'POST', url: '/__pack-places', payload: { pass_id: 310 } })
    ).json<{ booked: number }>();
    for (const path of ['/cus/schedules/enrolled/', '/cus/hq/enrolled/']) {
      const ids = await post(`${path}upcoming_schedule_ids/`, OWNER, {
        time_pass_id: 310,
        student_ids: [102],
      });
      expect(ids.json()).toEqual({ results: [booked] });
    }
    // Same student, other pack: the empty result shows that the lookup filters by pack and not by
    // student alone.
    const none = await post('/cus/schedules/enrolled/upcoming_schedule_ids/', OWNER, {
      time_pass_id: 301,
      student_ids: [102],
    });
    expect(none.json()).toEqual({ results: [] });

    // The flag travels in the query while the students to remove go in the body.
    const res = await post(`${url}?withdraw_future_schedules=${withdraw}`, OWNER, {
      student_ids: [102],
    });
    expect(res.statusCode).toBe(200);
    expect(await sharedWith(310)).toEqual([]);
    const places = (await get('/cus/participation/?used_in_time_pass=310', OWNER)).json<
      PagedList<{ company_user: { id: number } }>
    >();
    expect(places.results.filter((p) => p.company_user.id === 102)).toHaveLength(left);
    // Ari's own place stays either way.
    expect(places.results.filter((p) => p.company_user.id === 101)).toHaveLength(1);
  });

  it('lets only the owner stop a share, and only with people it is shared with', async () => {
    const url = `${STUDIO}/time_passes/310/remove_student/`;
    // A caller who does not own the pack gets 404 even for a student who does share it. The owner
    // gets 400 for a person outside the share and for a body without student_ids.
    expect((await post(url, FRIEND, { student_ids: [102] })).statusCode).toBe(404);
    expect((await post(url, OWNER, { student_ids: [403] })).statusCode).toBe(400);
    expect((await post(url, OWNER, {})).statusCode).toBe(400);
    const ids = await post('/cus/schedules/enrolled/upcoming_schedule_ids/', OWNER, {});
    expect(ids.statusCode).toBe(400);
  });

  it('lists the classes a pack books by its plan', async () => {
    const list = (
      await get('/cus/klasses/quillane/?time_plans__id=202&ordering=title', FRIEND)
    ).json<PagedList<Klass>>();
    // Checked first because every returns true for an empty list, so the next line alone would
    // pass with no classes at all.
    expect(list.results.length).toBeGreaterThan(0);
    expect(list.results.every((k) => k.time_plans.some((p) => p.id === 202))).toBe(true);
  });
});
