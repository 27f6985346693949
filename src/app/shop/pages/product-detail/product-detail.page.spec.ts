/*
 * Checks the product page's guards against double taps and the moment at which "Added to Cart"
 * goes away. The page class is built without its template, on stubbed services, and its
 * constructor starts loading at once, so each test first waits for the state 'shown'. Promises
 * held open by hand stand for a sheet that is still opening or closing, and ionViewDidLeave is
 * called by hand to end a navigation.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { of } from 'rxjs';

import type { CompanyUser, ProductGroup } from '../../../api';
import { CartService } from '../../../booking';
import {
  CurrencyFormatPipe,
  CurrentCompanyService,
  GuestUserService,
  UserService,
} from '../../../core';
import { LoginRedirectCache } from '../../../core/session/login-redirect.cache';
import { eventually } from '../../../shared/testing';
import { ProductCache } from '../../data/product.cache';
import { ProductDetailPage } from './product-detail.page';

/**
 * With a single product the page selects it by itself, and without categories it skips the read of
 * related groups, which the cache stub does not offer.
 */
const mat: ProductGroup = {
  id: 502,
  title: 'Cork Yoga Mat',
  description: '',
  product_categories: [],
  product_group_images: [{ image: '/mat.svg' }],
  variant_types: [],
  products: [
    {
      id: 801,
      title: 'Cork Yoga Mat',
      price: '32.00',
      price_after_tax: '34.88',
      product_images: [],
      product_variants: [],
      product_storages: [{ quantity: 5 }],
    },
  ],
};

/**
 * Each read of the product returns a fresh clone, because loading can change the group it receives
 * and mat is shared by the tests.
 */
function setUp() {
  const sheet = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({})),
  };
  const create = vi.fn(async () => sheet);
  const navigateByUrl = vi.fn(async (_: string) => true);
  const user = { id: 101 } as CompanyUser;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ id: '502' }),
            queryParamMap: convertToParamMap({}),
          },
        },
      },
      { provide: Router, useValue: { navigate: vi.fn(), navigateByUrl } },
      {
        provide: ProductCache,
        useValue: { getProduct: async () => structuredClone(mat) },
      },
      { provide: CartService, useValue: { addProduct: vi.fn(async () => ({ uuid: 'c1' })) } },
      {
        provide: UserService,
        useValue: { user, user$: of(user), getCurrentUser: async () => user },
      },
      { provide: GuestUserService, useValue: { loginButtonText: { general: 'Log in' } } },
      { provide: CurrentCompanyService, useValue: { companySettings: null } },
      { provide: CurrencyFormatPipe, useValue: { transform: (a: string) => `$ ${a}` } },
      { provide: LoginRedirectCache, useValue: {} },
      { provide: ModalController, useValue: { create } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new ProductDetailPage());
  return { page, sheet, create, navigateByUrl };
}

describe('ProductDetailPage', () => {
  it.each([
    [
      'the purchase sheet, guarded until it has gone',
      'onDidDismiss',
      (p: ProductDetailPage) => p.submit(),
    ],
    [
      'the picture viewer, guarded until it shows',
      'present',
      (p: ProductDetailPage) => p.imageSelected('/mat.svg'),
    ],
  ] as const)('%s: a double tap opens one', async (_, step, tap) => {
    const { page, sheet, create } = setUp();
    await eventually(() => expect(page.state()).toBe('shown'));
    let done!: () => void;
    // Only the next call is held open; later calls fall back to the stub that resolves at once,
    // which lets the last tap finish.
    sheet[step].mockReturnValueOnce(
      new Promise((resolve) => (done = () => resolve({} as never))) as never,
    );
    const first = tap(page);
    // The modal is imported on demand, so the step is reached some time after the tap.
    await eventually(() => expect(sheet[step]).toHaveBeenCalled());
    // Awaiting this while the first tap is still pending shows that the second is dropped, not
    // queued; a queued one would hang here.
    await tap(page);
    done();
    await first;
    expect(create).toHaveBeenCalledTimes(1);
    // The guard must open again once the first tap has finished, so this one creates a second
    // sheet.
    await tap(page);
    expect(create).toHaveBeenCalledTimes(2);
  });

  describe('leaving for the cart or the shop', () => {
    // Brings a page to the state after a successful purchase, where the exits to cart and shop
    // matter.
    async function added() {
      const set = setUp();
      await eventually(() => expect(set.page.state()).toBe('shown'));
      await set.page.addToCart({ selectedProduct: mat.products[0], quantity: 1 });
      expect(set.page.addedToCart()).toBe(true);
      return set;
    }

    it('keeps "Added to Cart" while the page goes to the cart, and offers the purchase on return', async () => {
      const { page, navigateByUrl } = await added();
      // Not awaited, since checkout ends only after the page has left. The flag has to survive the
      // finished navigation and fall after ionViewDidLeave.
      const leaving = page.checkout();
      await eventually(() => expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/tabs/cart'));
      expect(page.addedToCart()).toBe(true);
      page.ionViewDidLeave();
      await leaving;
      expect(page.addedToCart()).toBe(false);
    });

    it.each([
      ['Checkout', (p: ProductDetailPage) => p.checkout(), '/tabs/cart'],
      [
        'Continue Browsing',
        (p: ProductDetailPage) => p.continueBrowsing(),
        '/tabs/dashboard/online-shop/products',
      ],
    ])('a second tap on %s before the page has gone navigates once', async (_, tap, to) => {
      const { page, navigateByUrl } = await added();
      const first = tap(page);
      await eventually(() => expect(navigateByUrl).toHaveBeenCalled());
      // The router has answered already, but the page has not left, so the tap must still be
      // ignored.
      await tap(page);
      page.ionViewDidLeave();
      await first;
      expect(navigateByUrl.mock.calls).toEqual([[to]]);
    });
  });
});
