/*
 * Walks the booking route that starts from a branch: branch list, categories and classes, the
 * schedule screen with its strip of days, then the enrolment wizard. The backend setting that
 * turns this route on is posted before each test. Progress is checked through the URL, which
 * carries the branch, the service and the category from step to step, and through the query of the
 * schedules request that a day pick sends. The guest tests leave for the login page halfway and
 * check that the interrupted action is completed on return.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { DEMO, fillLogin, signIn } from './helpers';

// The device keeps the studio's zone, so the strip's days are the studio's days.
test.use({ timezoneId: 'Asia/Singapore' });

/**
 * The 2 is the branch and the 3 the class: picking a day on this screen asks for
 * venue__branch__id=2 and klass=3.
 */
const CORE = '/tabs/book/branch-flow/klass/2/service/3';
const wizard = (page: Page) => page.locator('ion-modal enroll-modal');
/**
 * Rows and day cells are looked up inside this screen, because an Ionic router outlet can keep
 * earlier pages, with lists of their own, in the DOM.
 */
const screen = (page: Page) => page.locator('app-schedule-selection');
const rows = (page: Page) => screen(page).locator('schedule-list ion-item-sliding');
const strip = (page: Page) => screen(page).getByRole('group', { name: 'Days' }).getByRole('button');

/** Picks the strip's day `ahead` cells from its first and waits for that day's schedules. */
async function pickDay(page: Page, ahead: number) {
  // The wait is set up before the click; started afterwards it could miss a fast answer. The
  // pattern wants the query straight after the studio's path, so a request to schedule_dates below
  // that path does not count.
  const read = page.waitForResponse(
    (r) => /\/schedules\/quillane\/\?/.test(r.url()) && r.request().method() === 'GET',
  );
  await strip(page).nth(ahead).click();
  await expect(strip(page).nth(ahead)).toHaveAttribute('aria-pressed', 'true');
  // Returns the request's URL so that callers can check its filters. The click must cause a read,
  // otherwise this wait times out.
  return (await read).url();
}

