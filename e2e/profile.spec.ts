/*
 * Covers the profile page and what opens from it: the penalties sheet, the notification switches,
 * the password form and the view a guest gets. The signed-in tests share one path, signing in as
 * the demo customer and then loading the profile by its address. Changes are checked at more than
 * one point, such as the request sent, the message shown and the state after a reload or a new
 * sign-in. Failures are provoked on purpose, by a planted error or a wrong password, to see that
 * the page falls back to what was there before.
 */
import { Page } from '@playwright/test';

import { expectAccessible, expectFocusWithin } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { DEMO, fillLogin, signIn } from './helpers';

/**
 * Needs an earlier signIn as the demo customer, since the heading it waits for is that customer's
 * name. Callers can then use the page without waiting for the profile themselves.
 */
async function openProfile(page: Page) {
  await page.goto('/tabs/user-profile');
  await expect(page.getByRole('heading', { name: 'Ari Vendel' })).toBeVisible();
}

test('the profile shows the signed-in customer and the entries of the studio', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  const profile = page.locator('app-profile');
  await expect(profile.getByText('Check-in Code: Q101')).toBeVisible();
  for (const entry of ['Personal Details', 'Preferences', 'Change Password', 'Service Agreement']) {
    await expect(profile.getByRole('button', { name: entry })).toBeVisible();
  }
  // The anchors make label and count the whole accessible name, and \s+ accepts whatever white
  // space the markup puts between the two.
  await expect(
    profile.getByRole('button', { name: /^Child or dependent Accounts\s+2 Account\(s\)$/ }),
  ).toBeVisible();
  // The demo customer holds a membership and gift cards: two cells side by side.
  await expect(profile.getByRole('button', { name: 'Perks' })).toBeVisible();
  await expect(profile.getByRole('button', { name: 'My Gifts' })).toBeVisible();
  await expectAccessible(page, 'profile');
  // Kept in a variable because the same button must get the focus back once the sheet is closed.
  const penalties = profile.getByRole('button', { name: 'Penalties 0/3' });
  await penalties.click();
  const sheet = page.locator('ion-modal');
  await expectFocusWithin(sheet);
  await expect(
    sheet.getByText('You currently have 0 suspension-eligible penalties:'),
  ).toBeVisible();
  await expect(sheet.getByText(/Occurring 3 more penalty will lead/)).toBeVisible();
  await expectAccessible(page, 'penalties');
  await sheet.getByRole('button', { name: 'Got it' }).click();
  // The sheet has to be out of the document before focus is checked, as the focus goes back on
  // closing.
  await expect(sheet).toHaveCount(0);
  await expect(penalties).toBeFocused();
  // In a browser there is no version line.
  await expect(profile.getByText(/^Tivora V/)).toHaveCount(0);
});

test('a preference is switched, and a failed switch goes back and says so', async ({
  page,
  request,
}) => {
  await signIn(page);
  await openProfile(page);
  await page.locator('app-profile').getByRole('button', { name: 'Preferences' }).click();
  await expect(page).toHaveURL(/\/tabs\/user-profile\/preferences$/);
  const prefs = page.locator('app-preferences');
  const email = prefs.getByRole('switch', { name: 'Enable Email Notifications' });
  const checkIn = prefs.getByRole('switch', { name: 'Enable Check-in Notifications' });
  await expect(email).toBeChecked();
  await expect(checkIn).toBeChecked();
  await expectAccessible(page, 'preferences');

  // A predicate instead of a plain address, because reading the customer uses the same address and
  // only the method tells the two apart.
  const sent = page.waitForRequest(
    (r) => r.method() === 'PATCH' && r.url() === `${FAKE}/cus/auth/user/`,
  );
  await email.click();
  const body = (await sent).postDataJSON();
  // An exact comparison: the customer's own fields go along with the one switched setting, and an
  // extra key such as the check-in setting would fail it.
  expect(body).toEqual({
    user: { email: DEMO.email, first_name: 'Ari', last_name: 'Vendel', is_active: true },
    email_notification: false,
  });
  await expect(email).not.toBeChecked();

  // Planted after the first switch has gone through, so that the error meets the PATCH of the
  // second one.
  await request.post(`${FAKE}/__fail-next`, {
    data: { method: 'PATCH', path: '/cus/auth/user/', status: 429 },
  });
  await checkIn.click();
  await expect(page.locator('ion-toast')).toContainText(
    'Your notification setting could not be saved. Please try again.',
  );
  // The switch was on before the click too, so this says something only after the toast, when the
  // failed change has been undone.
  await expect(checkIn).toBeChecked();

  // The fake kept the first change only.
  await page.reload();
  await expect(email).not.toBeChecked();
  await expect(checkIn).toBeChecked();
});

