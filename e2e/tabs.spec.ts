/*
 * Checks the tab bar: which tabs show, which are disabled, where they lead and whether their
 * labels stay readable. Colours are read from the page as computed styles and turned into a
 * contrast ratio with the app's own colour functions. Settings that change the bar are posted to
 * the fake before signing in, so the app starts with them.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { fillLogin, DEMO, signIn } from './helpers';
import { contrast, pressedBackground } from '../src/app/home/tabs/tab-colors';

const tab = (page: Page, name: string | RegExp) => page.getByRole('tab', { name });

/** A tab's label colour, the bar's, its ripple's and the tab's own opacity, as drawn now. */
function drawn(page: Page, name: string | RegExp) {
  // Runs in the browser, where computed styles give the colours after themes and states have been
  // applied.
  return tab(page, name).evaluate((button) => {
    // The role sits on the tab button's inner link, inside its shadow root.
    const root = button.getRootNode();
    // closest() doesn't cross a shadow boundary, so from the inner link it finds nothing and the
    // shadow root's host is taken instead.
    const host =
      button.closest('ion-tab-button') ?? (root instanceof ShadowRoot ? root.host : button);
    const label = host.querySelector('ion-label') ?? host;
    const bar = host.closest('ion-tab-bar') ?? host;
    return {
      label: getComputedStyle(label).color,
      bar: getComputedStyle(bar).backgroundColor,
      ripple: getComputedStyle(host).getPropertyValue('--ripple-color').trim(),
      opacity: getComputedStyle(host).opacity,
    };
  });
}

/** Contrast of a tab's label on the bar, or under the press ripple when `pressed`. */
async function labelContrast(page: Page, name: string | RegExp, pressed = false) {
  const d = await drawn(page, name);
  // The ripple lies between bar and label, so a pressed label is measured against the background
  // derived from both colours.
  return contrast(d.label, pressed ? pressedBackground(d.bar, d.ripple) : d.bar);
}

test('open agreements disable every tab but Profile, and the dashboard sends to them', async ({
  page,
  request,
}) => {
  await request.post(`${FAKE}/__home-settings`, { data: { open_agreements: 1 } });
  await page.goto('/auth/login');
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/user-profile\/service-agreement$/);
  // The pattern fixes only the start of the name, so text after Notifications does no harm.
  for (const name of ['Home', 'Book', 'My Schedule', /^Notifications/]) {
    await expect(tab(page, name)).toBeDisabled();
  }
  await expect(tab(page, 'Profile')).toBeEnabled();
  // Disabled labels stay readable; the tab is not faded as a whole.
  expect((await drawn(page, 'My Schedule')).opacity).toBe('1');
  // Computed colours leave opacity out, so this ratio matches what is drawn only because the
  // opacity was found to be 1. WCAG asks for at least 4.5 to 1 for normal-sized text.
  expect(await labelContrast(page, 'My Schedule')).toBeGreaterThanOrEqual(4.5);
  await expectAccessible(page, 'service agreements with the tabs disabled');

  // Opening the dashboard by its address must not get round the open agreements either.
  await page.goto('/tabs/dashboard');
  await expect(page).toHaveURL(/\/tabs\/user-profile\/service-agreement$/);
});

test('tab labels read selected, unselected and while pressed', async ({ page }) => {
  await signIn(page);
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  expect(await labelContrast(page, 'Home')).toBeGreaterThanOrEqual(4.5);
  expect(await labelContrast(page, 'My Schedule')).toBeGreaterThanOrEqual(4.5);

  // Held down, the tab's label turns to the selected colour under the ripple.
  const selected = (await drawn(page, 'Home')).label;
  // The box gives the tab's place on the page. For x 100 and width 80 the pointer goes to 140, its
  // middle.
  const box = (await tab(page, 'My Schedule').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button is held rather than clicked, since a click would release it before the pressed
  // colours could be read.
  await page.mouse.down();
  // Polled, as the label may take a moment to reach the selected colour.
  await expect.poll(async () => (await drawn(page, 'My Schedule')).label).toBe(selected);
  expect(await labelContrast(page, 'My Schedule', true)).toBeGreaterThanOrEqual(4.5);
  // Releasing over the same tab completes the click, and only then is the navigation checked.
  await page.mouse.up();
  await expect(page).toHaveURL(/\/tabs\/my-schedule$/);
  await expectAccessible(page, 'my schedule after a tab press');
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
  // Both settings are needed for this layout; the next test turns achievements on alone and still
  // finds Book.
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
  // Opened by address, to show that the route itself turns the user away.
  await page.goto('/tabs/achievements');
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await tab(page, 'Book').click();
  await expect(page).toHaveURL(/\/tabs\/book$/);
  // The home tab's banner leaves the page as the book tab's comes in.
  await expect(page.getByRole('banner')).toHaveCount(1);
  await expect(page.getByRole('banner')).toHaveText('Discover your next activity');
});
