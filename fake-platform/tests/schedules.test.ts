/*
 * Sends injected HTTP requests to the fake platform's schedule, enrolment, wait-list and summary
 * routes and checks the answers against the records that `db()` holds. Before each test the first
 * block builds a server, resets it over HTTP and registers a token for user 101. Its helpers then
 * read and enrol through that server. Tests pick their classes by condition, such as full or open,
 * instead of by fixed ids. The second block replaces the clock, so that the data is seeded on one
 * studio day and read on the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { ErrorBody, PagedList, Schedule } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { db } from '../store';

/**
 * Ends in a slash because the tests append straight to it: a schedule id, `enroll/`,
 * `schedule_dates/` or a query string.
 */
const LIST = '/cus/schedules/quillane/';
const TOKEN = { authorization: 'Token demo-101' };

/** A studio day some days from now, "yyyy-MM-dd", in the studio's zone (UTC+8). */
const studioDay = (ahead: number) =>
  new Date(Date.now() + 8 * 3_600_000 + ahead * 86_400_000).toISOString().slice(0, 10);
/**
 * The bounds carry no offset, so the server has to read them as studio wall-clock time. Callers
 * encode the result before putting it in a query.
 */
const dayRange = (day: string) => `${day}T00:00:00,${day}T23:59:59`;

