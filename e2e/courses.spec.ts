/*
 * Drives the course pages in a browser against the fake platform: searching and filtering the
 * list, opening a course, enrolling, favouriting, and trading a course date for a make-up class.
 * Tests that need particular data post it to the fake before signing in, then tap through the app
 * and check roles, addresses and requests. Where a request matters, the wait for it is set up
 * before the tap that sends it and awaited afterwards, since a request already sent would be
 * missed. openCourses is the shared way into the list, and demoToken lets a test question the fake
 * directly, past the page.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import type { PagedList, Schedule } from '../src/app/api/model';
import { expect, FAKE, test } from './fixtures';
import { expectAccessible, expectFocusWithin } from './a11y';
import { DEMO, fillLogin, signIn } from './helpers';

// The device keeps the studio's zone, so the days the app shows are the studio's days.
test.use({ timezoneId: 'Asia/Singapore' });

const COURSE = 'Yoga Foundations Course';
const list = (page: Page) => page.locator('app-courses');
const rows = (page: Page) => list(page).locator('ul.courses li');
/**
 * The name is anchored only at its start, because a row's button may read on after the title. The
 * title goes into the pattern unescaped, so it must hold no characters special to regular
 * expressions.
 */
const row = (page: Page, title: string) =>
  list(page).getByRole('button', { name: new RegExp(`^${title}`) });

async function openCourses(page: Page) {
  await page.getByRole('tab', { name: 'Book' }).click();
  await page.getByRole('button', { name: /Discover All\s*Courses/ }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/courses$/);
  // Waiting for a known row means the list has loaded when this returns. Callers that count rows
  // straight away depend on it.
  await expect(row(page, COURSE)).toBeVisible();
}

/**
 * Logs in over the API for a token of the test's own, so the fake can be read without touching the
 * session held by the page.
 */
async function demoToken(request: APIRequestContext): Promise<string> {
  const login = await request.post(`${FAKE}/cus/auth/login/`, {
    data: { ...DEMO, company: 'quillane' },
  });
  return ((await login.json()) as { key: string }).key;
}

test('the course list is searched, a course opened, and back keeps search and list; another tab resets them', async ({
  page,
  request,
}) => {
  // Posted before sign-in so that the app starts with the student list switched on; the Who's
  // Coming step further down needs it.
  await request.post(`${FAKE}/__booking-settings`, { data: { show_enrolled_students_list: true } });
  await signIn(page);
  await openCourses(page);
  await expectAccessible(page, 'course list');

  await list(page).getByRole('button', { name: 'Search' }).click();
  const search = list(page).getByRole('searchbox');
  const searched = page.waitForRequest((r) =>
    /\/klasses\/quillane\/\?.*search=Foundations/.test(r.url()),
  );
  await search.fill('Foundations');
  await searched;
  await expect(rows(page)).toHaveCount(1);
  await expectAccessible(page, 'course search');

  await row(page, COURSE).click();
  await expect(page).toHaveURL(/\/tabs\/book\/courses\/6$/);
  const detail = page.locator('app-course-detail');
  await expect(detail.getByRole('heading', { name: COURSE })).toBeVisible();
  // Text is matched as a substring, so these two checks together demand the rooms joined by a
  // comma and no room led by the branch name.
  await expect(detail.getByText('Riverside - Studio Loft')).toHaveCount(0);
  await expect(detail.getByText('Studio Loft, Garden Room')).toBeVisible();
  await expect(detail.getByText('Odile Brandt (Sub)')).toBeVisible();
  await expect(detail.getByRole('heading', { name: 'Upcoming Course Date' })).toBeVisible();
  await detail.getByRole('button', { name: "Who's Coming" }).click();
  // Noa holds two dates; the list names her once.
  await expect(detail.locator('.names li').filter({ hasText: 'Noa Vendel' })).toHaveCount(1);
  await expectAccessible(page, 'course detail');

  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/courses$/);
  // The search text and the single row must both survive: a list rebuilt on return would show an
  // empty search or more rows.
  await expect(list(page).getByRole('searchbox')).toHaveValue('Foundations');
  await expect(rows(page)).toHaveCount(1);

  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'Book' }).click();
  await page.getByRole('button', { name: /Discover All\s*Courses/ }).click();
  // Coming in again from another tab, the search box is closed altogether, not merely emptied, and
  // the category is back at its default.
  await expect(list(page).getByRole('searchbox')).toHaveCount(0);
  await expect(list(page).getByRole('button', { name: 'All Categories' })).toBeVisible();
  await expectAccessible(page, 'course list afresh');
});

