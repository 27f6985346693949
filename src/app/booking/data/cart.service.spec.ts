/*
 * Runs the cart service against an in-memory server and an in-memory device store, and checks the
 * requests it sends, the carts and purchases it publishes, the uuids it stores and the alerts it
 * shows. startApp builds one app and signIn emits an account, which sets off the first cart read;
 * withLines does both and then submits one line at a time. The platform and the storage are shared
 * by all apps started in one test, so a second startApp behaves like a restart of the phone's app.
 * Changes are passed as functions from the latest cart to the next one, which lets the tests queue
 * several of them. Many tests empty the platform's request log first, so that only later traffic
 * is compared.
 */
import { HttpBackend, provideHttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import type { AlertOptions } from '@ionic/angular';
import { firstValueFrom, ReplaySubject } from 'rxjs';

import {
  BASE_PATH,
  Cart,
  CheckoutPlanEntry,
  Company,
  CompanySettings,
  CompanyUser,
  ErrorBody,
  GiftCardsSummary,
} from '../../api';
import {
  AppearanceService,
  CurrentCompanyService,
  Overlays,
  StorageService,
  UserService,
} from '../../core';
import { MemoryStorage, settle } from '../../core/session/testing';
import { cartCount } from './cart-count.pipe';
import { CART_UNAVAILABLE, CartChange, CartService, PurchaseEvent } from './cart.service';
import { CartPlatform } from './testing';

/**
 * The same base goes to the platform and to BASE_PATH, so the two agree on what every request path
 * starts with. The paths compared in the tests are written without it.
 */
const BASE = 'https://api.test/cus';

/**
 * An empty target for the catch-all route. Without a matching route the service's navigation to
 * the cart page would fail, and router.url could not be checked.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/**
 * The hq flag sets both is_headquarter and hq_registration. The given settings are spread last, so
 * a test can override hq_registration through them.
 */
const studio = (slug: string, settings: CompanySettings = {} as CompanySettings, hq = false) =>
  ({
    slug,
    name: `Studio ${slug}`,
    is_headquarter: hq,
    headquarter: null,
    settings: { hq_registration: hq, ...settings },
  }) as Company;
const person = (id: number) =>
  ({ id, display_name: `Person ${id}`, children: [] }) as unknown as CompanyUser;

/**
 * The schedule id follows from the plan id, so each line is recognisable in a request: plan 2
 * enrols schedule 42.
 */
const line = (planId: number): CheckoutPlanEntry => ({
  pricing_plan: { plan_id: planId, plan_type: 'TimePlan' },
  enrollment: [40 + planId],
  term_id: null,
});
const emptyCart = () =>
  ({
    uuid: '',
    checkout_data: null,
    checkout: null,
    invoice_ids: [],
    gift_card_passes_ids: [],
    use_credit_notes: false,
    commit: false,
  }) as unknown as Cart;
/** A change that adds one line to the latest cart, as the booking screens make it. */
const addLine =
  (planId: number): CartChange =>
  (latest) => {
    const cart = latest ?? emptyCart();
    // A new array is built instead of pushing into the latest cart. The latest cart is the
    // published object, and after a refused change it has to be unchanged for the next change to
    // start from.
    const plans = [...(cart.checkout_data?.plans ?? []), line(planId)];
    return { ...cart, commit: false, checkout_data: { plans, products: [] } };
  };
/**
 * Only the lines are emptied; the uuid, invoices and other fields of the latest cart are carried
 * over. Whether the cart still holds anything is left for the service to work out.
 */
const removeLines: CartChange = (latest) => ({
  ...(latest ?? emptyCart()),
  commit: false,
  checkout_data: { plans: [], products: [] },
});

/**
 * What one start of the app may vary. Left out, the company is the quillane studio, head-office
 * registration is off and no gifts summary has been read.
 */
interface Start {
  company?: Company;
  hqRegistration?: boolean;
  giftsSummary?: GiftCardsSummary;
  url?: string;
}

/** One run of the app: a fresh injector over the same device store and the same platform. */
function startApp(platform: CartPlatform, storage: MemoryStorage, opts: Start = {}) {
  // Needed because one test may start the app several times: TestBed refuses new providers once
  // something has been injected, and the reset also gives the next app a service with no
  // remembered state.
  TestBed.resetTestingModule();
  const company = opts.company ?? studio('quillane');
  // The user stream replays its last value but starts with none, so a freshly started app does not
  // yet know whether anyone is signed in. That differs from null, which means a guest.
  const users = {
    user$: new ReplaySubject<CompanyUser | null>(1),
    user: null as CompanyUser | null,
    hqRegistration: opts.hqRegistration ?? false,
    userGiftsSummary: opts.giftsSummary,
    getUserGiftsSummary: vi.fn(async () => undefined),
  };
  // Alerts are collected rather than shown, in the order they were asked for, so a test can
  // compare the exact header, message and buttons.
  const alerts: AlertOptions[] = [];
  // The real HttpClient is kept and only its backend is replaced, so requests and error responses
  // pass through Angular's own handling before the service sees them.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: HttpBackend, useValue: platform },
      { provide: BASE_PATH, useValue: BASE },
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: StorageService, useValue: storage },
      { provide: UserService, useValue: users },
      {
        provide: CurrentCompanyService,
        useValue: {
          companySettings: company.settings,
          getCurrentCompany: async () => company,
          getCurrentCompanySlug: async () => company.slug,
          refreshCurrentCompany: vi.fn(async () => company),
        },
      },
      { provide: AppearanceService, useValue: { enrolled: 'Booked' } },
      {
        provide: Overlays,
        useValue: {
          alert: async (o: AlertOptions) => {
            alerts.push(o);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // The service is created before any account is emitted, which leaves the test in control of when
  // the first cart read starts.
  const service = TestBed.inject(CartService);
  const router = TestBed.inject(Router);
  // The user field is set before the stream emits, so a subscriber that reads the field at once
  // sees the same account. The wait afterwards lets the reads set off by the emission finish. The
  // default is person 101, which is why most stored keys end in ":101".
  const signIn = async (user: CompanyUser | null = person(101)) => {
    users.user = user;
    users.user$.next(user);
    await settle(20);
  };
  const companies = TestBed.inject(CurrentCompanyService);
  return { service, users, alerts, router, signIn, companies };
}

describe('CartService', () => {
  let platform: CartPlatform;
  let storage: MemoryStorage;
  let errors: ReturnType<typeof vi.spyOn>;

  // Platform and storage are new for each test but outlive each startApp within it; that is what
  // makes restarts testable. The console spy keeps expected errors out of the output and records
  // them for the tests that check the log text.
  beforeEach(() => {
    platform = new CartPlatform(BASE);
    storage = new MemoryStorage();
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => errors.mockRestore());

  /** A signed-in app whose cart holds the given lines. */
  async function withLines(...plans: number[]) {
    // Each submit is awaited before the next, so the lines stand in the cart in the order given.
    const app = startApp(platform, storage);
    await app.signIn();
    for (const p of plans) await app.service.submitCart(addLine(p));
    return app;
  }

  describe('reading the stored cart', () => {
    it('finds the cart of each studio again after a restart', async () => {
      const first = await withLines(1, 2);
      const uuid = first.service.cart?.uuid;
      // The key is made of "cartUuid", the studio's slug, a colon and the user's id, so a cart is
      // found again only for the same studio and the same person.
      expect(storage.values.get('cartUuidquillane:101')).toBe(uuid);

      // Another studio has its own key and, here, no cart.
      const elsewhere = startApp(platform, storage, { company: studio('riverside') });
      await elsewhere.signIn();
      expect(await elsewhere.service.getCurrentCart()).toBeNull();

      // Emptying the log through its length keeps the array the platform writes to. From here it
      // shows only what the restarted app asks for.
      platform.requests.length = 0;
      const again = startApp(platform, storage);
      await again.signIn();
      expect(platform.seen()).toEqual([`GET /payment/cart/quillane/${uuid}/`]);
      const cart = await again.service.getCurrentCart();
      expect(cart?.checkout?.plans.map((p) => p.pricing_plan.plan_id)).toEqual([1, 2]);
      expect(cartCount(cart)).toBe(2);
    });

    it('publishes no cart for a guest and for a uuid the server no longer has, and forgets that uuid', async () => {
      // This uuid is stored under the studio alone, without a user id. The guest must not use it,
      // while the person who signs in afterwards asks for it, and the failed lookup then removes
      // the personal key as well.
      storage.values.set('cartUuidquillane', 'gone');
      const app = startApp(platform, storage);
      await app.signIn(null);
      expect(await app.service.getCurrentCart()).toBeNull();
      expect(platform.requests).toEqual([]);

      await app.signIn();
      expect(platform.seen()).toEqual(['GET /payment/cart/quillane/gone/']);
      expect(await app.service.getCurrentCart()).toBeNull();
      expect(storage.values.has('cartUuidquillane:101')).toBe(false);
    });

    it('still publishes no cart when the first read fails otherwise, and keeps the uuid for the next start', async () => {
      storage.values.set('cartUuidquillane', 'kept');
      // A server failure says nothing about whether the cart still exists, so unlike a uuid the
      // server does not know, this one must stay stored.
      platform.failNext('GET', '/payment/cart/quillane/kept/', 500, {
        detail: 'A server error occurred.',
      });
      const app = startApp(platform, storage);
      // Asked for before the sign-in and awaited only after it: a caller who is already waiting
      // must get null when the first read fails, not hang for good.
      const waiting = app.service.getCurrentCart();
      await app.signIn();
      expect(await waiting).toBeNull();
      expect(storage.values.get('cartUuidquillane:101')).toBe('kept');
      // The logged text holds only the kind of operation and the status, not the uuid or the
      // server's detail.
      expect(errors).toHaveBeenCalledWith('Cart read failed (status 500)');
    });

    it("does not leave the previous account's cart on screen when the next one's read fails", async () => {
      const app = await withLines(1);
      platform.failNext('GET', `/payment/cart/quillane/${app.service.cart?.uuid}/`, 503);
      await app.signIn(person(102));
      expect(app.service.cart).toBeNull();
    });

    it('keeps each person’s cart apart on one phone, also across a sign-out', async () => {
      const first = await withLines(1);
      const uuid = first.service.cart?.uuid;
      await first.signIn(null);
      platform.requests.length = 0;
      await first.signIn(person(102));
      // The next customer never asks for the previous one's cart.
      expect(platform.seen('GET')).toEqual([]);
      expect(await first.service.getCurrentCart()).toBeNull();
      await first.service.submitCart(addLine(5));
      expect(storage.values.get('cartUuidquillane:102')).not.toBe(uuid);

      await first.signIn(person(101));
      expect(platform.seen('GET')).toEqual([`GET /payment/cart/quillane/${uuid}/`]);
      expect(first.service.cart?.checkout_data?.plans.map((p) => p.pricing_plan.plan_id)).toEqual([
        1,
      ]);
    });

    it('takes over a uuid stored under the studio alone by an earlier version, once', async () => {
      const earlier = await withLines(1, 2);
      const uuid = earlier.service.cart!.uuid;
      // Moves the uuid from the personal key to the studio-only key, so the next start finds
      // nothing but the studio-only one.
      storage.values.delete('cartUuidquillane:101');
      storage.values.set('cartUuidquillane', uuid);
      platform.requests.length = 0;
      const app = startApp(platform, storage);
      await app.signIn();
      expect(platform.seen('GET')).toEqual([`GET /payment/cart/quillane/${uuid}/`]);
      expect(storage.values.get('cartUuidquillane:101')).toBe(uuid);
      // The studio-only key has to go once it is taken over; if it stayed, the next account to
      // sign in on this phone would pick up the same cart.
      expect(storage.values.has('cartUuidquillane')).toBe(false);
    });

    it('opens the cart page for a stored cart whose payment has started', async () => {
      const app = await withLines(1);
      // Committing gives the cart an id. The restarted app takes the stored cart with an id as one
      // whose payment has started and goes to the cart page without being asked.
      await app.service.payCart();
      const again = startApp(platform, storage);
      await again.signIn();
      expect(again.service.cart?.id).toEqual(expect.any(Number));
      expect(again.router.url).toBe('/tabs/cart');
    });
  });

  describe('changing the content', () => {
    it('sends the whole cart priced with commit false and publishes the answer', async () => {
      const app = await withLines(1);
      const seen: (Cart | null)[] = [];
      app.service.cart$.subscribe((c) => seen.push(c));
      const answer = await app.service.submitCart(addLine(2));

      const post = platform.requests.at(-1);
      expect(post?.method).toBe('POST');
      expect(post?.path).toBe('/payment/cart/quillane/');
      expect(post?.body).toMatchObject({ uuid: answer?.uuid, commit: false });
      expect((post?.body as Cart).checkout_data?.plans).toEqual([line(1), line(2)]);
      // Identity, not equality: the object returned to the caller is the very one published, so
      // later comparisons with toBe hold.
      expect(seen.at(-1)).toBe(answer);
      expect(app.service.cart).toBe(answer);
    });

    it('lands two changes started together, each from the cart the other published', async () => {
      const app = startApp(platform, storage);
      await app.signIn();
      // Both changes are started before either is answered. If both were applied to the same
      // starting cart, the later answer would hold only its own line; the expected plans 1 and 2
      // in a single server cart show that the second one waited for the first to publish.
      const [a, b] = await Promise.all([
        app.service.submitCart(addLine(1)),
        app.service.submitCart(addLine(2)),
      ]);
      expect(b?.uuid).toBe(a?.uuid);
      expect(app.service.cart?.checkout?.plans.map((p) => p.pricing_plan.plan_id)).toEqual([1, 2]);
      expect(platform.carts.size).toBe(1);
    });

    it('keeps going after a refused change: the next one starts from the cart still published', async () => {
      const app = await withLines(1);
      // Only the next matching POST is refused, so the first of the two changes fails and the
      // second goes through.
      platform.failNext('POST', '/payment/cart/quillane/', 400, {
        checkout_data: { non_field_errors: ['This plan is no longer available.'] },
      });
      const [refused, next] = await Promise.all([
        app.service.submitCart(addLine(2)),
        app.service.submitCart(addLine(3)),
      ]);
      expect(refused).toBeNull();
      expect(next?.checkout?.plans.map((p) => p.pricing_plan.plan_id)).toEqual([1, 3]);
      expect(app.alerts.map((a) => a.message)).toEqual(['This plan is no longer available.']);
    });

    it('removing the last line sends nothing, publishes no cart and forgets the uuid', async () => {
      const app = await withLines(1);
      // The number of requests so far; the same number afterwards proves that emptying the cart is
      // settled on the phone without the server.
      const writes = platform.requests.length;
      expect(await app.service.submitCart(removeLines)).toBeNull();
      expect(platform.requests.length).toBe(writes);
      expect(app.service.cart).toBeNull();
      expect(storage.values.has('cartUuidquillane:101')).toBe(false);

      const again = startApp(platform, storage);
      await again.signIn();
      expect(again.service.cart).toBeNull();
    });

    it('leaves an empty checkout out of a cart that only settles invoices', async () => {
      const app = startApp(platform, storage);
      await app.signIn();
      // submitCart also takes a finished cart in place of a change function. With no lines but one
      // invoice it still has something to settle, so it is sent.
      await app.service.submitCart({
        ...emptyCart(),
        checkout_data: { plans: [], products: [] },
        invoice_ids: [1001],
      });
      const body = platform.requests.at(-1)?.body as Cart;
      // The key itself must be absent; an empty or null checkout_data would fail here.
      expect('checkout_data' in body).toBe(false);
      expect(body.invoice_ids).toEqual([1001]);
    });
  });

  describe('paying', () => {
    it('commits once: a second payCart returns the committed cart without a request', async () => {
      const app = await withLines(1);
      const committed = await app.service.payCart();
      expect(platform.requests.at(-1)?.body).toMatchObject({ commit: true });
      expect(committed?.id).toEqual(expect.any(Number));
      // The navigation to the cart page may still be running when payCart returns, so the url is
      // read only after waiting.
      await settle();
      expect(app.router.url).toBe('/tabs/cart');

      const writes = platform.requests.length;
      // The cart already has its id, so a second tap gets the same object back. The unchanged
      // request count shows that no second commit was sent.
      expect(await app.service.payCart()).toBe(committed);
      expect(platform.requests.length).toBe(writes);
    });

    it('reports a pending payment, then announces the purchase before the cart is emptied', async () => {
      const app = await withLines(1);
      const committed = await app.service.payCart();
      const events: string[] = [];
      const purchases: PurchaseEvent[] = [];
      app.service.purchase$.subscribe((e) => {
        purchases.push(e);
        events.push('purchase');
      });
      app.service.cart$.subscribe((c) => events.push(c ? 'cart' : 'empty'));
      // Subscribing to cart$ delivers the current cart at once. That first entry is dropped so the
      // list holds only what the checks cause.
      events.length = 0;

      // While the payment is open, a check answers with the cart and publishes it again, which
      // gives the single "cart" entry.
      const pending = await app.service.checkCart();
      expect(pending).toMatchObject({ uuid: committed?.uuid });
      expect(events).toEqual(['cart']);

      platform.pay(committed!.uuid);
      const purchase = await app.service.checkCart();
      expect(purchase).toEqual({ receipt: { id: 77 } });
      // The order matters to listeners: the purchase comes while the cart is still there to be
      // read, and only then is the cart emptied. The event also carries the cart, as the next
      // check shows.
      expect(events).toEqual(['cart', 'purchase', 'empty']);
      expect(purchases[0].cart?.uuid).toBe(committed?.uuid);
      expect(platform.seen('PUT')).toEqual([
        `PUT /payment/cart/quillane/${committed?.uuid}/`,
        `PUT /payment/cart/quillane/${committed?.uuid}/`,
      ]);
      expect(storage.values.has('cartUuidquillane:101')).toBe(false);
    });

    it('counts a success without a receipt as still pending', async () => {
      const app = await withLines(1);
      const committed = await app.service.payCart();
      const purchases: PurchaseEvent[] = [];
      app.service.purchase$.subscribe((e) => purchases.push(e));
      // A status 200 with an empty body: the request succeeds, yet without a receipt nothing
      // proves the payment, so the committed cart stays published and no purchase is announced.
      platform.failNext('PUT', `/payment/cart/quillane/${committed?.uuid}/`, 200, {});
      expect(await app.service.checkCart()).toBe(committed);
      expect(purchases).toEqual([]);
      expect(app.service.cart).toBe(committed);
    });

    it('announces a payment that an update completed instead of showing it as a cart', async () => {
      const app = await withLines(1);
      const committed = await app.service.payCart();
      // Marked as paid before the card update is sent, so the answer to the update is already a
      // completed purchase. It must be announced straight away, without a checkCart call.
      platform.pay(committed!.uuid);
      const purchases: PurchaseEvent[] = [];
      app.service.purchase$.subscribe((e) => purchases.push(e));
      await app.service.paymentUsingExistingOmiseCard({ use_saved_card: true });
      expect(purchases).toHaveLength(1);
      expect(app.service.cart).toBeNull();
    });

    // Each row gives the operation, the price of a line, the fields the request must hold and
    // whether the purchase is known at once. Paying later announces the cart with a null purchase,
    // as nothing has been paid; the zero-amount commit announces its answer as the purchase.
    it.each([
      ['payCartLater', '10.00', { commit: true, pay_later: true }, false],
      ['payZeroAmountCart', '0.00', { commit: true }, true],
    ] as const)(
      '%s announces the cart, empties it and forgets its uuid',
      async (op, price, sent, paid) => {
        // The price must be set before the lines are submitted, because that is when the platform
        // prices them.
        platform.linePrice = price;
        const app = await withLines(1);
        // Kept from before the operation, since the event must carry the cart as it was and the
        // published one is null afterwards.
        const lines = app.service.cart;
        const purchases: PurchaseEvent[] = [];
        app.service.purchase$.subscribe((e) => purchases.push(e));
        const answer = await app.service[op]();
        expect(answer).not.toBeNull();
        expect(platform.requests.at(-1)?.body).toMatchObject(sent);
        expect(purchases).toEqual([{ cart: lines, purchase: paid ? answer : null }]);
        expect(app.service.cart).toBeNull();
        expect(storage.values.has('cartUuidquillane:101')).toBe(false);
      },
    );

    it('keeps a zero-amount commit answered without its receipt, uuid and all, until a check settles it', async () => {
      platform.linePrice = '0.00';
      // Makes the platform answer the zero-amount commit with a cart that has an id but no
      // receipt. Such a cart counts as a started payment: it stays published and its uuid stays
      // stored, because forgetting it here would leave nothing to check later.
      platform.zeroCommitPending = true;
      const app = await withLines(1);
      const answer = await app.service.payZeroAmountCart();
      expect(answer?.id).toBeTruthy();
      expect(app.service.cart).toBe(answer);
      expect(storage.values.get('cartUuidquillane:101')).toBe(answer?.uuid);

      // The first check finds it still unsettled and must change nothing; only the check after the
      // platform marks it paid announces the receipt and clears cart and uuid.
      expect(await app.service.checkCart()).toMatchObject({ id: answer?.id });
      expect(storage.values.get('cartUuidquillane:101')).toBe(answer?.uuid);
      platform.pay(answer!.uuid);
      expect(await app.service.checkCart()).toEqual({ receipt: { id: 77 } });
      expect(app.service.cart).toBeNull();
      expect(storage.values.has('cartUuidquillane:101')).toBe(false);
    });
  });

  describe('cancelling a started payment', () => {
    it('without clear keeps the lines, unpaid, in a new cart that a restart finds', async () => {
      const app = await withLines(1, 2);
      const committed = await app.service.payCart();
      platform.requests.length = 0;
      await app.service.cancelPayment();
      // The order is part of the rule: the started payment is deleted first, and only then are the
      // same lines sent again.
      expect(platform.seen()).toEqual([
        `DELETE /payment/cart/quillane/${committed?.uuid}/`,
        'POST /payment/cart/quillane/',
      ]);
      const resent = platform.requests[1].body as Cart;
      // The resent cart carries no uuid, so the server creates a new cart instead of reusing the
      // cancelled one, and commit is false, so the two lines are only priced.
      expect([resent.uuid, resent.commit, resent.checkout_data?.plans.length]).toEqual([
        undefined,
        false,
        2,
      ]);
      const cart = app.service.cart;
      expect(cart?.id ?? null).toBeNull();
      expect(cart?.uuid).not.toBe(committed?.uuid);
      expect(cartCount(cart)).toBe(2);
      expect(storage.values.get('cartUuidquillane:101')).toBe(cart?.uuid);

      const restarted = startApp(platform, storage);
      await restarted.signIn();
      expect(restarted.service.cart?.uuid).toBe(cart?.uuid);
      expect(cartCount(restarted.service.cart)).toBe(2);
    });

    it('with clear empties the cart and the head-office choice', async () => {
      const app = await withLines(1);
      await app.service.payCart();
      // Set by hand so there is a choice to lose: clearing has to reset it together with the cart.
      app.service.setHqCompanySlug('quillane-riverside');
      await app.service.cancelPayment(true);
      expect(app.service.cart).toBeNull();
      expect(app.service.hqCompanySlug).toBeNull();
    });

    // Each row gives the status, the server's body and the expected text. The reasons sent with
    // 400 and 403 are shown with their markup escaped, while the detail of a 500 is replaced by
    // the general message.
    it.each([
      [400, { non_field_errors: ['<i>Already paid</i>'] }, '&lt;i&gt;Already paid&lt;/i&gt;'],
      [403, { detail: 'Not allowed.' }, 'Not allowed.'],
      [500, { detail: 'A server error occurred.' }, CART_UNAVAILABLE],
    ])('shows a %i refusal (%o) and passes it on', async (status, body, message) => {
      const app = await withLines(1);
      const committed = await app.service.payCart();
      platform.failNext('DELETE', `/payment/cart/quillane/${committed?.uuid}/`, status, body);
      // Unlike submitCart and payCart, which resolve to null when refused, cancelPayment rejects,
      // so the caller learns that the payment is still running. The committed cart stays published
      // for the same reason.
      await expect(app.service.cancelPayment()).rejects.toMatchObject({ status });
      expect(app.alerts).toEqual([
        { header: 'Error', message, buttons: [{ text: 'Ok', role: 'cancel' }] },
      ]);
      expect(app.service.cart).toBe(committed);
    });
  });

  describe('refusals of a sent cart', () => {
    // The class name holds markup on purpose. Every expected message shows it escaped, while the
    // line breaks the service adds itself stay real tags.
    const full = 'Unable to add enrollment. <b>Yoga</b> Flow is full.';
    // Each row gives a title, whether the refusal meets a commit or a pricing request, the status,
    // the body and the alert. The same "is full" reason reads differently by request: at commit
    // the class name is taken out and put into a longer text, while pricing shows the server's
    // sentence as it is. Field errors, server failures and bodies that are not JSON end in the
    // general message; status 0 is how Angular reports a request that got no response.
    it.each<[string, boolean, number, ErrorBody | string, string]>([
      [
        'a full class at commit',
        true,
        400,
        { checkout_data: { non_field_errors: [full] } },
        'Sorry, we are unable to proceed with payment.<br/><br/>&lt;b&gt;Yoga&lt;/b&gt; Flow is no longer available as it is fully booked.<br/><br/>Kindly delete &lt;b&gt;Yoga&lt;/b&gt; Flow from the list to proceed with payment.',
      ],
      [
        'a vanished class at commit',
        true,
        400,
        { checkout_data: { non_field_errors: ['Invalid schedule.'] } },
        'Sorry, the class that you are looking for starts right away or does not exist.<br/><br/>Please refresh the screen and try again.',
      ],
      [
        'another enrolment refusal at commit',
        true,
        400,
        { checkout_data: { non_field_errors: ['Unable to add enrollment. Overlaps <x>.'] } },
        'Sorry, we are unable to proceed with payment.<br/><br/>Overlaps &lt;x&gt;.',
      ],
      [
        'a full class while pricing',
        false,
        400,
        { checkout_data: { non_field_errors: [full] } },
        'Unable to add enrollment. &lt;b&gt;Yoga&lt;/b&gt; Flow is full.',
      ],
      [
        'a cart-wide refusal',
        false,
        400,
        { non_field_errors: ['Your cart is empty.'] },
        'Your cart is empty.',
      ],
      [
        'a forbidden studio',
        false,
        403,
        { detail: 'You may not buy here.' },
        'You may not buy here.',
      ],
      ['a field error', false, 400, { invoice_ids: ['Expected a list.'] }, CART_UNAVAILABLE],
      ['a forbidden cart without a reason', true, 403, {}, CART_UNAVAILABLE],
      [
        'a throttled commit',
        true,
        429,
        { detail: 'Request was throttled.' },
        'Request was throttled.',
      ],
      [
        'a server failure at commit',
        true,
        500,
        { detail: 'A server error occurred.' },
        CART_UNAVAILABLE,
      ],
      ['a server failure while pricing', false, 500, { detail: 'Server Error' }, CART_UNAVAILABLE],
      ['an unavailable server', true, 503, {}, CART_UNAVAILABLE],
      ['a proxy page', true, 502, '<html><b>Bad Gateway</b></html>', CART_UNAVAILABLE],
      ['a dropped connection', true, 0, {}, CART_UNAVAILABLE],
    ])('%s', async (_, commit, status, body, message) => {
      const app = await withLines(1);
      const before = app.service.cart;
      // Queued only after the cart has its line, so the refusal hits the request under test and
      // not the one that fills the cart.
      platform.failNext('POST', '/payment/cart/quillane/', status, body);
      const answer = commit
        ? await app.service.payCart()
        : await app.service.submitCart(addLine(2));
      expect(answer).toBeNull();
      expect(app.service.cart).toBe(before);
      expect(storage.values.get('cartUuidquillane:101')).toBe(before?.uuid);
      expect(app.alerts.map((a) => [a.header, a.message])).toEqual([['Error', message]]);
      expect(errors).toHaveBeenCalledWith(
        `Cart ${commit ? 'commit' : 'submit'} failed (status ${status})`,
      );
      // Refused pricing ends here. After a refused commit the test goes on to show that the cart
      // can still be paid.
      if (!commit) return;
      // Nothing is lost: the next tap commits the same lines, once.
      platform.requests.length = 0;
      expect(await app.service.payCart()).toMatchObject({ uuid: before?.uuid });
      expect(platform.seen('POST').length).toBe(1);
    });

    it('never logs the cart, its uuid or its payment secret', async () => {
      const app = await withLines(1);
      await app.service.payCart();
      const secret = app.service.cart?.stripe_payment_intent_client_secret;
      // Guards the test against proving nothing: without a real secret in the cart, the check that
      // it is absent from the log would mean little.
      expect(secret).toBeTruthy();
      app.service.onTimeout();
      platform.failNext('POST', '/payment/cart/quillane/', 500);
      await app.service.submitCart(addLine(2));
      // All arguments of all logged calls are turned into one text, so a value nested inside a
      // logged object would be found too.
      const logged = JSON.stringify(errors.mock.calls);
      expect(logged).not.toContain(secret);
      expect(logged).not.toContain(app.service.cart?.uuid);
    });
  });

  describe('head-office registration', () => {
    const hq = studio('quillane-hq', { allow_credit_note_payment: true } as CompanySettings, true);
    const subs = [studio('quillane-north'), studio('quillane-riverside')];

    it("reads the cart of the sub-company that has one, with that sub-company's settings", async () => {
      platform.subCompanies['quillane-hq'] = subs;
      platform.subCompanySettings['quillane-riverside'] = { currency: 'SGD' } as CompanySettings;
      // The cart is first made in the sub-company's own app by the same person, which leaves a
      // uuid under that sub-company's slug for the head-office app to find.
      const first = startApp(platform, storage, { company: studio('quillane-riverside') });
      await first.signIn();
      await first.service.submitCart(addLine(1));
      const uuid = first.service.cart?.uuid;

      platform.requests.length = 0;
      const app = startApp(platform, storage, { company: hq, hqRegistration: true });
      await app.signIn();
      // The order shows the path: first the list of sub-companies, then the settings of the one
      // with a stored uuid, then its cart. The north studio has no uuid in the store and so causes
      // no request.
      expect(platform.seen()).toEqual(
        [
          '/company/quillane-hq/sub-companies',
          '/hq/sub-company-settings/quillane-riverside/',
          `/payment/cart/quillane-riverside/${uuid}/`,
        ].map((p) => `GET ${p}`),
      );
      expect(app.service.cart?.uuid).toBe(uuid);
      expect(await app.service.getCartCurrentCompanySlug()).toBe('quillane-riverside');
      expect((await app.service.getCartCurrentCompany())?.settings).toEqual({ currency: 'SGD' });

      // The list is remembered for the same head office.
      await app.service.getCart();
      // The log has not been emptied since the head-office app started, so exactly one entry means
      // the second read used the remembered list.
      expect(platform.seen().filter((r) => r.includes('sub-companies'))).toHaveLength(1);

      // The cart page asks again: the studio and the sub-company may have changed their settings.
      platform.subCompanySettings['quillane-riverside'] = { hitpay: true } as CompanySettings;
      platform.requests.length = 0;
      // The new settings replace the earlier ones completely: the currency is gone. This read also
      // refreshes the current company once, but does not ask for the list or the cart again.
      expect((await app.service.readCartCurrentCompany())?.settings).toEqual({ hitpay: true });
      expect(app.companies.refreshCurrentCompany).toHaveBeenCalledTimes(1);
      expect(platform.seen()).toEqual(['GET /hq/sub-company-settings/quillane-riverside/']);
    });

    it('uses the head office itself when no sub-company has a cart', async () => {
      platform.subCompanies['quillane-hq'] = subs;
      const app = startApp(platform, storage, { company: hq, hqRegistration: true });
      await app.signIn();
      expect(await app.service.getCompanySlugForCartUuid()).toEqual({
        companySlug: 'quillane-hq',
        isSubCompany: false,
      });
      expect(app.service.cart).toBeNull();
    });
  });

  describe('credit notes and gifts', () => {
    // Each row gives the setting, the total on the server, the expected answer and the number of
    // reads. A studio that does not allow credit notes is answered without a request, even with
    // 15.00 available; where they are allowed, one read decides, and 0.00 counts as none.
    it.each<[boolean, string, boolean, number]>([
      [false, '15.00', false, 0],
      [true, '15.00', true, 1],
      [true, '0.00', false, 1],
    ])(
      'credit notes allowed %s with %s: %s after %i requests',
      async (allowed, total, enabled, reads) => {
        platform.creditNotes = total;
        const company = studio('quillane', {
          allow_credit_note_payment: allowed,
        } as CompanySettings);
        const app = startApp(platform, storage, { company });
        await app.signIn(null);
        expect(await app.service.isCreditNoteEnabled()).toBe(enabled);
        expect(platform.seen().filter((r) => r.includes('total_credit_notes'))).toHaveLength(reads);
      },
    );

    // The summary is read again only when a gift card was bought and the known summary counts no
    // active and no expired or used cards. With one active card, with an ordinary plan or with no
    // summary read at all, nothing is reloaded.
    it.each<[string, number, GiftCardsSummary | undefined, boolean]>([
      [
        'a first gift card',
        901,
        {
          active_gift_cards_count: 0,
          expired_or_used_gift_cards_count: 0,
          gift_card_plans_count: 2,
        },
        true,
      ],
      [
        'a gift card beside others',
        901,
        {
          active_gift_cards_count: 1,
          expired_or_used_gift_cards_count: 0,
          gift_card_plans_count: 2,
        },
        false,
      ],
      [
        'a plan',
        1,
        {
          active_gift_cards_count: 0,
          expired_or_used_gift_cards_count: 0,
          gift_card_plans_count: 2,
        },
        false,
      ],
      ['a gift card with no summary read', 901, undefined, false],
    ])(
      'after buying %s (plan %i, summary %o) the gifts summary is read again: %s',
      async (_, planId, giftsSummary, reread) => {
        const app = startApp(platform, storage, { giftsSummary });
        await app.signIn();
        const gift: CheckoutPlanEntry = {
          pricing_plan: {
            plan_id: planId,
            plan_type: planId === 901 ? 'GiftCardPlan' : 'TimePlan',
          },
          enrollment: [],
        } as CheckoutPlanEntry;
        await app.service.submitCart((c) => ({
          ...(c ?? emptyCart()),
          checkout_data: { plans: [gift], products: [] },
        }));
        const committed = await app.service.payCart();
        platform.pay(committed!.uuid);
        await app.service.checkCart();
        // Gives a reread that was started but not awaited the time to show up, which matters most
        // for the rows that expect none.
        await settle();
        expect(app.users.getUserGiftsSummary).toHaveBeenCalledTimes(reread ? 1 : 0);
      },
    );
  });

  // The expected counts follow the rows: 2 plans, 1 product and 1 invoice give 4, while 2 plans
  // and 1 product without an invoice give 2. Products count by themselves when there are no plans,
  // and an empty cart gives null, not 0.
  it.each<[string, Partial<Cart>, number | null]>([
    [
      'plans, a product and an invoice',
      { checkout: { plans: [1, 2], products: [1] } as never, invoice_ids: [5] },
      4,
    ],
    [
      'plans and a product',
      { checkout: { plans: [1, 2], products: [1] } as never, invoice_ids: [] },
      2,
    ],
    [
      'products alone',
      { checkout: { plans: [], products: [1, 2, 3] } as never, invoice_ids: [] },
      3,
    ],
    ['invoices alone', { checkout: null, invoice_ids: [5, 6] }, 2],
    ['nothing', { checkout: null, invoice_ids: [] }, null],
  ])('the badge of a cart with %s (%o) reads %s', (_, cart, count) => {
    expect(cartCount(cart as Cart)).toBe(count);
    expect(cartCount(null)).toBeNull();
  });

  it('waits for the first published cart', async () => {
    const app = startApp(platform, storage);
    let resolved: Cart | null | undefined;
    // Not awaited, because it cannot resolve before the account is known. The variable tells the
    // two states apart: undefined means still waiting, null means answered with no cart.
    void app.service.getCurrentCart().then((c) => (resolved = c));
    await settle();
    expect(resolved).toBeUndefined();
    await app.signIn(null);
    expect(resolved).toBeNull();
    // A subscriber who comes after the answer still gets it, so null is replayed as a real value.
    expect(await firstValueFrom(app.service.cart$)).toBeNull();
  });
});
