/*
 * Walks a parent and two dependants through the mandatory agreements that keep the tabs shut after
 * login. The parent's open agreements are answered one at a time, one by tick and one by
 * signature, while each dependant's are accepted together with a single drawing. Every answer is
 * checked in the body of the POST the app sends, and then on screen, where the sheet closes and
 * the person's entries change. The steps build on each other: the Home tab is disabled at the
 * start and can be opened at the end because nobody has an open agreement left.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible, expectFocusWithin } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { DEMO, drawSignature, fillLogin } from './helpers';

/**
 * Matches the bulk address alone. The method is tested separately where the pattern is used.
 */
const BULK = /\/service-agreement-response\/quillane\/bulk_create\/$/;

/**
 * One person's answer to one agreement. A ticked agreement is sent with checked true, a signed one
 * with checked null and the drawing as a data URL in signature.
 */
interface SentAnswer {
  company_user: number;
  service_agreement: number;
  checked: boolean | null;
  signature: string | null;
}

/** Draws on the sheet's pad and returns its Confirm button, which the drawing enables. */
async function sign(page: Page, sheet: Locator) {
  const confirm = sheet.getByRole('button', { name: 'Confirm' });
  await drawSignature(page, sheet, confirm);
  return confirm;
}

/** Taps Confirm and returns the answers sent with it. */
async function confirmAnswers(page: Page, confirm: Locator): Promise<SentAnswer[]> {
  // The wait starts before the tap, or a quick request could be missed. It resolves when the
  // request is sent, not when it is answered, so it serves a refused save as well, and callers
  // must check the outcome on screen.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && BULK.test(r.url()));
  await confirm.click();
  return (await sent).postDataJSON() as SentAnswer[];
}

