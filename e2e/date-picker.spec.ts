/*
 * Checks that picking a day in the calendar sheet moves both the class list and my schedule to
 * that day, on screen and in the request they send. Both tests go through pickNextMonthDay, which
 * returns the day it tapped in the forms the later checks need. A day in the next month makes the
 * calendar turn a page, and the 15th exists in every month.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

// The device keeps the studio's zone, so the calendar's today is the studio's today.
test.use({ timezoneId: 'Asia/Singapore' });

/** The 15th of next month in the studio's calendar: "yyyy-MM-dd" and its long name. */
function nextMonthDay() {
  // The en-CA form is year-month-day, so splitting at the dashes gives the year and a month
  // counted from 1; the day is dropped.
  const [y, m] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Singapore' })
    .format(new Date())
    .split('-')
    .map(Number);
  // Date.UTC counts months from 0, so a month counted from 1 already means the next one: June's 6
  // gives 15 July. December's 12 rolls over to 15 January of the following year.
  const date = new Date(Date.UTC(y, m, 15));
  // The date was built at midnight UTC and must be formatted in UTC too; a zone behind it would
  // name the 14th.
  const long = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-GB', { ...options, timeZone: 'UTC' }).format(date);
  return {
    text: date.toISOString().slice(0, 10),
    name: long({ dateStyle: 'long' }),
    month: long({ month: 'long' }),
    year: String(date.getUTCFullYear()),
  };
}

/** In the open sheet: the next-month arrow, then the day, then the view button. */
async function pickNextMonthDay(page: Page, screen: string) {
  const day = nextMonthDay();
  const sheet = page.locator('date-picker-modal');
  await expect(sheet.getByRole('button', { name: 'Next month' })).toBeVisible();
  await expectAccessible(page, `${screen}: date picker`);
  await sheet.getByRole('button', { name: 'Next month' }).click();
  // Waiting for the new month and year ensures the day is tapped only after the calendar has
  // turned.
  await expect(sheet.locator('[data-vc="month"]')).toHaveText(day.month);
  await expect(sheet.locator('[data-vc="year"]')).toHaveText(day.year);
  await expect(sheet.locator('[data-vc="month"]')).toBeDisabled();
  await expect(sheet.getByRole('button', { name: 'Previous month' })).toBeVisible();
  await sheet.getByRole('button', { name: day.name, exact: true }).click();
  await expectAccessible(page, `${screen}: date picker, next month`);
  await sheet.getByRole('button', { name: 'View Classes' }).click();
  await expect(sheet).toHaveCount(0);
  return day;
}

const readsOf = (page: Page, path: RegExp) => {
  const seen: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && path.test(url.pathname)) seen.push(url);
  });
  return seen;
};

test('the class list jumps to a day of next month', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Book' }).click();
  await page.getByRole('button', { name: 'Discover All Classes' }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/schedules$/);
  // Started after the list is open, so its opening requests are mostly left out; the check on the
  // day itself tells the right one apart.
  const reads = readsOf(page, /\/schedules\/quillane\/$/);
  await page.getByRole('button', { name: 'Select Date' }).click();
  const day = await pickNextMonthDay(page, 'class list');

  const chosen = page.getByRole('group', { name: 'Days' }).locator('[aria-pressed="true"]');
  await expect(chosen).toBeVisible();
  const weekday = new Intl.DateTimeFormat('en-GB', { weekday: 'long', timeZone: 'UTC' }).format(
    new Date(`${day.text}T00:00:00Z`),
  );
  await expect(chosen).toHaveText(new RegExp(`${weekday} 15 ${day.month}`));
  await expect
    .poll(() =>
      reads.some((u) => u.searchParams.get('start_datetime__range')?.startsWith(day.text)),
    )
    .toBe(true);
  await expectAccessible(page, 'class list on a day of next month');
});

test('my schedule jumps to a day of next month', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'My Schedule' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-schedule$/);
  const reads = readsOf(page, /\/schedules\/enrolled\/$/);
  await page.getByRole('button', { name: 'Choose a day', exact: true }).click();
  const day = await pickNextMonthDay(page, 'my schedule');
  await expect(page.getByRole('button', { name: 'Choose a day, one chosen' })).toBeVisible();
  await expect
    .poll(() =>
      reads.some((u) => u.searchParams.get('start_datetime__gte') === `${day.text}T00:00:00`),
    )
    .toBe(true);
  await expectAccessible(page, 'my schedule on a day of next month');
});
