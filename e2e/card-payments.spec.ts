/*
 * Takes a cart that is already committed at the fake backend through the checkout modal, once for
 * each way of paying: Stripe, card tokens, a hosted page and PayNow. Each group posts its payment
 * settings before a test; the test then commits a cart and opens the cart tab, where the app
 * resumes the started payment. Results are read from the modal and from the PUT requests to the
 * cart, whose bodies tell a plain check, {}, from the handing over of a card. Waits and recorders
 * are set up before the step that causes the request, since they see nothing earlier.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { commitCart, signIn } from './helpers';
import { stripeConfirmations } from './stripe-stand-in';

const sheet = (page: Page) => page.locator('checkout-modal');
/**
 * The caller's data is spread last, so it can override the default that payment is required.
 */
const settings = (request: APIRequestContext, data: Record<string, unknown>) =>
  request.post(`${FAKE}/__payments/settings`, {
    data: { enroll_online_without_payment: false, ...data },
  });

/**
 * Takes the cart's id first and returns the test for a request. Handing over a token or a saved
 * card is a PUT to the same address, so it matches too; the body tells them apart.
 */
const isCheck = (uuid: string) => (r: Request) =>
  r.method() === 'PUT' && r.url() === `${FAKE}/cus/payment/cart/quillane/${uuid}/`;
/** The answer to the next check of the cart. */
const nextCheck = (page: Page, uuid: string) =>
  page.waitForResponse((r) => isCheck(uuid)(r.request()));

/**
 * Signs in, commits a cart at the fake and opens the app anew on the cart tab, which checks the
 * started payment once before it reopens it.
 */
async function openCommittedCart(page: Page, request: APIRequestContext) {
  await signIn(page);
  const cart = await commitCart(page, request);
  // Created before the page is opened, because the check goes out while the app starts.
  const resumed = nextCheck(page, cart.uuid);
  await page.goto('/tabs/cart');
  await resumed;
  return cart;
}

/**
 * Records from the moment it is called and returns the live array, which keeps growing. Where a
 * test calls it decides which requests are counted: before opening the cart tab it includes the
 * resumption's check, afterwards it does not.
 */
const checks = (page: Page, uuid: string) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (isCheck(uuid)(r)) seen.push(r.postData() ?? '');
  });
  return seen;
};

