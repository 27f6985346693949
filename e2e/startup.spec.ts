/*
 * Drives a build bound to one studio through its start-up paths: fresh, signed in, refused token,
 * guest, offline and deep links. Most tests reach a state, then load the page again and check
 * which URL the app settles on. The signed-in account is read straight from IndexedDB in the page,
 * while the fake backend is told over HTTP to refuse its token. Tests that provoke console errors
 * check the consoleErrors array and empty it before they end.
 */
import type { Page } from '@playwright/test';

import { expect, FAKE, test } from './fixtures';
import { expectGuestHome, greetingOf, logIn } from './helpers';

/** A value of the app's device store (IndexedDB "tivora"/"keyvalue"). */
function readStore(page: Page, key: string): Promise<unknown> {
  // The callback runs inside the browser page and can't see this function's variables, so the key
  // is handed over as an argument.
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        // With no version given, an existing database opens at its current one. The app must have
        // created the store by then, since transaction() throws for a missing store.
        const open = indexedDB.open('tivora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('keyvalue').objectStore('keyvalue').get(k);
          get.onsuccess = () => resolve(get.result);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/**
 * Waiting for the greeting matters: a caller that reloads straight after the login click could cut
 * the sign-in short.
 */
async function signIn(page: Page) {
  await logIn(page);
  await expect(greetingOf(page, 'Ari')).toBeVisible();
}

test.describe('start-up in the white-label build', () => {
  test('never shows the studio search: it leads to the login page', async ({ page }) => {
    await page.goto('/auth/select-company');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
  });

  test('a reload keeps the signed-in account, and the sign-in area stays shut', async ({
    page,
  }) => {
    await page.goto('/');
    await signIn(page);
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect(greetingOf(page, 'Ari')).toBeVisible();

    // Both the root and the login address must lead a signed-in user to the dashboard.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await page.goto('/auth/login');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect(page).toHaveTitle('Quillane Movement Studio');
  });

  test('a refused token returns to the sign-in area and drops that account', async ({
    page,
    request,
    consoleErrors,
  }) => {
    await page.goto('/');
    await signIn(page);
    const stored = (await readStore(page, 'tVrCustAccounts')) as { token: string }[];
    // Exactly one account must be stored, so that stored[0] is surely the one in use when its
    // token is refused.
    expect(stored).toHaveLength(1);
    await request.post(`${FAKE}/__refuse-tokens`, { data: { token: stored[0].token } });

    // The wait starts before the reload, because the response could arrive before a later wait
    // began listening.
    const refused = page.waitForResponse((r) => r.url().endsWith('/cus/auth/user/'));
    await page.reload();
    expect((await refused).status()).toBe(401);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
    // An empty array is required: a missing key would read as undefined and fail here.
    expect(await readStore(page, 'tVrCustAccounts')).toEqual([]);
    // The browser reports the refused request itself; that one is expected.
    const expected = (e: string) => e.includes('401');
    expect(consoleErrors.filter((e) => !expected(e))).toEqual([]);
    // Emptied in place, so the array the fixture handed out loses its entries; a new array would
    // leave that one as it was.
    consoleErrors.splice(0, consoleErrors.length);
  });

  test('"Not Now" enters as a guest, and the next start opens the guest studio again', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Not Now' }).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expectGuestHome(page, 'Quillane Movement Studio');
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expectGuestHome(page, 'Quillane Movement Studio');
    // Several buttons may match the pattern, and a click on more than one match is an error, hence
    // first().
    await page
      .getByRole('button', { name: /Login to view/ })
      .first()
      .click();
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('with no connection at start it offers a retry instead of a blank page', async ({
    page,
    consoleErrors,
  }) => {
    // Set before the page loads. Only the studio's own request is cut, so the app's files still
    // arrive and it can draw the retry.
    await page.route('**/cus/company/quillane/', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const retry = page.getByRole('alert');
    await expect(retry.getByRole('heading', { name: 'No connection' })).toBeVisible();

    // The route has to be lifted before the click, or the retry would be cut as well.
    await page.unroute('**/cus/company/quillane/');
    await retry.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole('button', { name: 'Log In', exact: true })).toBeVisible();
    // The cut request and the start-up's own report of it are expected here.
    expect(consoleErrors.length).toBeGreaterThan(0);
    consoleErrors.splice(0, consoleErrors.length);
  });

  test('the path form of a reset link starts the reset like its query form', async ({ page }) => {
    // The two path segments become the query: MTAx ends up as id and set-pw-token as token.
    await page.goto('/auth/password-reset/MTAx/set-pw-token');
    await expect(page).toHaveURL(/\/auth\/login\?id=MTAx&token=set-pw-token$/);
    await expect(page.getByText('Reset Password')).toBeVisible();
  });

  test('the login-redirect page needs a user, and sends an unknown action home', async ({
    page,
  }) => {
    // Opened signed out first: the page leads to login, and the same test then signs in from
    // there.
    await page.goto('/tabs/login-redirect?action=Course&id=12');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await signIn(page);
    await page.goto('/tabs/login-redirect?action=Nothing&id=12');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    // The redirect page is replaced, so going back does not run it again.
    await page.goBack();
    await expect(page).not.toHaveURL(/login-redirect/);
  });
});
