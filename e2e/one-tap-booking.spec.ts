/*
 * Taps controls twice in quick succession and checks that the pair acts once. Entries of
 * `CONTROLS` must send one request and show one result, while entries of `STEPS` must show the
 * next step and go no further. Two loops turn these tables into tests: `reach` brings the page to
 * the control, request counting starts, the pair is tapped, and then the screen, the address, the
 * open sheets and the count are compared. The tests after the loops time a pair by hand, so that
 * its second tap lands on what replaced the control, and check that toasts leave the controls
 * around them usable.
 */
import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import { expect, FAKE, test } from './fixtures';
import {
  DEMO,
  expectClearOf,
  fingerOn,
  item,
  openClassList,
  openSheets,
  signIn,
  signInAs,
  swipe,
  tapAfter,
  tapAt,
  tapTwice,
  TWO_TAPS,
} from './helpers';
import {
  bookableDay,
  checkScreensOnTheWay,
  classPage,
  classRowShown,
  courseDates,
  courseDatesChosen,
  courseWizard,
  facilityWizard,
  laterKettlebell,
  noaPass,
  screenChecked,
  wizard,
  type Write,
} from './tap-roads';

// The rows stand alone, each from the seed of its worker's own fake: they spread over the workers.
test.describe.configure({ mode: 'parallel' });

// The device keeps the studio's zone, so the days the app shows are the studio's days.
test.use({ timezoneId: 'Asia/Singapore' });

// The loops below turn the checks off for repeated roads. The switch takes no page, so it is set
// again here to keep one test's choice from reaching the next.
test.beforeEach(() => checkScreensOnTheWay(true));

/** A control that writes, reached on its screen, and what its one result looks like. */
interface Control {
  name: string;
  /**
   * The request that is counted and, in the held variants, delayed. It need not change data: for
   * Load More it is a GET.
   */
  write: Write;
  /** Signs in, opens the screen and returns the control, ready for its taps. */
  reach: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** What the customer still does after the taps before the write goes (a last question). */
  then?: (page: Page) => Promise<void>;
  /** The one result on the screen. */
  shows: (page: Page) => Promise<void>;
  /** Where the result leaves the customer. */
  at: RegExp;
  /** The sheets open with the result (the wizard showing its confirmation), none by default. */
  sheets?: number;
  /** The control stays in place with its answer shown: a tap after that is a new question. */
  asksAgain?: boolean;
}

/**
 * Matches an alert of whatever text, so a count of zero means that none is open.
 */
const failureAlert = (page: Page) => page.locator('ion-alert');

/** Whether the wizard started to close since its last step showed (see `lastStep`). */
const sheetClosing = (page: Page) =>
  page.evaluate(() => (window as unknown as { sheetClosing?: boolean }).sheetClosing);

/** The wizard confirmed `status` once, with no failure over it, and stays open to show it. */
async function confirmed(page: Page, status: string | RegExp) {
  await expect(wizard(page).getByRole('status')).toHaveText(status);
  await expect(wizard(page).getByRole('button', { name: 'Continue Browsing' })).toBeEnabled();
  await screenChecked(page, 'wizard confirmation');
  await expect(failureAlert(page)).toHaveCount(0);
  // The status is read a second time after the other checks, so a confirmation that shows briefly
  // and is then replaced does not pass.
  await expect(wizard(page).getByRole('status')).toHaveText(status);
  // The flag is undefined if `lastStep` did not run or the page was reloaded since, so comparing
  // with `false` also proves that the watch was still in place.
  expect(await sheetClosing(page), 'the wizard closing under the confirmation').toBe(false);
}

/** The enrolment summary's last button, once the summary is in sight. */
async function lastStep(page: Page, name: string): Promise<Locator> {
  const button = wizard(page).getByRole('button', { name, exact: true });
  await expect(button).toBeVisible();
  await screenChecked(page, `summary before ${name}`);
  // The flag is planted on the window just before the button is handed over for its taps. The
  // event comes when a sheet starts to close, so a confirmation that is still readable on a
  // closing sheet is noticed too. Listening in the capture phase on the document hears the event
  // before handlers further down the tree could stop it.
  await page.evaluate(() => {
    const seen = window as unknown as { sheetClosing?: boolean };
    seen.sheetClosing = false;
    document.addEventListener('ionModalWillDismiss', () => (seen.sheetClosing = true), true);
  });
  return button;
}

