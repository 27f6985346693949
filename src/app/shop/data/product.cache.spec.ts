/*
 * Drives ProductCache through a fake HTTP backend and checks the products guard against its
 * answers. The signed-in user and the company arrive through replaying subjects, so a test decides
 * who is signed in and what the studio allows. The cache tests share one rhythm: start a read
 * without awaiting it, let pending promises run, answer the one expected request, then await the
 * read. The guard tests send no product requests and replace the two "has data" answers with
 * spies.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  Router,
  UrlTree,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
} from '@angular/router';
import { ReplaySubject } from 'rxjs';

import {
  BASE_PATH,
  environment,
  type Company,
  type CompanySettings,
  type CompanyUser,
  type ProductGroup,
} from '../../api';
import { CurrentCompanyService, UserService } from '../../core';
import { PackageCache } from './package.cache';
import { ProductCache } from './product.cache';
import { OnlineShopProductsGuard } from './products.guard';

const API = environment.baseUrl;
/**
 * The slug in this address has to equal the one the company stub returns, because the cache builds
 * its list address from that slug.
 */
const GROUPS = `${API}/product-group/quillane/`;

const person = (id: number) => ({ id, display_name: `P${id}` }) as CompanyUser;
const page = <T>(results: T[]) => ({ count: results.length, next: null, previous: null, results });
const group = (id: number) => ({ id, title: `G${id}`, products: [] }) as unknown as ProductGroup;
/**
 * The cache awaits the company slug before it sends anything, so right after a call no request
 * exists yet and expectOne would fail. Twenty microtask turns let such short promise chains reach
 * the HTTP call without real timers.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('ProductCache and the products guard', () => {
  let http: HttpTestingController;
  let users: ReplaySubject<CompanyUser | null>;
  let company: ReplaySubject<Company>;
  let cache: ProductCache;

  beforeEach(() => {
    users = new ReplaySubject(1);
    // Emitted before the cache is created: the subject replays person 101 to the cache's
    // constructor, so each test starts with a known user.
    users.next(person(101));
    // Holds no value until a guard test calls sells(); the guard waits for the first company, so
    // without that call it would never answer.
    company = new ReplaySubject(1);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: API },
        { provide: UserService, useValue: { user$: users } },
        {
          provide: CurrentCompanyService,
          useValue: {
            company$: company,
            companySettings: { currency: 'SGD', currency_decimal_precision: 2 },
            getCurrentCompanySlug: async () => 'quillane',
            getCurrentCompany: async () => ({ slug: 'quillane' }),
          },
        },
        ProductCache,
        PackageCache,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(ProductCache);
  });
  // Fails a test that leaves a request unanswered, such as a list load it did not expect.
  afterEach(() => http.verify());

  async function loadList(url: string, results: ProductGroup[]) {
    // Not awaited here: the load settles only once the request below is answered, so awaiting it
    // first would hang.
    const done = cache.initDatasource();
    await flush();
    http.expectOne(url).flush(page(results));
    await done;
  }

  it('always sends both filters, empty when unset', async () => {
    await loadList(`${GROUPS}?limit=30&search=&product_categories__id=`, [group(1)]);
    cache.searchControl.setValue('mat');
    cache.categoryControl.setValue(41);
    await loadList(`${GROUPS}?limit=30&search=mat&product_categories__id=41`, []);
    // A list emptied by its filters counts as no products.
    expect(cache.hasProductsData()).toBe(false);
  });

  // Several ids are joined to "41,42,43" under one key, and the commas show up in the address as
  // %2C. A single id goes under the other key, unjoined.
  it.each([
    [[41, 42, 43], `${GROUPS}?product_categories_in=41%2C42%2C43`],
    [[41], `${GROUPS}?product_categories__id=41`],
  ])('asks for related groups of %o', async (ids, url) => {
    const read = cache.getProductGroupByCategories(ids);
    await flush();
    http.expectOne(url).flush(page([group(2)]));
    expect((await read).map((g) => g.id)).toEqual([2]);
  });

  it('keeps only categories that hold groups', async () => {
    const read = cache.setProductCategories();
    await flush();
    http.expectOne(`${API}/product-categories/quillane/`).flush(
      page([
        { id: 1, name: 'Empty', image: null, product_group_count: 0 },
        { id: 2, name: 'Mats', image: null, product_group_count: 3 },
      ]),
    );
    await read;
    expect(cache.productCategories?.map((c) => c.name)).toEqual(['Mats']);
  });

  // No tax is active in the stubbed settings, so the plain prices are compared, and as numbers:
  // 9.50 is below 12.00, though as text "12.00" would sort first.
  it('the lowest price reads in the studio’s money', () => {
    const products = [
      { price: '12.00', price_after_tax: '13.08' },
      { price: '9.50', price_after_tax: '10.36' },
    ] as ProductGroup['products'];
    expect(cache.getMinimumProductPrice(products)).toBe('$ 9.50');
  });

  it('empties filters and lists for another person without reloading; the same person changes nothing', async () => {
    await loadList(`${GROUPS}?limit=30&search=&product_categories__id=`, [group(1)]);
    const changes = vi.fn();
    cache.filterForm.valueChanges.subscribe(changes);
    // Set silently, so the spy counts only events caused by the cache itself; the final 0 then
    // shows that the reset is silent too.
    cache.filterForm.setValue({ search: 'tee', product_categories__id: 42 }, { emitEvent: false });
    cache.selectedCategoryId = 42;
    // A new object with the same id: the cache compares ids, not references, so the loaded list
    // must survive.
    users.next(person(101));
    expect(cache.hasProductsData()).toBe(true);
    users.next(person(102));
    expect(cache.filterForm.getRawValue()).toEqual({ search: '', product_categories__id: '' });
    expect([cache.selectedCategoryId, cache.dataManager, changes.mock.calls.length]).toEqual([
      undefined,
      undefined,
      0,
    ]);
  });

  describe('the guard', () => {
    // inject() works only in an injection context, which covers the synchronous start of the
    // guard. That is enough because the guard makes its inject() calls before its first await
    // finishes.
    const run = () =>
      TestBed.runInInjectionContext(() =>
        OnlineShopProductsGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
      );
    const packagesPage = () =>
      TestBed.inject(Router).parseUrl('/tabs/dashboard/online-shop/packages');
    const sells = (allow: boolean) =>
      company.next({
        settings: { allow_online_product_purchase: allow } as CompanySettings,
      } as Company);
    const withPackages = (has: boolean) =>
      vi.spyOn(TestBed.inject(PackageCache), 'hasPackagesData').mockReturnValue(has);
    const withProducts = (has: boolean) => vi.spyOn(cache, 'hasProductsData').mockReturnValue(has);

    // The columns are: sales allowed, products loaded, packages loaded, expected page. In the last
    // row sales are allowed, but there are no products and there are packages, so true && (false
    // || !true) is false and the packages page opens.
    it.each([
      ['no product sales, even with products', false, true, true, 'packages'],
      ['nothing loaded yet', true, false, false, 'allow'],
      ['products known', true, true, true, 'allow'],
      ['no products but packages', true, false, true, 'packages'],
    ])('%s', async (_, allow, products, packages, expected) => {
      sells(allow);
      withProducts(products);
      withPackages(packages);
      const answer = await run();
      // The guard parses its own UrlTree, a different object from the expected one, so the two are
      // compared as address text.
      if (expected === 'allow') expect(answer).toBe(true);
      else expect((answer as UrlTree).toString()).toBe(packagesPage().toString());
    });
  });
});
