/*
 * Makes one read after another fail and checks that the screen ends in its own message, with no
 * skeleton left. Most tests come from tables or lists of fault kinds: they sign in, arm the fault
 * for one path, open the address, expect the message, and often retry. Signing in comes before the
 * fault so that the start of the app is not what meets it. A shared helper checks message,
 * skeletons and accessibility in that order, and a hook after each test deals with the browser's
 * own error reports.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { ALL_FAULTS, fault, forgetFailedLoads } from './faults';
import { expect, FAKE, test } from './fixtures';
import { signIn, signInAs } from './helpers';

// Reads answered badly: each screen ends its loading in a message the customer can act on, never
// in a skeleton left spinning or in "you have none".

/** No loading look is left on the shown page. */
async function expectNoSkeleton(page: Page) {
  // Ionic keeps earlier pages in the DOM and marks them hidden. They are left out, since a
  // skeleton on one of them says nothing about the page in view.
  await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-skeleton-text')).toHaveCount(0);
}

/** Waits for the message, checks nothing is still loading, and that the screen is accessible. */
async function expectMessage(page: Page, message: Locator, name: string) {
  // The message comes first because a page not yet drawn has no skeletons either, so the next
  // check alone could pass too early.
  await expect(message).toBeVisible({ timeout: 5000 });
  await expectNoSkeleton(page);
  await expectAccessible(page, name);
}

// The browser reports each failed answer; the app itself logs nothing more.
test.afterEach(({ consoleErrors }) => forgetFailedLoads(consoleErrors));

for (const kind of ALL_FAULTS) {
  test(`service agreements after a ${kind} answer say so, and Try Again lists them`, async ({
    page,
    request,
  }) => {
    await signIn(page);
    // The fault is tied to this one path, so the other reads of the page are answered as usual.
    await fault(page, request, kind, '/cus/service-agreement/quillane/');
    await page.goto('/tabs/user-profile/service-agreement');
    const screen = page.locator('service-agreement');
    await expectMessage(
      page,
      screen.getByRole('alert').filter({ hasText: 'The service agreements could not be loaded.' }),
      `agreements after ${kind}`,
    );
    // The retry must list the agreements without a reload, which shows that the fault has been
    // spent and that the screen can recover in place.
    await screen.getByRole('button', { name: 'Try Again' }).click();
    await expect(screen.getByRole('button', { name: /Ari Vendel/ })).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });
}

for (const kind of ['500', 'dropped', 'empty'] as const) {
  test(`a plan whose places, wait lists or classes fail (${kind}) says so, not "none"`, async ({
    page,
    request,
  }) => {
    await signIn(page);
    // Two separate reads are made to fail, one for the customer's own places and one for the
    // classes, and each has its own alert on the page.
    await fault(page, request, kind, '/cus/participation/');
    await fault(page, request, kind, '/cus/klasses/quillane/');
    await page.goto('/tabs/dashboard/my-packs/310');
    await expectMessage(
      page,
      page.getByRole('alert').filter({ hasText: 'The schedules could not be loaded.' }),
      `plan detail after ${kind}`,
    );
    // The helper has matched one alert by its full text; the looser pattern counts both. The "not
    // registered" line must be missing, as it would pass a failure off as an empty result.
    await expect(page.getByRole('alert').filter({ hasText: /could not be loaded/ })).toHaveCount(2);
    await expect(page.getByText('Not registered in any schedule')).toHaveCount(0);

    // There are two such buttons at this point, hence first(). One alert remains afterwards, so a
    // retry reads its own section only.
    await page.getByRole('button', { name: 'Try again' }).first().click();
    await expect(page.getByRole('alert')).toHaveCount(1);
    // No first() is needed now: the check above has left a single alert, and a click demands
    // exactly one match.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: /Bookable .* & Courses:/ })).toBeVisible();
  });
}

test('the invoices and the shop landing show their failure line without skeletons', async ({
  page,
  request,
}) => {
  await signIn(page);
  await fault(page, request, '500', '/cus/payment/invoices/');
  await page.goto('/tabs/dashboard/my-invoices');
  await expectMessage(
    page,
    page.getByRole('alert').filter({ hasText: 'The invoices could not be loaded.' }),
    'invoices after a failed read',
  );

  // Armed after the invoices have been dealt with, just before the screen that makes this read.
  await fault(page, request, 'dropped', '/cus/product-group/quillane/');
  await page.goto('/tabs/dashboard/online-shop');
  await expectMessage(
    page,
    page.getByRole('alert').filter({ hasText: /could not be loaded/ }),
    'shop landing after a failed read',
  );
});

/**
 * Each entry has two texts that must not be mixed up: one for a read that failed and may work
 * later, one for a thing that is not there.
 */
