/*
 * Walks through the instructor grid, an instructor's detail and the favourites screen, including
 * the ways into them from the dashboard, a class and a guest's sign-in. Where a test needs special
 * data, such as enough entries for a second page, a hook of the fake server prepares it before the
 * app is opened. The tests then act and check the address, the screen and, in places, the requests
 * sent. A wait for a request is created before the action that causes it and awaited afterwards.
 */
import type { Page } from '@playwright/test';

import type { PagedList, Schedule } from '../src/app/api/model';
import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { DEMO, fillLogin, signIn } from './helpers';

const grid = (page: Page) => page.locator('app-instructors');
const tiles = (page: Page) => grid(page).locator('ul.grid li');
const detail = (page: Page) => page.locator('app-instructor-detail');
const favourites = (page: Page) => page.locator('app-my-favorites');
/**
 * The accessible name tells what a card opens: it starts with `Class` or `Course` for those two
 * kinds and is just the name for an instructor.
 */
const favouriteCard = (page: Page, opens: RegExp) =>
  favourites(page).getByRole('button', { name: opens });

test('dashboard → instructors: a second page, a search, a detail, and View all filters the class list', async ({
  page,
  request,
}) => {
  // Makes the list longer than one page of 30, so that scrolling has a second page to load; the
  // grid ends at 35. Posted before signing in, ahead of the first read.
  await request.post(`${FAKE}/__more-instructors`, { data: { count: 35 } });
  await signIn(page);
  await page
    .getByRole('region', { name: 'Our Instructors' })
    .getByRole('button', { name: 'View all' })
    .click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/instructors$/);
  await expect(tiles(page)).toHaveCount(30);
  await expect(grid(page).getByRole('button', { name: 'Former Teacher' })).toHaveCount(0);
  await expectAccessible(page, 'instructor grid');

  // Started before the scroll, because a request sent earlier than the wait would go unseen.
  // `offset=30` skips the 30 already shown, leaving 5 to load.
  const second = page.waitForRequest((r) => /\/instructors\/quillane\/\?.*offset=30/.test(r.url()));
  await tiles(page).last().scrollIntoViewIfNeeded();
  await second;
  await expect(tiles(page)).toHaveCount(35);

  const searched = page.waitForRequest((r) =>
    /\/instructors\/quillane\/\?.*search=Mara/.test(r.url()),
  );
  await grid(page).getByRole('searchbox').fill('Mara');
  await searched;
  await expect(tiles(page)).toHaveCount(1);
  await expectAccessible(page, 'instructor search');

  await grid(page).getByRole('button', { name: 'Mara Ellison' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/instructors\/1$/);
  await expect(detail(page).getByRole('heading', { name: 'Mara Ellison', level: 1 })).toBeVisible();
  await expect(
    detail(page).getByRole('list', { name: 'Social links' }).getByRole('link'),
  ).toHaveCount(6);
  await expect(
    detail(page).getByRole('heading', { name: "Mara Ellison's upcoming schedules" }),
  ).toBeVisible();
  await expect(detail(page).locator('schedule-list ion-item-sliding').first()).toBeVisible();
  await expectAccessible(page, 'instructor detail');

  // Back on the grid the search is forgotten.
  await detail(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/instructors$/);
  await expect(grid(page).getByRole('searchbox')).toHaveValue('');
  await expect(tiles(page)).toHaveCount(30);

  await grid(page).getByRole('button', { name: 'Mara Ellison' }).click();
  // The ending `(&|$)` ties the filter to instructor 1; without it, an id such as 12 would match
  // as well.
  const filtered = page.waitForRequest((r) =>
    /\/schedules\/quillane\/\?.*facilitators__instructor__in=1(&|$)/.test(r.url()),
  );
  await detail(page).getByRole('button', { name: 'View all' }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/schedules$/);
  await filtered;
  await expect(page.locator('app-schedules schedule-list ion-item-sliding').first()).toBeVisible();
  await expectAccessible(page, 'class list of one instructor');
});

test('the class detail’s instructor link opens the instructor', async ({ page, request }) => {
  // Asks the fake server for a lesson of class 4, so the address below uses an id that exists at
  // the time of the run.
  const answer = await request.get(`${FAKE}/cus/schedules/quillane/?limit=5&klass=4`);
  const [kettlebell] = ((await answer.json()) as PagedList<Schedule>).results;
  await signIn(page);
  await page.goto(`/tabs/book/schedules/${kettlebell.id}`);
  await page.getByRole('button', { name: /Tobin Achterberg/ }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/instructors\/2$/);
  await expect(
    detail(page).getByRole('heading', { name: 'Tobin Achterberg', level: 1 }),
  ).toBeVisible();
  await expectAccessible(page, 'instructor detail from a class');
});