test('a package’s course tile opens the course list filtered to it, though the list was kept for a course', async ({
  page,
  request,
}) => {
  // Without extra courses the full list could already be one row long, and the single row expected
  // at the end would prove nothing about filtering.
  await request.post(`${FAKE}/__more-courses`, { data: { count: 6 } });
  await signIn(page);
  await openCourses(page);
  // count() reads once and does not retry, unlike toHaveCount, so it is only usable because
  // openCourses has waited for a row.
  const all = await rows(page).count();
  expect(all).toBeGreaterThan(1);
  await row(page, COURSE).click();
  await expect(
    page.locator('app-course-detail').getByRole('heading', { name: COURSE }),
  ).toBeVisible();

  // The shop, by taps: the course list stays kept behind the course's page meanwhile.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page
    .getByRole('region', { name: 'Find Out More' })
    .getByRole('button', { name: /Buy/ })
    .click();
  await page
    .locator('app-products')
    .getByRole('button', { name: /Packages.*Buy Package/ })
    .click();
  await page
    .getByRole('list', { name: 'Packages' })
    .getByRole('button', { name: /^Intro Offers Flexi Start Pack/ })
    .click();
  await expect(page).toHaveURL(/\/online-shop\/packages\/221\?plan=TimePlan$/);
  await expect(page.getByRole('heading', { name: 'Flexi Start Pack' })).toBeVisible();
  await expectAccessible(page, 'package with its course tile');

  // The spaces in the title may be sent as a plus sign or as %20; both are valid in a query, so
  // the pattern takes either.
  const searched = page.waitForRequest((r) =>
    /\/klasses\/quillane\/\?.*search=Yoga(\+|%20)Foundations(\+|%20)Course/.test(r.url()),
  );
  // The tile's name may or may not begin with the word Course before the title, hence the optional
  // group.
  await page.getByRole('button', { name: new RegExp(`^(Course )?${COURSE}`) }).click();
  await searched;
  await expect(page).toHaveURL(/\/tabs\/book\/courses$/);
  // The list kept from before had no search, so this text can only have come from the tile.
  await expect(list(page).getByRole('searchbox')).toHaveValue(COURSE);
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, COURSE)).toBeVisible();
  await expectAccessible(page, 'course list searched from a package');
});

test('a category filter narrows the list, and scrolling loads the second page', async ({
  page,
  request,
}) => {
  await request.post(`${FAKE}/__more-courses`, { data: { count: 35 } });
  await signIn(page);
  await openCourses(page);
  // The first page holds 30 rows. The next request starts at offset 30 and brings the remaining 5,
  // which makes 35.
  await expect(rows(page)).toHaveCount(30);
  const second = page.waitForRequest((r) => /\/klasses\/quillane\/\?.*offset=30/.test(r.url()));
  // Bringing the last row into view is what triggers the next page; no button is tapped.
  await rows(page).last().scrollIntoViewIfNeeded();
  await second;
  await expect(rows(page)).toHaveCount(35);
  await expectAccessible(page, 'course list, second page');

  await list(page).getByRole('button', { name: 'All Categories' }).click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.getByText('Filter by Category')).toBeVisible();
  await expectAccessible(page, 'course filter');
  await sheet.getByRole('button', { name: 'Beginner Courses', exact: true }).click();
  // Listening begins after the category is tapped and before Apply, so the test expects the
  // request to follow Apply and not the choice itself.
  const filtered = page.waitForRequest((r) => /category_ids=3/.test(r.url()));
  await sheet.getByRole('button', { name: 'Apply Filters' }).click();
  await filtered;
  await expect(sheet).toHaveCount(0);
  await expect(list(page).getByRole('button', { name: 'Beginner Courses' })).toBeVisible();
  await expect(row(page, COURSE)).toBeVisible();
  // This absence is the proof of the filter. The course above was visible before filtering too, so
  // its presence only shows that the filter did not remove too much.
  await expect(row(page, 'Course Series 01')).toHaveCount(0);
  await expectAccessible(page, 'course list by category');
});