test('the password is changed, after which only the new one signs in', async ({ page }) => {
  await signIn(page);
  await openProfile(page);
  await page.locator('app-profile').getByRole('button', { name: 'Change Password' }).click();
  const form = page.locator('app-change-password');
  const save = form.getByRole('button', { name: 'Save Changes' });
  await expect(save).toBeDisabled();
  await expectAccessible(page, 'change password');
  // The first attempt has a wrong old password and an otherwise valid form, so the refusal can
  // concern nothing but the old password.
  await form.getByRole('textbox', { name: 'Old Password*' }).fill('not-my-password');
  const newPassword = form.getByRole('textbox', { name: 'New Password*', exact: true });
  // The rules read as well met as unmet.
  await newPassword.fill('freshpass');
  // "freshpass" has nine characters and so meets the length rule. The one-element array also
  // demands that exactly one list item is marked valid.
  await expect(form.locator('li.valid')).toHaveText([/^Be at least 8 characters long\./]);
  await expectAccessible(page, 'change password, one rule met');
  await newPassword.fill('Fresh-pass-1');
  // "Fresh-pass-1" adds a capital, a digit and hyphens, after which no rule may be left unmet.
  await expect(form.locator('li:not(.valid)')).toHaveCount(0);
  await expectAccessible(page, 'change password, every rule met');
  await form.getByRole('textbox', { name: 'Confirm New Password*' }).fill('Fresh-pass-1');
  await expect(save).toBeEnabled();
  await save.click();
  await expect(
    form.getByText('Your old password was entered incorrectly. Please enter it again.'),
  ).toBeVisible();
  await expectAccessible(page, 'change password, old password refused');
  await expect(page).toHaveURL(/\/change-password$/);

  // Just the old password is typed again, so this save also depends on the form having kept the
  // new password and its confirmation after the refusal.
  await form.getByRole('textbox', { name: 'Old Password*' }).fill(DEMO.password);
  await save.click();
  await expect(page.locator('ion-toast')).toContainText('New password has been saved.');
  await expect(page).toHaveURL(/\/tabs\/user-profile$/);

  await page.locator('app-profile').getByRole('button', { name: 'Log Out' }).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Are you sure you want to log out?')).toBeVisible();
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);

  // The old password is tried first and must fail; without that step a fake that accepts both
  // would pass.
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  // The toast about the saved password may still be in the document, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toContainText(
    'Unable to log in with provided credentials.',
  );
  await signIn(page, 'Fresh-pass-1');
});

test('a guest sees the invitation to sign in', async ({ page }) => {
  await page.goto('/auth/login');
  // Going on without an account is what makes the visitor a guest; the dashboard is awaited so
  // that this choice has taken effect before the next page load.
  await page.getByRole('button', { name: 'Not Now' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.goto('/tabs/user-profile');
  await expect(page.getByRole('heading', { name: 'Hello, there!' })).toBeVisible();
  await expect(page.getByRole('heading', { name: "You don't have an account yet" })).toBeVisible();
  await expectAccessible(page, 'guest profile');
  await page.getByRole('button', { name: 'Log in or sign up now' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
});
