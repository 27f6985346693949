import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { PagedList, Schedule } from '../src/app/api/model';
import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { commitCart, DEMO, drawSignature, putInCart, signIn, signInAs } from './helpers';

// Every control that writes, tapped twice as a person does: a double tap, and a second tap 400 ms
// after the first while the fake holds the first answer back. The fake receives one request and
// the screen shows its one result.

const FRIEND = { email: 'friend@quillane.test', password: 'quillane-friend-1' };
const GIFTS = '/tabs/dashboard/online-shop/gifts';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** What a row taps twice, and what else it needs on the way. */
interface Reached {
  /** The control tapped twice. */
  control: Locator;
  /** A step after the first tap before anything is sent (a confirmation), if any. */
  thenConfirm?: () => Promise<void>;
  /** The request's path, when only the screen knows it (a cart's uuid). */
  path?: string;
}

interface Row {
  name: string;
  method: 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The request's path at the fake (also what `/__delay-next` holds back). */
  path?: string;
  reach: (page: Page, request: APIRequestContext) => Promise<Reached>;
  /** The one result, as the customer sees it. */
  shows: (page: Page) => Promise<void>;
}

async function tokenOf(request: APIRequestContext, email: string, password: string) {
  const res = await request.post(`${FAKE}/cus/auth/login/`, {
    data: { email, password, company: 'quillane' },
  });
  return { Authorization: `Token ${((await res.json()) as { key: string }).key}` };
}

const alert = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('ion-toast');
const confirmAlert = (page: Page) => alert(page).getByRole('button', { name: 'Confirm' }).click();

/** A booked place of the parent three days ahead: withdrawing is open whatever the hour. */
async function bookedPlace(page: Page, request: APIRequestContext) {
  const booked = await request.post(`${FAKE}/__book-place`, {
    data: { company_user: 101, days: 3, pass_id: 301 },
  });
  const { schedule } = (await booked.json()) as { schedule: number };
  await signIn(page);
  await page.goto(`/tabs/my-schedule/${schedule}`);
  const control = page.locator('cancellation-block').getByRole('button', { name: 'Withdraw' });
  await expect(control).toBeVisible();
  await expectAccessible(page, 'booked class');
  return { control, thenConfirm: () => confirmAlert(page) };
}

async function waitListed(page: Page, request: APIRequestContext) {
  const mine = await request.get(`${FAKE}/cus/schedules/enrolled/?limit=100`, {
    headers: await tokenOf(request, DEMO.email, DEMO.password),
  });
  const queued = ((await mine.json()) as PagedList<Schedule>).results.find((s) =>
    s.waitlist.some((w) => w.id === 7001),
  );
  if (!queued) throw new Error('the seed has no wait-list entry of the parent');
  await signIn(page);
  await page.goto(`/tabs/my-schedule/${queued.id}`);
  const control = page.locator('waitlist-block').getByRole('button', { name: 'Leave Waitlist' });
  await expect(control).toBeVisible();
  await expectAccessible(page, 'class with a wait-list entry');
  return { control, thenConfirm: () => confirmAlert(page) };
}

async function startedPayment(page: Page, request: APIRequestContext) {
  await request.post(`${FAKE}/__payments/settings`, {
    data: { stripe_account_id: 'acct_fake', enroll_online_without_payment: false },
  });
  await signIn(page);
  const cart = await commitCart(page, request);
  await page.goto('/tabs/cart');
  const control = page.locator('checkout-modal').getByRole('button', { name: 'Cancel Payment' });
  await expect(control).toBeEnabled();
  await expectAccessible(page, 'checkout');
  return {
    control,
    thenConfirm: () => confirmAlert(page),
    path: `/cus/payment/cart/quillane/${cart.uuid}/`,
  };
}

