/*
 * Runs the class and course category caches against a mocked HTTP backend. A test starts a load
 * without awaiting it, lets `flush` carry the pending promises as far as the request, answers that
 * request and only then awaits the load; awaiting sooner would hang. The cases cover the query,
 * the filter on class counts, overlapping loads, further pages and a change of user.
 */
import { TestBed } from '@angular/core/testing';

import type { KlassCategory } from '../../api';
import { API, family, flush, setupBooking, SLUG } from './cache-testing';
import { CourseCategoryCache, KlassCategoryCache } from './klass-category.cache';

/**
 * The default count of 1 passes the cache's filter; a test gives 0 for a category that has to
 * disappear.
 */
const category = (id: number, klass_count = 1): KlassCategory => ({
  id,
  name: `Category ${id}`,
  image: null,
  klass_count,
});
const page = (results: KlassCategory[], next: string | null = null) => ({
  count: results.length,
  next,
  previous: null,
  results,
});
const LIST = `${API}/klass-categories/${SLUG}/`;

/**
 * Both caches are listed as providers because they are not provided in root.
 */
function setup() {
  const ctx = setupBooking({
    user: family(),
    providers: [KlassCategoryCache, CourseCategoryCache],
  });
  return {
    ...ctx,
    klass: TestBed.inject(KlassCategoryCache),
    course: TestBed.inject(CourseCategoryCache),
  };
}

describe('category lists of the explorer', () => {
  it.each([
    ['class', false, ''],
    ['course', true, 'yo ga'],
  ])(
    'reads %s categories with the search text, keeping those with classes',
    async (_n, isCourse, text) => {
      const r = setup();
      const cache = isCourse ? r.course : r.klass;
      cache.searchControl.setValue(text);
      const done = cache.initDatasource();
      await flush();
      const req = r.http.expectOne(() => true);
      // Parsing the address compares decoded values, so "yo ga" matches however its space was
      // encoded.
      const url = new URL(req.request.urlWithParams);
      expect(`${url.origin}${url.pathname}`).toBe(LIST);
      expect(Object.fromEntries(url.searchParams)).toEqual({
        limit: '30',
        is_course: String(isCourse),
        ordering: 'order',
        search: text,
      });
      req.flush(page([category(1), category(2, 0), category(3)], `${LIST}?offset=30`));
      await done;
      expect(cache.rows()?.map((c) => c.id)).toEqual([1, 3]);
      expect(cache.hasNext()).toBe(true);
      expect(cache.loadedSearch).toBe(text);
    },
  );

  it('keeps only the last of overlapping loads, whichever answers last', async () => {
    const r = setup();
    r.klass.searchControl.setValue('yo');
    const first = r.klass.initDatasource();
    await flush();
    r.klass.searchControl.setValue('');
    const second = r.klass.initDatasource();
    await flush();
    // Matches come in the order sent, so `older` is the load for "yo". It answers last, but its
    // load number 1 no longer equals the counter at 2, and category 9 is discarded.
    const [older, newer] = r.http.match(() => true);
    newer.flush(page([category(1), category(2)]));
    await second;
    older.flush(page([category(9)]));
    await first;
    expect(r.klass.rows()?.map((c) => c.id)).toEqual([1, 2]);
    expect(r.klass.loadedSearch).toBe('');
  });

  it('appends further pages', async () => {
    const r = setup();
    const done = r.klass.initDatasource();
    await flush();
    r.http.expectOne(() => true).flush(page([category(1)], `${LIST}?limit=30&offset=30`));
    await done;
    const more = r.klass.getNextData();
    await flush();
    // The next page is asked for at the very link the server gave. Category 32 has no classes and
    // is missing below, so the filter also runs on later pages.
    r.http.expectOne(`${LIST}?limit=30&offset=30`).flush(page([category(31), category(32, 0)]));
    await more;
    expect(r.klass.rows()?.map((c) => c.id)).toEqual([1, 31]);
    expect(r.klass.hasNext()).toBe(false);
  });

  it('drops the list and empties the search when another user signs in, not before', async () => {
    const r = setup();
    const done = r.klass.initDatasource();
    await flush();
    r.http.expectOne(() => true).flush(page([category(1)]));
    await done;
    r.klass.searchControl.setValue('yo');
    // A new user object with the same id is no change of user, so the list stays.
    r.users.signIn(family());
    expect(r.klass.dataManager).toBeDefined();
    r.users.signIn(family(201, []));
    expect(r.klass.dataManager).toBeUndefined();
    expect(r.klass.rows()).toBeUndefined();
    expect(r.klass.searchControl.value).toBe('');
  });
});
