/*
 * Exercises the request area from end to end: opening it, choosing a person and a subject, filling
 * in the form, editing, cancelling, and starting from a booked class. Small helpers bring a test
 * to a given page, and writes() records what the app sends so that the body can be compared with
 * what was entered. The steps build on each other, person before subject before form, and the last
 * test shows what happens when they are skipped. Other tests cover refused files, a field error
 * and visitors who may not enter.
 */
import type { Page, Request } from '@playwright/test';

import { expectAccessible, expectFocusWithin } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { signIn } from './helpers';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Accepts the collection path and the path of one record, such as
 * /cus/request-form/customer-request/2/. The end anchor leaves out anything deeper.
 */
const REQUESTS = /\/cus\/request-form\/customer-request\/(\d+\/)?$/;

/** The bodies the app sends to create or change a request. */
function writes(page: Page) {
  // The array is returned at once and fills while the page runs, so call this before the step that
  // sends and read it after the result is on screen.
  const sent: { method: string; body: Record<string, unknown> }[] = [];
  page.on('request', (r: Request) => {
    // Just the path is tested, so a query string cannot defeat the end anchor of the pattern.
    if (['POST', 'PUT'].includes(r.method()) && REQUESTS.test(new URL(r.url()).pathname)) {
      sent.push({ method: r.method(), body: r.postDataJSON() as Record<string, unknown> });
    }
  });
  return sent;
}

/** The request list of the signed-in demo family, read afresh. */
async function openRequests(page: Page) {
  // Waiting for the first entry means callers start from a loaded list; it also means the
  // signed-in family must have at least one request.
  await signIn(page);
  await page.goto('/tabs/request-form');
  await expect(page.locator('request-list-entry').first()).toBeVisible();
}

/** A subject of the subject page (the request list behind names the same subjects). */
const subject = (page: Page, title: string) =>
  page.locator('app-select-request-subject').getByRole('button', { name: title, exact: true });

/** From the list, a new request for one of the family, up to its subject page. */
async function newRequestFor(page: Page, person: RegExp) {
  // Must start on the request list. The sheet is awaited until hidden, so that a later ion-modal
  // locator does not find it still closing.
  await page.getByRole('button', { name: 'New Request' }).click();
  const sheet = page.locator('ion-modal');
  await sheet.getByRole('button', { name: person }).click();
  await expect(sheet).toBeHidden();
  await expect(page).toHaveURL(/\/submit-request\/select-subject$/);
}

/**
 * Exact, because names match by substring otherwise and "Submit" would also find "Submit a
 * Request".
 */
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });
const message = (page: Page) => page.getByRole('textbox', { name: 'Your Message *' });
/**
 * Hands the file to the input directly, with no file dialog, and takes its content from memory, so
 * name, type and bytes can be made to disagree.
 */
const upload = (page: Page, file: { name: string; mimeType: string; buffer: Buffer }) =>
  page.locator('app-submit-request input[type="file"]').setInputFiles(file);

