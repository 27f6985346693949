/*
 * Drives the booking tab against the fake backend: withdrawing, leaving a wait list, the place of
 * a toast, the category tiles and the branch flow. Tests that need special data set it up through
 * the fake's control addresses, then act in the browser. The requests and the page share the
 * fake's state, so the withdrawal and wait-list tests can take a count beforehand, act on the page
 * and read the schedule back to see that the backend changed too. Such a reading is made once,
 * without retries, so it has to follow the on-screen sign that the action is done.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { PagedList, Schedule } from '../src/app/api/model';
import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { DEMO, expectClearOf, signIn } from './helpers';

/** The demo parent's token, for reading the family's own bookings as the app does. */
async function demoToken(request: APIRequestContext): Promise<string> {
  // A login apart from the browser's own. The returned key is sent as "Token" in the Authorization
  // header.
  const login = await request.post(`${FAKE}/cus/auth/login/`, {
    data: { ...DEMO, company: 'quillane' },
  });
  return ((await login.json()) as { key: string }).key;
}

async function readSchedule(request: APIRequestContext, id: number): Promise<Schedule> {
  // Sent without a token, unlike the enrolled list further down; the tests compare only the counts
  // it returns.
  const answer = await request.get(`${FAKE}/cus/schedules/quillane/${id}/`);
  return (await answer.json()) as Schedule;
}

/**
 * Ionic puts alerts and toasts outside the page that raised them, so both are looked up from the
 * whole document.
 */
const alert = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('ion-toast');

test('withdrawing during grace shows the terms, asks, and frees the place', async ({
  page,
  request,
}) => {
  // The parent's place three days ahead, paid with the ten-class pack: the grace end lies ahead.
  const booked = await request.post(`${FAKE}/__book-place`, {
    data: { company_user: 101, days: 3, pass_id: 301 },
  });
  const { schedule } = (await booked.json()) as { schedule: number };
  // Read after the place was booked, so the count includes it: 5 here must become 4 after the
  // withdrawal.
  const before = (await readSchedule(request, schedule)).participant_count;

  await signIn(page);
  await page.goto(`/tabs/book/schedules/${schedule}`);
  const block = page.locator('cancellation-block');
  await expect(block).toContainText('Enrollment Date:');
  await expect(block).toContainText('Now, credit will be refunded');
  await expect(block).toContainText('Credit will not be refunded');
  await expect(block).toContainText('Withdraw Policy:');
  await expect(block).toContainText('If you withdraw now, you will receive your credits back');
  // Grey marks the stage that does not apply now. With the class three days ahead the grace period
  // is still running, so only the later bar is grey.
  await expect(block.locator('.bar.during')).not.toHaveClass(/grey/);
  await expect(block.locator('.bar.after')).toHaveClass(/grey/);
  await expectAccessible(page, 'class detail with a place');

  // This tap only brings up the question; the place is given up on Confirm.
  await block.getByRole('button', { name: 'Withdraw' }).click();
  await expect(alert(page)).toContainText('Are you sure you want to withdraw from this schedule?');
  await alert(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page)).toContainText('Withdrawn successfully.');
  // The block's disappearance also shows that the withdrawal has gone through before the count is
  // read.
  await expect(block).toHaveCount(0);
  expect((await readSchedule(request, schedule)).participant_count).toBe(before - 1);
});

