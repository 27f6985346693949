/*
 * Two purchase walks that first open the customer's screens while they are empty, then buy a
 * ten-class pack to book Core Strength, and then go back to the same screens. One pays by card and
 * follows the receipt, the other pays offline and follows the unpaid invoice. After sign-in the
 * walks move by tabs and buttons and load no address themselves, because a fresh load would
 * rebuild the screens and prove nothing about the ones left open. The empty-state checks must
 * therefore come before the purchase: they put the screens on the stacks and fix the counts that
 * the later checks start from.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import {
  buyForClass,
  cardStudio,
  item,
  openClassList,
  openDocumentShadowRoot,
  payByCard,
  signInAs,
} from './helpers';

// Screens opened before a purchase stay in their tabs' stacks; when the customer comes back to
// them they show what the purchase changed, without a pull.

const NEWCOMER = ['new@quillane.test', 'quillane-new-1'] as const;

// Each walk is a whole sitting: three screens, a purchase, and the three screens again.
test.beforeEach(() => test.slow());

// Playwright locators reach into open shadow roots but not closed ones, and the card walk reads
// table rows inside the drawn receipt.
test.beforeEach(({ page }) => openDocumentShadowRoot(page));

/** The home tab at its first screen: a tap on the tab in front goes back to its root. */
async function homeRoot(page: Page) {
  const tab = page.getByRole('tab', { name: 'Home' });
  // From another tab, this tap only brings Home forward with whatever screen it last showed. The
  // second tap goes to the root, and it waits for aria-selected so that it lands on a tab already
  // in front.
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await tab.click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
}
const mySchedule = (page: Page) => page.getByRole('tab', { name: 'My Schedule' }).click();
/**
 * Scoped to app-my-schedules because other screens draw a schedule-list too, and Ionic keeps the
 * pages left behind in the DOM.
 */
const booking = (page: Page, title: string) =>
  page
    .locator('app-my-schedules schedule-list ion-item-sliding')
    .filter({ has: page.getByRole('heading', { name: title }) });

async function openEmptySchedule(page: Page) {
  await mySchedule(page);
  await expect(page).toHaveURL(/\/tabs\/my-schedule/);
  await expect(
    page.locator('app-my-schedules').getByText('Explore the app to find something you love.'),
  ).toBeVisible();
  await expectAccessible(page, 'my schedule before buying');
}

test('paid by card: the receipt opened before lists the payment and draws it; my schedule and My Plans show the class and the pack', async ({
  page,
  request,
}) => {
  await cardStudio(request);
  await signInAs(page, ...NEWCOMER);
  // The count is part of the button's name, so finding it is already a check. The same tile is
  // looked up as "1 Active Plans" after the purchase.
  await page.getByRole('button', { name: '0 Active Plans View Plans >' }).click();
  await expect(page.getByText('You have no active plans.')).toBeVisible();
  await expectAccessible(page, 'my plans before buying');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: /Unpaid Invoices/ }).click();
  await expect(page.getByText('You have no unpaid invoices.')).toBeVisible();
  await page.getByRole('tab', { name: 'Receipts' }).press('Enter');
  await expect(page.getByText('You have no paid invoices.')).toBeVisible();
  await expectAccessible(page, 'receipts before buying');
  await openEmptySchedule(page);

  await openClassList(page);
  await buyForClass(page, item(page, 'Core Strength', '12:15'), /10-Class Pack/);
  await payByCard(page);
  const checkout = page.locator('checkout-modal');
  await checkout.getByRole('button', { name: 'View Receipt' }).click();
  await expect(checkout).toHaveCount(0);
  const receipt = page.locator('app-my-invoices').getByText(/^#INV-\d+$/);
  // This list was opened empty above, so exactly one number shows both that it was refreshed and
  // that the payment is listed once.
  await expect(receipt).toHaveCount(1);
  await expectAccessible(page, 'receipts after buying');

  // textContent does not wait for a match count, which the check above has settled. The slice
  // drops the leading sign: "#INV-12" becomes "INV-12", and the row check below puts the sign
  // back.
  const code = (await receipt.textContent())!.slice(1);
  await receipt.click();
  const sheet = page.locator('app-invoice-payment-detail-modal');
  await expect(sheet.getByText('Receipt Details')).toBeVisible();
  const rows = sheet.locator('.document tr');
  // Cell texts join without a space, so the row reads "Invoice#INV-12". The pack's row likewise
  // runs the name into the quantity, as in "10-Class Pack1 x 90.00".
  await expect(rows.filter({ hasText: 'Invoice' })).toHaveText(`Invoice#${code}`);
  await expect(rows.filter({ hasText: '10-Class Pack' })).toHaveText(
    /^10-Class Pack1 x \d+\.\d\d$/,
  );
  await expect(rows.filter({ hasText: 'Total' })).toHaveText(/^Total\d+\.\d\d$/);
  await expectAccessible(page, 'receipt drawn');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);

  await mySchedule(page);
  await expect(booking(page, 'Core Strength')).toBeVisible();
  await expectAccessible(page, 'my schedule after buying');
  await homeRoot(page);
  await page.getByRole('button', { name: '1 Active Plans View Plans >' }).click();
  await expect(page.getByRole('button', { name: /10-Class Pack/ })).toBeVisible();
  await expectAccessible(page, 'my plans after buying');
});

test('paid later: my schedule, My Plans and the home tiles opened before show the booking, the pack and the invoice', async ({
  page,
}) => {
  await signInAs(page, ...NEWCOMER);
  await expect(
    page.getByRole('button', { name: '0 Unpaid Invoices Complete Payment >' }),
  ).toBeVisible();
  await page.getByRole('button', { name: '0 Active Plans View Plans >' }).click();
  await expect(page.getByText('You have no active plans.')).toBeVisible();
  await openEmptySchedule(page);

  await openClassList(page);
  await buyForClass(page, item(page, 'Core Strength', '12:15'), /10-Class Pack/);
  await page.getByRole('button', { name: 'Pay offline' }).click();
  const created = page.locator('ion-alert', { hasText: 'Your invoice has been created' });
  await created.getByRole('button', { name: 'OK' }).click();
  await expect(created).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/dashboard\/my-invoices/);
  // The word "Invoice" before the number sets this entry apart from the receipts list, where the
  // number stands alone.
  await expect(page.getByText(/^Invoice #INV-\d+$/)).toHaveCount(1);

  // Home is already in front here, showing the invoices, so the first tap reaches the root and the
  // second changes nothing.
  await homeRoot(page);
  await expect(
    page.getByRole('button', { name: '1 Unpaid Invoices Complete Payment >' }),
  ).toBeVisible();
  await page.getByRole('button', { name: '1 Active Plans View Plans >' }).click();
  await expect(page.getByRole('button', { name: /10-Class Pack/ })).toBeVisible();
  await expectAccessible(page, 'my plans after paying later');

  await mySchedule(page);
  // The place is booked although nothing has been paid yet; the row itself carries the mark.
  await expect(booking(page, 'Core Strength').getByText('Unpaid')).toBeVisible();
  await expectAccessible(page, 'my schedule after paying later');
});