/**
 * An entry added here gets its tests from the loop below. Its `reach` must stop short of sending
 * the request, because counting starts only once `reach` has returned. The wizard entries set
 * `sheets` to 1 since their confirmation stays open, and the others rely on the default of none.
 */
const CONTROLS: Control[] = [
  {
    name: 'class Enroll with a held pass',
    at: /\/tabs\/book\/schedules$/,
    sheets: 1,
    write: { method: 'POST', path: '/cus/schedules/quillane/enroll/' },
    reach: async (page, request) => {
      // The fake's setting is changed before sign-in, so the signed-in app does not start from the
      // earlier value.
      await request.post(`${FAKE}/__booking-settings`, {
        data: { customer_add_to_calendar: false },
      });
      await signIn(page);
      await openClassList(page);
      const row = item(page, 'Core Strength', '12:15');
      await swipe(page, row);
      await row.getByRole('button', { name: 'Enroll' }).click();
      await wizard(page)
        .getByRole('button', { name: /Noa Vendel/ })
        .click();
      // Asking for the sharer's note as well as the pass name keeps out another pass of the same
      // name. The `s` flag lets the dot match across a line break, should the name hold one.
      await wizard(page)
        .getByRole('button', { name: /10-Class Pack.*Shared by Ari Vendel/s })
        .click();
      return lastStep(page, 'Enroll');
    },
    shows: (page) => confirmed(page, 'Class Enrolled'),
  },
  {
    name: 'Join Waitlist',
    at: /\/tabs\/book\/schedules$/,
    sheets: 1,
    write: { method: 'POST', path: '/cus/waitlist/' },
    reach: async (page) => {
      await signIn(page);
      // Every third evening class is full; four days ahead nobody of the family waits yet.
      await openClassList(page, 4);
      const row = item(page, 'Power Yoga', '6:30');
      await swipe(page, row);
      await row.getByRole('button', { name: 'Join Waitlist' }).click();
      await wizard(page)
        .getByRole('button', { name: /Noa Vendel/ })
        .click();
      await wizard(page)
        .getByRole('button', { name: /10-Class Pack.*Shared by Ari Vendel/s })
        .click();
      return lastStep(page, 'Join Waitlist');
    },
    shows: (page) =>
      confirmed(
        page,
        'You have successfully entered the waiting list for the selected class. We will contact you when the slot is available.',
      ),
  },
  {
    name: 'Add to Cart',
    at: /\/tabs\/book\/schedules$/,
    sheets: 1,
    write: { method: 'POST', path: '/cus/payment/cart/quillane/' },
    reach: async (page) => {
      // This account goes from the row straight to the choice of a pass or price, with no step for
      // choosing a family member. The drop-in price makes the summary end in Add to Cart instead
      // of Enroll.
      await signInAs(page, 'new@quillane.test', 'quillane-new-1');
      await openClassList(page);
      const row = item(page, 'Core Strength', '12:15');
      await swipe(page, row);
      await row.getByRole('button', { name: 'Enroll' }).click();
      await wizard(page)
        .getByRole('button', { name: /Drop-in Class/ })
        .click();
      return lastStep(page, 'Add to Cart');
    },
    shows: (page) => confirmed(page, 'Added to Cart'),
  },
  {
    name: 'course ENROLL, then Continue Browsing in its place',
    at: /\/tabs\/book\/courses\/6$/,
    sheets: 1,
    write: { method: 'POST', path: '/cus/schedules/quillane/enroll/' },
    reach: async (page) => {
      // `courseDatesChosen` resolves to the Confirm button with the dates already ticked. Clicking
      // it here leads to the summary, whose Enroll is the control under test.
      await (await courseDatesChosen(page)).click();
      return lastStep(page, 'Enroll');
    },
    shows: (page) => confirmed(page, 'Course Enrolled'),
  },
  {
    name: 'facility ENROLL',
    at: /\/tabs\/book\/facilities\/2$/,
    sheets: 1,
    write: { method: 'POST', path: '/cus/facilities/quillane/2/book_slots/' },
    reach: async (page, request) => {
      await request.post(`${FAKE}/__facilities`, { data: { count: 2 } });
      await signIn(page);
      await page.goto('/tabs/book/facilities/2');
      await (await bookableDay(page, 2)).click();
      await page
        .locator('app-facility-detail')
        .getByRole('button', { name: /^9:00 AM/ })
        .click();
      await wizard(page)
        .getByRole('button', { name: /Ari Vendel/ })
        .click();
      await wizard(page)
        .getByRole('button', { name: /10-Class Pack.*7 Credits Balance/ })
        .click();
      return lastStep(page, 'Enroll');
    },
    shows: (page) => confirmed(page, 'Facility Enrolled'),
  },
  {
    name: 'the class heart',
    asksAgain: true,
    at: /\/tabs\/book\/schedules\/\d+$/,
    write: { method: 'POST', path: '/cus/klasses/quillane/4/add_to_favorite/' },
    reach: async (page, request) => {
      // The page address takes the id of one session, which is asked from the fake, while the
      // favorite request names the class, number 4 in its path.
      const s = await laterKettlebell(request);
      await signIn(page);
      await page.goto(`/tabs/book/schedules/${s.id}`);
      await expect(page.getByRole('heading', { name: 'Kettlebell Basics' })).toBeVisible();
      await screenChecked(page, 'class detail');
      // The label changes once the class is a favorite, so this locator stops matching after a tap
      // that worked, and `shows` looks for the other label.
      return page.getByRole('button', { name: 'Add to favorites' });
    },
    shows: async (page) => {
      const heart = page.getByRole('button', { name: 'Remove from favorites' });
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      // The toast is checked before the reload, which would remove it.
      await expect(page.locator('ion-toast')).toHaveText(/Kettlebell Basics added to favorites\./);
      await expect(page.locator('ion-toast')).toHaveCount(1);
      // What the server holds is what the heart shows.
      await page.reload();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: 'change password',
    at: /\/tabs\/user-profile$/,
    write: { method: 'POST', path: '/cus/auth/password/change/' },
    reach: async (page) => {
      await signIn(page);
      await page.goto('/tabs/user-profile');
      await page.locator('app-profile').getByRole('button', { name: 'Change Password' }).click();
      const form = page.locator('app-change-password');
      await expect(form.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
      await screenChecked(page, 'change password');
      await form.getByRole('textbox', { name: 'Old Password*' }).fill(DEMO.password);
      // `exact` is needed because "New Password*" is also part of "Confirm New Password*", and two
      // matches would make the fill fail.
      await form.getByRole('textbox', { name: 'New Password*', exact: true }).fill('Fresh-pass-1');
      await form.getByRole('textbox', { name: 'Confirm New Password*' }).fill('Fresh-pass-1');
      return form.getByRole('button', { name: 'Save Changes' });
    },
    shows: async (page) => {
      await expect(page.locator('ion-toast')).toHaveText(/New password has been saved\./);
      await expect(page).toHaveURL(/\/tabs\/user-profile$/);
      // A second request would carry the old password after the first had replaced it, and this is
      // the message it would bring.
      await expect(page.getByText('Your old password was entered incorrectly')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(1);
    },
  },
  {
    name: 'delete-account Confirm',
    at: /\/auth\/login$/,
    write: { method: 'POST', path: '/cus/auth/user/delete_account/' },
    reach: async (page) => {
      await signIn(page);
      await page.goto('/tabs/user-profile/delete-account');
      // Waits for the page's own data before its button is used.
      await expect(page.getByText('Invoice #INV-1001')).toBeVisible();
      await page
        .locator('app-delete-account')
        .getByRole('button', { name: 'Delete Account' })
        .click();
      const sheet = page.locator('app-confirm-password-modal');
      await sheet.getByRole('textbox', { name: 'Password*' }).fill(DEMO.password);
      await screenChecked(page, 'password sheet');
      return sheet.getByRole('button', { name: 'Confirm' });
    },
    then: async (page) => {
      const alert = page.locator('ion-alert', { hasText: 'Confirm Deletion' });
      // The tapped Confirm only opens this question, and the request goes from the Confirm inside
      // it. A pair that opened two questions, or whose second tap answered the first one, fails at
      // this count.
      await expect(alert).toHaveCount(1);
      await screenChecked(page, 'last question');
      await alert.getByRole('button', { name: 'Confirm' }).click();
    },
    shows: async (page) => {
      const thanks = page.locator('ion-alert', { hasText: 'Deletion Successful' });
      await expect(thanks).toBeVisible();
      // The count takes in alerts of every kind, so neither a leftover question nor a second
      // thank-you may be open beside this one.
      await expect(page.locator('ion-alert')).toHaveCount(1);
    },
  },
  {
    name: 'branch flow LOAD MORE',
    at: /\/branch-flow\/klass\/2$/,
    write: { method: 'GET', path: '/cus/branches/quillane/2/branch_klasses/' },
    reach: async (page, request) => {
      await request.post(`${FAKE}/__booking-settings`, {
        data: { use_branch_enrollment_flow: true },
      });
      await signIn(page);
      await page.goto('/tabs/book/branch-flow/klass/2');
      const services = page.locator('app-select-service');
      const category = services.getByRole('button', { name: 'Strength & Play' });
      await category.click();
      await expect(services.getByRole('button', { name: 'Core Strength' })).toBeVisible();
      await screenChecked(page, 'branch classes');
      // The first page of classes has been read by now, before counting starts. The count ignores
      // the query, so a read of whatever further page adds to it, and one is the number allowed.
      return services.getByRole('button', { name: 'Load More' });
    },
    shows: async (page) => {
      const services = page.locator('app-select-service');
      await expect(services.getByRole('button', { name: 'Kids Movement' })).toBeVisible();
      // The row that arrived under the finger opened nothing.
      await expect(page).toHaveURL(/\/branch-flow\/klass\/2$/);
      await screenChecked(page, 'branch classes, all loaded');
    },
  },
];

/** The writes the page sends of this kind, counted as the browser sends them. */
function countWrites(page: Page, write: Write): Request[] {
  // The array is returned at once and fills as requests leave, so one that fails or is still
  // unanswered counts as well. The whole path has to match, and the query is left out of the
  // comparison.
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === write.method && new URL(r.url()).pathname === write.path) sent.push(r);
  });
  return sent;
}