test.describe('Stripe', () => {
  test.beforeEach(async ({ request }) => settings(request, { stripe_account_id: 'acct_fake' }));

  async function enterCard(page: Page, number: string) {
    const checkout = sheet(page);
    await checkout.getByRole('textbox', { name: 'Name on Card' }).fill('Ada Lovelace');
    await checkout.getByRole('textbox', { name: 'Card number' }).fill(number);
    // Waiting for Confirm to be enabled lets callers click it straight away.
    await expect(checkout.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  }

  test('a declined card shows the provider’s text and the cart is not checked', async ({
    page,
    request,
  }) => {
    const cart = await openCommittedCart(page, request);
    // Called once the resumption's check has been answered, so that one is left out and the single
    // entry expected at the end was sent later.
    const seen = checks(page, cart.uuid);
    await enterCard(page, '4000 0000 0000 0002');
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();

    await expect(sheet(page).getByRole('alert')).toHaveText('Your card was declined.');
    // The refusal keeps Confirm off until the card changes.
    await expect(sheet(page).getByRole('button', { name: 'Confirm' })).toBeDisabled();
    // The whole list is compared, so a second confirmation would fail as well. The name typed as
    // Ada Lovelace arrives in capitals, and the secret must belong to this cart's payment intent.
    expect(await stripeConfirmations(page)).toEqual([
      {
        key: 'pk_test_local',
        account: 'acct_fake',
        secret: `${cart.stripe_payment_intent}_secret_fake`,
        name: 'ADA LOVELACE',
        hidePostalCode: true,
      },
    ]);
    // A request that should not happen cannot be waited for, so a late check gets a fixed 1.5
    // seconds to show up.
    await page.waitForTimeout(1500);
    // The reopened payment was checked once before the card step; the declined card is not.
    expect(seen).toEqual(['{}']);
  });

  test('a payment still pending at its check ends on the complete page at the next Confirm, without a second card step', async ({
    page,
    request,
  }) => {
    const cart = await openCommittedCart(page, request);
    // Set before Confirm, so that the card goes through while the cart's check still finds the
    // payment pending.
    await request.post(`${FAKE}/__payments/carts/${cart.uuid}/hold`);
    await enterCard(page, '4242 4242 4242 4242');
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();

    const pending = page.locator('ion-alert', {
      hasText: 'Online payment was unsuccessful, please check your payment information.',
    });
    await expect(pending.getByRole('heading', { name: 'Error' })).toBeVisible();
    // The alert lies over the modal and must be closed before Confirm can be pressed again.
    await pending.getByRole('button', { name: 'Ok' }).click();

    // From here a check finds the payment made, so the next Confirm needs nothing but that check.
    await request.post(`${FAKE}/__payments/carts/${cart.uuid}/release`);
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet(page).getByText('Payment complete.')).toBeVisible();
    // Confirm was pressed twice but the card was confirmed once; a second confirmation could
    // charge the customer again.
    expect(await stripeConfirmations(page)).toHaveLength(1);
    await expectAccessible(page, 'payment complete after a pending check');
  });

  test('the time runs out while the bank never answers the confirmation: nothing is left on screen', async ({
    page,
    request,
  }) => {
    // The steps of openCommittedCart are written out here because the clock has to be moved
    // between committing the cart and opening it.
    await signIn(page);
    const cart = await commitCart(page, request);
    // Seconds of the reservation are left by the server's clock.
    await request.post(`${FAKE}/__payments/clock`, { data: { skew_seconds: 880 } });
    const resumed = nextCheck(page, cart.uuid);
    await page.goto('/tabs/cart');
    await resumed;
    // The confirmation for this card number stays unanswered, so the page is still waiting when
    // the reservation ends.
    await enterCard(page, '4000 0000 0000 3220');
    await sheet(page).getByRole('button', { name: 'Confirm' }).click();
    const pleaseWait = page.locator('app-app-close-modal');
    await expect(pleaseWait.getByText('You will be redirected to your bank')).toBeVisible();

    const timeout = page.locator('ion-alert', { hasText: 'Your payment session has timed out.' });
    // The countdown has to run out in real time, hence a limit well above the default for
    // assertions.
    await expect(timeout.getByRole('heading', { name: 'Payment Timeout' })).toBeVisible({
      timeout: 30_000,
    });
    // Both the waiting notice and the checkout must be closed by the time-out itself, as the
    // confirmation they depend on never returns.
    await expect(pleaseWait).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    await expectAccessible(page, 'time-out alert after a confirmation that never ended');
    await timeout.getByRole('button', { name: 'Ok' }).click();
    await expect(timeout).toHaveCount(0);
    // Counts modals of any kind, so one left behind after the alert is closed is caught too.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The cart is still there with its amount, so the customer can start again.
    await expect(page.getByText('Amount Due')).toBeVisible();
    await expectAccessible(page, 'cart after the time-out');
  });

  test('a card payment that went through while the app was away ends on the complete page, not a second card form', async ({
    page,
    request,
  }) => {
    await signIn(page);
    const cart = await commitCart(page, request);
    // Confirms the payment directly at the backend, as if it had gone through while the app was
    // closed. It must happen before the cart tab opens, so that the first check already finds it
    // paid.
    await request.post(`${FAKE}/__payments/stripe/confirm`, {
      data: { client_secret: `${cart.stripe_payment_intent}_secret_fake` },
    });
    await page.goto('/tabs/cart');
    await expect(sheet(page).getByText('Payment complete.')).toBeVisible();
    await expect(sheet(page).getByRole('button', { name: 'Confirm' })).toHaveCount(0);
    await expect(page.getByText('Your cart is empty')).toBeVisible();
    // An empty list shows that the page did not confirm the card again.
    expect(await stripeConfirmations(page)).toEqual([]);
    await expectAccessible(page, 'payment complete on resumption');
  });

  for (const reachable of [true, false]) {
    test(`Stripe's script is requested once, ${reachable ? 'served' : 'with its host unreachable'}`, async ({
      page,
      request,
      consoleErrors,
    }) => {
      // Starts before the first navigation, so a script requested on any screen is counted, not
      // just on the card step.
      const scripts: string[] = [];
      page.on('request', (r) => {
        if (r.url().startsWith('https://js.stripe.com/')) scripts.push(r.url());
      });
      if (!reachable) {
        // The route must be in place before the cart opens, since that is when the card step asks
        // for the script.
        await page.route('https://js.stripe.com/**', (route) =>
          route.abort('internetdisconnected'),
        );
      }
      await openCommittedCart(page, request);
      const checkout = sheet(page);
      if (reachable) {
        await expect(checkout.getByRole('textbox', { name: 'Card number' })).toBeVisible();
      } else {
        await expect(checkout.getByRole('alert')).toHaveText(
          'The card form could not be loaded. Please check your connection and try again.',
        );
        // The browser reports the failed request itself; nothing else may fail.
        const others = consoleErrors.filter((e) => !/^Failed to load resource: net::/.test(e));
        // Changes the fixture's own array in place. Assigning a filtered copy would leave the
        // expected network error in the array that the fixture holds.
        consoleErrors.splice(0, consoleErrors.length, ...others);
      }
      // Comparing the whole list proves a single request in both cases, so a failed load is not
      // repeated by itself.
      expect(scripts).toEqual(['https://js.stripe.com/endive/stripe.js']);
      await expectAccessible(page, `card step, Stripe's script ${reachable ? 'in' : 'missing'}`);
    });
  }
});

