import type { Page } from '@playwright/test';

import type { Schedule } from '../src/app/api/model';
import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { putInCart, signIn } from './helpers';

/**
 * After an overlay that leads elsewhere, the next screens are open to assistive technology: a
 * search by role finds their buttons, down to "Withdraw" on a booked class.
 */
async function walkToWithdraw(page: Page, booked: Booked) {
  await page.getByRole('tab', { name: 'My Schedule' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-schedule$/);
  // Upcoming bookings run by start: the family's last one of this class is the one made here
  // (in my schedule's own list: Home's behind can show it too until the tab switch ends).
  const row = page
    .locator('app-my-schedules')
    .getByRole('button', { name: new RegExp(booked.title) })
    .last();
  await expect(row).toBeVisible();
  await expectAccessible(page, 'my schedule after the overlay');
  await row.click();
  await expect(page).toHaveURL(/\/tabs\/my-schedule\/\d+/);
  await expect(page.getByRole('button', { name: 'Withdraw' }).first()).toBeVisible();
  await expectAccessible(page, 'booked class after the overlay');
}

interface Booked {
  title: string;
}

/** The parent's place three days ahead: withdrawing is open whatever the hour. */
async function bookAhead(request: Parameters<typeof putInCart>[1]): Promise<Booked> {
  const booked = await request.post(`${FAKE}/__book-place`, {
    data: { company_user: 101, days: 3, pass_id: 301 },
  });
  const { schedule } = (await booked.json()) as { schedule: number };
  const read = await request.get(`${FAKE}/cus/schedules/quillane/${schedule}/`);
  return { title: ((await read.json()) as Schedule).klass?.title ?? '' };
}

async function openCart(page: Page, request: Parameters<typeof putInCart>[1]) {
  await signIn(page);
  await putInCart(page, request);
  await page.goto('/tabs/cart');
  await expect(page.getByText('Cart Summary').first()).toBeVisible();
}

test('"Pay offline" then "OK": the invoices, my schedule and a booked class stay readable', async ({
  page,
  request,
}) => {
  const booked = await bookAhead(request);
  await openCart(page, request);
  await page.getByRole('button', { name: 'Pay offline' }).click();
  const created = page.locator('ion-alert', { hasText: 'Your invoice has been created' });
  await created.getByRole('button', { name: 'OK' }).click();
  await expect(created).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/tabs\/cart$/);
  await expectAccessible(page, 'invoices after "Pay offline"');
  await walkToWithdraw(page, booked);
});

test('"View Receipt" on the complete page: the next screens stay readable', async ({
  page,
  request,
}) => {
  const booked = await bookAhead(request);
  await openCart(page, request);
  // The 1000.00 gift card pays the whole cart: the complete page opens without a card step.
  await page.getByText('Discount Code or Gift Card').click();
  const sheet = page.locator('discount-code-gift-card-modal');
  await sheet.getByRole('checkbox', { name: /1,000\.00 Gift Card Balance/ }).click();
  await sheet.getByRole('button', { name: 'Apply' }).click();
  const checkout = page.locator('checkout-modal');
  await expect(checkout.getByText('Payment complete.')).toBeVisible();
  await checkout.getByRole('button', { name: 'View Receipt' }).click();
  await expect(checkout).toHaveCount(0);
  await expect(page).not.toHaveURL(/\/tabs\/cart$/);
  await expectAccessible(page, 'receipts after "View Receipt"');
  await walkToWithdraw(page, booked);
});

test('a sheet and the list over it closing at once give the product page back', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/tabs/dashboard/online-shop/products/501');
  const purchaseButton = page
    .locator('ion-footer')
    .last()
    .getByRole('button', { name: 'Purchase this product' });
  await purchaseButton.click();
  const purchase = page.locator('ion-modal').filter({ hasText: 'Purchase a Product' });
  await purchase.getByRole('button', { name: 'White' }).click();
  await purchase.locator('ion-select').click();
  const sizes = page.locator('ion-alert');
  await expect(sizes.getByRole('radio', { name: 'M' })).toBeVisible();
  // What a quick customer's taps can do: both start to close before either has gone.
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll('ion-alert, ion-modal')].map((overlay) =>
        (overlay as Element & { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
  await expect(purchase).toHaveCount(0);
  await expect(sizes).toHaveCount(0);
  await expect(purchaseButton).toBeVisible();
  await expectAccessible(page, 'product after the sheet and its list closed');
});