/**
 * Each kind of pair comes twice, first with the answer at once and then held back. Two kinds a and
 * b would give four ways in this order: a at once, a held, b at once, b held.
 */
const WAYS = TWO_TAPS.flatMap((taps) => [false, true].map((held) => ({ taps, held })));

for (const control of CONTROLS) {
  for (const [i, { taps, held }] of WAYS.entries()) {
    // A second tap once the first one's answer shows asks again, as the customer meant.
    if (control.asksAgain && taps.late && !held) continue;
    test(`${control.name}: ${taps.name}, the answer ${held ? 'held back' : 'at once'}, sends one write and shows its one result`, async ({
      page,
      request,
    }) => {
      // The ways of one control share the same road, so only the first of them, index 0, checks
      // the screens along it.
      checkScreensOnTheWay(i === 0);
      const target = await control.reach(page, request);
      // The delay is armed after `reach`, so a request on the way cannot use it up. It keeps the
      // answer back for 1.5 seconds, which leaves room for the second tap to fall while the first
      // one is still waiting.
      if (held)
        await request.post(`${FAKE}/__delay-next`, { data: { ...control.write, ms: 1500 } });
      // Counting starts only here, so requests sent on the way to the control are left out.
      const sent = countWrites(page, control.write);
      await tapTwice(page, target, taps);
      await control.then?.(page);
      await control.shows(page);
      await expect(page).toHaveURL(control.at);
      await expect(openSheets(page)).toHaveCount(control.sheets ?? 0);
      // The count does not retry, so it comes last: the waits above give a second request time to
      // leave and be seen.
      expect(sent).toHaveLength(1);
    });
  }
}