test.describe('card-token provider', () => {
  test.beforeEach(async ({ request }) => {
    // Two methods are offered, so a test that starts afresh has to choose Credit Card before it
    // sees the card form.
    await settings(request, {
      omise_public_key: 'pkey_test_fake',
      omise_payment_methods: ['card', 'paynow'],
      omise_save_card: true,
    });
  });

  // Stops after pressing Confirm, because the card number decides what follows: the complete page
  // or the bank's page.
  async function confirmNewCard(page: Page, number: string, save = false) {
    const checkout = sheet(page);
    await checkout.getByRole('textbox', { name: 'Name on Card' }).fill('Ada Lovelace');
    await checkout.getByRole('textbox', { name: 'Card Number' }).fill(number);
    await checkout.getByRole('textbox', { name: 'Expiry month' }).fill('12');
    await checkout.getByRole('textbox', { name: 'Expiry year' }).fill('35');
    await checkout.getByRole('textbox', { name: 'Security code' }).fill('123');
    // A click flips the switch, so this relies on it being off at the start.
    if (save) await checkout.getByRole('switch', { name: 'Save Card' }).click();
    await checkout.getByRole('button', { name: 'Confirm' }).click();
  }

  async function payWithNewCard(page: Page, save: boolean) {
    await confirmNewCard(page, '4111111111111111', save);
    await expect(sheet(page).getByText('Payment complete.')).toBeVisible();
  }

  /**
   * A committed cart whose earlier card was handed over and is still unpaid: the cart tab checks
   * it and reopens the card payment page.
   */
  async function reopenCardPayment(page: Page, request: APIRequestContext) {
    // Expects a signed-in page; both calls come after signIn.
    const cart = await commitCart(page, request);
    await request.post(`${FAKE}/__payments/carts/${cart.uuid}/token`, {
      data: { omise_token: 'tokn_test_fake_0_Visa_0002_1_30' },
    });
    // Recording starts after the token was handed over and before the tab opens, so the first
    // entry is the check made on resumption.
    const seen = checks(page, cart.uuid);
    await page.goto('/tabs/cart');
    // Returns without waiting for that check; callers wait for what appears in the modal.
    return { seen, cart };
  }

  test('a new card kept on file pays; the next checkout offers it and pays with it', async ({
    page,
    request,
  }) => {
    await signIn(page);
    const { seen } = await reopenCardPayment(page, request);
    // Four requests are expected up to the complete page: the check on resumption, the check made
    // by Confirm, the token with the wish to save the card, and the check that finds it paid.
    await payWithNewCard(page, true);
    // The earlier card was seen pending: Confirm checks again before the new card is handed over,
    // so a charge that lands meanwhile is never made twice.
    expect(seen.map((b) => JSON.parse(b || '{}') as Record<string, unknown>)).toEqual([
      {},
      {},
      { omise_token: expect.stringMatching(/^tokn_/), save_omise_card: true },
      {},
    ]);
    await expectAccessible(page, 'payment complete with a new card');

    // A new cart has a new address, so this recorder does not see requests for the first one.
    const { seen: nextSeen } = await reopenCardPayment(page, request);
    const checkout = sheet(page);
    await expect(checkout.getByText('Select your card')).toBeVisible();
    // The last four digits are those of the card saved above, 4111111111111111.
    await expect(checkout.getByText('xxxx xxxx xxxx 1111')).toBeVisible();
    await checkout.getByRole('button', { name: 'Confirm' }).click();
    await expect(checkout.getByText('Payment complete.')).toBeVisible();
    // slice(1) drops the resumption's check. What is left is Confirm's own check and then the
    // saved card, with no new token.
    expect(nextSeen.slice(1)).toEqual(['{}', JSON.stringify({ use_saved_card: true })]);
  });

  test.describe('on a 390 x 844 phone', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('"Save Card" shows without scrolling, beside what a saved card is used for', async ({
      page,
      request,
    }) => {
      await openCommittedCart(page, request);
      // The loading overlay covers the page and would catch the click, so it has to be gone first.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await page.getByRole('button', { name: 'Credit Card' }).click();
      const checkout = sheet(page);
      const toggle = checkout.getByRole('switch', { name: 'Save Card' });
      await expect(toggle).toBeVisible();
      // A ratio of 1 asks for the whole switch to be inside the viewport, not just a part of it.
      await expect(toggle).toBeInViewport({ ratio: 1 });
      // Being in the viewport does not rule out lying under the footer, so the positions are
      // compared too. A switch at 600 with a height of 32 ends at 632 and clears a footer that
      // starts at 700; one at 690 ends at 722 and fails.
      const footer = await checkout.locator('payment-frame ion-footer').boundingBox();
      expect(
        (await toggle.boundingBox())!.y + (await toggle.boundingBox())!.height,
      ).toBeLessThanOrEqual(footer!.y);
      const charged = checkout.getByText(
        'Invoices generated by Quillane Movement Studio will automatically be charged to your card.',
      );
      await expect(charged).toBeInViewport({ ratio: 1 });
      await expectAccessible(page, 'card step with Save Card');
    });
  });

  test('"Decline" at the bank page: back in the app the refusal shows, and another card pays', async ({
    page,
    request,
  }) => {
    const cart = await openCommittedCart(page, request);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Credit Card' }).click();
    // This number leads to the bank's own page instead of an immediate result, so the helper that
    // waits for the complete page is not used.
    await confirmNewCard(page, '4000000000003220');
    await expect(page).toHaveURL(new RegExp(`/__bank/charges/${cart.uuid}$`));

    // The app checks the cart as soon as it is back, so the wait must exist before Decline is
    // pressed.
    const refused = nextCheck(page, cart.uuid);
    await page.getByRole('button', { name: 'Decline' }).click();
    // The refusal arrives as a failed check, and the alert's text is what the app makes of it.
    expect((await refused).status()).toBe(400);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Your bank declined this payment. Please try another card.');
    await expectAccessible(page, 'declined charge');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);

    const checkout = sheet(page);
    // The card form has to return without the waiting notice, because a refused charge is finished
    // and another card may be entered.
    await expect(checkout.getByRole('textbox', { name: 'Card Number' })).toBeVisible();
    await expect(
      checkout.getByText("Your payment is waiting for your bank's confirmation."),
    ).toHaveCount(0);
    await expectAccessible(page, 'card step after a declined charge');
    await payWithNewCard(page, false);
  });

  test('back from the bank page without confirming: one check, and the page says the payment waits for the bank', async ({
    page,
    request,
  }) => {
    await signIn(page);
    const cart = await commitCart(page, request);
    const resumed = nextCheck(page, cart.uuid);
    await page.goto('/tabs/cart');
    await resumed;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByRole('button', { name: 'Credit Card' }).click();
    // This card's bank asks the customer at its own page.
    await confirmNewCard(page, '4000000000003220');
    await expect(page).toHaveURL(new RegExp(`/__bank/charges/${cart.uuid}$`));

    // Started on the bank's page, so just the requests made after the return are counted.
    const seen = checks(page, cart.uuid);
    // Going back leaves the charge neither confirmed nor refused, which is why the page reports
    // waiting instead of an error.
    await page.goBack();
    await expect(
      sheet(page).getByText("Your payment is waiting for your bank's confirmation."),
    ).toBeVisible();
    expect(seen).toEqual(['{}']);
    await expectAccessible(page, 'card payment waiting for the bank');
  });
});

