/*
 * Exercises facility search, availability, booking and the overlap with enrolled classes by
 * injecting requests into a freshly built server. Each test starts from a reset, then registers
 * its tokens, and the sauna tests add their facilities through the /__facilities hook before
 * asking for slots. Bookings are checked by reading the slots again or by the refusal of a
 * repeated booking. The first suite computes its days from the real clock, while the second fixes
 * the date so that it can tell begun slots from coming ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { AvailabilitySlots, Facility, PagedList, Schedule } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';

const NEW = { authorization: 'Token new-402' };
const DEMO = { authorization: 'Token demo-101' };
/**
 * Eight hours are added to the UTC instant before the date is cut out, so the day is that of a
 * UTC+8 clock. At 17:00 UTC on 4 January, studioDay(0) is already 5 January.
 */
const studioDay = (ahead: number) =>
  new Date(Date.now() + 8 * 3_600_000 + ahead * 86_400_000).toISOString().slice(0, 10);
/** The first day of the calendar month `n` months after this one, in the studio's calendar. */
function monthStart(n: number): string {
  // The month read here counts from 1.
  const [y, m] = studioDay(0).split('-').map(Number);
  // Date.UTC counts months from 0, hence m - 1, and it carries a month past December into the next
  // year. From December 2027, n = 1 gives Date.UTC(2027, 12, 1), which is 2028-01-01.
  const d = new Date(Date.UTC(y, m - 1 + n, 1));
  return d.toISOString().slice(0, 10);
}
/**
 * Stepping one day back from the start of the following month avoids a table of month lengths. If
 * that month starts on 2027-03-01, the result is 2027-02-28.
 */