/** A wizard step or a sheet opener: it sends no write, and twice tapped it acts once. */
interface Step {
  name: string;
  reach: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** What the one tap shows: the next step, not the one after it. */
  shows: (page: Page) => Promise<void>;
  at: RegExp;
  /** A write the taps must not reach (the step after the next one sending it). */
  never?: Write;
}

const ENROL: Write = { method: 'POST', path: '/cus/schedules/quillane/enroll/' };
/** The summary is shown with its last button, and nothing was booked from it. */
async function summaryWaits(page: Page, name: string) {
  // The button proves that the summary was reached, and the missing status proves that the pair
  // did not go on to book from it.
  await expect(wizard(page).getByRole('button', { name, exact: true })).toBeVisible();
  await expect(wizard(page).getByRole('status')).toHaveCount(0);
}

/**
 * Each `reach` stops at the control without tapping it and walks through the earlier steps itself.
 * For the pass, it opens the row, chooses the account and returns the pass still untapped. The
 * three entries that open the wizard name no forbidden request, and the steps inside the wizard
 * do.
 */
const STEPS: Step[] = [
  {
    name: 'a class row’s Enroll',
    at: /\/tabs\/book\/schedules$/,
    reach: classRowShown,
    shows: async (page) => {
      await expect(wizard(page).getByRole('button', { name: /Noa Vendel/ })).toBeVisible();
    },
  },
  {
    name: 'the class page’s Enroll',
    at: /\/tabs\/book\/schedules\/\d+$/,
    reach: classPage,
    shows: async (page) => {
      await expect(wizard(page).getByRole('button', { name: /Noa Vendel/ })).toBeVisible();
    },
  },
  {
    name: 'the class wizard’s account',
    at: /\/tabs\/book\/schedules$/,
    never: ENROL,
    reach: async (page) => {
      await (await classRowShown(page)).click();
      const noa = wizard(page).getByRole('button', { name: /Noa Vendel/ });
      await expect(noa).toBeVisible();
      await screenChecked(page, 'class accounts');
      return noa;
    },
    // The pass that came under the finger was not chosen.
    shows: (page) => expect(noaPass(page)).toBeVisible(),
  },
  {
    name: 'the class wizard’s pass',
    at: /\/tabs\/book\/schedules$/,
    never: ENROL,
    reach: async (page) => {
      await (await classRowShown(page)).click();
      await wizard(page)
        .getByRole('button', { name: /Noa Vendel/ })
        .click();
      await expect(noaPass(page)).toBeVisible();
      await screenChecked(page, 'class passes');
      return noaPass(page);
    },
    shows: (page) => summaryWaits(page, 'Enroll'),
  },
  {
    name: 'the course wizard’s account',
    at: /\/tabs\/book\/courses\/6$/,
    never: ENROL,
    reach: courseWizard,
    shows: async (page) => {
      await expect(courseDates(page).getByRole('checkbox').first()).toBeVisible();
      // A date counts only if it is ticked and can still be changed, so ticked dates that are
      // locked do not matter. The visible checkbox awaited above gives the zero its meaning, as a
      // step not yet drawn would have no ticked dates either.
      await expect(
        courseDates(page).getByRole('checkbox', { checked: true, disabled: false }),
      ).toHaveCount(0);
    },
  },
  {
    name: 'the course dates’ Confirm',
    at: /\/tabs\/book\/courses\/6$/,
    never: ENROL,
    reach: async (page) => {
      const confirm = await courseDatesChosen(page);
      await screenChecked(page, 'course dates');
      return confirm;
    },
    // Reaching the summary with no status on it shows that the second tap did not press the Enroll
    // that follows this Confirm.
    shows: (page) => summaryWaits(page, 'Enroll'),
  },
  {
    name: 'a facility slot',
    at: /\/tabs\/book\/facilities\/2$/,
    reach: facilityWizard,
    shows: async (page) => {
      await expect(wizard(page).getByRole('button', { name: /Ari Vendel/ })).toBeVisible();
    },
  },
  {
    name: 'the facility wizard’s account',
    at: /\/tabs\/book\/facilities\/2$/,
    never: { method: 'POST', path: '/cus/facilities/quillane/2/book_slots/' },
    reach: async (page, request) => {
      await (await facilityWizard(page, request)).click();
      const ari = wizard(page).getByRole('button', { name: /Ari Vendel/ });
      await expect(ari).toBeVisible();
      await screenChecked(page, 'facility accounts');
      return ari;
    },
    shows: async (page) => {
      await expect(
        wizard(page).getByRole('button', { name: /10-Class Pack.*7 Credits Balance/ }),
      ).toBeVisible();
    },
  },
];

