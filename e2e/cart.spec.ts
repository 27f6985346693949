/*
 * Works the cart tab itself against a fake server: removing entries, discount codes, gift cards,
 * paying offline, a change of payment methods, and pickup places. Tests sign in, write a cart at
 * the fake and then load the cart tab, so the app starts from what the server holds. From there
 * they act as a customer would and check both the screen and the body of the posted cart. Waits
 * for a request or response are set up before the action that causes it. Setup calls to the fake
 * that the first load depends on must come before `openCart`.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { cardStudio, gestureReady, putInCart, signIn, type CartContent } from './helpers';

/**
 * Saves after a removal and commits both go to this address. The tests tell them apart by when
 * they wait and by what the body holds.
 */
const CART_POST = `${FAKE}/cus/payment/cart/quillane/`;

/** Signs in, puts lines into the cart at the fake and starts the app anew on the cart tab. */
async function openCart(
  page: Page,
  request: Parameters<typeof putInCart>[1],
  content?: CartContent,
) {
  await signIn(page);
  const cart = await putInCart(page, request, content);
  await page.goto('/tabs/cart');
  // The title may be found as a heading, as plain text or as both. `first()` settles on one match,
  // because two would make the visibility check fail.
  await expect(
    page.getByRole('heading', { name: 'Cart Summary' }).or(page.getByText('Cart Summary')).first(),
  ).toBeVisible();
  return cart;
}

/**
 * Builds one product line in the shape the cart takes. `product()` is one piece of plan 801, and
 * `product(801, 2)` is a single line with quantity 2, not two lines.
 */
const product = (id = 801, quantity = 1) => ({
  pricing_plan: { plan_id: id, plan_type: 'Product' },
  enrollment: [],
  quantity,
  description: 'Blue',
});

/**
 * Swipes a sliding entry partly open and taps its "Remove", once the rows take taps: the page's
 * entry steps have ended and no spinner covers them.
 */
async function remove(page: Page, entry: ReturnType<Page['locator']>) {
  await expect(page.locator('ion-list.cart-lines')).toHaveAttribute('aria-busy', 'false');
  await gestureReady(entry);
  // A loading overlay over the cart takes the drag.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Measured after the waits above, because the mouse moves below use fixed coordinates and would
  // miss a row that is still moving. The result is null when the entry is not visible.
  const box = await entry.boundingBox();
  if (!box) throw new Error('The entry is not on screen.');
  // Half the height for a low row, but at most 30 pixels down: a row 40 high is gripped at 20, one
  // 200 high at 30.
  const y = box.y + Math.min(box.height / 2, 30);
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The drag runs 100 pixels to the left, from 20 to 120 pixels off the right edge. In a row from
  // 0 to 390 that is from 370 to 270. The six steps send moves in between, so it reads as a swipe
  // and not a jump.
  await page.mouse.move(box.x + box.width - 120, y, { steps: 6 });
  await page.mouse.up();
  // Searched inside the entry, so another row's "Remove" cannot be hit.
  await entry.getByRole('button', { name: 'Remove' }).click();
}

test('the summary shows new purchases and invoices; a line and an invoice are removed', async ({
  page,
  request,
}) => {
  // Two products and an invoice, so that both removals leave something behind to check.
  await openCart(page, request, { plans: [product(801), product(802)], invoice_ids: [1001] });
  await expect(page.getByText('New Purchases - ')).toBeVisible();
  await expect(page.getByText('Cork Yoga Mat')).toBeVisible();
  await expect(page.getByText('Invoice #INV-1001 - ')).toBeVisible();
  await expect(page.getByText('Payment Details')).toBeVisible();
  await expect(page.getByText('Amount Due')).toBeVisible();

  const posted = page.waitForRequest((r) => r.method() === 'POST' && r.url() === CART_POST);
  await remove(page, page.locator('ion-item-sliding', { hasText: 'Cork Yoga Mat' }));
  const body = (await posted).postDataJSON() as {
    checkout_data: { plans: { pricing_plan: { plan_id: number } }[] };
  };
  // The save carries the lines that remain, not the one removed: of 801 and 802, removing the mat
  // leaves [802].
  expect(body.checkout_data.plans.map((p) => p.pricing_plan.plan_id)).toEqual([802]);
  await expect(page.getByText('Cork Yoga Mat')).toHaveCount(0);
  await expect(page.getByText('Studio Water Bottle')).toBeVisible();

  const again = page.waitForRequest((r) => r.method() === 'POST' && r.url() === CART_POST);
  await remove(page, page.locator('ion-item-sliding', { hasText: 'Invoice #INV-1001' }));
  // Removing the last invoice sends an empty list rather than leaving the field out.
  expect(((await again).postDataJSON() as { invoice_ids: number[] }).invoice_ids).toEqual([]);
  await expect(page.getByText('Invoice #INV-1001')).toHaveCount(0);
  await expect(page.getByText('Studio Water Bottle')).toBeVisible();
  await expectAccessible(page, 'cart after removals');
});

