/*
 * Takes committed carts through the ways of paying: card token, saved card, PayNow source, hosted
 * page and Stripe. A payment usually has two steps: a PUT hands over the means of payment, then a
 * later PUT with an empty body asks how it stands and brings the receipt. Between them a test
 * plays the outside party by posting to the bank, hosted-page or hook routes. Provider settings
 * are made after the reset, and tests that need another provider replace them before committing
 * their cart.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Cart, OmiseCard, Purchase } from '../../src/app/api/model';
import { tokens } from '../kit';
import { buildServer } from '../server';
import { cartBody, planLine, timePlanOnSale } from './carts';

const auth = { authorization: 'Token demo-token' };
const CART = '/cus/payment/cart/quillane/';
const OMISE = '/cus/payment/omise/quillane';
/**
 * The fake reads the card out of the token's own text: MasterCard, 4444, 7 and 31 come back below
 * as brand, last digits, month 7 and year 2031.
 */
const TOKEN = 'tokn_test_fake_1_MasterCard_4444_7_31';

describe('fake platform: cards on file, card-token, PayNow, hosted and Stripe payments', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;

  const hook = (url: string, payload: object = {}) => app.inject({ method: 'POST', url, payload });
  const put = (uuid: string, payload: object) =>
    app.inject({ method: 'PUT', url: `${CART}${uuid}/`, headers: auth, payload });
  const cards = async () =>
    (await app.inject({ method: 'GET', url: `${OMISE}/get_omise_cards/`, headers: auth })).json<
      OmiseCard[]
    >();
  // Prices and commits a new cart in a single request. The status is asserted here so that a
  // failed setup shows up as such and not as a payment error later. Two calls give two separate
  // carts, which the saved-card test relies on.
  async function committed(): Promise<Cart> {
    const body = cartBody(101, [planLine(timePlanOnSale().id, 'TimePlan')], { commit: true });
    const res = await app.inject({ method: 'POST', url: CART, headers: auth, payload: body });
    expect(res.statusCode).toBe(200);
    return res.json<Cart>();
  }

  beforeEach(async () => {
    app = await buildServer();
    await hook('/__reset');
    tokens.set('demo-token', 101);
    await hook('/__payments/settings', {
      omise_public_key: 'pkey_test_fake',
      omise_save_card: true,
    });
  });

  it('keeps a new card only once the bank page confirms it, and deletes it', async () => {
    const created = await app.inject({
      method: 'POST',
      url: `${OMISE}/create_omise_card/`,
      headers: auth,
      payload: { omise_token: TOKEN, omise_redirect_url: 'https://app.test/' },
    });
    const { authorize_uri } = created.json<{ authorize_uri: string }>();
    // Creating a card returns only the bank page's address, ending in a number; the list stays
    // empty until that page is confirmed.
    expect(authorize_uri).toMatch(/^http:\/\/[^/]+\/__bank\/cards\/\d+$/);
    expect(await cards()).toEqual([]);

    // Injected requests take a path, so the host is dropped. The same path with /confirm added
    // stands for the customer agreeing at the bank.
    const path = new URL(authorize_uri).pathname;
    const bank = await app.inject({ method: 'GET', url: path });
    expect(bank.headers['content-type']).toMatch(/text\/html/);
    expect(bank.body).toContain('Card ending 4444');
    await hook(`${path}/confirm`);
    expect(await cards()).toEqual([
      expect.objectContaining({
        brand: 'MasterCard',
        last_digits: '4444',
        expiration_month: 7,
        expiration_year: 2031,
      }),
    ]);

    // The call names no card: it removes the customer's record, and the list must be empty
    // afterwards.
    const deleted = await app.inject({
      method: 'POST',
      url: `${OMISE}/delete_omise_customer/`,
      headers: auth,
    });
    expect(deleted.statusCode).toBe(204);
    expect(await cards()).toEqual([]);
  });

  it.each([
    ['a refused token', { omise_token: 'not-a-token' }],
    ['a refused source', { omise_source: 'nope' }],
  ])('answers 400 for %s', async (_, body) => {
    const cart = await committed();
    const res = await put(cart.uuid, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('non_field_errors');
  });

  it('charges a token, reports the receipt at the next check and keeps the card when asked', async () => {
    const cart = await committed();
    // Handing over the token answers 200 but no receipt yet. The empty PUT that follows is the
    // check that reports it, and the saved card appears because save_omise_card was sent with the
    // token.
    const handed = await put(cart.uuid, { omise_token: TOKEN, save_omise_card: true });
    expect(handed.statusCode).toBe(200);
    expect(handed.json<Cart>().receipt).toBeFalsy();
    expect((await put(cart.uuid, {})).json<Purchase>().receipt.id).toEqual(expect.any(Number));
    expect((await cards()).map((c) => c.last_digits)).toEqual(['4444']);
  });

  it('pays with the saved card at once, and answers the unpaid cart without one', async () => {
    const first = await committed();
    // Asking for a saved card when none is on file is not an error: the answer is 200 with the
    // cart still unpaid.
    const none = await put(first.uuid, { use_saved_card: true });
    expect(none.statusCode).toBe(200);
    expect(none.json<Cart>().receipt).toBeFalsy();

    // Paying the first cart with a token is what puts the card on file. The second cart then gets
    // its receipt in the very answer to its PUT, with no further check needed.
    await put(first.uuid, { omise_token: TOKEN, save_omise_card: true });
    const second = await committed();
    const paid = await put(second.uuid, { use_saved_card: true });
    expect(paid.json<Purchase>().receipt).toEqual({ id: expect.any(Number) });
  });

  it('puts a local QR picture on a cart given a PayNow source', async () => {
    const cart = await committed();
    const answer = (await put(cart.uuid, { omise_source: 'src_test_fake_1' })).json<Cart>();
    expect(answer.omise_source).toBe('src_test_fake_1');
    const picture = await app.inject({
      method: 'GET',
      url: new URL(answer.payment_qr ?? '').pathname,
    });
    expect(picture.headers['content-type']).toBe('image/png');
    // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3 are
    // compared. The raw payload is used because decoding an image as text would alter it.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('refuses card payments at a studio without the card-token provider', async () => {
    await hook('/__payments/settings', { omise_public_key: '' });
    const cart = await committed();
    expect((await put(cart.uuid, { omise_token: TOKEN })).statusCode).toBe(400);
  });

  it('sends an unpaid hosted payment to its page, which settles and returns to the app', async () => {
    await hook('/__payments/settings', { omise_public_key: '', hitpay: true });
    const cart = await committed();
    // The request's origin matters here: the server builds the return address from it, adding
    // /tabs/cart. A 202 means the payment is still waiting.
    const pending = await app.inject({
      method: 'PUT',
      url: `${CART}${cart.uuid}/`,
      headers: { ...auth, origin: 'http://127.0.0.1:4401' },
      payload: {},
    });
    expect(pending.statusCode).toBe(202);
    const address = new URL(pending.json<Cart>().authorize_uri ?? '');
    expect(address.searchParams.get('return')).toBe('http://127.0.0.1:4401/tabs/cart');
    // The query has to go along, since it holds the return address the page must show. Paying
    // below needs the path alone.
    const hosted = await app.inject({ method: 'GET', url: address.pathname + address.search });
    expect(hosted.body).toContain('http://127.0.0.1:4401/tabs/cart');
    expect((await hook(`${address.pathname}/pay`)).statusCode).toBe(200);
    expect((await put(cart.uuid, {})).json<Purchase>().receipt).toBeTruthy();
  });

  // With an unfamiliar origin, or with no origin header at all, the hosted address is still given
  // but carries no return parameter, so get() yields null.
  it.each([
    ['another site', 'https://evil.test'],
    ['no origin', undefined],
  ])('never returns the hosted page to %s', async (_, origin) => {
    await hook('/__payments/settings', { omise_public_key: '', hitpay: true });
    const cart = await committed();
    const pending = await app.inject({
      method: 'PUT',
      url: `${CART}${cart.uuid}/`,
      headers: origin ? { ...auth, origin } : auth,
      payload: {},
    });
    expect(new URL(pending.json<Cart>().authorize_uri ?? '').searchParams.get('return')).toBeNull();
  });

  it('settles a Stripe payment by its client secret; a released hold answers the receipt', async () => {
    await hook('/__payments/settings', { omise_public_key: '', stripe_account_id: 'acct_1' });
    const cart = await committed();
    // The hold is placed before the confirmation, so the two can be told apart: Stripe's confirm
    // answers 200, yet the cart's check stays at 202 until the hold is released, and only then
    // gives the receipt.
    await hook(`/__payments/carts/${cart.uuid}/hold`);
    const confirmed = await hook('/__payments/stripe/confirm', {
      client_secret: cart.stripe_payment_intent_client_secret,
    });
    expect(confirmed.statusCode).toBe(200);
    expect((await put(cart.uuid, {})).statusCode).toBe(202);
    await hook(`/__payments/carts/${cart.uuid}/release`);
    expect((await put(cart.uuid, {})).json<Purchase>().receipt).toBeTruthy();
    // A client secret that belongs to no cart is answered with 404.
    expect(
      (await hook('/__payments/stripe/confirm', { client_secret: 'pi_x_secret' })).statusCode,
    ).toBe(404);
  });
});
