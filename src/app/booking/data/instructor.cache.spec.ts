/*
 * Checks the requests and cached lists of the two instructor caches against a fake HTTP backend.
 * The first group runs the same search through both and changes the user; the second reads an
 * instructor's upcoming schedules once, then watches them being annotated, emptied and updated.
 * Requests are started without awaiting them, flushed so that they reach the backend, and then
 * answered by hand.
 */
import { TestBed } from '@angular/core/testing';

import type { Cart } from '../../api';
import { InstructorCache } from './instructor.cache';
import { InstructorSelectionCache } from './instructor-selection.cache';
import {
  API,
  BOOKING_CHANGES,
  family,
  flush,
  page,
  schedule,
  setupBooking,
  SLUG,
} from './cache-testing';

describe('instructor caches', () => {
  let ctx: ReturnType<typeof setupBooking>;

  beforeEach(() => {
    ctx = setupBooking({ user: family(101), providers: [InstructorSelectionCache] });
  });
  // Fails a test that leaves a request unanswered, which is also how an unwanted second read shows
  // up.
  afterEach(() => ctx.http.verify());

  it.each([
    [
      'the filter’s choice',
      InstructorSelectionCache,
      `${API}/instructors/${SLUG}/selection_list/?limit=30&ordering=display_name&user__is_active=true&search=ma`,
    ],
    [
      'the instructor pages’ list',
      InstructorCache,
      `${API}/instructors/${SLUG}/?limit=30&user__is_active=true&search=ma`,
    ],
  ])('%s lists active instructors with the search text', async (_, type, url) => {
    const cache = TestBed.inject<InstructorSelectionCache>(type);
    cache.search = 'ma';
    // Awaiting here would hang: the load finishes only after the request below is answered. The
    // flush lets the company slug resolve first, so that the request exists.
    const load = cache.initDatasource();
    await flush();
    ctx.http.expectOne(url).flush(page([{ id: 1, display_name: 'Mara' }]));
    await load;
    expect(cache.dataManager?.data?.length).toBe(1);
    ctx.users.signIn(family(201, []));
    expect(cache.dataManager).toBeUndefined();
  });

  describe('upcoming schedules of an instructor', () => {
    let cache: InstructorCache;
    const read = async () => {
      const list = cache.getInstructorUpcomingSchedules({ id: 3 });
      await flush();
      ctx.http
        .expectOne(`${API}/schedules/${SLUG}/?facilitators__instructor=3&limit=11`)
        .flush(page(Array.from({ length: 11 }, (_, i) => schedule(100 + i))));
      return list;
    };
    beforeEach(() => (cache = TestBed.inject(InstructorCache)));

    it('reads eleven once and keeps them annotated for the cart', async () => {
      expect((await read()).length).toBe(11);
      // No answer is prepared for this call, so it must be served from the kept list.
      await cache.getInstructorUpcomingSchedules({ id: 3 });
      // The cart names schedule 100 alone, so the first schedule becomes 'In Cart' and the second,
      // 101, keeps a null status.
      const cart = {
        checkout: { plans: [{ schedule_descriptors: ['Morning Flow 100'], enrollment: [100] }] },
      };
      ctx.carts.publish(cart as unknown as Cart);
      await flush();
      const list = await cache.getInstructorUpcomingSchedules({ id: 3 });
      expect(list[0].enroll_status).toBe('In Cart');
      expect(list[1].enroll_status).toBeNull();
    });

    it.each([
      ...BOOKING_CHANGES.map(([name, change]) => [name, () => change(ctx.carts)] as const),
      ['another user', () => ctx.users.signIn(family(201, []))] as const,
    ])('empties every list after %s', async (_, event) => {
      await read();
      event();
      expect(cache.instructorUpcomingSchedules.size).toBe(0);
    });

    it('puts a changed schedule in place of the one with its id', async () => {
      const list = await read();
      // Index 4 is the schedule made with 104. The toBe check expects this very object at the same
      // position, not a copy or an appended entry.
      const changed = { ...list[4], enroll_status: 'Enrolled' as const };
      cache.updateScheduleCache(changed);
      expect(cache.instructorUpcomingSchedules.get(3)?.[4]).toBe(changed);
    });
  });
});
