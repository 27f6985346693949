/*
 * Checks the home tab in its two layouts and for a guest: what the tiles and sections show, where
 * they lead, and how often the app asks the server again. The tests about reading start a request
 * log with reads once the first load has settled, act, wait for something visible or poll, and
 * then look at the log. An empty log means the screen was built from data already held. The second
 * layout is chosen by a setting posted to the fake before sign-in.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { commitCart, greetingOf, logIn, pullToRefresh, signIn } from './helpers';

/** Counts the app's reads of the given API path. */
function reads(page: Page, path: RegExp) {
  // The returned array is live: the listener keeps adding to it after the function returns.
  // Requests sent before the call are not in it, so where a test calls it decides what counts.
  const seen: string[] = [];
  page.on('request', (r) => {
    // Only the path is tested, so patterns can end in $ whatever the query holds.
    if (r.method() === 'GET' && path.test(new URL(r.url()).pathname)) seen.push(r.url());
  });
  return seen;
}

const section = (page: Page, name: string) => page.getByRole('region', { name });

test('signed in: the greeting by first name, the first layout’s tiles and sections', async ({
  page,
}) => {
  await signIn(page);
  await expect(greetingOf(page, 'Ari')).toBeVisible();
  await expect(page.getByRole('button', { name: /^\d+ Active Plans View Plans >$/ })).toBeVisible();
  await expect(
    page.getByRole('button', { name: /^\d+ Unpaid Invoices Complete Payment >$/ }),
  ).toBeVisible();
  await expect(section(page, 'My Favorites').getByText('Power Yoga')).toBeVisible();
  await expect(section(page, 'Find Out More').getByRole('button', { name: /Buy/ })).toBeVisible();
  await expect(section(page, 'Our Instructors')).toBeVisible();
  await expect(
    section(page, 'Our Instructors').getByRole('button', { name: 'View all' }),
  ).toBeVisible();
  // The first layout shows no banners.
  await expect(section(page, 'Featured for you')).toHaveCount(0);
  await expectAccessible(page, 'home, first layout');
});

test('the "Active Plans" figure is the number of plans My Plans lists as active', async ({
  page,
}) => {
  await signIn(page);
  const tile = page.getByRole('button', { name: /^\d+ Active Plans View Plans >$/ });
  // From a text starting with "6 Active Plans" this takes 6. If no number leads the text the
  // result is NaN, which no row count equals, so the test fails instead of passing on nothing.
  const figure = Number(/^\s*(\d+)/.exec((await tile.textContent()) ?? '')?.[1]);
  await tile.click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/my-packs$/);
  const rows = page.locator('app-my-packs existing-plan-item');
  await expect(rows.first()).toBeVisible();
  await expect(rows).toHaveCount(figure);
  // The tile and the list could agree on a wrong number; this ties both to the six active plans of
  // the demo data.
  expect(figure).toBe(6);
});

test('a cart line shows on the cart icon’s badge', async ({ page, request }) => {
  await page.goto('/auth/login');
  // The cart is filled before the log-in, so the badge must come from what the app finds then and
  // not from a tap on the screen.
  await commitCart(page, request, 'quillane', false);
  await logIn(page);
  const cart = page.locator('ion-button.cart');
  await expect(cart.locator('ion-badge')).toHaveText('1');
});

test('an announcement card opens its detail without reading it again', async ({ page }) => {
  await signIn(page);
  const announcements = section(page, 'Announcement');
  await expect(announcements).toBeVisible();
  // The log starts once the cards are visible, and the pattern needs a number at the end of the
  // path, so reading the list itself does not count.
  const detailReads = reads(page, /\/announcements\/\d+\/$/);
  const card = announcements.locator('button.announcement').first();
  const subject = (await card.locator('.subject').textContent())?.trim() ?? '';
  // A dispatched event skips the checks a real click makes, such as being in view and not covered.
  await card.dispatchEvent('click');
  await expect(page).toHaveURL(/\/tabs\/dashboard\/announcements\/\d+$/);
  await expect(page.getByText(subject).first()).toBeVisible();
  // Checked only after the subject is visible, when the detail has already been drawn without a
  // request.
  expect(detailReads).toEqual([]);
});

