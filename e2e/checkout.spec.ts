/*
 * Checks how the checkout sheet picks up a payment that was started before the app opened. The
 * cart is committed at the fake server, not through the page, and loading the cart tab then makes
 * the app find it and react: reopen the card step, show the complete page, or report a timeout.
 * The fake's clock, its refusals and the cart's paid state steer which of these happens. Where the
 * first load should see such a change, it has to be made before `page.goto`.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible, expectFocusWithin } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { commitCart, signIn } from './helpers';

/** The studio takes cards through Stripe and no longer registers carts unpaid. */
async function stripeStudio(request: APIRequestContext) {
  await request.post(`${FAKE}/__payments/settings`, {
    data: { stripe_account_id: 'acct_fake', enroll_online_without_payment: false },
  });
}

/** Signs in, commits a cart at the fake and starts the app anew on the cart tab. */
async function openCommittedCart(page: Page, request: APIRequestContext) {
  await signIn(page);
  // The commit must precede the page load: the app finds the open payment as it starts and shows
  // the sheet without a tap.
  const cart = await commitCart(page, request);
  await page.goto('/tabs/cart');
  return cart;
}

const sheet = (page: Page) => page.locator('checkout-modal');

// Runs ahead of every test here, so the studio already takes cards when a cart is committed and
// the commit can start a Stripe payment.
test.beforeEach(async ({ request }) => stripeStudio(request));

