/*
 * Drives the two schedule caches against a mocked HTTP backend, with a signed-in family, carts and
 * storage supplied by the shared booking setup. A test typically starts a cache call without
 * awaiting it, flushes pending work so that the request goes out, answers it, and then awaits the
 * result. The first block freezes the clock, because its expected day ranges are written out as
 * fixed dates. Both blocks end by verifying that no request is left over, so an unexpected read
 * fails a test even without its own assertion.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';

import type { Cart, Klass } from '../../api';
import { ScheduleCache, ServiceUpcomingSchedulesCache } from './schedule.cache';
import { ScheduleFilterService } from './schedule-filter.service';
import { withDeviceZone } from '../../shared/formats/testing';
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

const LIST = `${API}/schedules/${SLUG}/`;
/**
 * `new URL` without a base throws on a relative address, so this works as long as `API` is
 * absolute. A key sent twice would show its last value alone.
 */
const query = (req: TestRequest) =>
  Object.fromEntries(new URL(req.request.urlWithParams).searchParams);
/**
 * Holds just the fields the annotator reads for the cart. One plan must list both the descriptor
 * and the id, or the schedule does not count as in the cart.
 */
const cartHolding = (id: number, descriptor: string) =>
  ({
    checkout: { plans: [{ schedule_descriptors: [descriptor], enrollment: [id] }] },
  }) as unknown as Cart;