test.describe('hosted payment', () => {
  test.beforeEach(async ({ request }) => settings(request, { hitpay: true }));

  // Both cases share the way out to the hosted page and part at the button pressed there. as const
  // keeps the labels as literal types, so a misspelt comparison below would not compile.
  for (const [action, ending] of [
    ['Pay Now', 'the complete page'],
    ['Return without paying', 'the reopened payment page'],
  ] as const) {
    test(`the hosted page, "${action}", back in the app: ${ending}`, async ({ page, request }) => {
      await openCommittedCart(page, request);
      const checkout = sheet(page);
      await expect(checkout.getByRole('heading', { name: 'PayNow' })).toBeVisible();
      // This leaves the app: the steps that follow run on the hosted page until its button leads
      // back.
      await checkout.getByRole('button', { name: 'Complete Payment' }).click();

      await expect(page.getByRole('heading', { name: 'Hosted payment' })).toBeVisible();
      await page.getByRole('button', { name: action }).click();
      // The return must land on the cart tab itself; the pattern's end allows no query after it.
      await expect(page).toHaveURL(/127\.0\.0\.1:4401\/tabs\/cart$/);
      if (action === 'Pay Now') {
        await expect(sheet(page).getByText('Payment complete.')).toBeVisible();
        await expect(page.getByText('Your cart is empty')).toBeVisible();
      } else {
        await expect(sheet(page).getByRole('heading', { name: 'PayNow' })).toBeVisible();
        await expect(
          sheet(page).getByText('You will be directed to a secure third-party website'),
        ).toBeVisible();
      }
    });
  }
});

