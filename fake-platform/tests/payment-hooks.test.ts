/*
 * Checks the routes that let a test steer the payment side of the server: which provider a studio
 * uses, how far the clock runs ahead, whether a paid cart is held and whether a cancellation is
 * refused. A test sets such a condition through `hook`, commits a cart with `committed`, and reads
 * the outcome from the cart, `check` or `cancel`. Provider settings and the clock are set before
 * the commit, because the committed cart's fields show their effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Cart, ServerTime } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { cartBody, planLine, timePlanOnSale } from './carts';

const auth = { authorization: 'Token demo-token' };
const CART = '/cus/payment/cart/quillane/';

describe('fake platform: payment test hooks', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  const hook = (url: string, payload: object = {}) => app.inject({ method: 'POST', url, payload });
  /** A cart for the demo customer, committed for payment. */
  async function committed(): Promise<Cart> {
    const body = cartBody(101, [planLine(timePlanOnSale().id, 'TimePlan')], { commit: true });
    const res = await app.inject({ method: 'POST', url: CART, headers: auth, payload: body });
    expect(res.statusCode).toBe(200);
    return res.json<Cart>();
  }
  // An empty PUT asks where the payment stands; a cart whose payment is held answers 202.
  const check = (uuid: string) =>
    app.inject({ method: 'PUT', url: `${CART}${uuid}/`, headers: auth, payload: {} });
  const cancel = (uuid: string) =>
    app.inject({ method: 'DELETE', url: `${CART}${uuid}/`, headers: auth });

  beforeEach(async () => {
    app = await buildServer();
    await hook('/__reset');
    tokens.set('demo-token', 101);
  });

  // The second row has keys for both providers and expects no Stripe fields, so an Omise key wins
  // over a Stripe account.
  it.each([
    ['Stripe', { stripe_account_id: 'acct_1' }, true],
    ['Omise over Stripe', { stripe_account_id: 'acct_1', omise_public_key: 'pkey_1' }, false],
    ['no provider', {}, false],
  ])('a commit at a studio with %s gives that provider its fields', async (_, settings, stripe) => {
    expect((await hook('/__payments/settings', settings)).statusCode).toBe(200);
    const cart = await committed();
    expect(cart.id).toEqual(expect.any(Number));
    expect(!!cart.stripe_payment_intent && !!cart.stripe_payment_intent_client_secret).toBe(stripe);
    // The amount in cents, whichever provider is set. Rounding matters because 19.99 * 100 gives
    // 1998.9999999999998 in floating point, not 1999.
    expect(cart.omise_amount_due).toBe(Math.round(Number(cart.amount_due) * 100));
  });

  it('runs the server clock ahead, for the server time and the reservation', async () => {
    await hook('/__payments/clock', { skew_seconds: 600 });
    const { server_time } = (
      await app.inject({ method: 'GET', url: '/cus/payment/cart/server-time/' })
    ).json<ServerTime>();
    // The clock is 600 seconds ahead; 5 seconds are allowed for the time that passes before the
    // comparison.
    expect(Date.parse(server_time) - Date.now()).toBeGreaterThan(595_000);
    const cart = await committed();
    expect(Date.parse(cart.created ?? '') - Date.now()).toBeGreaterThan(595_000);
  });

  it('holds a paid cart pending and puts a confirmation address on a cart', async () => {
    const cart = await committed();
    await hook(`/__payments/carts/${cart.uuid}/authorize`, {
      authorize_uri: 'https://bank.test/3ds',
    });
    expect((await check(cart.uuid)).json<Cart>().authorize_uri).toBe('https://bank.test/3ds');
    // The hold goes on before the payment, which is then accepted with 200 while the cart still
    // answers 202 without a receipt.
    await hook(`/__payments/carts/${cart.uuid}/hold`);
    expect((await hook(`/__payments/carts/${cart.uuid}/pay`)).statusCode).toBe(200);
    const held = await check(cart.uuid);
    expect(held.statusCode).toBe(202);
    expect(held.json<Cart>().receipt).toBeNull();
  });

  it.each([
    [400, { non_field_errors: ['This payment can no longer be cancelled.'] }],
    [500, { detail: 'Server Error' }],
  ])('refuses cancellations with %s while asked to', async (status, body) => {
    const cart = await committed();
    await hook('/__payments/refuse-cancel', { status });
    const res = await cancel(cart.uuid);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual(body);
    // The refusal lasts until the reset. The token is registered again afterwards, as in
    // `beforeEach`, so that the next commit is signed in.
    await hook('/__reset');
    tokens.set('demo-token', 101);
    const again = await committed();
    expect((await cancel(again.uuid)).statusCode).toBe(204);
  });

  it.each([
    [
      'a PayNow QR code',
      { omise_public_key: 'pkey_1', omise_payment_methods: ['paynow'] },
      { omise_source: 'src_1' },
    ],
    ['the hosted page', { hitpay: true }, {}],
  ])('pays the newest cart waiting for %s, once', async (_, settings, payment) => {
    await hook('/__payments/settings', settings);
    const older = await committed();
    const cart = await committed();
    // Both carts get the same payment details, so they differ just in age and the hook has to
    // choose by it.
    for (const uuid of [older.uuid, cart.uuid])
      await app.inject({ method: 'PUT', url: `${CART}${uuid}/`, headers: auth, payload: payment });
    expect((await hook('/__payments/pay-waiting')).statusCode).toBe(200);
    expect((await check(cart.uuid)).json<Cart>().receipt).toEqual({ id: expect.any(Number) });
    expect((await check(older.uuid)).json<Cart>().receipt).toBeNull();
  });

  it('says when no cart waits for a PayNow or hosted payment', async () => {
    // No payment details follow the commit, so this cart does not count as waiting.
    await committed();
    const res = await hook('/__payments/pay-waiting');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ detail: 'No cart is waiting for a PayNow or hosted payment.' });
  });

  it('serves the card-token stand-in script', async () => {
    const res = await app.inject({ method: 'GET', url: '/__omise/omise.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.body).toContain('window.Omise');
  });
});
