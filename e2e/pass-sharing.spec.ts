/*
 * Follows a class pack shared between two customers: the link is copied and accepted, the share is
 * ended in two ways, and a share from another studio is turned away. Direct requests to the fake
 * prepare places and invitations, while the behaviour under test goes through the screens. The
 * friend works in a separate browser context, so both customers can be signed in at once. Where a
 * click should cause a call, the tests also read that call's query, so they check what is sent as
 * well as what is shown.
 */
import { devices, type APIRequestContext, type Browser, type Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { fillLogin, signIn } from './helpers';

// The demo parent's class packs: 301 shared with nobody, 310 shared with Noa (limit 2). The
// friend, another customer of the studio, accepts what the parent shares.

const FRIEND = { email: 'friend@quillane.test', password: 'quillane-friend-1' };

// The app writes the link to the clipboard and the test reads it back inside the page; both need
// permission in the browser.
test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const detail = (page: Page) => page.locator('app-pack-detail');

/** An API token of a demo customer at the fake. */
async function tokenOf(request: APIRequestContext, email: string, password: string) {
  const res = await request.post(`${FAKE}/cus/auth/login/`, {
    data: { email, password, company: 'quillane' },
  });
  // The login answers with a key, which is wrapped as a header object that callers pass directly
  // as `headers`.
  return { authorization: `Token ${((await res.json()) as { key: string }).key}` };
}

/** What the app link of a copied sharing link opens in the app (the phone hands it over). */
function sharePageOf(link: string): string {
  const url = new URL(link);
  // The path starts with a slash, so the first piece is empty: /quillane/time-pass-share/301
  // splits into an empty string, quillane, time-pass-share and 301. The company and the id are
  // kept, the other two skipped.
  const [, company, , id] = url.pathname.split('/');
  // With state=ab12 in that link, the result is
  // /tabs/time-pass-share?id=301&state=ab12&company=quillane. A link without a state gives an
  // empty one.
  const query = new URLSearchParams({ id, state: url.searchParams.get('state') ?? '', company });
  return `/tabs/time-pass-share?${query}`;
}

/** The friend's phone: a browser of its own, on this worker's fake. */
async function friendPhone(browser: Browser, baseURL: string | undefined) {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL });
  // Init scripts run before a document's own scripts, so this must be added before the first page
  // load. The address is passed as an argument because the function runs in the page and cannot
  // see this module's constants.
  await context.addInitScript((fake) => Object.assign(globalThis, { __e2eFake: fake }), FAKE);
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first load so that uncaught errors during start-up are collected too. The
  // same array is returned and keeps filling, so the caller checks it at the end and also closes
  // the context.
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/auth/login');
  await fillLogin(page, FRIEND.email, FRIEND.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  return { page, context, errors };
}

