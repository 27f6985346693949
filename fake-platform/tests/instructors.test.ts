/*
 * Exercises the instructor, schedule and favourites routes of a server built in process, with
 * injected requests instead of a network port. Before each test the server is rebuilt, its data
 * reset and a token tied to customer 101, so no test leans on what another one added. Hooks under
 * `/__` then grow the seed data, and the ordinary routes read it back. Paged lists are followed
 * through the server's own `next` links, so the link is tested along with the rows.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Instructor, Klass, PagedList, Schedule } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';

/**
 * The word after `Token ` has to match the key that `beforeEach` puts into `tokens`; change both
 * together.
 */
const TOKEN = { authorization: 'Token demo-101' };
const LIST = '/cus/instructors/quillane/';
/**
 * Wall time at UTC+8 without zone or milliseconds: at 2031-01-06T01:00:00Z it gives
 * `2031-01-06T09:00:00`. Strings of this fixed width sort in time order, so they can be compared
 * as text.
 */
const nowOnWall = () => new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 19);

describe('instructors: the studio’s grid, links, next schedules, and a long favourites list', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  // Cuts scheme and host off, so an absolute `next` link can be passed as it comes, while a bare
  // path stays unchanged. The status is not checked here; an error body would show up in the
  // caller's assertions.
  const get = async <T>(url: string, headers: Record<string, string> = TOKEN) =>
    (
      await app.inject({ method: 'GET', url: url.replace(/^https?:\/\/[^/]+/, ''), headers })
    ).json<T>();
  const post = (url: string, payload: object = {}) =>
    app.inject({ method: 'POST', url, headers: TOKEN, payload });

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
  });

  it('runs to a second page of active instructors; a closed account never shows where asked', async () => {
    // The count is a total to reach, not a number to add: 35 active instructors are listed
    // afterwards, and a second call with 35 changes nothing. With a limit of 30 that makes pages
    // of 30 and 5.
    expect((await post('/__more-instructors', { count: 35 })).json()).toEqual({ count: 35 });
    const first = await get<PagedList<Instructor>>(`${LIST}?limit=30&user__is_active=true`);
    expect([first.count, first.results.length]).toEqual([35, 30]);
    const second = await get<PagedList<Instructor>>(first.next!);
    expect([second.results.length, second.next]).toEqual([5, null]);
    const names = [...first.results, ...second.results].map((i) => i.display_name);
    expect(names).not.toContain('Former Teacher');
    // Without the flag the closed one is listed, as the platform lists every presented instructor.
    const unflagged = await get<PagedList<Instructor>>(`${LIST}?limit=50`);
    // The limit of 50 leaves room for the 35 active instructors and the closed one on a single
    // page.
    expect(unflagged.results.map((i) => i.display_name)).toContain('Former Teacher');
    // Run again, nothing more is added.
    expect((await post('/__more-instructors', { count: 35 })).json()).toEqual({ count: 35 });
  });

  it('searches by name', async () => {
    await post('/__more-instructors');
    const found = await get<PagedList<Instructor>>(
      `${LIST}?limit=30&user__is_active=true&search=guest%20teacher%2003`,
    );
    expect(found.results.map((i) => i.display_name)).toEqual(['Guest Teacher 03']);
    const closed = await get<PagedList<Instructor>>(
      `${LIST}?limit=30&user__is_active=true&search=former`,
    );
    // Both conditions must hold for a row: the closed account's name contains the word, but it
    // fails the active flag.
    expect(closed.results).toEqual([]);
  });

  it('holds one of each social link, a script value, and instructors without any', async () => {
    // `Promise.all` keeps the order of the ids, 1, 3, 2, not the order of the answers, so each
    // name gets its own instructor.
    const [mara, suri, tobin] = await Promise.all(
      [1, 3, 2].map((id) => get<Instructor>(`${LIST}${id}/`)),
    );
    const links = (i: Instructor) =>
      [i.instagram, i.tiktok, i.facebook, i.youtube, i.whatsapp, i.telegram].map((v) =>
        v ? v.split(':')[0] : '',
      );
    expect(links(mara)).toEqual(['https', 'https', 'https', 'https', 'https', 'https']);
    expect(links(suri)).toEqual(['javascript', '', 'https', '', '', '']);
    expect(links(tobin)).toEqual(['', '', '', '', '', '']);
  });

  it('gives an instructor’s next schedules, still to start, up to the limit', async () => {
    const page = await get<PagedList<Schedule>>(
      '/cus/schedules/quillane/?facilitators__instructor=1&limit=11',
    );
    // More than 11 must match in total, or a page of 11 would not show that the limit cuts
    // anything.
    expect(page.count).toBeGreaterThan(11);
    expect(page.results).toHaveLength(11);
    expect(page.results.every((s) => s.facilitators.some((f) => f.instructor.id === 1))).toBe(true);
    // The first 19 characters leave out the zone offset, which gives the same form as `nowOnWall`.
    // The comparison holds as long as schedules print their times at UTC+8.
    expect(page.results.every((s) => s.start_datetime.slice(0, 19) >= nowOnWall())).toBe(true);
    const none = await get<PagedList<Schedule>>(
      '/cus/schedules/quillane/?facilitators__instructor=8&limit=11',
    );
    expect(none.results).toEqual([]);
  });

  it('fills the demo customer’s favourites with two courses and a second page of classes', async () => {
    expect((await post('/__more-favorites', { count: 35 })).json()).toEqual({ count: 35 });
    const first = await get<PagedList<Klass>>('/cus/klasses/quillane/favorites/?limit=30');
    const second = await get<PagedList<Klass>>(first.next!);
    const all = [...first.results, ...second.results];
    expect(all).toHaveLength(35);
    // `filter` keeps the list order, so this also fixes which of the two courses comes first.
    expect(all.filter((k) => k.is_course).map((k) => k.title)).toEqual([
      'Yoga Foundations Course',
      'Weekend Foundations Course',
    ]);
    expect(all.map((k) => k.title)).toContain('Power Yoga');
    // Relies on the second course being the third favourite, and shows that an id from the
    // favourites list opens the same class by itself.
    const course = await get<Klass>(`/cus/klasses/quillane/${all[2].id}/`);
    expect(course.title).toBe('Weekend Foundations Course');
  });

  it('lists only active favourite instructors when asked', async () => {
    await post('/__more-instructors');
    await post('/cus/instructors/quillane/201/add_to_favorite/');
    const active = await get<PagedList<Instructor>>(
      '/cus/instructors/quillane/favorites/?limit=30&user__is_active=true',
    );
    // Instructor 1 is a favourite from the seed data, since nothing here adds it. 201 was accepted
    // as a favourite too, but the flag hides it; the unflagged list below shows both.
    expect(active.results.map((i) => i.id)).toEqual([1]);
    const all = await get<PagedList<Instructor>>('/cus/instructors/quillane/favorites/?limit=30');
    expect(all.results.map((i) => i.id)).toEqual([1, 201]);
  });
});
