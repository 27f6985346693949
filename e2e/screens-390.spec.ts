/*
 * Opens many of the app's screens at one phone size and in the Singapore time zone, and puts each
 * through a layout check and an accessibility check. Around those checks the tests assert what the
 * screens must say, such as dates, validity lines and greyed tags. Each test waits for some
 * content of a screen before checking it, so that an unfinished page is not what gets judged.
 * Where the expected text depends on seeded data, the test reads that data from the fake backend
 * and formats it itself.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { format } from 'date-fns';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { days, DEMO, openClassList, putInCart, signIn, signInAs, startRequest } from './helpers';
import { expectSoundLayout, PHONE_390 } from './layout';

// The customer's phone of the reports, in the studio's zone.
test.use({ viewport: PHONE_390, timezoneId: 'Asia/Singapore' });

const SUSPENDED = { email: 'suspended@quillane.test', password: 'quillane-suspended-1' };

/** Checks the screen as drawn and as read by assistive technology. */
async function expectSound(page: Page, screen: string, excerpts: string[] = []) {
  await expectSoundLayout(page, screen, excerpts);
  await expectAccessible(page, screen);
}

/**
 * Logs in over the API, apart from the page, and returns the header that lets the test read
 * schedules as this customer.
 */
async function demoHeaders(request: APIRequestContext) {
  const login = await request.post(`${FAKE}/cus/auth/login/`, {
    data: { email: DEMO.email, password: DEMO.password, company: 'quillane' },
  });
  return { Authorization: `Token ${((await login.json()) as { key: string }).key}` };
}

