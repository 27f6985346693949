import type { Page } from '@playwright/test';

import { expect, FAKE, test } from './fixtures';
import { expectAccessible } from './a11y';
import { signIn } from './helpers';

// The device keeps the studio's zone, so the days the app shows are the studio's days.
test.use({ timezoneId: 'Asia/Singapore' });

const list = (page: Page) => page.locator('app-facilities');
const detail = (page: Page) => page.locator('app-facility-detail');
const strip = (page: Page) => detail(page).locator('#facility-horizontal-date-picker');
const slot = (page: Page, time: RegExp) => detail(page).getByRole('button', { name: time });

async function openFacilities(page: Page) {
  await page.getByRole('tab', { name: 'Book' }).click();
  await page.getByRole('button', { name: /Discover All\s*Facilities/ }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/facilities$/);
}

test('a searched facility’s slot is booked with a pass and then shows one place fewer', async ({
  page,
  request,
}) => {
  await request.post(`${FAKE}/__facilities`, { data: { count: 2 } });
  await signIn(page);
  await openFacilities(page);
  await expect(list(page).getByRole('button', { name: /^Sauna Pod/ })).toBeVisible();
  await expectAccessible(page, 'facility list');

  await list(page).getByRole('button', { name: 'Search' }).click();
  const searched = page.waitForRequest((r) => /\/facilities\/quillane\/\?.*search=Sauna/.test(r.url()));
  await list(page).getByRole('searchbox').fill('Sauna');
  await searched;
  await expect(list(page).getByRole('button', { name: /^Reformer Bay/ })).toHaveCount(0);
  await list(page).getByRole('button', { name: /^Sauna Pod/ }).click();

  await expect(page).toHaveURL(/\/tabs\/book\/facilities\/2$/);
  await expect(detail(page).getByRole('heading', { name: 'Sauna Pod' })).toBeVisible();
  await expect(detail(page).getByText('Duration: 30min')).toBeVisible();
  await strip(page).getByRole('button').nth(2).click();
  await expect(slot(page, /^9:00 AM - 9:30 AM, 30min/)).toContainText('4 slots remaining');
  await expect(slot(page, /^10:00 AM/)).toContainText('FULL');
  await expect(slot(page, /^11:00 AM/)).toContainText('1 slots remaining');
  await expectAccessible(page, 'facility detail');

  await slot(page, /^9:00 AM/).click();
  const sheet = page.locator('ion-modal enroll-modal');
  await expect(sheet.getByText('Book Facility')).toBeVisible();
  await expectAccessible(page, 'facility wizard');
  await sheet.getByRole('button', { name: /Ari Vendel/ }).click();
  await sheet.getByRole('button', { name: /10-Class Pack.*7 Credits Balance/ }).click();
  await expect(sheet.getByText('9:00 AM - 9:30 AM, 30min')).toBeVisible();
  await expectAccessible(page, 'facility booking summary');
  const booked = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().endsWith('/facilities/quillane/2/book_slots/'),
  );
  await sheet.getByRole('button', { name: 'Enroll', exact: true }).click();
  expect((await booked).status()).toBe(204);
  await expect(sheet.getByRole('status')).toHaveText('Facility Enrolled');
  await expectAccessible(page, 'facility booked');
  await sheet.getByRole('button', { name: 'Continue Browsing' }).click();
  await expect(sheet).toHaveCount(0);

  // The page keeps what it showed; the day read again shows the place taken.
  await strip(page).getByRole('button').nth(1).click();
  await strip(page).getByRole('button').nth(2).click();
  await expect(slot(page, /^9:00 AM/)).toContainText('3 slots remaining');
});
