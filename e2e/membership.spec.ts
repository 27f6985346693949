/*
 * Drives the membership pages in a browser against a fake backend whose state some tests change
 * through control requests at FAKE. Each test signs in first, then reaches the perks either
 * through the profile tab or by loading the address directly, and follows the cards, sections and
 * lists from there. The locator helpers find the page and its active card afresh at each use, so
 * they keep working across swipes, refreshes and navigation. Control requests go out before the
 * page load whose data they alter, and waits for responses or popups are set up before the action
 * that causes them. Accessibility checks follow visibility checks, so they examine a page that has
 * rendered.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { pullToRefresh, signIn, signInAs } from './helpers';

/**
 * Anchored at the end, so a sibling such as other-membership, or the same path with a query, does
 * not match.
 */
const PERKS = /\/tabs\/user-profile\/membership\/my-membership$/;

/**
 * Profile → Perks; the one-time introduction first when it has not been seen, checked for
 * accessibility when `checked` names it.
 */
async function openPerks(page: Page, introduction: boolean, checked?: string) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.locator('app-profile').getByRole('button', { name: 'Perks' }).click();
  // The caller states whether the introduction is due; nothing here detects it. With false, an
  // introduction that still appears stays open and the caller's next check on the page fails.
  if (introduction) {
    const intro = page.locator('app-membership-animation');
    const explore = intro.getByRole('button', { name: 'Explore Perks' });
    if (checked) {
      await expect(page.getByRole('dialog', { name: 'Perks' })).toBeVisible();
      // The button comes once the 5 s animation has played.
      await expect(explore).toBeVisible({ timeout: 10_000 });
      await expectAccessible(page, checked);
    }
    await explore.click();
    // Waits until the introduction has left the DOM, so later steps do not meet it half closed.
    await expect(intro).toHaveCount(0);
  }
}

/**
 * A locator is only a query, run again at each action or check; calling this before the page
 * exists is fine.
 */
const perks = (page: Page) => page.locator('app-membership');
/** The card shown, by the group's name. */
const card = (page: Page, name: string) =>
  perks(page).locator('swiper-slide.swiper-slide-active').getByRole('article', { name });

async function swipeLeft(page: Page, area: Locator) {
  // boundingBox gives null for an element that is not visible, and the assertion only quiets the
  // compiler. The area must already be on screen when this is called.
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts and ends 30 px inside the edges: on an area 390 px wide the drag runs from 360 to 30,
  // which is 330 px to the left.
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Twelve steps send intermediate moves, about 27 px each over 330 px, so the swiper sees a drag
  // rather than one jump.
  await page.mouse.move(box.x + 30, y, { steps: 12 });
  await page.mouse.up();
}

/** Pulls the perks page down far enough to refresh it. */
async function pullPerks(page: Page) {
  // From below the cards: a drag on a card swipes it.
  await pullToRefresh(page, perks(page).locator('ion-content'), { x: 8, y: 220 }, 340);
}

