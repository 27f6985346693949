/*
 * Walks a guest from a head office to a signed-in dashboard at one of its sub-companies. The head
 * office is planted in IndexedDB instead of being picked on screen, so the order matters: open the
 * app, write the value, reload, then check the guest home. The walk then picks a sub-company, goes
 * back, picks it again and signs in.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { expectGuestHome, greetingOf } from './helpers';

/** Writes a value into the app's device store (IndexedDB "tivora"/"keyvalue"). */
function writeStore(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        // Opens the database without an upgrade handler, so the `keyvalue` store must already
        // exist in the page's origin.
        const open = indexedDB.open('tivora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put(v, k as string);
          // Waits for the whole transaction, not just the put, so the value is committed before
          // the caller reloads.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

test('a head office asks for a sub-company, whose login page then signs in there', async ({
  page,
}) => {
  // A guest of the head office from an earlier visit: head offices are not in the search.
  await page.goto('/auth/select-company');
  await writeStore(page, 'guestUserCompanySlug', {
    slug: 'quillane-hq',
    companySelectionPage: 'Company',
  });
  await page.reload();
  await expectGuestHome(page, 'Quillane Studios');

  // Playwright refuses to click a locator that matches several buttons, hence `first()`.
  await page
    .getByRole('button', { name: /Login to view/ })
    .first()
    .click();
  await expect(page).toHaveURL(/\/auth\/select-sub-company$/);
  await expect(page.getByRole('heading', { name: 'Quillane Studios' })).toBeVisible();
  const riverside = page.getByRole('button', { name: /Quillane Riverside/ });
  const tile = page.locator('ion-card').filter({ hasText: 'Quillane Riverside' });
  await expect(tile).toContainText('30 River Valley Road');
  await expect(tile).toContainText('Singapore\u00a0179017');
  await expect(page.getByRole('button', { name: /Quillane Hillcrest/ })).toBeVisible();
  await expectAccessible(page, 'sub-company selection');

  await riverside.click();
  await expect(page).toHaveURL(/\/auth\/login\?from=SubCompany$/);
  // The URL names no company, so the title tells which sub-company this login page belongs to.
  await expect(page).toHaveTitle('Quillane Riverside');

  // Back from a sub-company's login page binds the head office again.
  await page.locator('app-login').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/auth\/select-sub-company$/);
  // Picks again from the list reached by going back, so the sign-in below depends on that return
  // path working.
  await page.getByRole('button', { name: /Quillane Riverside/ }).click();
  await expect(page).toHaveURL(/\/auth\/login\?from=SubCompany$/);

  await page.getByRole('textbox', { name: 'Email' }).fill('second@riverside.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('riverside-demo-1');
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(greetingOf(page)).toBeVisible();
});
