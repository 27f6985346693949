/*
 * Tests the cart operations of CartService against a testing HTTP backend. A test starts an
 * operation, catches the request, checks its body and flushes an answer, then looks at the result,
 * the published cart and the alerts. The operation's promise has to be kept and awaited only after
 * the flush, since it can't settle before the answer. A starting cart is put in place by emitting
 * it on the service's own stream, which costs no request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ReplaySubject } from 'rxjs';

import type { Cart, CheckoutData, Company, CompanyUser } from '../../api';
import { BASE_PATH } from '../../api';
import { CurrentCompanyService, Overlays, StorageService, UserService } from '../../core';
import { ONE_STUDENT, PAYMENT_IN_PROGRESS } from './cart-lines';
import { CartService } from './cart.service';
import type { ExtendedPricingPlan } from './pricing-offers';
import { account, dropInPlan, studioCompany } from './testing/records';
import { eventually } from '../../shared/testing';

const BASE = 'https://api.test/cus';
/**
 * The path ends in the company slug, so it has to agree with the slug of the company that setup
 * provides.
 */
const CART_URL = `${BASE}/payment/cart/quillane/`;
/**
 * A test that doesn't answer this address also shows that the balance wasn't asked for, because an
 * open request fails the check after each test.
 */
const CREDIT_NOTES_URL = `${BASE}/payment/invoices/total_credit_notes/`;

/**
 * Target of the catch-all route, so that a navigation started by the code under test finds a page.
 */
@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class BlankPage {}

/** The request once the code under test has sent it: waits for it, not for a number of ticks. */
const requestSent = (
  http: HttpTestingController,
  match: Parameters<HttpTestingController['expectOne']>[0],
) => eventually(() => http.expectOne(match));

/**
 * Creates the service for a studio with the given settings and returns it with everything a test
 * inspects: the HTTP controller, the alert messages and the stored values.
 */