async function asGuest(page: Page) {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Not Now' }).click();
  // Waiting for the dashboard lets this navigation finish before the caller loads another page.
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${FAKE}/__booking-settings`, { data: { use_branch_enrollment_flow: true } });
});

test('a class is booked branch first: a branch, a category, Load More, a class, a day, a schedule', async ({
  page,
}) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Book' }).click();
  await page.getByRole('button', { name: /Discover All Classes/ }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/branch-flow\/klass$/);
  const locations = page.locator('app-select-location');
  await expect(locations.getByRole('button', { name: /^Hillcrest/ })).toBeVisible();
  // Pins the number of branches offered: Hillcrest and one more.
  await expect(locations.getByRole('listitem')).toHaveCount(2);
  await expectAccessible(page, 'branch list');

  await locations.getByRole('button', { name: /^Hillcrest/ }).click();
  await expect(page).toHaveURL(/\/branch-flow\/klass\/2$/);
  const services = page.locator('app-select-service');
  await expect(services.getByText('Select a Class')).toBeVisible();
  const category = services.getByRole('button', { name: 'Strength & Play' });
  await category.click();
  // The category opens in place, and the classes checked next belong to the opened section.
  await expect(category).toHaveAttribute('aria-expanded', 'true');
  await expect(services.getByRole('button', { name: 'Core Strength' })).toBeVisible();
  // Checked after Core Strength is visible, so the absence means the first batch lacks this class,
  // not that nothing has loaded yet.
  await expect(services.getByRole('button', { name: 'Kids Movement' })).toHaveCount(0);
  await services.getByRole('button', { name: 'Load More' }).click();
  await expect(services.getByRole('button', { name: 'Kids Movement' })).toBeVisible();
  // Once the last batch is in, the button goes away, so its absence marks the end of the list.
  await expect(services.getByRole('button', { name: 'Load More' })).toHaveCount(0);
  await expectAccessible(page, 'branch categories and classes');

  await services.getByRole('button', { name: 'Core Strength' }).click();
  // The chosen category travels along in the query, while branch and class are part of the path.
  await expect(page).toHaveURL(/\/branch-flow\/klass\/2\/service\/3\?categoryId=2$/);
  await expect(
    screen(page).getByRole('heading', { name: 'Core Strength', level: 1 }),
  ).toBeVisible();
  await expect(screen(page).getByText('Class Details')).toBeVisible();
  // Index 1 is the strip's second cell.
  const url = await pickDay(page, 1);
  // The three filters tie the list to the chosen class, to single classes rather than courses, and
  // to the chosen branch; one missing would let foreign schedules in.
  expect(url).toMatch(/klass=3/);
  expect(url).toMatch(/klass__is_course=false/);
  expect(url).toMatch(/venue__branch__id=2/);
  await expect(rows(page)).toHaveCount(1);
  await expectAccessible(page, 'branch schedules');

  // On this screen a plain tap on the row opens the wizard, with no swipe.
  await rows(page).first().locator('ion-item').click();
  const sheet = wizard(page);
  await expect(sheet.getByText('Enroll Class')).toBeVisible();
  await expectAccessible(page, 'branch enrolment sheet');
  await sheet.getByRole('button', { name: /Noa Vendel/ }).click();
  await sheet.getByRole('button', { name: /10-Class Pack.*Shared by Ari Vendel/s }).click();
  await sheet.getByRole('button', { name: 'Enroll', exact: true }).click();
  const offer = page.locator('ion-modal app-add-to-calendar-modal');
  await expect(offer.getByText('Class Booked!')).toBeVisible();
  await offer.getByRole('button', { name: 'Dismiss' }).click();
  // The row picks up the booking while the screen stays open, with no reload in between.
  await expect(rows(page).first().locator('avatar')).toContainText('NV');
  await expectAccessible(page, 'branch schedules, booked');
});

test('a course is booked branch first through the course-date step', async ({ page, request }) => {
  // The course's dates are read from the backend first, so the expected number of cells follows
  // its data instead of being written down here.
  const dates = (await (
    await request.get(`${FAKE}/cus/schedules/quillane/schedule_dates/?klass=6`)
  ).json()) as { results: string[] };
  await signIn(page);
  await page.getByRole('tab', { name: 'Book' }).click();
  // \s* accepts the two words with a line break, a space or nothing between them.
  await page.getByRole('button', { name: /Discover All\s*Courses/ }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/branch-flow\/course$/);
  const locations = page.locator('app-select-location');
  await expect(locations.getByRole('button', { name: /^Riverside/ })).toBeVisible();
  await expectAccessible(page, 'branch list, courses');
  await locations.getByRole('button', { name: /^Riverside/ }).click();
  const services = page.locator('app-select-service');
  await expect(services.getByText('Select a Course')).toBeVisible();
  await services.getByRole('button', { name: 'Beginner Courses' }).click();
  await expect(services.getByRole('button', { name: 'Yoga Foundations Course' })).toBeVisible();
  await expectAccessible(page, 'branch course categories');
  await services.getByRole('button', { name: 'Yoga Foundations Course' }).click();
  await expect(page).toHaveURL(/\/branch-flow\/course\/1\/service\/6\?categoryId=3$/);
  await expect(screen(page).getByText('Course Details')).toBeVisible();
  // The course meets twice a week: the days between are there, and disabled.
  const cells = strip(page);
  await expect(cells.first()).toHaveAttribute('aria-pressed', 'true');
  // Both dates are taken at midnight UTC, so their distance is a whole number of days whatever the
  // browser's zone.
  const first = Date.parse(`${dates.results[0]}T00:00:00Z`);
  const last = Date.parse(`${dates.results.at(-1)}T00:00:00Z`);
  // The strip runs from the first to the last date, both included. Dates from the 1st to the 22nd
  // are 21 days apart, which gives 22 cells.
  await expect(cells).toHaveCount((last - first) / 86_400_000 + 1);
  // and() keeps the elements that match both locators: cells of this strip that are also disabled.
  await expect(cells.and(page.locator('[disabled]')).first()).toBeVisible();
  await expectAccessible(page, 'course schedules');

  // The fourth date lies at least a week ahead, open and bookable.
  const fourth = (Date.parse(`${dates.results[3]}T00:00:00Z`) - first) / 86_400_000;
  const url = await pickDay(page, fourth);
  expect(url).toMatch(/klass__is_course=true/);
  await rows(page).first().locator('ion-item').click();
  const sheet = wizard(page);
  await expect(sheet.getByText('Enroll Course')).toBeVisible();
  await sheet.getByRole('button', { name: /Teo Vendel/ }).click();
  const courseDates = sheet.locator('app-course-date-select');
  await expect(courseDates.getByText(/Select Course Date You Want To Enroll/)).toBeVisible();
  // Dates that can no longer be chosen have disabled checkboxes, so the first enabled one is
  // taken.
  const open = courseDates.getByRole('checkbox', { disabled: false }).first();
  await open.click();
  // The dates have to be confirmed before the wizard comes to its Enroll button; no pack is picked
  // on this path.
  await courseDates.getByRole('button', { name: /Confirm/ }).click();
  await sheet.getByRole('button', { name: 'Enroll', exact: true }).click();
  await expect(sheet.getByRole('status')).toBeVisible();
  await expectAccessible(page, 'course enrolled branch first');
});

test('a guest’s tap on a schedule resumes the wizard on the same screen after sign-in, once', async ({
  page,
}) => {
  await asGuest(page);
  // Opened with a category, so that the address after sign-in can show whether the query was kept.
  await page.goto(`${CORE}?categoryId=2`);
  await expect(
    screen(page).getByRole('heading', { name: 'Core Strength', level: 1 }),
  ).toBeVisible();
  await pickDay(page, 1);
  await expectAccessible(page, 'branch schedules, guest');
  await rows(page).first().locator('ion-item').click();
  await expect(page).toHaveURL(/\/auth\/login\?loginRedirect=/);
  // The id in the redirect returns after sign-in as the value of branchEnrollmentAction: 2 in both
  // places.
  expect(decodeURIComponent(page.url())).toMatch(/action=BranchFlow&id=2$/);
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();

  // Nothing is tapped after the login; the wizard has to open by itself.
  const sheet = wizard(page);
  await expect(sheet.getByText('Enroll Class')).toBeVisible();
  await expect(page).toHaveURL(
    /\/branch-flow\/klass\/2\/service\/3\?categoryId=2&branchEnrollmentAction=2$/,
  );
  await expectAccessible(page, 'resumed branch enrolment');
  // Closing without enrolling leaves the row as it was and the flag in the address.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Entering the screen again keeps the flag but not the stored schedule.
  await page.getByRole('tab', { name: 'Home' }).click();
  // The dashboard must be reached before going back, or the step back could start from the wrong
  // history entry.
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await page.goBack();
  await expect(page).toHaveURL(/branchEnrollmentAction=2$/);
  // The rows show that the screen has been drawn again, so a wizard missing after this is one that
  // was not reopened.
  await expect(rows(page).first()).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expectAccessible(page, 'branch schedules, entered again');
});

test('a guest’s heart leads to sign-in and makes the class a favourite', async ({ page }) => {
  await asGuest(page);
  await page.goto(CORE);
  await expect(
    screen(page).getByRole('heading', { name: 'Core Strength', level: 1 }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page).toHaveURL(/\/auth\/login\?loginRedirect=/);
  expect(decodeURIComponent(page.url())).toMatch(/action=AddFavoriteBranchFlow&id=2$/);

  // The app sends this request by itself once the guest is signed in, so the wait has to exist
  // before the login is submitted.
  const added = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/klasses/quillane/3/add_to_favorite/'),
  );
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await added;
  await expect(page.locator('ion-toast')).toContainText('Core Strength added to favorites.');
  // Opened without a category, the screen comes back without one.
  await expect(page).toHaveURL(/\/service\/3\?favoriteBranchServiceAction=2$/);
  // The same button now offers the opposite action, which shows that the screen knows the new
  // state.
  await expect(page.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await expectAccessible(page, 'branch class, favourite');
});

test('without a branch the schedules of every branch are listed', async ({ page, request }) => {
  // Has to come before the schedules are read: the test needs one class that is held at two
  // branches on the same day.
  await request.post(`${FAKE}/__two-branch-class`);
  await signIn(page);
  await page.goto('/tabs/book/branch-flow/klass/1/service/1');
  await expect(screen(page).getByRole('heading', { name: 'Morning Flow', level: 1 })).toBeVisible();
  await pickDay(page, 1);
  // First the case with a branch, for contrast: the same class and day give one row here and two
  // below.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText('Studio Loft');

  // The word null takes the branch's place in the path, and the screen must treat it as no branch
  // at all.
  await page.goto('/tabs/book/branch-flow/klass/null/service/1');
  await expect(screen(page).getByRole('heading', { name: 'Morning Flow', level: 1 })).toBeVisible();
  const url = await pickDay(page, 1);
  // The filter has to be left out entirely; sent with the word null it would not mean every
  // branch.
  expect(url).not.toMatch(/venue__branch__id/);
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).filter({ hasText: 'Garden Room' })).toHaveCount(1);
  await expectAccessible(page, 'every branch’s schedules');

  // The page was loaded directly, so Back leads to the branch list, not to the screen shown before
  // it.
  await screen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/branch-flow\/klass$/);
  await expect(page.getByText('Select Location')).toBeVisible();
  await expectAccessible(page, 'branch list from the schedules');
});