describe('ScheduleCache', () => {
  let ctx: ReturnType<typeof setupBooking>;
  let cache: ScheduleCache;
  let filters: ScheduleFilterService;

  beforeEach(() => {
    // Months count from zero, so this is Friday 5 January 2024 at 14:23:11 local time. The ranges,
    // weekday and six-month end expected below follow from it.
    vi.useFakeTimers({ now: new Date(2024, 0, 5, 14, 23, 11) });
    ctx = setupBooking({ user: family(101) });
    cache = TestBed.inject(ScheduleCache);
    filters = TestBed.inject(ScheduleFilterService);
  });
  afterEach(() => {
    ctx.http.verify();
    vi.useRealTimers();
  });

  /** Starts a load and answers its list request with the given schedules. */
  async function load(results = [schedule(5)], extra?: Record<string, string>) {
    // Not awaited yet: the load cannot finish until its request is answered two steps further on,
    // so awaiting here would hang.
    const done = cache.initDatasource(extra);
    await flush();
    const req = ctx.http.expectOne((r) => r.url.startsWith(LIST));
    req.flush(page(results));
    await done;
    return query(req);
  }

  describe('the list request', () => {
    it('asks for today, whole, when no day is chosen, and keeps today chosen', async () => {
      expect(await load()).toEqual({
        limit: '30',
        ordering: 'start_datetime,venue__name',
        klass__is_course: 'false',
        start_datetime__range: '2024-01-05T00:00:00,2024-01-05T23:59:59',
      });
      // The chosen day is stored as local midnight, without the 14:23:11 of the frozen clock.
      expect(cache.selectedDate).toEqual(new Date(2024, 0, 5));
    });

    it.each([
      ['morning', '2024-01-05T05:00:00,2024-01-05T10:59:59'],
      ['lunch', '2024-01-05T11:00:00,2024-01-05T14:59:59'],
      ['evening', '2024-01-05T15:00:00,2024-01-05T22:00:00'],
    ] as const)('narrows the day to the %s and sends the window too', async (dayTime, range) => {
      // The window comes from the chosen part of the day and is not cut at the current time: at
      // 14:23 the morning is over, yet its full range is still requested.
      filters.selectedDayTime = dayTime;
      filters.apply(false);
      expect(await load()).toMatchObject({ day_time: dayTime, start_datetime__range: range });
    });

    it('searches a handed-over title instead of the filters, keeping the day-time window', async () => {
      filters.selectedInstructors = [{ id: 7, display_name: 'Mara', picture_thumbnail: null }];
      filters.selectedVenues = [{ id: '2', name: 'Garden Room', checked: true }];
      filters.selectedDayTime = 'morning';
      filters.apply(false);
      // The title must push out the instructor and venue filters, while the day and the morning
      // window stay: 3 February from 05:00:00 to 10:59:59.
      cache.outsideSearch = 'Power Yoga';
      cache.selectedDate = new Date(2024, 1, 3);
      const sent = await load();
      expect(sent).toMatchObject({
        search: 'Power Yoga',
        start_datetime__range: '2024-02-03T05:00:00,2024-02-03T10:59:59',
      });
      // `toMatchObject` ignores extra keys, so the absence of the two filters has to be checked
      // separately.
      expect(Object.keys(sent)).not.toContain('facilitators__instructor__in');
      expect(Object.keys(sent)).not.toContain('venue__in');
    });

    it('lets the caller’s extra parameters replace the list’s own', async () => {
      expect(await load([], { klass: '6', klass__is_course: 'true' })).toMatchObject({
        klass: '6',
        klass__is_course: 'true',
      });
    });

    it('puts the user’s stored filters back before the load', async () => {
      // Stored under the user's id after both services were created, so the values have to be
      // picked up during the load and not at construction.
      ctx.storage.values.set('tVrCustKlassFilters-101', {
        fields: { venue__in: '2', favorite_klass: true },
        selections: { venues: [{ id: '2', name: 'Garden Room', checked: true }], favorite: true },
      });
      expect(await load()).toMatchObject({ venue__in: '2', favorite_klass: 'true' });
      // One venue and the favourite switch make two active filters.
      expect(filters.filterCount).toBe(2);
    });

    it('sends one request for a burst of filter changes', async () => {
      filters.selectedVenues = [{ id: '2', name: 'Garden Room', checked: true }];
      filters.apply();
      await vi.advanceTimersByTimeAsync(200);
      filters.selectedBranches = [{ id: 1, name: 'Riverside', checked: true }];
      filters.apply();
      // The second change at 200 ms restarts the 300 ms wait. At 499 ms nothing may have been
      // sent, although the first change alone would have been due at 300 ms; the next millisecond
      // reaches 500 and releases one request with both filters.
      await vi.advanceTimersByTimeAsync(299);
      ctx.http.expectNone((r) => r.url.startsWith(LIST));
      await vi.advanceTimersByTimeAsync(1);
      await flush();
      const req = ctx.http.expectOne((r) => r.url.startsWith(LIST));
      expect(query(req)).toMatchObject({ venue__in: '2', venue__branch__id__in: '1' });
      req.flush(page([]));
      // Lets the load take in its answer before the test ends.
      await flush();
    });

    it('writes the search text into the form without a reload', async () => {
      cache.setScheduleSearchFilter('flow');
      // One second is well past the 300 ms wait of a filter change, so a reload set off by the
      // text would have shown up by now.
      await vi.advanceTimersByTimeAsync(1000);
      ctx.http.expectNone((r) => r.url.startsWith(LIST));
      expect(await load()).toMatchObject({ search: 'flow' });
    });
  });

  it('of two days chosen in quick succession shows and reads only the one chosen last', async () => {
    cache.selectedDate = new Date(2024, 0, 6);
    // Both loads overlap on purpose. The first must give way before it sends anything, since a
    // single request is expected, and its promise must still settle or the `Promise.all` below
    // would never finish.
    const first = cache.initDatasource();
    cache.selectedDate = new Date(2024, 0, 8);
    const second = cache.initDatasource();
    await flush();
    const req = ctx.http.expectOne((r) => r.url.startsWith(LIST));
    expect(query(req)['start_datetime__range']).toBe('2024-01-08T00:00:00,2024-01-08T23:59:59');
    req.flush(page([schedule(8)]));
    await Promise.all([first, second]);
    expect(cache.dataManager?.data?.map((s) => s.id)).toEqual([8]);
  });

  describe('annotation and dropping', () => {
    it('annotates every page for the family and the cart', async () => {
      // A wait-list limit of 0 makes an empty wait list count as used up and rules out joining it,
      // so a class at its participant limit reads as full instead of offering the wait list.
      await load([schedule(5, { participant_count: 10, waitlist_limit: 0 })]);
      expect(cache.dataManager?.data?.[0]).toMatchObject({ is_full: true, enroll_status: 'Full' });
    });

    it('re-annotates the loaded list on a cart change, without a request', async () => {
      await load([schedule(5), schedule(6)]);
      const seen: unknown[] = [];
      // Subscribed after the load, so the single emission expected below covers the whole
      // re-annotation: no replay on subscribing and no separate emission per row.
      cache.dataManager?.dataChanges.subscribe((d) => seen.push(d));
      // The cart matches schedule 5 by id and descriptor. Schedule 6 stays open to enrolment,
      // which is why its status is null.
      ctx.carts.publish(cartHolding(5, 'Morning Flow 5'));
      await flush();
      expect(cache.dataManager?.data?.map((s) => s.enroll_status)).toEqual(['In Cart', null]);
      expect(seen.length).toBe(1);
      ctx.http.expectNone(() => true);
    });

    it.each(BOOKING_CHANGES)(
      'drops the list on %s, so the next visit loads it again',
      async (_, change) => {
        await load();
        change(ctx.carts);
        // Checked without flushing first, so the drop has to happen synchronously with the change.
        expect(cache.dataManager).toBeUndefined();
      },
    );

    it('drops the list, the chosen day, the handed-over title and the day memo for another user', async () => {
      await load();
      cache.outsideSearch = 'Power Yoga';
      cache.scheduleDates = ['2024-01-05'];
      // The same user id published again must keep the list; the different id 201 below is what
      // clears the state.
      ctx.users.signIn(family(101));
      expect(cache.dataManager).toBeDefined();
      ctx.users.signIn(family(201, []));
      expect([
        cache.dataManager,
        cache.selectedDate,
        cache.outsideSearch,
        cache.scheduleDates,
      ]).toEqual([undefined, undefined, undefined, undefined]);
    });

    it('keeps the list in sight on a booking change, where the booking’s road refreshes its row', async () => {
      await load([schedule(5)]);
      const shown = cache.dataManager;
      cache.inSight = true;
      // Picks the change function out of the second table row. The same change is run twice, so
      // `inSight` is the one difference between keeping the list and dropping it.
      BOOKING_CHANGES[1][1](ctx.carts);
      expect(cache.dataManager).toBe(shown);
      cache.inSight = false;
      BOOKING_CHANGES[1][1](ctx.carts);
      expect(cache.dataManager).toBeUndefined();
    });

    it('drops nothing on a first value of nobody', () => {
      // The shared setup has already signed a family in, so the module is rebuilt for a cache that
      // has seen no user before. `ctx` is replaced too, which lets the closing verification look
      // at the new backend.
      TestBed.resetTestingModule();
      ctx = setupBooking({ user: null });
      cache = TestBed.inject(ScheduleCache);
      cache.outsideSearch = 'Power Yoga';
      ctx.users.signIn(null);
      expect(cache.outsideSearch).toBe('Power Yoga');
    });
  });

  describe('single schedules', () => {
    it('gives the loaded record itself for an id in the list', async () => {
      await load([schedule(5)]);
      const loaded = cache.dataManager?.data?.[0];
      // Identity, not equality: the text id has to match the numeric one and return the list's own
      // object. A request here would be left open and fail the verification.
      expect(await cache.getSchedule('5')).toBe(loaded);
    });

    it.each([
      [false, false, `${API}/schedules/${SLUG}/8/`],
      [true, false, `${API}/schedules/enrolled/8/`],
      [true, true, `${API}/hq/enrolled/8/`],
    ])('reads one not in the list (enrolled %s, head office %s)', async (enrolled, hq, url) => {
      ctx.users.hqRegistration = hq;
      const read = cache.getSchedule('8', enrolled);
      await flush();
      // The answer carries no participants, and the result must still have an empty list.
      // `can_enroll` shows that a schedule read singly is annotated as well.
      ctx.http.expectOne(url).flush(schedule(8, { participants: undefined } as never));
      expect(await read).toMatchObject({ id: 8, participants: [], can_enroll: true });
    });

    it('puts a re-read schedule into the list, and keeps the old one when the read fails', async () => {
      await load([schedule(5), schedule(6)]);
      const old = cache.dataManager!.data![1];
      const update = cache.updateScheduleCache(old, 102);
      await flush();
      ctx.http
        .expectOne(`${API}/schedules/${SLUG}/6/`)
        .flush(schedule(6, { participant_count: 10, waitlist_limit: 0 }));
      expect((await update).enroll_status).toBe('Full');
      expect(cache.dataManager?.data?.[1].enroll_status).toBe('Full');

      // A failed read must resolve, not reject, and hand back the very object the list still
      // holds.
      const failed = cache.updateScheduleCache(cache.dataManager!.data![0]);
      await flush();
      ctx.http
        .expectOne(`${API}/schedules/${SLUG}/5/`)
        .flush(null, { status: 500, statusText: 'Error' });
      expect(await failed).toBe(cache.dataManager!.data![0]);
    });
  });

  describe('bookable days', () => {
    it('runs from the first schedule date to six months from today, read once', async () => {
      // `apply` is not called here, yet the date request must carry the categories, joined as
      // `3,4`.
      filters.selectedCategories = [
        { id: '3', name: 'Yoga', checked: true },
        { id: '4', name: 'Kids', checked: true },
      ];
      const first = cache.getScheduleEnableDates();
      await flush();
      const req = ctx.http.expectOne((r) =>
        r.url.startsWith(`${API}/schedules/${SLUG}/schedule_dates/`),
      );
      expect(req.request.params.get('klass__is_course')).toBe('false');
      expect(req.request.params.get('klass__category_ids')).toBe('3,4');
      req.flush({ results: ['2024-01-05', '2024-01-09'] });
      const days = await first;
      expect(days.enableDates[0]).toBe('2024-01-05');
      // The last day comes from today plus six months, not from the last listed date, 9 January.
      expect(days.enableDates.at(-1)).toBe('2024-07-05');
      expect(days.enableDatesRow[0]).toEqual({
        day: 'Fri',
        weekDay: '05',
        date: new Date(2024, 0, 5),
      });

      // A second call must be served from the first answer without a new request.
      await cache.getScheduleEnableDates();
      ctx.http.expectNone(() => true);
    });

    it('starts today when the studio has no schedule dates', async () => {
      const read = cache.getScheduleEnableDates(true);
      await flush();
      ctx.http.expectOne(() => true).flush({ results: [] });
      expect((await read).enableDates[0]).toBe('2024-01-05');
    });

    describe("at 00:05 in the studio's zone, the phone's day still the one before", () => {
      withDeviceZone('America/New_York');
      // Runs after the outer setup and moves its frozen clock. 16:05 UTC is 11:05 on 5 January in
      // New York, while a studio at 00:05 is already on 6 January, eight hours ahead of UTC.
      beforeEach(() => vi.setSystemTime(new Date('2024-01-05T16:05:00Z')));

      // Today is 6 January for the studio, so listed days up to the 5th are skipped. The first day
      // is then a listed one from the 6th on, or the 6th itself when none is left.
      it.each([
        ['a listed today', ['2024-01-04', '2024-01-05', '2024-01-06', '2024-01-09'], '2024-01-06'],
        ['the next listed day', ['2024-01-05', '2024-01-08'], '2024-01-08'],
        ['today, nothing listed ahead', ['2024-01-04', '2024-01-05'], '2024-01-06'],
      ])('never opens on a past day: %s', async (_case, listed, first) => {
        const read = cache.getScheduleEnableDates(true);
        await flush();
        ctx.http.expectOne(() => true).flush({ results: listed });
        const days = await read;
        expect(days.enableDates[0]).toBe(first);
        expect(days.enableDates.at(-1)).toBe('2024-07-06');
        // A date and time text without a zone is read as local time, so the row must hold midnight
        // on the device's own calendar.
        expect(days.enableDatesRow[0].date).toEqual(new Date(`${first}T00:00:00`));
      });
    });
  });
});