test('the demo parent enrols in the course through its course-date step', async ({ page }) => {
  await signIn(page);
  // This is a full page load, not a move inside the app, so the sign-in has to be restored from
  // what the browser stored.
  await page.goto('/tabs/book/courses/6');
  const detail = page.locator('app-course-detail');
  // Names match as case-insensitive substrings by default; exact keeps longer labels containing
  // the word from matching as well.
  await detail.getByRole('button', { name: 'Enroll', exact: true }).click();

  const sheet = page.locator('ion-modal enroll-modal');
  await expect(sheet.getByText('Enroll Course')).toBeVisible();
  await expectFocusWithin(page.locator('ion-modal'));
  await expectAccessible(page, 'course enrolment sheet');
  // The parent's own booking meets the course's prerequisites first; Teo's does not.
  // Teo's one pass is taken at once; the wizard goes on to the course's dates.
  await sheet.getByRole('button', { name: /Teo Vendel/ }).click();
  const dates = sheet.locator('app-course-date-select');
  await expect(dates.getByText(/Select Course Date You Want To Enroll/)).toBeVisible();
  await expectAccessible(page, 'course-date step');
  // A locator is looked up anew at each use. The chosen box must therefore stay enabled after the
  // tap, or the checked test would look at the next enabled box instead.
  const open = dates.getByRole('checkbox', { disabled: false }).first();
  await open.click();
  await expect(open).toBeChecked();
  await dates.getByRole('button', { name: /Confirm/ }).click();
  await expectAccessible(page, 'course enrolment summary');
  await sheet.getByRole('button', { name: 'Enroll', exact: true }).click();
  // The status message is the sign that the enrolment went through; the accessibility check after
  // it then sees the final step and not the summary.
  await expect(sheet.getByRole('status')).toBeVisible();
  await expectAccessible(page, 'course enrolled');
});

test('a guest’s heart leads to sign-in and the course becomes a favourite once', async ({
  page,
}) => {
  await page.goto('/auth/login');
  // Not Now enters the app as a guest. It has to come before the course address is opened, so that
  // the page loads with that choice made.
  await page.getByRole('button', { name: 'Not Now' }).click();
  await page.goto('/tabs/book/courses/6');
  const detail = page.locator('app-course-detail');
  await expect(detail.getByRole('heading', { name: COURSE })).toBeVisible();
  await expect(detail.getByRole('button', { name: "Who's Coming" })).toHaveCount(0);
  await expectAccessible(page, 'course detail, guest');
  await detail.getByRole('button', { name: 'Add to favorites' }).click();
  await expect(page).toHaveURL(/\/auth\/login\?loginRedirect=/);
  // The return address travels inside a query value, where = and & may be written as %3D and %26.
  // Decoding first lets the pattern read them plainly, down to the id at the very end.
  expect(decodeURIComponent(page.url())).toMatch(/action=AddFavoriteCourse&id=6$/);

  // Nobody taps the heart again after logging in: the app sends this request by itself on return,
  // so the wait must be in place before the log-in.
  const added = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/klasses/quillane/6/add_to_favorite/'),
  );
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await added;
  await expect(page.locator('ion-toast')).toContainText(`${COURSE} added to favorites.`);
  // The address must end at the course id. An action left in it could run again on the next load.
  await expect(page).toHaveURL(/\/tabs\/book\/courses\/6$/);
  await expect(detail.getByRole('button', { name: 'Remove from favorites' })).toBeVisible();
  await expectAccessible(page, 'course detail, favourite');
});

test('a guest’s enrolment resumes the wizard once after sign-in', async ({ page }) => {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Not Now' }).click();
  await page.goto('/tabs/book/courses/6');
  const detail = page.locator('app-course-detail');
  await detail.getByRole('button', { name: 'Log in or sign up now' }).click();
  await expect(page).toHaveURL(/\/auth\/login\?loginRedirect=/);
  // The action differs from the favourite's, and it decides what happens on return: this one opens
  // the enrolment wizard.
  expect(decodeURIComponent(page.url())).toMatch(/action=Course&id=6$/);
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();

  const sheet = page.locator('ion-modal enroll-modal');
  await expect(sheet.getByText('Enroll Course')).toBeVisible();
  await expect(page).toHaveURL(/\/tabs\/book\/courses\/6$/);
  await expectAccessible(page, 'resumed course enrolment');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the reload, so that the last check is about reopening and not
  // about a sheet that never closed.
  await expect(sheet).toHaveCount(0);

  // The address has lost the flag: entering the page again does not reopen the wizard.
  await page.reload();
  await expect(detail.getByRole('heading', { name: COURSE })).toBeVisible();
  // The enrol button shows that the page has finished loading as a signed-in user. Checking for no
  // sheet any earlier could pass before the wizard had a chance to open.
  await expect(detail.getByRole('button', { name: 'Enroll', exact: true })).toBeVisible();
  await expect(sheet).toHaveCount(0);
});