test('a pack in detail, its link copied and accepted on the friend’s phone', async ({
  page,
  request,
  browser,
  baseURL,
}) => {
  // Done before signing in, so the places already exist when the app reads the pack.
  await request.post(`${FAKE}/__pack-places`, { data: { pass_id: 301 } });
  await signIn(page);
  await page.goto('/tabs/dashboard/my-packs');
  // A click needs exactly one match. The text 'Sharing Pack' is also contained in 'Sharing Pack
  // with', so the last filter removes packs that already have someone on them.
  await page
    .locator('existing-plan-item')
    .filter({ hasText: '10-Class Pack' })
    .filter({ hasText: 'Sharing Pack' })
    .filter({ hasNotText: 'Sharing Pack with' })
    .click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/my-packs\/301$/);
  const plan = detail(page);
  await expect(plan.getByRole('heading', { name: '10-Class Pack', level: 1 })).toBeVisible();
  // 7 before Ari's and Noa's places: each took one credit.
  await expect(plan.getByText('5 Credits')).toBeVisible();
  await expect(plan.getByText('This package can be shared with up to 2 people.')).toBeVisible();
  await expect(plan.getByRole('heading', { name: 'Bookable Classes & Courses:' })).toBeVisible();
  await expect(plan.locator('.tile').first()).toBeVisible();
  await expect(plan.getByText('Ari Vendel (You)')).toBeVisible();
  await expectAccessible(page, 'plan detail');

  // Ari and Noa booked on one class, Ari waiting on another: the booked one lists once.
  await plan.getByRole('button', { name: /Schedules\s+View Schedules/ }).click();
  const sheet = page.locator('app-schedule-modal');
  await expect(sheet.getByText('Schedules', { exact: true })).toBeVisible();
  await expect(sheet.locator('schedule-list ion-item')).toHaveCount(2);
  await expectAccessible(page, 'schedules of the pack');
  await sheet.getByRole('button', { name: 'Back' }).click();
  await expect(sheet).toHaveCount(0);

  await plan.getByRole('button', { name: 'Get Sharing Link' }).click();
  await expect(page.locator('ion-toast')).toContainText('Link Copied');
  // Read only after the toast, which tells that the copying is done.
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(link).toMatch(
    /^https:\/\/app\.tivora-brisen\.app\/quillane\/time-pass-share\/301\?state=[0-9a-f]+$/,
  );
  await expectAccessible(page, 'link copied');

  const friend = await friendPhone(browser, baseURL);
  await friend.page.goto(sharePageOf(link));
  const share = friend.page.locator('app-time-pass-share');
  await expect(
    share.getByText('Ari Vendel would like to share a class pack with you'),
  ).toBeVisible();
  await expect(share.getByRole('heading', { name: '10-Class Pack' })).toBeVisible();
  // The same balance the owner saw in the detail above.
  await expect(share.locator('.balance')).toHaveText('5');
  await expectAccessible(friend.page, 'shared class pack');
  const accepted = friend.page.waitForRequest((r) => r.url().includes('/accept_invite/'));
  await share.getByRole('button', { name: 'Accept' }).click();
  // The state has to survive the whole way: from the copied link, through the share page's
  // address, into the accepting call.
  expect(new URL((await accepted).url()).searchParams.get('state')).toBe(
    new URL(link).searchParams.get('state'),
  );
  await expect(friend.page).toHaveURL(/\/tabs\/dashboard\/my-packs$/);
  await expect(
    friend.page.locator('existing-plan-item').filter({ hasText: '10-Class Pack' }),
  ).toContainText('Shared by Ari Vendel');
  await expectAccessible(friend.page, 'the friend’s plans');
  // Checked after the friend's last screen, so errors from the whole visit count.
  expect(friend.errors).toEqual([]);
  await friend.context.close();
});

