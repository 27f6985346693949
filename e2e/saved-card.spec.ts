/*
 * Follows one saved card from start to finish in a single browser test: the empty state, the form,
 * the bank's confirmation page, the listed card, the sharing switch and the deletion. A hook first
 * posts payment settings to the fake backend, with card payment and card saving switched on. The
 * steps build on each other in order, since the card that is shared and deleted is the one typed
 * in at the start.
 */
import { expect, FAKE, test } from './fixtures';
import { signIn } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${FAKE}/__payments/settings`, {
    data: {
      omise_public_key: 'pkey_test_fake',
      omise_payment_methods: ['card'],
      omise_save_card: true,
      omise_auto_charge: true,
    },
  });
});

test('a card added through the bank page is listed, shared with the dependants and deleted', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/tabs/user-profile');
  await page.getByRole('button', { name: 'Payment' }).click();
  await expect(
    page.getByText('It looks like you haven’t added a payment method yet.'),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Add a Card' }).click();

  await expect(page.getByRole('heading', { name: 'Card Details' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Name on Card' }).fill('Ada Lovelace');
  await page.getByRole('textbox', { name: 'Card Number' }).fill('5555555555554444');
  await page.getByRole('textbox', { name: 'Expiry month' }).fill('07');
  await page.getByRole('textbox', { name: 'Expiry year' }).fill('31');
  await page.getByRole('textbox', { name: 'Security code' }).fill('123');
  await page.getByRole('button', { name: 'Save' }).click();

  // The bank's page, then back to the app.
  await expect(page.getByRole('heading', { name: 'Confirm your card' })).toBeVisible();
  await expect(page.getByText('Card ending 4444')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm Card' }).click();
  await expect(page).toHaveURL(/\/tabs\/user-profile\/payment\/add$/);
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(page.getByText('xxxx xxxx xxxx 4444')).toBeVisible();
  // The form took month 07 and year 31 as separate fields; the list must join them as 7/2031, with
  // no leading zero and a four-digit year.
  await expect(page.getByText('Expires: 7/2031')).toBeVisible();
  const share = page.locator('app-payment').getByRole('switch', {
    name: 'I would like to use this credit card for the dependent accounts link to my account',
  });
  await share.click();
  await expect(page.getByText('Updated successfully')).toBeVisible();
  await expect(share).toBeChecked();

  await page.getByRole('button', { name: 'Delete card' }).click();
  const confirm = page.locator('ion-alert', { hasText: 'The card will be deleted' });
  // The search stays inside the alert because a string name matches by substring: on the whole
  // page, "Delete" would also match the "Delete card" button.
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Credit card deleted successfully')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Add a Card' })).toBeVisible();
});
