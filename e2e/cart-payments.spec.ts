/*
 * Pays for a cart from the cart tab, by Stripe card, Omise card and PayNow, against a fake server.
 * The tests post the studio's settings before they open the cart, because those settings decide
 * which payment buttons appear. Pressing a button commits the cart and opens the checkout sheet,
 * where the paying tests enter a card or work through the PayNow step until the complete page
 * shows. A PayNow payment is settled from outside the page: the test marks the cart's uuid as paid
 * at the fake, and the next "Complete Payment" finds that out.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { putInCart, signIn } from './helpers';

/**
 * Requests are compared with this address by equality. Calls for one cart go to a longer path
 * ending in its uuid, so they do not match.
 */
const CART_POST = `${FAKE}/cus/payment/cart/quillane/`;
/**
 * A locator is looked up again at each use, so it can be made before the sheet exists and still
 * works after a reload or a trip to another site.
 */
const sheet = (page: Page) => page.locator('checkout-modal');
/**
 * `data` is spread last, so a caller may override the default. With that default the cart offers
 * no "Pay offline" button, which the test of the studio's methods relies on.
 */
const settings = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post(`${FAKE}/__payments/settings`, {
    data: { enroll_online_without_payment: false, ...data },
  });

/** A studio that takes PayNow through the card-token provider, and nothing else. */
const PAYNOW = { omise_public_key: 'pkey_test_fake', omise_payment_methods: ['paynow'] };

/** Signs in, puts a time plan into the cart at the fake and opens the cart tab. */
async function openCart(page: Page, request: APIRequestContext) {
  // The cart is written at the fake behind the app's back, so the page is loaded afterwards to
  // make the app read it.
  await signIn(page);
  const cart = await putInCart(page, request);
  await page.goto('/tabs/cart');
  // Waiting for this text matters to the callers: a check that a button has count 0 would pass at
  // once on a page that has not drawn its buttons yet.
  await expect(page.getByText('Checkout with:')).toBeVisible();
  return cart;
}

/** The commits the page sends while `step` runs. */
async function commitsDuring(page: Page, step: () => Promise<void>) {
  const commits: { uuid: string }[] = [];
  const listen = (r: { method(): string; url(): string; postDataJSON(): unknown }) => {
    // The method and address are tested before the body is parsed, so unrelated requests never
    // reach `postDataJSON`.
    if (r.method() !== 'POST' || r.url() !== CART_POST) return;
    const body = r.postDataJSON() as { commit?: boolean; uuid: string };
    // Changes to the cart's lines are posted to the same address, so the `commit` flag is what
    // tells a payment attempt from a plain save.
    if (body.commit) commits.push(body);
  };
  // Listening starts before `step` and ends when it resolves. A commit sent later is not counted,
  // so `step` must itself wait for a visible result.
  page.on('request', listen);
  await step();
  page.off('request', listen);
  return commits;
}

test('Credit Card (Stripe) from the cart: a declined card, a good one, the receipt, an empty cart', async ({
  page,
  request,
}) => {
  await settings(request, { stripe_account_id: 'acct_fake' });
  const cart = await openCart(page, request);
  await expect(page.getByRole('button', { name: 'PayNow' })).toHaveCount(0);

  const commits = await commitsDuring(page, async () => {
    // A second tap while the first commit runs starts nothing.
    const button = page.getByRole('button', { name: 'Credit Card' });
    await button.click();
    // `force` skips the checks that would make Playwright wait for the button to be ready, so the
    // tap comes while the first commit may still run. A tap that fails is fine too, hence the
    // empty catch: the number of commits is what is judged.
    await button.click({ force: true }).catch(() => undefined);
    await expect(sheet(page).getByRole('heading', { name: 'Credit Card' })).toBeVisible();
  });
  expect(commits).toHaveLength(1);
  expect(commits[0].uuid).toBe(cart.uuid);

  const checkout = sheet(page);
  await checkout.getByRole('textbox', { name: 'Name on Card' }).fill('Ada Lovelace');
  await checkout.getByRole('textbox', { name: 'Card number' }).fill('4000 0000 0000 0002');
  await checkout.getByRole('button', { name: 'Confirm' }).click();
  await expect(checkout.getByRole('alert')).toHaveText('Your card was declined.');

  // The sheet survives the refusal with the name still filled in. `fill` replaces the old number,
  // so a retry needs nothing but the new card.
  await checkout.getByRole('textbox', { name: 'Card number' }).fill('4242 4242 4242 4242');
  await checkout.getByRole('button', { name: 'Confirm' }).click();
  await expect(checkout.getByText('Payment complete.')).toBeVisible();
  // This looks at the page behind the sheet: the cart empties while the complete page is still
  // open.
  await expect(page.getByText('Your cart is empty')).toBeVisible();
  await checkout.getByRole('button', { name: 'View Receipt' }).click();
  await expect(checkout).toHaveCount(0);
  // The receipts, the one just paid first.
  await expect(page).toHaveURL(/\/tabs\/dashboard\/my-invoices\?type=paid$/);
  await expect(page.getByRole('tab', { name: 'Receipts', selected: true })).toBeVisible();
  await expect(page.locator('invoice-list-item').first()).toContainText('Paid on');
  await expectAccessible(page, 'receipts after a card payment');
});

