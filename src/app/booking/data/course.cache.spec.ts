/*
 * Drives CourseCache against a mocked HTTP backend, from the status of a single course date up to
 * the paged list with its stored filters. Most request tests follow one order: start the read
 * without awaiting it, flush so that the awaited steps before the request can finish, answer the
 * request, then await the result. The check for unanswered requests after each test also shows
 * that a repeated read came from memory. State is kept per course and cleared by a change of user
 * or by a booking change.
 */
import { TestBed } from '@angular/core/testing';

import type { Facilitator, Klass, Schedule } from '../../api';
import { CourseCache, withInstructors } from './course.cache';
import { CourseFilterService } from './course-filter.service';
import {
  API,
  BOOKING_CHANGES,
  family,
  flush,
  page,
  schedule,
  setupBooking,
  SLUG,
  waitlistEntry,
} from './cache-testing';

const DATES = `${API}/schedules/${SLUG}/`;
/**
 * The place's own id differs from the person's, 5102 against 102, so a lookup by the wrong id
 * would find nobody.
 */
const place = (id: number) => ({ id: 5000 + id, company_user: { id }, status: 'PAID' });
/**
 * Every teacher gets instructor id 1, so the counts below can differ only by name and by the
 * substitute flag.
 */
const teacher = (name: string, is_substitute = false) =>
  ({ instructor: { id: 1, display_name: name }, is_substitute }) as Facilitator;
const course = (recurrences: Facilitator[][]) =>
  ({
    id: 6,
    course_plans: [],
    recurrences: recurrences.map((facilitators) => ({ facilitators })),
  }) as unknown as Klass;

