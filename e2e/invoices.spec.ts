/*
 * Follows invoices from the unpaid list to the cart, the receipt and the schedule, and checks the
 * plans screen as well. Hooks of the fake server choose how the studio takes payment, refuse a
 * cart or make a read fail; `openInvoices` signs in and opens the list, where the ticks decide
 * which ids go into the cart. Where a hook sits relative to opening the app matters: set before,
 * it shapes the first read; set after, it tests how an open app copes with a change. Waits for
 * requests and responses begin before the tap that causes them.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { Invoice, PagedList } from '../src/app/api/model';
import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { buyForClass, cardStudio, item, openClassList, payByCard, signIn } from './helpers';

const INVOICES = '/tabs/dashboard/my-invoices';
const tick = (page: Page, code: string) => page.getByRole('checkbox', { name: `Invoice #${code}` });
const payButton = (page: Page) => page.getByRole('button', { name: 'Pay Selected Invoices' });

/** The studio takes payment in the app. */
const payInApp = (request: APIRequestContext) =>
  request.post(`${FAKE}/__payments/settings`, { data: { enroll_online_without_payment: false } });

/**
 * The optional path carries a query, such as a filter of ids. Just the title is awaited, so
 * callers still wait for the rows they need.
 */
async function openInvoices(page: Page, path = INVOICES) {
  await signIn(page);
  await page.goto(path);
  await expect(page.locator('ion-title', { hasText: 'Invoices' })).toBeVisible();
}

test('two invoices ticked and paid go into the cart together', async ({ page, request }) => {
  await payInApp(request);
  await openInvoices(page);
  await expect(page.getByText('Account balance available to use')).toBeVisible();
  await expect(payButton(page)).toBeDisabled();
  await tick(page, 'INV-1001').click();
  await tick(page, 'INV-1002').click();
  await expect(payButton(page)).toBeEnabled();
  await expectAccessible(page, 'invoices, two ticked');

  const sent = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url() === `${FAKE}/cus/payment/cart/quillane/`,
  );
  await payButton(page).click();
  // The ticks are found by invoice code but the cart gets numeric ids: `INV-1001` goes out as
  // 1001. `toMatchObject` lets the body hold further fields.
  expect((await sent).postDataJSON()).toMatchObject({
    invoice_ids: [1001, 1002],
    use_credit_notes: true,
  });
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  await expect(page.getByText('Invoice #INV-1001 - ')).toBeVisible();
  await expect(page.getByText('Invoice #INV-1002 - ')).toBeVisible();
});

test('a cart that refuses the invoices keeps the ticks and the screen', async ({
  page,
  request,
  consoleErrors,
}) => {
  await payInApp(request);
  await request.post(`${FAKE}/__invoices`, {
    data: { refuse_cart: 'These invoices cannot be paid online.' },
  });
  await openInvoices(page);
  await tick(page, 'INV-1001').click();
  await payButton(page).click();
  const alert = page.locator('ion-alert', { hasText: 'These invoices cannot be paid online.' });
  await expect(alert).toBeVisible();
  await expectAccessible(page, 'refused invoice cart');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(`${INVOICES}$`));
  await expect(tick(page, 'INV-1001')).toBeChecked();
  await expect(payButton(page)).toBeEnabled();
  // The cart service reports the refusal it showed.
  consoleErrors.splice(
    0,
    consoleErrors.length,
    ...consoleErrors.filter((e) => !/^Cart submit failed \(status 400\)$/.test(e)),
  );
});

test('an invoice notification of two ids opens the overdue view, ticked, until Clear filter', async ({
  page,
}) => {
  // Here the two ids share one parameter, split by a comma. Both invoices come up ticked, which is
  // why the pay button is enabled without a tap.
  await openInvoices(page, `${INVOICES}?ids=1001,1002`);
  await expect(page.getByText('This is your overdue invoice')).toBeVisible();
  await expect(tick(page, 'INV-1001')).toBeChecked();
  await expect(tick(page, 'INV-1002')).toBeChecked();
  await expect(payButton(page)).toBeEnabled();
  await expectAccessible(page, 'overdue invoices');

  await page.getByRole('button', { name: 'Clear filter' }).click();
  await expect(page).toHaveURL(new RegExp(`${INVOICES}$`));
  await expect(page.getByText('This is your overdue invoice')).toHaveCount(0);
  await expect(tick(page, 'INV-1001')).not.toBeChecked();
  await expect(payButton(page)).toBeDisabled();
  await expectAccessible(page, 'invoices after Clear filter');
});

