/*
 * Checks what the booking caches request, keep and forget, and how facilities and slots are turned
 * into display text. Each cache test builds a fresh context with a signed-in family and a mock
 * HTTP backend, starts a read, flushes so that the request is issued, answers it and only then
 * awaits the result. A repeated read with no expected request shows that the kept data was used,
 * and signing in another user shows that it is dropped.
 */
import { TestBed } from '@angular/core/testing';

import type { Facility, FacilitySlot, Venue } from '../../api';
import { AppearanceService } from '../../core';
import { BookCache } from './book.cache';
import { FacilityCache, facilityListItem, facilityTimeSlot } from './facility.cache';
import { FacilityFilterService } from './facility-filter.service';
import { provideFilterCaches, provideFacilityFilters } from './providers';
import { API, family, flush, page, setupBooking, SLUG } from './cache-testing';

/**
 * `klass_count` is the value that varies between cases: a category with 0 should be left out of
 * the lists.
 */
const category = (id: number, klass_count: number) => ({
  id,
  name: `C${id}`,
  image: null,
  klass_count,
});

describe('BookCache', () => {
  let ctx: ReturnType<typeof setupBooking>;
  let cache: BookCache;
  // Provided by reference, so a test can change the location setting while the cache is alive.
  const appearance = { locationFilter: 'Branch' };

  beforeEach(() => {
    ctx = setupBooking({
      user: family(101),
      providers: [{ provide: AppearanceService, useValue: appearance }],
    });
    cache = TestBed.inject(BookCache);
  });
  // Fails a test that left a request unanswered, which is what gives the "read once" checks their
  // force.
  afterEach(() => ctx.http.verify());

  it.each([
    [
      'class',
      'false',
      () => cache.getKlassCategories(),
      (force: boolean) => cache.getKlassCategories(force),
    ],
    [
      'course',
      'true',
      () => cache.getCourseCategories(),
      (force: boolean) => cache.getCourseCategories(force),
    ],
  ])(
    'lists the %s categories that hold something, read once until forced',
    async (_, isCourse, get, getForced) => {
      const url = `${API}/klass-categories/${SLUG}/?is_course=${isCourse}&ordering=order&limit=30`;
      const first = get();
      await flush();
      ctx.http.expectOne(url).flush(page([category(1, 2), category(2, 0), category(3, 1)]));
      expect((await first).map((c) => c.id)).toEqual([1, 3]);
      // No request is expected here, so the answer must come from the first read. Category 2 has a
      // count of 0 and is missing both times.
      expect((await get()).map((c) => c.id)).toEqual([1, 3]);

      const forced = getForced(true);
      await flush();
      ctx.http.expectOne(url).flush(page([category(2, 0), category(4, 5)]));
      // A forced read replaces the list instead of adding to it: 1 and 3 are gone, and 4 is the
      // only one with a count above 0.
      expect((await forced).map((c) => c.id)).toEqual([4]);
    },
  );

  it('reads the branches once and forgets everything for another user', async () => {
    const branches = cache.getBranches();
    await flush();
    ctx.http
      .expectOne(`${API}/branches/${SLUG}/?ordering=order&limit=30`)
      .flush(page([{ id: 1, name: 'Riverside' }]));
    await branches;
    expect(await cache.getFilterType()).toBe(true);

    // The setting changes, yet signing in the same user again must keep both the earlier answer
    // and the branches. Only the different id, 201, clears them and lets the new setting show.
    appearance.locationFilter = 'Venue';
    ctx.users.signIn(family(101));
    expect(await cache.getFilterType()).toBe(true);
    expect(cache.branches.length).toBe(1);

    ctx.users.signIn(family(201, []));
    expect(cache.branches).toEqual([]);
    expect(await cache.getFilterType()).toBe(false);
  });
});

