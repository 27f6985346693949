/*
 * Books classes, course dates, facility slots and make-up classes over HTTP and checks what the
 * paying pass loses, where the place is then listed, and what a refusal or a withdrawal leaves
 * behind. Requests go through `call`, which injects them into a server built anew before a test,
 * while `openDate` reads the store directly to find a date worth booking. Balances and listings
 * are read back over the API, so a test compares answers from before and after. The expected
 * numbers rest on seeded passes, hence the reset before a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  AvailablePasses,
  ErrorBody,
  MakeUpPass,
  PagedList,
  Participation,
  Schedule,
  UserSummary,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { db } from '../store';

const DEMO = { authorization: 'Token demo-101' };
const ENROL = '/cus/schedules/quillane/enroll/';
const SLOTS = '/cus/facilities/quillane/1/book_slots/';
const HOUR = 3_600_000;

/** A studio day some days from now, "yyyy-MM-dd", in the studio's zone (UTC+8). */
const studioDay = (ahead: number) =>
  new Date(Date.now() + 8 * HOUR + ahead * 24 * HOUR).toISOString().slice(0, 10);

/** The first day at least `ahead` days from now on which the reformer bay (Mon to Sat) opens. */
const slotDay = (ahead: number) => {
  // Needs no upper bound: Sundays never follow one another, so the loop ends on its first or
  // second turn. If two days ahead is a Sunday, `slotDay(2)` gives the day three ahead.
  for (let i = ahead; ; i++) {
    // Reading the studio's date as UTC midnight and asking for the UTC weekday keeps the machine's
    // own time zone out of the answer.
    if (new Date(`${studioDay(i)}T00:00:00Z`).getUTCDay() !== 0) return studioDay(i);
  }
};

