/*
 * Follows carts and invoices through the payment routes: a cart is priced, committed, then either
 * paid, which produces a receipt, or turned into an unpaid invoice to settle later. A priced cart
 * is committed by posting it back with `commit`, and its uuid ties the pricing, the commit, the
 * payment hook and the status check together. Invoice lists, credit notes and the dashboard are
 * read as evidence of what changed. Several expectations count on seeded invoices and
 * notifications, which the reset restores before a test runs.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  Cart,
  CheckoutPlanEntry,
  CreditNoteTotal,
  Invoice,
  Notification,
  PagedList,
  PricingPlan,
  UserSummary,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { cartBody, type CartRequest, planLine, timePlanOnSale } from './carts';

const auth = { authorization: 'Token demo-token' };
const CART = '/cus/payment/cart/quillane/';

describe('fake platform: payments', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  /** The demo customer's cart of one time plan. */
  const cartOf = (plan: PricingPlan, over: Partial<CartRequest> = {}) =>
    cartBody(101, [planLine(plan.id, 'TimePlan')], over);
  const post = (payload: object) =>
    app.inject({ method: 'POST', url: CART, headers: auth, payload });
  const check = (uuid: string) =>
    app.inject({ method: 'PUT', url: `${CART}${uuid}/`, headers: auth, payload: {} });
  // `q` goes into the URL as it stands, so the caller encodes it: `PARTIAL%2CUNPAID` is two
  // statuses with an encoded comma.
  const invoices = async (q: string) => {
    const res = await app.inject({
      method: 'GET',
      url: `/cus/payment/invoices/?${q}`,
      headers: auth,
    });
    expect(res.statusCode).toBe(200);
    return res.json<PagedList<Invoice>>();
  };

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-token', 101);
  });

  it('prices a cart, holds it while the payment is pending, and hands out the receipt once paid', async () => {
    const plan = timePlanOnSale();
    const body = cartOf(plan);
    const open = await post(body);
    expect(open.statusCode).toBe(200);
    const priced = open.json<Cart>();
    expect(priced).toMatchObject({ subtotal: plan.price, amount_due: plan.price, receipt: null });
    expect(priced.id).toBeUndefined();
    expect(priced.checkout?.plans).toHaveLength(1);
    expect(priced.checkout?.plans[0]?.bookings).toEqual([]);
    expect(priced.checkout?.invoice.invoice_items[0]).toMatchObject({
      name: plan.title,
      total: plan.price,
    });

    // Sends the priced cart back whole, uuid included. The unchanged uuid in the answer shows that
    // the server committed that cart and did not open a second one.
    const committed = (await post({ ...priced, commit: true })).json<Cart>();
    expect(committed.uuid).toBe(priced.uuid);
    expect(committed.id).toEqual(expect.any(Number));
    // A missing date falls back to an empty string, which parses to NaN; any comparison with NaN
    // is false, so the test fails instead of passing by accident.
    expect(Date.parse(committed.expiry ?? '')).toBeGreaterThan(Date.parse(committed.created ?? ''));

    const pending = await check(committed.uuid);
    // The same request answers 202 before the payment and 200 after it, so a caller can poll with
    // it.
    expect(pending.statusCode).toBe(202);
    expect(pending.json<Cart>()).toMatchObject({ uuid: committed.uuid, receipt: null });

    const settled = await app.inject({
      method: 'POST',
      url: `/__payments/carts/${committed.uuid}/pay`,
    });
    expect(settled.statusCode).toBe(200);

    const paid = await check(committed.uuid);
    expect(paid.statusCode).toBe(200);
    const receipt = paid.json<{ receipt: { id: number } }>().receipt;
    expect(receipt.id).toEqual(expect.any(Number));

    const receipts = await invoices('status__in=PAID&ordering=-created');
    // Newest first puts the invoice just paid at the front, and its id matches the receipt on the
    // cart: the receipt is the paid invoice.
    expect(receipts.results[0]).toMatchObject({
      id: receipt.id,
      status: 'PAID',
      amount_due: '0.00',
    });
    expect(receipts.results[0]?.payments).toHaveLength(1);
  });

  it('turns a cart committed to pay later into an unpaid invoice, and the cart is gone', async () => {
    const before = await invoices('status__in=PARTIAL%2CUNPAID');
    const plan = timePlanOnSale();
    const body = cartOf(plan);
    const open = (await post(body)).json<Cart>();

    const later = await post({ ...open, commit: true, pay_later: true });
    expect(later.statusCode).toBe(200);

    const after = await invoices('status__in=PARTIAL%2CUNPAID');
    expect(after.count).toBe(before.count + 1);
    // Found by its absence from the earlier list, so the test does not depend on the order of the
    // invoices.
    const created = after.results.find((i) => !before.results.some((b) => b.id === i.id));
    expect(created).toMatchObject({ status: 'UNPAID', total: plan.price, amount_due: plan.price });
    expect(created?.company_user.id).toBe(101);

    const read = await app.inject({ method: 'GET', url: `${CART}${open.uuid}/`, headers: auth });
    expect(read.statusCode).toBe(404);
  });

  it('pays existing invoices through the cart, taking the credit-note balance first', async () => {
    const balance = async () =>
      (
        await app.inject({
          method: 'GET',
          url: '/cus/payment/invoices/total_credit_notes/',
          headers: auth,
        })
      ).json<CreditNoteTotal>().total_credit_notes;
    const [unpaid] = (await invoices('status=UNPAID')).results;
    if (!unpaid) throw new Error('no unpaid invoice seeded');
    // Has to be read before the payment, which uses the balance up.
    const credit = await balance();

    // With `checkout_data` null the plan passed in buys nothing; it just fills the argument
    // `cartOf` needs, and the amount comes from the invoice.
    const body = cartOf(timePlanOnSale(), {
      checkout_data: null,
      invoice_ids: [unpaid.id],
      use_credit_notes: true,
    });
    const cart = (await post({ ...body, commit: true })).json<Cart>();
    expect(cart.checkout).toBeNull();
    // Amounts are decimal strings, so the difference is taken in floating point and compared with
    // a tolerance. The 0.00 balance further down holds as long as the invoice owes at least the
    // credit.
    expect(Number(cart.amount_due)).toBeCloseTo(Number(unpaid.amount_due) - Number(credit));

    await app.inject({ method: 'POST', url: `/__payments/carts/${cart.uuid}/pay` });
    expect(await balance()).toBe('0.00');
    // Looked up by id, since a search for unpaid invoices would no longer find it.
    const [paid] = (await invoices(`id__in=${unpaid.id}`)).results;
    expect(paid).toMatchObject({ status: 'PAID', amount_due: '0.00' });
  });

  it.each([
    ['an unknown schedule', { enrollment: [999_999] }, 'Invalid schedule.'],
    [
      'a product nobody sells',
      { pricing_plan: { plan_id: 1, plan_type: 'Product' } },
      'no longer available',
    ],
  ])('refuses %s inside checkout_data', async (_, change, text) => {
    // Lines the app never sends.
    const line = { ...planLine(timePlanOnSale().id, 'TimePlan'), ...change } as CheckoutPlanEntry;
    const res = await post(cartBody(101, [line]));
    expect(res.statusCode).toBe(400);
    expect(res.json().checkout_data.non_field_errors[0]).toContain(text);
  });

  it('pages invoices with absolute next links, filtered by status and newest first', async () => {
    const first = await invoices('status__in=PAID&ordering=-created&limit=2');
    expect(first.count).toBe(4);
    expect(first.results.map((i) => i.status)).toEqual(['PAID', 'PAID']);
    expect(first.previous).toBeNull();
    // `URL` throws on a relative or empty address, so this line is itself the check that the link
    // is absolute.
    const next = new URL(first.next ?? '');
    expect(next.searchParams.get('status__in')).toBe('PAID');
    expect(next.searchParams.get('offset')).toBe('2');

    // The request goes to the server in memory, so the origin is dropped and the path and query
    // are kept.
    const second = await app.inject({
      method: 'GET',
      url: next.pathname + next.search,
      headers: auth,
    });
    const page = second.json<PagedList<Invoice>>();
    expect(page.next).toBeNull();
    const all = [...first.results, ...page.results].map((i) => i.created);
    // `sort` works in place, hence the copy. Comparing as text gives time order as long as the
    // dates share one format and offset.
    expect(all).toEqual([...all].sort().reverse());
  });

  it('keeps invoices, carts and summaries to the signed-in user', async () => {
    for (const url of [
      '/cus/payment/invoices/',
      '/cus/auth/user/summary/',
      '/cus/auth/user/notifications/',
    ]) {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(401);
    }
    expect((await app.inject({ method: 'POST', url: CART, payload: {} })).statusCode).toBe(401);
    tokens.set('stranger', 999);
    const open = (await post(cartOf(timePlanOnSale()))).json<Cart>();
    const other = await app.inject({
      method: 'GET',
      url: `${CART}${open.uuid}/`,
      headers: { authorization: 'Token stranger' },
    });
    // The cart exists, yet another user gets 404, the same as for a cart that is gone.
    expect(other.statusCode).toBe(404);
  });

  it('answers the document downloads as HTML pages', async () => {
    const [paid] = (await invoices('status=PAID')).results;
    const payment = paid?.payments[0]?.payment;
    if (!paid || !payment) throw new Error('no paid invoice seeded');
    for (const url of [
      `/cus/payment/invoices/${paid.id}/download/?as=html`,
      `/cus/payment/payments/${payment.id}/download/?as=html`,
    ]) {
      const res = await app.inject({ method: 'GET', url, headers: auth });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('<html>');
    }
  });

  it('counts unread notifications and sums up the dashboard', async () => {
    const list = (
      await app.inject({
        method: 'GET',
        url: '/cus/auth/user/notifications/?limit=100',
        headers: auth,
      })
    ).json<PagedList<Notification>>();
    const summary = await app.inject({
      method: 'GET',
      url: '/cus/auth/user/notifications/summary/',
      headers: auth,
    });
    // The expected number is counted from the list, so it holds only while the unread ones fit in
    // the 100 asked for.
    expect(summary.json()).toEqual({ unread: list.results.filter((n) => !n.is_read).length });
    const created = list.results.map((n) => n.created);
    expect(created).toEqual([...created].sort().reverse());

    const dash = (
      await app.inject({
        method: 'GET',
        url: '/cus/auth/user/summary/?start_datetime=2020-01-01T00:00:00',
        headers: auth,
      })
    ).json<UserSummary>();
    const open = await invoices('status__in=PARTIAL%2CUNPAID');
    // Compares with `count`, the total over all pages, since `results` may hold a single page.
    expect(dash.unpaid_invoices_count).toBe(open.count);
    expect(dash.birthday_notifications.map((n) => n.type)).toEqual([
      'BIRTHDAY_WISHES',
      'BIRTHDAY_WISHES',
    ]);
    // The second names someone outside the family: the app shows no wish for it.
    expect(dash.birthday_notifications.map((n) => n.action_object_ids)).toEqual([[102], [999]]);
    expect(dash.announcements.length).toBeGreaterThan(0);
    for (const s of dash.upcoming_schedules) {
      // 101 is the customer, and 102 and 103 the dependants. A schedule without participants would
      // pass too, as `every` is true for an empty list.
      expect(s.participants.every((p) => [101, 102, 103].includes(p.company_user.id))).toBe(true);
    }
  });
});
