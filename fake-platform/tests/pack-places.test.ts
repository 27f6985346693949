/*
 * Checks what a time pass has paid for: booked places, places on a wait-list and the credits used.
 * The hook `/__pack-places` makes bookings with a given pass, and the ordinary routes then show
 * them filtered by that pass. One test changes the stored pass directly, which works because the
 * server and `db()` share the same data in this process.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  AvailablePasses,
  PagedList,
  Participation,
  WaitlistEntry,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { db } from '../store';

const auth = { authorization: 'Token demo-token' };

describe('fake platform: what a time pass paid for', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-token', 101);
  });

  // Wraps the given row type in a page and does not check the status, so it suits lists alone.
  const get = <T>(url: string) =>
    app.inject({ method: 'GET', url, headers: auth }).then((r) => r.json<PagedList<T>>());

  it('lists the places and wait-list places held with one pass only', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/__pack-places',
      payload: { pass_id: 301 },
    });
    // The hook returns two schedule ids, one booked and one waited for, so the checks below need
    // no fixed ids.
    const { booked, waited } = res.json<{ booked: number; waited: number }>();

    const places = await get<Participation>('/cus/participation/?used_in_time_pass=301');
    // Two rows for one schedule: the pass pays for 101 and for 102, so the owner's id alone would
    // not find every place.
    expect(places.results.map((p) => [p.schedule?.id, p.company_user.id])).toEqual([
      [booked, 101],
      [booked, 102],
    ]);
    const entries = await get<WaitlistEntry>(
      '/cus/waitlisted/?time_pass=301&schedule__canceled=false',
    );
    // The position equals the length of the queue, so the new entry stands last. The optional
    // chain lets an empty list fail as a plain mismatch.
    expect(entries.results.map((w) => [w.schedule?.id, w.time_pass, w.waitlist_position])).toEqual([
      [waited, 301, entries.results[0]?.waitlist_count],
    ]);

    expect((await get('/cus/participation/?used_in_time_pass=303')).results).toEqual([]);
    expect((await get('/cus/waitlisted/?time_pass=303')).results).toEqual([]);
    const other = await app.inject({
      method: 'GET',
      url: '/cus/participation/?used_in_time_pass=301',
    });
    expect(other.statusCode).toBe(401);
  });

  it('spends the pass’s credits on the places it books, as an enrolment does', async () => {
    // Fetches the passes anew on each call, so `used` is the current value; a pass not among the
    // available ones gives undefined.
    const passOf = async (id: number) =>
      (
        await app.inject({
          method: 'GET',
          url: '/cus/auth/user/available_passes/',
          headers: auth,
        })
      )
        .json<AvailablePasses>()
        .time_passes.find((p) => p.id === id);
    expect((await passOf(301))?.used).toBe('3.00');

    await app.inject({ method: 'POST', url: '/__pack-places', payload: { pass_id: 301 } });
    const places = await get<Participation>('/cus/participation/?used_in_time_pass=301');
    expect(places.results.map((p) => p.time_pass_usage)).toEqual(['1.00', '1.00']);
    // 3.00 plus two places at 1.00 each is 5.00, so the wait-list place has cost nothing.
    expect((await passOf(301))?.used).toBe('5.00');
    // The other pass of the family is untouched.
    expect((await passOf(303))?.used).toBe('0');
  });

  it('books nothing with a pass whose credits do not cover both places', async () => {
    const pack = db().people.passes.find((p) => p.id === 301);
    // Changes the stored pass in place before the hook runs. The `in` check is needed because not
    // every kind of pass has a `used` field.
    if (pack && 'used' in pack) pack.used = '9.00';
    const res = await app.inject({
      method: 'POST',
      url: '/__pack-places',
      payload: { pass_id: 301 },
    });
    expect(res.statusCode).toBe(400);
    // Neither place may exist after the refusal: credits must cover both, or nothing is booked.
    expect((await get('/cus/participation/?used_in_time_pass=301')).results).toEqual([]);
  });
});
