/*
 * Makes the fake answer two submissions badly, a customer request and an account deletion, and
 * checks what the customer sees. One test is generated for each kind of fault, and SAID gives the
 * message expected for it. The form is filled first and the fault planted just before the last
 * click, so the pages on the way there load normally. Afterwards the message must show, the
 * loading overlay must be gone and the typed text must still be there.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { ALL_FAULTS, fault, forgetFailedLoads, REFUSAL_DETAIL, type Fault } from './faults';
import { expect, FAKE, test } from './fixtures';
import { signIn, startRequest } from './helpers';

// Submissions answered badly: the customer is told what went wrong, keeps what was typed, and
// never sees a success the platform did not give.

const UNAVAILABLE = 'We are unable to process your request at this time. Please try again later';
const UNREADABLE = 'The server sent an answer the app cannot read.';
/**
 * Keyed by Fault, so adding a kind of fault will not compile until its message is given here. With
 * a detail in the answer that text is shown; the other kinds get a wording of the app's own.
 */
const SAID: Record<Fault, string> = {
  '500': UNAVAILABLE,
  '400 with detail': REFUSAL_DETAIL,
  '400 without detail': UNAVAILABLE,
  dropped:
    'We appreciate your patience and understanding. We are experiencing heavy traffic to our services. Please try again later.',
  malformed: UNREADABLE,
  empty: UNREADABLE,
};

// The browser logs a console error for a failed load, and these tests cause such loads
// deliberately.
test.afterEach(({ consoleErrors }) => forgetFailedLoads(consoleErrors));

/** The request form of the demo customer for "Leave of absence", with a message typed. */
async function fillRequest(page: Page) {
  // The request theme must be set on the fake before this runs, because the sign-in comes first
  // here.
  await signIn(page);
  await page.goto('/tabs/request-form');
  await startRequest(page, /Ari Vendel/, 'Leave of absence');
  await page.getByRole('textbox', { name: 'Your Message *' }).fill('Away in March');
}

for (const kind of ALL_FAULTS) {
  test(`a request answered ${kind} says so and gives no thanks`, async ({
    page,
    request,
    consoleErrors,
  }) => {
    await request.post(`${FAKE}/__home-settings`, { data: { theme: 'Menu Theme 2' } });
    await fillRequest(page);
    // Limited to this path and to POST, and planted after the form is filled.
    await fault(page, request, kind, '/cus/request-form/customer-request/', 'POST');
    await page.getByRole('button', { name: 'Submit', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText(SAID[kind]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: 'Thank you' })).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Your Message *' })).toHaveValue(
      'Away in March',
    );
    await expectAccessible(page, `request answered ${kind}`);
    // An answer that cannot be read is the one failure the app records.
    forgetFailedLoads(consoleErrors);
    // With the browser's own load errors taken out, what remains comes from the app: one entry for
    // a malformed or empty answer, none for the other kinds.
    expect(consoleErrors).toHaveLength(kind === 'malformed' || kind === 'empty' ? 1 : 0);
    // Emptied in place, because the fixture holds this same array and should not find the expected
    // entry in it.
    consoleErrors.length = 0;
  });
}

// The const assertion keeps the two strings as literal types, which lets kind index SAID.
for (const kind of ['400 with detail', '400 without detail'] as const) {
  test(`deleting the account refused with a ${kind} says so and keeps the account`, async ({
    page,
    request,
  }) => {
    await signIn(page);
    await page.goto('/tabs/user-profile/delete-account');
    await page
      .locator('app-delete-account')
      .getByRole('button', { name: 'Delete Account' })
      .click();
    const sheet = page.locator('app-confirm-password-modal');
    await sheet.getByRole('textbox', { name: 'Password*' }).fill('quillane-demo-1');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    // Looked up when it is used, so it can be named before the alert is open.
    const alert = page.locator('ion-alert', { hasText: 'Confirm Deletion' });
    // The deletion is sent after this last confirmation, so the fault still arrives in time.
    await fault(page, request, kind, '/cus/auth/user/delete_account/', 'POST');
    await alert.getByRole('button', { name: 'Confirm' }).click();
    await expect(page.locator('ion-toast')).toContainText(SAID[kind]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The password sheet stays open with its text, so the customer can try again without typing it
    // anew.
    await expect(sheet.getByRole('textbox', { name: 'Password*' })).toHaveValue('quillane-demo-1');
    await expectAccessible(page, `account deletion refused with a ${kind}`);
  });
}
