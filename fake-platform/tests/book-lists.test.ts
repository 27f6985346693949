/*
 * Checks the lists behind booking: classes, courses, categories, branches, venues, facilities and
 * instructors, with their filters and paging. Requests are injected into a new app, after a reset
 * that puts the shared data back. Requests go out as a guest unless the token headers are passed,
 * which lets one test compare the two; the post helper always signs in. Days are counted from now
 * in the studio's time, so the tests do not depend on the date they run.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  AvailabilitySlots,
  Branch,
  Facility,
  Klass,
  KlassCategory,
  PagedList,
  Schedule,
  Venue,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';

const TOKEN = { authorization: 'Token demo-101' };
/**
 * Shifts the instant by eight hours and then reads the UTC date, which gives the studio's day. At
 * 17:00 UTC on 4 January it is 01:00 on the 5th there, so studioDay(0) is the 5th.
 */
const studioDay = (ahead: number) =>
  new Date(Date.now() + 8 * 3_600_000 + ahead * 86_400_000).toISOString().slice(0, 10);

describe('the book tab’s lists', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  // Returns the status without checking it, so a test can also ask for a 404.
  const get = async <T>(url: string, headers: Record<string, string> = {}) => {
    const res = await app.inject({ method: 'GET', url, headers });
    return { status: res.statusCode, body: res.json<T>() };
  };
  const post = (url: string, payload: object) =>
    app.inject({ method: 'POST', url, payload, headers: TOKEN });
  /** The next three weeks of classes, narrowed by the given query. */
  const classes = async (q: string, headers: Record<string, string> = {}) =>
    (
      await get<PagedList<Schedule>>(
        `/cus/schedules/quillane/?limit=200&klass__is_course=false&${q}`,
        headers,
      )
    ).body.results;

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    // Comes after the reset, which empties the token map.
    tokens.set('demo-101', 101);
  });

  // Each row holds a name, a query and a test that every result must pass. The evening row
  // compares text: characters 11 to 16 of the start are the zero-padded time, so '15:30' >=
  // '15:00' holds as it would for the times.
  it.each<[string, string, (s: Schedule) => boolean]>([
    [
      'an instructor',
      'facilitators__instructor__in=2,3',
      (s) => [2, 3].includes(s.facilitators[0].instructor.id),
    ],
    ['a branch', 'venue__branch__id__in=2', (s) => s.venue?.branch?.id === 2],
    ['a venue', 'venue__in=1', (s) => s.venue?.id === 1],
    ['a category', 'klass__category_ids=2', (s) => [3, 4, 5].includes(s.klass?.id ?? 0)],
    ['the evening', 'day_time=evening', (s) => s.start_datetime.slice(11, 16) >= '15:00'],
    ['a class title', 'search=power', (s) => s.klass?.title === 'Power Yoga'],
  ])('filters the class list by %s', async (_, q, holds) => {
    const all = await classes('');
    const some = await classes(q);
    // every is true for an empty list, so the result must hold something. It must also be shorter
    // than the full list, or a filter that was ignored could pass.
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThan(all.length);
    expect(some.every(holds)).toBe(true);
  });

  it('filters by the family’s accounts and favourites only for a signed-in caller', async () => {
    const booked = await classes('participants__company_user__in=102,103', TOKEN);
    // The dependants' places; the course place of one of them is no class.
    expect(booked.map((s) => s.klass?.id).sort((a = 0, b = 0) => a - b)).toEqual([3, 5]);
    const favourite = await classes('favorite_klass=true', TOKEN);
    expect(favourite.length).toBeGreaterThan(0);
    expect(favourite.every((s) => s.klass?.title === 'Power Yoga')).toBe(true);
    // A guest asking for favourites gets an empty list, not the unfiltered one.
    expect(await classes('favorite_klass=true')).toEqual([]);
  });

  it('sells the course plans, one priced per schedule, with the course and never with a class', async () => {
    const list = (await get<PagedList<Klass>>('/cus/klasses/quillane/?limit=30')).body.results;
    const plans = (id: number) => list.find((k) => k.id === id)?.course_plans.map((p) => p.id);
    // A missing class would give undefined and fail, so the empty list expected for class 1 also
    // shows that it is listed.
    expect(plans(6)).toEqual([205, 206]);
    expect(plans(1)).toEqual([]);
  });

  it('lists a course’s dates, one full and one with room to wait, paged by next links', async () => {
    const first = await get<PagedList<Schedule>>('/cus/schedules/quillane/?klass=6&limit=2', TOKEN);
    // A next link after two results means the course has at least three dates.
    expect(first.body.next).toMatch(/^http.*offset=2/);
    const dates = (
      await get<{ results: Schedule[] }>('/cus/klasses/quillane/6/upcoming_schedules/')
    ).body.results;
    const full = dates.filter((s) => s.participant_count >= s.participant_limit);
    // Allows other full dates and any order. One has no waiting list at all; the other has 3
    // waiting places with 1 taken, so 2 are left.
    expect(full.map((s) => [s.waitlist_limit, s.waitlist_count])).toEqual(
      expect.arrayContaining([
        [0, 0],
        [3, 1],
      ]),
    );
  });

  it('lists categories by kind in the studio’s order, with a search', async () => {
    const names = async (q: string) =>
      (
        await get<PagedList<KlassCategory>>(`/cus/klass-categories/quillane/?ordering=order&${q}`)
      ).body.results.map((c) => c.name);
    expect(await names('is_course=false')).toEqual(['Yoga', 'Strength & Play']);
    expect(await names('is_course=true')).toEqual(['Beginner Courses']);
    // Lower-case 'yo' finds 'Yoga', so case is ignored.
    expect(await names('search=yo')).toEqual(['Yoga']);
  });

  it('lists branches and venues, and facilities by branch, venue and title', async () => {
    const branches = (
      await get<PagedList<Branch>>('/cus/branches/quillane/?ordering=order&limit=30')
    ).body;
    expect(branches.results.map((b) => b.name)).toEqual(['Riverside', 'Hillcrest']);
    const venues = (await get<PagedList<Venue>>('/cus/venues/quillane/')).body;
    expect(venues.count).toBe(3);
    const titles = async (q: string) =>
      (await get<PagedList<Facility>>(`/cus/facilities/quillane/?limit=30&${q}`)).body.results.map(
        (f) => f.title,
      );
    // All three filters are sent at once, and the one facility returned must satisfy them
    // together.
    expect(await titles('venue__branch__id__in=1&venue_id__in=1&search=reformer')).toEqual([
      'Reformer Bay',
    ]);
    expect(await titles('venue__branch__id__in=2')).toEqual([]);
    expect((await get('/cus/facilities/quillane/1/')).status).toBe(200);
    expect((await get('/cus/facilities/quillane/9/')).status).toBe(404);
  });

  it('answers a facility’s open days and their slots, one of them taken', async () => {
    // From tomorrow: today's slots are offered only until they begin.
    const range = { start_date: studioDay(1), end_date: studioDay(7) };
    // The range takes in both ends, so it is seven days and holds each weekday once. That makes
    // six the right number whatever day the test runs, with one weekday closed.
    const dates = (await post('/cus/facilities/quillane/1/availability_dates/', range)).json<{
      results: string[];
    }>();
    // Open six days of the week.
    expect(dates.results.length).toBe(6);
    // Takes the first day returned rather than tomorrow, which may be the closed one.
    const day = dates.results[0];
    const slots = (
      await post('/cus/facilities/quillane/1/availability_slots/', {
        start_date: day,
        end_date: day,
      })
    ).json<AvailabilitySlots>();
    // Limit less count is the number of free places, so the middle of the three slots is the taken
    // one.
    expect(slots.results.map((s) => s.participant_limit - s.participant_count)).toEqual([1, 0, 1]);
    const refused = await post('/cus/facilities/quillane/1/availability_dates/', {
      start_date: 'soon',
    });
    expect(refused.statusCode).toBe(400);
  });

  it('offers the instructors to choose from by name, relief teachers too, over two pages', async () => {
    const first = (
      await get<PagedList<{ display_name: string }>>(
        '/cus/instructors/quillane/selection_list/?limit=30&ordering=display_name&user__is_active=true',
      )
    ).body;
    const names = first.results.map((i) => i.display_name);
    // sort works in place, so it is given a copy; otherwise the list would be compared with
    // itself.
    expect(names).toEqual([...names].sort());
    // 38 instructors in all with 30 on this page, which leaves the 8 expected on the second.
    expect([first.count, names.length]).toEqual([38, 30]);
    const next = new URL(first.next!);
    const second = (await get<PagedList<{ display_name: string }>>(next.pathname + next.search))
      .body;
    expect(second.results.length).toBe(8);
    expect(second.next).toBeNull();
    // The plain list is a separate, shorter one: its count of 8 is its full size, not the rest of
    // the 38.
    const own = (await get<PagedList<{ display_name: string }>>('/cus/instructors/quillane/')).body;
    expect(own.count).toBe(8);
  });
  it('fills a day with numbered copies of its first open class, in start order, paged', async () => {
    const day = studioDay(1);
    // The same day is both ends of the range, so the range covers that whole day.
    const onDay = async (limit: number, offset = 0) =>
      (
        await get<PagedList<Schedule>>(
          `/cus/schedules/quillane/?klass__is_course=false&start_datetime__range=${day},${day}&limit=${limit}&offset=${offset}`,
        )
      ).body;
    // count covers the whole list, not the page, so one result is enough to learn it.
    const before = (await onDay(1)).count;
    expect((await post('/__more-classes', { count: 120, ahead: 1, klass: 3 })).statusCode).toBe(
      200,
    );
    // The limit leaves room for the 120 copies and the day's own classes on one page, which the id
    // and order checks below need.
    const all = await onDay(500);
    expect(all.count).toBe(before + 120);
    const copies = all.results.filter((s) => s.name?.startsWith('Long List'));
    expect(copies.map((s) => s.name).slice(0, 2)).toEqual(['Long List 0001', 'Long List 0002']);
    // A set drops duplicates, so equal sizes mean that no copy reuses an id.
    expect(new Set(all.results.map((s) => s.id)).size).toBe(all.count);
    const starts = all.results.map((s) => s.start_datetime);
    // The starts are date-times in one format and offset, so sorting them as text also sorts them
    // by time.
    expect(starts).toEqual([...starts].sort());
    expect(copies.every((s) => s.klass?.id === 3 && s.participant_count === 0)).toBe(true);
    // 60 plus a page of 30 is 90, and with at least 120 classes there is more to fetch.
    expect((await onDay(30, 60)).next).toContain('offset=90');
  });
});