test('a toast that shows goes where a sheet opening or closing leaves room for it', async ({
  page,
  request,
}) => {
  // The same booking as in the test above, used here only because withdrawing from it raises a
  // toast.
  const booked = await request.post(`${FAKE}/__book-place`, {
    data: { company_user: 101, days: 3, pass_id: 301 },
  });
  const { schedule } = (await booked.json()) as { schedule: number };
  await signIn(page);
  await page.goto(`/tabs/book/schedules/${schedule}`);
  await page.locator('cancellation-block').getByRole('button', { name: 'Withdraw' }).click();
  await alert(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page)).toContainText('Withdrawn successfully.');
  const enroll = page.locator('ion-footer').getByRole('button', { name: 'Enroll' });
  const tabs = page.locator('ion-tab-bar');
  await expectClearOf(toast(page), enroll, tabs);
  // The box the customer sees is the inner wrapper, so that is measured rather than the ion-toast
  // element.
  const drawn = toast(page).locator('.toast-wrapper');
  // The lower edge is the top plus the height: a box at 600 that is 50 high ends at 650. It is a
  // function so that expect.poll can measure again while the toast moves.
  const bottom = async () => {
    const box = (await drawn.boundingBox())!;
    return box.y + box.height;
  };
  // Kept as a number, because the toast must come back to exactly this place once the sheet has
  // closed.
  const above = await bottom();

  // The account sheet has no footer: the toast goes down to the foot of the screen, off the
  // middle of the sheet, and comes back above the page's footer once the sheet has gone.
  await enroll.click();
  const sheet = page.locator('ion-modal').filter({ hasText: 'Select Account' });
  await expect(sheet.getByRole('button', { name: /Ari Vendel/ })).toBeVisible();
  // Eight pixels above the lower edge of the viewport: a height of 800 gives 792.
  const foot = page.viewportSize()!.height - 8;
  // Polled because the toast may still be on its way when the sheet's contents are already
  // visible.
  await expect.poll(bottom).toBe(foot);
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(bottom).toBe(above);
  await expectClearOf(toast(page), enroll, tabs);
});

test('leaving a wait list asks first and then says so', async ({ page, request }) => {
  const token = await demoToken(request);
  // The parent's own list, asked for with a high limit so that paging is less likely to hide the
  // entry. The schedule is found by its wait-list entry, so its id need not be known here.
  const mine = await request.get(`${FAKE}/cus/schedules/enrolled/?limit=100`, {
    headers: { Authorization: `Token ${token}` },
  });
  const queued = ((await mine.json()) as PagedList<Schedule>).results.find((s) =>
    s.waitlist.some((w) => w.id === 7001),
  );
  // Stops with a plain message instead of a later timeout, and lets the compiler treat queued as
  // present from here on.
  if (!queued) throw new Error('the seed has no wait-list entry of the parent');

  await signIn(page);
  await page.goto(`/tabs/book/schedules/${queued.id}`);
  const block = page.locator('waitlist-block');
  await expect(block).toContainText('Waitlisted Date:');
  // The place is a number with a two-letter ending, such as 2nd or 11th; its value is left open.
  await expect(block).toContainText(/You are \d+\w\w on the waitlist/);
  await expectAccessible(page, 'class detail with a wait-list entry');
  await block.getByRole('button', { name: 'Leave Waitlist' }).click();
  await expect(alert(page)).toContainText(
    'Are you sure you want to leave from the waitlist of this Class?',
  );
  await alert(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page)).toContainText('You have successfully been removed from the waitlist.');
  await expect(block).toHaveCount(0);
  const after = await readSchedule(request, queued.id);
  // queued was read before leaving, so it still holds the old count: 3 then means 2 now.
  expect(after.waitlist_count).toBe(queued.waitlist_count - 1);
});

