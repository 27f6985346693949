/*
 * Walks one browser page through sign-ins at two studios, switches between the accounts in both
 * directions and then logs both out. Each sign-in hands back the authorization header value the
 * app should send from then on, and a listener keeps that header for each request to the fake's
 * customer API. A switch is thus judged by the requests that follow it as well as by the profile
 * on screen. The steps depend on each other: the second account is added while the first is still
 * held, and the last checks present both tokens again after the logout.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { DEMO, fillLogin } from './helpers';

/**
 * Has to keep the shape of DEMO, because signInAt takes its account as typeof DEMO.
 */
const SECOND = { email: 'second@riverside.test', password: 'riverside-demo-1' };

/** Picks a studio in the search and signs in there; resolves with the token the fake issued. */
async function signInAt(page: Page, search: string, studio: string, who: typeof DEMO) {
  // The page must already be on the studio choice: the first load leads there, and so does "Add
  // Account".
  await expect(page).toHaveURL(/\/auth\/select-company$/);
  await page.getByRole('search', { name: 'Search centers' }).getByRole('searchbox').fill(search);
  await page.getByRole('list', { name: 'Centers' }).getByText(studio).click();
  await fillLogin(page, who.email, who.password);
  // The wait starts before the click and is awaited after it, so a fast answer cannot slip by
  // unseen.
  const answer = page.waitForResponse(`${FAKE}/cus/auth/login/`);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  const { key } = (await (await answer).json()) as { key: string };
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  // Returned with its prefix, so it compares directly with the recorded headers and can be sent as
  // one; the logout check cuts the prefix off again.
  return `Token ${key}`;
}

test('a second account at another studio: switch both ways, then sign both out', async ({
  page,
  request,
}) => {
  const sentWith: string[] = [];
  // One entry per request, with an empty string where no authorization header was sent. Playwright
  // gives header names in lower case.
  page.on('request', (r) => {
    if (r.url().startsWith(`${FAKE}/cus/`)) sentWith.push(r.headers()['authorization'] ?? '');
  });
  const profile = page.locator('app-profile');
  const sheet = page.locator('ion-modal');
  // The name and penalties are awaited first, so the gifts count is read from the new profile.
  // With gifts false the count must be 0, which catches a cell left over from the other account.
  const shows = async (name: string, penalties: string, gifts: boolean) => {
    await expect(profile.getByRole('heading', { name })).toBeVisible();
    await expect(profile.getByRole('button', { name: penalties })).toBeVisible();
    await expect(profile.getByRole('button', { name: 'Perks' })).toBeVisible();
    await expect(profile.getByRole('button', { name: 'My Gifts' })).toHaveCount(gifts ? 1 : 0);
  };

  await page.goto('/');
  const demoToken = await signInAt(page, 'quillane', 'Quillane Movement Studio', DEMO);
  await page.goto('/tabs/user-profile');
  await shows('Ari Vendel', 'Penalties 0/3', true);

  // Another sign-in, with the first account kept in the background.
  await profile.getByRole('button', { name: /demo@quillane\.test/ }).click();
  await sheet.getByRole('button', { name: 'Add Account' }).click();
  const secondToken = await signInAt(page, 'riverside', 'Quillane Riverside', SECOND);
  await page.goto('/tabs/user-profile');
  await shows('Mira Osei', 'Penalties 2/3', false);

  await profile.getByRole('button', { name: /second@riverside\.test/ }).click();
  const lines = sheet.getByRole('list', { name: 'Accounts' }).getByRole('button');
  await expect(lines).toHaveCount(3);
  await expect(lines.nth(0)).toHaveAccessibleName(/Quillane Riverside\s+second@riverside\.test/);
  await expect(lines.nth(1)).toHaveAccessibleName(/Quillane Movement Studio\s+demo@quillane\.test/);
  await expect(lines.nth(2)).toHaveAccessibleName('Add Account');
  await expectAccessible(page, 'accounts');
  // Marks where the log stands before the switch: with 12 requests recorded, slice(12) begins at
  // the 13th, and the older ones with the other token stay out of the check.
  const from = sentWith.length;
  await lines.nth(1).click();
  await expect(sheet).toHaveCount(0);
  await shows('Ari Vendel', 'Penalties 0/3', true);
  // These two read the array once without retrying, so they come after the new profile is visible.
  // The absence check alone would also pass if no request had been sent.
  expect(sentWith.slice(from)).not.toContain(secondToken);
  expect(sentWith.slice(from)).toContain(demoToken);

  await profile.getByRole('button', { name: /demo@quillane\.test/ }).click();
  const back = sentWith.length;
  await sheet.getByRole('button', { name: /Quillane Riverside/ }).click();
  await expect(sheet).toHaveCount(0);
  await shows('Mira Osei', 'Penalties 2/3', false);
  expect(sentWith.slice(back)).not.toContain(demoToken);
  expect(sentWith.slice(back)).toContain(secondToken);

  // With two accounts "Log Out" asks which ones; only the signed-in one starts ticked.
  await profile.getByRole('button', { name: 'Log Out' }).click();
  const riverside = sheet.getByRole('checkbox', { name: /Quillane Riverside/ });
  const quillane = sheet.getByRole('checkbox', { name: /Quillane Movement Studio/ });
  await expect(riverside).toBeChecked();
  await expect(quillane).not.toBeChecked();
  await expectAccessible(page, 'log out of accounts');
  await quillane.click();
  const sent = page.waitForRequest(`${FAKE}/cus/auth/multiple_logout/`);
  await sheet.getByRole('button', { name: 'Logout' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  // The signed-in account's token comes first, and toEqual holds the app to that order. The body
  // carries bare keys, so "Token abc" is cut to "abc".
  expect((await sent).postDataJSON()).toEqual({
    token_keys: [secondToken, demoToken].map((t) => t.slice('Token '.length)),
  });
  await expect(page).toHaveURL(/\/auth\/select-company$/);
  // Asks the fake directly, so forgetting the tokens in the browser would not be enough to pass.
  for (const token of [demoToken, secondToken]) {
    const res = await request.get(`${FAKE}/cus/auth/user/`, { headers: { authorization: token } });
    expect(res.status()).toBe(401);
  }
  // Nothing is left to come back to.
  await page.reload();
  await expect(page).toHaveURL(/\/auth\/select-company$/);
});