for (const step of STEPS) {
  // Steps run once for each kind of pair, without the variant that holds an answer back.
  for (const [i, taps] of TWO_TAPS.entries()) {
    test(`${step.name}: ${taps.name} shows the next step once`, async ({ page, request }) => {
      checkScreensOnTheWay(i === 0);
      const target = await step.reach(page, request);
      // For a step without `never` this stays an empty array, so the last check of the test then
      // holds by itself.
      const sent = step.never ? countWrites(page, step.never) : [];
      await tapTwice(page, target, taps);
      await step.shows(page);
      await screenChecked(page, `after ${step.name}`);
      // An opener that acted on both taps would leave two sheets, one over the other.
      await expect(openSheets(page)).toHaveCount(1);
      await expect(failureAlert(page)).toHaveCount(0);
      await expect(page).toHaveURL(step.at);
      expect(sent).toHaveLength(0);
    });
  }
}

// What replaces the tapped control in place takes no second tap of the pair, drawn before it or not.
test('Continue Browsing that appears in place of the course ENROLL keeps the sheet open', async ({
  page,
  request,
}) => {
  // Borrows the road and the result check from the table. The entry is found by the start of its
  // name, so renaming it there has to be matched here.
  const course = CONTROLS.find((c) => c.name.startsWith('course ENROLL'))!;
  const target = await course.reach(page, request);
  // The spot is measured before the first tap, because the button will be gone by the second one
  // and only the position stays the same.
  const spot = await fingerOn(target);
  const first = await tapAt(page, spot);
  // Waiting for the confirmation first makes sure that the second tap meets the new button and not
  // the old one.
  await expect(wizard(page).getByRole('status')).toHaveText('Course Enrolled');
  // However late it is heard, the pair's second tap landed 400 ms after the first.
  await tapAfter(page, spot, first, 400);
  // This also reads the flag planted by `lastStep` during `reach`, so a sheet that merely began to
  // close fails the test.
  await course.shows(page);
});

