/*
 * Drives a real `PackageCache` against a mock HTTP backend, with stubbed user and company
 * services, to pin the queries it sends, the packages it keeps and when it forgets them. A read
 * that needs the network is started without awaiting it, `flush()` lets pending promises run until
 * the request is out, the test answers it and only then awaits the read; awaiting sooner would
 * never end.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';

import {
  BASE_PATH,
  environment,
  type Company,
  type CompanyUser,
  type PricingPlan,
} from '../../api';
import { CurrentCompanyService, UserService } from '../../core';
import { PackageCache } from './package.cache';

const API = environment.baseUrl;
const PLANS = `${API}/pricing-plans/quillane`;
const LIST = `${PLANS}/?limit=30&ordering=price`;

const person = (id: number) => ({ id, display_name: `P${id}` }) as CompanyUser;
const page = <T>(results: T[]) => ({ count: results.length, next: null, previous: null, results });
/**
 * The defaults pass every rule of `isListedPackage`, so a test names only the fields that matter
 * to it. The cast lets in fields and values that `PricingPlan` does not declare.
 */
const plan = (id: number, fields: Record<string, unknown> = {}) =>
  ({
    id,
    title: `Plan ${id}`,
    plan_type: 'TimePlan',
    type: 'RELATIVE',
    ...fields,
  }) as unknown as PricingPlan;
