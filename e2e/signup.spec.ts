/*
 * Takes new customers through registration in three ways: for oneself, for a parent with a
 * dependant, and with an address someone else registers midway. Shared helpers fill the steps in
 * the order the app shows them, and the self sign-up helper stops at the terms so that each caller
 * can decide how it ends. The first two tests then compare the body of the registration request
 * with what was typed, including values the app derives. The third expects a refusal and a return
 * to the account step.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { drawSignature, greetingOf } from './helpers';

const PASSWORD = 'Quill-pass-9';
/**
 * Serves two ends: recognising the app's own registration request, and letting the last test
 * register a rival account directly.
 */
const REGISTRATION = `${FAKE}/cus/auth/registration/`;

/** Picks one option of a toolkit selection, which opens its choices as an alert. */
async function choose(screen: Locator, label: string, option: string) {
  await screen.locator('ion-select').filter({ hasText: label }).click();
  const alert = screen.page().locator('ion-alert');
  // `exact` is essential for gender: names otherwise match as substrings regardless of case, and
  // "Male" is contained in "Female".
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: 'OK' }).click();
  // The next step would otherwise tap against an alert that is still closing.
  await expect(alert).toHaveCount(0);
}

/** The date wheel opens on 1 January 2000 for a date of birth; "Done" takes it. */
async function pickBirthday(screen: Locator, label: string) {
  await screen.getByRole('textbox', { name: label }).click();
  await screen.page().locator('ion-modal').getByRole('button', { name: 'Done' }).click();
  // Confirms that the wheel's date reached the field before the form moves on. The field shows "01
  // Jan 2000", while the request later carries `2000-01-01`.
  await expect(screen.getByRole('textbox', { name: label })).toHaveValue('01 Jan 2000');
}

/**
 * `choice` is the visible text of the button, so the type lists the two labels the test can tap.
 * `audit` is off by default, which spares tests about later steps the repeated accessibility
 * checks.
 */
async function startSignUp(
  page: Page,
  choice: 'Myself' | 'My child or other dependent',
  audit = false,
) {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Sign up' }).click();
  await expect(
    page.getByRole('heading', { name: 'Welcome to Quillane Movement Studio' }),
  ).toBeVisible();
  if (audit) await expectAccessible(page, 'sign-up choice');
  await page.getByRole('button', { name: choice }).click();
}

/** A self sign-up up to its terms, with the studio's custom fields answered; `audit` checks each step. */
async function selfSignUpToTerms(page: Page, email: string, audit = false) {
  // Each step waits for its own heading before filling, because the steps are separate page
  // elements and the next one appears only after "Next" is accepted.
  await startSignUp(page, 'Myself');
  const account = page.locator('app-register-account');
  await expect(account.getByText('Sign Up', { exact: true })).toBeVisible();
  if (audit) await expectAccessible(page, 'sign-up account');
  await account.getByRole('textbox', { name: 'What’s your first name?' }).fill('Lena');
  await account.getByRole('textbox', { name: 'What’s your last name?' }).fill('Hart');
  await account.getByRole('textbox', { name: 'What’s your email?' }).fill(email);
  await account.getByRole('textbox', { name: 'What’s your password?' }).fill(PASSWORD);
  if (audit) {
    // The rules are awaited after the password is typed, so the check covers them in their
    // fulfilled state.
    await expect(account.getByText('Passwords must:')).toBeVisible();
    await expectAccessible(page, 'sign-up account, password rules met');
  }
  await account.getByRole('button', { name: 'Next' }).click();

  const info = page.locator('app-register-personal-info');
  await expect(info.getByText('Personal Info', { exact: true })).toBeVisible();
  // Sent empty on purpose: the step must hold the customer back and mark the required fields.
  // `first` is there because several fields can show the same message.
  await info.getByRole('button', { name: 'Next' }).click();
  await expect(info.getByText('This field is required').first()).toBeVisible();
  if (audit) await expectAccessible(page, 'sign-up personal info');
  await choose(info, 'Gender', 'Female');
  await pickBirthday(info, 'Date of Birth');
  await info.getByRole('textbox', { name: "What's your mobile number?" }).fill('91234567');
  await info.getByRole('textbox', { name: 'How did you hear about us?' }).fill('A friend');
  await choose(info, 'Experience level', 'Beginner');
  await info.getByRole('button', { name: 'Next' }).click();
  // Reaching the terms is the helper's promise to its callers; they can act on that page without
  // waiting again.
  await expect(terms(page).getByText('Terms and Conditions', { exact: true })).toBeVisible();
}

/**
 * Declared below a function that uses it, which works because that function's body runs only when
 * a test calls it, after the whole module has loaded.
 */
const terms = (page: Page) => page.locator('app-terms-condition');

