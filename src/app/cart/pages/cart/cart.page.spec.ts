/*
 * These specs run the real CartPage against a fake cart service, checkout opener, device and
 * overlays; the one HTTP request answered is the pickup-place read. `setup` builds the fakes and
 * creates the page without drawing it, and `show` takes the page through Ionic's entry hooks until
 * the entry steps have ended. Specs that must stop midway, or in which no places are requested,
 * call the hooks themselves. Many hold one fake promise open and release it by hand, so that what
 * happens during a wait can be checked as well as the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReplaySubject } from 'rxjs';

import { BASE_PATH, environment, type Cart, type Company } from '../../../api';
import { CartService } from '../../../booking';
import { CurrentCompanyService, DevicePlugins, UserService } from '../../../core';
import { HtmlSanitizer } from '../../../shared';
import { GiftPassActiveCacheService } from '../../../shop';
import { CheckoutOpener } from '../../checkout/checkout-opener';
import { CartPage } from './cart.page';
import { eventually } from '../../../shared/testing';

const API = environment.baseUrl;
/**
 * Cast through `unknown`, so a setting left out is simply undefined at run time, as for a studio
 * that never set it.
 */
const studio = (settings: Record<string, unknown>) =>
  ({ id: 1, slug: 'quillane', name: 'Quillane', settings }) as unknown as Company;

/**
 * The plan id ties an invoice line to its request line: the cart below lists 205, 201 and 801 in
 * the same order in `checkout_data.plans`, so the mat is at position 2 in both.
 */
const line = (planId: number, type: string, name: string) => ({
  name,
  description: '',
  price: '10.00',
  quantity: 1,
  total: '10.00',
  item: { pass_type: type, plan: { id: planId } },
});

/** A cart of a course, a drop-in for two dates and a product kept in stock. */
function cart(over: Partial<Cart> = {}): Cart {
  // `over` is spread last and only one level deep, so overriding `checkout` replaces the whole
  // object, not single fields in it. The totals agree with the lines: three at 10.00 make 30.00.
  return {
    uuid: 'c1',
    checkout_data: {
      company_user: 101,
      plans: [
        { pricing_plan: { plan_id: 205 } },
        { pricing_plan: { plan_id: 201 } },
        { pricing_plan: { plan_id: 801 } },
      ],
      products: [],
    },
    checkout: {
      invoice: {
        company_user: { display_name: 'Ari Vendel' },
        invoice_items: [
          line(205, 'CoursePass', 'Pottery Course'),
          line(201, 'DropInPass', 'Drop-in Class'),
          line(801, 'PurchasedProduct', 'Cork Yoga Mat'),
        ],
        tax_charge: { percentage: '0.00' },
        notes: '',
      },
      plans: [
        {
          pricing_plan: { plan_type: 'CoursePlan' },
          enrollment: [1, 2],
          bookings: [],
          schedule_descriptors: ['Course Mon', 'Course Tue'],
        },
        {
          pricing_plan: { plan_type: 'DropInPlan' },
          enrollment: [3, 4],
          bookings: [],
          schedule_descriptors: ['Drop-in Wed', 'Drop-in Thu'],
        },
        {
          pricing_plan: { plan_type: 'Product' },
          enrollment: [],
          bookings: [],
          schedule_descriptors: [],
          product_storage: { quantity: 3 },
        },
      ],
      products: [],
      mandatory_fee: null,
    },
    invoice_ids: [],
    gift_card_passes_ids: [],
    use_credit_notes: false,
    subtotal: '30.00',
    total_discount: null,
    tax: null,
    tax_name: '',
    total: '30.00',
    paid_amount: null,
    gift_card_payment_amount: '0.00',
    amount_due: '30.00',
    ...over,
  } as unknown as Cart;
}

