/*
 * Proves in a browser that a control tapped twice acts once. Two tables drive most of it: an entry
 * walks the page to a control, names the visible result, and gives the URL and number of open
 * sheets it ends on, and loops at the end of each table turn the entries into tests, one for each
 * way of tapping. For controls that write, the runner also counts matching requests as they leave
 * the page, and repeats the run with the answer delayed. Counting and delaying start after the
 * walk, so the walk's own traffic stays out of the result. Two lone tests cover a redeem that
 * starts without a tap and a toast that must not cover the tab bar.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, FAKE, test } from './fixtures';
import {
  commitCart,
  DEMO,
  drawSignature,
  expectClearOf,
  fillLogin,
  fingerOn,
  openSheets,
  signIn,
  signInAs,
  tapsSettled,
  tapTwice,
  TWO_TAPS,
} from './helpers';
import {
  agreementsOf,
  alert,
  bookedPlace,
  cartShown,
  checkScreensOnTheWay,
  composedGift,
  discountSheet,
  footer,
  GIFTS,
  inbox,
  makeUpChosen,
  makeUpCreditsOfNoa,
  makeUpEnrolment,
  makeUpPicker,
  personalDetails,
  productPage,
  productSheet,
  saveDetails,
  screenChecked,
  sharedPack,
  startedPayment,
  toast,
  tokenOf,
  waitListed,
} from './tap-roads';

// The rows stand alone, each from the seed of its worker's own fake: they spread over the workers.
test.describe.configure({ mode: 'parallel' });

// Every control that writes, tapped twice as a person does: a double tap, and a second tap 400 ms
// after the first, each with the fake answering at once and with the first answer held back. The
// fake receives one request, the screen shows its one result and the customer is still where
// that result leaves them.

const PACKAGE = '/tabs/dashboard/online-shop/packages/202?plan=TimePlan';

// The "Get Sharing Link" row reads the copied link back with `navigator.clipboard.readText()`,
// which the browser refuses without the read permission.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

// Puts the switch back on before each test. The table tests then set it again for themselves, off
// for all but their first way, while the two tests outside the tables keep this value.
test.beforeEach(() => checkScreensOnTheWay(true));

/** What a row taps twice, and what else it needs on the way. */
interface Reached {
  /** The control tapped twice. */
  control: Locator;
  /** The confirmation's button that sends, if the control asks first; tapped as the control was. */
  confirm?: Locator;
  /** The request's path, when only the screen knows it (a cart's uuid). */
  path?: string;
}

/**
 * One write and the proof that it happened once. The request's path may come from here or from
 * what `reach` returns, but one of them must give it, or `pathOf` throws. The two payment rows
 * whose path holds a cart's uuid leave it to `reach`.
 */
interface Row {
  /**
   * Part of the test's title, so it must be unique in the table: Playwright rejects two tests with
   * the same title in a file.
   */
  name: string;
  method: 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The request's path at the fake (also what `/__delay-next` holds back). */
  path?: string;
  /**
   * Must finish with the control ready to be tapped. Requests it causes are not counted, since the
   * listener is attached after it resolves; anything still on its way to being sent at that moment
   * would be.
   */
  reach: (page: Page, request: APIRequestContext) => Promise<Reached>;
  /** The one result, as the customer sees it. */
  shows: (page: Page) => Promise<void>;
  /** Where the result leaves the customer. */
  at: RegExp;
  /** The sheets still open with the result (the one the write was made in), none by default. */
  sheets?: number;
}

/** Adds an entry through its sheet (a double tap on its Add opens one sheet). */
async function addEntry(page: Page, add: string, fill: (sheet: Locator) => Promise<void>) {
  await page.getByRole('button', { name: add }).dblclick();
  const sheet = page.locator('ion-modal');
  // Waits for exactly one sheet before using it. With two open, the locator would match both and
  // the steps below would stop on Playwright's strict mode.
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByText(add)).toBeVisible();
  await screenChecked(page, add);
  await fill(sheet);
  // This puts the entry on the page without storing it. The request goes out with the page's own
  // Save, which the calling row returns as the control to tap twice.
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(sheet).toHaveCount(0);
}