describe('FacilityCache', () => {
  let ctx: ReturnType<typeof setupBooking>;
  const LIST = `${API}/facilities/${SLUG}/`;

  beforeEach(() => {
    // Fake timers are installed before the context is built, so that delays started by the
    // services run on the fake clock.
    vi.useFakeTimers();
    ctx = setupBooking({
      user: family(101),
      providers: [...provideFacilityFilters(), ...provideFilterCaches()],
    });
  });
  afterEach(() => {
    ctx.http.verify();
    vi.useRealTimers();
  });

  it('reloads once, 300 ms after the last change of the facility filters, with the search text', async () => {
    const cache = TestBed.inject(FacilityCache);
    const filters = TestBed.inject(FacilityFilterService);
    cache.search = 'reformer';
    // One id is a number and the other a string; both must reach the query in the same plain form.
    filters.selectedBranches = [{ id: 1, name: 'Riverside', checked: true }];
    filters.selectedVenues = [{ id: '2', name: 'Garden Room', checked: true }];
    filters.apply();
    // 299 ms must pass without a list request, and the next millisecond completes the 300. Two
    // selections were applied, but a single request is expected.
    await vi.advanceTimersByTimeAsync(299);
    ctx.http.expectNone((r) => r.url.startsWith(LIST));
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    const venue = { id: 1, name: 'Studio Loft', branch: { id: 1, name: 'Riverside' } };
    ctx.http
      .expectOne(`${LIST}?limit=30&search=reformer&venue__branch__id__in=1&venue_id__in=2`)
      .flush(page([{ id: 1, title: 'Reformer Bay', days: ['MO', 'SA'], venue }]));
    await flush();
    // The day codes MO and SA become "Mon, Sat", and the venue is followed by its branch after a
    // dash.
    expect(cache.dataManager?.data?.[0]).toMatchObject({
      facility_days: 'Mon, Sat',
      facility_venue: 'Studio Loft - Riverside',
    });
  });

  it('keeps its venues until forced and forgets them for another user', async () => {
    const cache = TestBed.inject(FacilityCache);
    const read = async () => {
      const venues = cache.getVenues(true);
      await flush();
      ctx.http.expectOne(`${API}/venues/${SLUG}/`).flush(page([{ id: 1, name: 'Studio Loft' }]));
      return venues;
    };
    await read();
    // Called without the force flag, so the venue from the forced read is returned with no new
    // request.
    expect((await cache.getVenues()).length).toBe(1);
    ctx.users.signIn(family(201, []));
    expect(cache.venues).toBeUndefined();
  });

  it('asks for bookable dates and slots with the caller’s days', async () => {
    const cache = TestBed.inject(FacilityCache);
    const body = { start_date: '2024-01-05', end_date: '2024-02-05' };
    const dates = cache.getEnableDates(1, body);
    await flush();
    const datesReq = ctx.http.expectOne(`${LIST}1/availability_dates/`);
    expect([datesReq.request.method, datesReq.request.body]).toEqual(['POST', body]);
    datesReq.flush({ results: ['2024-01-06'] });
    expect(await dates).toEqual(['2024-01-06']);

    const slots = cache.getFacilityAvailabilitySlots(1, '2024-01-06', '2024-01-06');
    await flush();
    const slotsReq = ctx.http.expectOne(`${LIST}1/availability_slots/`);
    // The two day arguments must arrive unchanged as the start and end of the range, even when
    // they are the same day.
    expect(slotsReq.request.body).toEqual({ start_date: '2024-01-06', end_date: '2024-01-06' });
    slotsReq.flush({
      results: [
        {
          slot_start: '2024-01-06T09:00:00+08:00',
          slot_end: '2024-01-06T10:00:00+08:00',
          participant_limit: 1,
          participant_count: 0,
        },
      ],
    });
    // One place offered and none taken leaves 1, and 9:00 to 10:00 is written as "1hr". The
    // expected clock times are those written in the slot's own +08:00 values.
    expect((await slots)[0]).toMatchObject({
      start: '9:00 AM',
      end: '10:00 AM',
      duration: '1hr',
      remaining_slots: '1 slots remaining',
    });
  });

  it.each<[string, Partial<FacilitySlot>, Partial<ReturnType<typeof facilityTimeSlot>>]>([
    ['no place left', { participant_limit: 2, participant_count: 2 }, { remaining_slots: 'FULL' }],
    [
      'more taken than offered',
      { participant_limit: 2, participant_count: 3 },
      { remaining_slots: 'FULL' },
    ],
    [
      '90 minutes and 59 seconds',
      { slot_end: '2024-01-06T10:30:59+08:00' },
      { duration: '1hr 30min' },
    ],
  ])('completes a slot with %s', (_, fields, expected) => {
    // The base slot lasts an hour with 3 free places, and each case overrides only what it tests.
    // An end of 10:30:59 must drop the odd seconds and give "1hr 30min"; 3 taken of 2 must read
    // "FULL", not a negative number.
    const slot = {
      slot_start: '2024-01-06T09:00:00+08:00',
      slot_end: '2024-01-06T10:00:00+08:00',
      participant_limit: 3,
      participant_count: 0,
      ...fields,
    };
    expect(facilityTimeSlot(slot)).toMatchObject(expected);
  });

  it.each<[string, Venue | null, string]>([
    ['no venue', null, ''],
    [
      'a venue without a branch',
      { id: 2, name: 'Garden Room', branch: null } as Venue,
      'Garden Room',
    ],
  ])('writes the venue of a facility with %s', (_, venue, text) => {
    // Without a branch the name stands alone with no trailing dash, and a null venue gives empty
    // text instead of an error.
    expect(facilityListItem({ id: 1, days: [], venue } as unknown as Facility).facility_venue).toBe(
      text,
    );
  });
});
