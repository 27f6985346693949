/*
 * Follows make-up credits from the list a family holds, through the classes they can be used for,
 * to a booking that spends one. Helpers read credits and classes afresh on each call, so a test
 * sees the state after its own bookings. The customer signed in is the parent, 101, who books for
 * the dependant, 102, by naming that student in the request.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Klass, MakeUpPass, PagedList, Schedule } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';

const TOKEN = { authorization: 'Token demo-101' };

describe('make-up credits and their booking', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  const get = async <T>(url: string) =>
    (await app.inject({ method: 'GET', url, headers: TOKEN })).json<T>();
  // Books one student into one class with one credit and returns the raw response, since the tests
  // expect both 204 and 400.
  const enroll = (student: number, pass_id: number, schedule: number) =>
    app.inject({
      method: 'POST',
      url: '/cus/schedules/quillane/enroll/',
      headers: TOKEN,
      payload: {
        student,
        enrollment: [{ pricing_pass: { pass_id, pass_type: 'MakeUpPass' }, schedules: [schedule] }],
      },
    });
  const credits = async () =>
    (await get<PagedList<MakeUpPass>>('/cus/auth/user/available_makeup_passes/')).results;
  // Filters by end time, so a class that has begun but not ended is included; callers that want to
  // book must check the start themselves.
  const kidsFromNow = async () =>
    (
      await get<PagedList<Schedule>>(
        `/cus/schedules/quillane/?klass=5&end_datetime__gte=${encodeURIComponent(new Date().toISOString())}`,
      )
    ).results;

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
  });

  it('holds a credit of the dependant under plan 1 and one of the parent without a plan', async () => {
    const held = await credits();
    // A missing plan is turned into null, so one comparison covers the credit with a plan and the
    // one without.
    expect(held.map((p) => [p.id, p.company_user.id, p.plan?.id ?? null])).toEqual([
      [8001, 102, 1],
      [8002, 101, null],
    ]);
    expect(held[0].issued_from.schedule.klass?.title).toBe('Kids Movement');
  });

  it('names the classes of a make-up plan, and offers one full and one attended Kids Movement', async () => {
    const klasses = await get<PagedList<Klass>>('/cus/klasses/quillane/?makeup_plans__id=1');
    // Sorted, so the order in which the server lists the classes does not matter.
    expect(klasses.results.map((k) => k.title).sort()).toEqual([
      'Kettlebell Basics',
      'Kids Movement',
    ]);

    const kids = await kidsFromNow();
    expect(kids.length).toBeGreaterThan(2);
    expect(kids.every((s) => s.klass?.id === 5 && Date.parse(s.end_datetime) >= Date.now())).toBe(
      true,
    );
    const attended = kids.findIndex((s) => s.participants.some((p) => p.company_user.id === 102));
    // Must come before the next check: `findIndex` gives -1 when nothing matches, and -1 + 1 would
    // quietly pick the first class.
    expect(attended).toBeGreaterThanOrEqual(0);
    // Expects the full class directly after the attended one, so it depends on the order of the
    // list.
    expect(kids[attended + 1].participant_count).toBe(kids[attended + 1].participant_limit);
  });

  it('books a place with a credit, uses the credit up and refuses it again with only a detail', async () => {
    const kids = await kidsFromNow();
    // A class under way is still listed (it has not ended) but takes no booking.
    const open = kids.filter(
      (s) =>
        Date.parse(s.start_datetime) > Date.now() &&
        s.participant_count < s.participant_limit &&
        s.participants.length === 0,
    );
    // Two open classes are needed: one to book and another for the second try with the spent
    // credit.
    const [first, second] = open;

    expect((await enroll(102, 8001, first.id)).statusCode).toBe(204);
    // The 204 carries no body, so the booking is read back to see who holds the place and what
    // paid for it.
    const booked = await get<Schedule>(`/cus/schedules/enrolled/${first.id}/`);
    expect(booked.participants.map((p) => [p.company_user.id, p.pricing_pass?.pass_type])).toEqual([
      [102, 'MakeUpPass'],
    ]);
    expect((await credits()).map((p) => p.id)).toEqual([8002]);

    // Tries a different class with the same credit, so the refusal cannot come from the student
    // already being in that class.
    const again = await enroll(102, 8001, second.id);
    expect(again.statusCode).toBe(400);
    expect(again.json()).toEqual({ detail: 'This make-up credit is no longer available.' });
    const untouched = await get<Schedule>(`/cus/schedules/quillane/${second.id}/`);
    // A refused enrolment must leave no participant behind.
    expect(untouched.participants).toEqual([]);
  });
});
