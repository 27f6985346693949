/*
 * Runs ProductsPage against stubbed caches and services to pin down what an entry, a filter change
 * and a failed load do to its signals. The stubs keep just enough state for the page's own guards
 * to work: a list has no manager until its initDatasource runs, and the filter form is a real one,
 * so its change events reach the page. The template is not drawn. A test builds the page through
 * setUp, calls ionViewWillEnter as Ionic would, then reads signals and mock calls.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';

import type { ProductCategory } from '../../../api';
import { AppearanceService, CurrentCompanyService, UserService } from '../../../core';
import { GiftsCacheService } from '../../gifts/data/gifts.cache';
import { PackageCache } from '../../data/package.cache';
import { ProductCache } from '../../data/product.cache';
import { ProductsPage } from './products.page';

/**
 * Lets chains of awaits settle by giving up 20 microtask turns. It uses no timer, so it also works
 * while fake timers hold the clock.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
const category = (id: number, name: string) => ({ id, name }) as ProductCategory;

/**
 * The part of a list manager these tests need: the loaded rows, and the stream on which the page
 * announces that they were emptied.
 */
function manager(data: unknown[] | undefined) {
  return { data, next: null, dataChanges: new Subject<unknown[] | undefined>() };
}

/**
 * By default one product group without items, no packages and no query. The gift stubs below allow
 * purchase and report one plan, so gift cards count as on sale unless a filter or failure hides
 * them.
 */
function setUp({
  products = [{ id: 1, products: [] }] as unknown[],
  packages = [] as unknown[],
  query = {} as Record<string, string>,
} = {}) {
  const filterForm = new FormGroup({
    search: new FormControl('', { nonNullable: true }),
    product_categories__id: new FormControl<number | string>('', { nonNullable: true }),
  });
  const productCache = {
    filterForm,
    searchControl: filterForm.controls.search,
    categoryControl: filterForm.controls.product_categories__id,
    selectedCategoryId: undefined as unknown,
    productCategories: undefined as ProductCategory[] | undefined,
    dataManager: undefined as ReturnType<typeof manager> | undefined,
    setProductCategories: vi.fn(async () => {
      // Id 42 is what the link test expects after looking up the name Apparel.
      productCache.productCategories = [category(42, 'Apparel')];
    }),
    initDatasource: vi.fn(async () => {
      // A new manager at each load, so the page has to follow the list again after loading.
      productCache.dataManager = manager(products);
    }),
    hasProductsData: () => products.length > 0,
    getMinimumProductPrice: () => '$ 1.00',
    clearList: vi.fn(),
  };
  const packageCache = {
    dataManager: undefined as ReturnType<typeof manager> | undefined,
    initDatasource: vi.fn(async () => {
      packageCache.dataManager = manager(packages);
    }),
    hasPackagesData: () => packages.length > 0,
    clearList: vi.fn(),
  };
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    providers: [
      { provide: ProductCache, useValue: productCache },
      { provide: PackageCache, useValue: packageCache },
      {
        provide: GiftsCacheService,
        useValue: { giftSettings: { allow_purchase: true }, setGiftCardSettings: vi.fn() },
      },
      {
        provide: UserService,
        useValue: {
          userGiftsSummary: { gift_card_plans_count: 1 },
          getUserGiftsSummary: vi.fn(async () => ({ gift_card_plans_count: 1 })),
        },
      },
      { provide: CurrentCompanyService, useValue: { getCurrentCompany: async () => null } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      { provide: Router, useValue: { navigateByUrl } },
      { provide: ModalController, useValue: {} },
      { provide: AppearanceService, useValue: { klasses: 'Classes', enroll: 'Enroll' } },
    ],
  });
  // The page's field initializers call inject, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new ProductsPage());
  return { page, productCache, packageCache, navigateByUrl };
}

describe('ProductsPage', () => {
  afterEach(() => vi.useRealTimers());

  it('opens the packages page for a studio with packages and no products', async () => {
    const { page, navigateByUrl } = setUp({ products: [], packages: [{ id: 221 }] });
    await page.ionViewWillEnter();
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/dashboard/online-shop/packages', {
      replaceUrl: true,
    });
  });

  it('hides the filters when nothing is on sale, and shows both cards when all is', async () => {
    const empty = setUp({ products: [], packages: [] });
    await empty.page.ionViewWillEnter();
    expect(empty.page.hideFilters()).toBe(true);
    expect(empty.navigateByUrl).not.toHaveBeenCalled();
    // TestBed refuses new providers once something has been injected, so the second setUp needs a
    // reset.
    TestBed.resetTestingModule();

    const full = setUp({ packages: [{ id: 221 }] });
    await full.page.ionViewWillEnter();
    expect(full.page.cards()).toEqual({ packages: true, gifts: true, placeholders: false });
  });

  it('loads the list of a linked category at once, without waiting for the quiet time', async () => {
    const { page, productCache } = setUp({ query: { category: 'Apparel' } });
    await page.ionViewWillEnter();
    expect(productCache.categoryControl.value).toBe(42);
    expect(productCache.selectedCategoryId).toBe(42);
    // One call, the one made during entry: the category was set without a change event, so no
    // delayed reload was scheduled.
    expect(productCache.initDatasource).toHaveBeenCalledTimes(1);
    expect(page.categoryApplied()).toBe(true);
  });

  it('empties the list at each change and reloads once, 1500 ms after the last', async () => {
    vi.useFakeTimers();
    const { page, productCache } = setUp();
    await page.ionViewWillEnter();
    await flush();
    expect(productCache.initDatasource).toHaveBeenCalledTimes(1);

    productCache.searchControl.setValue('c');
    expect(page.products()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1000);
    // This second change at 1000 ms restarts the wait, so the reload is due at 2500 ms. The clock
    // stops at 2499 with one load counted, and the last millisecond brings the second.
    productCache.searchControl.setValue('');
    await vi.advanceTimersByTimeAsync(1499);
    expect(productCache.initDatasource).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(productCache.initDatasource).toHaveBeenCalledTimes(2);
    expect(page.products()).toHaveLength(1);
  });

  it('ends a failed load with the retry line', async () => {
    const { page, productCache } = setUp();
    // Rejects the first load alone; the retry below falls back to the working stub.
    productCache.initDatasource.mockRejectedValueOnce(new Error('offline'));
    await page.ionViewWillEnter();
    expect(page.loadFailed()).toBe(true);
    // The failed entry returned before the flags were set, so this one still means "not known
    // yet".
    expect(page.hasProductsData()).toBeUndefined();
    await page.retry();
    expect(page.loadFailed()).toBe(false);
    expect(page.products()).toHaveLength(1);
  });
});