test('a self sign-up with a custom field and the ticked terms ends signed in', async ({ page }) => {
  await selfSignUpToTerms(page, 'lena@example.test', true);
  await expect(terms(page).getByText('I take part at my own risk')).toBeVisible();
  await expectAccessible(page, 'sign-up terms');
  const signUp = terms(page).getByRole('button', { name: 'Agree and Sign up' });
  // Checked on both sides of the tick, so that the tick and nothing earlier is shown to enable the
  // button.
  await expect(signUp).toBeDisabled();
  await terms(page).getByText('I accept the terms and conditions above').click();
  await expect(signUp).toBeEnabled();

  // Begun before the tap, since the request could leave before a later wait started listening.
  const sent = page.waitForRequest(REGISTRATION);
  await signUp.click();
  // Compares the whole body, so an extra field fails as surely as a missing one. Several values
  // are derived: the one password typed is sent twice, "Female" becomes `FEMALE`, and the mobile
  // number gains the country code 65, which the test never enters. Custom answers go by
  // `definition_id`, not by label.
  expect((await sent).postDataJSON()).toEqual({
    company: 'quillane',
    email: 'lena@example.test',
    first_name: 'Lena',
    password1: PASSWORD,
    password2: PASSWORD,
    last_name: 'Hart',
    gender: 'FEMALE',
    dob: '2000-01-01',
    contact: { contact: '91234567', country_code: '65', type: 'MOBILE' },
    custom_fields: [
      { definition_id: 1, value: 'A friend' },
      { definition_id: 2, value: 'Beginner' },
    ],
    terms_and_conditions: { checked: true },
  });
  // A new customer lands on the class list, inside the tabs.
  await expect(page).toHaveURL(/\/tabs\/book\/schedules$/);
  await expect(page.getByRole('button', { name: 'Select Date' })).toBeVisible();
  // The account is kept on the device: Home after a reload still shows the new customer.
  await page.goto('/tabs/dashboard');
  await expect(greetingOf(page, 'Lena')).toBeVisible();
});

test('a parent signs up with a dependant, signs the terms and is asked to confirm the address', async ({
  page,
  request,
}) => {
  // A long road: three steps, six choices and three dates in sheets, the signature, a countdown.
  test.slow();
  // For this road the studio's terms must be signed.
  await request.post(`${FAKE}/__signup-settings`, { data: { terms_and_conditions: 2 } });
  // The setting above has to be in place before this starts, so that the app finds it whenever it
  // reads the terms.
  await startSignUp(page, 'My child or other dependent', true);

  const parent = page.locator('app-register-dependent');
  await expect(parent.getByText('Sign Up Parents Account')).toBeVisible();
  await expectAccessible(page, 'sign-up parent');
  await parent.getByRole('textbox', { name: "Parent's First Name" }).fill('Pat');
  await parent.getByRole('textbox', { name: "Parent's Last Name" }).fill('Hart');
  await choose(parent, 'Gender', 'Male');
  await pickBirthday(parent, 'Date of Birth');
  await parent.getByRole('textbox', { name: "Parent's Mobile Number" }).fill('98765432');
  await parent.getByRole('textbox', { name: "Parent's Email" }).fill('pat@confirm.test');
  await parent.getByRole('textbox', { name: 'What’s your password?' }).fill(PASSWORD);
  await parent.getByRole('button', { name: 'Next' }).click();

  const kids = page.locator('app-register-dependent-personal-info');
  await expect(kids.getByText('Child or Dependent Information')).toBeVisible();
  // Fills whichever dependant's form is open. It relies on just one being open: Playwright refuses
  // to fill when a locator matches two fields, so the earlier form must have closed to its
  // summary.
  const fillDependant = async (first: string) => {
    await kids.getByRole('textbox', { name: 'What’s your dependent first name?' }).fill(first);
    await kids.getByRole('textbox', { name: 'What’s your dependent last name?' }).fill('Hart');
    await choose(kids, 'Gender', 'Female');
    await pickBirthday(kids, 'Date of Birth');
    await kids.getByRole('textbox', { name: 'How did you hear about us?' }).fill('School');
    await choose(kids, 'Experience level', 'Beginner');
  };
  await fillDependant('Kai');
  await kids.getByText('Add Child or Other Dependent').click();
  // The changed label and the summary with the full name show that the first dependant was kept
  // and its form closed.
  await expect(kids.getByText('Add another child or other dependent')).toBeVisible();
  await expect(kids.getByText('Kai Hart')).toBeVisible();
  await expectAccessible(page, 'sign-up dependants');
  await fillDependant('Ivy');

  // Edit the first one: the second closes to its summary.
  await kids.getByRole('button', { name: 'Edit Kai' }).click();
  // The second dependant was never added by a button, yet its entries must survive as a summary
  // when the first is reopened.
  await expect(kids.getByText('Ivy Hart')).toBeVisible();
  // `fill` replaces the old name. The new one has to outlast the deletion below, as the request is
  // checked for it.
  await kids.getByRole('textbox', { name: 'What’s your dependent first name?' }).fill('Kaito');

  await kids.getByRole('button', { name: 'Delete Ivy' }).click();
  const confirm = page.locator('ion-alert');
  await expect(
    confirm.getByText('Are you sure want to delete this dependent information?'),
  ).toBeVisible();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  // Waits for the removal before "Next", so that the deleted dependant cannot still be part of
  // what is sent.
  await expect(kids.getByText('Ivy Hart')).toHaveCount(0);
  await kids.getByRole('button', { name: 'Next' }).click();

  await expect(terms(page).getByText('Bookings are personal')).toBeVisible();
  // With terms that must be signed, the button has another label than in the self sign-up, and it
  // opens the signature sheet instead of registering.
  await terms(page).getByRole('button', { name: 'Acknowledge and Sign up' }).click();
  const sign = page.locator('sign-terms-condition');
  await expect(sign.getByText('Sign Here')).toBeVisible();
  const confirmSignature = sign.getByRole('button', { name: 'Confirm' });
  // An empty signature cannot be confirmed; the button is handed to the drawing helper along with
  // the sheet.
  await expect(confirmSignature).toBeDisabled();
  await expectAccessible(page, 'sign-up signature');
  await drawSignature(page, sign, confirmSignature);

  // Started only now because "Confirm" on the signature is what sends the registration, not the
  // terms button before it.
  const sent = page.waitForRequest(REGISTRATION);
  await confirmSignature.click();
  // The cast names just the fields examined below; it checks nothing at run time.
  const body = (await sent).postDataJSON() as {
    email: string;
    children: { email: string; first_name: string; contact: unknown }[];
    terms_and_conditions: { checked?: boolean; signature: string };
  };
  expect(body.email).toBe('pat@confirm.test');
  // One child only, which proves the deletion. No address or number was typed for the child: the
  // address is the parent's with `+1` put before the `@`, and the contact is the parent's own
  // number.
  expect(body.children).toEqual([
    expect.objectContaining({
      email: 'pat+1@confirm.test',
      first_name: 'Kaito',
      contact: { contact: '98765432', country_code: '65', type: 'MOBILE' },
    }),
  ]);
  // The signature travels inside the body as a base64 SVG data URL, not as a separate upload.
  expect(body.terms_and_conditions.signature).toMatch(/^data:image\/svg\+xml;base64,/);

  // The address is part of the path, where the `@` may stand as it is or percent-encoded, so both
  // forms are accepted.
  await expect(page).toHaveURL(
    /\/auth\/register\/verify-email\/quillane\/pat(@|%40)confirm\.test$/,
  );
  const verify = page.locator('app-register-verify-email');
  await expect(verify.getByText('We have sent a verification email')).toBeVisible();
  const resend = verify.getByRole('button', { name: 'Resend Verification Email' });
  // Must be seen before the countdown ends; after it the button is enabled and this assertion
  // would fail.
  await expect(resend).toBeDisabled();
  await expectAccessible(page, 'sign-up verify e-mail');
  // Allows up to five seconds for the countdown to run out.
  await expect(resend).toBeEnabled({ timeout: 5000 });
  const again = page.waitForRequest(`${FAKE}/cus/auth/resend-verification-email/`);
  await resend.click();
  expect((await again).postDataJSON()).toEqual({ company: 'quillane', email: 'pat@confirm.test' });
  await expect(page.locator('ion-toast')).toContainText('Verification Email Sent');
});

