/*
 * Checks the figures and details a cart answer carries: gift cards, stock, pickup place, notes,
 * tax, sums already paid and a charge waiting at the bank. Most tests post a request built by the
 * cart helper and compare the amounts in the answer with one another, so they do not depend on the
 * price of the plan chosen. Posting without commit only prices; posting with commit makes the
 * purchase. Studio settings are changed through routes after the reset that runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type {
  Cart,
  CheckoutData,
  GiftCardPass,
  PagedList,
  PickupLocation,
  Purchase,
} from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { db } from '../store';
import { cartBody, type CartRequest, planLine, timePlanOnSale } from './carts';

const auth = { authorization: 'Token demo-token' };
const CART = '/cus/payment/cart/quillane/';

describe('fake platform: what the cart summary reads', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  // Builds a request body, not a priced cart. The plan must cost more than zero, or there would be
  // nothing for a gift card, tax or charge to act on. The first argument changes the request
  // itself and the second the checkout data inside it.
  const cart = (over: Partial<CartRequest> = {}, data: Partial<CheckoutData> = {}) =>
    cartBody(
      101,
      [planLine(timePlanOnSale((p) => Number(p.price) > 0).id, 'TimePlan')],
      over,
      data,
    );
  const post = (payload: object) =>
    app.inject({ method: 'POST', url: CART, headers: auth, payload });
  const get = (url: string) => app.inject({ method: 'GET', url, headers: auth });

  beforeEach(async () => {
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-token', 101);
  });

  it("lists the family's active gift cards only: none spent, none of other people", async () => {
    const page = (
      await get('/cus/pricing-plans/quillane/giftcard_passes/active_gift_card_passes/?limit=30')
    ).json<PagedList<GiftCardPass>>();
    expect(page.results.map((p) => p.id)).toEqual([951, 952]);
    // A customer with no active gift cards gets an empty list, not an error.
    tokens.set('other-token', 201);
    const other = await app.inject({
      method: 'GET',
      url: '/cus/pricing-plans/quillane/giftcard_passes/active_gift_card_passes/',
      headers: { authorization: 'Token other-token' },
    });
    expect(other.json<PagedList<GiftCardPass>>().results).toEqual([]);
  });

  it('pays part of a cart with a small gift card and all of it with a large one', async () => {
    // Card 951 covers 20.00 and the rest stays due: a total of 120.00 would leave 100.00.
    const part = (await post(cart({ gift_card_passes_ids: [951] }))).json<Cart>();
    expect(part.gift_card_payment_amount).toBe('20.00');
    expect(Number(part.amount_due)).toBe(Number(part.total) - 20);

    const all = (await post(cart({ gift_card_passes_ids: [952] }))).json<Cart>();
    expect(all.amount_due).toBe('0.00');
    // The priced answer is sent back whole with commit added. Pricing must not have spent anything
    // from the gift card: it starts at 1000, so a total of 120.00 must leave exactly 880.00 after
    // this one commit.
    const committed = (await post({ ...all, commit: true })).json<Cart & Purchase>();
    expect(committed.receipt?.id).toBeGreaterThan(0);
    expect(db().gifts.giftCardPasses.find((p) => p.id === 952)?.remaining_amount).toBe(
      (1000 - Number(all.total)).toFixed(2),
    );
  });

  it('gives the pickup places, and keeps only as many as a test asks for', async () => {
    const places = (await get('/cus/pickup-location/quillane/')).json<PagedList<PickupLocation>>();
    // There must be more than one place to begin with, or cutting the list to one would prove
    // nothing. The place kept is the first of the original list.
    expect(places.results.length).toBeGreaterThan(1);
    await app.inject({ method: 'POST', url: '/__gifts/pickup-locations', payload: { count: 1 } });
    const one = (await get('/cus/pickup-location/quillane/')).json<PagedList<PickupLocation>>();
    expect(one.results.map((p) => p.id)).toEqual([places.results[0].id]);
  });

  it('prices a product with its stock and keeps the pickup place and note of the request', async () => {
    const priced = (
      await post(
        cart(
          {},
          {
            plans: [
              {
                pricing_plan: { plan_id: 801, plan_type: 'Product' },
                enrollment: [],
                quantity: 2,
                description: 'Blue',
              },
            ],
            pickup_location: 62,
            notes: 'After six, please',
          },
        ),
      )
    ).json<Cart>();
    expect(priced.checkout?.plans[0].product_storage).toBeTruthy();
    // The two details come back in different places: the pickup place in checkout_data, the note
    // on the invoice.
    expect(priced.checkout_data?.pickup_location).toBe(62);
    expect(priced.checkout?.invoice.notes).toBe('After six, please');
  });

  it('charges tax on new purchases once the studio has it, with the rate on the invoice', async () => {
    // Priced before the setting changes, to show that tax is null, not zero, while the studio
    // charges none.
    const untaxed = (await post(cart())).json<Cart>();
    expect(untaxed.tax).toBeNull();
    await app.inject({
      method: 'POST',
      url: '/__payments/settings',
      payload: { tax_active: true, tax_name: 'GST' },
    });
    const taxed = (await post(cart({}, { discount_codes: ['WELCOME10'] }))).json<Cart>();
    // The subtotal already has the discount taken off, since the amount due is just subtotal plus
    // tax. With a subtotal of 90.00, tax at 9% is 8.10 and 98.10 is due.
    const lines = Number(taxed.subtotal);
    expect(taxed.tax_name).toBe('GST');
    expect(taxed.checkout?.invoice.tax_charge.percentage).toBe('9.00');
    // Amounts arrive as text rounded to cents while the product is a floating-point number, so
    // they are compared to two decimals and not for equality.
    expect(Number(taxed.tax)).toBeCloseTo(lines * 0.09, 2);
    expect(Number(taxed.amount_due)).toBeCloseTo(lines + Number(taxed.tax), 2);
    expect(Number(taxed.total_discount)).toBeGreaterThan(0);
  });

  it('gives the amount already paid of a part-paid invoice in the cart', async () => {
    const priced = (
      await post({ ...cart(), checkout_data: null, invoice_ids: [1002] })
    ).json<Cart>();
    expect(priced.paid_amount).toBe('50.00');
    expect(Number(priced.amount_due)).toBe(Number(priced.total) - 50);
  });

  /** A committed cart whose card's bank asks the customer: the charge waits at the bank page. */
  async function chargeAtTheBank() {
    await app.inject({
      method: 'POST',
      url: '/__payments/settings',
      payload: { omise_public_key: 'pkey_test_fake', omise_payment_methods: ['card'] },
    });
    const committed = (await post(cart({ commit: true }))).json<Cart>();
    const put = (payload: object) =>
      app.inject({ method: 'PUT', url: `${CART}${committed.uuid}/`, headers: auth, payload });
    // The card ending 3220 is the one sent to its bank; the answer gives a page address ending in
    // the cart's uuid. Until that page is answered, an empty PUT gives 202.
    const handed = (await put({ omise_token: 'tokn_test_fake_1_Visa_3220_12_35' })).json<Cart>();
    expect(handed.authorize_uri).toMatch(new RegExp(`/__bank/charges/${committed.uuid}$`));
    expect((await put({})).statusCode).toBe(202);
    const bank = await app.inject({ method: 'GET', url: `/__bank/charges/${committed.uuid}` });
    expect(bank.body).toContain('Card ending 3220');
    // put stays bound to this cart, so the tests go on with the same payment.
    return { uuid: committed.uuid, put };
  }

  it('holds a charge of a card its bank confirms until the bank page says so', async () => {
    const { uuid, put } = await chargeAtTheBank();
    // Confirming at the bank settles the charge, but the customer's side learns of it from the
    // next empty PUT.
    await app.inject({ method: 'POST', url: `/__bank/charges/${uuid}/confirm` });
    const paid = await put({});
    expect(paid.statusCode).toBe(200);
    expect(paid.json<Purchase>().receipt.id).toBeGreaterThan(0);
  });

  it('refuses a charge the bank declined at the next check, once, and takes another card', async () => {
    const { uuid, put } = await chargeAtTheBank();
    const declined = await app.inject({ method: 'POST', url: `/__bank/charges/${uuid}/decline` });
    expect(declined.statusCode).toBe(200);
    // The decline itself answered 200; the refusal reaches the cart only at this check, as a 400
    // with the message.
    const refused = await put({});
    expect([refused.statusCode, refused.json()]).toEqual([
      400,
      { non_field_errors: ['Your bank declined this payment. Please try another card.'] },
    ]);
    // The message is given once. The next check is back to 202 with neither bank address nor
    // receipt, so the cart is unpaid and open to another attempt.
    const after = await put({});
    expect([
      after.statusCode,
      after.json<Cart>().authorize_uri,
      after.json<Cart>().receipt,
    ]).toEqual([202, null, null]);
    // Declined once: the bank page is gone, and a second decline has nothing to refuse.
    expect(
      (await app.inject({ method: 'POST', url: `/__bank/charges/${uuid}/decline` })).statusCode,
    ).toBe(404);

    // The same cart takes a second card. This one, ending 4242, needs no bank page, so the very
    // next check answers 200.
    await put({ omise_token: 'tokn_test_fake_2_Visa_4242_12_35' });
    expect((await put({})).statusCode).toBe(200);
  });
});
