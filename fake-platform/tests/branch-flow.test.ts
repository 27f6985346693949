/*
 * Follows the path of a customer who picks a branch first: branches, then the class categories at
 * a branch, then the classes in a category, then the schedules and their dates. Each test reads
 * through injected GET requests against a server rebuilt and reset beforehand, so the expected
 * names come from the seeded data. One test first switches on a second branch for a class, and the
 * filters must then tell the two venues apart.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Branch, Klass, PagedList, Schedule } from '../../src/app/api/model';
import { buildServer } from '../server';

describe('the branch-first flow', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  // The body is parsed whatever the status, so even a 404 has to answer with JSON or the helper
  // itself throws.
  const get = async <T>(url: string) => {
    const res = await app.inject({ method: 'GET', url });
    return { status: res.statusCode, body: res.json<T>() };
  };
  // Works for lists whose items carry a name and for those with a title. The order of the answer
  // is kept, so the comparisons below check sorting as well as content.
  const names = async (url: string) =>
    (await get<PagedList<{ name?: string; title?: string }>>(url)).body.results.map(
      (x) => x.name ?? x.title,
    );

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
  });

  it('lists the branches that have categories by name', async () => {
    const page = await get<PagedList<Branch>>(
      '/cus/branches/quillane/?has_categories=true&ordering=name&limit=30',
    );
    expect(page.body.results.map((b) => b.name)).toEqual(['Hillcrest', 'Riverside']);
  });

  // A branch with no matching category answers an empty list, as branch 2 does for courses; only
  // an unknown branch gives 404.
  it.each([
    ['1', 'false', ['Yoga']],
    ['1', 'true', ['Beginner Courses']],
    ['2', 'false', ['Strength & Play']],
    ['2', 'true', []],
  ])('branch %s with is_course=%s has the categories %j', async (branch, course, expected) => {
    expect(
      await names(
        `/cus/branches/quillane/${branch}/klass_categories/?has_klasses=true&limit=30&is_course=${course}`,
      ),
    ).toEqual(expected);
  });

  it('pages a category’s classes at one branch by the platform’s size', async () => {
    // No limit is sent, so the server's own page size applies: a count of 3 arrives as two
    // classes, then one, and the last page has a null next.
    const first = await get<PagedList<Klass>>(
      '/cus/branches/quillane/2/branch_klasses/?category_id=2&is_course=false',
    );
    expect(first.body.count).toBe(3);
    expect(first.body.results.map((k) => k.title)).toEqual(['Core Strength', 'Kettlebell Basics']);
    // next is an absolute address, so only its path and query are passed on to the injected
    // request. A null next becomes an empty string, which new URL rejects, so a missing second
    // page fails here.
    const next = new URL(first.body.next ?? '');
    const second = await get<PagedList<Klass>>(`${next.pathname}${next.search}`);
    expect(second.body.results.map((k) => k.title)).toEqual(['Kids Movement']);
    expect(second.body.next).toBeNull();
    // The same category at the other branch holds none of them.
    expect(
      await names('/cus/branches/quillane/1/branch_klasses/?category_id=2&is_course=false'),
    ).toEqual([]);
  });

  // One id is a number no branch has and the other is no number at all; both must give 404 instead
  // of an empty list.
  it.each(['9', 'abc'])('answers 404 for the unknown branch %s', async (id) => {
    expect((await get(`/cus/branches/quillane/${id}/klass_categories/`)).status).toBe(404);
    expect((await get(`/cus/branches/quillane/${id}/branch_klasses/`)).status).toBe(404);
  });

  it('teaches Morning Flow in both branches once asked, and filters schedules by branch', async () => {
    await app.inject({ method: 'POST', url: '/__two-branch-class' });
    // A class has many schedules at one venue; the set folds them together, so only the venues
    // matter and not their order or number.
    const venues = async (q: string) => {
      const page = await get<PagedList<Schedule>>(`/cus/schedules/quillane/?klass=1&limit=200${q}`);
      return new Set(page.body.results.map((s) => s.venue?.name));
    };
    expect(await venues('')).toEqual(new Set(['Studio Loft', 'Garden Room']));
    expect(await venues('&venue__branch__id=1')).toEqual(new Set(['Studio Loft']));
    expect(await venues('&venue__branch__id=2')).toEqual(new Set(['Garden Room']));
    // Yoga now shows up at branch 2, where the table above found only "Strength & Play", so the
    // categories follow where classes are taught.
    expect(
      await names('/cus/branches/quillane/2/klass_categories/?has_klasses=true&is_course=false'),
    ).toEqual(['Yoga', 'Strength & Play']);
  });

  it('gives a class’s schedule dates from the studio’s today on', async () => {
    const dates = (
      await get<{ results: string[] }>('/cus/schedules/quillane/schedule_dates/?klass=5')
    ).body.results;
    // every() is true for an empty list, so the length is checked first; without it the weekend
    // check could pass on no dates at all.
    expect(dates.length).toBeGreaterThan(0);
    // Kids Movement meets at weekends only.
    expect(dates.every((d) => [0, 6].includes(new Date(`${d}T00:00:00Z`).getUTCDay()))).toBe(true);
  });
});
