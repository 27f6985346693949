/*
 * Drives the achievements tab from its list to a detail page and through redeeming, against the
 * fake platform. The hook before each test posts the theme and the switch that bring the tab up,
 * so it has to run before sign-in. List and detail are separate elements, and the lookups are
 * scoped to one or the other so that text shown in both cannot be confused while one slides over
 * the other. The last test reaches a detail from a notification instead of the list.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { signIn } from './helpers';

// The demo studio under the second menu theme with achievements on: 34 to earn (one with an odd
// icon and colour), four earned (one to redeem, one redeemed, one a studio hook refuses).

const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });
const list = (page: Page) => page.locator('app-achievements');
const detail = (page: Page) => page.locator('app-achievement-detail');
/**
 * Finds a card by the heading inside its button, not by the button's whole name, which also
 * carries progress text. The exact match matters: "Goal 3" would otherwise find "Goal 30" to "Goal
 * 34" as well.
 */
const card = (page: Page, title: string) =>
  list(page)
    .getByRole('button')
    .filter({ has: page.getByRole('heading', { name: title, exact: true }) });

test.beforeEach(async ({ request }) => {
  await request.post(`${FAKE}/__home-settings`, {
    data: { theme: 'Menu Theme 2', enable_achievements: true },
  });
});

/** The segment's host takes the pointer, above its inner tab. */
const collectionTab = (page: Page) =>
  list(page).getByRole('tab', { name: 'My Collection' }).click({ force: true });

/**
 * Leaves the test on the list of achievements still to earn; those already earned need
 * collectionTab afterwards.
 */
async function openTab(page: Page) {
  await signIn(page);
  await tab(page, 'Achievement').click();
  await expect(page).toHaveURL(/\/tabs\/achievements$/);
}

test('the gauge and cards, a second page, a type to earn, then a reward redeemed', async ({
  page,
}) => {
  await openTab(page);
  await expect(list(page).getByRole('img', { name: '12 of 100+' })).toBeVisible();
  await expect(list(page).getByText('Classes Completed This Year')).toBeVisible();
  await expect(card(page, 'First Steps')).toContainText('4/5 completed');
  // A type with no progress shows no count at all, where First Steps shows 4/5.
  await expect(card(page, 'Fresh Start')).not.toContainText('completed');
  await expectAccessible(page, 'achievements on going');

  // The cards past the first 30 come as the list scrolls.
  await card(page, 'Goal 30').scrollIntoViewIfNeeded();
  // With 34 to earn and 30 in the first load, this card is on the second one, so it can be reached
  // only if scrolling to Goal 30 fetched more.
  await card(page, 'Goal 34').scrollIntoViewIfNeeded();
  await expect(card(page, 'Goal 34')).toBeVisible();

  await card(page, 'First Steps').click();
  // The type parameter tells what the id refers to: achievement-type for something still to earn,
  // achievement for one the customer has earned, as with id 9 further down.
  await expect(page).toHaveURL(/\/tabs\/achievements\/1\?type=achievement-type$/);
  // The remainder of 4/5: five classes needed less four done leaves one, hence the singular
  // "class".
  await expect(detail(page).getByText('1 class to go. You can do it!')).toBeVisible();
  await expect(detail(page).getByText('4/5 Completed')).toBeVisible();
  await expect(detail(page).getByRole('heading', { name: 'Challenges' })).toBeVisible();
  await expect(detail(page).getByText('How to earn this achievement?')).toBeVisible();
  await expectAccessible(page, 'achievement to earn');
  await detail(page).getByRole('button', { name: 'Got It, Thanks' }).click();
  await expect(page).toHaveURL(/\/tabs\/achievements$/);
  // The detail slides away before the list takes taps again.
  await expect(detail(page)).toHaveCount(0);

  await collectionTab(page);
  await expect(card(page, 'Towel Reward')).toContainText('Redeemed');
  await expect(card(page, 'Smoothie Reward')).toContainText('Completed');
  await expectAccessible(page, 'achievements collection');

  await card(page, 'Smoothie Reward').click();
  await expect(page).toHaveURL(/\/tabs\/achievements\/9\?type=achievement$/);
  await expect(
    detail(page).getByText('Well done! You made it look easy. Your reward awaits you, champ!'),
  ).toBeVisible();
  await expectAccessible(page, 'earned achievement');
  await detail(page).getByRole('button', { name: 'Redeem' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText(
    'Are you sure you want to redeem this achievement? This action cannot be undone.',
  );
  await expectAccessible(page, 'redeem confirmation');
  // Registered before Confirm is clicked, so a quick answer is not missed. Checking its status
  // separates a redeem the platform accepted from a page that only changed its text.
  const redeemed = page.waitForResponse((r) => r.url().includes('/achievements/9/redeem/'));
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  expect((await redeemed).status()).toBe(200);
  await expect(detail(page).getByText('You have successfully redeemed your reward!')).toBeVisible();
  // Matches the shape of the date, such as "5 Mar 24", and not a fixed day, since the redeem
  // happens when the test runs.
  await expect(detail(page).getByText(/Redeemed on \d{1,2} \w{3} \d{2}/)).toBeVisible();
  // Exact, because names match by substring otherwise and a button called "Redeemed" would count
  // too.
  await expect(detail(page).getByRole('button', { name: 'Redeem', exact: true })).toHaveCount(0);
  await expectAccessible(page, 'redeemed achievement');
});

test('a refused redeem shows the studio reason and leaves the reward to redeem', async ({
  page,
}) => {
  await openTab(page);
  await collectionTab(page);
  await card(page, 'Sold Out Reward').click();
  await detail(page).getByRole('button', { name: 'Redeem' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click();
  await expect(page.locator('ion-toast')).toContainText(
    'This reward has run out. Please ask at the front desk.',
  );
  // After a refusal the button must be usable again, so the customer can retry; a button left
  // disabled by the failed request would fail here.
  await expect(detail(page).getByRole('button', { name: 'Redeem' })).toBeEnabled();
  await expectAccessible(page, 'refused redeem');
});

test('an odd icon and colour show the trophy in the app blue', async ({ page }) => {
  await openTab(page);
  // The icon's span carries both the colour and the image, the latter in its style attribute, so
  // both fallbacks are read from this one element. The detail's badge uses the same blue, 51, 81,
  // 150, at an opacity of 0.2.
  const icon = card(page, 'Odd Badge').locator('achievement-icon span');
  await expect(icon).toHaveCSS('background-color', 'rgb(51, 81, 150)');
  await expect(icon).toHaveAttribute('style', /achievements\/achievement-trophy\.svg/);
  await card(page, 'Odd Badge').click();
  await expect(detail(page).locator('.badge')).toHaveCSS(
    'background-color',
    'rgba(51, 81, 150, 0.2)',
  );
  await expectAccessible(page, 'achievement with an odd icon');
});

test('an Achievement notification opens the earned achievement', async ({ page }) => {
  await signIn(page);
  // A pattern anchored at the start, so the tab is found even when its name continues after the
  // word.
  await tab(page, /^Notifications/).click();
  await page
    .locator('app-notification')
    .getByRole('heading', { name: 'You earned a badge' })
    .click();
  // The notification leads straight to earned achievement 8, without passing through the list or
  // its collection tab.
  await expect(page).toHaveURL(/\/tabs\/achievements\/8\?type=achievement$/);
  await expect(detail(page).getByRole('heading', { name: 'Ten Strong' })).toBeVisible();
  await expect(detail(page).getByText('Well done, You made it look easy!')).toBeVisible();
  await expectAccessible(page, 'earned achievement from a notification');
});