/** A started PayNow payment the bank has not paid yet, its code shown again in the cart. */
async function unpaidPayNow(page: Page, request: APIRequestContext) {
  // Posted before the page signs in, so whatever the app reads of these settings on its way to the
  // cart already lists PayNow as the one method.
  await request.post(`${FAKE}/__payments/settings`, {
    data: {
      enroll_online_without_payment: false,
      omise_public_key: 'pkey_test_fake',
      omise_payment_methods: ['paynow'],
    },
  });
  await signIn(page);
  // The cart's uuid is known from here on and is part of the request's path, which is why this
  // walk returns `path` and its row has none.
  const cart = await commitCart(page, request);
  const path = `/cus/payment/cart/quillane/${cart.uuid}/`;
  // Starts the payment straight at the fake, with the demo customer's own token, so the page has
  // not taken part in it when it opens the cart below.
  await request.put(`${FAKE}${path}`, {
    headers: await tokenOf(request, DEMO.email, DEMO.password),
    data: { omise_source: 'src_test_fake_1' },
  });
  // Reopening checks the payment once; the taps' checks come after it.
  const resumed = page.waitForResponse(
    (r) => r.request().method() === 'PUT' && new URL(r.url()).pathname === path,
  );
  // The wait for the answer is set up before this navigation. Set up afterwards, it could miss an
  // answer that came quickly and hang until the timeout.
  await page.goto('/tabs/cart');
  // The check made on reopening has the same method and path as the one a tap sends. Were it still
  // to leave when the row starts counting, one good tap would be counted as 2 requests.
  await resumed;
  const sheet = page.locator('checkout-modal');
  await expect(sheet.getByRole('img', { name: 'PayNow QR Code' })).toBeVisible();
  await screenChecked(page, 'PayNow code');
  return { control: sheet.getByRole('button', { name: 'Complete Payment' }), path };
}

/**
 * `at` is matched against the full URL, so a pattern ending in `$` also rules out a deeper page or
 * a query string. The two rows that submit the request form leave the end open.
 */