describe('CourseCache', () => {
  let ctx: ReturnType<typeof setupBooking>;
  let cache: CourseCache;

  beforeEach(() => {
    ctx = setupBooking({ user: family(101, [102]) });
    cache = TestBed.inject(CourseCache);
  });
  // One test installs fake timers; restoring the real ones here keeps them out of the tests that
  // follow, even when that test fails.
  afterEach(() => {
    vi.useRealTimers();
    ctx.http.verify();
  });

  // With a wait list limit of 5, a count of 2 still has room and gives Waitlist, while 5 gives
  // Full. A limit of 0 can only be Full. An entry for student 102 rules out joining again, so the
  // status becomes Waitlisted, and a held place is looked at before any of these.
  it.each<[string, Partial<Schedule>, string | null, boolean]>([
    [
      'Waitlist while places are gone and the wait list has room',
      { participant_count: 10, waitlist_count: 2 },
      'Waitlist',
      false,
    ],
    [
      'Full once the wait list is at its limit',
      { participant_count: 10, waitlist_count: 5 },
      'Full',
      false,
    ],
    ['Full without a wait list', { participant_count: 10, waitlist_limit: 0 }, 'Full', false],
    [
      'Waitlisted for a student on the wait list',
      { participant_count: 10, waitlist_count: 2, waitlist: [waitlistEntry(102, 2)] },
      'Waitlisted',
      false,
    ],
    [
      'Enrolled, and checked, for a student with a place',
      { participants: [place(102)] } as never,
      'Enrolled',
      true,
    ],
    ['nothing while places are left', {}, null, false],
  ])('reads a course date as %s', (_, fields, status, checked) => {
    // The row's fields are spread last, so a row can replace the default limit of 5, as the one
    // with 0 does.
    const [date] = cache.annotateUpcomingSchedules(
      [schedule(1, { waitlist_limit: 5, ...fields })],
      102,
    );
    expect(date).toMatchObject({ status, checked });
  });

  it('gives each course date its day, times and places left', () => {
    const [date] = cache.annotateUpcomingSchedules([schedule(1, { participant_count: 9 })], 102);
    expect(date).toMatchObject({
      date: 'Sat, 5 Jan 2030',
      time: '9:00 AM - 10:00 AM',
      remaining_slot: 1,
      formatted_remaining_slot: 'Last slot!',
    });
  });

  it('reads a course’s dates once for two students, each with their own statuses', async () => {
    const first = cache.getUpcomingSchedules(6, 101);
    // The request leaves only after the company slug has been awaited, so without this flush
    // expectOne would find nothing.
    await flush();
    ctx.http
      .expectOne(`${DATES}?klass=6&limit=30`)
      .flush(page([schedule(1, { participants: [place(102)] } as never)]));
    // Student 102 holds the place, so the date has no status for 101; the next call reads the same
    // stored date for 102 without a request.
    expect((await first).upcomingSchedules[0].status).toBeNull();
    const second = await cache.getUpcomingSchedules(6, 102);
    expect(second.upcomingSchedules[0].status).toBe('Enrolled');

    // Dropping the course's entry is what makes the next call go to the server again.
    cache.removeUpcomingSchedule(6);
    const again = cache.getUpcomingSchedules(6, 102);
    await flush();
    ctx.http.expectOne(`${DATES}?klass=6&limit=30`).flush(page([]));
    expect((await again).upcomingSchedules).toEqual([]);
  });

  it('follows the next link with its values decoded once', async () => {
    // The search value is encoded once in the link. It has to be decoded before it goes into the
    // request parameters, or the percent signs would be encoded again and %20 would become %2520.
    const next = `${API}/schedules/${SLUG}/?klass=6&limit=30&offset=30&search=Flow%20%26%20Core`;
    const first = cache.getUpcomingSchedules(6, 101);
    await flush();
    ctx.http.expectOne(`${DATES}?klass=6&limit=30`).flush(page([schedule(1)], next));
    await first;

    const more = cache.getNextUpcomingSchedules(6);
    await flush();
    // The url of a request leaves out its parameters, so the offset is matched separately.
    const req = ctx.http.expectOne((r) => r.url === DATES && r.params.get('offset') === '30');
    expect(req.request.params.get('search')).toBe('Flow & Core');
    expect(req.request.urlWithParams).toContain('search=Flow%20%26%20Core');
    req.flush(page([schedule(2)]));
    await more;
    // The new page is appended to the stored entry, and its missing link sets next to null, after
    // which a further call returns without a request.
    expect(cache.coursesUpcomingSchedules[0]).toMatchObject({ next: null });
    expect(cache.coursesUpcomingSchedules[0].upcomingSchedules.map((s) => s.id)).toEqual([1, 2]);
  });

  it('sends a search text set elsewhere together with the stored course filters', async () => {
    // The stored filters must be in place before initDatasource, which applies them before it
    // builds the query.
    ctx.storage.values.set('tVrCustCourseFilters-101', {
      fields: { category_ids: '3' },
      selections: { categories: [{ id: '3', name: 'Beginner Courses', checked: true }] },
    });
    cache.search = 'yoga';
    const load = cache.initDatasource();
    await flush();
    const req = ctx.http.expectOne((r) => r.url.startsWith(`${API}/klasses/${SLUG}/`));
    // Comparing the whole query also shows that the branch filter, which has no value here, is not
    // sent.
    expect(Object.fromEntries(new URL(req.request.urlWithParams).searchParams)).toEqual({
      limit: '30',
      is_course: 'true',
      search: 'yoga',
      category_ids: '3',
    });
    // The second plan lacks both flags and so counts as plain; it is dropped because a dynamic
    // plan is present.
    const dynamic = { id: 1, enable_per_schedule_pricing: true, is_dynamic: true };
    req.flush(page([{ ...course([[teacher('Mara')]]), course_plans: [dynamic, { id: 2 }] }]));
    await load;
    expect(cache.dataManager?.data?.[0]).toMatchObject({
      course_plans: [dynamic],
      instructor: { name: 'Mara', isSubstitute: false },
      instructorCount: 1,
    });
    expect(TestBed.inject(CourseFilterService)._selectedCategories.map((c) => c.name)).toEqual([
      'Beginner Courses',
    ]);
  });

  it('reloads 300 ms after a filter change and reports a failed reload', async () => {
    // Fake timers must be on before the form changes, since the debounce timer starts with that
    // change: nothing is sent at 299 ms, and one more millisecond releases the reload.
    vi.useFakeTimers();
    const failures: unknown[] = [];
    cache.reloadFailures.subscribe((e) => failures.push(e));
    TestBed.inject(CourseFilterService).form.patchValue({ category_ids: '3' });
    await vi.advanceTimersByTimeAsync(299);
    ctx.http.expectNone((r) => r.url.startsWith(`${API}/klasses/${SLUG}/`));
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    ctx.http
      .expectOne((r) => r.url.startsWith(`${API}/klasses/${SLUG}/`))
      .flush({}, { status: 503, statusText: 'Unavailable' });
    // Lets the rejected load reach the catch handler that emits on reloadFailures.
    await flush();
    expect(failures).toHaveLength(1);
  });

  it.each<[string, Facilitator[][], number]>([
    [
      'one instructor on three recurrences',
      [[teacher('Mara')], [teacher('Mara')], [teacher('Mara')]],
      1,
    ],
    ['the same person once as substitute', [[teacher('Mara')], [teacher('Mara', true)]], 2],
    ['two instructors', [[teacher('Mara'), teacher('Tobin')]], 2],
  ])('counts the instructors of %s', (_, recurrences, count) => {
    expect(withInstructors(course(recurrences)).instructorCount).toBe(count);
  });

  // Without recurrences the instructor is an empty object, not undefined, so reading its name does
  // not throw.
  it('gives a course without recurrences an empty instructor', () => {
    expect(withInstructors(course([]))).toMatchObject({ instructor: {}, instructorCount: 0 });
  });

  it('forgets the list, the search and the dates for another user, but keeps the detail dates', async () => {
    cache.search = 'yoga';
    cache.coursesUpcomingSchedules = [{ courseId: 6, upcomingSchedules: [], next: null }];
    cache.courseSchedules = [{ klassId: 6, schedules: [] }];
    // Signing in user 201 clears the list state at once, but the detail dates stay, so the read
    // below is answered from memory.
    ctx.users.signIn(family(201, []));
    expect([cache.search, cache.coursesUpcomingSchedules]).toEqual([undefined, []]);
    expect(await cache.getCourseSchedules(6)).toEqual([]);
  });

  /** The ids of the course's detail dates, read from the server. */
  async function readDetailDates(): Promise<number[]> {
    // Expects exactly one request, so this helper fails if the dates are still cached; that is how
    // the tests below tell a fresh read from a remembered one.
    const read = cache.getCourseSchedules(6);
    await flush();
    ctx.http
      .expectOne(`${API}/klasses/${SLUG}/6/upcoming_schedules/`)
      .flush({ results: [schedule(1)] });
    return (await read).map((s) => s.id);
  }

  it.each(BOOKING_CHANGES)(
    'forgets the booking wizard’s and the detail’s dates after %s',
    async (_, change) => {
      cache.coursesUpcomingSchedules = [{ courseId: 6, upcomingSchedules: [], next: null }];
      cache.courseSchedules = [{ klassId: 6, schedules: [] }];
      change(ctx.carts);
      // The wizard's dates are emptied in the same call; for the detail dates, the proof is that a
      // new request goes out.
      expect(cache.coursesUpcomingSchedules).toEqual([]);
      expect(await readDetailDates()).toEqual([1]);
    },
  );

  it('reads a course’s detail dates once', async () => {
    expect(await readDetailDates()).toEqual([1]);
    // No request is answered here, so this second read can only finish from the cached dates.
    expect((await cache.getCourseSchedules(6)).map((s) => s.id)).toEqual([1]);
  });
});