async function discountSheet(page: Page, request: APIRequestContext) {
  await signIn(page);
  await putInCart(page, request);
  await page.goto('/tabs/cart');
  await page.getByText('Discount Code or Gift Card').click();
  const sheet = page.locator('discount-code-gift-card-modal');
  await expect(sheet.getByText('My Gifts')).toBeVisible();
  await expectAccessible(page, 'discount sheet');
  return sheet;
}

async function personalDetails(page: Page) {
  await signIn(page);
  await page.goto('/tabs/user-profile/details');
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Ari');
  await expectAccessible(page, 'personal details');
}

const saveDetails = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });

/** Adds an entry through its sheet (a double tap on its Add opens one sheet). */
async function addEntry(page: Page, add: string, fill: (sheet: Locator) => Promise<void>) {
  await page.getByRole('button', { name: add }).dblclick();
  const sheet = page.locator('ion-modal');
  await expect(sheet).toHaveCount(1);
  await expect(sheet.getByText(add)).toBeVisible();
  await expectAccessible(page, add);
  await fill(sheet);
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(sheet).toHaveCount(0);
}

async function agreementsOf(page: Page, person: string) {
  await signIn(page);
  await page.goto('/tabs/user-profile/service-agreement');
  const screen = page.locator('service-agreement');
  await screen.getByRole('button', { name: new RegExp(person) }).click();
  await expect(screen.getByRole('banner')).toContainText(`Service Agreement ${person}`);
  await expectAccessible(page, 'agreements of one person');
  return screen;
}

/** The friend at the page a sharing link of pack 301 opens. */
async function sharedPack(page: Page, request: APIRequestContext) {
  const invite = await request.post(
    `${FAKE}/cus/pricing-plans/quillane/time_passes/301/invite_link/`,
    { headers: await tokenOf(request, DEMO.email, DEMO.password) },
  );
  const link = new URL(((await invite.json()) as { detail: string }).detail);
  const query = new URLSearchParams({
    id: '301',
    state: link.searchParams.get('state') ?? '',
    company: 'quillane',
  });
  await signInAs(page, FRIEND.email, FRIEND.password);
  await page.goto(`/tabs/time-pass-share?${query}`);
  const share = page.locator('app-time-pass-share');
  await expect(share.getByRole('heading', { name: '10-Class Pack' })).toBeVisible();
  await expectAccessible(page, 'shared class pack');
  return { control: share.getByRole('button', { name: 'Accept' }) };
}

/** A gift for the member found by phone, composed up to its "Add to Cart". */
async function composedGift(page: Page) {
  await signIn(page);
  await page.goto(GIFTS);
  await page
    .locator('app-gifts')
    .getByRole('list', { name: 'Classic' })
    .getByRole('button')
    .first()
    .click();
  await expect(page).toHaveURL(new RegExp(`${GIFTS}/add-contact$`));
  await page.getByRole('textbox', { name: 'Their Name*' }).fill('Lena');
  await page.getByRole('textbox', { name: 'Their contact number*' }).fill('91110000');
  await page.getByRole('button', { name: 'How much?' }).click();
  await expect(page).toHaveURL(new RegExp(`${GIFTS}/select-amount$`));
  await page.getByRole('radio', { name: '$ 20.00' }).click();
  await page.getByRole('button', { name: 'Customize gift' }).click();
  await expect(page).toHaveURL(new RegExp(`${GIFTS}/customize$`));
  await expectAccessible(page, 'gift to add');
  const footer = page.locator('ion-footer:visible').last();
  return { control: footer.getByRole('button', { name: 'Add to Cart' }) };
}

async function inbox(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: /^Notifications/ }).click();
  const list = page.locator('app-notification');
  await expect(list.getByRole('heading', { name: 'New evening classes' })).toBeVisible();
  await expectAccessible(page, 'notifications');
  return list;
}