test('ids that are not ids count as no filter', async ({ page }) => {
  // One bad entry discards the whole filter: 1001 is a good id, yet its invoice is neither singled
  // out nor ticked.
  await openInvoices(page, `${INVOICES}?ids=1001,../x`);
  await expect(tick(page, 'INV-1001')).toBeVisible();
  await expect(page.getByText('This is your overdue invoice')).toHaveCount(0);
  await expect(tick(page, 'INV-1001')).not.toBeChecked();
  await expectAccessible(page, 'invoices with a bad filter');
});

test('ids of invoices paid by now fall back to the whole unpaid list, nothing ticked', async ({
  page,
}) => {
  await openInvoices(page, `${INVOICES}?ids=1003`);
  // Invoice 1003 is no longer unpaid, so the filter finds nothing to show; the app then drops the
  // query from the address and lists the unpaid invoices.
  await expect(page).toHaveURL(new RegExp(`${INVOICES}$`));
  await expect(tick(page, 'INV-1001')).toBeVisible();
  await expect(tick(page, 'INV-1001')).not.toBeChecked();
  await expect(page.getByText('This is your overdue invoice')).toHaveCount(0);
  await expectAccessible(page, 'invoices after paid ids');
});

test('a receipt paid in two parts opens the document of the payment made last', async ({
  page,
  request,
}) => {
  const hook = await request.post(`${FAKE}/__invoices`, { data: { two_part_receipt: true } });
  // The hook answers with the ids it has added, and the first one is used from here on, so the
  // test does not fix a number.
  const [id] = ((await hook.json()) as { added: number[] }).added;
  await openInvoices(page, `${INVOICES}?type=paid`);
  await expect(page.getByRole('tab', { name: 'Receipts', selected: true })).toBeVisible();
  await expect(page.getByText(`#INV-${id}`)).toBeVisible();
  await expectAccessible(page, 'receipts');

  const asked = page.waitForRequest((r) => r.url().includes('/cus/payment/payments/'));
  await page.getByText(`#INV-${id}`).click();
  // The payment made last is expected 4001 above the invoice's id: invoice 1010 would need payment
  // 5011. Just the path is compared, so a query does not matter.
  expect(new URL((await asked).url()).pathname).toBe(
    `/cus/payment/payments/${id + 4001}/download/`,
  );
  const sheet = page.locator('app-invoice-payment-detail-modal');
  await expect(sheet.getByText('Receipt Details')).toBeVisible();
  await expectAccessible(page, 'receipt document');
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
});

test('My Plans shows the active and the used plans', async ({ page }) => {
  await signIn(page);
  await page.goto('/tabs/dashboard/my-packs');
  await expect(page.locator('ion-title', { hasText: 'My Plans' })).toBeVisible();
  const cards = page.locator('existing-plan-item');
  await expect(cards.first()).toBeVisible();
  await expectAccessible(page, 'my plans, active');

  // Awaited before the cards are checked, since a card of the active list could otherwise satisfy
  // that check.
  const expired = page.waitForResponse((r) => r.url().includes('/auth/user/expired_passes/'));
  const plans = page.locator('app-my-packs');
  // `force` skips Playwright's checks that the tab is ready to be clicked, so the selected state
  // is awaited on the next line as proof that the tap took.
  await plans.getByRole('tab', { name: 'Used' }).click({ force: true });
  await expect(plans.getByRole('tab', { name: 'Used', selected: true })).toBeVisible();
  await expired;
  await expect(cards.first()).toBeVisible();
  await expectAccessible(page, 'my plans, used');

  // Back on Active without a new read; a tap opens the plan's detail.
  await plans.getByRole('tab', { name: 'Active' }).click({ force: true });
  await expect(plans.getByRole('tab', { name: 'Active', selected: true })).toBeVisible();
  await cards.filter({ hasText: '10-Class Pack' }).first().click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/my-packs\/\d+$/);
  await expect(page.locator('app-pack-detail ion-title')).toHaveText('Plan Details');
  await expectAccessible(page, 'plan detail');
});

test('a studio that takes payment offline says so, and the ticks stay', async ({ page }) => {
  // `payInApp` is left out here, so the studio keeps the fake server's own setting and the tap on
  // the pay button brings the offline notice instead of the cart.
  await openInvoices(page);
  await tick(page, 'INV-1001').click();
  await payButton(page).click();
  const alert = page.locator('ion-alert', { hasText: 'Please make payment via PayNow' });
  await expect(alert).toBeVisible();
  await expectAccessible(page, 'pay offline alert');
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(tick(page, 'INV-1001')).toBeChecked();
});