const rows: Row[] = [
  {
    name: 'Withdraw',
    at: /\/tabs\/my-schedule\/\d+$/,
    method: 'POST',
    path: '/cus/schedules/enrolled/withdraw/',
    reach: bookedPlace,
    shows: async (page) => {
      await expect(toast(page)).toHaveText(/Withdrawn successfully\./);
      // The toast alone would pass on a page that still offers the withdrawal, so the block must
      // be gone as well.
      await expect(page.locator('cancellation-block')).toHaveCount(0);
    },
  },
  {
    name: 'Leave Waitlist',
    at: /\/tabs\/my-schedule\/\d+$/,
    method: 'DELETE',
    path: '/cus/waitlist/7001/',
    reach: waitListed,
    shows: async (page) => {
      await expect(toast(page)).toHaveText(
        /You have successfully been removed from the waitlist\./,
      );
      await expect(page.locator('waitlist-block')).toHaveCount(0);
    },
  },
  {
    name: 'Cancel Payment',
    at: /\/tabs\/cart$/,
    method: 'DELETE',
    reach: startedPayment,
    shows: async (page) => {
      await expect(page.locator('checkout-modal')).toHaveCount(0);
      await expect(page.getByText('Amount Due')).toBeVisible();
    },
  },
  {
    name: 'a discount code',
    at: /\/tabs\/cart$/,
    sheets: 1,
    method: 'POST',
    path: '/cus/payment/cart/quillane/',
    reach: async (page, request) => {
      const sheet = await discountSheet(page, request);
      await sheet.getByRole('textbox', { name: 'Discount code' }).fill('WELCOME10');
      return { control: sheet.getByRole('button', { name: 'Use' }) };
    },
    // Using a code leaves the sheet open with its box emptied, hence `sheets: 1`. The gift card
    // row shares the same sheet and path, but its Apply closes the sheet and so it ends on none.
    shows: async (page) => {
      const sheet = page.locator('discount-code-gift-card-modal');
      await expect(sheet.getByText('Welcome 10% off')).toBeVisible();
      await expect(sheet.getByRole('textbox', { name: 'Discount code' })).toHaveValue('');
    },
  },
  {
    name: 'a gift card',
    at: /\/tabs\/cart$/,
    method: 'POST',
    path: '/cus/payment/cart/quillane/',
    reach: async (page, request) => {
      const sheet = await discountSheet(page, request);
      await sheet.getByRole('checkbox', { name: /20\.00 Gift Card Balance/ }).click();
      // Waits until the sheet has registered the choice, so that Apply is not tapped with nothing
      // selected.
      await expect(sheet.getByText('1 voucher(s) selected')).toBeVisible();
      return { control: sheet.getByRole('button', { name: 'Apply' }) };
    },
    shows: async (page) => {
      await expect(page.locator('discount-code-gift-card-modal')).toHaveCount(0);
      await expect(page.getByText('Amount Due')).toBeVisible();
    },
  },
  {
    name: 'personal details',
    at: /\/tabs\/user-profile\/details$/,
    method: 'PUT',
    path: '/cus/auth/user/',
    reach: async (page) => {
      await personalDetails(page);
      await page.getByRole('textbox', { name: 'First Name' }).fill('Arielle');
      return { control: saveDetails(page) };
    },
    shows: async (page) => {
      await expect(toast(page)).toHaveText(/Profile updated\./);
      // Save is enabled while the page holds unsaved changes, so its being disabled again shows
      // that the new name is no longer one of them.
      await expect(saveDetails(page)).toBeDisabled();
    },
  },
  {
    name: 'a contact',
    at: /\/tabs\/user-profile\/details$/,
    method: 'PUT',
    path: '/cus/auth/user/',
    reach: async (page) => {
      await personalDetails(page);
      await addEntry(page, 'Add Contact', (sheet) =>
        sheet.getByRole('textbox', { name: 'Phone Number' }).fill('61234567'),
      );
      // The page shows the number with 65 in front: 61234567 typed in the sheet appears as
      // 6561234567. A count of 1 here means the double tap on Add Contact left a single entry
      // before anything is sent.
      await expect(page.getByText('6561234567')).toHaveCount(1);
      return { control: saveDetails(page) };
    },
    shows: async (page) => {
      await expect(toast(page)).toHaveText(/Profile updated\./);
      // The entry was on the page before the save, so seeing it there proves nothing about the
      // write. After a reload it has to come back from the fake, where a contact stored twice
      // would show twice. The toast is checked first because the reload wipes it and would cut off
      // a request still waiting for its answer.
      await page.reload();
      await expect(page.getByText('6561234567')).toHaveCount(1);
    },
  },
  {
    name: 'an address',
    at: /\/tabs\/user-profile\/details$/,
    method: 'PUT',
    path: '/cus/auth/user/',
    reach: async (page) => {
      await personalDetails(page);
      await addEntry(page, 'Add Address', async (sheet) => {
        await sheet.getByRole('textbox', { name: 'Address Line 1' }).fill('12 Fern Lane');
        await sheet.getByRole('textbox', { name: 'Postal Code' }).fill('018956');
      });
      await expect(page.getByText('12 Fern Lane')).toHaveCount(1);
      return { control: saveDetails(page) };
    },
    shows: async (page) => {
      await expect(toast(page)).toHaveText(/Profile updated\./);
      // As with the contact, the reload makes the address come from what was stored and not from
      // what the form still held.
      await page.reload();
      await expect(page.getByText('12 Fern Lane')).toHaveCount(1);
    },
  },
  {
    name: 'a preference',
    at: /\/tabs\/user-profile\/preferences$/,
    method: 'PATCH',
    path: '/cus/auth/user/',
    reach: async (page) => {
      await signIn(page);
      await page.goto('/tabs/user-profile/preferences');
      const control = page
        .locator('app-preferences')
        .getByRole('switch', { name: 'Enable Email Notifications' });
      // The starting position matters: the switch goes from on to off with one tap, and two taps
      // that both counted would bring it back to on, which `shows` would then catch.
      await expect(control).toBeChecked();
      await screenChecked(page, 'preferences');
      return { control };
    },
    shows: async (page) => {
      const email = page
        .locator('app-preferences')
        .getByRole('switch', { name: 'Enable Email Notifications' });
      // Lets the loading indicator go before the reload below, which would otherwise cut off a
      // request whose answer is held back.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(email).not.toBeChecked();
      await page.reload();
      await expect(email).not.toBeChecked();
    },
  },
  {
    name: 'a new request',
    at: /\/tabs\/request-form/,
    sheets: 1,
    method: 'POST',
    path: '/cus/request-form/customer-request/',
    reach: async (page, request) => {
      await request.post(`${FAKE}/__home-settings`, { data: { theme: 'Menu Theme 2' } });
      await signIn(page);
      await page.goto('/tabs/request-form');
      await page.getByRole('button', { name: 'New Request' }).click();
      // The form is filled in the order it asks: whose request it is, then its subject, then the
      // message.
      await page
        .locator('ion-modal')
        .getByRole('button', { name: /Ari Vendel/ })
        .click();
      await page
        .locator('app-select-request-subject')
        .getByRole('button', { name: 'Leave of absence', exact: true })
        .click();
      await page.getByRole('textbox', { name: 'Your Message *' }).fill('Away in March');
      await screenChecked(page, 'request form');
      return { control: page.getByRole('button', { name: 'Submit', exact: true }) };
    },
    shows: async (page) => {
      // Exactly one dialog: a second submission that opened its own "Thank you" would make the
      // count 2.
      await expect(page.getByRole('dialog', { name: 'Thank you' })).toHaveCount(1);
    },
  },
  {
    name: 'an edited request',
    at: /\/tabs\/request-form\/2/,
    sheets: 1,
    method: 'PUT',
    path: '/cus/request-form/customer-request/2/',
    reach: async (page, request) => {
      await request.post(`${FAKE}/__home-settings`, { data: { theme: 'Menu Theme 2' } });
      await signIn(page);
      await page.goto('/tabs/request-form/2/edit-request');
      const message = page.getByRole('textbox', { name: 'Your Message *' });
      // Waits for the stored message to load before replacing it. Text filled in earlier could be
      // overwritten when the stored one arrives.
      await expect(message).toHaveValue('Noa is away for the school trip.');
      await message.fill('Noa is away for the school trip, two days.');
      await screenChecked(page, 'request edit form');
      return { control: page.getByRole('button', { name: 'Submit', exact: true }) };
    },
    shows: async (page) => {
      await expect(
        page.getByRole('dialog', { name: 'Your submission has been updated' }),
      ).toHaveCount(1);
    },
  },
  {
    name: 'Cancel Request',
    at: /\/tabs\/request-form\/2$/,
    method: 'POST',
    path: '/cus/request-form/customer-request/2/cancel/',
    reach: async (page, request) => {
      await request.post(`${FAKE}/__home-settings`, { data: { theme: 'Menu Theme 2' } });
      await signIn(page);
      await page.goto('/tabs/request-form/2');
      await expect(page.getByText('Noa is away for the school trip.')).toBeVisible();
      await screenChecked(page, 'pending request');
      // Both controls get a pair of taps, first Cancel Request and then Confirm. The second
      // locator can be made before its dialog exists, because a locator looks for its element when
      // it is used.
      return {
        control: page.getByRole('button', { name: 'Cancel Request' }),
        confirm: page
          .getByRole('alertdialog', { name: 'Confirmation' })
          .getByRole('button', { name: 'Confirm' }),
      };
    },
    shows: async (page) => {
      await expect(toast(page)).toHaveText(/Request canceled successfully\./);
      await expect(page.locator('app-request-detail request-status-badge')).toHaveText('Canceled');
    },
  },
  {
    name: 'an agreement',
    at: /\/tabs\/user-profile\/service-agreement$/,
    method: 'POST',
    path: '/cus/service-agreement-response/quillane/bulk_create/',
    reach: async (page) => {
      const screen = await agreementsOf(page, 'Ari Vendel');
      await screen.getByRole('button', { name: /Studio Waiver/ }).click();
      const sheet = page.locator('ion-modal');
      await sheet
        .getByRole('checkbox', { name: 'I accept the terms and conditions above' })
        .click();
      const control = sheet.getByRole('button', { name: 'Confirm' });
      // Confirm becomes usable once the box is ticked; a tap before that would send nothing and
      // the row would fail for the wrong reason.
      await expect(control).toBeEnabled();
      await screenChecked(page, 'agreement to tick');
      return { control };
    },
    shows: async (page) => {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Given an array, `toHaveText` checks the number and order of the entries as well as their
      // text. The waiver's pattern is anchored at both ends, so it fails if "Not acknowledged"
      // still follows the name, while the other agreement must be untouched.
      await expect(page.locator('service-agreement').getByRole('listitem')).toHaveText([
        /Membership Terms\s*Not acknowledged/,
        /^\s*Studio Waiver\s*$/,
      ]);
    },
  },
  {
    name: 'all agreements at once',
    at: /\/tabs\/user-profile\/service-agreement$/,
    method: 'POST',
    path: '/cus/service-agreement-response/quillane/bulk_create/',
    reach: async (page) => {
      const screen = await agreementsOf(page, 'Noa Vendel');
      await screen.getByRole('checkbox', { name: 'I agree to all service agreements' }).click();
      await screen.getByRole('button', { name: 'Accept' }).click();
      const sheet = page.locator('ion-modal');
      await expect(sheet.getByRole('banner')).toContainText('Sign Here');
      const control = sheet.getByRole('button', { name: 'Confirm' });
      await drawSignature(page, sheet, control);
      await screenChecked(page, 'accept-all signature');
      return { control };
    },
    shows: async (page) => {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const entries = page.locator('service-agreement').getByRole('listitem');
      // Waits for the list to be filled first. A count of 0 for "Not acknowledged" would also hold
      // on a list that has not loaded yet.
      await expect(entries.first()).toBeVisible();
      await expect(entries.filter({ hasText: 'Not acknowledged' })).toHaveCount(0);
    },
  },
  {
    name: 'Get Sharing Link',
    at: /\/tabs\/dashboard\/my-packs\/301$/,
    method: 'POST',
    path: '/cus/pricing-plans/quillane/time_passes/301/invite_link/',
    reach: async (page) => {
      await signIn(page);
      await page.goto('/tabs/dashboard/my-packs/301');
      const plan = page.locator('app-pack-detail');
      await expect(plan.getByRole('heading', { name: '10-Class Pack', level: 1 })).toBeVisible();
      await screenChecked(page, 'plan detail');
      return { control: plan.getByRole('button', { name: 'Get Sharing Link' }) };
    },
    shows: async (page) => {
      // The clipboard is read once, without retries, so the toast has to be awaited first: it
      // tells that the link has been copied.
      await expect(toast(page)).toHaveText(/Link Copied/);
      const link = await page.evaluate(() => navigator.clipboard.readText());
      expect(link).toMatch(/\/quillane\/time-pass-share\/301\?state=[0-9a-f]+$/);
    },
  },
  {
    name: 'accepting a shared pack',
    at: /\/tabs\/dashboard\/my-packs$/,
    method: 'POST',
    path: '/cus/pricing-plans/quillane/time_passes/accept_invite/',
    reach: sharedPack,
    shows: async (page) => {
      await expect(page).toHaveURL(/\/tabs\/dashboard\/my-packs$/);
      // Checking a single text demands a single element, so a pack listed twice after two accepts
      // would fail here as well.
      await expect(
        page.locator('existing-plan-item').filter({ hasText: '10-Class Pack' }),
      ).toContainText('Shared by Ari Vendel');
    },
  },
  {
    name: 'sending a gift',
    at: new RegExp(`${GIFTS}/select-gift$`),
    method: 'POST',
    path: '/cus/payment/cart/quillane/',
    reach: composedGift,
    shows: async (page) => {
      await expect(page).toHaveURL(new RegExp(`${GIFTS}/select-gift$`));
      // Ionic keeps earlier pages in the DOM, so more than one footer can match; the last visible
      // one is taken as the current page's.
      await expect(
        page.locator('ion-footer:visible').last().getByText('Added to Cart'),
      ).toBeVisible();
    },
  },
  {
    name: 'redeeming an achievement',
    at: /\/tabs\/achievements\/9\?type=achievement$/,
    method: 'POST',
    path: '/cus/achievements/quillane/achievements/9/redeem/',
    reach: async (page, request) => {
      await request.post(`${FAKE}/__home-settings`, {
        data: { theme: 'Menu Theme 2', enable_achievements: true },
      });
      await signIn(page);
      await page.goto('/tabs/achievements/9?type=achievement');
      const detail = page.locator('app-achievement-detail');
      const control = detail.getByRole('button', { name: 'Redeem', exact: true });
      await expect(control).toBeVisible();
      await screenChecked(page, 'earned achievement');
      return {
        control,
        confirm: page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }),
      };
    },
    shows: async (page) => {
      const detail = page.locator('app-achievement-detail');
      await expect(detail.getByText('You have successfully redeemed your reward!')).toBeVisible();
      await expect(detail.getByRole('button', { name: 'Redeem', exact: true })).toHaveCount(0);
    },
  },
  {
    name: 'a notification read',
    at: /\/tabs\/dashboard\/announcements\/1\?notification_id=1$/,
    method: 'POST',
    path: '/cus/auth/user/notifications/mark_as_read/',
    reach: async (page) => {
      const list = await inbox(page);
      return { control: list.getByRole('heading', { name: 'New evening classes' }) };
    },
    shows: async (page) => {
      await expect(page).toHaveURL(/\/tabs\/dashboard\/announcements\/1\?notification_id=1$/);
      // The tab's accessible name carries the unread number, and `exact` pins it to 11. The "Read
      // All" row expects the bare name instead, with no number left.
      await expect(page.getByRole('tab', { name: 'Notifications 11', exact: true })).toBeVisible();
    },
  },
  {
    name: 'Read All',
    at: /\/tabs\/notifications$/,
    method: 'POST',
    path: '/cus/auth/user/notifications/mark_all_as_read/',
    reach: async (page) => {
      const list = await inbox(page);
      return { control: list.getByRole('button', { name: 'Read All' }) };
    },
    shows: async (page) => {
      await expect(page.getByRole('tab', { name: 'Notifications', exact: true })).toBeVisible();
      await expect(page.locator('app-notification .dot.unread')).toHaveCount(0);
    },
  },
  {
    name: 'a product from its sheet',
    method: 'POST',
    path: '/cus/payment/cart/quillane/',
    at: /\/tabs\/dashboard\/online-shop\/products\/502$/,
    reach: async (page) => {
      // `productPage` resolves to the button that opens the sheet, so the inner `await` gets the
      // locator and the outer one clicks it. The same helper serves the sheet table, where that
      // button is itself the control tapped twice.
      await (await productPage(page)).click();
      const control = productSheet(page).getByRole('button', { name: 'Add to Cart' });
      await expect(control).toBeEnabled();
      await screenChecked(page, 'product sheet');
      return { control };
    },
    shows: async (page) => {
      await expect(productSheet(page)).toHaveCount(0);
      await expect(footer(page).getByText('Added to Cart')).toBeVisible();
      // The footer's text reads the same after one add or two; the number on the cart button is
      // what would give a second one away.
      await expect(page.getByRole('button', { name: 'Cart, 1 item' })).toBeVisible();
    },
  },
  {
    name: 'a package from its page',
    method: 'POST',
    path: '/cus/payment/cart/quillane/',
    at: /\/tabs\/dashboard\/online-shop\/packages\/202\?plan=TimePlan$/,
    reach: async (page) => {
      await signInAs(page, 'new@quillane.test', 'quillane-new-1');
      await page.goto(PACKAGE);
      const control = footer(page).getByRole('button', { name: 'Add to Cart' });
      await expect(control).toBeEnabled();
      await screenChecked(page, 'package');
      return { control };
    },
    shows: async (page) => {
      await expect(footer(page).getByText('Added to Cart')).toBeVisible();
      await expect(footer(page).getByRole('button', { name: 'Checkout' })).toBeVisible();
    },
  },
  {
    name: 'a make-up class',
    method: 'POST',
    path: '/cus/schedules/quillane/enroll/',
    at: /\/tabs\/dashboard$/,
    sheets: 1,
    reach: makeUpChosen,
    shows: async (page) => {
      // The booking sheet stays open and shows the result inside itself, so the row ends with one
      // sheet above the dashboard's URL.
      const enrolment = page.locator('schedule-make-up-modal app-enroll-make-up-klass');
      await expect(enrolment.getByText('Class Enrolled')).toBeVisible();
      await expect(enrolment.getByRole('button', { name: 'Continue Browsing' })).toBeVisible();
    },
  },
  {
    name: 'Complete Payment before the bank has paid',
    method: 'PUT',
    at: /\/tabs\/cart$/,
    sheets: 1,
    reach: unpaidPayNow,
    // The expected result here is a refusal, written inside the checkout sheet. It passes
    // `noFailure`, which looks at loading indicators, alerts and toasts and not at text within a
    // sheet.
    shows: async (page) => {
      await expect(
        page
          .locator('checkout-modal')
          .getByText('Online payment was unsuccessful, please check your payment information.'),
      ).toBeVisible();
    },
  },
];