test('the owner stops sharing: the plain question, then the one about coming places', async ({
  page,
  request,
}) => {
  // Juno accepts pack 310 beside Noa; Noa holds a coming place on it.
  const owner = await tokenOf(request, 'demo@quillane.test', 'quillane-demo-1');
  const juno = await tokenOf(request, FRIEND.email, FRIEND.password);
  const invite = await request.post(
    `${FAKE}/cus/pricing-plans/quillane/time_passes/310/invite_link/`,
    { headers: owner },
  );
  // The invitation comes back as a full link in `detail`; accepting through the API needs just its
  // state.
  const state = new URL(((await invite.json()) as { detail: string }).detail).searchParams.get(
    'state',
  );
  await request.post(
    `${FAKE}/cus/pricing-plans/quillane/time_passes/accept_invite/?state=${state}`,
    {
      headers: juno,
    },
  );
  await request.post(`${FAKE}/__pack-places`, { data: { pass_id: 310 } });

  await signIn(page);
  await page.goto('/tabs/dashboard/my-packs/310');
  const plan = detail(page);
  await expect(plan.getByText('Juno Park')).toBeVisible();
  // Shared with as many as it allows: no link to offer.
  await expect(plan.getByRole('button', { name: 'Get Sharing Link' })).toHaveCount(0);

  await plan.getByRole('button', { name: 'Stop sharing with Juno Park' }).click();
  const plain = page.locator('ion-alert', { hasText: 'Are you sure you want to remove' });
  await expect(plain).toContainText('You will stop sharing your class pack for this student.');
  await expectAccessible(page, 'stop sharing, no schedules');
  // Waiting starts before the click that sends the request, so it cannot slip by unseen.
  const removed = page.waitForRequest((r) => r.url().includes('/remove_student/'));
  await plain.getByRole('button', { name: 'Stop sharing class pack' }).click();
  // The parameter must be absent altogether; sending it as false would fail here.
  expect(new URL((await removed).url()).searchParams.has('withdraw_future_schedules')).toBe(false);
  await expect(plan.getByText('Juno Park')).toHaveCount(0);
  // With one of the two allowed people gone, there is room again and the link is offered once
  // more.
  await expect(plan.getByRole('button', { name: 'Get Sharing Link' })).toBeVisible();

  await plan.getByRole('button', { name: 'Stop sharing with Noa Vendel' }).click();
  const withSchedules = page.locator('ion-alert', { hasText: 'Your friend has future schedules' });
  await expect(withSchedules).toContainText('your credits will be deducted');
  await expectAccessible(page, 'stop sharing, with schedules');
  const withdrawn = page.waitForRequest((r) => r.url().includes('/remove_student/'));
  // Both waits are set up before the click, because the participation list is read again as a
  // result of it. Awaiting that answer below keeps the last checks from running on the screen as
  // it was before.
  const reread = page.waitForResponse((r) => r.url().includes('/cus/participation/'));
  await withSchedules.getByRole('button', { name: 'Withdraw from the schedules' }).click();
  expect(new URL((await withdrawn).url()).searchParams.get('withdraw_future_schedules')).toBe(
    'true',
  );
  await reread;
  await expect(plan.getByText('Noa Vendel')).toHaveCount(0);
  await expect(withSchedules).toHaveCount(0);
  await expectAccessible(page, 'plan detail after stopping');

  const places = await request.get(`${FAKE}/cus/participation/?used_in_time_pass=310`, {
    headers: owner,
  });
  const people = ((await places.json()) as { results: { company_user: { id: number } }[] }).results;
  // Asks the fake itself rather than the screen. The comparison is exact, so one place of the
  // owner must remain on the pack: Noa's is withdrawn, the owner's is untouched.
  expect(people.map((p) => p.company_user.id)).toEqual([101]);
});

test('a TimePass notification opens the pack’s detail by its id', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: /^Notifications/ }).click();
  await page
    .locator('app-notification')
    .getByRole('heading', { name: 'Your class pack expires soon' })
    .click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/my-packs\/301$/);
  await expect(
    detail(page).getByRole('heading', { name: '10-Class Pack', level: 1 }),
  ).toBeVisible();
  // No places are posted in this test, so the pack still has its 7 credits, not the 5 of the first
  // test.
  await expect(detail(page).getByText('7 Credits')).toBeVisible();
  await expectAccessible(page, 'plan detail from a notification');
});

test('a pack shared at another studio is neither read nor accepted here', async ({ page }) => {
  await signIn(page);
  const asked: string[] = [];
  // Listening starts before the share page is opened, so calls made while it loads are recorded as
  // well.
  page.on('request', (r) => {
    if (r.url().includes('shareable_time_passes') || r.url().includes('accept_invite'))
      asked.push(r.url());
  });
  // Pack 301 exists at this studio too, so a page that looked only at the id would go on to read
  // it; the company is what must stop it.
  await page.goto('/tabs/time-pass-share?id=301&state=abc&company=quillane-riverside');
  await expect(page.getByText('This class pack was shared at another studio.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Accept' })).toHaveCount(0);
  await expectAccessible(page, 'share of another studio');
  // Looked at last, once the message is up and the page has had its chance to ask.
  expect(asked).toEqual([]);
});