test('perks: the introduction once, two memberships, a refresh keeps the card', async ({
  page,
}) => {
  await signIn(page);
  await openPerks(page, true, 'perks introduction');
  await expect(page).toHaveURL(PERKS);
  await expect(card(page, 'Gold Circle')).toBeVisible();
  // Looked up on the page and not inside a card, so the same locator serves after the swipe to the
  // second card.
  const sections = perks(page).getByRole('group', { name: 'Perks sections' });
  // An array makes the check exact in number and order: a fifth button or a swapped pair fails.
  await expect(sections.getByRole('button')).toHaveText([
    'Classes',
    'Pricing Plans',
    'Products',
    'Partner',
  ]);
  await expect(sections.getByRole('button', { name: 'Classes' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(perks(page).getByText('Get 10% off for Course Plan')).toBeVisible();
  await expect(
    perks(page).getByText('Enroll 36 hours in advance for all classes and courses'),
  ).toBeVisible();
  await expectAccessible(page, 'perks');

  await swipeLeft(page, perks(page).locator('swiper-container'));
  const silver = card(page, 'Silver Friends');
  await expect(silver).toBeVisible();
  // Its colour is no colour value: the card keeps the app's own.
  await expect(silver).toHaveCSS('background-color', 'rgb(27, 43, 71)');
  await expect(
    perks(page).getByText('Enroll class with course plan and get 10% $ 5.00 discount!'),
  ).toBeVisible();
  await sections.getByRole('button', { name: 'Partner' }).click();
  // An empty own list shares the studio's four benefits.
  await expect(
    perks(page).getByRole('list', { name: 'Partner benefits' }).getByRole('listitem'),
  ).toHaveCount(4);

  // Listening starts before the pull, since a quick answer could otherwise arrive unseen and leave
  // the wait to time out.
  const reads = page.waitForResponse((r) => r.url().includes('/company_user_group/quillane/'));
  await pullPerks(page);
  // Without this wait the checks below could pass on the state from before the refresh and prove
  // nothing.
  await reads;
  await expect(card(page, 'Silver Friends')).toBeVisible();
  await expect(sections.getByRole('button', { name: 'Partner' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expectAccessible(page, 'perks after a refresh');

  // Back on the profile, Perks opens the page at once: the introduction was seen.
  await page.locator('app-membership custom-back-button').click();
  // Passing false is itself the test: an introduction shown again would keep the card check below
  // from passing.
  await openPerks(page, false);
  await expect(card(page, 'Gold Circle')).toBeVisible();
});

test('perks lead to the package, the product, the class list and the benefit', async ({ page }) => {
  // Routed on the context because the partner's link opens a popup, and a route set on this page
  // would not cover the new one.
  await page
    .context()
    .route('https://greencup.test/**', (route) => route.fulfill({ body: 'the partner' }));
  await signIn(page);
  await page.goto('/tabs/user-profile/membership/my-membership');
  await expect(card(page, 'Gold Circle')).toBeVisible();
  const sections = perks(page).getByRole('group', { name: 'Perks sections' });

  // A class of the drop-in discount: the class list searched by its title.
  await perks(page)
    .getByRole('list', { name: 'Drop in classes' })
    .getByRole('button', { name: /Power Yoga/ })
    .click();
  await expect(page).toHaveURL(/\/tabs\/book\/schedules$/);
  await expect(page.locator('app-schedules ion-searchbar input')).toHaveValue('Power Yoga');
  await page.goBack();

  await sections.getByRole('button', { name: 'Pricing Plans' }).click();
  const plans = perks(page).getByRole('list', { name: 'Discounted pricing plans' });
  const flexi = plans.getByRole('button', { name: /Flexi Start Pack/ });
  // 120.00 less 10% is 108.00. The button holds both prices, so the discounted one is matched as a
  // part and the struck one as the whole text of its own element.
  await expect(flexi).toContainText('$ 108.00');
  await expect(flexi.locator('.struck')).toHaveText('$ 120.00');
  await expect(flexi).toContainText('Bookable Classes: Morning Flow, Yoga Foundations Course');
  await expectAccessible(page, 'perks pricing plans');
  await flexi.click();
  await expect(page).toHaveURL(/\/online-shop\/packages\/221\?plan=TimePlan$/);
  await page.goBack();

  await sections.getByRole('button', { name: 'Products' }).click();
  const mat = perks(page)
    .getByRole('list', { name: 'Discounted products' })
    .getByRole('button', { name: /Cork Yoga Mat/ });
  // The same tenth off: 45.00 less 4.50 leaves 40.50.
  await expect(mat.locator('.struck')).toHaveText('$ 45.00');
  await expect(mat).toContainText('$ 40.50');
  await expectAccessible(page, 'perks products');
  await mat.click();
  await expect(page).toHaveURL(/\/online-shop\/products\/502$/);
  await page.goBack();

  await sections.getByRole('button', { name: 'Partner' }).click();
  const chips = perks(page).getByRole('group', { name: 'Benefit categories' });
  await expect(chips.getByRole('button')).toHaveText(['All', 'Food', 'Wellness', 'Others']);
  await chips.getByRole('button', { name: 'Food' }).click();
  const benefits = perks(page).getByRole('list', { name: 'Partner benefits' });
  // The count retries until the filter has taken effect, so the click below acts on the filtered
  // list.
  await expect(benefits.getByRole('listitem')).toHaveCount(1);
  await expectAccessible(page, 'perks partners');
  await benefits.getByRole('button', { name: /10% off smoothies/ }).click();
  await expect(page).toHaveURL(/\/membership\/partner-benefits\/31$/);
  const detail = page.locator('app-benefit-details');
  await expect(detail.getByRole('heading', { name: '10% off smoothies' })).toBeVisible();
  await expect(detail.getByText('Food', { exact: true })).toBeVisible();
  // The label keeps the number as written, while the link drops spaces and brackets: +65 (6123)
  // 4567 becomes tel:+6561234567.
  await expect(detail.getByRole('link', { name: '+65 (6123) 4567' })).toHaveAttribute(
    'href',
    'tel:+6561234567',
  );
  // Left unawaited until after the click that opens the popup. The settled promise can be awaited
  // twice and gives the same page both times.
  const popup = page.waitForEvent('popup');
  await detail.getByRole('link', { name: 'https://greencup.test/' }).click();
  expect((await popup).url()).toBe('https://greencup.test/');
  await (await popup).close();
  await expectAccessible(page, 'partner benefit');
});

test('a benefit with hostile contact values shows them as text only', async ({ page }) => {
  await signIn(page);
  await page.goto('/tabs/user-profile/membership/partner-benefits/32');
  const detail = page.locator('app-benefit-details');
  await expect(detail.getByRole('heading', { name: 'Free first massage' })).toBeVisible();
  await expect(detail.getByText('javascript:alert(1)')).toBeVisible();
  // A count of zero also holds on a page still empty, so the heading and the contact text are
  // awaited first. It covers the whole detail page, not just the one value.
  await expect(detail.getByRole('link')).toHaveCount(0);
  await expectAccessible(page, 'hostile benefit');
  // One the studio's list lacks is read by its id; no address, no contact details.
  await page.goto('/tabs/user-profile/membership/partner-benefits/35');
  await expect(detail.getByRole('heading', { name: 'Guest pass for a friend' })).toBeVisible();
  await expect(detail.getByText('Others')).toBeVisible();
  // Absence is checked last for the same reason: the heading and the category show that the
  // benefit has loaded.
  await expect(detail.getByRole('heading', { name: 'Contact Details' })).toHaveCount(0);
});

test('other memberships expand one at a time; the plan classes page on', async ({
  page,
  request,
}) => {
  // Sent before any page reads the classes; 35 more push the full list past one page of 30.
  await request.post(`${FAKE}/__more-courses`, { data: { count: 35 } });
  await signIn(page);
  await page.goto('/tabs/user-profile/membership/my-membership');
  await card(page, 'Gold Circle').getByRole('button', { name: 'View other perks' }).click();
  await expect(page).toHaveURL(/\/membership\/other-membership$/);
  const others = page.locator('app-other-membership');
  const bronze = others.getByRole('button', { name: 'Bronze Starter' });
  const family = others.getByRole('button', { name: 'Family Club' });
  await bronze.click();
  await expect(bronze).toHaveAttribute('aria-expanded', 'true');
  await expect(others.getByText('Get 15% off for services.')).toBeVisible();
  await expectAccessible(page, 'other memberships');
  // Opening the second group must close the first, which the next check reads from aria-expanded.
  await family.click();
  await expect(bronze).toHaveAttribute('aria-expanded', 'false');
  await expect(
    others.getByText('Get booking privilege 2 hours in advance before non members.'),
  ).toBeVisible();
  await expect(others.getByText('Get partner benefits.')).toBeVisible();
  // A click on the open group closes it, leaving none expanded.
  await family.click();
  await expect(family).toHaveAttribute('aria-expanded', 'false');

  await page.goBack();
  await expect(card(page, 'Gold Circle')).toBeVisible();
  await perks(page).getByRole('button', { name: 'All drop in plan classes' }).click();
  await expect(page).toHaveURL(/\/plan-klasses\?plan=DropinPlan&showSelected=selected$/);
  const list = page.locator('app-plan-klasses-list');
  await expect(list.locator('ion-title')).toHaveText('Drop In Classes');
  // showSelected=selected narrows the list to five, well under a page; the address without it,
  // below, gives the full list.
  await expect(list.getByRole('listitem')).toHaveCount(5);
  await expectAccessible(page, 'selected plan classes');

  // Every class a drop-in plan books, 30 a page.
  await page.goto('/tabs/user-profile/membership/plan-klasses?plan=DropinPlan');
  const tiles = list.getByRole('listitem');
  await expect(tiles).toHaveCount(30);
  // The second page is recognised by its offset, and the wait is in place before the scrolling
  // that triggers the request.
  const next = page.waitForResponse((r) => r.url().includes('offset=30'));
  // ion-content scrolls an inner element of its own, so its scrollToBottom method is called as
  // well; a duration of 0 skips the animation, and evaluate awaits the returned promise.
  await tiles.last().scrollIntoViewIfNeeded();
  await list
    .locator('ion-content')
    .evaluate((el) =>
      (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  await next;
  // 30 from the first page and 10 from the second: new rows are added to the old ones, not put in
  // their place.
  await expect(tiles).toHaveCount(40);
  await expectAccessible(page, 'plan classes');
});

test('a customer with only published groups lands on the other memberships', async ({ page }) => {
  await signInAs(page, 'new@quillane.test', 'quillane-new-1');
  // The same Perks button is used as for a member, yet the address checked next is the other
  // memberships page.
  await openPerks(page, true);
  await expect(page).toHaveURL(/\/membership\/other-membership$/);
  const others = page.locator('app-other-membership');
  await expect(others.getByRole('button', { name: /Gold Circle/i })).toBeVisible();
  await expect(others.locator('li.group')).toHaveCount(4);
  await expectAccessible(page, 'other memberships of a newcomer');
});

test('a failed read of the perks offers a retry', async ({ page, request, consoleErrors }) => {
  await signIn(page);
  // Armed after signing in and just before the page load, for one read of this path. It is used up
  // by that load, so Try Again succeeds.
  await request.post(`${FAKE}/__fail-next`, {
    data: { method: 'GET', path: '/cus/company_user_group/quillane/' },
  });
  await page.goto('/tabs/user-profile/membership/my-membership');
  const alert = perks(page).getByRole('alert');
  await expect(alert).toHaveText(/The perks could not be loaded/);
  await expectAccessible(page, 'perks failed');
  await alert.getByRole('button', { name: 'Try Again' }).click();
  await expect(card(page, 'Gold Circle')).toBeVisible();
  // The browser's one report of the refused read.
  expect(consoleErrors).toEqual([expect.stringMatching(/status of 500/)]);
  // Emptied in place, because the fixture holds this same array; the expected error is then no
  // longer in it when the test ends.
  consoleErrors.length = 0;
});

test('with tax on, a product’s struck and discounted prices both carry the tax', async ({
  page,
  request,
}) => {
  // Set before the page is loaded, so the prices are first drawn with tax on.
  await request.post(`${FAKE}/__payments/settings`, {
    data: { tax_active: true, tax_name: 'GST' },
  });
  await signIn(page);
  await page.goto('/tabs/user-profile/membership/my-membership');
  await expect(card(page, 'Gold Circle')).toBeVisible();
  const sections = perks(page).getByRole('group', { name: 'Perks sections' });
  await sections.getByRole('button', { name: 'Products' }).click();
  const bottle = perks(page)
    .getByRole('list', { name: 'Discounted products' })
    .getByRole('button', { name: /Glass Water Bottle/ });
  // Both prices stand on the same taxed basis: 20.17 less 10% is 18.153, shown as 18.15. Taxing
  // only one of them would break that ratio.
  await expect(bottle.locator('.struck')).toHaveText('$ 20.17 w/ GST');
  await expect(bottle.locator('.discounted')).toHaveText('$ 18.15 w/ GST');
  await sections.getByRole('button', { name: 'Pricing Plans' }).click();
  const flexi = perks(page).getByRole('button', { name: /Flexi Start Pack/ });
  // A plan carries the tax note in an element of its own, written without the space that the
  // product prices have.
  await expect(flexi.locator('.tax')).toHaveText('w/GST');
  await expectAccessible(page, 'perks with tax');
});
