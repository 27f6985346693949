/*
 * Walks the About us page in its two forms, listing venues or branches, as the location_filter
 * setting decides. The venue test posts no setting and relies on venues being the starting state;
 * the branch test posts its choice before signing in. Both enter through openAboutUs and run the
 * accessibility check with an entry expanded, so its address is measured too.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { signIn } from './helpers';

/**
 * Keeps lookups inside this page's element, so a control of the same name elsewhere in the
 * document cannot match.
 */
const screen = (page: Page) => page.locator('app-about-us');

/**
 * Returns once the studio's heading is visible, so callers start from a loaded page and not merely
 * from the right address.
 */
async function openAboutUs(page: Page) {
  await signIn(page);
  await page.getByRole('button', { name: /About us/ }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/about-us$/);
  await expect(
    screen(page).getByRole('heading', { name: 'Quillane Movement Studio' }),
  ).toBeVisible();
}

test('about us by venue: the places open to their address and directions; links leave the app', async ({
  page,
}) => {
  // Set on the context, not the page, because the link opens a popup and a route on this page
  // would not cover it. The stub keeps the test off the network.
  await page
    .context()
    .route('https://facebook.quillane.test/**', (route) => route.fulfill({ body: 'elsewhere' }));
  await openAboutUs(page);
  const about = screen(page);
  await expect(
    about.getByText('Small classes in dance, yoga and movement for all ages.'),
  ).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Our Locations' })).toBeVisible();
  await about.getByRole('button', { name: 'Studio Loft' }).click();
  await expect(about.getByRole('button', { name: 'Studio Loft' })).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await expect(about.getByText('Singapore, 179017')).toBeVisible();
  await expect(about.getByRole('heading', { name: 'How to get to the venue' })).toBeVisible();
  await expect(
    about.getByText('Take the lift to level 2; Studio Loft is on your left.'),
  ).toBeVisible();
  // Known by its postal code only, without directions.
  await about.getByRole('button', { name: 'Rooftop Deck' }).click();
  // Exact, so a longer address that merely contains the postal code would not pass.
  await expect(about.getByText('339511', { exact: true })).toBeVisible();
  // Still one heading after two places were opened: it belongs to Studio Loft, and Rooftop Deck
  // adds none.
  await expect(about.getByRole('heading', { name: 'How to get to the venue' })).toHaveCount(1);

  await expect(about.getByRole('heading', { name: 'Contact' })).toBeVisible();
  await expect(about.getByRole('link', { name: '+65 6000 1234' })).toHaveAttribute(
    'href',
    'tel:+65 6000 1234',
  );
  await expect(about.getByRole('link', { name: 'hello@quillane.test' })).toHaveAttribute(
    'href',
    'mailto:hello@quillane.test',
  );
  // The mistyped Instagram link shows none; Twitter is not set.
  await expect(about.getByRole('heading', { name: 'Connect with us' })).toBeVisible();
  const social = about.locator('.social a');
  await expect(social).toHaveCount(4);
  for (const name of ['Instagram', 'Twitter'])
    await expect(about.getByRole('link', { name })).toHaveCount(0);
  await expectAccessible(page, 'about us by venue');

  // The wait starts before the click; started after it, the popup event could already have passed.
  const outside = page.waitForEvent('popup');
  await about.getByRole('link', { name: 'Facebook' }).click();
  const popup = await outside;
  expect(popup.url()).toBe('https://facebook.quillane.test/studio');
  await popup.close();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/about-us$/);
});

test('about us by branch: the branches with their addresses, read once', async ({
  page,
  request,
}) => {
  await request.post(`${FAKE}/__home-settings`, { data: { location_filter: 'Branch' } });
  // Counting starts before the page opens, so the first read is included.
  let reads = 0;
  page.on('request', (r) => {
    if (r.url().startsWith(`${FAKE}/cus/branches/quillane/`)) reads++;
  });
  await openAboutUs(page);
  const about = screen(page);
  await expect(about.getByRole('heading', { name: 'Our Branches' })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Our Locations' })).toHaveCount(0);
  await about.getByRole('button', { name: 'Hillcrest' }).click();
  await expect(about.getByText('8 Bukit Timah Road, Singapore 229838')).toBeVisible();
  await expectAccessible(page, 'about us by branch');

  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.getByRole('button', { name: /About us/ }).click();
  await expect(screen(page).getByRole('button', { name: 'Riverside' })).toBeVisible();
  // Checked only once the reopened page shows a branch: one read for two openings means the second
  // used the answer already held.
  expect(reads).toBe(1);
});
