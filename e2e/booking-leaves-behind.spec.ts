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

// The plans opened before a booking made with a pack already held stay in the home tab's stack;
// coming back to them after the booking, the withdrawal and the wait-list entry, they show what
// changed at once, without a pull or a reload. The classes lie days ahead, so that booking and
// withdrawing within the refund window work at any hour of the studio's day.

const wizard = (page: Page) => page.locator('ion-modal enroll-modal');
const packItem = (page: Page) =>
  page.locator('app-my-packs existing-plan-item').filter({ hasText: '10-Class Pack' });
const planDetail = (page: Page) => page.locator('app-pack-detail');
const credits = (page: Page) =>
  planDetail(page).locator('ion-item').filter({ hasText: 'Credits Available' });

test.beforeEach(() => test.slow());
test.beforeEach(({ page }) => openDocumentShadowRoot(page));

/** The 10-Class Pack bought by card from the shop, ending on the receipts in the home tab. */
async function buyPack(page: Page) {
  await page.goto('/tabs/dashboard/online-shop/packages/202?plan=TimePlan');
  await expect(page.getByRole('heading', { name: '10-Class Pack' })).toBeVisible();
  const footer = page.locator('ion-footer').last();
  await footer.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(footer.getByText('Added to Cart')).toBeVisible();
  await footer.getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  await expect(page.getByText('Amount Due')).toBeVisible();
  await payByCard(page);
  const checkout = page.locator('checkout-modal');
  await checkout.getByRole('button', { name: 'View Receipt' }).click();
  await expect(checkout).toHaveCount(0);
}

