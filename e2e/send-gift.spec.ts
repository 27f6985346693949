/*
 * Sends gift cards along the whole path from choosing a design to the cart: by e-mail, by phone
 * number and as a guest who signs in at the end, then checks that the path is gone when gift sales
 * are off. Small helpers drive one step each, and those that move on assert the address of the
 * page they reach, so they must be used in the page order: design, recipient, amount, customise.
 * What was really sent is judged from the recorded cart requests, by their number and their JSON
 * bodies.
 */
import type { Page, Request } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { DEMO, fillLogin, signIn } from './helpers';

const GIFTS = '/tabs/dashboard/online-shop/gifts';
/**
 * Markup used as a personal message. It must travel to the cart unchanged and appear there as
 * plain text.
 */
const HOSTILE = '<img src=x onerror=alert(1)>Happy day!';

/**
 * Ionic keeps earlier pages in the DOM while they are hidden, so a bare footer locator could match
 * several. The last visible one is taken as that of the current page.
 */
const footer = (page: Page) => page.locator('ion-footer:visible').last();
/**
 * Returns a live array that grows as the page sends requests. Call it before the gift is added,
 * and read it after "Added to Cart" appears, when the request has been made.
 */
const cartPosts = (page: Page) => {
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/cus/payment/cart/quillane/')) posts.push(r);
  });
  return posts;
};
const giftLines = (post: Request) =>
  (post.postDataJSON() as { checkout_data: { plans: Record<string, unknown>[] } }).checkout_data
    .plans;
/** The platform answers a lookup that finds no member 404. */
const NO_MEMBER = /^POST .*\/giftcard_passes\/get_user_by_(email|contact)\/$/;
const strip = (page: Page, type: string) =>
  page.locator('app-gifts').getByRole('list', { name: type });

/** The gift types page: a design tapped opens the recipient page. */
async function chooseDesign(page: Page, type: string, design: string) {
  await strip(page, type).getByRole('button', { name: design }).click();
  await expect(page).toHaveURL(new RegExp(`${GIFTS}/add-contact$`));
}

/**
 * The e-mail option has to be chosen first because the page starts on "Phone Number". Both address
 * fields get the same value, since the way on stays disabled while they differ.
 */
async function byEmail(page: Page, name: string, email: string) {
  await page.getByRole('radio', { name: 'Email' }).click();
  await page.getByRole('textbox', { name: 'Their Name*' }).fill(name);
  await page.getByRole('textbox', { name: 'Their Email*' }).fill(email);
  await page.getByRole('textbox', { name: 'Confirm Email*' }).fill(email);
}

/**
 * Starts on the recipient page with valid details already filled in, and ends on the customise
 * page. The amount is the label as shown, such as "$ 20.00"; being a string and not a pattern, its
 * dollar sign is taken literally.
 */
async function presetAmount(page: Page, amount: string) {
  await page.getByRole('button', { name: 'How much?' }).click();
  await expect(page).toHaveURL(new RegExp(`${GIFTS}/select-amount$`));
  await page.getByRole('radio', { name: amount }).click();
  await page.getByRole('button', { name: 'Customize gift' }).click();
  await expect(page).toHaveURL(new RegExp(`${GIFTS}/customize$`));
}