function setup(settings: Partial<Company['settings']> = {}) {
  const company = studioCompany(settings);
  const alerts: string[] = [];
  const stored = new Map<string, unknown>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([{ path: '**', component: BlankPage }]),
      { provide: BASE_PATH, useValue: BASE },
      {
        provide: CurrentCompanyService,
        useValue: {
          company$: new ReplaySubject(1),
          companySettings: company.settings,
          getCurrentCompanySlug: async () => company.slug,
          getCurrentCompany: async () => company,
        },
      },
      {
        provide: UserService,
        useValue: { user$: new ReplaySubject<CompanyUser | null>(1), hqRegistration: false },
      },
      {
        provide: StorageService,
        useValue: {
          get: async (k: string) => stored.get(k),
          // The void operator drops the map that set returns, so the promise resolves to
          // undefined.
          set: async (k: string, v: unknown) => void stored.set(k, v),
          remove: async (k: string) => void stored.delete(k),
        },
      },
      {
        provide: Overlays,
        useValue: {
          alert: async (o: { message: string }) => {
            // The message is recorded when the alert is created, not when it is presented, so the
            // order in the array is the order of creation.
            alerts.push(o.message);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  // Neither the company stream nor the user stream of the doubles ever emits, so nothing that
  // waits for them runs and each test begins from the cart it sets itself.
  const service = TestBed.inject(CartService);
  return { service, http: TestBed.inject(HttpTestingController), alerts, stored };
}

/**
 * Only the plan id and plan type are expected in an enrolment's request, so the subtitle and price
 * can stay empty.
 */
const offer = (id: number): ExtendedPricingPlan => {
  const plan = dropInPlan(id);
  return { plan, plan_id: id, plan_type: 'DropInPlan', title: plan.title, subtitle: '', price: '' };
};
/**
 * All dates share one time slot; the tests tell them apart by id alone.
 */
const date = (id: number) => ({
  id,
  start_datetime: '2025-03-10T07:00:00+08:00',
  end_datetime: '2025-03-10T08:00:00+08:00',
  klass: { credits_required: '1' },
});
/**
 * An empty, uncommitted cart. The fields are spread shallowly, so a given checkout_data replaces
 * the default one completely and has to bring its own plans and products.
 */
const cart = (fields: Partial<Cart> = {}): Cart =>
  ({
    uuid: 'c-1',
    checkout_data: { plans: [], products: [] },
    checkout: null,
    invoice_ids: [],
    gift_card_passes_ids: [],
    use_credit_notes: false,
    commit: false,
    ...fields,
  }) as Cart;
/** The server's answer: the cart as sent, with its uuid. */
const priced = (sent: Cart): Cart => ({ ...sent, uuid: sent.uuid ?? 'c-1', checkout: null });

describe('cart line operations', () => {
  // Fails a test that leaves a request unmatched, which catches requests the test didn't foresee
  // as well as ones it forgot.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends a first enrolment as a new cart for the student, never committed', async () => {
    const { service, http, stored } = setup();
    const done = service.addEnrollment(account(4), offer(1), [date(11)]);
    const req = await requestSent(http, { method: 'POST', url: CART_URL });
    // No uuid is expected here: the cart is new, and the uuid from the answer is adopted below.
    expect(req.request.body).toEqual({
      checkout_data: {
        company_user: 4,
        plans: [
          {
            pricing_plan: { plan_id: 1, plan_type: 'DropInPlan' },
            enrollment: [11],
            term_id: null,
          },
        ],
        products: [],
      },
      invoice_ids: [],
      gift_card_passes_ids: [],
      use_credit_notes: false,
      commit: false,
    });
    req.flush(priced({ ...req.request.body, uuid: 'new-1' }));
    expect(await done).toBe(true);
    expect(service.cart?.uuid).toBe('new-1');
    // The key ends in the company slug, so the uuid is remembered separately for each company.
    expect(stored.get('cartUuidquillane')).toBe('new-1');
  });

  it('lets two additions started together both land, the second built on the first answer', async () => {
    const { service, http } = setup();
    const first = service.addEnrollment(account(4), offer(1), [date(11)]);
    // Started while the first addition is still unanswered. If both requests went out at once, the
    // lookup below would find two matches and fail.
    const second = service.addProduct({ id: 70 }, 2, 'Blue, M');
    const one = await requestSent(http, CART_URL);
    one.flush(priced({ ...one.request.body, uuid: 'new-1' }));
    const two = await requestSent(http, CART_URL);
    // This uuid exists only in the first answer, so finding it here shows that the second body was
    // built after that answer arrived. The product is then expected among the plans, after the
    // drop-in, and not in the separate products list.
    expect(two.request.body.uuid).toBe('new-1');
    expect(
      (two.request.body.checkout_data as CheckoutData).plans.map((l) => l.pricing_plan),
    ).toEqual([
      { plan_id: 1, plan_type: 'DropInPlan' },
      { plan_id: 70, plan_type: 'Product' },
    ]);
    two.flush(priced(two.request.body));
    expect(await first).toBe(true);
    expect((await second)?.checkout_data?.plans).toHaveLength(2);
  });

  // Each row gives a published cart and the message it must lead to. In the first, the cart's id
  // marks a payment under way; in the second, the cart belongs to student 3 while the test books
  // for student 4.
  it.each([
    ['a payment has started', cart({ id: 5 }), PAYMENT_IN_PROGRESS],
    [
      'the cart books for another student',
      cart({ checkout_data: { company_user: 3, plans: [], products: [] } }),
      ONE_STUDENT,
    ],
  ])('sends nothing and says why when %s', async (_, latest, message) => {
    const { service, http, alerts } = setup();
    service.cart$.next(latest);
    expect(await service.addEnrollment(account(4), offer(1), [date(11)])).toBe(false);
    expect(await service.addBooking(account(4), offer(1), [], { credits_required: '1' })).toBe(
      false,
    );
    http.expectNone(CART_URL);
    // One alert for each refused call, the enrolment and the booking, both with the same reason.
    expect(alerts).toEqual([message, message]);
  });

  it('stops products, gift cards and invoices, but not removals, while a payment runs', async () => {
    const { service, http, alerts } = setup();
    const paying = cart({
      id: 5,
      invoice_ids: [8],
      checkout_data: {
        plans: [
          {
            pricing_plan: { plan_id: 1, plan_type: 'Product' },
            enrollment: [],
            quantity: 1,
            description: '',
          },
        ],
        products: [],
      },
    });
    service.cart$.next(paying);
    expect(await service.addProduct({ id: 1 }, 1, '')).toBeUndefined();
    expect(await service.addGiftCard({ id: 2 })).toBeUndefined();
    expect(await service.addInvoice([9])).toBe(false);
    await service.removeInvoice([8]);
    http.expectNone(CART_URL);
    // Four calls, four alerts: taking an invoice off is refused just as the three additions are.
    // Only the removal of a plan line, below, still reaches the server.
    expect(alerts).toHaveLength(4);

    const removal = service.removePlan(0);
    // The answer repeats the cart unchanged, because the test only needs the request to be sent
    // and the removal to finish.
    (await requestSent(http, CART_URL)).flush(paying);
    await removal;
  });

  it('pays new lines with credit notes when the studio allows it and some are left', async () => {
    const { service, http } = setup({ allow_credit_note_payment: true });
    const done = service.addInvoice([8, 9]);
    // Looked up without waiting, so the balance has to be requested in the same turn as the call,
    // before the operation first awaits anything.
    http.expectOne(CREDIT_NOTES_URL).flush({ total_credit_notes: '15.00' });
    const req = await requestSent(http, CART_URL);
    expect(req.request.body).toMatchObject({ invoice_ids: [8, 9], use_credit_notes: true });
    req.flush(priced(req.request.body));
    expect(await done).toBe(true);

    // Invoice 9 is already in the cart, so 8 and 9 joined with 9 and 10 must give 8, 9, 10. The
    // first answer left use_credit_notes true; a balance of 0.00 has to switch it off again.
    const again = service.addInvoice([9, 10]);
    http.expectOne(CREDIT_NOTES_URL).flush({ total_credit_notes: '0.00' });
    const next = await requestSent(http, CART_URL);
    expect(next.request.body).toMatchObject({ invoice_ids: [8, 9, 10], use_credit_notes: false });
    next.flush(priced(next.request.body));
    await again;
  });

  it('returns a code already on the invoice without sending, and sends the others', async () => {
    const { service, http } = setup();
    // The cart holds two views of its codes: checkout_data lists those asked for, SPRING and OLD,
    // while the invoice items show the one that took effect, SPRING.
    const applied = cart({
      checkout: {
        invoice: {
          invoice_items: [
            {
              name: 'Spring',
              item: {
                pass_type: 'Discount',
                plan: { percentage: '10' },
                discount_code: { code: 'SPRING' },
              },
            },
          ],
        },
      } as never,
      checkout_data: {
        plans: [
          { pricing_plan: { plan_id: 1, plan_type: 'DropInPlan' }, enrollment: [1], term_id: null },
        ],
        products: [],
        discount_codes: ['SPRING', 'OLD'],
      },
    });
    service.cart$.next(applied);
    // The invoice already carries this code, so the call hands it back at once and leaves the cart
    // alone.
    expect(await service.applyDiscount('SPRING')).toBe('SPRING');
    http.expectNone(CART_URL);

    const sent = service.applyDiscount('NEW');
    const req = await requestSent(http, CART_URL);
    // The code the server did not apply ("OLD") is not sent again.
    expect(req.request.body.checkout_data.discount_codes).toEqual(['SPRING', 'NEW']);
    req.flush(priced(req.request.body));
    await sent;

    // The last answer had no checkout, so there are no invoice items to read codes from. The
    // removal works from checkout_data: SPRING and NEW, less SPRING, leaves NEW.
    const removed = service.removeDiscount('SPRING');
    const rm = await requestSent(http, CART_URL);
    expect(rm.request.body.checkout_data.discount_codes).toEqual(['NEW']);
    rm.flush(priced(rm.request.body));
    await removed;
  });

  it('forgets the sub-company once the last invoice is removed', async () => {
    const { service, http } = setup();
    service.cart$.next(cart({ checkout_data: null, invoice_ids: [8] }));
    service.setHqCompanySlug('quillane-riverside');
    await service.removeInvoice([8]);
    // Taking out the only invoice leaves an empty cart, for which no request is made. A request
    // under the sub-company's slug would have another address and be caught by the check after the
    // test.
    http.expectNone(CART_URL);
    expect(service.hqCompanySlug).toBeNull();
  });

  it('keeps the published cart when the server refuses a change', async () => {
    const { service, http, alerts } = setup();
    const before = cart({
      checkout_data: {
        plans: [
          { pricing_plan: { plan_id: 1, plan_type: 'DropInPlan' }, enrollment: [1], term_id: null },
        ],
        products: [],
      },
    });
    service.cart$.next(before);
    const done = service.addEnrollment(account(4), offer(2), [date(12)]);
    (await requestSent(http, CART_URL)).flush(
      { checkout_data: { non_field_errors: ['This plan is no longer available.'] } },
      { status: 400, statusText: 'Bad Request' },
    );
    expect(await done).toBe(false);
    // Compares identity: after a refusal the very same cart object must still be published, not a
    // rebuilt copy. The reason comes from the errors nested under checkout_data.
    expect(service.cart).toBe(before);
    expect(alerts).toEqual(['This plan is no longer available.']);
  });

  // Covers which part of a failed answer the user gets to read. Errors tied to a field are
  // replaced by the general message, a detail is shown with its angle brackets escaped so that
  // they appear as text, and status 0, where no answer came, gives the general message too.
  it.each<[string, object | null, number, string]>([
    [
      'field errors only',
      { invoice_ids: ['Invalid pk "7" - object does not exist.'] },
      400,
      'We are unable to process your request at this time. Please try again later.',
    ],
    [
      'a detail',
      { detail: 'This cart is <b>closed</b>.' },
      400,
      'This cart is &lt;b&gt;closed&lt;/b&gt;.',
    ],
    [
      'no answer at all',
      null,
      0,
      'We are unable to process your request at this time. Please try again later.',
    ],
  ])('says a refused change failed when the answer holds %s', async (_, body, status, shown) => {
    const { service, http, alerts } = setup();
    const done = service.addEnrollment(account(4), offer(2), [date(12)]);
    (await requestSent(http, CART_URL)).flush(body, { status, statusText: 'Refused' });
    // The call resolves to false instead of rejecting, so a caller has to look at the result to
    // learn of the failure.
    expect(await done).toBe(false);
    expect(alerts).toEqual([shown]);
  });
});