const DETAILS: {
  name: string;
  address: string;
  path: string;
  failed: string | RegExp;
  missing: string | RegExp;
  /**
   * Present only where the screen depends on a studio setting; the other entries run on the fake's
   * defaults.
   */
  settings?: object;
}[] = [
  {
    name: 'course',
    address: '/tabs/book/courses/6',
    path: '/cus/klasses/quillane/6/',
    failed: 'This course could not be loaded.',
    missing: 'Course not found or no longer available.',
  },
  {
    name: 'instructor',
    address: '/tabs/dashboard/instructors/2',
    path: '/cus/instructors/quillane/2/',
    failed: /^This .* could not be loaded\.$/,
    missing: /not found or no longer available\./,
  },
  {
    name: 'achievement',
    address: '/tabs/achievements/1?type=achievement-type',
    path: '/cus/achievements/quillane/achievement-types/1/',
    // The achievements tab is on.
    settings: { theme: 'Menu Theme 2', enable_achievements: true },
    failed: 'This achievement could not be loaded.',
    missing: 'This achievement was not found.',
  },
  {
    name: 'request',
    address: '/tabs/request-form/3',
    path: '/cus/request-form/customer-request/3/',
    failed: 'This request could not be loaded.',
    missing: 'This request was not found.',
  },
];

for (const d of DETAILS) {
  // Four kinds for four screens make 16 tests, and the 404 case below adds one for each screen.
  for (const kind of ['500', 'dropped', 'empty', 'malformed'] as const) {
    test(`${d.name} detail after a ${kind} answer says it could not be loaded, and Try again shows it`, async ({
      page,
      request,
    }) => {
      // Posted before signing in, so that the app starts with the setting already in force.
      if (d.settings) await request.post(`${FAKE}/__home-settings`, { data: d.settings });
      await signIn(page);
      await fault(page, request, kind, d.path);
      await page.goto(d.address);
      const message = page.getByText(d.failed);
      await expectMessage(page, message, `${d.name} detail after ${kind}`);
      // A failed read must not claim that the thing is gone, as the customer would then have no
      // reason to try again.
      await expect(page.getByText(d.missing)).toHaveCount(0);
      // The case is ignored because the screens differ between "Try again" and "Try Again"; the
      // anchors keep longer button names out.
      await page.getByRole('button', { name: /^Try again$/i }).click();
      await expect(message).toHaveCount(0);
      await expectNoSkeleton(page);
    });
  }

  test(`${d.name} detail says "not found" for a 404`, async ({ page, request, expectNoise }) => {
    // Announced before anything is loaded. The path becomes a pattern, so its special characters
    // are escaped: "$&" puts the matched character back behind a backslash, and "a.b" would become
    // "a\.b".
    expectNoise({ notFound: [new RegExp(d.path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))] });
    if (d.settings) await request.post(`${FAKE}/__home-settings`, { data: d.settings });
    await signIn(page);
    await request.post(`${FAKE}/__fail-next`, {
      data: { method: 'GET', path: d.path, status: 404, body: { detail: 'Not found.' } },
    });
    await page.goto(d.address);
    await expectMessage(page, page.getByText(d.missing), `${d.name} not found`);
    // A 404 is a definite answer, so the screen offers no retry, unlike after the failed reads
    // above.
    await expect(page.getByRole('button', { name: /^Try again$/i })).toHaveCount(0);
  });
}

test('a request id that does not exist says the request is not there', async ({
  page,
  expectNoise,
}) => {
  // The id must be followed by the end of the address or a query, with or without a slash, so a
  // longer number starting with the same digits is not excused.
  expectNoise({ notFound: [/\/999999\/?(\?|$)/] });
  await signIn(page);
  await page.goto('/tabs/request-form/999999');
  await expectMessage(page, page.getByText('This request was not found.'), 'no such request');
  // The text for a failed list must stay away: the requests can be read, and it is this one id
  // that is absent.
  await expect(page.getByText('The requests could not be loaded.')).toHaveCount(0);
});

for (const kind of ['500', 'dropped', 'empty'] as const) {
  test(`a shared pack's link read with a ${kind} answer says so and stays`, async ({
    page,
    request,
  }) => {
    // A friend of the demo customer opens the demo customer's link.
    await signInAs(page, 'friend@quillane.test', 'quillane-friend-1');
    // The fault is on the read of pass 301, the same id that the link below carries.
    await fault(page, request, kind, '/cus/pricing-plans/quillane/shareable_time_passes/301/');
    await page.goto('/tabs/time-pass-share?id=301&state=abc&company=quillane');
    const share = page.locator('app-time-pass-share');
    await expectMessage(
      page,
      share.getByRole('alert').filter({ hasText: 'The invitation could not be opened.' }),
      `share link after ${kind}`,
    );
    // The address must still have its query, since the id and state in it are what the invitation
    // consists of. The retry then works from the same page.
    await expect(page).toHaveURL(/\/tabs\/time-pass-share\?/);
    await share.getByRole('button', { name: 'Try again' }).click();
    await expect(share.getByRole('button', { name: 'Accept' })).toBeVisible();
  });
}

