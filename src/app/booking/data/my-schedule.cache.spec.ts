/*
 * Tests the upcoming and past lists of enrolled schedules, their separate filters, and the state
 * that says which of the two is current. The clock is frozen, so the time bounds in a query can be
 * compared exactly. Tests start a load or update, `flush` until its request is out, answer it and
 * then look at the list. The last group checks forwarders, which let code asking for the general
 * schedule cache and filter service work on the current list.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';

import {
  MyClassesState,
  PastScheduleCache,
  PastScheduleFilterService,
  provideMyScheduleForwarders,
  UpcomingScheduleCache,
  UpcomingScheduleFilterService,
} from './my-schedule.cache';
import { ScheduleCache } from './schedule.cache';
import { ScheduleFilterService } from './schedule-filter.service';
import {
  API,
  family,
  flush,
  page,
  schedule,
  setupBooking,
  SLUG,
  waitlistEntry,
} from './cache-testing';

const ENROLLED = `${API}/schedules/enrolled/`;
/**
 * Decodes the query into a plain object, so tests can compare values without caring about order or
 * encoding.
 */
const query = (req: TestRequest) =>
  Object.fromEntries(new URL(req.request.urlWithParams).searchParams);
/**
 * The place and the person have separate ids: `place(2, 102)` is place 2, held by student 102.
 * Withdrawals below go by the student id.
 */
const place = (id: number, studentId: number) => ({
  id,
  company_user: { id: studentId, display_name: `Person ${studentId}` },
  status: 'PAID',
});