describe('what a booking spends and where it is listed', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  // `T` is a claim by the caller and nothing checks it. An empty body, as a 204 has, gives
  // undefined, because parsing it as JSON would throw.
  const call = async <T = ErrorBody>(method: 'GET' | 'POST', url: string, payload?: object) => {
    const res = await app.inject({ method, url, headers: DEMO, payload });
    return { status: res.statusCode, body: (res.body ? res.json() : undefined) as T };
  };
  const get = async <T>(url: string) => (await call<T>('GET', url)).body;

  /**
   * The first open date of a class (of class `klass` if given) or of the course that nobody of
   * the family holds, between `from` and `within` hours ahead.
   */
  const openDate = (course: boolean, from = 48, within = Infinity, klass?: number) =>
    db().schedules.schedules.find((s) => {
      // The lower bound is included and the upper one is not: with `from` 1 and `within` 23, a
      // start exactly 1 hour away fits and one exactly 23 hours away does not. When nothing fits,
      // `find` gives undefined, which the closing `!` hides, so the caller fails on reading the
      // date.
      const wait = Date.parse(s.start_datetime) - Date.now();
      return (
        s.klass?.is_course === course &&
        (klass === undefined || s.klass.id === klass) &&
        !s.canceled &&
        wait >= from * HOUR &&
        wait < within * HOUR &&
        s.participant_count < s.participant_limit &&
        s.participants.length === 0 &&
        s.waitlist.length === 0
      );
    })!;
  const enrol = (student: number, pass_id: number, pass_type: string, s: Schedule) =>
    call('POST', ENROL, {
      student,
      enrollment: [{ pricing_pass: { pass_id, pass_type }, schedules: [s.id] }],
    });
  const bookSlot = (slot_start: string, pass_id = 301, company_user = 101) =>
    call('POST', SLOTS, {
      bookings: [
        {
          pass_type: 'TimePass',
          pass_id,
          company_user,
          service_type: 'Facility',
          service_id: 1,
          slot_start,
        },
      ],
    });

  /** What the app reads of the family's passes: credits used, or a course pass's dates left. */
  const balance = async (id: number) => {
    const passes = await get<AvailablePasses>('/cus/auth/user/available_passes/');
    // The two kinds of pass count in opposite directions. A time pass has `used`, which rises from
    // 3.00 to 4.00 with a booking, and a course pass has `credits_count`, which falls from 3.00 to
    // 2.00. An unknown id gives undefined.
    const pass = [...passes.time_passes, ...(passes.course_passes ?? [])].find((p) => p.id === id);
    return pass && ('used' in pass ? pass.used : pass.credits_count);
  };
  const makeUps = async () =>
    (await get<PagedList<MakeUpPass>>('/cus/auth/user/available_makeup_passes/')).results.map(
      (p) => p.id,
    );
  // The start is compared as text, so a slot's name matches only when the server writes the time
  // with the same offset and precision as the test.
  const name = (s: Schedule) => `${s.klass?.title ?? s.facility?.title} ${s.start_datetime}`;
  /** Books the place and names it as the lists below do. */
  const booking = async (student: number, passId: number, passType: string, s: Schedule) => ({
    status: (await enrol(student, passId, passType, s)).status,
    booked: name(s),
  });
  /** The family's schedules as My Schedule and Home's upcoming list read them. */
  const listed = async () => {
    const enrolled = await get<PagedList<Schedule>>('/cus/schedules/enrolled/?limit=100');
    const summary = await get<UserSummary>('/cus/auth/user/summary/');
    return { mine: enrolled.results.map(name), upcoming: summary.upcoming_schedules.map(name) };
  };

  // The token goes in after the reset so that the reset cannot undo it.
  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
  });

  // The table is built while tests are collected, before `beforeEach` has run. The functions put
  // off looking for a date or a balance until the test itself runs, when the store has been reset.
  it.each<{
    kind: string;
    book: () => Promise<{ status: number; booked: string }>;
    left: () => Promise<unknown>;
    before: unknown;
    after: unknown;
  }>([
    {
      kind: 'a class with a class pack',
      book: () => booking(101, 301, 'TimePass', openDate(false)),
      left: () => balance(301),
      before: '3.00',
      after: '4.00',
    },
    {
      kind: 'a course date with a pass sold per date',
      book: () => booking(101, 316, 'CoursePass', openDate(true)),
      left: () => balance(316),
      before: '3.00',
      after: '2.00',
    },
    {
      kind: 'a facility slot with a class pack',
      book: async () => {
        const start = `${slotDay(2)}T09:00:00+08:00`;
        const res = await bookSlot(start);
        return { status: res.status, booked: `Reformer Bay ${start}` };
      },
      left: () => balance(301),
      before: '3.00',
      after: '4.00',
    },
    {
      kind: 'a make-up class with a make-up credit',
      // Noa's credit is for Kids Movement.
      book: () => booking(102, 8001, 'MakeUpPass', openDate(false, 1, Infinity, 5)),
      left: async () => (await makeUps()).includes(8001),
      before: true,
      after: false,
    },
  ])('$kind: spends what it takes and is among the schedules', async (c) => {
    expect(await c.left()).toEqual(c.before);
    const { status, booked } = await c.book();
    expect(status).toBe(204);
    expect(await c.left()).toEqual(c.after);
    const { mine, upcoming } = await listed();
    expect(mine).toContain(booked);
    expect(upcoming).toContain(booked);
  });

  it('lists the class and the slot booked with a pack among the places of that pack', async () => {
    const s = openDate(false);
    await enrol(101, 301, 'TimePass', s);
    await bookSlot(`${slotDay(2)}T11:00:00+08:00`);
    const places = await get<PagedList<Participation>>('/cus/participation/?used_in_time_pass=301');
    expect(
      places.results.map((p) => [
        p.schedule?.klass?.title ?? p.schedule?.facility?.title,
        p.time_pass_usage,
      ]),
    ).toEqual([
      [s.klass?.title, '1.00'],
      ['Reformer Bay', '1.00'],
    ]);
  });

  it.each([
    // "Unlimited 30 Days" (303) ends today.
    ['a class after the last day of the pass', () => enrol(101, 303, 'TimePass', openDate(false))],
    ['a slot after the last day of the pass', () => bookSlot(`${slotDay(2)}T09:00:00+08:00`, 303)],
  ])('refuses %s and books nothing', async (_, book) => {
    const before = await listed();
    expect(await book()).toEqual({
      status: 400,
      body: { non_field_errors: ['This pass is not valid on the date of this booking.'] },
    });
    expect(await listed()).toEqual(before);
    expect(db().schedules.slotBookings).toEqual([]);
  });

  it('refuses two slots that need more credits together than the pack has left', async () => {
    // Noa's pack 312 has one credit left.
    const day = slotDay(2);
    // One credit is left and a slot costs 1.00, so the pack covers one slot but not the 2.00 for
    // both. The request is refused as a whole, hence no slot booking at all.
    const res = await call('POST', SLOTS, {
      bookings: ['09', '11'].map((h) => ({
        pass_type: 'TimePass',
        pass_id: 312,
        company_user: 102,
        service_type: 'Facility',
        service_id: 1,
        slot_start: `${day}T${h}:00:00+08:00`,
      })),
    });
    expect(res).toEqual({
      status: 400,
      body: { non_field_errors: ['This pass does not have enough credits for this booking.'] },
    });
    expect(await balance(312)).toBe('9.00');
    expect(db().schedules.slotBookings).toEqual([]);
  });

  // The studio gives a pack's credit back within the grace period (a day before the start) only.
  it.each<{ when: string; settings?: object; slot?: true; hours?: [number, number]; used: string }>(
    [
      { when: 'within the grace period', used: '3.00' },
      { when: 'after the grace period', hours: [1, 23], used: '4.00' },
      {
        when: 'after the grace period, where the studio refunds then too',
        settings: { withdraw_refund_credit_after_grace: true },
        hours: [1, 23],
        used: '3.00',
      },
      {
        when: 'within the grace period, where the studio never refunds',
        settings: { withdraw_refund_credit: false },
        used: '4.00',
      },
      { when: 'a facility slot within the grace period', slot: true, used: '3.00' },
    ],
  )('withdrawn $when, the pack has used $used', async (c) => {
    await call('POST', '/__booking-settings', c.settings ?? {});
    // `[1, 23]` picks a start inside the last day, past the grace period; the default of 48 hours
    // leaves more than a day to withdraw in time.
    const [from, within] = c.hours ?? [48, Infinity];
    const booked = c.slot
      ? await bookSlot(`${slotDay(3)}T09:00:00+08:00`)
      : await enrol(101, 301, 'TimePass', openDate(false, from, within));
    expect(booked.status).toBe(204);
    expect(await balance(301)).toBe('4.00');
    const places = await get<PagedList<Participation>>('/cus/participation/?used_in_time_pass=301');
    // Nothing else has been paid with the pack since the reset, so the first place is the one just
    // booked.
    const [place] = places.results;
    const withdrawn = await call('POST', '/cus/schedules/enrolled/withdraw/', {
      participants: [place.id],
    });
    expect(withdrawn.status).toBe(204);
    expect(await balance(301)).toBe(c.used);
    // Only the start is compared, after a space, so the check works for a class and a slot alike.
    expect(
      (await listed()).mine.some((s) => s.endsWith(` ${place.schedule?.start_datetime}`)),
    ).toBe(false);
    // A slot given up is open again.
    expect(db().schedules.slotBookings).toEqual([]);
  });
});
