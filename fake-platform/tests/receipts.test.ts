/*
 * Buys a class pack through the cart endpoints and checks what the HTML receipt says about date
 * and method. A purchase opens a cart, posts it again with `commit`, pays it in one of several
 * ways, then sends an empty PUT whose answer names the receipt. That id leads to the invoice, the
 * invoice to its payment, and the payment id to the document. `start` must run first in each test,
 * since it builds the server and registers the token that `DEMO` sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { Cart, Invoice } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { db } from '../store';
import { cartBody, type CartRequest, planLine } from './carts';

const CART = '/cus/payment/cart/quillane/';
const DEMO = { authorization: 'Token demo-token' };
const TOKEN = 'tokn_test_fake_1_Visa_4242_7_31';

/** The rows of a document page, each as its heading and its value. */
function rowsOf(html: string): [string, string][] {
  // The lazy groups stop at the first closing tag, so neighbouring rows stay apart:
  // `<tr><th>Method</th><td>Cash</td></tr>` gives `['Method', 'Cash']`. Only rows without
  // attributes match, and values keep any HTML escapes.
  return [...html.matchAll(/<tr><th>(.*?)<\/th><td>(.*?)<\/td><\/tr>/g)].map((m) => [m[1], m[2]]);
}

describe('fake platform: the receipt document', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  const hook = (url: string, payload: object = {}) => app.inject({ method: 'POST', url, payload });
  const post = (payload: object) =>
    app.inject({ method: 'POST', url: CART, headers: DEMO, payload });
  const put = (uuid: string, payload: object) =>
    app.inject({ method: 'PUT', url: `${CART}${uuid}/`, headers: DEMO, payload });
  const invoice = async (id: number) =>
    (
      await app.inject({ method: 'GET', url: `/cus/payment/invoices/${id}/`, headers: DEMO })
    ).json<Invoice>();
  // Takes the id of a payment, not of the invoice that holds it.
  const receiptRows = async (paymentId: number) =>
    rowsOf(
      (
        await app.inject({
          method: 'GET',
          url: `/cus/payment/payments/${paymentId}/download/?as=html`,
          headers: DEMO,
        })
      ).body,
    );

  // Runs after a failed test too, so a frozen date does not leak into the next one.
  afterEach(() => {
    vi.useRealTimers();
  });

  async function start(now?: string) {
    // The clock is set before the server is built and seeded, because seeded payments are dated
    // back from it. Only `Date` is faked; real timers keep running for the server's asynchronous
    // work.
    if (now) vi.useFakeTimers({ toFake: ['Date'], now: new Date(now) });
    app = await buildServer();
    await app.inject({ method: 'POST', url: '/__reset' });
    tokens.set('demo-token', 101);
  }

  describe('its date', () => {
    // The studio is eight hours ahead of UTC and seconds are dropped: 09:31:28 becomes 5:31 PM,
    // while 20:00 on 2 January becomes 4:00 AM on the 3rd.
    it.each([
      // 09:31 UTC is the studio's late afternoon; 20:00 UTC is already its next morning.
      ['2027-01-02T09:31:28Z', 'Sat, 2 Jan 2027, 5:31 PM'],
      ['2027-01-02T20:00:00Z', 'Sun, 3 Jan 2027, 4:00 AM'],
    ])('writes a payment at %s as the studio reads its clock', async (now, shown) => {
      await start(now);
      await hook('/__payments/settings', { omise_public_key: 'pkey_test_fake' });
      const open = (await post(cartOf(101))).json<Cart>();
      const committed = (await post({ ...open, commit: true })).json<Cart>();
      await put(committed.uuid, { omise_token: TOKEN });
      // The PUT with the token pays; this empty one afterwards fetches the receipt's id.
      const { receipt } = (await put(committed.uuid, {})).json<{ receipt: { id: number } }>();
      const [entry] = (await invoice(receipt.id)).payments;
      expect((await receiptRows(entry.payment.id))[0]).toEqual(['Paid on', shown]);
    });

    it('writes the seeded receipts the same way', async () => {
      // The expected date depends on this clock: 31 days back from 2 January is 2 December, and 8
      // more make 24 November.
      await start('2027-01-02T09:31:28Z');
      const [entry] = (await invoice(1003)).payments;
      // Paid 39 days before that moment.
      expect((await receiptRows(entry.payment.id))[0]).toEqual([
        'Paid on',
        'Tue, 24 Nov 2026, 5:31 PM',
      ]);
    });
  });

  describe('its method', () => {
    // The wrapper matters: Vitest hands its hooks a context object, which `start` would otherwise
    // take for `now`.
    beforeEach(() => start());

    const cardStudio = { omise_public_key: 'pkey_test_fake', omise_payment_methods: ['card'] };
    const payNowStudio = { omise_public_key: 'pkey_test_fake', omise_payment_methods: ['paynow'] };

    // Each row gives a name, the studio's settings, the cart's extras, the road to pay by, the
    // recorded method and the receipt's text. Amounts appear only when a payment is split, and add
    // up to the 220.00 price: 205.00 + 15.00, or 200.00 + 20.00.
    it.each([
      ['a card token', cardStudio, {}, 'token', 'CARD', 'Card'],
      ['the saved card', cardStudio, {}, 'saved', 'CARD', 'Card'],
      [
        'Stripe',
        { omise_public_key: '', stripe_account_id: 'acct_fake' },
        {},
        'stripe',
        'CARD',
        'Card',
      ],
      ['a PayNow code', payNowStudio, {}, 'paynow', 'PAYNOW', 'PayNow'],
      ['the hosted page', { omise_public_key: '', hitpay: true }, {}, 'hosted', 'PAYNOW', 'PayNow'],
      [
        'PayNow with the account balance',
        payNowStudio,
        { use_credit_notes: true },
        'paynow',
        'PAYNOW',
        'PayNow 205.00, Account balance 15.00',
      ],
      [
        'a card with a small gift card',
        cardStudio,
        { gift_card_passes_ids: [951] },
        'token',
        'CARD',
        'Card 200.00, Gift card 20.00',
      ],
      [
        'a gift card that pays it all',
        cardStudio,
        { gift_card_passes_ids: [952] },
        'free',
        'GIFT_CARD',
        'Gift card',
      ],
      [
        'the account balance that pays it all',
        cardStudio,
        { use_credit_notes: true },
        'rich',
        'CREDIT_NOTE',
        'Account balance',
      ],
    ])('records a payment by %s', async (_, settings, over, road, wire, shown) => {
      await hook('/__payments/settings', settings);
      // Raises the balance above the 220.00 price before the cart is opened, so nothing is left to
      // pay by other means.
      if (road === 'rich') db().payments.creditNotes[0].balance = '500.00';
      if (road === 'saved') await saveCard();
      const open = (await post(cartOf(101, over))).json<Cart>();
      const committed = (await post({ ...open, commit: true })).json<Cart>();
      // The entries are functions, so only the chosen road sends any request.
      const pay = {
        token: () => put(committed.uuid, { omise_token: TOKEN }),
        saved: () => put(committed.uuid, { use_saved_card: true }),
        stripe: () =>
          hook('/__payments/stripe/confirm', {
            client_secret: committed.stripe_payment_intent_client_secret,
          }),
        // Two steps: the PUT hands in the source and leaves the payment waiting, then the hook
        // settles it. The hosted page below works the same way, with a hook for this one cart.
        paynow: async () => {
          await put(committed.uuid, { omise_source: 'src_test_fake_1' });
          return hook('/__payments/pay-waiting');
        },
        hosted: async () => {
          await put(committed.uuid, {});
          return hook(`/__hitpay/${committed.uuid}/pay`);
        },
        free: () => put(committed.uuid, {}),
        rich: () => put(committed.uuid, {}),
      }[road];
      await pay?.();
      const { receipt } = (await put(committed.uuid, {})).json<{ receipt: { id: number } }>();
      const [entry] = (await invoice(receipt.id)).payments;
      expect(entry.payment.method).toBe(wire);
      const rows = await receiptRows(entry.payment.id);
      // Comparing the filtered list, not a single hit, also proves that the receipt has just one
      // Method row.
      expect(rows.filter(([k]) => k === 'Method')).toEqual([['Method', shown]]);
    });

    it('names the method of a seeded receipt paid in cash', async () => {
      const [entry] = (await invoice(1003)).payments;
      const rows = await receiptRows(entry.payment.id);
      expect(rows.filter(([k]) => k === 'Method')).toEqual([['Method', 'Cash']]);
    });

    /** Keeps a card on file with a first purchase paid by card. */
    async function saveCard() {
      const open = (await post(cartOf(101))).json<Cart>();
      const committed = (await post({ ...open, commit: true })).json<Cart>();
      await put(committed.uuid, { omise_token: TOKEN, save_omise_card: true });
    }
  });
});

/** A cart of the 10-Class Pack (220.00) for `student`. */
function cartOf(student: number, over: Partial<CartRequest> = {}) {
  return cartBody(student, [planLine(202, 'TimePlan')], over);
}