test.describe('the second menu theme', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${FAKE}/__home-settings`, {
      data: { theme: 'Menu Theme 2', progress_reports: 2 },
    });
  });

  test('shows shortcut icons with their badges', async ({ page }) => {
    await signIn(page);
    const shortcuts = page.getByRole('navigation', { name: 'Shortcuts' });
    await expect(shortcuts.getByRole('button', { name: 'Book a Class' })).toBeVisible();
    // The badge's number is part of the button's name, so the pattern fails if the badge is
    // missing.
    await expect(shortcuts.getByRole('button', { name: /^\d+ My Plans$/ })).toBeVisible();
    await expect(shortcuts.getByRole('button', { name: /^\d+ Invoices$/ })).toBeVisible();
    await expect(shortcuts.getByRole('button', { name: 'Progress Report' })).toBeVisible();
    await expect(section(page, 'Get to Know Us')).toBeVisible();
    await expectAccessible(page, 'home, second layout');
    await shortcuts.getByRole('button', { name: 'Book a Class' }).click();
    await expect(page).toHaveURL(/\/tabs\/book\/schedules$/);
  });

  test('the own studio’s banner opens its class, another studio’s opens outside', async ({
    page,
  }) => {
    // The route is set on the context because the banner opens a new page, whose first request a
    // route on this page would not catch. The short answer keeps the test off the network.
    await page
      .context()
      .route('https://quillane-riverside.test/**', (route) => route.fulfill({ body: 'elsewhere' }));
    await signIn(page);
    const banners = section(page, 'Featured for you');
    // Attached, not visible: the banner need only be in the document, which is also enough for the
    // dispatched click.
    await expect(banners.getByRole('button', { name: 'Featured 3' })).toBeAttached();
    const outside = page.waitForEvent('popup');
    await banners.getByRole('button', { name: 'Featured 3' }).dispatchEvent('click');
    const popup = await outside;
    expect(popup.url()).toContain('quillane-riverside.test/quillane-riverside/book/course/6');
    await popup.close();
    // The first page must not have moved along with the popup; the next banner is then opened from
    // here.
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await banners.getByRole('button', { name: 'Featured 2' }).dispatchEvent('click');
    await expect(page).toHaveURL(/\/tabs\/book\/schedules\/1001$/);
  });
});

test('the make-up link opens the make-up sheet', async ({ page }) => {
  await signIn(page);
  const credits = section(page, 'Make-up credits');
  await expect(credits).toContainText(/make-up credit\(s\) available to use\./);
  await credits.getByRole('button', { name: 'Enroll' }).click();
  await expect(page.getByText('Schedule Make-up')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Schedule Make-up' })).toBeVisible();
});

test('a pull reads the studio and the summary again', async ({ page }) => {
  await signIn(page);
  await expect(section(page, 'My Favorites')).toBeVisible();
  const summaries = reads(page, /\/auth\/user\/summary\/$/);
  const studios = reads(page, /\/company\/quillane\/$/);
  const content = page.locator('app-dashboard ion-content');
  // The pull is placed at the middle of the content's width, 20 pixels down. boundingBox gives
  // null for an element that is not visible.
  const { width } = (await content.boundingBox())!;
  await pullToRefresh(page, content, { x: width / 2, y: 20 });
  // The reads follow the pull at some later moment, so the length is polled. At least one is asked
  // for, not exactly one.
  await expect.poll(() => studios.length).toBeGreaterThan(0);
  await expect.poll(() => summaries.length).toBeGreaterThan(0);
});

test('entering the tab again reads nothing while the summary is held', async ({ page }) => {
  await signIn(page);
  await expect(section(page, 'My Favorites')).toBeVisible();
  const summaries = reads(page, /\/user\/summary\/$/);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  // Seeing the section again shows that the tab has been entered before the log is judged empty.
  await expect(section(page, 'My Favorites')).toBeVisible();
  expect(summaries).toEqual([]);
});

test('a guest sees the greeting alone and is asked to sign in for plans', async ({ page }) => {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Not Now' }).click();
  await expect(
    page.getByRole('heading', { name: /^Good (morning|afternoon|evening)$/ }),
  ).toBeVisible();
  await expect(page.locator('ion-button.cart')).toHaveCount(0);
  const plans = page.getByRole('button', { name: 'Active Plans Login to view >' });
  await expect(plans).toBeVisible();
  await expect(section(page, 'My Favorites')).toHaveCount(0);
  await expectAccessible(page, 'guest home');
  await expect(
    section(page, 'Our Instructors').getByRole('button', { name: 'View all' }),
  ).toBeVisible();
  await plans.click();
  // The address ends at login, with no return address behind it.
  await expect(page).toHaveURL(/\/auth\/login$/);
});