test('a discount code is applied and one is refused', async ({ page, request, consoleErrors }) => {
  await openCart(page, request);
  await page.getByText('Discount Code or Gift Card').click();
  const sheet = page.locator('discount-code-gift-card-modal');
  await expect(sheet.getByText('Use discount code or gift card')).toBeVisible();
  const field = sheet.getByRole('textbox', { name: 'Discount code' });
  const use = sheet.getByRole('button', { name: 'Use' });
  // With the field empty there is nothing to apply, so the button must be off.
  await expect(use).toBeDisabled();

  await field.fill('WELCOME10');
  await use.click();
  await expect(sheet.getByText('Welcome 10% off')).toBeVisible();
  await expect(sheet.getByText('10 %')).toBeVisible();
  // A code that was accepted clears the field; the applied discount is shown separately.
  await expect(field).toHaveValue('');

  await field.fill('NOPE');
  await use.click();
  const refusal = page.locator('ion-alert', { hasText: 'Discount code "NOPE" is not valid.' });
  await expect(refusal).toBeVisible();
  // The server's reason alone, not a second alert of the sheet's own.
  await expect(page.locator('ion-alert')).toHaveCount(1);
  await refusal.getByRole('button', { name: 'Ok' }).click();
  // The refused code must not disturb the one applied before it.
  await expect(sheet.getByText('Welcome 10% off')).toBeVisible();

  await sheet.getByRole('button', { name: 'Remove WELCOME10' }).click();
  await expect(page.locator('ion-alert', { hasText: 'Removed successfully.' })).toBeVisible();
  await expectAccessible(page, 'discount sheet after a removed code');
  // Takes the one expected message out and keeps the rest. The array is changed in place because
  // the fixture handed it over, and a new array would not reach it. The filter runs before
  // `splice` empties anything: ["Cart submit failed (status 400)", "x"] becomes ["x"].
  consoleErrors.splice(
    0,
    consoleErrors.length,
    ...consoleErrors.filter((e) => !/^Cart submit failed \(status 400\)$/.test(e)),
  );
});

test('gift cards that pay everything commit the cart and show the complete page once', async ({
  page,
  request,
}) => {
  await openCart(page, request);
  await page.getByText('Discount Code or Gift Card').click();
  const sheet = page.locator('discount-code-gift-card-modal');
  await expect(sheet.getByText('My Gifts')).toBeVisible();
  await expect(sheet.getByText('No discount code applied')).toHaveCount(0);
  // The dot is escaped because the name is a regular expression.
  await sheet.getByRole('checkbox', { name: /1,000\.00 Gift Card Balance/ }).click();
  await expect(sheet.getByText('1 voucher(s) selected')).toBeVisible();
  // No payment button is pressed in this test: with the whole amount covered, "Apply" alone leads
  // to the complete page.
  await sheet.getByRole('button', { name: 'Apply' }).click();

  const checkout = page.locator('checkout-modal');
  await expect(checkout.getByText('Payment complete.')).toBeVisible();
  // A second sheet stacked on the first would make this 2.
  await expect(checkout).toHaveCount(1);
  await expect(page.getByText('Your cart is empty')).toBeVisible();
  await checkout.getByRole('button', { name: 'View Schedules' }).click();
  await expect(checkout).toHaveCount(0);
});