const rows: Row[] = [
  {
    name: 'Withdraw',
    method: 'POST',
    path: '/cus/schedules/enrolled/withdraw/',
    reach: bookedPlace,
    shows: async (page) => {
      await expect(toast(page)).toHaveText(/Withdrawn successfully\./);
      await expect(page.locator('cancellation-block')).toHaveCount(0);
    },
  },
  {
    name: 'Leave Waitlist',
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
    method: 'DELETE',
    reach: startedPayment,
    shows: async (page) => {
      await expect(page.locator('checkout-modal')).toHaveCount(0);
      await expect(page.getByText('Amount Due')).toBeVisible();
    },
  },
  {
    name: 'a discount code',
    method: 'POST',
    path: '/cus/payment/cart/quillane/',
    reach: async (page, request) => {
      const sheet = await discountSheet(page, request);
      await sheet.getByRole('textbox', { name: 'Discount code' }).fill('WELCOME10');
      return { control: sheet.getByRole('button', { name: 'Use' }) };
    },
    shows: async (page) => {
      const sheet = page.locator('discount-code-gift-card-modal');
      await expect(sheet.getByText('Welcome 10% off')).toBeVisible();
      await expect(sheet.getByRole('textbox', { name: 'Discount code' })).toHaveValue('');
    },
  },
  {
    name: 'a gift card',
    method: 'POST',
    path: '/cus/payment/cart/quillane/',
    reach: async (page, request) => {
      const sheet = await discountSheet(page, request);
      await sheet.getByRole('checkbox', { name: /20\.00 Gift Card Balance/ }).click();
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
    method: 'PUT',
    path: '/cus/auth/user/',
    reach: async (page) => {
      await personalDetails(page);
      await page.getByRole('textbox', { name: 'First Name' }).fill('Arielle');
      return { control: saveDetails(page) };
    },
    shows: async (page) => {
      await expect(toast(page)).toHaveText(/Profile updated\./);
      await expect(saveDetails(page)).toBeDisabled();
    },
  },
  {
    name: 'a contact',
    method: 'PUT',
    path: '/cus/auth/user/',
    reach: async (page) => {
      await personalDetails(page);
      await addEntry(page, 'Add Contact', (sheet) =>
        sheet.getByRole('textbox', { name: 'Phone Number' }).fill('61234567'),
      );
      await expect(page.getByText('6561234567')).toHaveCount(1);
      return { control: saveDetails(page) };
    },
    shows: async (page) => {
      await expect(toast(page)).toHaveText(/Profile updated\./);
      await page.reload();
      await expect(page.getByText('6561234567')).toHaveCount(1);
    },
  },
  {
    name: 'an address',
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
      await page.reload();
      await expect(page.getByText('12 Fern Lane')).toHaveCount(1);
    },
  },
  {
    name: 'a preference',
    method: 'PATCH',
    path: '/cus/auth/user/',
    reach: async (page) => {
      await signIn(page);
      await page.goto('/tabs/user-profile/preferences');
      const control = page
        .locator('app-preferences')
        .getByRole('switch', { name: 'Enable Email Notifications' });
      await expect(control).toBeChecked();
      await expectAccessible(page, 'preferences');
      return { control };
    },
    shows: async (page) => {
      const email = page
        .locator('app-preferences')
        .getByRole('switch', { name: 'Enable Email Notifications' });
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(email).not.toBeChecked();
      await page.reload();
      await expect(email).not.toBeChecked();
    },
  },
  {
    name: 'a new request',
    method: 'POST',
    path: '/cus/request-form/customer-request/',
    reach: async (page, request) => {
      await request.post(`${FAKE}/__home-settings`, { data: { theme: 'Menu Theme 2' } });
      await signIn(page);
      await page.goto('/tabs/request-form');
      await page.getByRole('button', { name: 'New Request' }).click();
      await page
        .locator('ion-modal')
        .getByRole('button', { name: /Ari Vendel/ })
        .click();
      await page
        .locator('app-select-request-subject')
        .getByRole('button', { name: 'Leave of absence', exact: true })
        .click();
      await page.getByRole('textbox', { name: 'Your Message *' }).fill('Away in March');
      await expectAccessible(page, 'request form');
      return { control: page.getByRole('button', { name: 'Submit', exact: true }) };
    },
    shows: async (page) => {
      await expect(page.getByRole('dialog', { name: 'Thank you' })).toHaveCount(1);
    },
  },
  {
    name: 'an edited request',
    method: 'PUT',
    path: '/cus/request-form/customer-request/2/',
    reach: async (page, request) => {
      await request.post(`${FAKE}/__home-settings`, { data: { theme: 'Menu Theme 2' } });
      await signIn(page);
      await page.goto('/tabs/request-form/2/edit-request');
      const message = page.getByRole('textbox', { name: 'Your Message *' });
      await expect(message).toHaveValue('Noa is away for the school trip.');
      await message.fill('Noa is away for the school trip, two days.');
      await expectAccessible(page, 'request edit form');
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
    method: 'POST',
    path: '/cus/request-form/customer-request/2/cancel/',
    reach: async (page, request) => {
      await request.post(`${FAKE}/__home-settings`, { data: { theme: 'Menu Theme 2' } });
      await signIn(page);
      await page.goto('/tabs/request-form/2');
      await expect(page.getByText('Noa is away for the school trip.')).toBeVisible();
      await expectAccessible(page, 'pending request');
      return {
        control: page.getByRole('button', { name: 'Cancel Request' }),
        thenConfirm: () =>
          page
            .getByRole('alertdialog', { name: 'Confirmation' })
            .getByRole('button', { name: 'Confirm' })
            .click(),
      };
    },
    shows: async (page) => {
      await expect(toast(page)).toHaveText(/Request canceled successfully\./);
      await expect(page.locator('app-request-detail request-status-badge')).toHaveText('Canceled');
    },
  },
  {
    name: 'an agreement',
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
      await expect(control).toBeEnabled();
      await expectAccessible(page, 'agreement to tick');
      return { control };
    },
    shows: async (page) => {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page.locator('service-agreement').getByRole('listitem')).toHaveText([
        /Membership Terms\s*Not acknowledged/,
        /^\s*Studio Waiver\s*$/,
      ]);
    },
  },
  {
    name: 'all agreements at once',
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
      await expectAccessible(page, 'accept-all signature');
      return { control };
    },
    shows: async (page) => {
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const entries = page.locator('service-agreement').getByRole('listitem');
      await expect(entries.first()).toBeVisible();
      await expect(entries.filter({ hasText: 'Not acknowledged' })).toHaveCount(0);
    },
  },
  {
    name: 'Get Sharing Link',
    method: 'POST',
    path: '/cus/pricing-plans/quillane/time_passes/301/invite_link/',
    reach: async (page) => {
      await signIn(page);
      await page.goto('/tabs/dashboard/my-packs/301');
      const plan = page.locator('app-pack-detail');
      await expect(plan.getByRole('heading', { name: '10-Class Pack', level: 1 })).toBeVisible();
      await expectAccessible(page, 'plan detail');
      return { control: plan.getByRole('button', { name: 'Get Sharing Link' }) };
    },
    shows: async (page) => {
      await expect(toast(page)).toHaveText(/Link Copied/);
      const link = await page.evaluate(() => navigator.clipboard.readText());
      expect(link).toMatch(/\/quillane\/time-pass-share\/301\?state=[0-9a-f]+$/);
    },
  },
  {
    name: 'accepting a shared pack',
    method: 'POST',
    path: '/cus/pricing-plans/quillane/time_passes/accept_invite/',
    reach: sharedPack,
    shows: async (page) => {
      await expect(page).toHaveURL(/\/tabs\/dashboard\/my-packs$/);
      await expect(
        page.locator('existing-plan-item').filter({ hasText: '10-Class Pack' }),
      ).toContainText('Shared by Ari Vendel');
    },
  },
  {
    name: 'sending a gift',
    method: 'POST',
    path: '/cus/payment/cart/quillane/',
    reach: composedGift,
    shows: async (page) => {
      await expect(page).toHaveURL(new RegExp(`${GIFTS}/select-gift$`));
      await expect(
        page.locator('ion-footer:visible').last().getByText('Added to Cart'),
      ).toBeVisible();
    },
  },
  {
    name: 'redeeming an achievement',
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
      await expectAccessible(page, 'earned achievement');
      return {
        control,
        thenConfirm: () =>
          page.getByRole('alertdialog').getByRole('button', { name: 'Confirm' }).click(),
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
    method: 'POST',
    path: '/cus/auth/user/notifications/mark_as_read/',
    reach: async (page) => {
      const list = await inbox(page);
      return { control: list.getByRole('heading', { name: 'New evening classes' }) };
    },
    shows: async (page) => {
      await expect(page).toHaveURL(/\/tabs\/dashboard\/announcements\/1\?notification_id=1$/);
      await expect(page.getByRole('tab', { name: 'Notifications 11', exact: true })).toBeVisible();
    },
  },
  {
    name: 'Read All',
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
];

function pathOf(row: Row, reached: Reached): string {
  const path = reached.path ?? row.path;
  if (!path) throw new Error(`${row.name}: no request path`);
  return path;
}

/** The requests of this method and path the page sends, counted as they leave the browser. */
function countSent(page: Page, method: string, path: () => string) {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === path()) sent.push(r.url());
  });
  return sent;
}