test.describe('the request area', () => {
  // Runs ahead of each test's own sign-in, so the app finds this theme when it first reads its
  // settings.
  test.beforeEach(async ({ request }) => {
    await request.post(`${FAKE}/__home-settings`, { data: { theme: 'Menu Theme 2' } });
  });

  test('opens from the profile’s row, and the account choice leads on to the subjects', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/tabs/user-profile');
    await page.getByRole('button', { name: 'Request', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/request-form$/);
    // Filtered by its text, since a page left behind in the navigation may still have a banner in
    // the document.
    await expect(page.getByRole('banner').filter({ hasText: 'Request' })).toBeVisible();
    await expectAccessible(page, 'request list');

    await page.getByRole('button', { name: 'New Request' }).click();
    // The sheet is named by its title; its content is slotted into the toolkit's modal element.
    await expect(page.getByRole('dialog', { name: 'Submit Request' })).toBeVisible();
    const sheet = page.locator('ion-modal');
    await expect(sheet.getByText('Select Account')).toBeVisible();
    await expectFocusWithin(sheet);
    await expectAccessible(page, 'account choice for a request');

    await sheet.getByRole('button', { name: /Noa Vendel/ }).click();
    await expect(sheet).toBeHidden();
    // Choosing a person leads straight on, with no further button to confirm the choice.
    await expect(page).toHaveURL(/\/tabs\/request-form\/submit-request\/select-subject$/);
    await expect(page.getByRole('banner').filter({ hasText: 'Submit Request' })).toBeVisible();
    await expectAccessible(page, 'subject choice');
  });

  test('opens from its address for a signed-in customer; an id that is not digits lands on the list', async ({
    page,
  }) => {
    await signIn(page);
    await page.goto('/tabs/request-form/3');
    await expect(page.getByRole('banner').filter({ hasText: 'Request Details' })).toBeVisible();
    await expect(page.getByText('About this class.')).toBeVisible();
    await expectAccessible(page, 'request detail');
    // The id decodes to "3<b>". It begins with a valid id, so a lenient number parse would still
    // open request 3; the whole segment has to be digits.
    await page.goto('/tabs/request-form/3%3Cb%3E/edit-request');
    await expect(page).toHaveURL(/\/tabs\/request-form$/);
  });

  test('sends a guest to sign in', async ({ page }) => {
    // The visitor becomes a guest first, so the redirect below is tested for someone who has been
    // let into the app without an account.
    await page.goto('/auth/login');
    await page.getByRole('button', { name: 'Not Now' }).click();
    await expect(page).toHaveURL(/\/tabs\/dashboard$/);
    await page.goto('/tabs/request-form');
    await expect(page).toHaveURL(/\/auth\/login$/);
  });

  test('a request is written with a picture, thanked for, and listed', async ({ page }) => {
    // Attached before anything is opened, so no write of this test can go unrecorded.
    const sent = writes(page);
    await openRequests(page);
    await newRequestFor(page, /Noa Vendel/);
    await subject(page, 'Medical certificate').click();
    await expect(page).toHaveURL(/\/submit-request\/fill-request$/);
    await expect(page.getByText('Attach the certificate from your doctor.')).toBeVisible();
    await message(page).fill('Sprained wrist, away this week.');
    // Filling a field also focuses it, and the accessibility check that follows is meant for the
    // field in that state.
    await expect(message(page)).toBeFocused();
    await expectAccessible(page, 'request form, a message in focus');
    // A message alone is not enough for this subject. The button works further down once a file is
    // attached, although no date was ever chosen.
    await expect(submit(page)).toBeDisabled();
    // The day's wheel, left without a day.
    await page.getByRole('textbox', { name: 'Select your affected date' }).click();
    await expect(page.getByRole('dialog', { name: 'Select your affected date' })).toBeVisible();
    // Found by its own class, which tells it from other sheets built on the same element.
    const wheel = page.locator('ion-modal.date-input-modal');
    await expect(wheel.getByRole('button', { name: 'Done' })).toBeVisible();
    await expectAccessible(page, 'affected date wheel');
    await wheel.getByRole('button', { name: 'Cancel' }).click();
    await expect(wheel).toHaveCount(0);
    // The bytes are a real PNG, so the file passes the check that turns away the disguised one in
    // a later test.
    await upload(page, { name: 'wrist.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByRole('img', { name: 'wrist.png' })).toBeVisible();
    // A second, optional slot follows the first file.
    await expect(page.getByRole('button', { name: 'Upload' })).toBeVisible();
    await expectAccessible(page, 'request form');

    await submit(page).click();
    await expect(page.getByRole('dialog', { name: 'Thank you' })).toBeVisible();
    // The sheet's content is slotted into the toolkit's modal element.
    const thanks = page.locator('ion-modal');
    await expectAccessible(page, 'request thanks');
    // Exactly one write, so a single click must not submit twice.
    expect(sent).toHaveLength(1);
    // A partial match: fields not named here may hold anything. A new request has an empty id, 102
    // goes with Noa, and the class and date stay null as none was chosen. The attachment array
    // must have exactly one element, though its own extra fields are ignored.
    expect(sent[0].body).toMatchObject({
      id: '',
      remark: 'Sprained wrist, away this week.',
      type: 2,
      company_user: 102,
      klass: null,
      affected_datetime: null,
      request_attachments: [{ file_name: 'wrist.png', file_type: 'image/png', is_image: true }],
    });

    await thanks.getByRole('button', { name: 'Back to request' }).click();
    await expect(page).toHaveURL(/\/tabs\/request-form$/);
    // The new request must come first in the list, ahead of those the family already had.
    const first = page.locator('request-list-entry').first();
    await expect(first).toContainText('Medical certificate');
    await expect(first).toContainText('Noa Vendel');
    await expect(first).toContainText('Submitted');
    await expectAccessible(page, 'request list after a submission');
  });

  test('a pending request is edited, then cancelled', async ({ page }) => {
    const sent = writes(page);
    await openRequests(page);
    await page.locator('request-list-entry').filter({ hasText: 'Kids Movement' }).click();
    await expect(page).toHaveURL(/\/tabs\/request-form\/2$/);
    await expect(page.getByText('Noa is away for the school trip.')).toBeVisible();
    await expect(page.getByText('We are currently reviewing your submission')).toBeVisible();
    await expectAccessible(page, 'pending request detail');

    await page.getByRole('button', { name: 'Edit Request' }).click();
    await expect(page).toHaveURL(/\/tabs\/request-form\/2\/edit-request$/);
    await expect(page.getByRole('banner').filter({ hasText: 'Edit Request' })).toBeVisible();
    await expect(message(page)).toHaveValue('Noa is away for the school trip.');
    // Nothing has been changed yet, so there is nothing to submit; the new text below is what
    // enables the button.
    await expect(submit(page)).toBeDisabled();
    await message(page).fill('Noa is away for the school trip, two days.');
    await expectAccessible(page, 'request edit form');
    await submit(page).click();
    await expect(
      page.getByRole('dialog', { name: 'Your submission has been updated' }),
    ).toBeVisible();
    const updated = page.locator('ion-modal');
    // The outer comparison is exact, so there must be one write and it must be a PUT, while the
    // body is matched in part. Here the id is the number 2, unlike the empty string of a new
    // request. The cast is there because the matcher is typed as any.
    expect(sent).toEqual([
      {
        method: 'PUT',
        body: expect.objectContaining({ id: 2, company_user: 102, klass: 5 }) as unknown,
      },
    ]);
    await updated.getByRole('button', { name: 'Back to request' }).click();
    await expect(page).toHaveURL(/\/tabs\/request-form$/);

    await page.locator('request-list-entry').filter({ hasText: 'Kids Movement' }).click();
    // Opened again from the list, so the new text is seen on the record and not just in the form.
    await expect(page.getByText('Noa is away for the school trip, two days.')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel Request' }).click();
    const alert = page.getByRole('alertdialog', { name: 'Confirmation' });
    await expect(alert).toContainText('Are you sure you want to cancel this request form?');
    await expectAccessible(page, 'cancel confirmation');
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.getByText('Request canceled successfully.')).toBeVisible();
    // Limited to the detail page, so a status shown elsewhere in the document cannot answer for
    // it.
    await expect(page.locator('app-request-detail request-status-badge')).toHaveText('Canceled');
    await expect(page.getByRole('button', { name: 'Cancel Request' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Edit Request' })).toBeHidden();
    const detail = page.locator('app-request-detail');
    await expect(detail.getByText('Thank you for your submission')).toBeVisible();
    // Checked once the text for a closed request is visible, so the old note has had its chance to
    // go.
    await expect(detail.getByText('We are currently reviewing your submission')).toHaveCount(0);
    await expectAccessible(page, 'cancelled request detail');
    // The list holds the same record: its entry shows the cancel without a new read.
    await page.locator('app-request-detail').getByRole('button', { name: 'Back' }).click();
    // Reached with the page's own Back button, which keeps the app running; a page load would have
    // fetched the list again.
    await expect(
      page.locator('request-list-entry').filter({ hasText: 'Kids Movement' }),
    ).toContainText('Canceled');
  });

  test('a wrong kind of file and an oversized one are refused with their reasons', async ({
    page,
  }) => {
    await openRequests(page);
    await newRequestFor(page, /Ari Vendel/);
    await subject(page, 'Medical certificate').click();
    const refused = page.getByRole('alertdialog', { name: 'File Upload Unsuccessful' });

    // Both the name and the declared type say PNG while the content is HTML, so the refusal has to
    // come from looking at the bytes.
    await upload(page, {
      name: 'note.png',
      mimeType: 'image/png',
      buffer: Buffer.from('<html><script>alert(1)</script></html>'),
    });
    await expect(refused).toContainText('Only GIF, JPEG, PNG and PDF files can be uploaded.');
    await expectAccessible(page, 'refused file');
    await refused.getByRole('button', { name: 'Ok' }).click();
    // The first alert must be gone before the next upload, so that the second reason is read from
    // a new one.
    await expect(refused).toBeHidden();

    // One byte over 2,000,000, so the limit is held to decimal megabytes; under a limit of
    // 2,097,152 bytes this file would pass.
    const big = Buffer.alloc(2_000_001);
    // Puts a real PNG at the start and leaves zeros behind it, so the file looks like a picture
    // and its size is the reason for the refusal.
    PNG.copy(big);
    await upload(page, { name: 'big.png', mimeType: 'image/png', buffer: big });
    await expect(refused).toContainText('File size is larger than 2 MB');
    await refused.getByRole('button', { name: 'Ok' }).click();
    // The slot is free again and nothing was attached, so a refused file leaves no trace in the
    // form.
    await expect(page.getByRole('button', { name: 'Upload' })).toBeVisible();
    await expect(page.locator('request-attachment')).toHaveCount(0);
  });

  test('a field error from the platform shows under its field', async ({ page }) => {
    await openRequests(page);
    await newRequestFor(page, /Ari Vendel/);
    await subject(page, 'Leave of absence').click();
    // Three spaces count as a message for the button, which can be clicked, but the platform
    // treats them as blank. That makes it possible to provoke an error from its side.
    await message(page).fill('   ');
    await submit(page).click();
    // Searched within a form field, because the same words in a toast or alert would not tell the
    // customer which field to correct.
    await expect(
      page.locator('form-field').getByText('This field may not be blank.'),
    ).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Thank you' })).toBeHidden();
    await expectAccessible(page, 'request form with a field error');
  });

  test('a booked class’s request leads to the subjects with that class set', async ({ page }) => {
    // Recording starts before the sign-in; the one write expected here is then the first element.
    const sent = writes(page);
    await signIn(page);
    await page.getByRole('tab', { name: 'My Schedule' }).click();
    await expect(page).toHaveURL(/\/tabs\/my-schedule$/);
    // The dashboard behind lists the same booking: take the row of my schedule's own list.
    const row = page.locator('app-my-schedules').getByRole('button', { name: /Kids Movement/ });
    // Makes sure the row is unambiguous before it is clicked.
    await expect(row).toHaveCount(1);
    await row.click();
    await expect(page.getByRole('banner').getByText('Class Details')).toBeVisible();
    await page.getByRole('button', { name: 'Submit a Request' }).click();
    await expect(page).toHaveURL(/\/submit-request\/select-subject$/);
    await expect(subject(page, 'Leave of absence')).toBeVisible();
    // A subject that asks for its own date is not offered for a booked class.
    await expect(subject(page, 'Change of timetable')).toBeHidden();
    await expectAccessible(page, 'subjects for a booked class');

    await subject(page, 'Leave of absence').click();
    await expect(page.locator('request-form-intro .schedule-card')).toContainText('Kids Movement');
    // The class is already known from the booking, so the form shows it as a card and does not ask
    // for one.
    await expect(page.getByText('Select your class')).toBeHidden();
    await message(page).fill('Away that weekend.');
    await submit(page).click();
    await expect(page.getByRole('dialog', { name: 'Thank you' })).toBeVisible();
    // The booking travels as a schedule number, and klass stays null even though the request
    // concerns a class. The number depends on the fake's data, so just its type is checked.
    expect(sent[0].body).toMatchObject({
      company_user: 102,
      klass: null,
      affected_datetime: null,
      schedule: expect.any(Number) as unknown,
    });
  });

  test('a booked class attended by two of the family asks whose request it is', async ({
    page,
    request,
  }) => {
    // Done before the sign-in, so the app loads the booking with both people in it. The answer
    // gives the id under which that booking is opened below.
    const res = await request.post(`${FAKE}/__pack-places`, { data: { pass_id: 301 } });
    const { booked } = (await res.json()) as { booked: number };
    await signIn(page);
    await page.goto(`/tabs/my-schedule/${booked}?scheduleType=upcoming`);
    await page.getByRole('button', { name: 'Submit a Request' }).click();
    const sheet = page.locator('ion-modal');
    // In the test before, the same button led straight to the subjects; with two people attending,
    // the person has to be chosen first.
    await expect(page.getByRole('dialog', { name: 'Submit Request' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: /Ari Vendel/ })).toBeVisible();
    await expect(sheet.getByRole('button', { name: /Noa Vendel/ })).toBeVisible();
    await expectAccessible(page, 'account choice for a booked class');
    await sheet.getByRole('button', { name: /Noa Vendel/ }).click();
    // From here the path is the same as for a single attendee.
    await expect(page).toHaveURL(/\/submit-request\/select-subject$/);
  });

  test('the form opened by its address with nobody chosen leads to the list', async ({ page }) => {
    await signIn(page);
    // Opening the address is a fresh page load, so no person or subject chosen in memory can be
    // there for the form to use.
    await page.goto('/tabs/request-form/submit-request/fill-request');
    await expect(page).toHaveURL(/\/tabs\/request-form$/);
    // The list must also be filled, so the redirect ends on a working page and not on an empty
    // one.
    await expect(page.locator('request-list-entry').first()).toBeVisible();
  });
});