function pathOf(row: Row, reached: Reached): string {
  // What the walk found wins over the row's fixed path. "Cancel Payment" has no fixed one, so its
  // cart's path comes from `reached`. Stopping when both are missing names the row, where a count
  // against no path would just come out as 0.
  const path = reached.path ?? row.path;
  if (!path) throw new Error(`${row.name}: no request path`);
  return path;
}

/** The requests of this method and path the page sends, counted as they leave the browser. */
function countSent(page: Page, method: string, path: () => string) {
  // Handed back empty and filled by the listener as requests leave, so the caller must attach it
  // before the taps and read its length after the result. A request is counted even if its answer
  // is late or it fails.
  const sent: string[] = [];
  page.on('request', (r) => {
    // Compares the path without host or query string, so the same write with other parameters
    // still counts, while a GET of that path does not. `path` is called for each request, which
    // lets a caller settle it after attaching.
    if (r.method() === method && new URL(r.url()).pathname === path()) sent.push(r.url());
  });
  return sent;
}

/** Nothing on screen says the action failed. */
async function noFailure(page: Page) {
  // Comes first because the checks below are for things being absent: made while the action is
  // still loading, they would pass before a failure had a chance to appear.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(alert(page)).toHaveCount(0);
  // The words are matched in any letter case, so a row's success toast must contain none of them.
  // "Withdrawn successfully." passes; a message with "already" in it, such as a repeated action
  // may bring, does not.
  await expect(
    toast(page).filter({ hasText: /unable|could not|try again|already|Oops/i }),
  ).toHaveCount(0);
}

