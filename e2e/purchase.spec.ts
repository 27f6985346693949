/*
 * Buys plans for a class in three ways: by card for oneself, with payment offline, and by card for
 * a dependant. The tests note a number before the purchase, either the places left or the active
 * plans, and expect it changed by one afterwards. The helpers carry the cart and the payment; what
 * is checked here is how the schedule, the class list, the dashboard and the next enrolment show
 * the result.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import {
  buyForClass,
  cardStudio,
  item,
  openClassList,
  payByCard,
  signIn,
  signInAs,
  swipe,
} from './helpers';

// The central road: no usable pass, a plan bought through the cart, and the app showing the
// booking and the pass afterwards without a reload.

const wizard = (page: Page) => page.locator('ion-modal enroll-modal');
const checkout = (page: Page) => page.locator('checkout-modal');

/** The number in the row's "N slots remaining". */
async function slotsLeft(row: Locator): Promise<number> {
  const text = (await row.locator('.slots').textContent()) ?? '';
  // "8 slots remaining" gives 8. Text without the phrase gives NaN, which fails the comparison
  // below, and the text is printed with that failure.
  const n = Number(/(\d+) slots remaining/.exec(text)?.[1]);
  // More than one place is needed, so that a purchase still leaves at least one and the row keeps
  // its "N slots remaining" wording.
  expect(n, text).toBeGreaterThan(1);
  return n;
}

test('a drop-in bought by card: my schedule lists the class, its row has one place fewer', async ({
  page,
  request,
}) => {
  // Comes before the sign-in, so the app starts with card payment already set up at the studio.
  await cardStudio(request);
  await signInAs(page, 'new@quillane.test', 'quillane-new-1');
  await openClassList(page);
  const row = item(page, 'Core Strength', '12:15');
  // Has to be read before the purchase, as it is the base for the count expected afterwards.
  const before = await slotsLeft(row);
  await buyForClass(page, row, /Drop-in Class/);
  await payByCard(page);

  await checkout(page).getByRole('button', { name: 'View Schedules' }).click();
  // The checkout must be gone before the page beneath is examined, or a match could come from the
  // closing dialog.
  await expect(checkout(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/my-schedule/);
  await expect(page.getByRole('button', { name: /Core Strength/ })).toBeVisible();
  await expectAccessible(page, 'my schedule after a purchase');

  await openClassList(page);
  const booked = item(page, 'Core Strength', '12:15');
  // With 8 places before, the row must now read "7 slots remaining".
  await expect(booked.locator('.slots')).toHaveText(`${before - 1} slots remaining`);
  await expect(booked.locator('.tag')).toHaveText('Enrolled');
  await expectAccessible(page, 'class list after a purchase');
  await booked.getByRole('button', { name: /Core Strength/ }).click();
  await expect(page.locator('ion-footer').getByRole('button', { name: 'Enrolled' })).toBeVisible();
  await expectAccessible(page, 'class detail after a purchase');
});

test('"Pay offline" books the class, which reads unpaid in my schedule', async ({ page }) => {
  await signInAs(page, 'new@quillane.test', 'quillane-new-1');
  await openClassList(page);
  await buyForClass(page, item(page, 'Core Strength', '12:15'), /Drop-in Class/);
  await page.getByRole('button', { name: 'Pay offline' }).click();
  // Picked by its text, so another alert cannot be confirmed by mistake.
  const created = page.locator('ion-alert', { hasText: 'Your invoice has been created' });
  await created.getByRole('button', { name: 'OK' }).click();
  await expect(created).toHaveCount(0);

  await page.goto('/tabs/my-schedule');
  // Narrowed to the booking of this class, so an "Unpaid" on some other row does not count.
  const booking = page
    .locator('schedule-list ion-item-sliding')
    .filter({ has: page.getByRole('heading', { name: 'Core Strength' }) });
  await expect(booking.getByText('Unpaid')).toBeVisible();
  await expectAccessible(page, 'my schedule with an unpaid booking');
});

test('a plan bought for the dependant without a pass: the place, then the pass in the next wizard', async ({
  page,
  request,
}) => {
  await cardStudio(request);
  await signIn(page);
  const plansTile = page.getByRole('button', { name: /^\d+ Active Plans View Plans >$/ });
  // "3 Active Plans View Plans >" gives 3. The text is trimmed because the anchor wants the digits
  // at the very start, and white space from the markup would hide them.
  const plans = Number(/^\d+/.exec((await plansTile.textContent())?.trim() ?? '')?.[0]);
  await openClassList(page);
  const row = item(page, 'Core Strength', '12:15');
  const before = await slotsLeft(row);
  // The last argument names the person the plan is for; without it, as in the tests above, the
  // customer buys for herself or himself.
  await buyForClass(page, row, /10-Class Pack/, /Teo Vendel/);
  await expect(page.getByText('New Purchases - Teo Vendel')).toBeVisible();
  await payByCard(page);
  await checkout(page).getByRole('button', { name: 'View Schedules' }).click();
  await expect(checkout(page)).toHaveCount(0);

  await openClassList(page);
  const booked = item(page, 'Core Strength', '12:15');
  // The initials show that the place went to Teo Vendel and not to the customer who paid.
  await expect(booked.locator('avatar')).toContainText('TV');
  await expect(booked.locator('.slots')).toHaveText(`${before - 1} slots remaining`);
  // Uses the tab instead of a page load, so the running app itself must know about the new plan.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(
    page.getByRole('button', { name: `${plans + 1} Active Plans View Plans >` }),
  ).toBeVisible();
  await expectAccessible(page, 'dashboard after a purchase');

  // Three days ahead: Teo holds no place in that class yet.
  await openClassList(page, 3);
  const next = item(page, 'Core Strength', '12:15');
  // The Enroll button belongs to the row's swipe actions, so the row is pulled aside before the
  // button is pressed.
  await swipe(page, next);
  await next.getByRole('button', { name: 'Enroll' }).click();
  const sheet = wizard(page);
  await sheet.getByRole('button', { name: /Teo Vendel/ }).click();
  // The one pass he holds is chosen for him: the pack just bought, less the class it booked.
  await expect(sheet.getByText('Selected Existing Plan')).toBeVisible();
  await expect(sheet.getByRole('heading', { name: '10-Class Pack' })).toBeVisible();
  // Ten credits less the one class booked with the purchase leaves 9. The pattern allows for white
  // space or none between the parts.
  await expect(sheet).toContainText(/9\s*Credits\s*Balance/);
  await expectAccessible(page, 'the bought pass in the next wizard');
});
