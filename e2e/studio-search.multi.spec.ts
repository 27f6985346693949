/*
 * Walks a build that serves many studios from the search to the chosen one. The shared search
 * helper types a text and hands back the request it caused, then each test picks a result and
 * checks where the app goes. What the studio allows decides the outcome: the login page, the
 * dashboard as a guest, or an alert that leaves the user on the search.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { expectGuestHome, greetingOf } from './helpers';

async function search(page: Page, text: string) {
  // Listening starts before the text is filled in and is awaited after, so a request sent at once
  // isn't missed. The returned URL lets a caller check its query.
  const sent = page.waitForRequest((r) => r.url().includes('/cus/company/?'));
  await page.getByRole('search', { name: 'Search centers' }).getByRole('searchbox').fill(text);
  return new URL((await sent).url());
}

test.describe('studio search in a build for many studios', () => {
  test('search, sign in and reach the dashboard', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/select-company$/);
    await expect(page).toHaveTitle('Tivora Brisen');
    await expect(
      page.getByRole('heading', { name: 'First, let’s find your center' }),
    ).toBeVisible();

    const sent = await search(page, 'quillane');
    // The whole query is compared, so a parameter too many fails just as a missing one does.
    expect(Object.fromEntries(sent.searchParams)).toEqual({
      search: 'quillane',
      exclude_hq: 'true',
    });
    // Given an array, toHaveText checks the number and order of the headings too: exactly these
    // three, in this sequence.
    const centers = page.getByRole('list', { name: 'Centers' });
    // Head offices are left out; their sub-companies are listed.
    await expect(centers.getByRole('heading')).toHaveText([
      'Quillane Movement Studio',
      'Quillane Riverside',
      'Quillane Hillcrest',
    ]);
    await expect(centers.getByText('12 Kallang Avenue #03-08, Singapore')).toBeVisible();
    await expectAccessible(page, 'studio search');

    await centers.getByText('Quillane Movement Studio').click();
    await expect(page).toHaveURL(/\/auth\/login\?from=Company$/);
    // The title was the generic one on the search page; choosing a studio changes it before anyone
    // signs in.
    await expect(page).toHaveTitle('Quillane Movement Studio');
    await page.getByRole('textbox', { name: 'Email' }).fill('demo@quillane.test');
    await page.getByRole('textbox', { name: 'Password' }).fill('quillane-demo-1');
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expect(greetingOf(page, 'Ari')).toBeVisible();

    // After a reload the account must still be there, without another search or login.
    await page.reload();
    await expect(greetingOf(page, 'Ari')).toBeVisible();
  });

  test('a studio that only lets guests browse opens its dashboard as a guest', async ({ page }) => {
    await page.goto('/auth/select-company');
    await search(page, 'harbour');
    // The click waits for the result to appear, so the answer to the search needs no wait of its
    // own.
    await page.getByRole('list', { name: 'Centers' }).getByText('Harbour Open Studio').click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expectGuestHome(page, 'Harbour Open Studio');
    // The guest studio is kept: the next start opens it again.
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await expectGuestHome(page, 'Harbour Open Studio');
  });

  test('a studio that allows neither refuses access and stays on the search', async ({ page }) => {
    await page.goto('/auth/select-company');
    await search(page, 'marlow');
    await page.getByRole('list', { name: 'Centers' }).getByText('Marlow Private Studio').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByRole('heading', { name: 'Unable to Access' })).toBeVisible();
    await expect(
      alert.getByText(
        'Unable to access this center with the app. Please contact your center for more information',
      ),
    ).toBeVisible();
    // The alert has to be dismissed first; the address is checked after that, to show that closing
    // it leads nowhere else.
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/auth\/select-company$/);
  });

  test('a search that finds nothing says so', async ({ page }) => {
    await page.goto('/auth/select-company');
    await search(page, 'nothing-like-it');
    await expect(page.getByText('No centers match your search.')).toBeVisible();
  });
});
