/*
 * Follows courses through the fake platform, from the paged and filtered list to one course, its
 * students and favourites, and on to trading a course place for a make-up credit. Most tests rest
 * on the seeded course 6 and on Noa, who is 102 in the family of the signed-in customer 101. The
 * last test is a chain: the place gives the credit, the credit books a class, and each step uses
 * ids from the answer before it.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { CompanyUser, Klass, MakeUpPass, PagedList, Schedule } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';

const TOKEN = { authorization: 'Token demo-101' };
const COURSES = '/cus/klasses/quillane/';

describe('courses: the list, course 6, its students, favourites and the make-up road', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  // Some answers have no body, and parsing an empty text would throw, so those come back as
  // undefined.
  const call = async <T>(method: 'GET' | 'POST', url: string, payload?: object) => {
    const res = await app.inject({ method, url, headers: TOKEN, payload });
    return { status: res.statusCode, body: (res.body ? res.json() : undefined) as T };
  };
  const get = async <T>(url: string) => (await call<T>('GET', url)).body;

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-101', 101);
  });

  it('pages more courses than one page, in two course categories, by the filters', async () => {
    // 35 is the total and includes course 6, so pages of 30 leave 5 for the second page and no
    // `next` after it.
    const more = await call<{ count: number }>('POST', '/__more-courses', { count: 35 });
    expect(more.body.count).toBe(35);
    const first = await get<PagedList<Klass>>(`${COURSES}?limit=30&is_course=true`);
    expect(first.results).toHaveLength(30);
    expect(first.results.every((k) => k.is_course)).toBe(true);
    expect(first.next).toMatch(/^http:\/\/.+offset=30/);
    // Cuts scheme and host off the absolute link, leaving the path and query for the injected
    // request.
    const second = await get<PagedList<Klass>>(first.next!.replace(/^https?:\/\/[^/]+/, ''));
    expect(second.results).toHaveLength(5);
    expect(second.next).toBeNull();

    const categories = await get<PagedList<{ id: number }>>(
      '/cus/klass-categories/quillane/?is_course=true',
    );
    expect(categories.results.map((c) => c.id).sort()).toEqual([3, 4]);
    const series = await get<PagedList<Klass>>(`${COURSES}?is_course=true&category_ids=4`);
    expect(series.results.length).toBeGreaterThan(0);
    expect(series.results.every((k) => k.title.startsWith('Course Series'))).toBe(true);
    const search = await get<PagedList<Klass>>(`${COURSES}?is_course=true&search=foundations`);
    expect(search.results.map((k) => k.id)).toEqual([6]);
  });

  it('gives course 6 two branches, a substitute, two prerequisites and make-up plan 1', async () => {
    const course = await get<Klass>(`${COURSES}6/`);
    expect(course.recurrences.map((r) => r.venue?.branch?.name)).toEqual([
      'Riverside',
      'Hillcrest',
    ]);
    // Flattens the facilitators of both recurrences, so exactly one substitute is allowed in the
    // whole course.
    expect(
      course.recurrences.flatMap((r) => r.facilitators.filter((f) => f.is_substitute)),
    ).toHaveLength(1);
    expect(course.prerequisite_conditions).toHaveLength(2);
    expect(course.enable_makeup_enrollment).toBe(true);
    expect(course.makeup_plan?.eligible_klasses.map((k) => k.id)).toEqual([4, 5]);
    const byBranch = await get<PagedList<Klass>>(`${COURSES}?is_course=true&branch_ids__in=2`);
    expect(byBranch.results.map((k) => k.id)).toEqual([6]);
    // The plan's credits book the classes it names, never the course they came from.
    const eligible = await get<PagedList<Klass>>(`${COURSES}?makeup_plans__id=1`);
    expect(eligible.results.map((k) => k.id).sort()).toEqual([4, 5]);
  });

  it('lists the course students once per place, so Noa of two dates comes twice', async () => {
    const { results } = await get<PagedList<CompanyUser>>(
      `${COURSES}6/course_enrolled_student_list/`,
    );
    const ids = results.map((s) => s.id);
    expect(ids.filter((id) => id === 102)).toHaveLength(2);
    // One id fewer than rows means Noa's second place is the only repeat; any other student listed
    // twice would fail this.
    expect(new Set(ids).size).toBe(ids.length - 1);
    expect((await call('GET', `${COURSES}1/course_enrolled_student_list/`)).status).toBe(404);
  });

  it('reads, adds and removes a course favourite', async () => {
    // A course that is not a favourite answers 200 with an empty body, not 404. After removal the
    // answer must be the same again.
    const none = { status: 200, body: undefined };
    expect(await call('GET', `${COURSES}6/favorite/`)).toEqual(none);
    expect((await call('POST', `${COURSES}6/add_to_favorite/`)).status).toBe(200);
    expect(await get(`${COURSES}6/favorite/`)).toEqual({ id: 6 });
    expect((await call('POST', `${COURSES}6/remove_from_favorite/`)).status).toBe(200);
    expect(await call('GET', `${COURSES}6/favorite/`)).toEqual(none);
  });

  it('turns Noa’s course-pass place into a credit of plan 1 that books class 4 or 5 once', async () => {
    const enrolled = await get<PagedList<Schedule>>(
      '/cus/schedules/enrolled/?company_user_id=102&klass=6',
    );
    const date = enrolled.results[0];
    // The date must be two days ahead, less one minute to allow for the time that passes between
    // seeding and this check: 172,800,000 - 60,000 = 172,740,000 ms.
    expect(Date.parse(date.start_datetime) - Date.now()).toBeGreaterThan(2 * 86_400_000 - 60_000);
    const place = date.participants.find((p) => p.company_user.id === 102)!;
    expect(place.pricing_pass?.pass_type).toBe('CoursePass');

    const res = await call<MakeUpPass>('POST', `/cus/participation/${place.id}/makeup_schedule/`);
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({ company_user: { id: 102 }, plan: { id: 1 } });
    expect(res.body.plan?.eligible_klasses.map((k) => k.id)).toEqual([4, 5]);
    // Reads the credit back from the family's passes, which shows it was stored and not just
    // returned.
    const held = (await get<PagedList<MakeUpPass>>('/cus/auth/user/available_makeup_passes/'))
      .results;
    expect(held.map((p) => p.id)).toContain(res.body.id);

    // Looks at class 5, one of the two the credit may book, from 24 hours ahead. The ISO time is
    // encoded because it contains colons.
    const kids = await get<PagedList<Schedule>>(
      `/cus/schedules/quillane/?klass=5&start_datetime__gte=${encodeURIComponent(new Date(Date.now() + 86_400_000).toISOString())}`,
    );
    // Takes a date with a free place and no listed participants, so a full class or an existing
    // booking cannot cause the refusal tested below.
    const open = kids.results.find(
      (s) => s.participant_count < s.participant_limit && !s.participants.length,
    )!;
    const enroll = () =>
      call('POST', '/cus/schedules/quillane/enroll/', {
        student: 102,
        enrollment: [
          { pricing_pass: { pass_id: res.body.id, pass_type: 'MakeUpPass' }, schedules: [open.id] },
        ],
      });
    expect((await enroll()).status).toBe(204);
    // The identical request fails the second time, as the credit was spent by the first.
    expect((await enroll()).status).toBe(400);
    const after = await get<PagedList<Schedule>>(
      '/cus/schedules/enrolled/?company_user_id=102&klass=6',
    );
    // The date given up must be gone from Noa's course bookings, otherwise she would hold both the
    // place and its credit.
    expect(after.results.map((s) => s.id)).not.toContain(date.id);
  });
});