test('a gift card by e-mail to someone who is not a member, from the shop into the cart', async ({
  page,
  expectNoise,
}) => {
  expectNoise({ notFound: [NO_MEMBER] });
  const posts = cartPosts(page);
  await signIn(page);
  await page.goto('/tabs/dashboard/online-shop');
  await page
    .locator('app-products')
    .getByRole('button', { name: /Send Gifts.*Shop Gift/ })
    .click();
  await expect(page).toHaveURL(new RegExp(`${GIFTS}/select-gift$`));
  await expect(page.getByRole('heading', { name: 'E-Gift Cards' })).toBeVisible();
  for (const type of ['Classic', 'Birthday', 'Thank You']) {
    await expect(page.getByRole('heading', { name: type })).toBeVisible();
  }
  // The "More Classic designs" button sits in the same list, so six buttons mean five designs and
  // that one.
  await expect(strip(page, 'Classic').getByRole('button')).toHaveCount(6);
  await expectAccessible(page, 'gift types');

  // Three more types at a time; the corporate one has no published design to show.
  await page.getByRole('button', { name: 'Discover More' }).click();
  await expect(page.getByRole('heading', { name: 'Seasonal' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Discover More' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Corporate' })).toHaveCount(0);

  await chooseDesign(page, 'Birthday', 'Confetti');
  await expect(page.getByRole('radio', { name: 'Phone Number' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await byEmail(page, 'Ada <b>Park</b>', 'ada.park@example.test');
  // Overwrites one of the two matching addresses that byEmail has just filled in, to bring up the
  // mismatch.
  await page.getByRole('textbox', { name: 'Confirm Email*' }).fill('ada@example.test');
  await expect(page.getByText('Fields do not match')).toBeVisible();
  await expect(page.getByRole('button', { name: 'How much?' })).toBeDisabled();
  await expectAccessible(page, 'gift recipient by e-mail');
  const confirmEmail = page.getByRole('textbox', { name: 'Confirm Email*' });
  await confirmEmail.fill('ada.park@example.test');
  await expect(page.getByText('Fields do not match')).toBeHidden();
  // Filling the field focused it. The focus must survive the removal of the error line, and the
  // accessibility check that follows covers this very state.
  await expect(confirmEmail).toBeFocused();
  await expectAccessible(page, 'gift recipient, a matching e-mail in focus');

  await page.getByRole('button', { name: 'How much?' }).click();
  await expect(page).toHaveURL(new RegExp(`${GIFTS}/select-amount$`));
  const amounts = page.getByRole('radiogroup', { name: 'Gift card amount' }).getByRole('radio');
  // Given an array, the assertion fixes the number and the order of the options as well as their
  // texts.
  await expect(amounts).toHaveText(['$ 20.00', '$ 50.00', '$ 100.00', 'Other']);
  const customize = page.getByRole('button', { name: 'Customize gift' });
  await expect(customize).toBeDisabled();
  await page.getByRole('radio', { name: '$ 50.00' }).click();
  await expect(customize).toBeEnabled();
  await page.getByRole('radio', { name: 'Other' }).click();
  // The earlier choice of $ 50.00 must not carry over: switching to "Other" asks for an amount of
  // its own.
  await expect(page.getByText('Field is required')).toBeVisible();
  const amount = page.getByRole('textbox', { name: 'Enter gift card amount*' });
  // 600 is above the 500.00 maximum and blocks the way on; 35.50 further down is inside the range
  // and opens it again.
  await amount.fill('600');
  await expect(
    page.getByText('$ 600.00 exceeds the maximum order amount of $ 500.00'),
  ).toBeVisible();
  await expect(customize).toBeDisabled();
  await expectAccessible(page, 'gift amount out of range');
  await amount.fill('35.50');
  await expect(customize).toBeEnabled();
  await customize.click();

  await expect(page).toHaveURL(new RegExp(`${GIFTS}/customize$`));
  await expect(page.getByRole('heading', { name: 'Other Birthday design' })).toBeVisible();
  await expect(footer(page)).toContainText('$ 35.50');
  await expect(page.getByText('Valid for 12 months from the date of purchase')).toBeVisible();
  await page.getByRole('textbox', { name: 'Add a personal message' }).fill(HOSTILE);
  await expectAccessible(page, 'gift customise');
  await footer(page).getByRole('button', { name: 'Add to Cart' }).click();

  await expect(page).toHaveURL(new RegExp(`${GIFTS}/select-gift$`));
  await expect(footer(page).getByText('Added to Cart')).toBeVisible();
  // Counted after the confirmation is visible, so the request is already recorded. One click must
  // give one request.
  expect(posts).toHaveLength(1);
  // The comparison covers the whole line, so an extra field such as a member id would fail it. The
  // price is a string with both decimals, and the name keeps its markup as typed.
  expect(giftLines(posts[0])).toEqual([
    {
      pricing_plan: { plan_type: 'GiftCardPlan', plan_id: 241 },
      enrollment: [],
      gift_card_price: '35.50',
      description: HOSTILE,
      recipient_email: 'ada.park@example.test',
      recipient_name: 'Ada <b>Park</b>',
    },
  ]);
  await expectAccessible(page, 'gift added to the cart');

  await footer(page).getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  const line = page.locator('invoice-item').filter({ hasText: 'Confetti' });
  await expect(line.getByText(HOSTILE)).toBeVisible();
  // Together with the line above this shows that the message stayed text: inserted as HTML, it
  // would have produced an image element.
  await expect(line.locator('img')).toHaveCount(0);
  await expectAccessible(page, 'cart with the gift card');
});

test('a gift card for a member found by phone number', async ({ page, expectNoise }) => {
  expectNoise({ notFound: [NO_MEMBER] });
  const posts = cartPosts(page);
  await signIn(page);
  await page.goto(GIFTS);
  await expect(page).toHaveURL(new RegExp(`${GIFTS}/select-gift$`));
  // The strip's next five designs.
  await strip(page, 'Classic').getByRole('button', { name: 'More Classic designs' }).click();
  await chooseDesign(page, 'Classic', 'Ember');

  const name = page.getByRole('textbox', { name: 'Their Name*' });
  const number = page.getByRole('textbox', { name: 'Their contact number*' });
  await name.fill('Lena');
  // Five digits, one short of the minimum of six.
  await number.fill('12345');
  await number.blur();
  await expect(page.getByText('There must be at least 6 numbers')).toBeVisible();
  await expect(page.getByRole('button', { name: 'How much?' })).toBeDisabled();

  // Two accounts share this number, and nobody holds the next one.
  const sheet = page.locator('ion-modal');
  await number.fill('92220000');
  await page.getByRole('button', { name: 'How much?' }).click();
  await expect(
    sheet.getByRole('heading', {
      name: 'Sorry, we are unable to send the gift card to this number.',
    }),
  ).toBeVisible();
  await expectAccessible(page, 'number of several accounts');
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The sheet has to be gone before the next number is tried, because the next heading is looked
  // up through the same locator.
  await expect(sheet).toHaveCount(0);
  await number.fill('90000000');
  await page.getByRole('button', { name: 'How much?' }).click();
  await expect(
    sheet.getByRole('heading', { name: 'Lena is not a member of Quillane Movement Studio yet.' }),
  ).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  // The name typed at the start must outlast both refusals, as it is not filled in again.
  await expect(name).toHaveValue('Lena');
  await expectAccessible(page, 'gift recipient by phone');

  await number.fill('91110000');
  await presetAmount(page, '$ 20.00');
  // The design chosen on the first page must still be the selected one here, three pages later.
  await expect(page.getByRole('button', { name: 'Ember', pressed: true })).toBeVisible();
  await expectAccessible(page, 'gift for a member');
  await footer(page).getByRole('button', { name: 'Add to Cart' }).click();
  await expect(footer(page).getByText('Added to Cart')).toBeVisible();
  // For a member the line carries an account id in place of an e-mail address. No message was
  // typed in this test, and the description is then "Ember card".
  expect(giftLines(posts[0])).toEqual([
    expect.objectContaining({
      pricing_plan: { plan_type: 'GiftCardPlan', plan_id: 236 },
      gift_card_price: '20.00',
      description: 'Ember card',
      recipient: 150,
    }),
  ]);
  expect(giftLines(posts[0])[0]).not.toHaveProperty('recipient_email');
});

test('a guest composes a gift, signs in, and it reaches the cart once', async ({
  page,
  expectNoise,
}) => {
  expectNoise({ notFound: [NO_MEMBER] });
  const posts = cartPosts(page);
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Not Now' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.goto(GIFTS);
  await chooseDesign(page, 'Thank You', 'Grateful');
  await byEmail(page, 'Kim', 'kim@example.test');
  await presetAmount(page, '$ 100.00');
  await page.getByRole('textbox', { name: 'Add a personal message' }).fill('Thank you, Kim');
  await expectAccessible(page, 'gift customise for a guest');
  // A guest gets this button in the footer where a signed-in customer has "Add to Cart".
  await footer(page).getByRole('button', { name: 'Log in or sign up now' }).click();

  await expect(page).toHaveURL(/\/auth\/login\?loginRedirect=/);
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${GIFTS}/select-gift$`));
  await expect(footer(page).getByText('Added to Cart')).toBeVisible();
  // Recording began before the guest entered the app, so this count also rules out a request sent
  // before the sign-in.
  expect(posts).toHaveLength(1);
  expect(giftLines(posts[0])).toEqual([
    expect.objectContaining({
      pricing_plan: { plan_type: 'GiftCardPlan', plan_id: 251 },
      gift_card_price: '100.00',
      description: 'Thank you, Kim',
      recipient_email: 'kim@example.test',
      recipient_name: 'Kim',
    }),
  ]);
  await expectAccessible(page, 'guest gift added after sign-in');

  // Back to the customise page: the gift was added, so the gift types stay and nothing is added.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'E-Gift Cards' })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Add a personal message' })).toBeHidden();
  // 251 is the plan just bought. Opening the address that asks for this purchase again must lead
  // back to the gift types and add nothing.
  await page.goto(`${GIFTS}/customize?giftPurchaseAction=251`);
  await expect(page).toHaveURL(new RegExp(`${GIFTS}/select-gift$`));
  // The listener belongs to the page and outlives navigation, so the total still covers the whole
  // test.
  expect(posts).toHaveLength(1);
});

test('with gift sales off the shop offers no way to send a gift', async ({ page, request }) => {
  await request.post(`${FAKE}/__gifts/settings`, { data: { allow_purchase: false } });
  await signIn(page);
  await page.goto('/tabs/dashboard/online-shop');
  const shop = page.locator('app-products');
  // The packages entry shows that the shop has loaded; only then does the missing gift entry mean
  // anything.
  await expect(shop.getByRole('button', { name: /Packages.*Buy Package/ })).toBeVisible();
  await expect(shop.getByRole('button', { name: /Send Gifts/ })).toHaveCount(0);
  await expectAccessible(page, 'shop without gift sales');
});
