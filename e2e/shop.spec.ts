/*
 * Follows a purchase from a product or package page into the cart. The usual path is a footer
 * button, a sheet for the choices, one POST to the cart, a footer reading "Added to Cart", and
 * Checkout to the cart page. Tests check both ends of it: what the screen shows and which requests
 * were sent. Listeners and response waits are therefore set up before the tap that triggers them,
 * and counts of requests are read after the screen has changed.
 */
import type { Locator, Page, Request } from '@playwright/test';

import type { Cart } from '../src/app/api/model';
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { DEMO, fillLogin, openSheets, signIn, signInAs, tapTwice, TWO_TAPS } from './helpers';

/**
 * Takes a string as well as an id because the category grid lives under the same path, as
 * `product-categories`.
 */
const PRODUCT = (id: number | string) => `/tabs/dashboard/online-shop/products/${id}`;
const PACKAGE = (id: number) => `/tabs/dashboard/online-shop/packages/${id}`;

/**
 * Several pages can be in the document at once, since the stack keeps earlier ones; the last
 * footer is taken as that of the newest page. Where an older page's footer is meant, scope the
 * locator to its host element instead.
 */
const footer = (page: Page) => page.locator('ion-footer').last();
/**
 * Matches by contained text, so two sheets with the same title both fit; the package test narrows
 * further by a phrase from the sheet's body.
 */
const sheet = (page: Page, title: string) => page.locator('ion-modal').filter({ hasText: title });
/**
 * Collects cart POSTs from the moment of the call on, in an array that goes on growing. Its length
 * shows whether a double tap was sent twice, which the screen alone might hide.
 */
const cartPosts = (page: Page) => {
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/cus/payment/cart/quillane/')) posts.push(r);
  });
  return posts;
};

async function enterAsGuest(page: Page) {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Not Now' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
}

/** Picks the tee's colour and size in the purchase sheet. */
async function chooseTee(purchase: Locator, colour: string, size: string) {
  // Colour must come first, because the size control stays disabled until one is chosen. The size
  // list opens as an alert outside the sheet, so it is looked up from the page and not from
  // `purchase`.
  await purchase.getByRole('button', { name: colour }).click();
  await purchase.locator('ion-select').click();
  const choices = purchase.page().locator('ion-alert');
  await choices.getByRole('radio', { name: size }).click();
  await choices.getByRole('button', { name: 'OK' }).click();
  // Waits for the alert to leave; while it is there it would cover the sheet and catch the next
  // tap.
  await expect(choices).toHaveCount(0);
}

test('a product’s variants are chosen one after the other and its line reaches the cart page', async ({
  page,
}) => {
  await signIn(page);
  await page.goto(PRODUCT(501));
  await expect(page.getByRole('heading', { name: 'Studio Tee' })).toBeVisible();
  // A range, because the variants differ in price; once White M is chosen the sheet shows a single
  // price, the upper end of it.
  await expect(footer(page)).toContainText('$ 28.00 - $ 32.00');
  await expect(page.getByRole('heading', { name: 'Related Products' })).toBeVisible();
  await expectAccessible(page, 'product detail');

  await footer(page).getByRole('button', { name: 'Purchase this product' }).click();
  const purchase = sheet(page, 'Purchase a Product');
  await expect(purchase.getByRole('button', { name: 'Black' })).toBeVisible();
  // Red is a colour no tee comes in; size waits for the colour.
  await expect(purchase.getByRole('button', { name: 'Red' })).toHaveCount(0);
  await expect(purchase.getByRole('button', { name: /Size/ })).toBeDisabled();
  await expectAccessible(page, 'variant sheet');

  // Black M is sold out: the sheet says so; White M is in stock.
  await chooseTee(purchase, 'Black', 'M');
  await expect(purchase.getByRole('button', { name: 'Sold out' })).toBeDisabled();
  // Chosen on top of the sold-out pair, so this also proves that a dead end can be left without
  // closing the sheet.
  await chooseTee(purchase, 'White', 'M');
  await expect(purchase.getByText('$ 32.00')).toBeVisible();
  // One tap takes the quantity from 1 to 2, the number the cart line below must carry.
  await purchase.getByRole('button', { name: 'More' }).click();
  await expect(purchase.getByRole('button', { name: 'Fewer' })).toBeEnabled();
  await expectAccessible(page, 'variant sheet with a product chosen');

  // Started before the tap and awaited after it; a wait begun afterwards could miss a fast answer.
  const priced = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/cus/payment/cart/quillane/'),
  );
  await purchase.getByRole('button', { name: 'Add to Cart' }).click();
  const line = (await (await priced).request().postDataJSON()) as Cart;
  // The line names the variant, 5013, and not the product, 501, whose page is open. `toEqual` on
  // the whole array also rules out a second line.
  expect(line.checkout_data?.plans).toEqual([
    {
      pricing_plan: { plan_type: 'Product', plan_id: 5013 },
      enrollment: [],
      quantity: 2,
      description: 'Colour: White, Size: M',
    },
  ]);
  await expect(purchase).toHaveCount(0);
  await expect(footer(page).getByText('Added to Cart')).toBeVisible();
  // The badge counts lines, not pieces: a quantity of 2 still reads "1 item".
  await expect(page.getByRole('button', { name: 'Cart, 1 item' })).toBeVisible();
  await expectAccessible(page, 'product added');

  await footer(page).getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  await expect(page.getByRole('heading', { name: 'Studio Tee White M' })).toBeVisible();
  await expectAccessible(page, 'cart with the product');
});