test('a family answers its mandatory agreements by tick, by signature and all at once, and the tabs open', async ({
  page,
  request,
}) => {
  // The whole family's walk, three people and six answers.
  test.slow();
  // Set before logging in, so that the login leads to the agreements and not to the dashboard.
  await request.post(`${FAKE}/__agreements`, { data: { mandatory: true } });
  await page.goto('/auth/login');
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/user-profile\/service-agreement$/);
  await expect(page.getByRole('tab', { name: 'Home' })).toBeDisabled();

  const screen = page.locator('service-agreement');
  // A pattern rather than an exact name, because the button's accessible name also carries the
  // number of open agreements.
  const person = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
  await expect(person('Ari Vendel')).toHaveAccessibleName(/2 agreements not acknowledged/);
  await expect(person('Noa Vendel')).toHaveAccessibleName(/2 agreements not acknowledged/);
  await expect(
    screen.getByText('To continue using student app, you have to acknowledge this agreement first'),
  ).toBeVisible();
  await expectAccessible(page, 'agreements: the family');

  // The customer's own agreements: the open ones first, the read-only one last.
  await person('Ari Vendel').click();
  await expect(screen.getByRole('banner')).toContainText('Service Agreement Ari Vendel');
  const entries = screen.getByRole('listitem');
  // An array checks the number of entries and their order too. House Rules is anchored at both
  // ends, so a "Not acknowledged" mark on it would fail the check.
  await expect(entries).toHaveText([
    /Studio Waiver\s*Not acknowledged/,
    /Membership Terms\s*Not acknowledged/,
    /^\s*House Rules\s*$/,
  ]);
  await expect(
    screen.getByRole('checkbox', { name: 'I agree to all service agreements' }),
  ).toBeVisible();
  await expectAccessible(page, 'agreements: one person');

  // By tick.
  await screen.getByRole('button', { name: /Studio Waiver/ }).click();
  // Locators are looked up afresh at each use, so this one serves every sheet opened later in the
  // walk.
  const sheet = page.locator('ion-modal');
  const confirm = sheet.getByRole('button', { name: 'Confirm' });
  await expect(confirm).toBeDisabled();
  await sheet.getByRole('checkbox', { name: 'I accept the terms and conditions above' }).click();
  await expect(confirm).toBeEnabled();
  await expectFocusWithin(sheet);
  await expectAccessible(page, 'agreement to tick');
  // Exactly one answer goes out: the parent's other open agreement must not be sent along with it.
  expect(await confirmAnswers(page, confirm)).toEqual([
    { company_user: 101, service_agreement: 1, checked: true, signature: null },
  ]);
  await expect(sheet).toHaveCount(0);
  // The answered waiver has moved behind the one still open, from first place to second.
  await expect(entries).toHaveText([
    /Membership Terms\s*Not acknowledged/,
    /^\s*Studio Waiver\s*$/,
    /^\s*House Rules\s*$/,
  ]);
  // One open agreement left: nothing to accept all at once.
  await expect(
    screen.getByRole('checkbox', { name: 'I agree to all service agreements' }),
  ).toHaveCount(0);

  // By signature, on the sheet's second step.
  await screen.getByRole('button', { name: /Membership Terms/ }).click();
  await sheet.getByRole('button', { name: 'Acknowledge Service Agreement' }).click();
  // The signing step adds its own banner to the sheet, hence the last one. The accept-all sheet
  // further down has a single banner.
  await expect(sheet.getByRole('banner').last()).toContainText('Sign Here');
  await expectFocusWithin(sheet);
  await expectAccessible(page, 'agreement to sign');
  const signed = await confirmAnswers(page, await sign(page, sheet));
  // The drawing's bytes are not fixed, so only the data URL's prefix is compared.
  expect(signed).toEqual([
    {
      company_user: 101,
      service_agreement: 2,
      checked: null,
      signature: expect.stringMatching(/^data:image\/svg\+xml;base64,/),
    },
  ]);
  await expect(sheet).toHaveCount(0);

  // The answered agreement opens read-only with its answer.
  await screen.getByRole('button', { name: /Membership Terms/ }).click();
  await expect(sheet.getByRole('img', { name: 'Signature' })).toBeVisible();
  await expect(
    sheet.getByText(/^Signed on \d{1,2} \w{3} \d\d, \d{1,2}:\d\d [AP]M, By Ari Vendel$/),
  ).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Acknowledge Service Agreement' })).toHaveCount(0);
  await expectAccessible(page, 'signed agreement');
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toHaveCount(0);

  // All at once for each dependant, with one drawing; the first try is refused.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(person('Ari Vendel')).not.toHaveAccessibleName(/not acknowledged/);
  // The number is the company_user expected in the answers. Only Noa's round meets a refusal;
  // Teo's takes the plain path.
  for (const [name, id, refused] of [
    ['Noa Vendel', 102, true],
    ['Teo Vendel', 103, false],
  ] as const) {
    await person(name).click();
    const agreeAll = screen.getByRole('checkbox', { name: 'I agree to all service agreements' });
    const accept = screen.getByRole('button', { name: 'Accept' });
    await expect(accept).toBeDisabled();
    await agreeAll.click();
    await accept.click();
    await expect(sheet.getByRole('banner')).toContainText('Sign Here');
    await expectFocusWithin(sheet);
    if (refused) await expectAccessible(page, 'accept-all signature');
    const confirmAll = await sign(page, sheet);
    if (refused) {
      // Switched on only after the drawing is made, so the refusal hits this one save.
      await request.post(`${FAKE}/__agreements`, { data: { refuse_bulk: 400 } });
      await confirmAnswers(page, confirmAll);
      await expect(page.getByText('These agreements could not be saved.')).toBeVisible();
      // The toast lies over Confirm until it is put away.
      await page.locator('ion-toast').getByRole('button', { name: 'Done' }).click();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // A refused save leaves the sheet open and Confirm enabled, so the next attempt sends the
      // same drawing without signing again.
      await expect(sheet.getByRole('banner')).toContainText('Sign Here');
      await expect(confirmAll).toBeEnabled();
      // Lifted before the second tap, which would be refused as well otherwise.
      await request.post(`${FAKE}/__agreements`, { data: { refuse_bulk: null } });
    }
    const all = await confirmAnswers(page, confirmAll);
    // For Noa this gives [102, 1, true] and [102, 2, null]. The order matters, since the signature
    // is read from the second answer below.
    expect(all.map((a) => [a.company_user, a.service_agreement, a.checked])).toEqual([
      [id, 1, true],
      [id, 2, null],
    ]);
    expect(all[1].signature).toMatch(/^data:image\/svg\+xml;base64,/);
    await expect(sheet).toHaveCount(0);
    // With no open entry left for this person, the walk returns to the family list, where the next
    // round starts.
    await expect(entries.filter({ hasText: 'Not acknowledged' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'Back' }).click();
  }

  // Every answer is in: the tabs open without signing in again.
  await expect(
    screen.getByText('To continue using student app, you have to acknowledge this agreement first'),
  ).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
});