/**
 * The cache awaits the company slug, and the list's pipeline the company, before going on.
 * `expectOne` does not wait for a request, so these 20 microtask turns give such chains room to
 * finish without touching any timer.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('PackageCache', () => {
  let http: HttpTestingController;
  let users: ReplaySubject<CompanyUser | null>;
  let cache: PackageCache;

  beforeEach(() => {
    // Replays the last person to the cache when it subscribes in its constructor, so each test
    // starts with person 101 already signed in.
    users = new ReplaySubject(1);
    users.next(person(101));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: API },
        { provide: UserService, useValue: { user$: users } },
        {
          provide: CurrentCompanyService,
          useValue: {
            getCurrentCompanySlug: async () => 'quillane',
            getCurrentCompany: async () =>
              ({ slug: 'quillane', timezone: 'Asia/Singapore' }) as Company,
          },
        },
        PackageCache,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(PackageCache);
  });
  afterEach(() => {
    // Fails a test that sent a request it did not expect, which is also how the tests without an
    // `expectOne` show that nothing was asked.
    http.verify();
    vi.useRealTimers();
  });

  async function load(results: PricingPlan[], url = LIST) {
    const done = cache.initDatasource();
    await flush();
    http.expectOne(url).flush(page(results));
    await done;
  }

  // "all" adds no filter and a number becomes `plan_category`. The empty value is a choice of its
  // own, the packages without a category, and must not be taken for "no choice".
  it.each([
    ['every package', { value: 'all', text: 'All Packages' }, LIST],
    ['one category', { value: 3, text: 'Intro' }, `${LIST}&plan_category=3`],
    [
      'the uncategorised ones',
      { value: '', text: 'Other Packages' },
      `${LIST}&plan_category__isnull=true`,
    ],
  ])('asks for %s', async (_, category, url) => {
    cache.category = category;
    await load([], url);
    expect(cache.hasPackagesData()).toBe(false);
  });

  // 17:30 UTC on the 10th is 01:30 on the 11th in Singapore; 15:00 UTC is still 23:00 on the 10th.
  it.each([
    ['2027-03-10T15:00:00Z', '2027-03-10', true],
    ['2027-03-10T17:30:00Z', '2027-03-10', false],
    ['2027-03-10T17:30:00Z', '2027-03-11', true],
    ['2027-03-10T15:00:00Z', '2027-03-09', false],
    ['2027-03-10T15:00:00Z', null, false],
  ])('at %s a dated package ending %s is listed: %s', async (now, end, listed) => {
    // Only `Date` is faked, so promises and timers run as usual. The last day itself still counts:
    // an end of 2027-03-10 is listed while the studio's day is 2027-03-10.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
    await load([plan(1, { type: 'FIXED', end })]);
    expect(cache.dataManager?.data?.length).toBe(listed ? 1 : 0);
  });

  it('drops term plans, self-booking plans and what is bought elsewhere, keeps the rest with the bundle’s contents', async () => {
    await load([
      plan(1, { type: 'TERM' }),
      plan(2, { auto_klass_enrollment: true }),
      plan(3, { auto_appointment_enrollment: true }),
      plan(4),
      plan(5, {
        plan_type: 'BundlePlan',
        type: undefined,
        time_plans: [{ title: 'A' }, { title: 'B' }],
      }),
      plan(6, { plan_type: 'GiftCardPlan', type: { id: 1, name: 'Classic' } }),
      plan(7, { plan_type: 'Product', type: undefined }),
      plan(8, { plan_type: 'DiscountPlan', type: undefined }),
      plan(9, { plan_type: 'DropInPlan', type: undefined }),
      plan(10, { plan_type: 'SubscriptionPlan' }),
    ]);
    // Plans 1 to 3 fall by their term or self-booking fields, and 6 to 8 by their kind, which is
    // checked before `type`, so the object in plan 6's `type` does not matter. Only a bundle gets
    // joined titles; the others carry null.
    expect(cache.dataManager?.data?.map((p) => [p.id, p.items_in_bundle])).toEqual([
      [4, null],
      [5, 'A, B'],
      [9, null],
      [10, null],
    ]);
  });

  it('fills the list only with the answer to the latest query', async () => {
    const first = cache.initDatasource();
    // Must run before the category changes: `initDatasource` reads `category` after awaiting the
    // slug, so without this turn both loads would ask for category 3.
    await flush();
    cache.category = { value: 3, text: 'Intro' };
    const second = cache.initDatasource();
    await flush();
    http.expectOne(`${LIST}&plan_category=3`).flush(page([plan(3)]));
    await second;
    // The older query answers last. Its run number is 1 while the list is at 2, so plans 1 and 2
    // are thrown away and plan 3 stays.
    http.expectOne(LIST).flush(page([plan(1), plan(2)]));
    await first;
    expect(cache.dataManager?.data?.map((p) => p.id)).toEqual([3]);
  });

  describe('getPlan', () => {
    // Shares id 12 with the time plan below, so the id alone cannot tell them apart. With no kind
    // given the first listed match wins, which is the time plan.
    const bundle = plan(12, { plan_type: 'BundlePlan', type: undefined, title: 'Bundle' });
    const timePlan = plan(12, { title: 'Pack' });

    it.each([
      ['BundlePlan', 'Bundle'],
      ['TimePlan', 'Pack'],
      [null, 'Pack'],
    ])('gives the listed package of that id and kind %s', async (type, title) => {
      await load([timePlan, bundle]);
      expect((await cache.getPlan('12', type))?.title).toBe(title);
    });

    it.each([
      ['TimePlan', 'time_plans'],
      ['SubscriptionPlan', 'subscription_plans'],
      ['BundlePlan', 'bundle_plans'],
    ])('reads a %s that is not listed from its own resource', async (type, path) => {
      await load([timePlan]);
      // The time plan needs id 13, since 12 is listed and would be returned without a request. For
      // the other kinds 12 works, because the listed 12 is of another kind.
      const read = cache.getPlan(type === 'TimePlan' ? '13' : '12', type);
      await flush();
      http.expectOne(`${PLANS}/${path}/${type === 'TimePlan' ? 13 : 12}/`).flush(bundle);
      expect(await read).toBe(bundle);
    });

    it('without a kind tries the time plan, then the subscription plan', async () => {
      const read = cache.getPlan('12');
      await flush();
      http.expectOne(`${PLANS}/time_plans/12/`).flush({}, { status: 404, statusText: 'Not Found' });
      // The subscription read starts only after the time plan's 404 has been caught, so its
      // request needs another round of turns. The second failure is not caught and reaches the
      // caller.
      await flush();
      http
        .expectOne(`${PLANS}/subscription_plans/12/`)
        .flush({}, { status: 404, statusText: 'Not Found' });
      await expect(read).rejects.toMatchObject({ status: 404 });
    });

    it.each([
      ['a kind no read serves', '12', 'CoursePlan'],
      ['an id that is not digits', '12/../7', 'TimePlan'],
    ])('gives nothing for %s', async (_, id, type) => {
      // The id is tested before any path is built from it; an unknown kind falls through to the
      // default case. Neither sends a request.
      expect(await cache.getPlan(id, type)).toBeUndefined();
    });
  });

  it('forgets the list, categories and choice when another person signs in, not for the same one', async () => {
    await load([plan(1)]);
    cache.category = { value: 3, text: 'Intro' };
    // The same id returns early and keeps the list, even though it is a new object. Signing out
    // compares null with 101 and clears everything at once, so no wait is needed before the
    // checks.
    users.next(person(101));
    expect(cache.hasPackagesData()).toBe(true);
    users.next(null);
    expect(cache.hasPackagesData()).toBe(false);
    expect(cache.category).toBeUndefined();
  });

  it('keeps only categories that hold packages', async () => {
    const read = cache.getCategories();
    await flush();
    // The category with a count of 0 is dropped on the client; the request itself carries no
    // filter.
    http.expectOne(`${PLANS}/plan_categories/`).flush(
      page([
        { id: 1, name: 'A', description: '', pricing_plan_count: 0 },
        { id: 2, name: 'B', description: '', pricing_plan_count: 2 },
      ]),
    );
    expect((await read).map((c) => c.name)).toEqual(['B']);
  });
});
