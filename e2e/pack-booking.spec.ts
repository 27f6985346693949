/*
 * Walks one customer through a card purchase and a booking, then reads the outcome back from the
 * receipt, the schedule, the plan list and the plan detail. The steps feed each other, so their
 * order matters: the invoice code read from the receipts list is looked up in the opened receipt,
 * and the ten credits shown in the booking wizard must be nine in the plans afterwards.
 * Accessibility is checked on the screens along the way, each time after something on that screen
 * is known to be visible.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import {
  cardStudio,
  item,
  openClassList,
  openDocumentShadowRoot,
  payByCard,
  signInAs,
  swipe,
} from './helpers';

// A class pack bought by card and a class booked with it, then every screen that shows them,
// in one sitting: no reload, no pull.

const checkout = (page: Page) => page.locator('checkout-modal');
const wizard = (page: Page) => page.locator('ion-modal enroll-modal');

// Returning the helper's result lets Playwright wait for it before the test body loads its first
// address.
test.beforeEach(({ page }) => openDocumentShadowRoot(page));

test('a pack bought by card pays a class: schedule, plans, plan detail and receipt agree', async ({
  page,
  request,
}) => {
  // Triples the test's timeout, since the purchase, the booking and all the screens run in one
  // test.
  test.slow();
  await cardStudio(request);
  await signInAs(page, 'new@quillane.test', 'quillane-new-1');

  // The pack, bought by card on its own.
  await page.goto('/tabs/dashboard/online-shop/packages/202?plan=TimePlan');
  await expect(page.getByRole('heading', { name: '10-Class Pack' })).toBeVisible();
  await expectAccessible(page, 'package');
  // Ionic can keep earlier pages in the document, so several footers may match; the last in
  // document order is the one used.
  const footer = page.locator('ion-footer').last();
  await footer.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(footer.getByText('Added to Cart')).toBeVisible();
  await footer.getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  await expect(page.getByText('Amount Due')).toBeVisible();
  await expectAccessible(page, 'cart with the pack');
  await payByCard(page);

  // The receipt shows what was bought.
  await checkout(page).getByRole('button', { name: 'View Receipt' }).click();
  // A count of zero waits until the modal has left the document, so the steps below act on the
  // page underneath it.
  await expect(checkout(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Receipts', selected: true })).toBeVisible();
  const receiptLine = page.getByText(/^#INV-\d+$/).first();
  await expect(receiptLine).toBeVisible();
  await expectAccessible(page, 'receipts after the purchase');
  // Read before the click opens the detail, and trimmed because the code becomes part of a row
  // name below.
  const code = (await receiptLine.textContent())?.trim() ?? '';
  await receiptLine.click();
  const receipt = page.locator('app-invoice-payment-detail-modal');
  await expect(receipt.getByText('Receipt Details')).toBeVisible();
  const drawn = receipt.locator('.document');
  await expect(drawn.getByRole('heading', { name: /^Receipt #/ })).toBeVisible();
  // A row's accessible name joins the text of its cells, so one name ties the label and its value
  // to the same line.
  await expect(drawn.getByRole('row', { name: `Invoice ${code}` })).toBeVisible();
  await expect(drawn.getByRole('row', { name: '10-Class Pack 1 x 220.00' })).toBeVisible();
  await expect(drawn.getByRole('row', { name: 'Total 220.00' })).toBeVisible();
  await expectAccessible(page, 'receipt of the pack');
  await receipt.getByRole('button', { name: 'Close' }).click();
  await expect(receipt).toHaveCount(0);

  // A class booked with the pack: the one pass is chosen at once.
  await openClassList(page, 2);
  const row = item(page, 'Core Strength', '12:15');
  await swipe(page, row);
  await row.getByRole('button', { name: 'Enroll' }).click();
  const sheet = wizard(page);
  await expect(sheet.getByText('Selected Existing Plan')).toBeVisible();
  await expect(sheet).toContainText(/10\s*Credits\s*Balance/);
  await expectAccessible(page, 'booking with the pack');
  // The wait starts before the click, or a quick answer could be missed. Checking the method as
  // well as the address keeps other requests to that address from matching.
  const enrolled = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/schedules/quillane/enroll/'),
  );
  await sheet.getByRole('button', { name: 'Enroll', exact: true }).click();
  expect((await enrolled).status()).toBe(204);
  // The studio offers the calendar: the wizard gives way to it.
  const offer = page.locator('ion-modal app-add-to-calendar-modal');
  await expect(offer.getByText('Class Booked!')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expectAccessible(page, 'class booked');
  await offer.getByRole('button', { name: 'Dismiss' }).click();
  await expect(offer).toHaveCount(0);

  await page.getByRole('tab', { name: 'My Schedule' }).click();
  await expect(
    page.locator('app-my-schedules').getByRole('heading', { name: 'Core Strength' }),
  ).toBeVisible();
  await expectAccessible(page, 'my schedule with the class');

  // My Plans and the plan detail count the credit and list the class.
  // Home keeps the receipts on its stack; a second tap goes back to the dashboard.
  await page.getByRole('tab', { name: 'Home' }).click();
  // Waiting for the receipts between the two taps makes sure the second tap finds Home already
  // selected.
  await expect(page).toHaveURL(/\/tabs\/dashboard\/my-invoices/);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.getByRole('button', { name: /Active Plans View Plans >$/ }).click();
  const pack = page.locator('existing-plan-item').filter({ hasText: '10-Class Pack' });
  // Ten credits less the one class booked above.
  await expect(pack).toContainText('9 credits remaining');
  await expectAccessible(page, 'my plans after the booking');
  await pack.click();
  const plan = page.locator('app-pack-detail');
  await expect(plan.getByText('9 Credits', { exact: true })).toBeVisible();
  await plan.getByRole('button', { name: /Schedules\s+View Schedules/ }).click();
  const booked = page.locator('app-schedule-modal');
  await expect(booked.getByRole('heading', { name: 'Core Strength' })).toBeVisible();
  // The heading proves the class is listed; the count proves it is listed once with nothing beside
  // it.
  await expect(booked.locator('schedule-list ion-item')).toHaveCount(1);
  await expectAccessible(page, 'schedules of the pack');
});