test('Noa’s course date becomes a make-up class, which my schedule then shows', async ({
  page,
  request,
}) => {
  const token = await demoToken(request);
  /** Noa's places to come in one class, as my schedule lists them. */
  const noaPlaces = async (klass: number) => {
    // An ISO time contains colons, so it is encoded before going into the query string.
    const from = encodeURIComponent(new Date().toISOString());
    const answer = await request.get(
      `${FAKE}/cus/schedules/enrolled/?company_user_id=102&klass=${klass}&start_datetime__gte=${from}&ordering=start_datetime`,
      { headers: { Authorization: `Token ${token}` } },
    );
    return ((await answer.json()) as PagedList<Schedule>).results;
  };
  // The counts are taken before anything changes and serve as baselines: afterwards the course
  // must have one place fewer and Kids Movement one more. Fixed numbers would depend on the day
  // the test runs.
  const courseDates = await noaPlaces(6);
  // The answer is ordered by start time, so the first entry is Noa's nearest date still to come.
  const date = courseDates[0];
  const kidsRows = (await noaPlaces(5)).length;

  await signIn(page);
  await page.getByRole('tab', { name: 'My Schedule' }).click();
  // Rows name their people by initials last: Noa's are the ones ending in "NV".
  const noaRows = (title: string) =>
    page.getByRole('button', { name: new RegExp(`${title}.*\\bNV$`) });
  await expect(noaRows(COURSE)).toHaveCount(courseDates.length);
  await expect(noaRows('Kids Movement')).toHaveCount(kidsRows);
  await expectAccessible(page, 'my schedule');
  await page.goto(`/tabs/my-schedule/${date.id}?scheduleType=upcoming`);
  const detail = page.locator('app-my-schedules-detail');
  await expect(detail.getByText(COURSE).first()).toBeVisible();
  await detail.getByRole('button', { name: /Noa Vendel/ }).click();
  await detail.locator('cancellation-block').getByRole('button', { name: 'Withdraw' }).click();
  // One locator serves the question, the success message and the make-up offer in turn, because it
  // is looked up again at each step.
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(alert.getByText('Withdrawn Successfully')).toBeVisible();
  await expectAccessible(page, 'make-up offer');
  await alert.getByRole('button', { name: 'Schedule Now' }).click();

  const sheet = page.locator('ion-modal app-enroll-make-up-klass');
  await expect(sheet.getByText('Select a make-up class and a make-up date')).toBeVisible();
  await expectAccessible(page, 'make-up sheet');
  await sheet.locator('ion-select').filter({ hasText: 'Sign up for a make-up class' }).click();
  await page.locator('ion-popover').getByRole('radio', { name: 'Kids Movement' }).click();
  // The first popover must be gone before the second opens, or its radios could be mixed up with
  // the dates.
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await sheet.locator('ion-select').filter({ hasText: 'Make-up date' }).click();
  // The last date: the first may be a class already under way, which no longer takes bookings.
  const choice = page.locator('ion-popover').getByRole('radio').last();
  // The label is read before the tap, since the popover closes with it. It is only checked for not
  // being blank, which shows that a real date was on offer.
  const when = (await choice.textContent())?.trim() ?? '';
  await choice.click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Enroll Make-up Class' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet.getByText('Class Enrolled')).toBeVisible();
  await expectAccessible(page, 'make-up enrolled');
  await sheet.getByRole('button', { name: 'Continue Browsing' }).click();

  await page.goto('/tabs/my-schedule');
  await expect(noaRows('Kids Movement')).toHaveCount(kidsRows + 1);
  await expect(noaRows(COURSE)).toHaveCount(courseDates.length - 1);
  expect(when).not.toBe('');
  // This read has no class and no start time, unlike noaPlaces, so it covers Noa's places across
  // classes and the withdrawn date must be missing from it altogether.
  const after = await request.get(
    `${FAKE}/cus/schedules/enrolled/?company_user_id=102&ordering=start_datetime`,
    { headers: { Authorization: `Token ${token}` } },
  );
  const mine = ((await after.json()) as PagedList<Schedule>).results;
  expect(mine.map((s) => s.id)).not.toContain(date.id);
  // A place counts only if the same participant is both Noa and on a make-up pass; another
  // person's make-up in that class would not do. The pass may be absent, hence the optional
  // access.
  const madeUp = mine.filter((s) =>
    s.participants.some(
      (p) => p.company_user.id === 102 && p.pricing_pass?.pass_type === 'MakeUpPass',
    ),
  );
  // Comparing the whole list also fixes the number: a second make-up booking would give two titles
  // and fail.
  expect(madeUp.map((s) => s.klass?.title)).toEqual(['Kids Movement']);
  await expectAccessible(page, 'my schedule with the make-up class');
});
