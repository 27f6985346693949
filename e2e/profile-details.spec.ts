/*
 * Covers editing a customer's own details, contacts and picture, adding and editing a dependant,
 * and leaving the form with changes unsaved. Each test signs in and reaches the form through the
 * profile tab, then compares the screen with the body of the request that saving sends to the
 * fake. The own profile and a dependant share one details page but save to different addresses.
 * Request waits are set up before the click on Save, so a fast request is not missed.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { DEMO, signIn } from './helpers';

/** Opens a row of the profile tab, going to the tab first when elsewhere. */
async function openFromProfile(page: Page, row: string, url: RegExp) {
  // Loading by address restarts the app, so it is skipped when the tab is already open. The
  // pattern is anchored at the end: /tabs/user-profile/details counts as elsewhere.
  if (!/\/tabs\/user-profile$/.test(page.url())) await page.goto('/tabs/user-profile');
  await page.getByRole('button', { name: row }).click();
  await expect(page).toHaveURL(url);
}

/** A red picture of 40 by 20 pixels. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACgAAAAUCAIAAABwJOjsAAAAJElEQVR4nO3NMQ0AAAwEofdvupVxCwk7uy3RrGKxWCwWi8WJB336HQ594lo5AAAAAElFTkSuQmCC',
  'base64',
);
/**
 * The file is handed over from memory, so no picture has to exist on disk.
 */
const choosePicture = (page: Page) =>
  page
    .getByLabel('Choose a profile picture')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });

/**
 * Names match by substring unless exact, and 'Save Changes' in the contact sheet would then match
 * too.
 */
const saveButton = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });

test('the customer edits their details and adds a contact', async ({ page }) => {
  await signIn(page);
  await openFromProfile(page, 'Personal Details', /\/tabs\/user-profile\/details$/);
  const firstName = page.getByRole('textbox', { name: 'First Name' });
  await expect(firstName).toHaveValue('Ari');
  await expect(saveButton(page)).toBeDisabled();
  // Country code and number are shown joined: 65 and 81234567.
  await expect(page.getByText('6581234567')).toBeVisible();
  await expectAccessible(page, 'personal details');

  await firstName.fill('Arielle');
  await page.getByRole('button', { name: 'Add Contact' }).click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('Add Contact')).toBeVisible();
  await expectAccessible(page, 'add contact');
  await sheet.getByRole('textbox', { name: 'Phone Number' }).fill('+65 6123 4567');
  await sheet.getByRole('button', { name: 'Save Changes' }).click();
  await expect(sheet).toHaveCount(0);
  // The number is kept as typed, so its own +65 follows the country code 65. The request below
  // carries the same two values separately.
  await expect(page.getByText('65+65 6123 4567')).toBeVisible();

  const sent = page.waitForRequest(
    (r) => r.url() === `${FAKE}/cus/auth/user/` && r.method() === 'PUT',
  );
  await saveButton(page).click();
  const body = (await sent).postDataJSON();
  // Fields not named here are ignored, but the contacts array must have exactly these two entries
  // in this order. The new contact has a null id because it has not been saved yet.
  expect(body).toMatchObject({
    id: 101,
    user: { email: DEMO.email, first_name: 'Arielle', last_name: 'Vendel' },
    dob: '1988-02-11',
    contacts: [
      { id: 1, type: 'MOBILE', contact: '81234567', country_code: '65' },
      { id: null, type: 'HOME', contact: '+65 6123 4567', country_code: '65' },
    ],
  });
  // Needs its own check, since the match above would let an extra field pass. A picture that was
  // not changed is not sent.
  expect(body).not.toHaveProperty('picture');
  await expect(page.locator('ion-toast')).toContainText('Profile updated.');
  await expect(saveButton(page)).toBeDisabled();

  // What was saved is what a fresh start shows.
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Arielle');
  await expect(page.getByText('65+65 6123 4567')).toBeVisible();
});