test('the shop and the gift road show their pictures, and the e-mail fields their boxes', async ({
  page,
  expectNoise,
}) => {
  // The recipient is no member: the platform's lookup answers 404.
  expectNoise({ notFound: [/^POST .*\/giftcard_passes\/get_user_by_email\/$/] });
  const warnings: string[] = [];
  // Attached before sign-in so that warnings from the very first load are collected too. The later
  // assertion picks out the icon failures by their text, and unrelated warnings do not fail the
  // test.
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  await signIn(page);
  await page.goto('/tabs/dashboard/online-shop');
  await expect(page.getByRole('heading', { name: 'Shop By Category' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Grip Socks' }).first()).toBeVisible();
  await expectSound(page, 'shop landing');
  expect(warnings.filter((w) => /Could not load icon/.test(w))).toEqual([]);

  await page.getByRole('button', { name: /Send Gifts.*Shop Gift/ }).click();
  const classic = page.locator('app-gifts').getByRole('list', { name: 'Classic' });
  await expect(classic.getByRole('button', { name: 'Studio Gift Card' })).toBeVisible();
  await expectSound(page, 'send gifts');

  await classic.getByRole('button', { name: 'Studio Gift Card' }).click();
  await page.getByRole('radio', { name: 'Email' }).click();
  await expect(page.getByRole('textbox', { name: 'Confirm Email*' })).toBeVisible();
  await expectSound(page, 'gift recipient by e-mail');

  await page.getByRole('textbox', { name: 'Their Name*' }).fill('Ada Park');
  await page.getByRole('textbox', { name: 'Their Email*' }).fill('ada.park@example.test');
  await page.getByRole('textbox', { name: 'Confirm Email*' }).fill('ada.park@example.test');
  await page.getByRole('button', { name: 'How much?' }).click();
  await page.getByRole('radio', { name: /50/ }).first().click();
  await page.getByRole('button', { name: 'Customize gift' }).click();
  await expect(page).toHaveURL(/\/gifts\/customize$/);
  await expectSound(page, 'gift customize');
});

test('packages list only what is bought there, each line with its text', async ({ page }) => {
  await signIn(page);
  await page.goto('/tabs/dashboard/online-shop/packages');
  const list = page.locator('app-packages');
  const dropIn = list.getByRole('button', { name: /^Drop-in Class/ });
  // This wait gives the next line its meaning: a count of zero gift cards would also be true of a
  // list that has not loaded.
  await expect(dropIn).toBeVisible();
  await expect(list.getByRole('button', { name: /Studio Gift Card/ })).toHaveCount(0);
  // No line reads "Valid" with nothing after it, nor stands empty beside its icon.
  for (const line of await list.locator('.line').allTextContents()) {
    // After trimming, the pattern matches exactly "Valid" or an empty line. "Valid for 30 days"
    // passes, as more text follows the word.
    expect(line.trim()).not.toMatch(/^(Valid)?$/);
  }
  await expectSound(page, 'packages');

  await dropIn.click();
  await expect(page.getByRole('heading', { name: 'Drop-in Class' })).toBeVisible();
  await expect(page.getByText(/^Validity:/)).toHaveCount(0);
  await expectSound(page, 'drop-in package detail');
});

test('a suspended customer’s rows grey the enrol tag and option, on the class list and the branch schedule', async ({
  page,
  request,
}) => {
  await signInAs(page, SUSPENDED.email, SUSPENDED.password);
  await openClassList(page);
  await expect(
    page.getByText(/^You are suspended from making any new enrollment until:/),
  ).toBeVisible();
  const rows = page.locator('app-schedules schedule-list ion-item-sliding');
  // The pattern is anchored at both ends, so a row tagged "Enrolled" or "Join Waitlist" is left
  // out and only a tag reading just "Enroll" counts.
  const enrol = rows.filter({ has: page.locator('.tag', { hasText: /^\s*Enroll\s*$/ }) });
  // Also guards the loop below: all() does not wait, and with no matching rows the loop would run
  // zero times and pass without checking anything.
  await expect(enrol.first()).toBeVisible();
  for (const row of await enrol.all()) {
    await expect(row.locator('.tag')).toHaveAttribute('data-color', 'suspended');
    await expect(row.locator('ion-item-option')).toHaveClass(/ion-color-suspended/);
    await expect(row.locator('ion-item-option')).toHaveClass(/item-option-disabled/);
  }
  // Long tags wrap instead of being cut.
  await expect(rows.locator('.tag', { hasText: 'Join Waitlist' }).first()).toBeVisible();
  await expectSound(page, 'class list of a suspended customer');

  // Posted after the plain class list has been checked and before goto, which loads the app afresh
  // with the branch flow switched on.
  await request.post(`${FAKE}/__booking-settings`, { data: { use_branch_enrollment_flow: true } });
  await page.goto('/tabs/book/branch-flow/klass/2/service/3');
  // Tomorrow's class: today's may be under way (no tag) or over.
  await days(page).nth(1).click();
  // Confirms that the second day is the chosen one before its rows are looked at, so the rows of
  // the first day are not taken for it.
  await expect(days(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
  const branchRows = page.locator('app-schedule-selection schedule-list ion-item-sliding');
  await expect(branchRows.first()).toBeVisible();
  const branchEnrol = branchRows.filter({
    has: page.locator('.tag', { hasText: /^\s*Enroll\s*$/ }),
  });
  await expect(branchEnrol.first()).toBeVisible();
  for (const row of await branchEnrol.all()) {
    await expect(row.locator('.tag')).toHaveAttribute('data-color', 'suspended');
    await expect(row.locator('ion-item-option')).toHaveClass(/item-option-disabled/);
  }
  await expectSound(page, 'branch schedule of a suspended customer');
});

test('the cart names a class’s date as the app writes dates', async ({ page, request }) => {
  const headers = await demoHeaders(request);
  const { results } = (await (
    await request.get(`${FAKE}/cus/schedules/quillane/?klass=4&limit=30`, { headers })
  ).json()) as { results: { id: number; klass: { id: number }; start_datetime: string }[] };
  // The test needs at least one class of this kind in the answer. The "!" just quiets the type
  // checker; with none found, reading schedule.id below throws.
  const schedule = results.find((s) => s.klass.id === 4)!;
  await signIn(page);
  await putInCart(page, request, {
    plans: [
      {
        pricing_plan: { plan_id: 201, plan_type: 'DropInPlan' },
        enrollment: [schedule.id],
        term_id: null,
      },
    ],
  });
  await page.goto('/tabs/cart');
  // Keeping 16 characters drops the seconds and the offset, so the studio's wall time is parsed as
  // local time and printed unchanged in whatever zone the test runs. "2030-05-04T18:30:00+08:00"
  // becomes "2030-05-04T18:30" and is named "Sat, 4 May 2030, 6:30 PM".
  const wall = new Date(schedule.start_datetime.slice(0, 16));
  const named = `Kettlebell Basics - ${format(wall, 'EEE, d MMM yyyy, h:mm a')}`;
  await expect(page.getByText('Enrollment Dates:')).toBeVisible();
  await expect(page.getByText(named).first()).toBeVisible();
  // No raw date such as 2030-05-04 may show anywhere on the page, not just in the class's own
  // line.
  await expect(page.getByText(/\d{4}-\d\d-\d\d/)).toHaveCount(0);
  await expectSound(page, 'cart');
});

test('the request list writes an affected day as a day, and the form boxes its fields', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/tabs/request-form');
  const entries = page.locator('request-list-entry');
  await expect(entries.first()).toBeVisible();
  const lines = await page.locator('request-list-entry .class-line').allTextContents();
  // Without this, an empty list would skip the loop and the test would pass with no line examined.
  expect(lines.length).toBeGreaterThan(0);
  // A clock time such as "2:30 PM" in a line fails; a day without a time passes.
  for (const line of lines) expect(line).not.toMatch(/\d:\d\d [AP]M/);
  await expectSound(page, 'request list');

  await startRequest(page, /Ari Vendel/, 'Medical certificate');
  await expect(page).toHaveURL(/\/submit-request\/fill-request$/);
  await expect(page.getByRole('textbox', { name: 'Your Message *' })).toBeVisible();
  await expectSound(page, 'request form');
});

test('the course list spans a course from its first date to its last', async ({
  page,
  request,
}) => {
  const headers = await demoHeaders(request);
  const { results } = (await (
    await request.get(`${FAKE}/cus/klasses/quillane/6/upcoming_schedules/`, { headers })
  ).json()) as { results: { start_datetime: string }[] };
  // Each session is reduced to its date at local noon. A bare date would be parsed as midnight UTC
  // and could print as the day before in a zone west of it. Sorting makes the first and last
  // entries the ends of the course, whatever order the backend used.
  const days = results
    .map((s) => new Date(s.start_datetime.slice(0, 10) + 'T12:00'))
    .sort((a, b) => a.getTime() - b.getTime());
  const [first, last] = [days[0], days[days.length - 1]];
  // Within one month the month is written once: 3 May to 24 May 2030 gives "3 - 24 May 30". Across
  // months both are named: 28 May to 18 June gives "28 May - 18 Jun 30". The course needs at least
  // one session, or there is no first date to read.
  const span =
    first.getMonth() === last.getMonth()
      ? `${format(first, 'd')} - ${format(last, 'd MMM yy')}`
      : `${format(first, 'd MMM')} - ${format(last, 'd MMM yy')}`;
  await signIn(page);
  await page.goto('/tabs/book/courses');
  const course = page.getByRole('button', { name: /Yoga Foundations Course/ });
  await expect(course).toContainText(span);
  await expectSound(page, 'course list');
});

test('class tiles and document names wrap whole, and the second theme’s tab bar fits the screen', async ({
  page,
  request,
}) => {
  // The theme and the extra favourites are set before sign-in, so the home page is drawn with them
  // from its first load.
  await request.post(`${FAKE}/__home-settings`, {
    data: { theme: 'Menu Theme 2', progress_reports: 2, enable_achievements: true },
  });
  await request.post(`${FAKE}/__more-favorites`, { data: { count: 3 } });
  await signIn(page);
  const tabs = page.getByRole('tablist').last();
  await expect(tabs).toBeVisible();
  // Every tab within the screen, the bar's ends at its edges.
  const edges = await page
    .locator('ion-tab-button')
    .evaluateAll((tabs) =>
      tabs.map((t) => t.getBoundingClientRect()).map((b) => [b.left, b.right]),
    );
  // Each entry is a tab's left and right edge in pixels. Rounding lets a fraction through, so a
  // left edge of 0.4 counts as 0; the last tab's right edge must likewise meet the viewport's
  // width.
  expect(Math.round(edges[0][0])).toBe(0);
  expect(Math.round(edges[edges.length - 1][1])).toBe(PHONE_390.width);
  // The announcements' previews end in "..." by design; each opens in full.
  await expectSound(page, 'home, second theme', ['.message']);

  await page.getByRole('button', { name: /Progress Report/ }).click();
  await expect(page.getByRole('button', { name: 'Document assessment-term-1.pdf' })).toBeVisible();
  await expectSound(page, 'progress reports');

  await page.goto('/tabs/dashboard/my-favorites');
  // The exact match keeps the name from being satisfied by a longer text that merely contains it.
  await expect(page.getByText('Yoga Foundations Course', { exact: true })).toBeVisible();
  await expectSound(page, 'my favorites');

  await page.goto('/tabs/dashboard/my-packs/310');
  await expect(page.locator('app-pack-detail strong').first()).toBeVisible();
  await expectSound(page, 'plan detail');
});
