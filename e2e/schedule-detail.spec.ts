/*
 * Tests the class detail page through its footer, its booking wizard and its favourites button,
 * for a signed-in customer, for a guest who signs in midway and for a class id that does not
 * exist. The first three tests ask the fake backend for a class with free places and open the page
 * by its id, so the footer can start from "Enroll". Requests the page is expected to send are
 * awaited through listeners set up before the click that causes them.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { PagedList, Schedule } from '../src/app/api/model';
import { expect, FAKE, test } from './fixtures';
import { expectAccessible } from './a11y';
import { DEMO, fillLogin, signIn } from './helpers';

const DETAIL = /\/tabs\/book\/schedules\/\d+/;

/**
 * A Kettlebell Basics class at least a day away with room for the three of the family: no one of
 * them holds a place in it.
 */
async function openClass(request: APIRequestContext): Promise<Schedule> {
  // Id 4 is tied to other parts of the tests: the heading and toast name Kettlebell Basics, and
  // the favourites test expects 4 in its POST path. Change them together.
  const answer = await request.get(`${FAKE}/cus/schedules/quillane/?limit=100&klass=4`);
  const { results } = (await answer.json()) as PagedList<Schedule>;
  // 86_400_000 ms is one day. A class with a limit of 12 and a count of 9 qualifies, as 12 - 9 =
  // 3; at a count of 10 it is passed over, because bookFamily could not place all three students.
  const later = results.find(
    (s) =>
      Date.parse(s.start_datetime) > Date.now() + 86_400_000 &&
      s.participant_limit - s.participant_count >= 3,
  );
  if (!later) throw new Error('the seed has no later Kettlebell class');
  return later;
}

/** Books the whole family into the class behind the app's back, as another device would. */
async function bookFamily(request: APIRequestContext, id: number) {
  const login = await request.post(`${FAKE}/cus/auth/login/`, {
    data: { ...DEMO, company: 'quillane' },
  });
  const { key } = (await login.json()) as { key: string };
  for (const student of [101, 102, 103]) {
    const booked = await request.post(`${FAKE}/cus/schedules/quillane/enroll/`, {
      headers: { Authorization: `Token ${key}` },
      data: {
        student,
        enrollment: [{ pricing_pass: { pass_id: 1, pass_type: 'TimePass' }, schedules: [id] }],
      },
    });
    // The response body is given as the assertion's message, so a refused booking shows the
    // backend's answer and not just a wrong status.
    expect(booked.status(), await booked.text()).toBe(204);
  }
}

async function enterAsGuest(page: Page) {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Not Now' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
}

const footer = (page: Page) => page.locator('ion-footer');
const wizard = (page: Page) => page.locator('ion-modal');

test('a signed-in customer opens the wizard from the footer, and the footer follows after it closes', async ({
  page,
  request,
}) => {
  const s = await openClass(request);
  await signIn(page);
  await page.goto(`/tabs/book/schedules/${s.id}`);
  await expect(page.getByRole('heading', { name: 'Kettlebell Basics' })).toBeVisible();
  await expect(page.getByText('Location')).toBeVisible();
  await expectAccessible(page, 'class detail');
  await footer(page).getByRole('button', { name: 'Enroll' }).click();
  await expect(wizard(page)).toBeVisible();

  await bookFamily(request, s.id);
  // The wait starts before the click, as a quick re-read could otherwise finish unseen and leave
  // the test hanging until it times out. Ending the match on the id and slash keeps the list query
  // from satisfying it.
  const reread = page.waitForRequest((r) => r.url().endsWith(`/cus/schedules/quillane/${s.id}/`));
  await wizard(page).getByRole('button', { name: 'Close' }).click();
  await reread;
  // Nothing was booked in the wizard itself, so this label can only come from the data read again
  // after closing.
  await expect(footer(page).getByRole('button', { name: 'Enrolled' })).toBeVisible();
});

test('a guest signs in from the footer; the wizard opens once and not again on coming back', async ({
  page,
  request,
}) => {
  const s = await openClass(request);
  await enterAsGuest(page);
  await page.goto(`/tabs/book/schedules/${s.id}`);
  await footer(page).getByRole('button', { name: 'Log in or sign up now' }).click();
  await expect(page).toHaveURL(/\/auth\/login\?loginRedirect=/);
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();

  // The pattern ends right after the id, so a query string left over from the sign-in would fail
  // here.
  await expect(page).toHaveURL(new RegExp(`/tabs/book/schedules/${s.id}$`));
  await expect(wizard(page)).toBeVisible();
  await wizard(page).getByRole('button', { name: 'Close' }).click();
  await expect(wizard(page)).toHaveCount(0);

  await page.goto('/tabs/user-profile');
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/tabs/book/schedules/${s.id}$`));
  // Waiting for the button first proves the page is drawn; a wizard count of zero would also hold
  // on a page that is still loading.
  await expect(footer(page).getByRole('button', { name: 'Enroll' })).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
});

test('a guest’s heart resumes as a favourite after sign-in, with its toast', async ({
  page,
  request,
}) => {
  const s = await openClass(request);
  await enterAsGuest(page);
  await page.goto(`/tabs/book/schedules/${s.id}`);
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await fillLogin(page, DEMO.email, DEMO.password);
  const added = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/cus/klasses/quillane/4/add_to_favorite/'),
  );
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await added;
  await expect(page.locator('ion-toast')).toContainText('Kettlebell Basics added to favorites.');
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await expect(page).toHaveURL(DETAIL);
  // DETAIL has no end anchor and would accept a trailing query, so the absence of the pending
  // action in the address needs its own check.
  await expect(page).not.toHaveURL(/favoriteScheduleAction/);
});

test('an unknown class shows the not-found line and no booking action', async ({
  page,
  consoleErrors,
  expectNoise,
}) => {
  // Declared before the navigation, because opening the page is what triggers the 404.
  expectNoise({ notFound: [/^GET .*\/cus\/schedules\/quillane\/999999\/$/] });
  await signIn(page);
  await page.goto('/tabs/book/schedules/999999');
  await expect(page.getByText(/not found or no longer available\.$/)).toBeVisible();
  await expect(footer(page)).toHaveCount(0);
  // The failed read is logged by operation and status only.
  expect(consoleErrors.splice(0)).toEqual(['schedule read failed 404']);
});