test('the book page offers its kinds and categories; a tile opens the class list with that category alone', async ({
  page,
}) => {
  await signIn(page);
  await page.goto('/tabs/book');
  await expect(page.getByText('Discover your next activity')).toBeVisible();
  await expect(page.getByRole('button', { name: /Discover All\s*Classes/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /Discover All\s*Courses/ })).toBeVisible();
  // Class and course categories each have their own region, which keeps lookups for one from
  // matching tiles of the other.
  const klassCategories = page.getByRole('region', { name: 'Explore Class Categories' });
  await expect(klassCategories.getByRole('button', { name: /Yoga/ })).toBeVisible();
  // Two class categories: no "View all".
  await expect(klassCategories.getByRole('button', { name: 'View all' })).toHaveCount(0);
  await expect(
    page
      .getByRole('region', { name: 'Explore Course Categories' })
      .getByRole('button', { name: /Beginner Courses/ }),
  ).toBeVisible();
  // The seeded categories have no picture: their text stands on the studio's colour.
  await expect(klassCategories.locator('.tile img')).toHaveCount(0);
  await expectAccessible(page, 'book page with tiles without pictures');

  await klassCategories.getByRole('button', { name: /Yoga/ }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/schedules$/);
  const list = page.locator('schedule-list');
  // Must come before the two absence checks, which would also pass on a list that has not loaded
  // yet. Either class may appear more than once, hence the first match.
  await expect(list.getByText(/Morning Flow|Power Yoga/).first()).toBeVisible();
  await expect(list.getByText('Kettlebell Basics')).toHaveCount(0);
  await expect(list.getByText('Core Strength')).toHaveCount(0);
});

test('the explorer lists every category, searches and opens one', async ({ page, request }) => {
  await request.post(`${FAKE}/__more-categories`, { data: { count: 45 } });
  await signIn(page);
  await page.goto('/tabs/book');
  const klassCategories = page.getByRole('region', { name: 'Explore Class Categories' });
  // The book page stops at eight tiles however many categories there are, and "View all" leads to
  // the rest.
  await expect(klassCategories.locator('.tile')).toHaveCount(8);
  await klassCategories.getByRole('button', { name: 'View all' }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/explore-categories\?type=klass$/);
  const explorer = page.locator('app-explore-categories');
  await expect(explorer.locator('ion-title')).toHaveText('Explore Class Categories');
  const grid = page.locator('app-explore-categories .grid');
  await expect(grid.getByRole('button', { name: /Discover All/ })).toBeVisible();
  // The explorer starts with 30 tiles; reaching the foot of the list brings 14 more, for 44 in
  // all.
  await expect(grid.locator('.tile')).toHaveCount(30);
  await expectAccessible(page, 'category explorer');
  // The scrolling happens inside ion-content, which has its own method for it. The cast is needed
  // because HTMLElement does not declare that method, and a duration of 0 jumps without animation.
  await explorer
    .locator('ion-content')
    .evaluate((el) =>
      (el as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
  await expect(grid.locator('.tile')).toHaveCount(44);

  await page.getByPlaceholder('Search Class Category').fill('Category 4');
  // The search narrows 44 tiles to 6, and the longer name "Category 41" then picks one of them.
  await expect(grid.locator('.tile')).toHaveCount(6);
  await grid.getByRole('button', { name: /Category 41/ }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/schedules$/);
});

test('with the branch flow on, the class card and the class list address lead to the branch flow', async ({
  page,
  request,
}) => {
  await signIn(page);
  // With the setting still off, the branch flow's address falls back to the book page. This has to
  // be checked before the setting is changed below.
  await page.goto('/tabs/book/branch-flow/klass');
  await expect(page).toHaveURL(/\/tabs\/book$/);

  await request.post(`${FAKE}/__booking-settings`, { data: { use_branch_enrollment_flow: true } });
  // Loads the app again after the change, so that it starts with the new setting.
  await page.goto('/tabs/book');
  // Waits for the page to be drawn, since the absence of the category region would prove nothing
  // on an empty screen.
  await expect(page.getByText('Discover your next activity')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Explore Class Categories' })).toHaveCount(0);
  await page.getByRole('button', { name: /Discover All Classes/ }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/branch-flow\/klass$/);
  await expect(page.getByText('Select Location')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Riverside/ })).toBeVisible();
  await expectAccessible(page, 'branch list');

  // Typing the class list's address must end in the branch flow too, not only tapping the card.
  await page.goto('/tabs/book/schedules');
  await expect(page).toHaveURL(/\/tabs\/book\/branch-flow\/klass$/);
});