test('a studio that switched to card payments while the app was open takes the ticked invoices by card', async ({
  page,
  request,
}) => {
  await openInvoices(page);
  // Switched after the list has opened, so the app still works from the old settings and has to
  // find out about the new ones when paying.
  await cardStudio(request);
  await tick(page, 'INV-1001').click();
  await payButton(page).click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  await expect(page.getByRole('button', { name: 'Credit Card' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Pay offline' })).toHaveCount(0);
  await expectAccessible(page, 'cart after the switch to card payments');
});

test('a class booked for Teo to pay offline, then its invoice paid by card: my schedule drops "Unpaid" at once', async ({
  page,
  request,
}) => {
  // Triples the timeout, as one test books, pays and goes through several screens.
  test.slow();
  await signIn(page);
  await openClassList(page);
  await buyForClass(page, item(page, 'Core Strength', '12:15'), /Drop-in Class/, /Teo Vendel/);
  // Set up before the booking is confirmed as paid offline, so the answer that lists the new
  // invoice is not missed. `searchParams` decodes the value, so the comma matches whether or not
  // it was sent encoded.
  const unpaidList = page.waitForResponse(
    (r) => new URL(r.url()).searchParams.get('status__in') === 'PARTIAL,UNPAID',
  );
  await page.getByRole('button', { name: 'Pay offline' }).click();
  const created = page.locator('ion-alert', { hasText: 'Your invoice has been created' });
  await created.getByRole('button', { name: 'OK' }).click();
  await expect(created).toHaveCount(0);
  await expect(page).toHaveURL(new RegExp(INVOICES));
  const listed = ((await (await unpaidList).json()) as PagedList<Invoice>).results;
  // The invoice is new and its code not known in advance, so it is looked up by the person it was
  // made out to.
  const teos = listed.find((i) => i.company_user.display_name === 'Teo Vendel');
  expect(teos).toBeDefined();

  const schedule = page.locator('app-my-schedules schedule-list');
  await page.getByRole('tab', { name: 'My Schedule' }).click();
  // Opening the schedule now fills it with the unpaid booking; the later check then shows that
  // this already loaded list was brought up to date.
  await expect(schedule.getByText('Unpaid')).toHaveCount(1);

  await cardStudio(request);
  await page.getByRole('tab', { name: 'Home' }).click();
  await tick(page, teos!.code).click();
  await payButton(page).click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  await payByCard(page);
  await page.locator('checkout-modal').getByRole('button', { name: 'View Schedules' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-schedule/);
  await expect(schedule.getByRole('heading', { name: 'Core Strength' }).first()).toBeVisible();
  // Comes after the heading has been seen, because a list still loading would hold no `Unpaid`
  // either.
  await expect(schedule.getByText('Unpaid')).toHaveCount(0);
  await expectAccessible(page, 'my schedule after the invoice is paid');
});

test('failed reads: the list invites a retry and the balance bar stays hidden', async ({
  page,
  request,
}) => {
  // One failure for the list and one for the balance, both armed before signing in so that they
  // meet the first reads.
  for (const path of ['/cus/payment/invoices/', '/cus/payment/invoices/total_credit_notes/']) {
    await request.post(`${FAKE}/__fail-next`, { data: { method: 'GET', path, status: 429 } });
  }
  await openInvoices(page);
  await expect(page.getByRole('alert')).toHaveText(
    'The invoices could not be loaded. Pull down to try again.',
  );
  await expect(page.getByText('Account balance available to use')).toHaveCount(0);
  await expectAccessible(page, 'invoices that failed to load');
});

test('a failed plans read offers a retry, not "no plans"', async ({ page, request }) => {
  await signIn(page);
  // Armed after signing in and before the plans screen opens. It fails one read, so the retry
  // further down gets a real answer.
  await request.post(`${FAKE}/__fail-next`, {
    data: { method: 'GET', path: '/cus/auth/user/available_passes/', status: 429 },
  });
  await page.goto('/tabs/dashboard/my-packs');
  await expect(page.getByText('Your plans could not be loaded.')).toBeVisible();
  await expect(page.getByText('You have no active plans.')).toHaveCount(0);
  await expectAccessible(page, 'my plans that failed to load');
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.locator('existing-plan-item').first()).toBeVisible();
});