test('a committed card payment reopens in the checkout with its amount and the server clock', async ({
  page,
  request,
}) => {
  // The server runs five minutes ahead: the countdown must follow it, not the phone.
  await request.post(`${FAKE}/__payments/clock`, { data: { skew_seconds: 300 } });
  const cart = await openCommittedCart(page, request);
  // Confirms the starting point: without a payment intent there would be no card payment to
  // reopen.
  expect(cart.stripe_payment_intent).toBeTruthy();

  const checkout = sheet(page);
  await expect(checkout.getByText('Checkout')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Checkout' })).toBeVisible();
  // The sheet opens by itself: focus goes into it, not left on the page behind.
  await expectFocusWithin(page.locator('ion-modal'));
  await expect(checkout.getByRole('heading', { name: 'Credit Card' })).toBeVisible();
  await expect(checkout.getByText('Total Payment')).toBeVisible();
  // The expected amount is read from the committed cart, so the test does not depend on the price
  // of what was put in.
  await expect(checkout.getByText(`$ ${cart.amount_due}`)).toBeVisible();
  await expect(checkout.getByText('Your items are reserved.')).toBeVisible();
  // The seconds are left open because loading takes time. By the phone's clock, five minutes
  // behind the server's, the same reservation would show about 19 minutes.
  await expect(checkout.getByRole('timer', { name: /^Time left 14:[0-5]\d$/ })).toBeVisible();
  // Nothing entered in the card step yet: Confirm stays off, Cancel Payment is on.
  await expect(checkout.getByRole('button', { name: 'Confirm' })).toBeDisabled();
  await expect(checkout.getByRole('button', { name: 'Cancel Payment' })).toBeEnabled();
  await expectAccessible(page, 'checkout');
  await expect(page).toHaveURL(/\/tabs\/cart$/);
});

test('"Cancel" keeps the payment; "Confirm" cancels it at the server and closes the sheet', async ({
  page,
  request,
}) => {
  const cart = await openCommittedCart(page, request);
  const checkout = sheet(page);
  const cancel = checkout.getByRole('button', { name: 'Cancel Payment' });

  await cancel.click();
  const confirmAlert = page.locator('ion-alert');
  await expect(confirmAlert.getByText('Are you sure you want to cancel payment?')).toBeVisible();
  // Searched inside the alert, because the sheet's "Cancel Payment" would also match this name.
  await confirmAlert.getByRole('button', { name: 'Cancel' }).click();
  // The first alert has to be gone before the button is tapped again, or it would cover the sheet
  // and could be mistaken for the second one.
  await expect(confirmAlert).toHaveCount(0);
  await expect(checkout).toBeVisible();

  await cancel.click();
  // Cancelling is a DELETE on the cart's own address. The wait is set up before "Confirm", which
  // sends it.
  const deleted = page.waitForRequest(
    (r) => r.method() === 'DELETE' && r.url() === `${FAKE}/cus/payment/cart/quillane/${cart.uuid}/`,
  );
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await deleted;
  await expect(checkout).toHaveCount(0);
  // The lines stay in the cart without the payment; nothing reopens on the next visit.
  await expect(page.getByText('Amount Due')).toBeVisible();
  await expectAccessible(page, 'cart');
});

test.describe('a refused cancellation keeps the sheet open and says why', () => {
  // Makes one test per status. For 400 the customer reads a reason specific to the payment, for
  // 500 a general apology. `as const` keeps number and text apart in the types, so `text` is
  // accepted where a string is needed.
  for (const [status, text] of [
    [400, 'This payment can no longer be cancelled.'],
    [500, 'We are unable to process your request at this time. Please try again later.'],
  ] as const) {
    test(`status ${status}`, async ({ page, request, consoleErrors }) => {
      await openCommittedCart(page, request);
      // Armed after the commit and before the cancel button, so the refusal meets the cancellation
      // and not the setup.
      await request.post(`${FAKE}/__payments/refuse-cancel`, { data: { status } });
      const checkout = sheet(page);
      await checkout.getByRole('button', { name: 'Cancel Payment' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
      const refusal = page.locator('ion-alert', { hasText: text });
      await expect(refusal.getByRole('heading', { name: 'Error' })).toBeVisible();
      await refusal.getByRole('button', { name: 'Ok' }).click();
      await expect(checkout).toBeVisible();
      // The button must come back on after the refusal, so that the customer can try again.
      await expect(checkout.getByRole('button', { name: 'Cancel Payment' })).toBeEnabled();
      // The refusal itself is reported in the console, by status only.
      const expected = (e: string) =>
        e === `Cart cancel failed (status ${status})` || e.includes(`status of ${status}`);
      // Two kinds of message are expected: the app's own line and the browser's report of the
      // failed request, which contains "status of 400" or "status of 500". Anything else fails
      // here, and the array is then emptied in place.
      expect(consoleErrors.filter((e) => !expected(e))).toEqual([]);
      consoleErrors.splice(0, consoleErrors.length);
    });
  }
});

test('the reservation times out: the payment is cleared and the customer is told', async ({
  page,
  request,
}) => {
  await signIn(page);
  // Done step by step instead of through `openCommittedCart`, because the clock has to move
  // between the commit and the page load. Moved earlier, it would shift the start of the
  // reservation as well.
  await commitCart(page, request);
  // Only seconds of the reservation are left by the server's clock.
  await request.post(`${FAKE}/__payments/clock`, { data: { skew_seconds: 895 } });
  await page.goto('/tabs/cart');

  const timeout = page.locator('ion-alert', { hasText: 'Your payment session has timed out.' });
  // The alert appears once the countdown has run out. A fifteen-minute reservation is 900 seconds,
  // so a clock 895 ahead leaves about 5, and the longer limit covers those and the page load.
  await expect(timeout.getByRole('heading', { name: 'Payment Timeout' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(timeout.getByText('Please checkout and try again.')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await timeout.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Amount Due')).toBeVisible();
});

test('a cart paid meanwhile ends on the payment complete page', async ({ page, request }) => {
  await signIn(page);
  const cart = await commitCart(page, request);
  // Paid at the fake before the app opens, so the page learns of it from its first check and not
  // from anything done in the sheet.
  await request.post(`${FAKE}/__payments/carts/${cart.uuid}/pay`);
  await page.goto('/tabs/cart');

  const checkout = sheet(page);
  await expect(checkout.getByText('Payment complete.')).toBeVisible();
  await expect(checkout.getByText('A receipt will be sent to your email.')).toBeVisible();
  await expect(checkout.getByRole('button', { name: 'View Receipt' })).toBeVisible();
  await expect(checkout.getByRole('button', { name: 'View Schedules' })).toBeVisible();
  await expectAccessible(page, 'payment complete');
  await expect(page.getByText('Your cart is empty')).toBeVisible();
});

test('a paid cart whose check is still pending opens no complete page and keeps its payment', async ({
  page,
  request,
}) => {
  await signIn(page);
  const cart = await commitCart(page, request);
  await request.post(`${FAKE}/__payments/carts/${cart.uuid}/pay`);
  // Follows the payment: the cart is paid, but the check on it stays pending, which is the one
  // difference from the test above.
  await request.post(`${FAKE}/__payments/carts/${cart.uuid}/hold`);
  // The app checks the payment with a PUT on the cart's own address. Waiting for it keeps the test
  // from judging the page before the check was sent.
  const checked = page.waitForRequest(
    (r) => r.method() === 'PUT' && r.url() === `${FAKE}/cus/payment/cart/quillane/${cart.uuid}/`,
  );
  await page.goto('/tabs/cart');
  await checked;
  // The amount still being shown proves that the cart was not emptied, as it is after a finished
  // payment.
  await expect(page.getByText('Amount Due')).toBeVisible();
  await expect(sheet(page).getByText('Payment complete.')).toHaveCount(0);
});
