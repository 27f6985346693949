/*
 * Checks which screen and studio the app opens with when the address or the device's stored state
 * decides it. Addresses that no page answers lead to the login page before sign-in and to the
 * dashboard after it. A guest's studio, written straight into IndexedDB, has to win after a reload
 * even when the build's own studio answers late.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectGuestHome, greetingOf, signIn } from './helpers';

/** Writes a value into the app's device store (IndexedDB "tivora"/"keyvalue"). */
function writeStore(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        // No version is passed, so the database opens as it stands. The `keyvalue` store must
        // already exist, which is why the caller opens the login page before writing.
        const open = indexedDB.open('tivora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('keyvalue', 'readwrite');
          tx.objectStore('keyvalue').put(v, k as string);
          // Resolves once the transaction has committed, not when `put` succeeds, so a reload
          // straight afterwards finds the value.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

test.describe('an address no page answers', () => {
  for (const address of ['/nowhere', '/tabs/not-built-yet/7', '/auth/nothing-here']) {
    test(`${address} opens the login page for nobody, the dashboard once signed in`, async ({
      page,
    }) => {
      await page.goto(address);
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();

      await signIn(page);
      await page.goto(address);
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      await expect(greetingOf(page, 'Ari')).toBeVisible();
    });
  }
});

test("a returning guest opens at the guest's studio, in its colours, however slow the build's studio answers", async ({
  page,
}) => {
  await page.goto('/auth/login');
  await writeStore(page, 'guestUserCompanySlug', {
    slug: 'quillane-riverside',
    companySelectionPage: 'SubCompany',
  });
  await page.route('**/cus/company/quillane/', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  // Registered before the reload, since the request may leave while the page is still loading.
  const summary = page.waitForRequest('**/cus/services/quillane-riverside/summary/');
  await page.reload();

  await summary;
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expectGuestHome(page, 'Quillane Riverside');
  // Past the slow read of the build's studio, the guest's is still the one bound.
  await page.waitForTimeout(2000);
  await expectGuestHome(page, 'Quillane Riverside');
  await expect(page).toHaveTitle('Quillane Riverside');
  await expect
    .poll(() =>
      page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue('--whitelabel-app-color'),
      ),
    )
    .toBe('#2e5e8c');
});