/** The home tab at whatever screen it shows on top. */
async function homeTab(page: Page) {
  const tab = page.getByRole('tab', { name: 'Home' });
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

/** The home tab at its first screen: a tap on the tab in front goes back to its root. */
async function homeRoot(page: Page) {
  await homeTab(page);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
}

/** In the plan detail on top of the home tab: its balance, and the schedules it holds. */
async function expectPlanDetail(page: Page, balance: string, schedules: string[], name: string) {
  await expect(credits(page)).toContainText(balance);
  if (schedules.length) {
    await planDetail(page)
      .getByRole('button', { name: /Schedules\s+View Schedules/ })
      .click();
    const sheet = page.locator('app-schedule-modal');
    for (const title of schedules) {
      await expect(sheet.getByRole('heading', { name: title })).toBeVisible();
    }
    await expect(sheet.locator('schedule-list ion-item')).toHaveCount(schedules.length);
    await expectAccessible(page, `${name}: schedules of the pack`);
    await sheet.getByRole('button', { name: 'Back' }).click();
    await expect(sheet).toHaveCount(0);
  }
  await expectAccessible(page, `${name}: plan detail`);
}

test('a booking, a withdrawal and a wait-list entry with a held pack show on the plans opened before, at once', async ({
  page,
  request,
}) => {
  await cardStudio(request);
  await signInAs(page, 'new@quillane.test', 'quillane-new-1');
  await buyPack(page);

  // My Plans, opened before any booking, stays on top of the home tab's stack.
  await homeRoot(page);
  await page.getByRole('button', { name: '1 Active Plans View Plans >' }).click();
  await expect(packItem(page)).toContainText('10 credits remaining');
  await expectAccessible(page, 'my plans before booking');

  // Core Strength the day after tomorrow, booked with the pack.
  await openClassList(page, 2);
  const row = item(page, 'Core Strength', '12:15');
  await swipe(page, row);
  await row.getByRole('button', { name: 'Enroll' }).click();
  const sheet = wizard(page);
  await expect(sheet.getByText('Selected Existing Plan')).toBeVisible();
  await expect(sheet).toContainText(/10\s*Credits\s*Balance/);
  await expectAccessible(page, 'booking with the pack');
  await sheet.getByRole('button', { name: 'Enroll', exact: true }).click();
  // The studio offers the calendar: the wizard gives way to it.
  const offer = page.locator('ion-modal app-add-to-calendar-modal');
  await expect(offer.getByText('Class Booked!')).toBeVisible();
  await offer.getByRole('button', { name: 'Dismiss' }).click();
  await expect(offer).toHaveCount(0);
  // The class list under the wizard stays as it was scrolled, its row refreshed in place.
  await expect(row).toBeVisible();
  await expectAccessible(page, 'class list after booking');

  await homeTab(page);
  await expect(page).toHaveURL(/\/tabs\/dashboard\/my-packs$/);
  await expect(packItem(page)).toContainText('9 credits remaining');
  await expectAccessible(page, 'my plans after booking');
  // The pack's detail, left on top of the home tab for the withdrawal.
  await packItem(page).click();
  await expectPlanDetail(page, '9 Credits', ['Core Strength'], 'after booking');

  // Withdrawn from My Schedule, within the refund window: the credit comes back.
  await page.getByRole('tab', { name: 'My Schedule' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-schedule$/);
  const booked = page
    .locator('app-my-schedules')
    .getByRole('button', { name: /Core Strength/ })
    .last();
  await expect(booked).toBeVisible();
  await expectAccessible(page, 'my schedule with the booking');
  await booked.click();
  await expect(page).toHaveURL(/\/tabs\/my-schedule\/\d+/);
  const block = page.locator('cancellation-block');
  await expect(block).toContainText('If you withdraw now, you will receive your credits back');
  await expectAccessible(page, 'booked class');
  await block.getByRole('button', { name: 'Withdraw' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('ion-toast')).toContainText('Withdrawn successfully.');
  await expect(block).toHaveCount(0);
  await expectAccessible(page, 'class after withdrawing');
  await page.locator('app-my-schedules-detail').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-schedule$/);
  await expect(
    page.locator('app-my-schedules').getByText('Explore the app to find something you love.'),
  ).toBeVisible();
  await expectAccessible(page, 'my schedule after withdrawing');

  await homeTab(page);
  await expect(page).toHaveURL(/\/tabs\/dashboard\/my-packs\/\d+$/);
  await expectPlanDetail(page, '10 Credits', [], 'after withdrawing');
  await homeRoot(page);
  await page.getByRole('button', { name: '1 Active Plans View Plans >' }).click();
  await expect(packItem(page)).toContainText('10 credits remaining');
  await expectAccessible(page, 'my plans after withdrawing');
  await packItem(page).click();
  await expect(credits(page)).toContainText('10 Credits');
  await expect(
    planDetail(page).getByRole('button', { name: /Schedules\s+View Schedules/ }),
  ).toHaveCount(0);

  // Power Yoga four days ahead is full: the pack waits for a place on its wait list.
  await openClassList(page, 4);
  const full = item(page, 'Power Yoga', '6:30');
  await expect(full.locator('.tag')).toHaveText('Join Waitlist');
  await swipe(page, full);
  await full.getByRole('button', { name: 'Join Waitlist' }).click();
  await expect(sheet.getByText('Selected Existing Plan')).toBeVisible();
  await expectAccessible(page, 'wait list with the pack');
  await sheet.getByRole('button', { name: 'Join Waitlist' }).click();
  await expect(sheet.getByRole('status')).toContainText(
    'You have successfully entered the waiting list for the selected class.',
  );
  await sheet.getByRole('button', { name: 'Continue Browsing' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(full.locator('.when')).toContainText('2nd on the waitlist');
  await expectAccessible(page, 'class list after the wait list');

  await homeTab(page);
  await expectPlanDetail(page, '10 Credits', ['Power Yoga'], 'after the wait list');
  await page.getByRole('tab', { name: 'My Schedule' }).click();
  await expect(
    page.locator('app-my-schedules').getByRole('button', { name: /Power Yoga/ }),
  ).toBeVisible();
  await expectAccessible(page, 'my schedule with the wait-list entry');
});