describe('cart summary page', () => {
  // The same cart is given as the `cart` property and through `cart$`, because the page reads
  // both: the property for its initial value and inside its actions, the stream for its signal and
  // the invoice list.
  function setup(current: Cart | null, cartCompany: Company) {
    const cart$ = new ReplaySubject<Cart | null>(1);
    // `getCurrentCart` looks up `carts.cart` when called, so it answers with whatever the property
    // holds at that moment.
    const carts = {
      cart: current,
      cart$,
      getCurrentCart: vi.fn(async () => carts.cart),
      getCartCurrentCompany: vi.fn(async () => cartCompany),
      readCartCurrentCompany: vi.fn(async () => cartCompany),
      getTotalCreditNotes: vi.fn(async () => ({ total_credit_notes: '15.00' })),
      removePlan: vi.fn(async () => undefined),
      applyCreditNotes: vi.fn(async () => undefined),
    };
    // Emitted before the page exists; the replay buffer of one hands it to both subscriptions the
    // page makes later.
    cart$.next(current);
    const opener = {
      resume: vi.fn(async () => undefined),
      checkout: vi.fn(async () => undefined),
      // Runs the step directly and creates no spinner, so `spinners` stays empty while the pickup
      // places load.
      withLoading: async <T>(step: () => Promise<T>) => step(),
    };
    const spinners: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[] = [];
    const loading = {
      create: vi.fn(async () => {
        // Each spinner has mocks of its own, so a spec can hold back the fading of one without
        // touching the next.
        const spinner = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
        spinners.push(spinner);
        return spinner;
      }),
    };
    // Keeps the listeners registered for app state changes; calling one with true plays a return
    // to the foreground.
    const device = {
      returns: [] as ((active: boolean) => void)[],
      onAppStateChange: vi.fn(async (listener: (active: boolean) => void) => {
        device.returns.push(listener);
        return { remove: vi.fn(async () => undefined) };
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: BASE_PATH, useValue: API },
        { provide: CartService, useValue: carts },
        { provide: DevicePlugins, useValue: device },
        { provide: CheckoutOpener, useValue: opener },
        { provide: UserService, useValue: { hqRegistration: true, user$: new ReplaySubject(1) } },
        // The head office itself takes no payments; its sub-company takes cards.
        {
          provide: CurrentCompanyService,
          useValue: {
            // This slug ends up in the pickup-place URL that the specs expect.
            getCurrentCompanySlug: async () => 'quillane',
            getCurrentCompany: async () => studio({}),
          },
        },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: LoadingController, useValue: loading },
        { provide: Router, useValue: { navigateByUrl: vi.fn() } },
        { provide: GiftPassActiveCacheService, useValue: {} },
      ],
    });
    const http = TestBed.inject(HttpTestingController);
    // Creating the component runs its constructor, so the cart subscription and the app state
    // listener exist from here on, before anything is drawn.
    const fixture = TestBed.createComponent(CartPage);
    return { carts, opener, http, fixture, spinners, device, page: fixture.componentInstance };
  }

  // Needs a cart with a product: without one the page never asks for pickup places, and the wait
  // for that request could not end.
  async function show(ctx: ReturnType<typeof setup>) {
    await TestBed.inject(HtmlSanitizer).load();
    ctx.fixture.detectChanges();
    // Must come before `ionViewDidEnter`, which waits for the company read started here; without
    // it the opener would be resumed with null.
    ctx.page.ionViewWillEnter();
    // Not awaited yet, since it ends only after the request below has its answer; awaiting it here
    // would hang.
    const entered = ctx.page.ionViewDidEnter();
    // The request goes out only after the company, the balance, the cart and the slug have been
    // awaited, and `expectOne` throws until then, hence the retry.
    await eventually(() =>
      ctx.http
        .expectOne(`${API}/pickup-location/quillane/`)
        .flush({ count: 0, next: null, previous: null, results: [] }),
    );
    await entered;
    ctx.fixture.detectChanges();
    await ctx.fixture.whenStable();
    return ctx.fixture.nativeElement as HTMLElement;
  }

  it('offers the payment methods of the cart’s sub-company, resuming before anything else', async () => {
    const ctx = setup(cart(), studio({ stripe_account_id: 'acct_sub' }));
    const el = await show(ctx);
    expect(ctx.opener.resume).toHaveBeenCalledWith(
      expect.objectContaining({ settings: { stripe_account_id: 'acct_sub' } }),
    );
    // The call order counter is shared by all mocks, so numbers from two different ones can be
    // compared. The page does not await the resumption, so this proves only that it starts first.
    expect(ctx.opener.resume.mock.invocationCallOrder[0]).toBeLessThan(
      ctx.carts.getTotalCreditNotes.mock.invocationCallOrder[0],
    );
    expect(el.querySelector('cart-footer')?.textContent).toContain('Credit Card');
    // A head-office registration is not sent browsing when the cart empties.
    expect(ctx.page.showBrowse()).toBe(false);
  });

  it('reads the studio’s payment settings anew on every showing and on a return to the app while shown', async () => {
    const ctx = setup(cart(), studio({ enroll_online_without_payment: true }));
    const el = await show(ctx);
    expect(el.querySelector('cart-footer')?.textContent).not.toContain('Credit Card');
    expect(ctx.carts.readCartCurrentCompany).toHaveBeenCalledTimes(1);

    // Replaces the answer for later reads too, as if the studio had switched to card payment while
    // the app was away.
    ctx.carts.readCartCurrentCompany.mockResolvedValue(studio({ stripe_account_id: 'acct_1' }));
    for (const back of ctx.device.returns) back(true);
    await eventually(() => {
      ctx.fixture.detectChanges();
      expect(el.querySelector('cart-footer')?.textContent).toContain('Credit Card');
    });

    ctx.page.ionViewWillLeave();
    for (const back of ctx.device.returns) back(true);
    // Still two, one for the entry and one for the return while shown; the return after leaving
    // adds none.
    expect(ctx.carts.readCartCurrentCompany).toHaveBeenCalledTimes(2);

    // A failed read keeps the settings held.
    ctx.carts.readCartCurrentCompany.mockRejectedValueOnce(new Error('offline'));
    ctx.page.ionViewWillEnter();
    await eventually(() => expect(ctx.carts.getCartCurrentCompany).toHaveBeenCalled());
    // The fallback `getCartCurrentCompany` still answers with the studio given to `setup`, so the
    // settings move from acct_1 back to it. That change shows the fallback was used.
    await eventually(() =>
      expect(ctx.page.company()?.settings).toEqual({ enroll_online_without_payment: true }),
    );
  });

  it('lets a course go as a whole, and lists the dates of other lines without a Remove', async () => {
    const ctx = setup(cart(), studio({}));
    const el = await show(ctx);
    // `bookings` is false because the `bookings` array of each priced line is empty, though two of
    // them have dates.
    expect(ctx.page.kinds()).toEqual({ enrollments: true, bookings: false, products: true });
    // The course at position 0 gives one entry with both texts, the drop-in at position 1 one
    // entry per date, and the product none, having no descriptors.
    expect(ctx.page.enrollmentEntries()).toEqual([
      { position: 0, texts: ['Course Mon', 'Course Tue'], removable: true },
      { position: 1, texts: ['Drop-in Wed'], removable: false },
      { position: 1, texts: ['Drop-in Thu'], removable: false },
    ]);
    expect(el.textContent).toContain('Order Details:');
    expect(el.textContent).toContain('Select Location');
  });

  it('removes the request line of an invoice line, one removal at a time', async () => {
    const ctx = setup(cart(), studio({}));
    await show(ctx);
    let done!: () => void;
    // Holds the first removal open, so the second tap falls inside it.
    ctx.carts.removePlan.mockReturnValueOnce(
      new Promise<undefined>((r) => (done = () => r(undefined))),
    );
    const items = ctx.page.newLines();
    const first = ctx.page.removeInvoiceItem(items[2]);
    // Can be awaited although the first is still held: the tap is dropped, not queued, which is
    // why only position 2 is ever removed.
    await ctx.page.removeInvoiceItem(items[0]);
    done();
    await first;
    expect(ctx.carts.removePlan.mock.calls).toEqual([[2]]);
  });

  it('shows the rows busy while the entry steps run, so no tap is taken and dropped', async () => {
    const ctx = setup(cart(), studio({}));
    let balance!: () => void;
    // Holds the entry steps at the balance, before the line kinds and pickup places, so `starting`
    // stays true. `show` cannot be used here, as it waits for a request that comes only later.
    ctx.carts.getTotalCreditNotes.mockReturnValueOnce(
      new Promise((r) => (balance = () => r({ total_credit_notes: '0.00' }))),
    );
    ctx.fixture.detectChanges();
    ctx.page.ionViewWillEnter();
    const entered = ctx.page.ionViewDidEnter();
    await eventually(() => expect(ctx.carts.getTotalCreditNotes).toHaveBeenCalled());
    ctx.fixture.detectChanges();
    const el = ctx.fixture.nativeElement as HTMLElement;
    const rows = () => [...el.querySelectorAll('ion-item-sliding')] as HTMLIonItemSlidingElement[];
    // `every` is true for an empty list, so the next check would prove nothing without this one.
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().every((r) => r.disabled)).toBe(true);
    expect(el.querySelector('ion-list.cart-lines')?.getAttribute('aria-busy')).toBe('true');
    expect(el.querySelector('ion-spinner[aria-label="Updating the cart"]')).not.toBeNull();

    balance();
    await eventually(() =>
      ctx.http
        .expectOne(`${API}/pickup-location/quillane/`)
        .flush({ count: 0, next: null, previous: null, results: [] }),
    );
    await entered;
    ctx.fixture.detectChanges();
    expect(rows().some((r) => r.disabled)).toBe(false);
    expect(el.querySelector('ion-spinner[aria-label="Updating the cart"]')).toBeNull();
  });

  it('takes the next removal once the first has its answer, and shows its spinner after the first has faded', async () => {
    const ctx = setup(cart(), studio({}));
    await show(ctx);
    const items = ctx.page.newLines();
    // Showing the page made no spinner, so index 0 below belongs to the first removal.
    await eventually(() => expect(ctx.spinners).toHaveLength(0));
    let faded!: () => void;
    let removed!: () => void;
    ctx.carts.removePlan.mockReturnValueOnce(new Promise((r) => (removed = () => r(undefined))));
    const first = ctx.page.removeInvoiceItem(items[2]);
    // The spinner must exist before its `dismiss` is replaced, and the replacement must be in
    // place before the removal ends.
    await eventually(() => expect(ctx.spinners).toHaveLength(1));
    ctx.spinners[0].dismiss.mockReturnValue(new Promise((r) => (faded = () => r(true))));
    removed();
    // Settles although the spinner is still fading, so the guard against a second tap ends with
    // the answer, not with the animation.
    await first;
    const second = ctx.page.removeInvoiceItem(items[0]);
    await Promise.resolve();
    // The second removal has been accepted, but its spinner waits for the first to go; otherwise
    // two would overlap.
    expect(ctx.spinners).toHaveLength(1);
    faded();
    await second;
    expect(ctx.spinners).toHaveLength(2);
    expect(ctx.carts.removePlan.mock.calls).toEqual([[2], [0]]);
  });

  // The page has had no earlier showing here, so the kinds kept are the initial ones, all false.
  // With `products` false and the entry steps ended early, no pickup places are requested either.
  it('keeps the line kinds of the last showing when the balance cannot be read', async () => {
    const ctx = setup(cart(), studio({}));
    ctx.carts.getTotalCreditNotes.mockRejectedValueOnce({ status: 500 });
    ctx.fixture.detectChanges();
    ctx.page.ionViewWillEnter();
    await ctx.page.ionViewDidEnter();
    expect(ctx.page.kinds()).toEqual({ enrollments: false, bookings: false, products: false });
    ctx.http.expectNone(`${API}/pickup-location/quillane/`);
  });

  // Each row names the page method to tap twice and the sheet step at which the first tap is held.
  // The voucher sheet frees the guard once presented, the pickup sheet only once dismissed.
  it.each([
    ['the voucher sheet, guarded until it shows', 'useDiscountCodeOrGiftCard', 'present'],
    ['the pickup places, guarded until they have gone', 'openPickupModal', 'onDidDismiss'],
  ] as const)('%s: a double tap opens one', async (_, open, step) => {
    const ctx = setup(cart(), studio({}));
    await show(ctx);
    const places = [
      { id: 1, name: 'Front desk' },
      { id: 2, name: 'Back room' },
    ];
    // Two places, because with a single one the pickup sheet does not open at all.
    ctx.page.pickupLocations.set(places as never);
    let done!: () => void;
    const sheet = {
      present: vi.fn(async () => undefined),
      onDidDismiss: vi.fn(async () => ({ data: 2 })),
    };
    // The resolved `{ data: 2 }` matters only to `onDidDismiss`, where it is the chosen place;
    // `present` ignores it.
    sheet[step].mockReturnValueOnce(
      new Promise((resolve) => (done = () => resolve({ data: 2 } as never))) as never,
    );
    const create = TestBed.inject(ModalController).create as ReturnType<typeof vi.fn>;
    create.mockResolvedValue(sheet);
    const first = ctx.page[open]();
    await eventually(() => expect(sheet[step]).toHaveBeenCalled());
    // Returns at once, as the first tap still holds the guard.
    await ctx.page[open]();
    done();
    await first;
    expect(create).toHaveBeenCalledTimes(1);
  });
});
