import type { APIRequestContext, Locator, Page } from '@playwright/test';

import type { PagedList, Schedule } from '../src/app/api/model';
import { expectAccessible } from './a11y';
import { expect, FAKE } from './fixtures';
import {
  commitCart,
  DEMO,
  item,
  openClassList,
  putInCart,
  signIn,
  signInAs,
  swipe,
} from './helpers';

// The roads to the controls that the tap walks tap (one-tap*.spec.ts, meant-taps.spec.ts): each
// signs in from the seed and walks to its screen.

let checkScreens = true;

/** A request a page sends: its method and the path the fake answers it at. */
export interface Write {
  method: string;
  path: string;
}

/**
 * Whether the roads check each screen's accessibility on their way: a row's first way does, its
 * other ways walk the same screens and skip it to keep the walk short.
 */
export function checkScreensOnTheWay(on: boolean): void {
  checkScreens = on;
}

export const screenChecked = (page: Page, screen: string) =>
  checkScreens ? expectAccessible(page, screen) : Promise.resolve();

export const alert = (page: Page) => page.locator('ion-alert');
export const toast = (page: Page) => page.locator('ion-toast');
export const confirmOf = (page: Page) => alert(page).getByRole('button', { name: 'Confirm' });

export async function tokenOf(request: APIRequestContext, email: string, password: string) {
  const res = await request.post(`${FAKE}/cus/auth/login/`, {
    data: { email, password, company: 'quillane' },
  });
  return { Authorization: `Token ${((await res.json()) as { key: string }).key}` };
}

/** A booked place of the parent three days ahead: withdrawing is open whatever the hour. */
export async function bookedPlace(page: Page, request: APIRequestContext) {
  const booked = await request.post(`${FAKE}/__book-place`, {
    data: { company_user: 101, days: 3, pass_id: 301 },
  });
  const { schedule } = (await booked.json()) as { schedule: number };
  await signIn(page);
  await page.goto(`/tabs/my-schedule/${schedule}`);
  const control = page.locator('cancellation-block').getByRole('button', { name: 'Withdraw' });
  await expect(control).toBeVisible();
  await screenChecked(page, 'booked class');
  return { control, confirm: confirmOf(page) };
}

/** The parent's class with a wait-list entry, its Leave Waitlist in sight. */
export async function waitListed(page: Page, request: APIRequestContext) {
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
  await screenChecked(page, 'class with a wait-list entry');
  return { control, confirm: confirmOf(page) };
}

/** The demo customer's cart with a plan in it; returns its "Discount Code or Gift Card". */
export async function cartShown(page: Page, request: APIRequestContext) {
  await signIn(page);
  await putInCart(page, request);
  await page.goto('/tabs/cart');
  await expect(page.getByText('Amount Due')).toBeVisible();
  await screenChecked(page, 'cart');
  return page.getByText('Discount Code or Gift Card');
}

/** The cart's sheet of discount codes and gift cards, open. */
export async function discountSheet(page: Page, request: APIRequestContext) {
  await signIn(page);
  await putInCart(page, request);
  await page.goto('/tabs/cart');
  await page.getByText('Discount Code or Gift Card').click();
  const sheet = page.locator('discount-code-gift-card-modal');
  await expect(sheet.getByText('My Gifts')).toBeVisible();
  await screenChecked(page, 'discount sheet');
  return sheet;
}

/** A card payment of a committed cart begun, its checkout sheet open at Cancel Payment. */
export async function startedPayment(page: Page, request: APIRequestContext) {
  await request.post(`${FAKE}/__payments/settings`, {
    data: { stripe_account_id: 'acct_fake', enroll_online_without_payment: false },
  });
  await signIn(page);
  const cart = await commitCart(page, request);
  await page.goto('/tabs/cart');
  const control = page.locator('checkout-modal').getByRole('button', { name: 'Cancel Payment' });
  await expect(control).toBeEnabled();
  await screenChecked(page, 'checkout');
  return {
    control,
    confirm: confirmOf(page),
    path: `/cus/payment/cart/quillane/${cart.uuid}/`,
  };
}

const FRIEND = { email: 'friend@quillane.test', password: 'quillane-friend-1' };
export const GIFTS = '/tabs/dashboard/online-shop/gifts';