describe('schedules area', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  // Without headers the request goes out as a guest. The type argument is only a cast of the
  // parsed JSON, so a wrong shape shows up in the expectations and not here.
  const get = async <T>(url: string, headers: Record<string, string> = {}) => {
    const res = await app.inject({ method: 'GET', url, headers });
    return { status: res.statusCode, body: res.json<T>() };
  };
  // Returns the raw response, since some callers expect 204 and others a 400 with an error body.
  // The default student is the user behind `TOKEN`.
  const enroll = (schedule: number, student = 101) =>
    app.inject({
      method: 'POST',
      url: `${LIST}enroll/`,
      headers: TOKEN,
      payload: {
        student,
        enrollment: [
          { pricing_pass: { pass_id: 1, pass_type: 'TimePass' }, schedules: [schedule] },
        ],
      },
    });
  /** Tomorrow's schedules as the class list asks for them. */
  const tomorrow = async (headers: Record<string, string> = {}) =>
    (
      await get<PagedList<Schedule>>(
        `${LIST}?limit=30&klass__is_course=false&start_datetime__range=${encodeURIComponent(dayRange(studioDay(1)))}`,
        headers,
      )
    ).body.results;

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    // Registered after the reset, so the token is in place when the test starts whatever the reset
    // does to the state.
    tokens.set('demo-101', 101);
  });

  it('pages a day through absolute next links until none is left', async () => {
    const day = studioDay(2);
    const seen: Schedule[] = [];
    let url: string | null =
      `${LIST}?limit=2&ordering=start_datetime,venue__name&start_datetime__range=${encodeURIComponent(dayRange(day))}`;
    let count = 0;
    while (url) {
      const res: { status: number; body: PagedList<Schedule> } = await get(url);
      const body = res.body;
      expect(res.status).toBe(200);
      seen.push(...body.results);
      // Overwritten on each page, so the checks below use the total reported by the last one.
      count = body.count;
      if (body.next) expect(body.next).toMatch(/^http:\/\/[^/]+\/cus\/schedules\/quillane\/\?/);
      url = body.next && new URL(body.next).pathname + new URL(body.next).search;
    }
    // With a page size of 2, a day of two classes or fewer would fit on one page and never follow
    // a link.
    expect(count).toBeGreaterThan(2);
    expect(seen).toHaveLength(count);
    // The length alone would miss overlapping pages: ids 1, 2, 2, 4, 5 are five entries but only
    // four distinct ones.
    expect(new Set(seen.map((s) => s.id)).size).toBe(count);
    const starts = seen.map((s) => s.start_datetime);
    // Sorting the strings gives time order because they share one format and offset. The copy is
    // needed since `sort` works in place.
    expect(starts).toEqual([...starts].sort());
  });

  it('filters a day by studio wall-clock time, early classes included', async () => {
    const day = studioDay(3);
    const { body } = await get<PagedList<Schedule>>(
      `${LIST}?limit=100&start_datetime__range=${encodeURIComponent(dayRange(day))}`,
    );
    // The expected set comes from the text of the stored start time, independently of the route's
    // own range filter.
    const expected = db().schedules.schedules.filter((s) => s.start_datetime.startsWith(day));
    // Compares order as well as content: without an `ordering` parameter the list has to follow
    // the store.
    expect(body.results.map((s) => s.id)).toEqual(expected.map((s) => s.id));
    // 07:30 in the studio is the evening before in UTC; it still belongs to this day.
    expect(body.results.map((s) => s.start_datetime)).toContain(`${day}T07:30:00+08:00`);
    expect(body.results.every((s) => s.start_datetime.endsWith('+08:00'))).toBe(true);

    // The same day asked with offset bounds gives the same answer.
    const utc = await get<PagedList<Schedule>>(
      `${LIST}?limit=100&start_datetime__range=${encodeURIComponent(
        `${day}T00:00:00+08:00,${day}T23:59:59+08:00`,
      )}`,
    );
    // These bounds contain a plus sign, which a query string would turn into a space if it were
    // not encoded.
    expect(utc.body.count).toBe(body.count);
  });

  it('shows guests empty family lists and the family only its own entries', async () => {
    // Searches the store, where participants are not yet narrowed to the person asking, for a
    // class that user 101 attends.
    const booked = db().schedules.schedules.find((s) =>
      s.participants.some((p) => p.company_user.id === 101),
    )?.id;
    const guest = await get<Schedule>(`${LIST}${booked}/`);
    expect(guest.body.participants).toEqual([]);
    expect(guest.body.waitlist).toEqual([]);
    // The count covers the whole class even when the list is hidden, so guests can still see how
    // full it is.
    expect(guest.body.participant_count).toBeGreaterThan(0);

    const family = await get<Schedule>(`${LIST}${booked}/`, TOKEN);
    expect(family.body.participants.map((p) => p.company_user.id)).toEqual([101]);
    expect(family.body.company.slug).toBe('quillane');

    // A valid token for a different user: signed in, yet shown as little of this class as a guest.
    tokens.set('stranger', 555);
    const other = await get<Schedule>(`${LIST}${booked}/`, { authorization: 'Token stranger' });
    expect(other.body.participants).toEqual([]);
  });

  // A missing header means a guest, but a header with an unregistered token must not fall back to
  // that.
  it('answers a refused token with 401 rather than as a guest', async () => {
    const res = await get<ErrorBody>(LIST, { authorization: 'Token nobody' });
    expect(res.status).toBe(401);
  });

  it('enrols, then shows the place on reading, and withdraws it again', async () => {
    // Reading with `TOKEN` matters here: a guest always gets empty participants, so the check that
    // the family is not yet booked would say nothing.
    const open = (await tomorrow(TOKEN)).find(
      (s) =>
        s.participant_count < s.participant_limit && s.participants.length === 0 && !s.canceled,
    );
    expect(open).toBeDefined();
    // Only narrows the type; the expectation above has already failed if no class was found.
    if (!open) return;

    expect((await enroll(open.id)).statusCode).toBe(204);
    const after = (await get<Schedule>(`${LIST}${open.id}/`, TOKEN)).body;
    expect(after.participant_count).toBe(open.participant_count + 1);
    expect(after.participants).toHaveLength(1);
    expect(after.participants[0]).toMatchObject({
      company_user: { id: 101 },
      pricing_pass: { pass_type: 'TimePass' },
    });

    const mine = await get<PagedList<Schedule>>('/cus/schedules/enrolled/?limit=100', TOKEN);
    expect(mine.body.results.map((s) => s.id)).toContain(open.id);

    const again = await enroll(open.id);
    expect(again.statusCode).toBe(400);
    expect(again.json<ErrorBody>().non_field_errors?.length).toBe(1);

    // Withdrawal takes the id of the participant entry, which is known only from reading the
    // schedule after enrolling, and not the schedule or user id.
    const withdraw = await app.inject({
      method: 'POST',
      url: '/cus/schedules/enrolled/withdraw/',
      headers: TOKEN,
      payload: { participants: [after.participants[0].id] },
    });
    expect(withdraw.statusCode).toBe(204);
    const back = (await get<Schedule>(`${LIST}${open.id}/`, TOKEN)).body;
    expect(back.participants).toEqual([]);
    // `open` was parsed from a response before the enrolment, so it still holds the old count: 4
    // before, 5 when enrolled, 4 again here.
    expect(back.participant_count).toBe(open.participant_count);
  });

  it('refuses a place in a full class with non_field_errors and books nothing', async () => {
    const full = db().schedules.schedules.find(
      (s) =>
        s.participant_count >= s.participant_limit && Date.parse(s.start_datetime) > Date.now(),
    );
    expect(full).toBeDefined();
    if (!full) return;
    const res = await enroll(full.id);
    expect(res.statusCode).toBe(400);
    expect(res.json<ErrorBody>()).toEqual({ non_field_errors: ['This class is full.'] });
    // Compared with the limit and not with `full.participant_count`, because `full` came out of
    // the store and its count could have moved along with a booking.
    expect(db().schedules.schedules.find((s) => s.id === full.id)?.participant_count).toBe(
      full.participant_limit,
    );
  });

  // Each row gives the title, headers, body, expected status and the key the error must appear
  // under. The second row has an empty enrolment list as well, and the answer still has to name
  // `student`.
  it.each<[string, Record<string, string>, object, number, string]>([
    ['without a token', {}, { student: 101, enrollment: [] }, 401, 'detail'],
    ['for someone outside the family', TOKEN, { student: 999, enrollment: [] }, 400, 'student'],
    ['with a malformed body', TOKEN, { student: 101 }, 400, 'non_field_errors'],
  ])('refuses an enrolment %s', async (_, headers, payload, status, key) => {
    const res = await app.inject({ method: 'POST', url: `${LIST}enroll/`, headers, payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty(key);
  });

  it('refuses to withdraw a place that is not the family’s', async () => {
    tokens.set('stranger', 555);
    // Any place in the store will do, as long as it does not belong to the stranger's family.
    const place = db().schedules.schedules.flatMap((s) => s.participants)[0].id;
    const res = await app.inject({
      method: 'POST',
      url: '/cus/schedules/enrolled/withdraw/',
      headers: { authorization: 'Token stranger' },
      payload: { participants: [place] },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('participants');
  });

  it('joins and leaves a wait list, keeping the count', async () => {
    // The wait list must have room but hold no stored entries, so that `read.waitlist[0]` below is
    // the entry this test creates. Its count may already be above zero.
    const full = db().schedules.schedules.find(
      (s) =>
        s.waitlist_limit > s.waitlist_count &&
        s.participant_count >= s.participant_limit &&
        s.waitlist.length === 0,
    );
    expect(full).toBeDefined();
    if (!full) return;
    // Kept as a plain number, since joining may change the store's own record.
    const before = full.waitlist_count;
    const join = await app.inject({
      method: 'POST',
      url: '/cus/waitlist/',
      headers: TOKEN,
      payload: { company_user: 101, schedule: full.id, enrollment_latest_duration: '10800' },
    });
    expect(join.statusCode).toBe(201);
    const read = (await get<Schedule>(`${LIST}${full.id}/`, TOKEN)).body;
    expect(read.waitlist_count).toBe(before + 1);
    // The duration is sent as seconds in a string and read back as a clock value: 10800 / 3600
    // gives three hours. The position is the old count plus one, so joining behind two others
    // gives 3.
    expect(read.waitlist[0]).toMatchObject({
      waitlist_position: before + 1,
      enrollment_latest_duration: '03:00:00',
    });

    const twice = await app.inject({
      method: 'POST',
      url: '/cus/waitlist/',
      headers: TOKEN,
      payload: { company_user: 101, schedule: full.id },
    });
    expect(twice.statusCode).toBe(400);

    // The path takes the id of the wait-list entry, not that of the schedule.
    const leave = await app.inject({
      method: 'DELETE',
      url: `/cus/waitlist/${read.waitlist[0].id}/`,
      headers: TOKEN,
    });
    expect(leave.statusCode).toBe(204);
    expect((await get<Schedule>(`${LIST}${full.id}/`, TOKEN)).body.waitlist_count).toBe(before);
  });

  // The dates are turned into UTC midnights before asking for the weekday, so the result does not
  // depend on the machine's time zone. Day 1 is Monday.
  it('gives the days that have classes, and the service summary', async () => {
    const dates = await get<{ results: string[] }>(`${LIST}schedule_dates/?klass=6`);
    expect(dates.body.results.length).toBeGreaterThan(0);
    expect(dates.body.results).toEqual([...dates.body.results].sort());
    // The course runs on Tuesdays and Thursdays only.
    expect(dates.body.results.map((d) => new Date(`${d}T00:00:00Z`).getUTCDay())).not.toContain(1);

    const summary = await get<Record<string, number>>('/cus/services/quillane/summary/');
    expect(summary.body).toMatchObject({ klass_count: 5, course_count: 1, facility_count: 1 });
    expect((await get('/cus/services/nowhere/summary/')).status).toBe(404);
  });
});

describe("the seed's days after the studio's midnight", () => {
  // Seeded at 23:55 studio time; asked at 00:05, when the seed's first day lies behind.
  const SEEDED = Date.parse('2027-03-09T23:55:00+08:00');
  // In UTC both moments fall on 9 March, at 15:55 and 16:05, so code that took the date from UTC
  // would not notice that the studio's day has changed.
  const ASKED = Date.parse('2027-03-10T00:05:00+08:00');
  let app: Awaited<ReturnType<typeof buildServer>>;

  beforeEach(async () => {
    // Only `Date` is replaced; real timers keep running for the server and its requests. This has
    // to precede the build and reset, so that seeding sees the earlier time.
    vi.useFakeTimers({ now: SEEDED, toFake: ['Date'] });
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    vi.setSystemTime(ASKED);
  });
  // The other tests compute their days from `Date.now()`, so the real clock has to come back.
  afterEach(() => vi.useRealTimers());

  it('lists class days and open facility days from the new today, none before it', async () => {
    const dates = (await app.inject({ method: 'GET', url: `${LIST}schedule_dates/` })).json<{
      results: string[];
    }>().results;
    expect(dates[0]).toBe('2027-03-10');
    // The request starts on the 9th, which has passed, and ends on the 12th, which is included in
    // the answer.
    const open = (
      await app.inject({
        method: 'POST',
        url: '/cus/facilities/quillane/1/availability_dates/',
        payload: { start_date: '2027-03-09', end_date: '2027-03-12' },
      })
    ).json<{ results: string[] }>().results;
    // The reformer is shut on Sundays; the 9th is a Tuesday.
    expect(open).toEqual(['2027-03-10', '2027-03-11', '2027-03-12']);
  });
});