test('the row that arrives under the finger after LOAD MORE opens nothing', async ({
  page,
  request,
}) => {
  const more = CONTROLS.find((c) => c.name === 'branch flow LOAD MORE')!;
  const target = await more.reach(page, request);
  const spot = await fingerOn(target);
  const first = await tapAt(page, spot);
  const services = page.locator('app-select-service');
  // Once the button is gone, the spot holds whatever the loaded rows put there, and that is what
  // the second tap has to meet.
  await expect(services.getByRole('button', { name: 'Load More' })).toHaveCount(0);
  await tapAfter(page, spot, first, 400);
  await more.shows(page);
});

test.describe('toasts on the class page', () => {
  // Looking inside the footer keeps this apart from buttons named Enroll elsewhere on the page.
  const enroll = (page: Page) => page.locator('ion-footer').getByRole('button', { name: 'Enroll' });

  test('"… added to favorites." leaves the tab bar free: a tab takes a tap while it shows', async ({
    page,
    request,
  }) => {
    await classPage(page, request);
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText(/Kettlebell Basics added to favorites\./);
    await expectClearOf(toast, page.locator('ion-tab-bar'), enroll(page));
    const { x, y } = await fingerOn(page.getByRole('tab', { name: 'My Schedule' }));
    // The toast goes away by itself, so it is checked right before the tap. Without this, the tap
    // could succeed only because the toast had already left.
    await expect(toast).toBeVisible();
    // A mouse click at a point goes to whatever lies on top there, whereas a locator's click would
    // wait for a cover to go away. A toast over the tab would take this tap, and the address would
    // not change.
    await page.mouse.click(x, y);
    await expect(page).toHaveURL(/\/tabs\/my-schedule$/);
  });

  test('a failure’s toast leaves Enroll free', async ({ page, request, expectNoise }) => {
    expectNoise({ console: [/status of 500/] });
    // The failure is set for this method and path, so the requests that load the class page do not
    // use it up and the heart's request meets it.
    await request.post(`${FAKE}/__fail-next`, {
      data: { method: 'POST', path: '/cus/klasses/quillane/4/add_to_favorite/' },
    });
    await classPage(page, request);
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveText(/Kettlebell Basics could not be added to favorites\./);
    await expectClearOf(toast, page.locator('ion-tab-bar'), enroll(page));
    const { x, y } = await fingerOn(enroll(page));
    await expect(toast).toBeVisible();
    await page.mouse.click(x, y);
    // The list of accounts shows that the tap reached Enroll and opened the wizard while the
    // failure was on the screen.
    await expect(wizard(page).getByRole('button', { name: /Noa Vendel/ })).toBeVisible();
    await screenChecked(page, 'wizard over a failure toast');
  });
});