/** Nothing on screen says the action failed, and the customer is where its result leaves them. */
async function stillWhereMeant(page: Page, row: Row) {
  // Failure is looked for before place, so that an action that went wrong is reported as such and
  // not as an unexpected URL.
  await noFailure(page);
  await expect(page).toHaveURL(row.at);
  // An exact count: a sheet left open fails just as a second one does. The assertion retries,
  // which gives a closing sheet time to leave.
  await expect(openSheets(page)).toHaveCount(row.sheets ?? 0);
}

/**
 * Pairs each kind of double tap with both timings: two kinds give 4 ways, in the order first at
 * once, first held, second at once, second held. Index 0, the first kind answered at once, is the
 * way that checks the screens.
 */
const WAYS = TWO_TAPS.flatMap((taps) => [false, true].map((held) => ({ taps, held })));

test.describe('one tap, one action', () => {
  // Each row signs in and walks to its screen: on a busy machine that takes its time.
  test.slow();

  for (const row of rows) {
    for (const [i, { taps, held }] of WAYS.entries()) {
      test(`${row.name}: ${taps.name}, the answer ${held ? 'held back' : 'at once'}, sends once and shows one result`, async ({
        page,
        request,
      }) => {
        // The walk to the control is the same in each way, so its screens are checked in the first
        // and skipped in the others. This overrides the value set before the test.
        checkScreensOnTheWay(i === 0);
        const reached = await row.reach(page, request);
        const path = pathOf(row, reached);
        // Attached after the walk and before the taps. Walks can send the same method and path
        // themselves, as reopening an unpaid payment does, and those requests must stay out of the
        // count.
        const sent = countSent(page, row.method, () => path);
        if (held) {
          // Armed after the walk too, because it holds back the next matching request and the walk
          // might use it up. At 1500 ms the delay outlasts a second tap made 400 ms after the
          // first, leaving about 1100 ms in which the first answer is still pending.
          await request.post(`${FAKE}/__delay-next`, {
            data: { method: row.method, path, ms: 1500 },
          });
        }
        await tapTwice(page, reached.control, taps);
        // Where the control asks first, the write goes out with this second pair. Both pairs use
        // the same kind of tap, so the confirmation is put to the same trial as the control.
        if (reached.confirm) await tapTwice(page, reached.confirm, taps);
        await row.shows(page);
        await stillWhereMeant(page, row);
        // Read last and once, as this assertion does not retry: by now the result is on screen and
        // loading has ended, which has given a second request time to leave.
        expect(sent).toHaveLength(1);
      });
    }
  }
});