/** Nothing on screen says the action failed. */
async function noFailure(page: Page) {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(alert(page)).toHaveCount(0);
  await expect(
    toast(page).filter({ hasText: /unable|could not|try again|already|Oops/i }),
  ).toHaveCount(0);
}

test.describe('one tap, one action', () => {
  // Each row signs in and walks to its screen: on a busy machine that takes its time.
  test.slow();

  for (const row of rows) {
    test(`${row.name}: a double tap sends once and shows one result`, async ({ page, request }) => {
      const reached = await row.reach(page, request);
      const path = pathOf(row, reached);
      const sent = countSent(page, row.method, () => path);
      await reached.control.dblclick();
      await reached.thenConfirm?.();
      await row.shows(page);
      await noFailure(page);
      expect(sent).toHaveLength(1);
    });

    test(`${row.name}: a second tap 400 ms after the one that sent, its answer held, does nothing`, async ({
      page,
      request,
    }) => {
      const reached = await row.reach(page, request);
      const path = pathOf(row, reached);
      const sent = countSent(page, row.method, () => path);
      await request.post(`${FAKE}/__delay-next`, {
        data: { method: row.method, path, ms: 1500 },
      });
      const box = await reached.control.boundingBox();
      if (!box) throw new Error(`${row.name}: the control is not on screen`);
      const asked = page.waitForRequest(
        (r) => r.method() === row.method && new URL(r.url()).pathname === path,
      );
      await reached.control.click();
      await reached.thenConfirm?.();
      await asked;
      // The finger comes down again where the control was, as a person's second tap does.
      await page.waitForTimeout(400);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await row.shows(page);
      await noFailure(page);
      expect(sent).toHaveLength(1);
    });
  }
});

test('a gift link redeems once, however late the answer comes', async ({ page, request }) => {
  // The redeem starts as the link's page opens: there is no button to tap again.
  const path = '/cus/pricing-plans/quillane/giftcard_passes/971/redeem_gift_card_pass/';
  await signIn(page);
  const sent = countSent(page, 'POST', () => path);
  await request.post(`${FAKE}/__delay-next`, { data: { method: 'POST', path, ms: 1500 } });
  await page.goto('/tabs/user-profile/my-gifts/971');
  await expect(page.getByText('Hi Ari Vendel, Mira Tan sent you a gift card')).toBeVisible();
  await noFailure(page);
  await expectAccessible(page, 'redeemed gift card');
  expect(sent).toHaveLength(1);
});