// The method is part of the table because redeeming a gift card is a POST, while the other two are
// plain reads.
for (const d of [
  {
    name: 'a partner benefit',
    address: '/tabs/user-profile/membership/partner-benefits/32',
    method: 'GET',
    path: '/cus/partner_benefit/quillane/32/',
    message: 'This benefit could not be loaded.',
  },
  {
    name: 'a product',
    address: '/tabs/dashboard/online-shop/products/501',
    method: 'GET',
    path: '/cus/product-group/quillane/501/',
    message: 'We could not load this product. Please check your connection and try again.',
  },
  {
    name: 'a gift card redeemed',
    address: '/tabs/user-profile/my-gifts/971',
    method: 'POST',
    path: '/cus/pricing-plans/quillane/giftcard_passes/971/redeem_gift_card_pass/',
    message: 'We are unable to process your request at this time. Please try again later',
  },
]) {
  test(`${d.name} answered 200 without a body ends in a message, not a spinner`, async ({
    page,
    request,
  }) => {
    await signIn(page);
    // The method is passed on here; the calls that leave it out are all for reads.
    await fault(page, request, 'empty', d.path, d.method);
    await page.goto(d.address);
    // A check on a locator fails if it matches two elements, so first() allows for the text being
    // shown more than once.
    await expectMessage(page, page.getByText(d.message).first(), `${d.name}, empty answer`);
  });
}

for (const [name, body] of [
  ['JSON', { detail: 'ok' }],
  ['plain text', 'Signed in'],
] as const) {
  test(`an invoice document answered with ${name} opens no sheet and says so`, async ({
    page,
    request,
  }) => {
    await signIn(page);
    await page.goto('/tabs/user-profile/delete-account');
    // The invoice is first opened with a good answer. This proves that the click does open the
    // sheet, so its absence later is due to the bad answer.
    await page.getByText('Invoice #INV-1001').click();
    const sheet = page.locator('app-invoice-payment-detail-modal');
    await expect(sheet.getByText('Invoice Details')).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    // Both bodies come with status 200, so the status cannot give the failure away; the content
    // has to be recognised as no document.
    await request.post(`${FAKE}/__fail-next`, {
      data: { method: 'GET', path: '/cus/payment/invoices/1001/download/', status: 200, body },
    });
    await page.getByText('Invoice #INV-1001').click();
    // The toast is awaited before the absence checks below, which would pass at once if they ran
    // while the answer was still on its way.
    await expect(page.locator('ion-toast')).toContainText('We are Unable to find Invoice detail.');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(sheet).toHaveCount(0);
    await expectAccessible(page, `invoice document answered with ${name}`);
  });
}

// A 200 page without a list is a failed read too: each list says so and reads again on Try Again.
const NO_LIST = { count: 0, next: null, previous: null, results: null };
// One bad page serves all three lists: its count is a proper 0, yet its results are null, and that
// must not be read as an empty list.
for (const l of [
  {
    name: 'announcements',
    address: '/tabs/dashboard/announcements',
    path: '/cus/announcements/',
    failed: 'The announcements could not be loaded.',
    // A function, because the table is built before any test has a page to look in.
    listed: (page: Page) => page.getByRole('heading', { name: 'New evening classes' }),
  },
  {
    name: 'notifications',
    address: '/tabs/notifications',
    path: '/cus/auth/user/notifications/',
    failed: 'Your notifications could not be loaded.',
    listed: (page: Page) => page.getByRole('heading', { name: 'New evening classes' }),
  },
  {
    name: 'invoices',
    address: '/tabs/dashboard/my-invoices',
    path: '/cus/payment/invoices/',
    failed: 'The invoices could not be loaded.',
    listed: (page: Page) => page.getByRole('checkbox', { name: /Invoice #INV-1001/ }),
  },
]) {
  test(`${l.name} answered with a page without a list say so, and Try Again lists them`, async ({
    page,
    request,
  }) => {
    await signIn(page);
    await request.post(`${FAKE}/__fail-next`, {
      data: { method: 'GET', path: l.path, status: 200, body: NO_LIST },
    });
    await page.goto(l.address);
    // Filtered by the list's own text, so an alert from some other part of the page cannot stand
    // in for it.
    const failure = page.getByRole('alert').filter({ hasText: l.failed });
    await expectMessage(page, failure, `${l.name} without a list`);
    // Nothing to pay from a list that could not be read.
    await expect(page.getByRole('button', { name: 'Pay Selected Invoices' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Try Again' }).click();
    // An entry of the list has to appear, not just the alert go away, so an empty list after the
    // retry would fail.
    await expect(l.listed(page).first()).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expectNoSkeleton(page);
    // The pay button returns with the invoices. This gives its absence after the failed read a
    // meaning, as the button does belong to the screen.
    if (l.name === 'invoices') {
      await expect(page.getByRole('button', { name: 'Pay Selected Invoices' })).toBeVisible();
    }
  });
}