test('a double tap on "Add to Cart" adds one line', async ({ page }) => {
  await signIn(page);
  const posts = cartPosts(page);
  await page.goto(PRODUCT(502));
  await expect(footer(page)).toContainText('$ 45.00');
  await footer(page).getByRole('button', { name: 'Purchase this product' }).click();
  const purchase = sheet(page, 'Purchase a Product');
  // This product asks for no colour or size, so the button can be tapped as soon as the sheet
  // opens.
  await purchase.getByRole('button', { name: 'Add to Cart' }).dblclick();
  await expect(footer(page).getByText('Added to Cart')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Cart, 1 item' })).toBeVisible();
  // Read once, without retrying, hence only after the footer and the badge have shown the result
  // of the taps.
  expect(posts).toHaveLength(1);
});

test('a studio text’s app link opens the product it names', async ({ page }) => {
  await signIn(page);
  await page.goto(PRODUCT(502));
  await page.getByRole('link', { name: 'Studio Tee' }).click();
  // The closing `$` matters: without it, a longer address that merely starts with this one would
  // pass as well.
  await expect(page).toHaveURL(new RegExp(`${PRODUCT(501)}$`));
  await expect(page.getByRole('heading', { name: 'Studio Tee' })).toBeVisible();
  await expectAccessible(page, 'product by app link');
});

test('a guest signs in from a product and comes back with the purchase sheet opened once', async ({
  page,
}) => {
  await enterAsGuest(page);
  await page.goto(PRODUCT(502));
  await expect(page.getByRole('heading', { name: 'Cork Yoga Mat' })).toBeVisible();
  await expectAccessible(page, 'product for a guest');
  await footer(page).getByRole('button', { name: 'Log in or sign up now' }).click();
  // The way back is carried in the address as `loginRedirect`, so it is there for the login page
  // to use.
  await expect(page).toHaveURL(/\/auth\/login\?loginRedirect=/);
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();

  // Anchored at the end, so nothing may trail the product's path after the return. The sheet below
  // has to open with no further tap.
  await expect(page).toHaveURL(new RegExp(`${PRODUCT(502)}$`));
  const purchase = sheet(page, 'Purchase a Product');
  await expect(purchase.getByRole('button', { name: 'Add to Cart' })).toBeVisible();
  await expectAccessible(page, 'resumed purchase sheet');
  await purchase.getByRole('button', { name: 'Close' }).click();
  await expect(purchase).toHaveCount(0);

  // Leaves the product and comes back through the browser's history, where a purchase resumed on
  // every entry would open its sheet a second time.
  await page.goto('/tabs/user-profile');
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${PRODUCT(502)}$`));
  // Awaited first so that the page is drawn; a count of zero sheets would pass at once on a page
  // still loading.
  await expect(footer(page).getByRole('button', { name: 'Purchase this product' })).toBeVisible();
  await expect(page.locator('ion-modal')).toHaveCount(0);
});

test('a sold-out product and the category grid', async ({ page }) => {
  await signIn(page);
  await page.goto(PRODUCT(503));
  await expect(footer(page).getByRole('button', { name: 'Sold out' })).toBeDisabled();
  await page.goto(PRODUCT('product-categories'));
  await expect(page.getByRole('button', { name: 'Grip Socks' })).toBeVisible();
  // A category without products is never shown.
  await expect(page.getByRole('button', { name: 'Gift Sets' })).toHaveCount(0);
  await expectAccessible(page, 'category grid');
});

test.describe('packages', () => {
  // The start date's earliest day is the device's today; here the device keeps the studio's clock.
  test.use({ timezoneId: 'Asia/Singapore' });

  test('a package for a dependant: account sheet, start date, "Added to Cart"', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto(`${PACKAGE(221)}?plan=TimePlan`);
    await expect(page.getByRole('heading', { name: 'Flexi Start Pack' })).toBeVisible();
    await expect(page.getByRole('button', { name: /Morning Flow/ })).toBeVisible();
    await expectAccessible(page, 'package detail');

    await footer(page).getByRole('button', { name: 'Add to Cart' }).click();
    // The account and start date sheets share one title, so each is told apart by a phrase of its
    // own.
    const accounts = sheet(page, 'Purchase a Package').filter({ hasText: 'Select Account' });
    await expect(accounts.getByRole('button', { name: /Noa/ })).toBeVisible();
    await expectAccessible(page, 'account sheet');
    await accounts.getByRole('button', { name: /Noa/ }).click();

    const dates = sheet(page, 'Purchase a Package').filter({
      hasText: 'Select your package start date',
    });
    await expect(dates.getByRole('button', { name: 'Add to Cart' })).toBeDisabled();
    await expectAccessible(page, 'start date sheet');
    await dates.getByRole('textbox', { name: 'Select a Date' }).click();
    // "Done" without turning the wheel takes the date it opened on, which is enough to enable the
    // add button.
    await page.locator('ion-modal').getByRole('button', { name: 'Done' }).click();
    const priced = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/cus/payment/cart/quillane/'),
    );
    await dates.getByRole('button', { name: 'Add to Cart' }).click();
    const sent = (await (await priced).request().postDataJSON()) as Cart;
    // 102 is the dependant tapped in the account sheet: the package is bought for that account and
    // not for the one signed in.
    expect(sent.checkout_data?.company_user).toBe(102);
    // `toMatchObject` leaves other fields of the plan unchecked, and the date is tested by shape
    // only, since it depends on the day of the run.
    expect(sent.checkout_data?.plans[0]).toMatchObject({
      pricing_plan: { plan_id: 221, plan_type: 'TimePlan' },
      start_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
    });
    await expect(footer(page).getByText('Added to Cart')).toBeVisible();
    await expectAccessible(page, 'package added');
  });

  test('a bundle that shares a time plan’s id shows as the bundle', async ({ page }) => {
    await signIn(page);
    // Id 202 belongs to two plans: with `plan=BundlePlan` it is the Family Bundle, without it the
    // 10-Class Pack that later tests open. Dropping the parameter would show the wrong package.
    await page.goto(`${PACKAGE(202)}?plan=BundlePlan`);
    await expect(page.getByRole('heading', { name: 'Family Bundle' })).toBeVisible();
    await expect(page.getByText(/^Validity:/)).toHaveCount(0);
  });
});

test('the wizard’s wait-list package link opens the package page', async ({ page }) => {
  await page.goto('/auth/login');
  // This customer owns no package, which is what makes the wizard offer some to buy.
  await fillLogin(page, 'new@quillane.test', 'quillane-new-1');
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.getByRole('tab', { name: 'Book' }).click();
  await page.getByRole('button', { name: 'Discover All Classes' }).click();
  const days = page.getByRole('group', { name: 'Days' }).getByRole('button');
  // `nth` counts from zero, so this is the fifth day button.
  await days.nth(4).click();
  // Title and time together pick the class, as the same title may appear at other hours; `first`
  // keeps the locator to one element if several rows still fit.
  const row = page
    .locator('app-schedules schedule-list ion-item-sliding')
    .filter({ has: page.getByRole('heading', { name: 'Power Yoga' }) })
    .filter({ hasText: '6:30' })
    .first();
  await expect(row.locator('.tag')).toHaveText('Join Waitlist');
  await row.getByRole('heading', { name: 'Power Yoga' }).click();
  await page.locator('ion-footer').getByRole('button', { name: 'Join Waitlist' }).click();
  const wizard = page.locator('ion-modal enroll-modal');
  await expect(wizard.getByText('You do not have any existing package.')).toBeVisible();
  await wizard.getByRole('button', { name: /10-Class Pack/ }).click();
  // The wizard's link carries no `plan`, and the address must end right after the id.
  await expect(page).toHaveURL(new RegExp(`${PACKAGE(202)}$`));
  await expect(page.getByRole('heading', { name: '10-Class Pack' })).toBeVisible();
  await expectAccessible(page, 'package from the wait list');
});

test.describe('Checkout on a shop page takes a double tap as one', () => {
  // Each entry describes one page for the shared test below: `host` is the page's element, `add`
  // takes it as far as "Added to Cart", and `buy` is the footer button expected again after coming
  // back. A new page needs only another entry.
  const roads = [
    {
      page: 'the package page',
      host: 'app-packages-detail',
      address: PACKAGE(202),
      title: '10-Class Pack',
      add: async (page: Page) => footer(page).getByRole('button', { name: 'Add to Cart' }).click(),
      buy: 'Add to Cart',
    },
    {
      page: 'the product page',
      host: 'app-product-detail',
      address: PRODUCT(502),
      title: 'Cork Yoga Mat',
      add: async (page: Page) => {
        await footer(page).getByRole('button', { name: 'Purchase this product' }).click();
        const purchase = sheet(page, 'Purchase a Product');
        await purchase.getByRole('button', { name: 'Add to Cart' }).click();
        // The sheet has to be gone before Checkout is tapped, as it would lie over the footer.
        await expect(purchase).toHaveCount(0);
      },
      buy: 'Purchase this product',
    },
  ];
  // Runs each page with each kind of double tap, so two pages give twice as many tests as
  // `TWO_TAPS` has entries.
  for (const road of roads) {
    for (const taps of TWO_TAPS) {
      test(`${road.page}, ${taps.name}: one cart line, nothing paid, the cart in sight`, async ({
        page,
      }) => {
        // By 400 ms the cart is shown, its own Pay offline under the finger: the pair's second tap
        // is held there.
        await signInAs(page, 'new@quillane.test', 'quillane-new-1');
        const posts = cartPosts(page);
        // A payment starts with a cart's commit (Pay offline posts the cart committed) or any
        // other write to the payment API.
        const paying: string[] = [];
        page.on('request', (r) => {
          // Reads are ignored, and so are writes outside the payment API.
          if (r.method() === 'GET' || !r.url().includes('/cus/payment/')) return;
          const added = r.url().endsWith('/cus/payment/cart/quillane/');
          // An ordinary cart POST passes, the same POST with `commit: true` is recorded, and a
          // write to any other payment path is recorded whatever its body. The body is parsed only
          // for cart POSTs, because `||` stops at the first true side.
          if (!added || (r.postDataJSON() as Cart & { commit?: boolean }).commit) {
            paying.push(`${r.method()} ${r.url()}`);
          }
        });
        await page.goto(road.address);
        await expect(page.getByRole('heading', { name: road.title })).toBeVisible();
        await road.add(page);
        await expect(footer(page).getByText('Added to Cart')).toBeVisible();
        // The baseline: exactly one POST from adding. The same count after Checkout and after
        // going back shows that neither sent another.
        expect(posts).toHaveLength(1);

        // Bound to the page's own element: once the cart opens, the last footer in the document
        // may no longer be this one.
        const own = page.locator(road.host).locator('ion-footer');
        await tapTwice(page, own.getByRole('button', { name: 'Checkout' }), taps);
        await expect(page).toHaveURL(/\/tabs\/cart$/);
        const cart = page.locator('app-cart');
        await expect(cart.getByText('Cart Summary').first()).toBeVisible();
        expect(paying).toEqual([]);
        await expect(cart.getByText(road.title)).toHaveCount(1);
        await expect(cart.getByRole('button', { name: 'Pay offline' })).toBeVisible();
        await expect(openSheets(page)).toHaveCount(0);
        await expect(page.locator('ion-alert')).toHaveCount(0);
        expect(posts).toHaveLength(1);
        // Asked again after the waits above, so that a payment sent a little later by the second
        // tap is caught too.
        expect(paying).toEqual([]);

        // Back on the page, kept by its stack, it offers the purchase again.
        await page.goBack();
        await expect(page).toHaveURL(new RegExp(`${road.address}$`));
        // The footer must have dropped its "Added to Cart" state, although the page was kept and
        // not built anew.
        await expect(own.getByRole('button', { name: road.buy })).toBeVisible();
        await expect(own.getByText('Added to Cart')).toHaveCount(0);
        expect(posts).toHaveLength(1);
      });
    }
  }
});
