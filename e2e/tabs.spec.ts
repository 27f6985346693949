import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { fillLogin, DEMO, signIn } from './helpers';

const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });

test('open agreements disable every tab but Profile, and the dashboard sends to them', async ({
  page,
  request,
}) => {
  await request.post(`${FAKE}/__home-settings`, { data: { open_agreements: 1 } });
  await page.goto('/auth/login');
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/tabs\/user-profile\/service-agreement$/);
  for (const name of ['Home', 'Book', 'My Schedule', /^Notifications/]) {
    await expect(tab(page, name)).toBeDisabled();
  }
  await expect(tab(page, 'Profile')).toBeEnabled();
  await expectAccessible(page, 'service agreements with the tabs disabled');

  await page.goto('/tabs/dashboard');
  await expect(page).toHaveURL(/\/tabs\/user-profile\/service-agreement$/);
});

test('a guest browses the dashboard and is sent to sign in from my schedule', async ({ page }) => {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Not Now' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(tab(page, 'Notifications')).toBeVisible();
  await expectAccessible(page, 'tab bar');
  await tab(page, 'My Schedule').click();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('the second menu theme with achievements shows that tab in place of Book', async ({
  page,
  request,
}) => {
  await request.post(`${FAKE}/__home-settings`, {
    data: { theme: 'Menu Theme 2', enable_achievements: true },
  });
  await signIn(page);
  await expect(tab(page, 'Achievement')).toBeVisible();
  await expect(tab(page, 'Book')).toHaveCount(0);
  await tab(page, 'Achievement').click();
  await expect(page).toHaveURL(/\/tabs\/achievements$/);
  await expect(page.getByRole('banner').filter({ hasText: 'Achievements' })).toBeVisible();
});

test('under the first theme achievements lead home and Book opens the booking area', async ({
  page,
  request,
}) => {
  await request.post(`${FAKE}/__home-settings`, { data: { enable_achievements: true } });
  await signIn(page);
  await page.goto('/tabs/achievements');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await tab(page, 'Book').click();
  await expect(page).toHaveURL(/\/tabs\/book$/);
  await expect(page.getByRole('tab', { name: 'Book', selected: true })).toBeVisible();
});
