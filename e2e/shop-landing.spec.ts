/*
 * Walks the shop's lists in a browser: products reached from the dashboard, the packages page
 * shown when there are no products, and packages narrowed by a category. Sign-in opens each test,
 * and the one change to the fake backend is made before it. The product test pairs what the screen
 * shows with the list requests it recorded, so a search or a category has to reach the server and
 * not merely hide rows. Accessibility checks come after an awaited assertion, so they look at a
 * screen that has already drawn.
 */
import type { Page } from '@playwright/test';

import { expectAccessible, expectFocusWithin } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { signIn } from './helpers';

const searchBox = (page: Page) =>
  page.getByRole('search', { name: 'Search Products' }).getByRole('searchbox');
const products = (page: Page) => page.getByRole('list', { name: 'Products' });
/**
 * The returned array is live: the listener keeps appending to it after the function has returned,
 * so `at(-1)` is the latest read at that moment. Requests sent before the call are lost, which is
 * why the test calls it before signing in.
 */
const productReads = (page: Page) => {
  const urls: string[] = [];
  page.on('request', (r) => {
    // The closing `/?` keeps this to list reads with a query; a longer path, such as one ending in
    // a product's id, does not match.
    if (r.url().startsWith(`${FAKE}/cus/product-group/quillane/?`)) urls.push(r.url());
  });
  return urls;
};

test('the shop opens from the dashboard: a second page, a search, a category and a product', async ({
  page,
}) => {
  const reads = productReads(page);
  await signIn(page);
  await page
    .getByRole('region', { name: 'Find Out More' })
    .getByRole('button', { name: /Buy/ })
    .click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/online-shop\/products$/);
  const shop = page.locator('app-products');
  await expect(shop.getByRole('heading', { name: 'Shop By Category' })).toBeVisible();
  await expect(shop.getByRole('button', { name: /Packages.*Buy Package/ })).toBeVisible();
  await expect(shop.getByRole('button', { name: /Send Gifts.*Shop Gift/ })).toBeVisible();
  await expect(products(page).getByRole('button', { name: /Studio Tee/ })).toContainText('$ 28.00');
  await expect(products(page).getByRole('listitem')).toHaveCount(30);
  await expectAccessible(page, 'shop landing');

  // The endless scroll brings the second page.
  await products(page).getByRole('listitem').last().scrollIntoViewIfNeeded();
  // 30 rows from the first page plus 5 from the second. This count retries, whereas the check of
  // `reads` below looks once, so it has to come second.
  await expect(products(page).getByRole('listitem')).toHaveCount(35);
  expect(reads.some((u) => u.includes('offset=30'))).toBe(true);

  await searchBox(page).fill('cork');
  await expect(products(page).getByRole('listitem')).toHaveCount(2);
  await expect(shop.getByRole('heading', { name: 'Shop By Category' })).toHaveCount(0);
  // The category block has just left the screen; a redraw that replaced the search field too would
  // drop the focus in the middle of typing.
  await expect(searchBox(page)).toBeFocused();
  expect(reads.at(-1)).toContain('search=cork');
  await expectAccessible(page, 'shop search');

  await searchBox(page).fill('zzz');
  await expect(shop.getByText('Your search "zzz" did not match any results.')).toBeVisible();
  await expectAccessible(page, 'shop search without results');

  await shop.getByRole('button', { name: 'Clear search and category' }).click();
  // Back to 30, not 35: clearing starts again from the first page.
  await expect(products(page).getByRole('listitem')).toHaveCount(30);
  await shop
    .getByRole('list', { name: 'Categories' })
    .getByRole('button', { name: 'Apparel' })
    .click();
  await expect(products(page).getByRole('listitem')).toHaveCount(2);
  await expect(shop.getByRole('button', { name: 'Filter, category applied' })).toBeVisible();
  // The category travels as its id, not its name: choosing Apparel must send 42.
  expect(reads.at(-1)).toContain('product_categories__id=42');
  await expectAccessible(page, 'shop category');

  await products(page)
    .getByRole('button', { name: /Studio Hoodie/ })
    .click();
  await expect(page).toHaveURL(/\/online-shop\/products\/505$/);
  await expect(page.getByRole('heading', { name: 'Studio Hoodie' })).toBeVisible();
  await expectAccessible(page, 'product from the shop');
});

test('a studio with packages and no products opens the packages page', async ({
  page,
  request,
}) => {
  await request.post(`${FAKE}/__shop/no-products`);
  await signIn(page);
  await page.goto('/tabs/dashboard/online-shop');
  // The address opened names neither list, so the app itself has to choose packages.
  await expect(page).toHaveURL(/\/online-shop\/packages$/);
  await expect(page.getByRole('list', { name: 'Packages' })).toContainText('Flexi Start Pack');
  await expectAccessible(page, 'packages instead of products');
});

test('a category from the wheel narrows the packages, and a package opens', async ({ page }) => {
  await signIn(page);
  await page.goto('/tabs/dashboard/online-shop/packages');
  const list = page.getByRole('list', { name: 'Packages' });
  // Seen here first, so that its absence after the category is chosen proves the filter worked.
  await expect(list.getByRole('button', { name: /Family Bundle/ })).toBeVisible();
  await expectAccessible(page, 'packages');

  await page.getByRole('button', { name: 'All Packages' }).click();
  const wheel = page.locator('ion-modal');
  await expectFocusWithin(wheel);
  await expect(wheel.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await expectAccessible(page, 'category wheel');
  await wheel.locator('ion-picker-column-option', { hasText: 'Intro Offers' }).click();
  await wheel.getByRole('button', { name: 'Confirm' }).click();
  await expect(wheel).toHaveCount(0);
  // The button that opened the wheel now carries the chosen category's name. `exact` is needed
  // because a name otherwise matches as a substring.
  await expect(page.getByRole('button', { name: 'Intro Offers', exact: true })).toBeVisible();
  await expect(page.getByText('For your first weeks with us.')).toBeVisible();
  await expect(list.getByRole('button', { name: /Family Bundle/ })).toHaveCount(0);
  await expectAccessible(page, 'packages of a category');

  await list.getByRole('button', { name: /Flexi Start Pack/ }).click();
  await expect(page).toHaveURL(/\/online-shop\/packages\/221\?plan=TimePlan$/);
  await expect(page.getByRole('heading', { name: 'Flexi Start Pack' })).toBeVisible();
  await expectAccessible(page, 'package from the list');
});