describe('my-schedule lists', () => {
  let ctx: ReturnType<typeof setupBooking>;

  beforeEach(() => {
    // Months count from 0, so this is 5 January 2024, 14:23:11 local time. Fake timers also let a
    // test step over the reload delay without waiting.
    vi.useFakeTimers({ now: new Date(2024, 0, 5, 14, 23, 11) });
    // User 101 is signed in with 102 as a family member; places of either count as family places.
    ctx = setupBooking({ user: family(101, [102]) });
  });
  // Real timers come back even though each test sets its own, so the frozen clock cannot leak into
  // other tests.
  afterEach(() => {
    ctx.http.verify();
    vi.useRealTimers();
  });

  // Answers the first page and returns what was asked. The match on `/enrolled/` fits both the
  // normal and the head-office address, so the caller can check which one was used.
  async function load(cache: UpcomingScheduleCache, results = [schedule(5)]) {
    const done = cache.initDatasource();
    await flush();
    const req = ctx.http.expectOne((r) => r.url.includes('/enrolled/'));
    req.flush(page(results));
    await done;
    return { url: req.request.url.split('?')[0], query: query(req) };
  }

  describe('the list request', () => {
    it.each([
      [
        'upcoming',
        UpcomingScheduleCache,
        { start_datetime__gte: '2024-01-05T14:23:11', ordering: 'start_datetime,venue__name' },
      ],
      [
        'past',
        PastScheduleCache,
        { start_datetime__lte: '2024-01-05T14:23:11', ordering: '-start_datetime,venue__name' },
      ],
    ] as const)(
      'the %s list without a chosen day asks from or until now',
      async (_, type, sent) => {
        const { url, query: q } = await load(TestBed.inject(type));
        expect(url).toBe(ENROLLED);
        // An exact comparison: with no filters set, nothing but the limit, one time bound and the
        // ordering may be sent.
        expect(q).toEqual({ limit: '30', ...sent });
      },
    );

    it.each([UpcomingScheduleCache, PastScheduleCache])(
      'asks for the whole chosen day, and reads the head-office list for such a user (%o)',
      async (type) => {
        ctx.users.hqRegistration = true;
        const cache = TestBed.inject(type);
        // With a chosen day both lists send both bounds, from 00:00:00 to 23:59:59, and the
        // current time of 14:23:11 plays no part.
        cache.selectedDate = new Date(2024, 0, 5);
        const { url, query: q } = await load(cache);
        expect(url).toBe(`${API}/hq/enrolled/`);
        expect(q).toMatchObject({
          start_datetime__gte: '2024-01-05T00:00:00',
          start_datetime__lte: '2024-01-05T23:59:59',
        });
      },
    );

    it('searches a handed-over title within the applied filters, leaving stored filters out', async () => {
      // Stored under the key of user 101, so a load that restored saved filters would send
      // `venue__in`. The test expects the handed-over title to prevent that.
      ctx.storage.values.set('tVrCustKlassFilters-101', {
        fields: { venue__in: '9' },
        selections: {},
      });
      const filters = TestBed.inject(UpcomingScheduleFilterService);
      // The cast lets a bare id pass for a full user, as the query needs only the id.
      filters.selectedStudents = [{ id: 102 } as never];
      filters.apply(false);
      const cache = TestBed.inject(UpcomingScheduleCache);
      cache.outsideSearch = 'Flow';
      const { query: q } = await load(cache);
      expect(q).toMatchObject({ search: 'Flow', participants__company_user__in: '102' });
      expect(q).not.toHaveProperty('venue__in');
      expect(q).not.toHaveProperty('klass__is_course');
    });

    it('reloads only the list whose filters changed', async () => {
      // All three caches are created first, so that each one could react to the change.
      // `expectOne` then fails if more than the past list reloads.
      TestBed.inject(UpcomingScheduleCache);
      TestBed.inject(PastScheduleCache);
      TestBed.inject(ScheduleCache);
      const past = TestBed.inject(PastScheduleFilterService);
      past.selectedStudents = [{ id: 102 } as never];
      past.apply();
      // Matches the 300 ms of quiet time after a filter change; before that no request is due.
      await vi.advanceTimersByTimeAsync(300);
      await flush();
      const req = ctx.http.expectOne(() => true);
      expect(query(req)).toMatchObject({
        ordering: '-start_datetime,venue__name',
        participants__company_user__in: '102',
      });
      req.flush(page([]));
      await flush();
      // The other two filter services must still be empty, which shows that the three do not share
      // their values.
      expect(TestBed.inject(UpcomingScheduleFilterService).getAppliedFilters()).toEqual({});
      expect(TestBed.inject(ScheduleFilterService).getAppliedFilters()).toEqual({});
    });

    it('annotates every page for the family', async () => {
      const cache = TestBed.inject(UpcomingScheduleCache);
      await load(cache, [schedule(5, { participants: [place(1, 101), place(2, 102)] } as never)]);
      expect(cache.dataManager?.data?.[0]).toMatchObject({ enroll_status: 'Enrolled' });
    });
  });

  describe('after a withdrawal or a wait-list leave', () => {
    // A function, so each test gets its own schedule object with places for both family members.
    const two = () => schedule(5, { participants: [place(1, 101), place(2, 102)] } as never);

    // The columns after the title are the participants and wait list in the server's fresh answer,
    // then the schedule ids that should remain. Schedule 6 is untouched in all three cases.
    it.each([
      ['keeps a schedule that still holds a family place', [place(2, 102)], [], [5, 6]],
      ['keeps a schedule with a wait-list entry left', [], [waitlistEntry(102)], [5, 6]],
      ['drops a schedule without family entries', [], [], [6]],
    ])('%s', async (_, participants, waitlist, ids) => {
      const cache = TestBed.inject(UpcomingScheduleCache);
      await load(cache, [two(), schedule(6)]);
      const changes: unknown[] = [];
      // Subscribed after the load, so it counts only what the update emits: one change, whether
      // the schedule is replaced or dropped.
      cache.dataManager!.dataChanges.subscribe((d) => changes.push(d));
      const update = cache.updateScheduleCache(cache.dataManager!.data![0], 101);
      await flush();
      ctx.http
        .expectOne(`${API}/schedules/${SLUG}/5/`)
        .flush(schedule(5, { participants, waitlist } as never));
      const fresh = await update;
      // The caller receives the fresh schedule even when the list has dropped it.
      expect(fresh.participants).toEqual(participants);
      expect(cache.dataManager!.data!.map((s) => s.id)).toEqual(ids);
      expect(changes).toHaveLength(1);
    });

    it('trims the student locally when the re-read fails, and drops the schedule once no one is left', async () => {
      const cache = TestBed.inject(UpcomingScheduleCache);
      await load(cache, [two()]);
      const first = cache.updateScheduleCache(cache.dataManager!.data![0], 101);
      await flush();
      ctx.http
        .expectOne(`${API}/schedules/${SLUG}/5/`)
        .flush(null, { status: 500, statusText: 'x' });
      const trimmed = await first;
      // With no answer to go by, only the withdrawn student 101 is taken out; 102 still holds a
      // place, so the schedule stays.
      expect(trimmed.participants.map((p) => p.company_user.id)).toEqual([102]);
      expect(cache.dataManager!.data).toEqual([trimmed]);

      // Continues from the trimmed schedule. Removing 102 leaves no participants, so this time the
      // schedule goes from the list as well.
      const second = cache.updateScheduleCache(trimmed, 102);
      await flush();
      ctx.http
        .expectOne(`${API}/schedules/${SLUG}/5/`)
        .flush(null, { status: 404, statusText: 'x' });
      expect((await second).participants).toEqual([]);
      expect(cache.dataManager!.data).toEqual([]);
    });

    it('leaves schedule and list alone without a student', async () => {
      const cache = TestBed.inject(UpcomingScheduleCache);
      await load(cache, [two()]);
      const held = cache.dataManager!.data![0];
      // `toBe` checks identity: without a student id the same object comes back, not an equal
      // copy.
      expect(cache.updateScheduleCacheLocally(held, undefined)).toBe(held);
      expect(cache.dataManager!.data![0]).toBe(held);
    });
  });

  describe('the current list and the forwarders', () => {
    it('passes reads, writes and calls to whichever list is current at that moment', async () => {
      const state = TestBed.inject(MyClassesState);
      // The child injector replaces the schedule cache and filter service for this area only;
      // everything else, including the shared state, comes from the parent.
      const area = Injector.create({
        providers: provideMyScheduleForwarders(),
        parent: TestBed.inject(Injector),
      });
      const cache = area.get(ScheduleCache);
      const filters = area.get(ScheduleFilterService);

      cache.selectedDate = new Date(2024, 0, 3);
      expect(state.upcomingScheduleCache.selectedDate).toEqual(new Date(2024, 0, 3));
      // The forwarder obtained earlier is kept on purpose. After the switch it reads the past
      // list, where no day was chosen, so the date set before is not seen.
      state.upcomingPastFilter = 'past';
      expect(cache.selectedDate).toBeUndefined();
      filters.selectedStudents = [{ id: 102 } as never];
      filters.apply(false);
      expect(state.pastScheduleFilter.getAppliedFilters()).toEqual({
        participants__company_user__in: '102',
      });
      expect(state.upcomingScheduleFilter.getAppliedFilters()).toEqual({});

      const done = cache.initDatasource();
      await flush();
      const req = ctx.http.expectOne(() => true);
      // The descending order proves that the past list sent the request.
      expect(query(req)).toMatchObject({ ordering: '-start_datetime,venue__name' });
      req.flush(page([schedule(8)]));
      await done;
      expect(state.pastScheduleCache.dataManager?.data?.[0].id).toBe(8);
      // The text id "8" finds the loaded schedule with number 8, and the very object in the list
      // is returned without another request.
      expect(await cache.getSchedule('8')).toBe(state.pastScheduleCache.dataManager?.data?.[0]);
    });

    it('makes the upcoming list current again when nobody is signed in', () => {
      const state = TestBed.inject(MyClassesState);
      state.upcomingPastFilter = 'past';
      // Changing to another user keeps the past list current; only signing out resets the choice
      // to upcoming.
      ctx.users.signIn(family(201, []));
      expect(state.getScheduleCache()).toBe(state.pastScheduleCache);
      ctx.users.signIn(null);
      expect(state.upcomingPastFilter).toBe('upcoming');
      expect(state.getScheduleFilter()).toBe(state.upcomingScheduleFilter);
    });
  });
});