/** The friend at the page a sharing link of pack 301 opens. */
export async function sharedPack(page: Page, request: APIRequestContext) {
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
  await screenChecked(page, 'shared class pack');
  return { control: share.getByRole('button', { name: 'Accept' }) };
}

/** A gift for the member found by phone, composed up to its "Add to Cart". */
export async function composedGift(page: Page) {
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
  await screenChecked(page, 'gift to add');
  const footer = page.locator('ion-footer:visible').last();
  return { control: footer.getByRole('button', { name: 'Add to Cart' }) };
}

export async function personalDetails(page: Page) {
  await signIn(page);
  await page.goto('/tabs/user-profile/details');
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Ari');
  await screenChecked(page, 'personal details');
}

export const saveDetails = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });

/** The agreements page showing one person's agreements. */
export async function agreementsOf(page: Page, person: string) {
  await signIn(page);
  await page.goto('/tabs/user-profile/service-agreement');
  const screen = page.locator('service-agreement');
  await screen.getByRole('button', { name: new RegExp(person) }).click();
  await expect(screen.getByRole('banner')).toContainText(`Service Agreement ${person}`);
  await screenChecked(page, 'agreements of one person');
  return screen;
}

/** The notifications tab with its list loaded. */
export async function inbox(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: /^Notifications/ }).click();
  const list = page.locator('app-notification');
  await expect(list.getByRole('heading', { name: 'New evening classes' })).toBeVisible();
  await screenChecked(page, 'notifications');
  return list;
}

const PRODUCT = '/tabs/dashboard/online-shop/products/502';
export const footer = (page: Page) => page.locator('ion-footer:visible').last();
export const productSheet = (page: Page) =>
  page.locator('ion-modal').filter({ hasText: 'Purchase a Product' });

/** The product page of the Cork Yoga Mat; returns its "Purchase this product". */
export async function productPage(page: Page) {
  await signIn(page);
  await page.goto(PRODUCT);
  await expect(page.getByRole('heading', { name: 'Cork Yoga Mat' })).toBeVisible();
  await expect(footer(page)).toContainText('$ 45.00');
  await screenChecked(page, 'product');
  return footer(page).getByRole('button', { name: 'Purchase this product' });
}

export const makeUpSheet = (page: Page) => page.locator('schedule-make-up-modal');

/** The dashboard's "Make-up credits" entry, whose Enroll opens the make-up sheet. */
export async function makeUpCredits(page: Page) {
  await signIn(page);
  const enroll = page
    .getByRole('region', { name: 'Make-up credits' })
    .getByRole('button', { name: 'Enroll' });
  await expect(enroll).toBeVisible();
  return enroll;
}

/** Noa's credit in the make-up sheet: the withdrawn class that opens her make-up booking. */
export const noaCredit = (page: Page) =>
  makeUpSheet(page).locator('app-make-up-available-credits').getByText('Kids Movement');

/** Noa's make-up booking, on the page her credit opened. */
export const makeUpEnrolment = (page: Page) =>
  makeUpSheet(page).locator('app-enroll-make-up-klass');

/** A picker of the make-up booking, by its label. */
export const makeUpPicker = (page: Page, name: RegExp) =>
  makeUpEnrolment(page).locator('ion-select', { has: page.getByRole('button', { name }) });

/** The make-up sheet's credits, Noa chosen; returns her credit. */
export async function makeUpCreditsOfNoa(page: Page) {
  await (await makeUpCredits(page)).click();
  await makeUpSheet(page).getByText('Noa Vendel').click();
  const credit = noaCredit(page);
  await expect(credit).toBeVisible();
  return credit;
}

/** The make-up sheet with Noa's credit, a class and its first date chosen. */
export async function makeUpChosen(page: Page) {
  const credit = await makeUpCreditsOfNoa(page);
  const classes = page.waitForRequest((r) => r.url().includes('makeup_plans__id=1'));
  await credit.click();
  await classes;
  await makeUpPicker(page, /^Sign up for a make-up class/).click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Kettlebell Basics' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await makeUpPicker(page, /^Make-up date/).click();
  await page.locator('ion-popover').getByRole('radio').first().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  const control = makeUpEnrolment(page).getByRole('button', { name: 'Enroll Make-up Class' });
  await expect(control).toBeEnabled();
  await screenChecked(page, 'make-up class chosen');
  return { control, confirm: confirmOf(page) };
}

