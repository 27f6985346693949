/*
 * Checks the branch flow's list cache by the requests it sends and the lists it then holds, and
 * the day strip by its plain results. Most cache tests start a read without awaiting it, let
 * answer() reply to the open request, and then look at the address or the rows. Awaiting the read
 * first would hang, as it settles only after its reply. The day strip tests need no cache and run
 * under a fixed device zone.
 */
import { TestBed } from '@angular/core/testing';

import { API, family, flush, page, setupBooking, SLUG } from '../../booking/data/cache-testing';
import { withDeviceZone } from '../../shared/formats/testing';
import { BranchFlowCache } from './branch-flow.cache';
import { scheduleStrip } from './schedule-days';

const BRANCHES = `${API}/branches/${SLUG}/`;

describe('BranchFlowCache', () => {
  let ctx: ReturnType<typeof setupBooking>;
  let cache: BranchFlowCache;

  beforeEach(() => {
    ctx = setupBooking({ user: family(101), providers: [BranchFlowCache] });
    cache = TestBed.inject(BranchFlowCache);
  });
  // Fails a test that leaves a request unanswered, so a stray extra read cannot go unnoticed.
  afterEach(() => ctx.http.verify());

  /** Answers the one open request and gives its full address. */
  async function answer(results: object[] = [], next: string | null = null): Promise<string> {
    // The cache awaits the studio's slug before it builds an address, so the request exists only
    // once pending promises have run. The second flush lets the rows reach the list.
    await flush();
    // Matches whatever address was asked for but still fails unless exactly one request is open;
    // the address is returned for the caller to compare.
    const req = ctx.http.expectOne(() => true);
    req.flush(page(results, next));
    await flush();
    return req.request.urlWithParams;
  }

  it.each<[string, (c: BranchFlowCache) => Promise<void>, string]>([
    [
      'the branches',
      (c) => c.initBranchDatasource(),
      `${BRANCHES}?has_categories=true&ordering=name&limit=30`,
    ],
    [
      'a branch’s class categories',
      (c) => c.initCategoryDatasource('3', { is_course: 'false' }),
      `${BRANCHES}3/klass_categories/?has_klasses=true&limit=30&is_course=false`,
    ],
    [
      'a branch’s courses in one category, at the server’s page size',
      (c) => {
        // The cache starts without this map and initServiceDatasource() throws when it is missing,
        // so the caller has to create it first.
        c.klassDataManagers = new Map();
        return c.initServiceDatasource('3', 7, { is_course: 'true' });
      },
      `${BRANCHES}3/branch_klasses/?category_id=7&is_course=true`,
    ],
  ])('reads %s', async (_, read, url) => {
    const done = read(cache);
    expect(await answer()).toBe(url);
    await done;
  });

  // Joined without a separator, branch 3 with category 12 and branch 31 with category 2 would both
  // give "312"; with the dash they are "3-12" and "31-2".
  it.each([
    ['3', '1', '31', '1'],
    ['3', '12', '31', '2'],
    ['3', '7', '4', '7'],
  ])(
    'keeps branch %s category %s apart from branch %s category %s',
    (branchA, categoryA, branchB, categoryB) => {
      expect(cache.getServiceIdentifier(branchA, categoryA)).not.toBe(
        cache.getServiceIdentifier(branchB, categoryB),
      );
      // Ids given as numbers or as texts must reach the same list, since callers may hold either.
      expect(cache.getServiceIdentifier(branchA, categoryA)).toBe(
        cache.getServiceIdentifier(Number(branchA), Number(categoryA)),
      );
    },
  );

  it('keeps one list per branch and category; another branch’s categories empty the list at once', async () => {
    cache.klassDataManagers = new Map();
    void cache.initServiceDatasource('3', 7);
    await answer([{ id: 1, title: 'Core' }]);
    void cache.initServiceDatasource('4', 7);
    await answer([{ id: 2, title: 'Kettlebell' }]);
    // A Map keeps the order of insertion, so branch 3's list comes first, and reading branch 4 has
    // left it untouched.
    const lists = [...cache.klassDataManagers.values()].map((m) => m.data?.map((k) => k.id));
    expect(lists).toEqual([[1], [2]]);

    void cache.initCategoryDatasource('3');
    await answer([{ id: 7, name: 'Strength' }]);
    void cache.initCategoryDatasource('4');
    // Lets the request go out but does not answer it, to catch the moment between two branches:
    // the old categories must be gone already. Undefined means not read yet, while the empty array
    // below means read and found empty.
    await flush();
    expect(cache.categoryDataManager?.data).toBeUndefined();
    await answer([]);
    expect(cache.categoryDataManager?.data).toEqual([]);
  });

  it('loads a further page only while the list has one', async () => {
    cache.klassDataManagers = new Map();
    const key = cache.getServiceIdentifier('3', 7);
    void cache.initServiceDatasource('3', 7);
    // The second argument is the reply's next address, which makes the list count as having a
    // further page. The reply after it carries none.
    await answer([{ id: 1, title: 'Core' }], `${BRANCHES}3/branch_klasses/?category_id=7&offset=2`);
    void cache.loadMoreServiceData(key);
    await answer([{ id: 2, title: 'Kettlebell' }]);
    expect(cache.klassDataManagers.get(key)?.data?.map((k) => k.id)).toEqual([1, 2]);
    // Neither call may send anything: this list has reached its end, and the key on the next line
    // belongs to no list.
    await cache.loadMoreServiceData(key);
    await cache.loadMoreServiceData('9-9');
    ctx.http.expectNone(() => true);
  });

  it('drops every list when another user signs in, and keeps them for the same one', async () => {
    void cache.initBranchDatasource();
    await answer([{ id: 1, name: 'Riverside' }]);
    cache.klassDataManagers = new Map();
    // The cache compares user ids, so a repeated sign-in with id 101 keeps the lists; signing out
    // changes the id to null and drops them.
    ctx.users.signIn(family(101));
    expect(cache.branchDataManager).toBeDefined();
    ctx.users.signIn(null);
    expect([cache.branchDataManager, cache.categoryDataManager, cache.klassDataManagers]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The check is digits only, not whether the text converts to a number: '1e3' would pass as 1000
  // otherwise. It runs inside async methods, so a bad id shows up as a rejected promise and before
  // any request is made.
  it.each(['null', '3/../../auth', '1e3'])(
    'sends no request for the branch or class %s',
    async (id) => {
      cache.klassDataManagers = new Map();
      await expect(cache.initCategoryDatasource(id)).rejects.toThrow();
      await expect(cache.initServiceDatasource(id, 7)).rejects.toThrow();
      await expect(cache.getServiceDetail(id)).rejects.toThrow();
      await expect(cache.getServiceEnableDates(id)).rejects.toThrow();
      ctx.http.expectNone(() => true);
    },
  );

  it('reads a class and its schedule dates by its id', async () => {
    const detail = cache.getServiceDetail('5');
    await flush();
    ctx.http.expectOne(`${API}/klasses/${SLUG}/5/`).flush({ id: 5, title: 'Kids' });
    expect(await detail).toMatchObject({ id: 5 });
    const dates = cache.getServiceEnableDates('5');
    await flush();
    // The class id travels as a query value here, whereas the detail read above puts it in the
    // path.
    ctx.http
      .expectOne(`${API}/schedules/${SLUG}/schedule_dates/?klass=5`)
      .flush({ results: ['2024-03-03'] });
    expect(await dates).toEqual(['2024-03-03']);
  });
});

// Los Angeles lies behind UTC, so a date-only text parsed as UTC midnight and read in local time
// would fall on the day before: '2024-03-03' would show as Saturday the 2nd.
describe('the day strip', () => {
  // Days are calendar texts: the phone's zone must not move them.
  withDeviceZone('America/Los_Angeles');

  // Three bookable days give six entries, because the 5th to the 7th are filled in as disabled.
  // The weekday name is in day, and weekDay holds the day of the month.
  it('runs from the first bookable day to the last, the days between disabled', () => {
    expect(scheduleStrip(['2024-03-03', '2024-03-04', '2024-03-08'])).toEqual([
      { day: 'Sun', weekDay: '03', date: '2024-03-03', disabled: false },
      { day: 'Mon', weekDay: '04', date: '2024-03-04', disabled: false },
      { day: 'Tue', weekDay: '05', date: '2024-03-05', disabled: true },
      { day: 'Wed', weekDay: '06', date: '2024-03-06', disabled: true },
      { day: 'Thu', weekDay: '07', date: '2024-03-07', disabled: true },
      { day: 'Fri', weekDay: '08', date: '2024-03-08', disabled: false },
    ]);
  });

  // The mixed case covers sorting, duplicates and a cut-off time at once: 28 February to 2 March
  // gives four days, as 2024 has a 29 February. A text that is no day is left out without spoiling
  // the rest.
  it.each<[string, string[], string[]]>([
    ['no day', [], []],
    ['one day', ['2024-02-29'], ['2024-02-29']],
    [
      'days out of order, twice, or with a time',
      ['2024-03-02', '2024-02-28T10:00:00', '2024-03-02'],
      ['2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02'],
    ],
    ['a text that is no day', ['soon', '2024-01-31'], ['2024-01-31']],
  ])('gives the right days for %s', (_, bookable, days) => {
    expect(scheduleStrip(bookable).map((d) => d.date)).toEqual(days);
  });
});
