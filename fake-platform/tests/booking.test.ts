/*
 * Sends injected requests to an in-process server and checks both its answers and the state they
 * leave in the store. The tests pick classes, facilities and days from db() by condition rather
 * than by fixed date, because the studio's calendar is worked out from the current time. The same
 * db() objects are read again after a request, to show that a refused booking took no place, and
 * one test edits them directly to set up a full class. Before each test the server is rebuilt, the
 * store reset and both customer tokens registered, in that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { CompanySettings, ErrorBody, Facility, FacilitySlot } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { db } from '../store';

/**
 * These headers mean nothing until beforeEach maps their tokens to customers 101 and 401.
 */
const DEMO = { authorization: 'Token demo-101' };
const SUSPENDED = { authorization: 'Token suspended-401' };

/** A studio day some days from now, "yyyy-MM-dd", in the studio's zone (UTC+8). */
const studioDay = (ahead: number) =>
  new Date(Date.now() + 8 * 3_600_000 + ahead * 86_400_000).toISOString().slice(0, 10);

describe('booking refusals, facility slots and the booking switches', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  // A 204 carries no body, and parsing an empty string as JSON would throw, so the body is left
  // undefined; a successful enrolment therefore compares equal to { status: 204, body: undefined
  // }.
  const post = async (url: string, payload: object, headers = DEMO) => {
    const res = await app.inject({ method: 'POST', url, headers, payload });
    return { status: res.statusCode, body: res.body ? (res.json() as ErrorBody) : undefined };
  };
  // Dates are compared as text: "2030-05-02T" sorts before "2030-05-02T09:00", so a class starting
  // at any hour tomorrow qualifies and one starting today does not. The result is the store's own
  // object, so callers can watch its count or change it. With no match the non-null assertion
  // hides an undefined, and the test fails at its first property access.
  const openClass = () =>
    db().schedules.schedules.find(
      (s) =>
        s.start_datetime > `${studioDay(1)}T` &&
        !s.canceled &&
        s.participant_count < s.participant_limit &&
        !s.klass?.is_course,
    )!;
  /** The facility's next open day, at least two days ahead. */
  const openDay = (f: Facility) => {
    // Offsets 2 to 9 are eight consecutive days, so each weekday comes up at least once; the error
    // below is reached only when the facility opens on none of them.
    for (let i = 2; i < 10; i++) {
      const day = studioDay(i);
      // The date is read as UTC midnight and its weekday taken in UTC too, so the result belongs
      // to the calendar date itself and does not shift with the zone of the machine running the
      // test.
      const weekday = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'][
        new Date(`${day}T00:00:00Z`).getUTCDay()
      ];
      if (f.days.includes(weekday as Facility['days'][number])) return day;
    }
    throw new Error('no open day');
  };
  // The person booked for is named in the payload, apart from the token that sends the request.
  // That lets one customer book for another, as 101 does for 102 below. The service_id has to
  // agree with the facility number in BOOK.
  const booking = (slot_start: string, company_user = 101) => ({
    pass_type: 'TimePass',
    pass_id: 301,
    company_user,
    service_type: 'Facility',
    service_id: 1,
    slot_start,
  });
  const BOOK = '/cus/facilities/quillane/1/book_slots/';

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
    tokens.set('suspended-401', 401);
  });

  it('refuses every new booking of a suspended customer with 403 and its end date', async () => {
    const s = openClass();
    const before = s.participant_count;
    // The array elements are awaited in turn, so the three requests reach the server one after
    // another: enrolment, wait list, then facility slot.
    const refused = [
      await post(
        '/cus/schedules/quillane/enroll/',
        {
          student: 401,
          enrollment: [
            { pricing_pass: { pass_id: 390, pass_type: 'TimePass' }, schedules: [s.id] },
          ],
        },
        SUSPENDED,
      ),
      await post('/cus/waitlist/', { company_user: 401, schedule: s.id }, SUSPENDED),
      await post(
        BOOK,
        { bookings: [booking(`${openDay(db().schedules.facilities[0])}T09:00:00+08:00`, 401)] },
        SUSPENDED,
      ),
    ];
    // The refusal names the day five days from now, worked out with the same studioDay helper, so
    // the text follows the clock.
    for (const r of refused) {
      expect(r.status).toBe(403);
      expect(r.body?.detail).toBe(
        `You are suspended from making any new enrollment until ${studioDay(5)}.`,
      );
    }
    expect(s.participant_count).toBe(before);
    expect(db().schedules.slotBookings).toEqual([]);
  });

  it('takes a course pass for a course place only, never for a plain class', async () => {
    const s = openClass();
    const before = s.participant_count;
    // Customer 103 must not be in the course yet, so that the enrolment expected to succeed is not
    // a repeat of an earlier one.
    const course = db().schedules.schedules.find(
      (x) =>
        x.klass?.is_course &&
        x.start_datetime > `${studioDay(1)}T` &&
        !x.canceled &&
        x.participant_count < x.participant_limit &&
        !x.participants.some((p) => p.company_user.id === 103),
    )!;
    const enrol = (id: number) =>
      post('/cus/schedules/quillane/enroll/', {
        student: 103,
        enrollment: [{ pricing_pass: { pass_id: 315, pass_type: 'CoursePass' }, schedules: [id] }],
      });
    // The plain class is tried first and must leave the count alone; the same pass then gets a 204
    // for the course, which shows that the refusal came from the kind of class and not from the
    // pass.
    expect(await enrol(s.id)).toEqual({
      status: 400,
      body: { non_field_errors: ['A course pass can only be used for its course.'] },
    });
    expect(s.participant_count).toBe(before);
    expect(await enrol(course.id)).toEqual({ status: 204, body: undefined });
  });

  it('books free slots once; a taken slot refuses the whole request and books none', async () => {
    const facility = db().schedules.facilities[0];
    const day = openDay(facility);
    const nine = `${day}T09:00:00+08:00`;
    const eleven = `${day}T11:00:00+08:00`;
    expect((await post(BOOK, { bookings: [booking(nine), booking(eleven, 102)] })).status).toBe(
      204,
    );

    const slots = await app.inject({
      method: 'POST',
      url: '/cus/facilities/quillane/1/availability_slots/',
      payload: { start_date: day, end_date: day },
    });
    // The answer must list exactly three slots, all full, although only two were booked above.
    const taken = (slots.json() as { results: FacilitySlot[] }).results.map(
      (s) => s.participant_count === s.participant_limit,
    );
    expect(taken).toEqual([true, true, true]);

    // openDay depends only on the date and the facility's weekdays, so it gives the same day again
    // and this asks for the nine o'clock slot already booked.
    const again = await post(BOOK, { bookings: [booking(`${openDay(facility)}T09:00:00+08:00`)] });
    expect(again).toEqual({
      status: 400,
      body: { non_field_errors: ['This slot has just been taken.'] },
    });
    // Fourteen days ahead lies beyond the nine that openDay can reach, so neither time meets a
    // booking made above. The count still being two afterwards shows that no part of the refused
    // request was kept.
    const nextWeek = studioDay(14);
    const mixed = await post(BOOK, {
      bookings: [booking(`${nextWeek}T09:00:00+08:00`), booking(`${nextWeek}T10:00:00+08:00`)],
    });
    expect(mixed.status).toBe(400);
    expect(db().schedules.slotBookings).toHaveLength(2);
  });

  // The first string of a row only fills the test title; the payload and the expected status do
  // the work. An empty list of bookings counts as an error, not as a request with nothing to do.
  it.each<[string, object, number]>([
    [
      'a slot outside the opening hours',
      { bookings: [booking(`${studioDay(3)}T15:00:00+08:00`)] },
      400,
    ],
    ['no slot at all', { bookings: [] }, 400],
    [
      'another family’s account',
      { bookings: [booking(`${studioDay(3)}T09:00:00+08:00`, 201)] },
      400,
    ],
  ])('refuses %s', async (_, payload, status) => {
    expect((await post(BOOK, payload)).status).toBe(status);
  });

  it('records the latest automatic-enrolment time of a wait-list entry', async () => {
    const s = openClass();
    // Filling the class in the store leaves the wait list as the way in, and the limit of three on
    // the next line gives that list room for this entry.
    s.participant_count = s.participant_limit;
    s.waitlist_limit = 3;
    const joined = await app.inject({
      method: 'POST',
      url: '/cus/waitlist/',
      headers: DEMO,
      payload: { company_user: 102, schedule: s.id, enrollment_latest_duration: '21600' },
    });
    expect(joined.statusCode).toBe(201);
    // The duration goes in as seconds in a string and comes back as a clock time: 21600 / 3600 = 6
    // hours, hence "06:00:00".
    expect(joined.json()).toMatchObject({ enrollment_latest_duration: '06:00:00' });
  });

  it('switches the booking settings until the next reset, and nothing else', async () => {
    const changed = await app.inject({
      method: 'POST',
      url: '/__booking-settings',
      payload: {
        customer_add_to_calendar: false,
        stripe_account_id: 'acct_1',
        online_signup: false,
      },
    });
    const settings = changed.json() as CompanySettings;
    expect(settings).toMatchObject({
      customer_add_to_calendar: false,
      stripe_account_id: 'acct_1',
    });
    // online_signup was sent as false but must still be true: the route changes the booking
    // settings and ignores this one.
    expect(settings.online_signup).toBe(true);
    // The reset is called inside the test so that its effect on the changed setting can be seen in
    // the store.
    await app.inject({ method: 'POST', url: '/__reset' });
    const home = db().studio.companies.find((c) => c.slug === 'quillane');
    expect(home?.settings.customer_add_to_calendar).toBe(true);
  });
});
