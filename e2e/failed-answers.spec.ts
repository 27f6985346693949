/*
 * Checks what the customer sees when the server answers sign-in or the profile with a failure, an
 * unreadable body or a refused field. Each test arms one bad answer for a method and path,
 * performs the action that meets it, and then checks that typed values survive or that a second
 * attempt works. The bad answer is used up by the first matching request, so the retry reaches the
 * fake's normal behaviour. It therefore has to be armed right before the request it is meant for.
 */
import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { DEMO, fillLogin, signIn } from './helpers';

const UNAVAILABLE = 'We are unable to process your request at this time. Please try again later';
const UNREADABLE = 'The server sent an answer the app cannot read.';

/**
 * An undefined body is dropped when the data is turned into JSON, so the rows without one send no
 * body field at all.
 */
const failNext = (
  request: import('@playwright/test').APIRequestContext,
  method: string,
  path: string,
  status: number,
  body?: unknown,
) => request.post(`${FAKE}/__fail-next`, { data: { method, path, status, body } });

// The first three rows are failing statuses and share one text. The last two arrive as 200 but
// cannot be used, one for its format and one for its missing key, and share the other.
for (const [name, status, body, text] of [
  ['a gateway page (502)', 502, '<html><body><h1>502 Bad Gateway</h1></body></html>', UNAVAILABLE],
  ['an unavailable server (503)', 503, undefined, UNAVAILABLE],
  ['a gateway timeout (504)', 504, undefined, UNAVAILABLE],
  ['an answer that is not JSON', 200, '<html>Signed in</html>', UNREADABLE],
  ['an answer without a key', 200, { detail: 'ok' }, UNREADABLE],
] as const) {
  test(`login after ${name} says so and keeps what was typed`, async ({
    page,
    request,
    consoleErrors,
  }) => {
    await failNext(request, 'POST', '/cus/auth/login/', status, body);
    await page.goto('/auth/login');
    await fillLogin(page, DEMO.email, DEMO.password);
    await page.getByRole('button', { name: 'Log In', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText(text);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue(DEMO.email);
    // The password has to survive as well, so that the customer can simply press "Log In" again.
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue(DEMO.password);
    // Besides the browser's report of a failed status, only the app's one record of the failure.
    expect(consoleErrors.filter((e) => !/^Failed to load resource/.test(e))).toHaveLength(1);
    // Emptied once the single expected record has been counted; the array is the fixture's, so it
    // is cleared in place.
    consoleErrors.length = 0;
  });
}

test('a user answer without its person and studio on the Profile tab is a failed read with a retry', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.goto('/tabs/user-profile');
  await expect(page.getByRole('heading', { name: 'Ari Vendel' })).toBeVisible();
  // Armed after one good read has been shown, so it is the reload that meets it. The answer is
  // valid JSON with status 200, and only its two null parts make it unusable.
  await failNext(request, 'GET', '/cus/auth/user/', 200, {
    id: 101,
    display_name: 'Ari Vendel',
    user: null,
    organization: null,
  });
  await page.reload();
  const retry = page.getByRole('alert');
  await expect(retry.getByRole('heading', { name: 'No connection' })).toBeVisible();
  await expectAccessible(page, 'user answer without person and studio');

  await retry.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Ari Vendel' })).toBeVisible();
});

test('a refused contact opens with its error, and the corrected details save', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.goto('/tabs/user-profile/details');
  await page.getByRole('textbox', { name: 'First Name' }).fill('Arielle');
  // The errors form a list like the contacts themselves, so the first entry belongs to the first
  // contact.
  await failNext(request, 'PUT', '/cus/auth/user/', 400, {
    contacts: [{ contact: ['Enter a valid phone number.'] }],
  });
  // Names match by substring unless exact, and "Save" would then also match the sheet's "Save
  // Changes".
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await save.click();

  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('Enter a valid phone number.')).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Phone Number' }).fill('91234567');
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(sheet).toHaveCount(0);

  // Set up after the refused request is over, so it can only catch a later one.
  const sent = page.waitForRequest(
    (r) => r.url() === `${FAKE}/cus/auth/user/` && r.method() === 'PUT',
  );
  await save.click();
  // toMatchObject ignores further fields. It checks that the name typed before the refusal and the
  // corrected number travel together, under the contact's existing id.
  expect((await sent).postDataJSON()).toMatchObject({
    user: { first_name: 'Arielle' },
    contacts: [{ id: 1, contact: '91234567' }],
  });
  await expect(page.locator('ion-toast')).toContainText('Profile updated.');
});

test('a refused contact left as it was still lets Save send again', async ({ page, request }) => {
  await signIn(page);
  await page.goto('/tabs/user-profile/details');
  await page.getByRole('textbox', { name: 'First Name' }).fill('Arielle');
  await failNext(request, 'PUT', '/cus/auth/user/', 400, {
    contacts: [{ contact: ['Enter a valid phone number.'] }],
  });
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await save.click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('Enter a valid phone number.')).toBeVisible();
  // The sheet is closed with the refused number untouched, so the error the server gave is still
  // the last word on that contact.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  const sent = page.waitForRequest(
    (r) => r.url() === `${FAKE}/cus/auth/user/` && r.method() === 'PUT',
  );
  await save.click();
  // That a request leaves at all is the point: an error kept on the form as a block would stop
  // Save, and this wait would time out.
  await sent;
  await expect(page.locator('ion-toast')).toContainText('Profile updated.');
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Arielle');
});