test('PayNow from the cart: the QR code, a payment not yet known, then the complete page', async ({
  page,
  request,
}) => {
  await settings(request, PAYNOW);
  const cart = await openCart(page, request);
  await expect(page.getByRole('button', { name: 'Credit Card' })).toHaveCount(0);
  await page.getByRole('button', { name: 'PayNow' }).click();

  const checkout = sheet(page);
  await expect(checkout.getByRole('img', { name: 'PayNow QR Code' })).toBeVisible();
  // Pressed before anything is paid, so the check comes back without a payment. The sheet has to
  // stay usable, since the same button is pressed again below.
  await checkout.getByRole('button', { name: 'Complete Payment' }).click();
  await expect(
    checkout.getByText('Online payment was unsuccessful, please check your payment information.'),
  ).toBeVisible();

  // Marks this cart as paid at the fake, as if the customer had scanned the code. The next press
  // of "Complete Payment" asks again and gets the new answer.
  await request.post(`${FAKE}/__payments/carts/${cart.uuid}/pay`);
  await checkout.getByRole('button', { name: 'Complete Payment' }).click();
  await expect(checkout.getByText('Payment complete.')).toBeVisible();
  await expect(page.getByText('Your cart is empty')).toBeVisible();
});

test('a PayNow payment cancelled: after a reload the cart and its line are there, and can be paid', async ({
  page,
  request,
}) => {
  await settings(request, PAYNOW);
  await openCart(page, request);
  const line = page.locator('ion-list.cart-lines invoice-item');
  await expect(line).toHaveCount(1);
  // The text is taken before the payment starts and compared twice: after the cancellation, and
  // again after the reload.
  const lineText = await line.innerText();
  await page.getByRole('button', { name: 'PayNow' }).click();
  const checkout = sheet(page);
  await expect(checkout.getByRole('img', { name: 'PayNow QR Code' })).toBeVisible();
  await checkout.getByRole('button', { name: 'Cancel Payment' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(checkout).toHaveCount(0);
  await expect(line).toHaveText(lineText);

  // Until here the line could come from what the page still held in memory. After a reload the app
  // has to load it again.
  await page.reload();
  await expect(page.getByText('Checkout with:')).toBeVisible();
  await expect(line).toHaveText(lineText);
  await expectAccessible(page, 'cart after a cancelled PayNow payment and a reload');

  // Set up before the click, or a quick answer could be missed. The `commit` test in it skips
  // plain saves of the cart.
  const committed = page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' &&
      r.url() === CART_POST &&
      (r.request().postDataJSON() as { commit?: boolean }).commit === true,
  );
  await page.getByRole('button', { name: 'PayNow' }).click();
  // The uuid comes from the answer to this second commit rather than from `openCart`, so the cart
  // marked as paid is the one now being paid, whether or not the cancellation changed its uuid.
  const { uuid } = (await (await committed).json()) as { uuid: string };
  await expect(checkout.getByRole('img', { name: 'PayNow QR Code' })).toBeVisible();
  await request.post(`${FAKE}/__payments/carts/${uuid}/pay`);
  await checkout.getByRole('button', { name: 'Complete Payment' }).click();
  await expect(checkout.getByText('Payment complete.')).toBeVisible();
});

test('the studio’s methods decide the buttons: Omise card and PayNow beside HitPay', async ({
  page,
  request,
}) => {
  await settings(request, {
    omise_public_key: 'pkey_test_fake',
    omise_payment_methods: ['card', 'paynow'],
    hitpay: true,
  });
  await openCart(page, request);
  await expect(page.getByRole('button', { name: 'Credit Card' })).toBeVisible();
  // One PayNow button comes from Omise's list of methods and the other from HitPay. The line above
  // also proves a single "Credit Card", because a locator with two matches fails there.
  await expect(page.getByRole('button', { name: 'PayNow' })).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Pay offline' })).toHaveCount(0);
});

test('Omise, a new card its bank confirms: away to the bank and back, the complete page without a second card entry', async ({
  page,
  request,
}) => {
  await settings(request, { omise_public_key: 'pkey_test_fake', omise_payment_methods: ['card'] });
  await openCart(page, request);
  await page.getByRole('button', { name: 'Credit Card' }).click();

  const checkout = sheet(page);
  await checkout.getByRole('textbox', { name: 'Name on Card' }).fill('Ada Lovelace');
  await checkout.getByRole('textbox', { name: 'Card Number' }).fill('4000000000003220');
  await checkout.getByRole('textbox', { name: 'Expiry month' }).fill('12');
  await checkout.getByRole('textbox', { name: 'Expiry year' }).fill('35');
  await checkout.getByRole('textbox', { name: 'Security code' }).fill('123');
  await checkout.getByRole('button', { name: 'Confirm' }).click();

  // Looked up on the page and not in the sheet, since the browser has left the app for the bank's
  // page.
  await expect(page.getByRole('heading', { name: 'Confirm your card' })).toBeVisible();
  await expect(page.getByText('Card ending 3220')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm Card' }).click();

  // The pattern ends right after the cart path, so the way back must leave no query in the
  // address.
  await expect(page).toHaveURL(/127\.0\.0\.1:4401\/tabs\/cart$/);
  await expect(sheet(page).getByText('Payment complete.')).toBeVisible();
  // Checked after the complete page is up. Earlier, a count of 0 could merely mean that the sheet
  // had not been drawn.
  await expect(sheet(page).getByRole('textbox', { name: 'Card Number' })).toHaveCount(0);
  await expect(page.getByText('Your cart is empty')).toBeVisible();
});
