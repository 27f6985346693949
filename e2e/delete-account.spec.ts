/*
 * Covers deleting an account from the profile: a refused password, the last account, one of two
 * accounts, and a device that cannot forget the sign-in. openDeletion walks to the page,
 * typePassword goes as far as the last confirmation and hands that alert back unconfirmed, and
 * readAccounts looks into the app's own IndexedDB store. The tests thus compare what the screen
 * says with what the device really keeps. Leaving the final tap to each test gives it room to
 * listen for the response or break the store first.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { DEMO, signIn, writeStore } from './helpers';

/**
 * Only the fields these tests look at; the stored records may hold more, which a spread or a whole
 * comparison still carries along.
 */
interface Stored {
  token: string;
  current: boolean;
  student: { id: number };
  company: { slug: string };
}

function readAccounts(page: Page): Promise<Stored[]> {
  // The callback runs inside the page, where the database lives, and its promise is awaited there.
  // The result comes back as a copy, so an earlier answer can serve as a snapshot for later
  // comparison.
  return page.evaluate(
    () =>
      new Promise<Stored[]>((resolve, reject) => {
        // No version is given, so the database opens as it stands. The app must have created it
        // first, or the store asked for below would not exist.
        const open = indexedDB.open('tivora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('keyvalue')
            .objectStore('keyvalue')
            .get('tVrCustAccounts');
          // A missing key gives undefined, which becomes an empty list: a removed entry and an
          // emptied one look the same to callers.
          get.onsuccess = () => resolve((get.result ?? []) as Stored[]);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

const sheet = (page: Page) => page.locator('app-confirm-password-modal');

async function openDeletion(page: Page) {
  await page.goto('/tabs/user-profile');
  await page.locator('app-profile').getByRole('button', { name: 'Personal Details' }).click();
  await page.getByRole('button', { name: 'Delete Account' }).click();
  await expect(page).toHaveURL(/\/tabs\/user-profile\/delete-account$/);
  await expect(page.getByText('You are about to permanently delete your account.')).toBeVisible();
  // The invoice shows that the page's data has arrived, not just its fixed text.
  await expect(page.getByText('Invoice #INV-1001')).toBeVisible();
}

async function typePassword(page: Page, password: string) {
  // The button that led to this page has the same name, so the search is limited to the deletion
  // page's own element.
  await page.locator('app-delete-account').getByRole('button', { name: 'Delete Account' }).click();
  await expect(sheet(page).getByText('Confirm Password')).toBeVisible();
  await sheet(page).getByRole('textbox', { name: 'Password*' }).fill(password);
  await sheet(page).getByRole('button', { name: 'Confirm' }).click();
  const alert = page.locator('ion-alert', { hasText: 'Confirm Deletion' });
  await expect(alert).toBeVisible();
  return alert;
}

test('a wrong password is refused and nothing is removed; an invoice opens on the way', async ({
  page,
}) => {
  await signIn(page);
  await openDeletion(page);
  await expectAccessible(page, 'delete account');
  await page.getByText('Invoice #INV-1001').click();
  const documentSheet = page.locator('app-invoice-payment-detail-modal');
  await expect(documentSheet.getByText('Invoice Details')).toBeVisible();
  await documentSheet.getByRole('button', { name: 'Close' }).click();
  await expect(documentSheet).toHaveCount(0);

  // Taken before the attempt, so the closing comparison covers whole records and not only their
  // number.
  const before = await readAccounts(page);
  const alert = await typePassword(page, 'wrong-password');
  await expectAccessible(page, 'last confirmation');
  const sent = page.waitForResponse((r) => r.url() === `${FAKE}/cus/auth/user/delete_account/`);
  await alert.getByRole('button', { name: 'Confirm' }).click();
  // The refusal has to come from the platform, after the last confirmation. The sheet then stays
  // open with the typed password still in it.
  expect((await sent).status()).toBe(400);
  await expect(sheet(page).getByText('The password is incorrect.')).toBeVisible();
  await expect(sheet(page).getByRole('textbox', { name: 'Password*' })).toHaveValue(
    'wrong-password',
  );
  await expectAccessible(page, 'refused deletion');
  expect(await readAccounts(page)).toEqual(before);
});

test('the only stored account deleted opens the login page with the thanks', async ({ page }) => {
  await signIn(page);
  await openDeletion(page);
  const alert = await typePassword(page, DEMO.password);
  await alert.getByRole('button', { name: 'Confirm' }).click();
  const thanks = page.locator('ion-alert', { hasText: 'Deletion Successful' });
  await expect(thanks).toContainText(
    'Thank you for using Tivora! Your account has been successfully deleted.',
  );
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expectAccessible(page, 'deletion thanks');
  await thanks.getByRole('button', { name: 'Confirm' }).click();
  await expect(thanks).toHaveCount(0);
  // The message alone would not prove it: the stored list itself must be empty.
  expect(await readAccounts(page)).toEqual([]);
  await expectAccessible(page, 'login after deletion');
});

test('deleting one of two stored accounts signs the other in', async ({ page, request }) => {
  await signIn(page);
  // A second login of this phone, stored behind the current one.
  const login = await request.post(`${FAKE}/cus/auth/login/`, {
    data: { email: 'new@quillane.test', password: 'quillane-new-1', company: 'quillane' },
  });
  const { key } = (await login.json()) as { key: string };
  const [current] = await readAccounts(page);
  const other = {
    ...current,
    token: key,
    current: false,
    student: { id: 402, display_name: 'Rae Tamsin', user: { email: 'new@quillane.test' } },
  };
  await writeStore(page, 'tVrCustAccounts', [current, other]);
  // The list was written behind the running app's back; the reload makes it start from the two
  // accounts.
  await page.reload();
  await openDeletion(page);
  const alert = await typePassword(page, DEMO.password);
  await alert.getByRole('button', { name: 'Confirm' }).click();
  const thanks = page.locator('ion-alert', { hasText: 'Deletion Successful' });
  await expect(thanks).toBeVisible();
  await thanks.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/tabs\/user-profile$/);
  await expect(page.getByRole('heading', { name: 'Rae Tamsin' })).toBeVisible();
  await expectAccessible(page, 'next account after deletion');
  // One record must be left, and its flag must have turned from false to true: the app has to
  // promote the account, not merely show it.
  expect((await readAccounts(page)).map((a) => [a.student.id, a.current])).toEqual([[402, true]]);
});

test('an account deleted whose stored sign-in cannot be forgotten says so, leaves it, and drops it when next tried', async ({
  page,
}) => {
  await signIn(page);
  await openDeletion(page);
  const before = await readAccounts(page);
  const alert = await typePassword(page, DEMO.password);
  // From here on the phone's store takes no write, as a full or broken one would.
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The store is full.', 'QuotaExceededError');
    };
  });
  await alert.getByRole('button', { name: 'Confirm' }).click();
  const told = page.locator('ion-alert', { hasText: 'Account Deleted' });
  await expect(told).toContainText(
    'Your account has been deleted, but its saved sign-in could not be removed from this device. It no longer works, and will be removed when next used.',
  );
  await expect(page.locator('ion-alert', { hasText: 'Deletion Successful' })).toHaveCount(0);
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expectAccessible(page, 'deletion with the sign-in kept');
  await told.getByRole('button', { name: 'Confirm' }).click();
  await expect(told).toHaveCount(0);
  // The whole list is unchanged, so the message about the kept sign-in matches what is stored.
  expect(await readAccounts(page)).toEqual(before);

  // The next start tries the dead sign-in: the platform refuses it, and the phone forgets it.
  await page.reload();
  await expect(page).toHaveURL(/\/auth\/login$/);
  // The login page may appear before the write has finished, so the store is polled instead of
  // read once.
  await expect.poll(() => readAccounts(page)).toEqual([]);
  await expectAccessible(page, 'login after the dead sign-in went');
});
