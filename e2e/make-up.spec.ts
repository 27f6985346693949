/*
 * Books a make-up class from a credit on the dashboard, and covers a credit that has nothing left
 * to book. Both tests open the same sheet and go from account to credit to the enrolment view; the
 * first then picks a class and a date, confirms, and looks for the booking in My Schedule. The
 * date text read in the picker is kept, because it supplies the start time searched for at the
 * end.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { signIn } from './helpers';

// Fixes the browser's zone, so the times shown do not depend on the machine that runs the tests.
test.use({ timezoneId: 'Asia/Singapore' });

async function openMakeUpSheet(page: Page) {
  await signIn(page);
  await page
    .getByRole('region', { name: 'Make-up credits' })
    .getByRole('button', { name: 'Enroll' })
    .click();
  const sheet = page.locator('schedule-make-up-modal');
  await expect(sheet.getByText('Select Account')).toBeVisible();
  return sheet;
}

test('a make-up credit books a class of its plan, and my schedule shows it', async ({ page }) => {
  const sheet = await openMakeUpSheet(page);
  await expectAccessible(page, 'make-up sheet, accounts');
  await sheet.getByText('Noa Vendel').click();
  const credits = sheet.locator('app-make-up-available-credits');
  await expect(credits).toContainText('Noa Vendel have 1 make-up credit(s) available for use.');
  await expectAccessible(page, 'make-up sheet, credits');
  // Ties the class list to the credit's plan: the request must carry the filter for plan 1.
  const classes = page.waitForRequest((r) => r.url().includes('makeup_plans__id=1'));
  await credits.getByText('Kids Movement').click();
  await classes;

  const enrolment = sheet.locator('app-enroll-make-up-klass');
  const enroll = enrolment.getByRole('button', { name: 'Enroll Make-up Class' });
  await expect(enroll).toBeDisabled();
  // The select's own host takes the tap, above its inner button.
  const select = (name: RegExp) =>
    enrolment.locator('ion-select', { has: page.getByRole('button', { name }) });
  await select(/^Sign up for a make-up class/).click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Kettlebell Basics' }).click();
  // The closed popover must be gone before the next select opens, or `ion-popover` could match
  // two.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await select(/^Make-up date/).click();
  const firstDate = page.locator('ion-popover').getByRole('radio').first();
  // Read before the tap, because choosing a date closes the popover and takes its text away.
  const when = (await firstDate.textContent())!.trim();
  await firstDate.click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expectAccessible(page, 'make-up sheet, class and date chosen');

  await expect(enroll).toBeEnabled();
  await enroll.click();
  const booking = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/schedules/quillane/enroll/'),
  );
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  // Student and pass are fixed by the account and credit chosen; the schedule's id depends on the
  // date, so any number passes.
  expect((await booking).postDataJSON()).toEqual({
    student: 102,
    enrollment: [
      { pricing_pass: { pass_id: 8001, pass_type: 'MakeUpPass' }, schedules: [expect.any(Number)] },
    ],
  });
  await expect(enrolment.getByText('Class Enrolled')).toBeVisible();
  await expectAccessible(page, 'make-up sheet, enrolled');

  await enrolment.getByRole('button', { name: 'Continue Browsing' }).click();
  await expect(page).toHaveURL(/\/tabs\/my-schedule$/);
  // "4 Jan 27, 7:45 PM - 8:45 PM": the booked class is listed with its start time, for Noa (NV).
  const time = when.split(', ')[1].split(' - ')[0];
  await expect(
    page.getByRole('button', { name: new RegExp(`^${time} .*Kettlebell Basics.* NV$`) }).first(),
  ).toBeVisible();
  await expectAccessible(page, 'my schedule after the make-up booking');
});

test('a credit whose plan is gone says there is nothing to book', async ({ page }) => {
  const sheet = await openMakeUpSheet(page);
  await sheet.getByText('Ari Vendel').click();
  await sheet.locator('app-make-up-available-credits').getByText('Kids Movement').click();
  const enrolment = sheet.locator('app-enroll-make-up-klass');
  await expect(enrolment.getByText('No available schedules.')).toBeVisible();
  await expect(enrolment.getByRole('button', { name: /^Sign up for a make-up class/ })).toHaveCount(
    0,
  );
  await expect(enrolment.getByRole('button', { name: 'Enroll Make-up Class' })).toBeDisabled();
  await expectAccessible(page, 'make-up sheet, a credit without a plan');
});
