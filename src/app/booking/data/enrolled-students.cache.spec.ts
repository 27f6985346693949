/*
 * Checks when the cache of enrolled students answers from memory and when it asks the HTTP test
 * backend again. A typical test starts a read, has the shared helper answer its one request,
 * changes the user or the bookings, then reads once more. A repeated read that sends nothing
 * proves the list was held, since the check after each test rejects requests left open.
 */
import { TestBed } from '@angular/core/testing';

import { EnrolledStudentsCache } from './enrolled-students.cache';
import { API, BOOKING_CHANGES, family, flush, page, setupBooking, SLUG } from './cache-testing';

describe('EnrolledStudentsCache', () => {
  let ctx: ReturnType<typeof setupBooking>;
  let cache: EnrolledStudentsCache;

  beforeEach(() => {
    ctx = setupBooking({ user: family(101) });
    cache = TestBed.inject(EnrolledStudentsCache);
  });
  afterEach(() => ctx.http.verify());

  // Takes a call already started: flush lets the slug lookup settle so the request is out before
  // expectOne looks for it. A status other than 200 needs a statusText, or the test backend
  // throws.
  async function answered<T>(call: Promise<T>, url: string, body: object, status = 200) {
    await flush();
    ctx.http.expectOne(url).flush(body, status === 200 ? {} : { status, statusText: 'x' });
    return call;
  }

  it.each([
    [false, `${API}/schedules/${SLUG}/5/participant_list/`],
    [true, `${API}/hq/enrolled/5/participant_list/`],
  ])('reads a schedule once, the empty list too (head office %s)', async (hq, url) => {
    ctx.users.hqRegistration = hq;
    expect(await answered(cache.getScheduleEnrolledStudents(5), url, page([]))).toEqual([]);
    // The number 5 and the string '5' share one key, and an empty array is truthy, so the held
    // list is returned without a request.
    expect(await cache.getScheduleEnrolledStudents('5')).toEqual([]);
  });

  it.each(BOOKING_CHANGES)(
    'reads a schedule again after %s, which may have booked the family into it',
    async (_, change) => {
      const url = `${API}/schedules/${SLUG}/5/participant_list/`;
      await answered(cache.getScheduleEnrolledStudents(5), url, page([]));
      change(ctx.carts);
      const again = answered(cache.getScheduleEnrolledStudents(5), url, page([{ id: 2 }]));
      expect(await again).toEqual([{ id: 2 }]);
    },
  );

  it('reads again for another user, so one login’s names never show to another', async () => {
    const url = `${API}/schedules/${SLUG}/5/participant_list/`;
    await answered(cache.getScheduleEnrolledStudents(5), url, page([{ id: 1 }]));
    // The same id signing in again keeps the lists, so the next read sends nothing; id 201 then
    // empties them.
    ctx.users.signIn(family(101));
    await cache.getScheduleEnrolledStudents(5);
    ctx.users.signIn(family(201, []));
    const again = answered(cache.getScheduleEnrolledStudents(5), url, page([{ id: 2 }]));
    expect(await again).toEqual([{ id: 2 }]);
  });

  it('keeps a course’s students once each in first-seen order, through the studio path for head office too', async () => {
    ctx.users.hqRegistration = true;
    const students = [
      { id: 3, display_name: 'Cy' },
      { id: 2, display_name: 'Bo' },
      { id: 3, display_name: 'Cy again' },
    ];
    const read = cache.getCourseEnrolledStudents(6);
    const list = await answered(read, `${API}/klasses/${SLUG}/6/course_enrolled_student_list/`, {
      results: students,
    });
    // Ids 3, 2, 3 keep the first two records, so 'Cy again' is dropped.
    expect(list).toEqual([students[0], students[1]]);
  });

  it('logs a failure by status, stores nothing and reads again next time', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const url = `${API}/schedules/${SLUG}/5/participant_list/`;
    const failed = answered(cache.getScheduleEnrolledStudents(5), url, { detail: 'secret' }, 503);
    expect(await failed).toBeUndefined();
    expect(error).toHaveBeenCalledWith('schedule participant list failed', 503);
    await answered(cache.getScheduleEnrolledStudents(5), url, page([]));
    error.mockRestore();
  });
});
