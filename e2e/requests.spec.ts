import { expectAccessible, expectFocusWithin } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { signIn } from './helpers';

test.describe('the request area', () => {
  test.beforeEach(async ({ request }) => {
    await request.post(`${FAKE}/__home-settings`, { data: { theme: 'Menu Theme 2' } });
  });

  test('opens from the profile’s row, and the account choice leads on to the subjects', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/tabs/user-profile');
    await page.getByRole('button', { name: 'Request', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/request-form$/);
    await expect(page.getByRole('banner').filter({ hasText: 'Requests' })).toBeVisible();
    await expectAccessible(page, 'request list');

    await page.getByRole('button', { name: 'New Request' }).click();
    // The sheet is named by its title; its content is slotted into the toolkit's modal element.
    await expect(page.getByRole('dialog', { name: 'Submit Request' })).toBeVisible();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByText('Select Account')).toBeVisible();
    await expectFocusWithin(sheet);
    await expectAccessible(page, 'account choice for a request');

    await sheet.getByRole('button', { name: /Noa Vendel/ }).click();
    await expect(sheet).toBeHidden();
    await expect(page).toHaveURL(/\/tabs\/request-form\/submit-request\/select-subject$/);
    await expect(page.getByRole('banner').filter({ hasText: 'Select Subject' })).toBeVisible();
    await expectAccessible(page, 'subject choice');
  });

  test('opens from its address for a signed-in customer; an id that is not digits lands on the list', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/tabs/request-form/3');
    await expect(page.getByRole('banner').filter({ hasText: 'Request' })).toBeVisible();
    await expectAccessible(page, 'request detail');
    await page.goto('/tabs/request-form/3%3Cb%3E/edit-request');
    await expect(page).toHaveURL(/\/tabs\/request-form$/);
  });

  test('sends a guest to sign in', async ({ page }) => {
    await page.goto('/auth/login');
    await page.getByRole('button', { name: 'Not Now' }).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await page.goto('/tabs/request-form');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });
});