test('an address taken while signing up is shown on the e-mail field', async ({
  page,
  request,
}) => {
  // The account step has to be passed while the address is still free; registering the rival any
  // earlier could stop the sign-up there instead of at the end.
  await selfSignUpToTerms(page, 'twin@example.test');
  // Someone else registers the same address meanwhile.
  const other = await request.post(REGISTRATION, {
    data: {
      company: 'quillane',
      email: 'twin@example.test',
      first_name: 'Tom',
      last_name: 'Twin',
      gender: 'MALE',
      dob: '1990-01-01',
      contact: { contact: '90000000', country_code: '65', type: 'MOBILE' },
      password1: PASSWORD,
      password2: PASSWORD,
      custom_fields: [
        { definition_id: 1, value: 'Web' },
        { definition_id: 2, value: 'Advanced' },
      ],
      terms_and_conditions: { checked: true },
    },
  });
  // Makes sure the rival account really exists, so that the 400 further down can be put down to
  // the address and not to a failed setup.
  expect(other.status()).toBe(201);

  await terms(page).getByText('I accept the terms and conditions above').click();
  const answered = page.waitForResponse(REGISTRATION);
  await terms(page).getByRole('button', { name: 'Agree and Sign up' }).click();
  expect((await answered).status()).toBe(400);

  const account = page.locator('app-register-account');
  // The refusal arrives at the last step, but the customer is taken back to the first, where the
  // address can be changed.
  await expect(page).toHaveURL(/\/auth\/register$/);
  await expect(
    account.getByText('A user is already registered with this e-mail address.'),
  ).toBeVisible();
  // The typed address is still in the field, so it can be corrected without starting over.
  await expect(account.getByRole('textbox', { name: 'What’s your email?' })).toHaveValue(
    'twin@example.test',
  );
});