// Follows an action across a sign-in: the heart sends the guest to the login page, the address
// carries the action and the instructor's id, and after the login the app returns to the
// instructor and adds the favourite.
test('a guest’s heart leads to sign-in and the favourite is set once; a script link never shows', async ({
  page,
}) => {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Not Now' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.goto('/tabs/dashboard/instructors/3');
  await expect(detail(page).getByRole('heading', { name: 'Suri Kalvane', level: 1 })).toBeVisible();
  // Her instagram value is a script: only the facebook link shows.
  const links = detail(page).getByRole('list', { name: 'Social links' }).getByRole('link');
  await expect(links).toHaveCount(1);
  await expect(links).toHaveAttribute('href', 'https://facebook.quillane.test/suri');
  await expect(detail(page).locator('a[href^="javascript"]')).toHaveCount(0);
  await expectAccessible(page, 'instructor detail, guest');

  const adds: string[] = [];
  // Collects the add calls from before the heart is tapped, so that one sent too early, as a
  // guest, would be counted too.
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/instructors/quillane/3/add_to_favorite/')) {
      adds.push(r.url());
    }
  });
  await detail(page).getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page).toHaveURL(/\/auth\/login\?loginRedirect=/);
  // The return address is percent-encoded inside the query, so the page's address is decoded
  // before it is compared.
  expect(decodeURIComponent(page.url())).toMatch(/action=AddFavoriteInstructor&id=3$/);
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await expect(page.locator('ion-toast')).toContainText('Suri Kalvane added to favorites.');
  await expect(detail(page).getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/instructors\/3$/);
  // Read after the toast and the changed button, when the add has gone through. Two entries would
  // mean that the call was sent twice.
  expect(adds).toHaveLength(1);
  await expectAccessible(page, 'instructor detail, favourite');
});

test('a hearted instructor shows in the favourites and opens from there', async ({ page }) => {
  await signIn(page);
  await page.goto('/tabs/dashboard/instructors/2');
  await detail(page).getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page.locator('ion-toast')).toContainText('Tobin Achterberg added to favorites.');
  await expect(detail(page).getByRole('button', { name: 'Remove from favorites' })).toBeVisible();

  // Loading the address starts the app afresh, so the card below comes from a stored favourite and
  // not from the detail's memory.
  await page.goto('/tabs/dashboard/my-favorites');
  await favourites(page).locator('ion-segment-button', { hasText: 'Instructors' }).click();
  await expect(favouriteCard(page, /^Tobin Achterberg$/)).toBeVisible();
  await expectAccessible(page, 'favourite instructors');
  await favouriteCard(page, /Tobin Achterberg$/).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/instructors\/2$/);
  await expect(detail(page).getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
});

test('favourites open a course, a class by its title, and page on; a heart removes one', async ({
  page,
  request,
}) => {
  await request.post(`${FAKE}/__more-favorites`, { data: { count: 35 } });
  await signIn(page);
  await page.goto('/tabs/dashboard/my-favorites');
  await expect(favouriteCard(page, /^Class Power Yoga/)).toBeVisible();
  await expectAccessible(page, 'favourite classes');

  const second = page.waitForRequest((r) =>
    /\/klasses\/quillane\/favorites\/\?.*offset=30/.test(r.url()),
  );
  await favourites(page).locator('li.card').last().scrollIntoViewIfNeeded();
  await second;
  await expect(favouriteCard(page, /^Class Open Practice 32/)).toBeVisible();

  await favouriteCard(page, /^Course Yoga Foundations Course/).click();
  await expect(page).toHaveURL(/\/tabs\/book\/courses\/6$/);

  await page.goto('/tabs/dashboard/my-favorites');
  const searched = page.waitForRequest((r) =>
    /\/schedules\/quillane\/\?.*search=Power(\+|%20)Yoga/.test(r.url()),
  );
  // A favourite is a class, not a single lesson, so it opens the class list searched by its title.
  await favouriteCard(page, /^Class Power Yoga/).click();
  await expect(page).toHaveURL(/\/tabs\/book\/schedules$/);
  await searched;
  await expect(page.locator('app-schedules').getByRole('searchbox')).toHaveValue('Power Yoga');

  await page.goto('/tabs/dashboard/my-favorites');
  await favourites(page).getByRole('button', { name: 'Remove Power Yoga from favorites' }).click();
  await expect(page.locator('ion-toast')).toContainText('Power Yoga removed from favorites.');
  await expect(favouriteCard(page, /^Class Power Yoga/)).toHaveCount(0);
  await expectAccessible(page, 'favourite removed');
});

test('with the branch flow on, a favourite class opens the branch schedule page', async ({
  page,
  request,
}) => {
  // The same tap as in the test before leads elsewhere once this setting is on: to the page for
  // choosing a branch schedule instead of the searched class list. It is set before signing in so
  // that the app starts with it.
  await request.post(`${FAKE}/__booking-settings`, { data: { use_branch_enrollment_flow: true } });
  await signIn(page);
  await page.goto('/tabs/dashboard/my-favorites');
  await favouriteCard(page, /^Class Power Yoga/).click();
  await expect(page).toHaveURL(/\/tabs\/book\/branch-flow\/klass\/null\/service\/2$/);
  await expect(
    page.locator('app-schedule-selection').getByRole('heading', { name: 'Power Yoga', level: 1 }),
  ).toBeVisible();
  await expectAccessible(page, 'branch schedules of a favourite');
});