test('a gift link redeems once, however late the answer comes', async ({ page, request }) => {
  // The redeem starts as the link's page opens: there is no button to tap again.
  const path = '/cus/pricing-plans/quillane/giftcard_passes/971/redeem_gift_card_pass/';
  await signIn(page);
  const sent = countSent(page, 'POST', () => path);
  // The count and the delay must both be in place before the navigation below, since opening the
  // page is what sends the redeem.
  await request.post(`${FAKE}/__delay-next`, { data: { method: 'POST', path, ms: 1500 } });
  await page.goto('/tabs/user-profile/my-gifts/971');
  await expect(page.getByText('Hi Ari Vendel, Mira Tan sent you a gift card')).toBeVisible();
  await noFailure(page);
  await screenChecked(page, 'redeemed gift card');
  expect(sent).toHaveLength(1);
});

/**
 * A control that opens or closes a sheet or opens a page, and sends nothing: twice tapped, it acts
 * once, and what it brings under the finger takes nothing of the pair.
 */
interface SheetControl {
  name: string;
  /**
   * Returns the locator alone: with no request to follow there is no path to hand over, and no
   * confirmation to tap.
   */
  reach: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** The one result, as the customer sees it. */
  shows: (page: Page) => Promise<void>;
  at: RegExp;
  /** The sheets open with the result. */
  sheets: number;
}