test('the customer crops a new picture, or closes the cropper and keeps the old one', async ({
  page,
}) => {
  await signIn(page);
  await openFromProfile(page, 'Personal Details', /\/tabs\/user-profile\/details$/);
  const cropper = page.locator('image-cropper-modal');

  await choosePicture(page);
  await expect(cropper.locator('image-cropper img')).toBeVisible();
  await expectAccessible(page, 'picture cropper');
  await cropper.getByRole('button', { name: 'Close' }).click();
  await expect(cropper).toHaveCount(0);
  await expect(page.getByAltText('Profile picture')).toHaveCount(0);
  // Closing the cropper leaves the form unchanged, so there is nothing to save.
  await expect(saveButton(page)).toBeDisabled();

  await choosePicture(page);
  await expect(cropper.locator('image-cropper img')).toBeVisible();
  await cropper.getByRole('button', { name: 'Crop' }).click();
  await expect(cropper).toHaveCount(0);
  const avatar = page.getByAltText('Profile picture');
  // A PNG was chosen, but the cropper hands back a JPEG as a data URL, which is also the form sent
  // on saving.
  await expect(avatar).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

  const sent = page.waitForRequest(
    (r) => r.url() === `${FAKE}/cus/auth/user/` && r.method() === 'PUT',
  );
  await saveButton(page).click();
  const { picture } = (await sent).postDataJSON() as { picture: string };
  expect(picture).toMatch(/^data:image\/jpeg;base64,/);
  // The whole square of the picture's height, at its own resolution.
  const size = await page.evaluate(async (src) => {
    // Decoding needs a browser's Image, so it runs in the page; natural sizes are the picture's
    // own pixels, whatever the layout does.
    const img = new Image();
    img.src = src;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, picture);
  // The source is 40 by 20, so the largest square has sides of 20. A scaled result would give
  // other numbers.
  expect(size).toEqual([20, 20]);
  await expect(page.locator('ion-toast')).toContainText('Profile updated.');
});

test('a refused e-mail shows under its field and nothing is lost', async ({ page }) => {
  await signIn(page);
  await openFromProfile(page, 'Personal Details', /\/tabs\/user-profile\/details$/);
  await page.getByRole('textbox', { name: 'Email' }).fill('demo+1@quillane.test');
  await saveButton(page).click();
  await expect(page.getByText('A user with that email already exists.')).toBeVisible();
  await expectAccessible(page, 'personal details, e-mail refused');
  // The refused address stays in the field for the customer to correct.
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('demo+1@quillane.test');
});

test('the customer adds a dependant and then edits it', async ({ page }) => {
  await signIn(page);
  await openFromProfile(page, 'Child or dependent Accounts', /\/child-accounts$/);
  await expect(page.getByText('Noa Vendel')).toBeVisible();
  await expectAccessible(page, 'dependant accounts');
  await page.getByText('Add Child or Other Dependent').click();
  await expect(page).toHaveURL(/\/tabs\/user-profile\/details$/);
  // The details page drops the e-mail and contacts when it is opened for a dependant.
  await expect(page.getByRole('textbox', { name: 'Email' })).toHaveCount(0);
  await expect(page.getByText('Contacts')).toHaveCount(0);

  await page.getByRole('textbox', { name: 'First Name' }).fill('Ilse');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Vendel');
  const created = page.waitForRequest(
    (r) => r.url() === `${FAKE}/cus/children/` && r.method() === 'POST',
  );
  await saveButton(page).click();
  // The form showed no e-mail field, yet the request carries an address for the dependant. The
  // null id marks a new record.
  expect((await created).postDataJSON()).toMatchObject({
    id: null,
    user: { email: 'demo+3@quillane.test', first_name: 'Ilse', last_name: 'Vendel' },
  });
  await expect(page.locator('ion-toast')).toContainText('Added successfully');
  await expect(page).toHaveURL(/\/tabs\/user-profile$/);

  await openFromProfile(page, 'Child or dependent Accounts', /\/child-accounts$/);
  const ilse = page.getByText('Ilse Vendel');
  await expect(ilse).toBeVisible();
  await ilse.click();
  await expect(page).toHaveURL(/\/tabs\/user-profile\/details$/);
  await expect(page.getByRole('textbox', { name: 'First Name' })).toHaveValue('Ilse');
  await page.getByRole('textbox', { name: 'Last Name' }).fill('Marsh');
  // The pattern accepts any numeric id, as the new one is not known here. The method is checked
  // afterwards, so a wrong one shows as a mismatch instead of a timeout.
  const edited = page.waitForRequest((r) => /\/cus\/children\/\d+\/$/.test(r.url()));
  await saveButton(page).click();
  const request = await edited;
  expect(request.method()).toBe('PATCH');
  expect(request.postDataJSON()).toMatchObject({
    user: { first_name: 'Ilse', last_name: 'Marsh' },
  });
  // Selected by text because the toast from adding the dependant may still be on screen.
  await expect(page.locator('ion-toast', { hasText: 'Profile updated.' })).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/user-profile$/);

  await openFromProfile(page, 'Child or dependent Accounts', /\/child-accounts$/);
  await expect(page.getByText('Ilse Marsh')).toBeVisible();
});

test('leaving with unsaved changes asks first', async ({ page }) => {
  await signIn(page);
  // Locators look the element up at each use, so these two stay valid while the form is closed and
  // opened again.
  const firstName = page.getByRole('textbox', { name: 'First Name' });
  const alert = page.locator('ion-alert');

  await openFromProfile(page, 'Personal Details', /\/tabs\/user-profile\/details$/);
  await firstName.fill('Changed');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(alert).toContainText('You have unsaved changes.');
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(page).toHaveURL(/\/tabs\/user-profile$/);
  await openFromProfile(page, 'Personal Details', /\/tabs\/user-profile\/details$/);
  // Confirming discards the edit: reopening shows the stored name, not 'Changed'.
  await expect(firstName).toHaveValue('Ari');

  await firstName.fill('Kept');
  await page.getByRole('button', { name: 'Back' }).click();
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/user-profile\/details$/);
  // Cancelling keeps both the page and the typed value, and Save stays available for it.
  await expect(firstName).toHaveValue('Kept');
  await expect(saveButton(page)).toBeEnabled();
});