describe('KlassesReadService through CourseCache', () => {
  let ctx: ReturnType<typeof setupBooking>;
  beforeEach(() => (ctx = setupBooking({ user: family(101) })));
  afterEach(() => ctx.http.verify());

  it('reads a course with its plans reduced, and passes a failed read on with its status', async () => {
    const cache = TestBed.inject(CourseCache);
    const plans = [
      { id: 205, enable_per_schedule_pricing: false, is_dynamic: false },
      { id: 206, enable_per_schedule_pricing: true, is_dynamic: true },
    ];
    const read = cache.getCourse(6);
    await flush();
    ctx.http.expectOne(`${API}/klasses/${SLUG}/6/`).flush({ id: 6, course_plans: plans });
    // Plan 206 has both flags, so plain plan 205 is left out.
    expect((await read).course_plans.map((p) => p.id)).toEqual([206]);

    // The catch is attached before the response arrives and turns the error into a value, so its
    // status can be checked below.
    const failed = cache.getCourse(7).catch((e: unknown) => e);
    await flush();
    ctx.http
      .expectOne(`${API}/klasses/${SLUG}/7/`)
      .flush({ detail: 'Not found.' }, { status: 404, statusText: 'Not Found' });
    expect(await failed).toMatchObject({ status: 404 });
  });
});
