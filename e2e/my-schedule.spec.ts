/*
 * Checks the customer's list of bookings, its past days and its detail page, on the screen and in
 * the requests sent to the enrolled endpoint. Each test starts recording those reads before it
 * signs in, then notes the array's length at a chosen moment to tell later reads from earlier
 * ones. The first two tests arrive through the tab with a loaded list, while the last one opens
 * details by address and so has no list to take them from.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { signIn } from './helpers';

// The device keeps the studio's zone, so the calendar's today is the studio's today.
test.use({ timezoneId: 'Asia/Singapore' });

/**
 * The en-CA form is year-month-day with dashes, the same as the date part of the query parameters
 * compared below. The zone is named again because this runs in the test process, which the
 * browser's `timezoneId` does not reach.
 */
const studioToday = () =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Singapore' }).format(new Date());
/**
 * Reads the day as midnight UTC and prints it in UTC, so the zone of the machine cannot move it to
 * the day before.
 */
const longDay = (day: string) =>
  new Intl.DateTimeFormat('en-GB', { dateStyle: 'long', timeZone: 'UTC' }).format(
    new Date(`${day}T00:00:00Z`),
  );

const enrolledReads = (page: Page) => {
  const seen: URL[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.includes('/schedules/enrolled/')) seen.push(url);
  });
  // The caller gets the live array, which keeps filling as requests are sent, whether or not they
  // are answered.
  return seen;
};

async function openMySchedule(page: Page) {
  await signIn(page);
  await page.getByRole('tab', { name: 'My Schedule' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-schedule$/);
}

// Until the tab switch ends, Home's upcoming list behind can show the same bookings: look in
// my schedule's own list.
const myRow = (page: Page, title: RegExp) =>
  page.locator('app-my-schedules').getByRole('button', { name: title });

test('past bookings of one day, then all of them again with "Today"', async ({ page }) => {
  const reads = enrolledReads(page);
  await openMySchedule(page);
  await expect(myRow(page, /Kids Movement/)).toBeVisible();
  await expectAccessible(page, 'my schedule');

  // The segment's host takes the pointer, above its inner tab.
  await page.getByRole('tab', { name: 'Past' }).click({ force: true });
  // An upper bound on the start marks the read for past bookings. Waiting for it before noting
  // `before` keeps it out of the reads the chosen day is judged by.
  await expect.poll(() => reads.some((u) => u.searchParams.has('start_datetime__lte'))).toBe(true);
  const before = reads.length;

  const today = studioToday();
  // Without `exact` this name would also match "Choose a day, one chosen", since names match by
  // substring.
  await page.getByRole('button', { name: 'Choose a day', exact: true }).click();
  await page.getByRole('button', { name: longDay(today), exact: true }).click();
  await page.getByRole('button', { name: 'View Classes' }).click();
  await expect(page.getByRole('button', { name: 'Choose a day, one chosen' })).toBeVisible();
  // Today's early class is listed whatever the hour: a chosen day covers all of it.
  await expect(page.getByRole('button', { name: /Morning Flow/ })).toBeVisible();
  // Only reads sent after `before` count, and the last of them carries the chosen day. With no new
  // read this is undefined and the next line throws.
  const dayRead = reads.slice(before).at(-1)!;
  expect(dayRead.searchParams.get('start_datetime__gte')).toBe(`${today}T00:00:00`);
  expect(dayRead.searchParams.get('start_datetime__lte')).toBe(`${today}T23:59:59`);
  expect(dayRead.searchParams.get('ordering')).toBe('-start_datetime,venue__name');

  const dayReads = reads.length;
  await page.getByRole('button', { name: 'Choose a day, one chosen' }).click();
  await page.getByRole('button', { name: 'Today' }).click();
  await expect(page.getByRole('button', { name: 'Choose a day', exact: true })).toBeVisible();
  await expect.poll(() => reads.length).toBeGreaterThan(dayReads);
  const cleared = reads.at(-1)!;
  // Clearing the day removes the lower bound, while the upper bound stays because the list still
  // shows past bookings.
  expect(cleared.searchParams.has('start_datetime__gte')).toBe(false);
  expect(cleared.searchParams.has('start_datetime__lte')).toBe(true);
});

test('a booking opens in its detail, and the list is shown again without a new read', async ({
  page,
}) => {
  const reads = enrolledReads(page);
  await openMySchedule(page);
  const row = myRow(page, /Kids Movement/);
  await expect(row).toHaveCount(1);
  await row.click();
  await expect(page).toHaveURL(/\/tabs\/my-schedule\/\d+\?scheduleType=upcoming$/);
  await expect(page.getByRole('banner').getByText('Class Details')).toBeVisible();
  await expect(
    page.locator('app-my-schedules-detail').getByText('Kids Movement').first(),
  ).toBeVisible();
  await expectAccessible(page, 'booked class detail');
  // The detail came from the loaded list.
  expect(reads.filter((u) => /\/enrolled\/\d+\/$/.test(u.pathname))).toEqual([]);

  const listReads = reads.length;
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/my-schedule$/);
  await expect(myRow(page, /Kids Movement/)).toBeVisible();
  expect(reads.length).toBe(listReads);
});

test('a detail by address: an unknown booking and a malformed id show the not-found line', async ({
  page,
  expectNoise,
}) => {
  expectNoise({ notFound: [/^GET .*\/cus\/schedules\/enrolled\/999999\/$/] });
  const reads = enrolledReads(page);
  await signIn(page);
  await page.goto('/tabs/my-schedule/999999');
  await expect(page.getByText('not found or no longer available.')).toBeVisible();
  // Opened by address, the page has no loaded list to look in, so it asks for the booking by its
  // id.
  expect(reads.some((u) => u.pathname.endsWith('/enrolled/999999/'))).toBe(true);

  await page.goto('/tabs/my-schedule/12ab');
  await expect(page.getByText('not found or no longer available.')).toBeVisible();
  expect(reads.some((u) => u.pathname.includes('12ab'))).toBe(false);
});
