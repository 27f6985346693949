/*
 * Walks the sign-in area against the fake server: signing in, refused and incomplete forms, the
 * password eye, the forgotten-password and reset sheets, and browsing as a guest. Where a
 * request's body is checked, the wait for it starts before the tap that sends it, so a fast
 * request is not missed. The login page and its sheets share field labels such as "Email", so
 * steps inside a sheet are scoped to `ion-modal`.
 */
import { Page } from '@playwright/test';

import { expectAccessible, expectFocusWithin } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { DEMO, fillLogin, greetingOf } from './helpers';

/**
 * Waits for the heading, so callers can type at once; `path` lets a test add a query to the login
 * address.
 */
async function openLogin(page: Page, path = '/auth/login') {
  await page.goto(path);
  await expect(page.getByRole('heading', { name: 'Welcome back!' })).toBeVisible();
}

test('the demo customer signs in and leaves the sign-in area', async ({ page }) => {
  await openLogin(page);
  await expectAccessible(page, 'sign-in');
  await fillLogin(page, DEMO.email, DEMO.password);
  const sent = page.waitForRequest(`${FAKE}/cus/auth/login/`);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  // The whole body is compared, so an extra field fails as much as a missing one. `company` is the
  // bound studio, which the form itself is not given.
  expect((await sent).postDataJSON()).toEqual({ ...DEMO, company: 'quillane' });
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await expect(greetingOf(page, 'Ari')).toBeVisible();
});

test('a login redirect elsewhere is not followed', async ({ page }) => {
  // Encoding keeps the target one query value: its `://` and slashes become `%3A%2F%2F` and `%2F`
  // instead of mixing with the page's own address.
  const target = encodeURIComponent('https://elsewhere.test/tabs/login-redirect');
  await openLogin(page, `/auth/login?loginRedirect=${target}`);
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  // The target's path also starts with `/tabs/`, but it ends in `login-redirect`, so following it
  // could not satisfy this pattern.
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
});

test('a wrong password shows the server’s text and keeps what was typed', async ({ page }) => {
  await openLogin(page);
  await fillLogin(page, DEMO.email, 'not-the-password');
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('Unable to log in with provided credentials.');
  await expect(toast.getByRole('button', { name: 'Done' })).toBeVisible();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(DEMO.email);
});

test('an empty form sends nothing and shows what is missing', async ({ page }) => {
  // The listener is attached before the page opens and the flag is read at the very end, so it
  // covers both taps on Log In.
  let sent = false;
  page.on('request', (req) => {
    if (req.url().endsWith('/auth/login/')) sent = true;
  });
  await openLogin(page);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  // One message for each of the two empty fields, e-mail and password.
  await expect(page.getByText('This field is required')).toHaveCount(2);
  // Three characters, one short of the minimum of four, so the password's message changes from
  // "required" to the length rule. The e-mail stays empty throughout.
  await page.getByRole('textbox', { name: 'Password' }).fill('abc');
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page.getByText('At least 4 characters required')).toBeVisible();
  expect(sent).toBe(false);
});

test('the eye shows and hides the password', async ({ page }) => {
  await openLogin(page);
  // A locator looks the field up again at each check, so it still finds the input after the eye
  // has changed its type.
  const password = page.getByRole('textbox', { name: 'Password' });
  await password.fill('quillane');
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('forgot password sends the e-mail for the bound studio and shows the sent page', async ({
  page,
}) => {
  await openLogin(page);
  await page.getByRole('textbox', { name: 'Email' }).fill(DEMO.email);
  const forgot = page.getByRole('button', { name: 'Forgot Password' });
  await forgot.click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('Forgot Password', { exact: true })).toBeVisible();
  await expectFocusWithin(sheet);
  // The address typed on the page behind is carried into the sheet.
  await expect(sheet.getByRole('textbox', { name: 'Email' })).toHaveValue(DEMO.email);
  await expectAccessible(page, 'forgot password');
  const sent = page.waitForRequest(`${FAKE}/cus/auth/password/reset/`);
  await sheet.getByRole('button', { name: 'Submit' }).click();
  expect((await sent).postDataJSON()).toEqual({ email: DEMO.email, company: 'quillane' });
  await expect(
    sheet.getByText("We've emailed you instructions for setting your password."),
  ).toBeVisible();
  await sheet.getByRole('button', { name: 'Back to Login' }).click();
  // The sheet has to be gone before focus is checked: it then returns to the button that opened
  // it, so a keyboard user carries on from the same place.
  await expect(sheet).toHaveCount(0);
  await expect(forgot).toBeFocused();
});

test('a first sign-in asks for the registered e-mail', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'logging in for the first time?' }).click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('First time registered user login')).toBeVisible();
  await expect(sheet.getByText(/Submit your registered email/)).toBeVisible();
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet.getByText('This field is required')).toBeVisible();
});

test('a reset link leads to "Password Changed" and the new password signs in', async ({ page }) => {
  // The link's `id` comes back as `uid` in the confirming request, and its `token` goes through
  // unchanged.
  await page.goto('/auth/login?id=MTAx&token=set-pw-token');
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('Reset Password', { exact: true })).toBeVisible();
  const newPassword = sheet.getByRole('textbox', { name: 'New Password' });
  await expect(sheet.getByText('Passwords must:')).toBeVisible();
  await expectAccessible(page, 'reset password');
  await newPassword.fill('Fresh-pass-1');
  await expect(newPassword).toBeFocused();
  await expectAccessible(page, 'reset password, a valid new password in focus');
  // Differs from the new password in its last character alone, so each field is filled and only
  // the comparison can fail.
  await sheet.getByRole('textbox', { name: 'Confirm Password' }).fill('Fresh-pass-2');
  await sheet.getByRole('button', { name: 'Submit' }).click();
  await expect(sheet.getByText('Passwords do not match')).toBeVisible();
  await expectAccessible(page, 'reset password, passwords differ');

  await sheet.getByRole('textbox', { name: 'Confirm Password' }).fill('Fresh-pass-1');
  const sent = page.waitForRequest(`${FAKE}/cus/auth/password/reset/confirm/`);
  await sheet.getByRole('button', { name: 'Submit' }).click();
  expect((await sent).postDataJSON()).toEqual({
    new_password1: 'Fresh-pass-1',
    new_password2: 'Fresh-pass-1',
    uid: 'MTAx',
    token: 'set-pw-token',
  });
  await expect(sheet.getByRole('heading', { name: 'Password Changed' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Back to Login' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);

  // Signing in with the new password shows that the fake server took the change, beyond what the
  // sheet says.
  await fillLogin(page, DEMO.email, 'Fresh-pass-1');
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
});

test('a spent or wrong reset link says so and never shows the form', async ({ page }) => {
  await page.goto('/auth/login?id=MTAx&token=expired&from=Company');
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByRole('heading', { name: 'Invalid or Expired Link' })).toBeVisible();
  // Checked after the heading is visible; before that, a count of zero would also hold for a sheet
  // not yet drawn.
  await expect(sheet.getByRole('textbox', { name: 'New Password' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('"Not Now" browses the studio as a guest', async ({ page }) => {
  await openLogin(page);
  await page.getByRole('button', { name: 'Not Now' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
});