/**
 * An entry that opens a sheet ends with 1 and one that closes a sheet or opens a page ends with 0,
 * so a sheet opened by a stray second tap shows up as one too many.
 */
const SHEET_CONTROLS: SheetControl[] = [
  {
    name: 'Purchase this product',
    at: /\/tabs\/dashboard\/online-shop\/products\/502$/,
    sheets: 1,
    reach: productPage,
    shows: async (page) => {
      await expect(productSheet(page).getByRole('button', { name: 'Add to Cart' })).toBeVisible();
      await screenChecked(page, 'product sheet');
    },
  },
  {
    name: 'Discount Code or Gift Card',
    at: /\/tabs\/cart$/,
    sheets: 1,
    reach: cartShown,
    shows: async (page) => {
      const sheet = page.locator('discount-code-gift-card-modal');
      await expect(sheet.getByText('My Gifts')).toBeVisible();
      await expect(sheet.getByRole('textbox', { name: 'Discount code' })).toHaveValue('');
    },
  },
  {
    name: 'New Request',
    at: /\/tabs\/request-form$/,
    sheets: 1,
    reach: async (page, request) => {
      await request.post(`${FAKE}/__home-settings`, { data: { theme: 'Menu Theme 2' } });
      await signIn(page);
      await page.goto('/tabs/request-form');
      const control = page.getByRole('button', { name: 'New Request' });
      await expect(control).toBeVisible();
      await screenChecked(page, 'requests');
      return control;
    },
    shows: async (page) => {
      await expect(openSheets(page).getByRole('button', { name: /Ari Vendel/ })).toBeVisible();
      await screenChecked(page, 'account sheet');
    },
  },
  {
    name: 'Add Contact',
    at: /\/tabs\/user-profile\/details$/,
    sheets: 1,
    reach: async (page) => {
      await personalDetails(page);
      return page.getByRole('button', { name: 'Add Contact' });
    },
    shows: async (page) => {
      await expect(openSheets(page).getByRole('textbox', { name: 'Phone Number' })).toBeVisible();
    },
  },
  {
    name: 'Save Changes of Add Address',
    at: /\/tabs\/user-profile\/details$/,
    sheets: 0,
    reach: async (page) => {
      await personalDetails(page);
      // One click here, as the pair under test belongs to the sheet's own Save Changes. The
      // control that opens a sheet is tried in the Add Contact entry.
      await page.getByRole('button', { name: 'Add Address' }).click();
      const sheet = openSheets(page);
      await sheet.getByRole('textbox', { name: 'Address Line 1' }).fill('12 Fern Lane');
      await sheet.getByRole('textbox', { name: 'Postal Code' }).fill('018956');
      await screenChecked(page, 'Add Address');
      return sheet.getByRole('button', { name: 'Save Changes' });
    },
    shows: async (page) => {
      // The address waits on the page for its Save; the tab bar beneath took no tap.
      await expect(page.getByText('12 Fern Lane')).toHaveCount(1);
      // An enabled Save shows that the address is held as an unsaved change and has not been
      // stored yet.
      await expect(saveDetails(page)).toBeEnabled();
    },
  },
  {
    name: 'a person of the agreements to answer first',
    at: /\/tabs\/user-profile\/service-agreement$/,
    sheets: 0,
    reach: async (page, request) => {
      // Set before the login, which then ends on the agreements screen instead of the dashboard;
      // that screen is where this entry starts.
      await request.post(`${FAKE}/__agreements`, { data: { mandatory: true } });
      await page.goto('/auth/login');
      await fillLogin(page, DEMO.email, DEMO.password);
      await page.getByRole('button', { name: 'Log In', exact: true }).click();
      await expect(page).toHaveURL(/\/tabs\/user-profile\/service-agreement$/);
      const person = page.locator('service-agreement').getByRole('button', { name: /Ari Vendel/ });
      await expect(person).toHaveAccessibleName(/2 agreements not acknowledged/);
      await screenChecked(page, 'agreements to answer first');
      return person;
    },
    // Her list, and not the sheet of the agreement that came under the finger.
    shows: async (page) => {
      const screen = page.locator('service-agreement');
      await expect(screen.getByRole('banner')).toContainText('Service Agreement Ari Vendel');
      // Two entries still open and one settled agree with the "2 agreements not acknowledged" read
      // before the taps, so the second tap has answered none of them.
      await expect(screen.getByRole('listitem')).toHaveText([
        /Studio Waiver\s*Not acknowledged/,
        /Membership Terms\s*Not acknowledged/,
        /^\s*House Rules\s*$/,
      ]);
    },
  },
  {
    name: 'a make-up credit',
    at: /\/tabs\/dashboard$/,
    sheets: 1,
    reach: async (page) => {
      const credit = await makeUpCreditsOfNoa(page);
      await screenChecked(page, 'make-up credits');
      return credit;
    },
    // Her make-up booking, its class picker closed and nothing chosen.
    shows: async (page) => {
      const enrolment = makeUpEnrolment(page);
      await expect(enrolment.getByText('Select a make-up class and a make-up date')).toBeVisible();
      await expect(makeUpPicker(page, /^Sign up for a make-up class/)).toBeVisible();
      // Checked after the two visible parts above, since a picker would also be absent from a
      // sheet that has not finished opening.
      await expect(makeUpPicker(page, /^Make-up date/)).toHaveCount(0);
    },
  },
  {
    name: 'the Profile tab, back to Personal Details',
    at: /\/tabs\/user-profile\/details$/,
    sheets: 0,
    reach: async (page) => {
      await signIn(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await page.locator('app-profile').getByRole('button', { name: 'Personal Details' }).click();
      // Waits until the details have loaded before leaving for Home, so the tab has a finished
      // page to come back to.
      await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Ari');
      await page.getByRole('tab', { name: 'Home' }).click();
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      return page.getByRole('tab', { name: 'Profile' });
    },
    // The tab opens where it was left; a second tap on it would take it back to its first page.
    shows: async (page) => {
      await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Ari');
      await screenChecked(page, 'personal details again');
    },
  },
  {
    name: 'the Request tile',
    at: /\/tabs\/request-form$/,
    sheets: 0,
    reach: async (page) => {
      await signIn(page);
      const tile = page.getByRole('button', { name: /^Request/ });
      await expect(tile).toBeVisible();
      return tile;
    },
    // The list of requests, and not the request that came under the finger.
    shows: async (page) => {
      const list = page.locator('app-request-form');
      await expect(list.getByRole('button', { name: 'New Request' })).toBeVisible();
      await expect(list.locator('ion-item').first()).toBeVisible();
    },
  },
];

test.describe('one tap, one sheet or page', () => {
  test.slow();

  for (const control of SHEET_CONTROLS) {
    // There is no held-back variant here: these controls send no write whose answer could be
    // delayed, so the kinds of double tap are the whole list.
    for (const [i, taps] of TWO_TAPS.entries()) {
      test(`${control.name}: ${taps.name} acts once`, async ({ page, request }) => {
        checkScreensOnTheWay(i === 0);
        const target = await control.reach(page, request);
        await tapTwice(page, target, taps);
        await control.shows(page);
        // The checks that follow are mostly for things being absent or unchanged. Made right after
        // the result appeared, they could pass before the second tap had taken effect.
        await tapsSettled(page);
        await expect(openSheets(page)).toHaveCount(control.sheets);
        // No popover, no "Leave Page" question, no failure.
        await expect(page.locator('ion-popover')).toHaveCount(0);
        await expect(alert(page)).toHaveCount(0);
        await expect(page).toHaveURL(control.at);
      });
    }
  }
});

test('"Withdrawn successfully." leaves the tab bar free: a tab takes a tap while it shows', async ({
  page,
  request,
}) => {
  // Each of the two buttons is clicked once in this test; the double taps on them belong to the
  // "Withdraw" row, which shares this walk.
  const { control, confirm } = await bookedPlace(page, request);
  await control.click();
  await confirm.click();
  const shown = toast(page);
  await expect(shown).toHaveText(/Withdrawn successfully\./);
  const tab = page.getByRole('tab', { name: 'Book' });
  await expectClearOf(shown, page.locator('ion-tab-bar'));
  const { x, y } = await fingerOn(tab);
  // Asked again right before the tap: if the toast had already gone, a tap that got through would
  // prove nothing.
  await expect(shown).toBeVisible();
  // A raw click at the coordinates lands on whatever is on top there. `tab.click()` would wait
  // until the tab could receive it, and so could pass by outlasting a toast that covered it.
  await page.mouse.click(x, y);
  await expect(page).toHaveURL(/\/tabs\/book$/);
  await screenChecked(page, 'book tab after a withdrawal');
});