describe('ServiceUpcomingSchedulesCache', () => {
  let ctx: ReturnType<typeof setupBooking>;
  let cache: ServiceUpcomingSchedulesCache;
  const perSchedule = { enable_per_schedule_pricing: true, is_dynamic: true };
  const plain = { enable_per_schedule_pricing: false, is_dynamic: false };
  const service = (first: object) => ({ id: 6, course_plans: [first] }) as unknown as Klass;

  beforeEach(() => {
    ctx = setupBooking({ user: family(101, [102]) });
    cache = TestBed.inject(ServiceUpcomingSchedulesCache);
  });
  afterEach(() => ctx.http.verify());

  it('keeps the schedules the user has not joined, a dependant’s place not counting', async () => {
    const place = (id: number) => ({ id, company_user: { id }, status: 'PAID' });
    const fill = cache.setServiceUpcomingSchedules(service(perSchedule));
    await flush();
    // A string is matched against the full address with its parameters, so `klass=6` has to be the
    // sole parameter sent.
    const req = ctx.http.expectOne(`${API}/schedules/${SLUG}/?klass=6`);
    req.flush(
      page([
        schedule(1, { participants: [place(101)] } as never),
        schedule(2, { participants: [place(102)] } as never),
        schedule(3),
      ]),
    );
    await fill;
    // Schedule 1 goes because user 101 holds a place; schedule 2 stays because its place belongs
    // to dependant 102.
    expect(cache.serviceUpcomingSchedules?.map((s) => s.id)).toEqual([2, 3]);
    expect(cache.serviceUpcomingSchedules?.[1]).toHaveProperty('can_enroll', true);
  });

  it('leaves the list as it was for a plain first plan, a failure or a guest', async () => {
    // Starting from an empty array tells an untouched list apart from one reset to undefined.
    cache.serviceUpcomingSchedules = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Awaited with no answer given, so a plain first plan must end without a request. One sent
    // anyway would make two matches for the `expectOne` below and fail it.
    await cache.setServiceUpcomingSchedules(service(plain));
    const failing = cache.setServiceUpcomingSchedules(service(perSchedule));
    await flush();
    ctx.http
      .expectOne(() => true)
      .flush({ detail: 'x' }, { status: 503, statusText: 'Unavailable' });
    await failing;
    ctx.users.signIn(null);
    await cache.setServiceUpcomingSchedules(service(perSchedule));
    expect(cache.serviceUpcomingSchedules).toEqual([]);
    // The failure is logged with its bare status and swallowed, so the awaited call above does not
    // throw.
    expect(error).toHaveBeenCalledWith('setServiceUpcomingSchedules failed', 503);
    error.mockRestore();
  });
});
