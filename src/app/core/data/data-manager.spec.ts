/*
 * Checks the paged list loader and the URL helpers beside it. Tests create a manager from a
 * configuration, start a load, answer the request by hand and await the load before reading data,
 * next and count. Loaded pages add up in data, and subscribers to dataChanges get the accumulated
 * list after each one. A failed or refused load rejects and leaves the earlier data as it was.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment, PagedList } from '../../api';
import { apiUrl, DataManagerFactory, isUnder, parseQueryParams } from './data-manager';

const base = environment.baseUrl;

describe('paged data manager', () => {
  let http: HttpTestingController;
  let factory: DataManagerFactory;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    factory = TestBed.inject(DataManagerFactory);
  });
  afterEach(() => http.verify());

  // The count stays 4 however many results are passed, as the total of a list spans its pages.
  const page = (results: number[], next: string | null): PagedList<number> => ({
    count: 4,
    next,
    previous: null,
    results,
  });

  // The values follow a=1 in the order they are given. The comma becomes %2C, the space a plus
  // sign, and the undefined entry is left out.
  it('keeps the existing query and adds its values in order, form-encoded', () => {
    const dm = factory.create({
      resourceURI: `${base}/schedules/q/?a=1`,
      queryParams: {
        limit: '30',
        ordering: 'start_datetime,venue__name',
        search: 'hot yoga',
        skip: undefined,
      },
    });
    expect(dm.url).toBe(
      `${base}/schedules/q/?a=1&limit=30&ordering=start_datetime%2Cvenue__name&search=hot+yoga`,
    );
  });

  it('pages through a list with its pipeline, in order, until next is null', async () => {
    // One step returns a page and the other a promise of one, so the pipeline has to accept both
    // and await each.
    const dm = factory.create<number>({
      resourceURI: apiUrl('/things/'),
      queryParams: { limit: 2 },
      pipeline: [(p) => ({ ...p, results: p.results.map((n) => n * 10) }), async (p) => p],
    });
    // Subscribing before the first load shows that nothing is emitted until a page arrives: two
    // loads give exactly two entries.
    const seen: (number[] | undefined)[] = [];
    dm.dataChanges.subscribe((d) => seen.push(d));

    const first = dm.getInitialData();
    http
      .expectOne(`${base}/things/?limit=2`)
      .flush(page([1, 2], `${base}/things/?limit=2&offset=2`));
    await first;
    expect(dm.next).toBe(`${base}/things/?limit=2&offset=2`);

    const second = dm.getNextData();
    // The next link is requested as the server gave it; limit is not added a second time.
    http.expectOne(`${base}/things/?limit=2&offset=2`).flush(page([3, 4], null));
    await second;
    // The pipeline runs once on each new page: 1 and 2 become 10 and 20, then 3 and 4 become 30
    // and 40. Running it again over the whole list would turn 10 into 100.
    expect(dm.data).toEqual([10, 20, 30, 40]);
    expect(dm.next).toBeNull();
    expect(dm.count).toBe(4);
    expect(seen).toEqual([
      [10, 20],
      [10, 20, 30, 40],
    ]);
  });

  it('keeps its data when a load fails', async () => {
    const dm = factory.create<number>({ resourceURI: apiUrl('/things/') });
    const first = dm.getInitialData();
    http.expectOne(`${base}/things/`).flush(page([1], `${base}/things/?offset=1`));
    await first;
    const second = dm.getNextData();
    http
      .expectOne(`${base}/things/?offset=1`)
      .flush({ detail: 'x' }, { status: 500, statusText: 'Server Error' });
    // The failure reaches the caller as a rejection, so a caller has to handle it; the first page
    // stays loaded.
    await expect(second).rejects.toBeTruthy();
    expect(dm.data).toEqual([1]);
  });

  describe('a page whose results is not a list', () => {
    const bad: [string, unknown][] = [
      ['null', null],
      ['an object', { id: 1 }],
      ['absent', undefined],
      ['a text', 'none'],
    ];
    const reads = ['first', 'next', 'previous'] as const;

    // The pipeline's own `?? []` must not turn the failure into an empty list.
    const lenient = (p: PagedList<number>) => ({ ...p, results: p.results ?? [] });

    // Crosses the three reads with the four bad values, giving twelve cases.
    it.each(reads.flatMap((read) => bad.map(([name, results]) => [read, name, results] as const)))(
      'fails the %s page read when it is %s, and keeps what was loaded',
      async (read, _, results) => {
        const dm = factory.create<number>({ resourceURI: apiUrl('/things/'), pipeline: [lenient] });
        const link = `${base}/things/?offset=1`;
        // Next and previous need a loaded page to take their link from. Both links point to the
        // same URL here, so one expectation below serves either read.
        if (read !== 'first') {
          const first = dm.getInitialData();
          http.expectOne(`${base}/things/`).flush({ ...page([1], link), previous: link });
          await first;
        }
        const load =
          read === 'first'
            ? dm.getInitialData()
            : read === 'next'
              ? dm.getNextData()
              : dm.getPreviousData();
        http
          .expectOne(read === 'first' ? `${base}/things/` : link)
          .flush({ count: 4, next: null, previous: null, results });
        // The lenient pipeline would have repaired the page, so this error shows that an API
        // answer is checked before its pipeline runs.
        await expect(load).rejects.toThrow('A list answer without results.');
        expect(dm.data).toEqual(read === 'first' ? undefined : [1]);
      },
    );

    it('is a failure of an outside list only as its pipeline leaves it', async () => {
      // An outside service answers in its own shape, without results, and the pipeline builds the
      // page from it. Such a list can therefore be judged only after the pipeline: the first read
      // passes with 7, and the second fails because its pipeline leaves null.
      const outside = (results: unknown) =>
        factory.create<number>({
          resourceURI: 'https://directory.test/search',
          pipeline: [
            () => ({ count: 1, next: null, previous: null, results }) as PagedList<number>,
          ],
        });
      const good = outside([7]);
      const read = good.getInitialData();
      http.expectOne('https://directory.test/search').flush({ result: { records: [7] } });
      await read;
      expect(good.data).toEqual([7]);

      const broken = outside(null).getInitialData();
      http.expectOne('https://directory.test/search').flush({ result: {} });
      await expect(broken).rejects.toThrow('A list answer without results.');
    });
  });

  // Covers another host, a path that merely begins with the same text as the base, and no link at
  // all.
  it.each(['https://evil.test/cus/things/?offset=1', `${base}x/things/?offset=1`, null])(
    'does not follow a next link outside the API (%s)',
    async (next) => {
      const dm = factory.create<number>({ resourceURI: apiUrl('/things/') });
      const first = dm.getInitialData();
      http.expectOne(`${base}/things/`).flush(page([1], next));
      await first;
      await expect(dm.getNextData()).rejects.toThrow('This list has no further page to load.');
      // The refusal comes before anything is sent, so no request reaches the foreign address.
      http.expectNone(() => true);
    },
  );

  it('starts over with a new configuration', async () => {
    const dm = factory.create<number>({ resourceURI: apiUrl('/a/') });
    const seen: unknown[] = [];
    dm.dataChanges.subscribe((d) => seen.push(d));
    dm.setDatasourceConfig({
      resourceURI: apiUrl('/hq/b/'),
      pipeline: [(p) => ({ ...p, results: [9] })],
    });
    // Changing the configuration emits undefined at once, so subscribers drop the old list before
    // the new one loads.
    expect(seen).toEqual([undefined]);
    const load = dm.getInitialData();
    http.expectOne(`${base}/hq/b/`).flush(page([1], null));
    await load;
    // The server sent 1, so the 9 can only come from the new pipeline.
    expect(dm.data).toEqual([9]);
  });

  // An escaped comma comes back as a plain comma, but %20 stays as it is, so callers can't count
  // on full decoding. A name without an equals sign has no value, and a value ends at a second
  // equals sign: x=1=2 gives "1".
  it.each<[string, Record<string, string | undefined>]>([
    ['https://x.test/a?ids=1%2C2', { ids: '1,2' }],
    ['https://x.test/a?type=a&ids=1%2C2', { type: 'a', ids: '1,2' }],
    ['https://x.test/a', {}],
    ['/a?flag&x=1=2?rest=3', { flag: undefined, x: '1' }],
    ['/a?q=a%20b', { q: 'a%20b' }],
  ])('parseQueryParams(%s)', (link, expected) => expect(parseQueryParams(link)).toEqual(expected));

  // Segments are joined to the base by a single slash, whether or not the first one brings its
  // own.
  it.each([
    [['/schedules/north/'], `${base}/schedules/north/`],
    [['schedules', 'north/'], `${base}/schedules/north/`],
  ])('apiUrl(%j)', (segs, expected) => expect(apiUrl(...segs)).toBe(expected));

  // The base itself counts as under the base. A text that can't be parsed as a URL gives false
  // instead of throwing.
  it.each<[string, boolean]>([
    [`${base}/x/`, true],
    [base, true],
    [`${base}x/`, false],
    ['https://look-alike.test/cus/x/', false],
    ['not a url', false],
  ])('isUnder(%s, base) is %s', (url, expected) => expect(isUnder(url, base)).toBe(expected));
});