// The booking wizard and the screens that open it.

export const wizard = (page: Page) => page.locator('ion-modal enroll-modal');

/** A Kettlebell Basics class at least a day away. */
export async function laterKettlebell(request: APIRequestContext): Promise<Schedule> {
  const answer = await request.get(`${FAKE}/cus/schedules/quillane/?limit=100&klass=4`);
  const { results } = (await answer.json()) as PagedList<Schedule>;
  const later = results.find((s) => Date.parse(s.start_datetime) > Date.now() + 86_400_000);
  if (!later) throw new Error('the seed has no later Kettlebell class');
  return later;
}

/** The page of a later Kettlebell Basics class; returns its footer's Enroll. */
export async function classPage(page: Page, request: APIRequestContext) {
  const s = await laterKettlebell(request);
  await signIn(page);
  await page.goto(`/tabs/book/schedules/${s.id}`);
  await expect(page.getByRole('heading', { name: 'Kettlebell Basics' })).toBeVisible();
  const enroll = page.locator('ion-footer').getByRole('button', { name: 'Enroll' });
  await expect(enroll).toBeVisible();
  await screenChecked(page, 'class detail');
  return enroll;
}

/** The first bookable day of the facility's strip from the nth on, asking for more days. */
export async function bookableDay(page: Page, n: number): Promise<Locator> {
  const strip = page.locator('app-facility-detail #facility-horizontal-date-picker');
  const name = /^[A-Z][a-z]{2} \d{2}$/;
  const all = strip.getByRole('button', { name });
  const open = strip.getByRole('button', { name, exact: true, disabled: false });
  await expect(all.first()).toBeVisible();
  while ((await open.count()) <= n) {
    const shown = await all.count();
    await strip.getByRole('button', { name: 'More days' }).click();
    await expect(all).not.toHaveCount(shown);
  }
  return open.nth(n);
}

export const noaPass = (page: Page) =>
  wizard(page).getByRole('button', { name: /10-Class Pack.*Shared by Ari Vendel/s });

/** Tomorrow's 12:15 Core Strength in the class list, swiped open; returns its Enroll. */
export async function classRowShown(page: Page) {
  await signIn(page);
  await openClassList(page);
  const row = item(page, 'Core Strength', '12:15');
  await swipe(page, row);
  const enroll = row.getByRole('button', { name: 'Enroll' });
  await expect(enroll).toBeVisible();
  return enroll;
}

/** The foundations course's wizard at its accounts; returns Teo's. */
export async function courseWizard(page: Page) {
  await signIn(page);
  await page.goto('/tabs/book/courses/6');
  await page
    .locator('app-course-detail')
    .getByRole('button', { name: 'Enroll', exact: true })
    .click();
  const teo = wizard(page).getByRole('button', { name: /Teo Vendel/ });
  await expect(teo).toBeVisible();
  await screenChecked(page, 'course accounts');
  return teo;
}

export const courseDates = (page: Page) => wizard(page).locator('app-course-date-select');

/** Teo's course dates with the first open one ticked; returns their Confirm. */
export async function courseDatesChosen(page: Page) {
  await (await courseWizard(page)).click();
  const open = courseDates(page).getByRole('checkbox', { disabled: false }).first();
  await open.click();
  await expect(open).toBeChecked();
  return courseDates(page).getByRole('button', { name: /Confirm/ });
}

/** The second facility's slots two bookable days ahead; returns the 9:00 AM slot. */
export async function facilityWizard(page: Page, request: APIRequestContext) {
  await request.post(`${FAKE}/__facilities`, { data: { count: 2 } });
  await signIn(page);
  await page.goto('/tabs/book/facilities/2');
  await (await bookableDay(page, 2)).click();
  const slot = page.locator('app-facility-detail').getByRole('button', { name: /^9:00 AM/ });
  await expect(slot).toBeVisible();
  await screenChecked(page, 'facility slots');
  return slot;
}
