/*
 * Drives the app in a browser against the fake platform to check what a class detail tells a
 * customer who cannot book, or whose booking has changed. The first test holds the detail's footer
 * to the suspension text of the class list and forces clicks on the dimmed button. The second
 * books a place over the API and opens its detail, then enters it again after a failed read and
 * after a withdrawal made outside the page.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { Schedule } from '../src/app/api/model';
import { expectAccessible } from './a11y';
import { fault, forgetFailedLoads } from './faults';
import { expect, FAKE, test } from './fixtures';
import { DEMO, openClassList, signIn, signInAs } from './helpers';

test.use({ timezoneId: 'Asia/Singapore' });

/**
 * Scoped to the detail, as Ionic keeps earlier pages in the DOM and a bare ion-footer could match
 * theirs. The locator resolves at each use, so it also serves the second detail opened below.
 */
const footer = (page: Page) => page.locator('app-schedule-detail ion-footer');

test('a suspended customer’s class detail dims Join Waitlist as it dims Enroll, takes no tap on it, and says why', async ({
  page,
}) => {
  await signInAs(page, 'suspended@quillane.test', 'quillane-suspended-1');
  await openClassList(page);
  const bar = page
    .locator('app-schedules')
    .getByText(/^You are suspended from making any new enrollment until: \d+ \w+ \d\d$/);
  // Read before leaving the list, so the detail must repeat these very words, date included, and
  // no date is written into the test.
  const reason = (await bar.textContent())!.trim();

  const rows = page.locator('app-schedules schedule-list ion-item-sliding');
  await rows
    .filter({ has: page.locator('.tag', { hasText: 'Join Waitlist' }) })
    .first()
    .locator('ion-item')
    .click();
  await expect(page).toHaveURL(/\/tabs\/book\/schedules\/\d+$/);
  const join = footer(page).getByRole('button', { name: 'Join Waitlist' });
  await expect(join).toBeVisible();
  await expect(join).toBeDisabled();
  await expect(footer(page).getByRole('status')).toHaveText(reason);
  await expectAccessible(page, 'class detail of a suspended customer');

  // Listening starts after sign-in and loading, so their requests are not counted. GET reads are
  // ignored; anything else is kept as method and address, which a failure then prints.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'GET') sent.push(`${r.method()} ${r.url()}`);
  });
  // Forced past the dimmed look: the button itself must start nothing.
  for (let n = 0; n < 3; n++) await join.click({ force: true });
  await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
  expect(sent).toEqual([]);

  await page.goBack();
  // A plain string would match any tag containing it, whatever the case, so the anchors keep out
  // longer ones such as "Enrolled".
  const enrol = rows.filter({ has: page.locator('.tag', { hasText: /^\s*Enroll\s*$/ }) }).first();
  await enrol.locator('ion-item').click();
  await expect(footer(page).getByRole('button', { name: 'Enroll' })).toBeDisabled();
  await expect(footer(page).getByRole('status')).toHaveText(reason);
});

/** Withdraws the place from another phone of the family, behind the app's back. */
async function withdrawElsewhere(request: APIRequestContext, participant: number) {
  const login = await request.post(`${FAKE}/cus/auth/login/`, {
    data: { ...DEMO, company: 'quillane' },
  });
  const { key } = (await login.json()) as { key: string };
  const withdrawn = await request.post(`${FAKE}/cus/schedules/enrolled/withdraw/`, {
    headers: { Authorization: `Token ${key}` },
    data: { participants: [participant] },
  });
  // The response body is the assertion's message, so a refused withdrawal shows the platform's
  // answer.
  expect(withdrawn.status(), await withdrawn.text()).toBe(204);
}

test.describe('a booked class’s detail entered again', () => {
  // The browser reports the failed read; the app itself logs nothing more.
  test.afterEach(({ consoleErrors }) => forgetFailedLoads(consoleErrors));

  test('says when its read fails, and once the booking is withdrawn elsewhere no longer shows it as booked', async ({
    page,
    request,
    expectNoise,
  }) => {
    const placed = await request.post(`${FAKE}/__book-place`, {
      data: { company_user: 101, days: 3, pass_id: 301 },
    });
    const { schedule, participant } = (await placed.json()) as {
      schedule: number;
      participant: number;
    };
    const read = await request.get(`${FAKE}/cus/schedules/quillane/${schedule}/`);
    const title = ((await read.json()) as Schedule).klass!.title;
    // The expected 404, the awaited response and the fault all use this one path, so they mean the
    // same read.
    const path = `/cus/schedules/enrolled/${schedule}/`;
    expectNoise({ notFound: [new RegExp(`^GET .*${path}$`)] });
    await signIn(page);
    // As a notification opens it: the detail alone in the tab, read as an enrolled schedule.
    await page.goto(`/tabs/my-schedule/${schedule}`);
    const detail = page.locator('app-my-schedules-detail');
    const withdraw = detail.getByRole('button', { name: 'Withdraw' });
    const heading = detail.getByRole('heading', { name: title });
    await expect(heading).toBeVisible();
    await expect(withdraw).toBeVisible();
    await expectAccessible(page, 'booked class by its address');

    const enterAgain = async () => {
      // The wait is set up before the taps, or a quick response could pass unnoticed. It is
      // awaited last, once the tab is back at the same detail.
      const answer = page.waitForResponse((r) => r.url() === `${FAKE}${path}`);
      await page.getByRole('tab', { name: 'Home' }).click();
      await expect(page).toHaveURL(/\/tabs\/dashboard$/);
      await page.getByRole('tab', { name: 'My Schedule' }).click();
      await expect(page).toHaveURL(new RegExp(`/tabs/my-schedule/${schedule}$`));
      return (await answer).status();
    };

    // Nothing here lifts the fault, yet Try Again below is expected to succeed, so it must not
    // outlast the read made on entering.
    await fault(page, request, '500', path);
    expect(await enterAgain()).toBe(500);
    const unreadable = detail
      .getByRole('alert')
      .filter({ hasText: 'This booking could not be loaded.' });
    await expect(unreadable).toBeVisible();
    await expect(withdraw).toHaveCount(0);
    await expectAccessible(page, 'booked class whose read failed');
    await unreadable.getByRole('button', { name: 'Try Again' }).click();
    await expect(withdraw).toBeVisible();
    await expect(unreadable).toHaveCount(0);

    await withdrawElsewhere(request, participant);
    // A withdrawn booking answers 404, which must end in a plain message with the title gone too,
    // not in the offer to retry that a 500 gets.
    expect(await enterAgain()).toBe(404);
    await expect(detail.getByRole('alert')).toHaveText('Class not found or no longer available.');
    await expect(withdraw).toHaveCount(0);
    await expect(heading).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Submit a Request' })).toHaveCount(0);
    await expectAccessible(page, 'booked class withdrawn elsewhere');
  });
});