test.describe('PayNow', () => {
  test.beforeEach(async ({ request }) =>
    settings(request, { omise_public_key: 'pkey_test_fake', omise_payment_methods: ['paynow'] }),
  );

  test('a started PayNow payment reopens with its QR code; Complete Payment asks the platform', async ({
    page,
    request,
  }) => {
    await signIn(page);
    const cart = await commitCart(page, request);
    // The test's request client does not share the app's session, so it logs in by itself for a
    // token to use on the cart.
    const login = await request.post(`${FAKE}/cus/auth/login/`, {
      data: { email: 'demo@quillane.test', password: 'quillane-demo-1', company: 'quillane' },
    });
    const { key } = (await login.json()) as { key: string };
    // Puts the source on the cart as a started PayNow payment would, before the app has opened it.
    await request.put(`${FAKE}/cus/payment/cart/quillane/${cart.uuid}/`, {
      headers: { Authorization: `Token ${key}` },
      data: { omise_source: 'src_test_fake_1' },
    });
    // Placed after that PUT, and the recorder listens to the page alone, so the test's own request
    // does not appear in it.
    const seen = checks(page, cart.uuid);
    await page.goto('/tabs/cart');

    const checkout = sheet(page);
    await expect(checkout.getByRole('img', { name: 'PayNow QR Code' })).toBeVisible();
    // A browser has no photo album: the code downloads as a picture.
    const download = page.waitForEvent('download');
    // The download event was requested before this click, so a fast download is not missed.
    await checkout.getByRole('button', { name: 'Save QR Code' }).click();
    expect((await download).suggestedFilename()).toMatch(/^qrcode-\d+\.png$/);
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Image has been saved');
    // The toast could cover the button pressed next, so it is closed and its absence awaited.
    await toast.getByRole('button', { name: 'Done' }).click();
    await expect(toast).toHaveCount(0);
    // Nothing has been paid yet, so this check ends with the message in the modal, which stays
    // open for another try.
    await checkout.getByRole('button', { name: 'Complete Payment' }).click();
    await expect(
      checkout.getByText('Online payment was unsuccessful, please check your payment information.'),
    ).toBeVisible();

    // Marks the cart paid at the backend, as a scanned code would; the app learns of it by asking.
    await request.post(`${FAKE}/__payments/carts/${cart.uuid}/pay`);
    await checkout.getByRole('button', { name: 'Complete Payment' }).click();
    await expect(checkout.getByText('Payment complete.')).toBeVisible();
    // The reopening checked the cart once; the code on the cart was reused: no new source was
    // asked for.
    expect(seen).toEqual(['{}', '{}', '{}']);
    await expectAccessible(page, 'payment complete after PayNow');
  });
});