const monthEnd = (n: number) =>
  new Date(Date.parse(`${monthStart(n + 1)}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);

describe('facilities for the facility screens', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  const get = async <T>(url: string, headers: Record<string, string> = {}) =>
    (await app.inject({ method: 'GET', url, headers })).json<T>();
  const post = (url: string, payload: object, headers: Record<string, string> = DEMO) =>
    app.inject({ method: 'POST', url, payload, headers });
  // The same day as start and end limits the answer to the slots of that one day.
  const slotsOf = async (id: number, day: string) =>
    (
      await post(`/cus/facilities/quillane/${id}/availability_slots/`, {
        start_date: day,
        end_date: day,
      })
    ).json<AvailabilitySlots>().results;

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
    tokens.set('new-402', 402);
  });

  it('adds facilities for a second page, found by title, venue and branch', async () => {
    // With 31 facilities and a page of 30, exactly one is left for the second page.
    expect((await post('/__facilities', { count: 31 })).json()).toMatchObject({ count: 31 });
    const first = await get<PagedList<Facility>>('/cus/facilities/quillane/?limit=30');
    expect(first.results).toHaveLength(30);
    expect(first.next).toMatch(/^http.*offset=30/);
    // The next link is absolute, so its scheme and host are stripped to leave the path and query
    // for the injected request.
    const rest = await get<PagedList<Facility>>(first.next!.replace(/^https?:\/\/[^/]+/, ''));
    expect(rest.results.map((f) => f.title)).toEqual(['Practice Room 31']);
    const titles = async (q: string) =>
      (await get<PagedList<Facility>>(`/cus/facilities/quillane/?limit=30&${q}`)).results.map(
        (f) => f.title,
      );
    expect(await titles('venue__branch__id__in=2')).toEqual(['Sauna Pod']);
    expect(await titles('venue_id__in=2,9')).toEqual(['Sauna Pod']);
    expect(await titles('search=room 0')).toHaveLength(7);
  });

  it('gives the sauna half-hour slots with their places, and no day in next month', async () => {
    await post('/__facilities', {});
    const sauna = await get<Facility>('/cus/facilities/quillane/2/');
    expect(sauna).toMatchObject({ slot_duration: 1800, participant_limit: 4 });
    const day = studioDay(2);
    const slots = await slotsOf(2, day);
    // Characters 11 to 16 of the timestamp are its HH:MM. Slots start on the hour but last 30
    // minutes, so there is a gap between one slot and the next.
    expect(slots.map((s) => [s.slot_start.slice(11, 16), s.slot_end.slice(11, 16)])).toEqual([
      ['09:00', '09:30'],
      ['10:00', '10:30'],
      ['11:00', '11:30'],
    ]);
    // Free places are the limit less the count. The booking test below builds on the same three
    // numbers, 4, 0 and 1.
    expect(slots.map((s) => s.participant_limit - s.participant_count)).toEqual([4, 0, 1]);
    const dates = async (n: number) =>
      (
        await post('/cus/facilities/quillane/2/availability_dates/', {
          start_date: monthStart(n),
          end_date: monthEnd(n),
        })
      ).json<{ results: string[] }>().results;
    expect(await dates(1)).toEqual([]);
    // The day part of a month's last date is the number of days in it, so this length means that
    // the whole month after next is open.
    expect(await dates(2)).toHaveLength(Number(monthEnd(2).slice(8)));
  });

  it('counts a booked place off the slot and refuses a slot once it is full', async () => {
    await post('/__facilities', {});
    const day = studioDay(2);
    const book = (hour: string) =>
      post('/cus/facilities/quillane/2/book_slots/', {
        bookings: [{ company_user: 101, slot_start: `${day}T${hour}:00:00+08:00` }],
      });
    expect((await book('09')).statusCode).toBe(204);
    expect((await book('11')).statusCode).toBe(204);
    const left = (await slotsOf(2, day)).map((s) => s.participant_limit - s.participant_count);
    // The slots began with 4, 0 and 1 places, so one booking at 09:00 leaves 3 and one at 11:00
    // takes the last.
    expect(left).toEqual([3, 0, 0]);
    expect((await book('11')).json()).toEqual({
      non_field_errors: ['This slot has just been taken.'],
    });
  });

  it('enrols a customer in a class that overlaps a facility slot of the same Saturday', async () => {
    // The hook enrols the given customer and answers with the id of the schedule, which is how the
    // test finds the class again.
    const { enrolled } = (await post('/__facilities', { enrol: 402 })).json<{ enrolled: number }>();
    const all = await get<PagedList<Schedule>>('/cus/schedules/enrolled/?limit=30', NEW);
    const place = all.results.find((s) => s.id === enrolled)!;
    expect(place.start_datetime).toMatch(/T10:00:00/);
    const day = place.start_datetime.slice(0, 10);
    // Two spans overlap when one starts no later than the other ends and ends no earlier than it
    // starts, so the window's end goes into the start filter and its start into the end filter.
    // The timestamps are encoded because a bare + in a query string would be read as a space.
    const window = (from: string, to: string) =>
      get<PagedList<Schedule>>(
        `/cus/schedules/enrolled/?company_user_id=402&start_datetime__lte=${encodeURIComponent(
          `${day}T${to}:00+08:00`,
        )}&end_datetime__gte=${encodeURIComponent(`${day}T${from}:00+08:00`)}`,
        NEW,
      );
    expect((await window('10:00', '11:00')).results.map((s) => s.id)).toEqual([enrolled]);
    // The class began at 10:00, before this window closes, so the empty answer comes from the end
    // filter: the class is over before 11:30.
    expect((await window('11:30', '12:30')).results).toEqual([]);
  });

  it('holds back the next matching request once, so a later one answers first', async () => {
    const path = '/cus/facilities/quillane/1/availability_slots/';
    // The hook is given the method in lower case and still matches the POST requests below.
    expect((await post('/__delay-next', { method: 'post', path, ms: 200 })).statusCode).toBe(200);
    const order: string[] = [];
    const ask = (day: string) =>
      post(path, { start_date: day, end_date: day }).then(() => order.push(day));
    // The nearer day is asked first and held for 200 ms, so the later request finishes first. The
    // array records the order of completion, not of sending.
    await Promise.all([ask(studioDay(2)), ask(studioDay(3))]);
    expect(order).toEqual([studioDay(3), studioDay(2)]);
    expect((await post('/__delay-next', { method: 'POST' })).statusCode).toBe(400);
  });
});

describe('facility slots on a day that has begun', () => {
  // A Saturday: the reformer and the sauna are both open, the sauna shut all of next month.
  const DAY = '2027-01-02';
  // The explicit offset makes the instant independent of the time zone of the machine running the
  // tests.
  const at = (hhmm: string) => Date.parse(`${DAY}T${hhmm}:00+08:00`);
  let app: Awaited<ReturnType<typeof buildServer>>;
  const post = (url: string, payload: object) =>
    app.inject({ method: 'POST', url, payload, headers: DEMO });
  const starts = async (id: number, day = DAY) =>
    (
      await post(`/cus/facilities/quillane/${id}/availability_slots/`, {
        start_date: day,
        end_date: day,
      })
    )
      .json<AvailabilitySlots>()
      .results.map((s) => s.slot_start);
  const openDays = async (id: number) =>
    (
      await post(`/cus/facilities/quillane/${id}/availability_dates/`, {
        start_date: DAY,
        end_date: '2027-01-03',
      })
    ).json<{ results: string[] }>().results;
  const book = (id: number, slotStart: string) =>
    post(`/cus/facilities/quillane/${id}/book_slots/`, {
      bookings: [{ company_user: 101, slot_start: slotStart }],
    });
  const NOT_OPEN = { non_field_errors: ['This slot is not open.'] };

  beforeEach(async () => {
    // The clock is set before the server is built and seeded, so setup sees the fixed date too.
    // Faking Date alone leaves real timers running, so code that waits on one can still finish.
    vi.useFakeTimers({ now: at('09:30'), toFake: ['Date'] });
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
    await post('/__facilities', {});
  });
  // Without this the fixed date would remain in force for tests that run afterwards in the same
  // environment.
  afterEach(() => vi.useRealTimers());

  it('offers only the slots not yet begun, and books one of them but not a begun one', async () => {
    // At 09:30 the 09:00 slot has begun, so 10:00 and 11:00 remain, and these two also keep the
    // day itself open.
    expect(await starts(2)).toEqual([`${DAY}T10:00:00+08:00`, `${DAY}T11:00:00+08:00`]);
    expect(await openDays(2)).toEqual([DAY, '2027-01-03']);
    expect((await book(2, `${DAY}T09:00:00+08:00`)).json()).toEqual(NOT_OPEN);
    expect((await book(2, `${DAY}T11:00:00+08:00`)).statusCode).toBe(204);
  });

  it('offers neither the day nor its slots once its last slot has begun, and books none', async () => {
    vi.setSystemTime(at('22:07'));
    expect(await starts(1)).toEqual([]);
    // Facility 1 is shut on 3 January as well, so nothing is left in the range, while facility 2
    // still has that day.
    expect(await openDays(1)).toEqual([]);
    expect(await openDays(2)).toEqual(['2027-01-03']);
    for (const h of ['09', '10', '11']) {
      expect((await book(1, `${DAY}T${h}:00:00+08:00`)).json()).toEqual(NOT_OPEN);
    }
  });

  // The first column only completes the test's name. At the fixed date February is next month,
  // when the sauna is shut, and 11:30 is where its last slot ends, not where one starts.
  it.each([
    ['a day the facility is shut', 1, '2027-01-03T09:00:00+08:00'],
    ['a month the facility is shut', 2, '2027-02-10T09:00:00+08:00'],
    ['a time between its slots', 2, `${DAY}T11:30:00+08:00`],
  ])('refuses a slot on %s, which it never offers', async (_, id, slotStart) => {
    // The slots are asked for on the day of the refused start, which shows that the booking rule
    // and the offered list agree.
    expect(await starts(id, slotStart.slice(0, 10))).not.toContain(slotStart);
    expect((await book(id, slotStart)).json()).toEqual(NOT_OPEN);
  });
});