test('Pay offline registers an invoice and opens the invoices with a refresh', async ({
  page,
  request,
}) => {
  await openCart(page, request);
  await expect(page.getByText('Direct Bank Transfer')).toBeVisible();
  await expect(page.getByText('Pay at the front desk before your first class.')).toBeVisible();
  const committed = page.waitForRequest((r) => r.method() === 'POST' && r.url() === CART_POST);
  await page.getByRole('button', { name: 'Pay offline' }).click();
  const body = (await committed).postDataJSON() as { commit: boolean; pay_later: boolean };
  // `toMatchObject` looks at these two fields and ignores the rest of the cart in the body.
  expect(body).toMatchObject({ commit: true, pay_later: true });
  const created = page.locator('ion-alert', { hasText: 'Your invoice has been created' });
  await expect(created.getByRole('heading', { name: 'Invoice created' })).toBeVisible();
  await expect(page.getByText('Your cart is empty')).toBeVisible();
  // Must be waiting before "OK" is tapped, since that tap opens the invoices. The `status__in`
  // part picks out the filtered list.
  const listed = page.waitForResponse(
    (r) => r.url().includes('/cus/payment/invoices/?') && r.url().includes('status__in'),
  );
  await created.getByRole('button', { name: 'OK' }).click();
  await expect(created).toHaveCount(0);
  // The unpaid invoices, read again, with the new one first.
  await expect(page).toHaveURL(/\/tabs\/dashboard\/my-invoices\?refresh=true$/);
  const [newest] = ((await (await listed).json()) as { results: { code: string }[] }).results;
  // INV-1001 is the invoice the fake already has, so another code in first place shows that the
  // new invoice leads the list.
  expect(newest.code).not.toBe('INV-1001');
  await expect(page.getByText(`Invoice #${newest.code}`)).toBeVisible();
  await expect(page.locator('ion-segment-button.segment-button-checked')).toHaveText('Unpaid');
  await expectAccessible(page, 'unpaid invoices after Pay offline');
});

test('the studio’s switch to card payments shows the next time the cart opens', async ({
  page,
  request,
}) => {
  await openCart(page, request);
  await expect(page.getByRole('button', { name: 'Pay offline' })).toBeVisible();
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // The switch happens while another tab is open, so the cart page has no part in it and must ask
  // again when it is shown.
  await cardStudio(request);

  // Back to the cart page, which the app kept.
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  await expect(page.getByRole('button', { name: 'Credit Card' })).toBeVisible();
  // Comes after the wait for "Credit Card", when the buttons have been redrawn; both checks
  // together show a replacement, not an addition.
  await expect(page.getByRole('button', { name: 'Pay offline' })).toHaveCount(0);
  await expectAccessible(page, 'cart after the switch to card payments');
});

test('the pickup place and the order note go with the commit', async ({ page, request }) => {
  // The app asks for the places while the cart loads, so this wait has to exist before `openCart`
  // runs.
  const places = page.waitForResponse((r) => r.url().startsWith(`${FAKE}/cus/pickup-location/`));
  await openCart(page, request, { plans: [product(801, 2)] });
  await places;
  // A loading overlay would take the tap on the pickup button.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByText('Order Details:')).toBeVisible();
  await page.getByRole('button', { name: 'Pickup at' }).click();
  const sheet = page.locator('app-pickup-location-modal');
  await expect(sheet.getByText('Pick Up Location')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Pick Up Location' })).toBeVisible();
  await expectAccessible(page, 'pickup places');
  await sheet.getByText('Quillane East Studio').click();
  await expect(sheet).toHaveCount(0);
  // The sheet is gone by now, so this match is the choice shown on the cart page.
  await expect(page.getByText('Quillane East Studio')).toBeVisible();
  await page.getByRole('textbox', { name: 'Order Note (Optional)' }).fill('After six, please');

  const committed = page.waitForRequest((r) => r.method() === 'POST' && r.url() === CART_POST);
  await page.getByRole('button', { name: 'Pay offline' }).click();
  const body = (await committed).postDataJSON() as {
    checkout_data: { pickup_location: number; notes: string };
  };
  // 62 is the id sent for the place tapped above: the commit carries the id, not the name.
  expect(body.checkout_data).toMatchObject({ pickup_location: 62, notes: 'After six, please' });
});

test('a single pickup place is chosen by itself', async ({ page, request }) => {
  // Set before the cart opens, so that the first list the app loads already holds a single place.
  await request.post(`${FAKE}/__gifts/pickup-locations`, { data: { count: 1 } });
  await openCart(page, request, { plans: [product(802)] });
  await expect(page.getByText('Quillane Front Desk')).toBeVisible();
  await expect(page.getByText('Select Location')).toHaveCount(0);
});
