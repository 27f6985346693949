import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import type { PagedList, Schedule } from '../src/app/api/model';
import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { DEMO, item, openClassList, signIn, signInAs, swipe } from './helpers';

// The device keeps the studio's zone, so the days the app shows are the studio's days.
test.use({ timezoneId: 'Asia/Singapore' });

/** The one write a control sends: its method and the path the fake answers it at. */
interface Write {
  method: string;
  path: string;
}

/** A control that writes, reached on its screen, and what its one result looks like. */
interface Control {
  name: string;
  write: Write;
  /** Signs in, opens the screen and returns the control, ready for its taps. */
  reach: (page: Page, request: APIRequestContext) => Promise<Locator>;
  /** What the customer still does after the taps before the write goes (a last question). */
  then?: (page: Page) => Promise<void>;
  /** The one result on the screen. */
  shows: (page: Page) => Promise<void>;
}

const wizard = (page: Page) => page.locator('ion-modal enroll-modal');
const failureAlert = (page: Page) => page.locator('ion-alert');

/** Whether the wizard started to close since its last step showed (see `lastStep`). */
const sheetClosing = (page: Page) =>
  page.evaluate(() => (window as unknown as { sheetClosing?: boolean }).sheetClosing);

/** The wizard confirmed `status` once, with no failure over it, and stays open to show it. */
async function confirmed(page: Page, status: string | RegExp) {
  await expect(wizard(page).getByRole('status')).toHaveText(status);
  await expect(wizard(page).getByRole('button', { name: 'Continue Browsing' })).toBeEnabled();
  await expectAccessible(page, 'wizard confirmation');
  await expect(failureAlert(page)).toHaveCount(0);
  await expect(wizard(page).getByRole('status')).toHaveText(status);
  expect(await sheetClosing(page), 'the wizard closing under the confirmation').toBe(false);
}

/** The enrolment summary's last button, once the summary is in sight. */
async function lastStep(page: Page, name: string): Promise<Locator> {
  const button = wizard(page).getByRole('button', { name, exact: true });
  await expect(button).toBeVisible();
  await expectAccessible(page, `summary before ${name}`);
  await page.evaluate(() => {
    const seen = window as unknown as { sheetClosing?: boolean };
    seen.sheetClosing = false;
    document.addEventListener('ionModalWillDismiss', () => (seen.sheetClosing = true), true);
  });
  return button;
}

/** A Kettlebell Basics class at least a day away. */
async function laterKettlebell(request: APIRequestContext): Promise<Schedule> {
  const answer = await request.get(`${FAKE}/cus/schedules/quillane/?limit=100&klass=4`);
  const { results } = (await answer.json()) as PagedList<Schedule>;
  const later = results.find((s) => Date.parse(s.start_datetime) > Date.now() + 86_400_000);
  if (!later) throw new Error('the seed has no later Kettlebell class');
  return later;
}

/** The first bookable day of the facility's strip from the nth on, asking for more days. */
async function bookableDay(page: Page, n: number): Promise<Locator> {
  const strip = page.locator('app-facility-detail #facility-horizontal-date-picker');
  const name = /^[A-Z][a-z]{2} \d{2}$/;
  const all = strip.getByRole('button', { name });
  const open = strip.getByRole('button', { name, exact: true, disabled: false });
  await expect(all.first()).toBeVisible();
  while ((await open.count()) <= n) {
    const shown = await all.count();
    await strip.getByRole('button', { name: 'More days' }).click();
    await expect(all).not.toHaveCount(shown);
  }
  return open.nth(n);
}

const CONTROLS: Control[] = [
  {
    name: 'class Enroll with a held pass',
    write: { method: 'POST', path: '/cus/schedules/quillane/enroll/' },
    reach: async (page, request) => {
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
      await wizard(page)
        .getByRole('button', { name: /10-Class Pack.*Shared by Ari Vendel/s })
        .click();
      return lastStep(page, 'Enroll');
    },
    shows: (page) => confirmed(page, 'Class Enrolled'),
  },
  {
    name: 'Join Waitlist',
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
    write: { method: 'POST', path: '/cus/payment/cart/quillane/' },
    reach: async (page) => {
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
    write: { method: 'POST', path: '/cus/schedules/quillane/enroll/' },
    reach: async (page) => {
      await signIn(page);
      await page.goto('/tabs/book/courses/6');
      await page
        .locator('app-course-detail')
        .getByRole('button', { name: 'Enroll', exact: true })
        .click();
      await wizard(page)
        .getByRole('button', { name: /Teo Vendel/ })
        .click();
      const dates = wizard(page).locator('app-course-date-select');
      const open = dates.getByRole('checkbox', { disabled: false }).first();
      await open.click();
      await expect(open).toBeChecked();
      await dates.getByRole('button', { name: /Confirm/ }).click();
      return lastStep(page, 'Enroll');
    },
    shows: (page) => confirmed(page, 'Course Enrolled'),
  },
  {
    name: 'facility ENROLL',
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
    write: { method: 'POST', path: '/cus/klasses/quillane/4/add_to_favorite/' },
    reach: async (page, request) => {
      const s = await laterKettlebell(request);
      await signIn(page);
      await page.goto(`/tabs/book/schedules/${s.id}`);
      await expect(page.getByRole('heading', { name: 'Kettlebell Basics' })).toBeVisible();
      await expectAccessible(page, 'class detail');
      return page.getByRole('button', { name: 'Add to favorites' });
    },
    shows: async (page) => {
      const heart = page.getByRole('button', { name: 'Remove from favorites' });
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      await expect(page.locator('ion-toast')).toHaveText(/Kettlebell Basics added to favorites\./);
      await expect(page.locator('ion-toast')).toHaveCount(1);
      // What the server holds is what the heart shows.
      await page.reload();
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: 'change password',
    write: { method: 'POST', path: '/cus/auth/password/change/' },
    reach: async (page) => {
      await signIn(page);
      await page.goto('/tabs/user-profile');
      await page.locator('app-profile').getByRole('button', { name: 'Change Password' }).click();
      const form = page.locator('app-change-password');
      await expect(form.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
      await expectAccessible(page, 'change password');
      await form.getByRole('textbox', { name: 'Old Password*' }).fill(DEMO.password);
      await form.getByRole('textbox', { name: 'New Password*', exact: true }).fill('Fresh-pass-1');
      await form.getByRole('textbox', { name: 'Confirm New Password*' }).fill('Fresh-pass-1');
      return form.getByRole('button', { name: 'Save Changes' });
    },
    shows: async (page) => {
      await expect(page.locator('ion-toast')).toHaveText(/New password has been saved\./);
      await expect(page).toHaveURL(/\/tabs\/user-profile$/);
      await expect(page.getByText('Your old password was entered incorrectly')).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(1);
    },
  },
  {
    name: 'delete-account Confirm',
    write: { method: 'POST', path: '/cus/auth/user/delete_account/' },
    reach: async (page) => {
      await signIn(page);
      await page.goto('/tabs/user-profile/delete-account');
      await expect(page.getByText('Invoice #INV-1001')).toBeVisible();
      await page
        .locator('app-delete-account')
        .getByRole('button', { name: 'Delete Account' })
        .click();
      const sheet = page.locator('app-confirm-password-modal');
      await sheet.getByRole('textbox', { name: 'Password*' }).fill(DEMO.password);
      await expectAccessible(page, 'password sheet');
      return sheet.getByRole('button', { name: 'Confirm' });
    },
    then: async (page) => {
      const alert = page.locator('ion-alert', { hasText: 'Confirm Deletion' });
      await expect(alert).toHaveCount(1);
      await expectAccessible(page, 'last question');
      await alert.getByRole('button', { name: 'Confirm' }).click();
    },
    shows: async (page) => {
      const thanks = page.locator('ion-alert', { hasText: 'Deletion Successful' });
      await expect(thanks).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(1);
    },
  },
  {
    name: 'branch flow LOAD MORE',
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
      await expectAccessible(page, 'branch classes');
      return services.getByRole('button', { name: 'Load More' });
    },
    shows: async (page) => {
      const services = page.locator('app-select-service');
      await expect(services.getByRole('button', { name: 'Kids Movement' })).toBeVisible();
      // The row that arrived under the finger opened nothing.
      await expect(page).toHaveURL(/\/branch-flow\/klass\/2$/);
      await expectAccessible(page, 'branch classes, all loaded');
    },
  },
];

/** The writes the page sends of this kind, counted as the browser sends them. */
function countWrites(page: Page, write: Write): Request[] {
  const sent: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === write.method && new URL(r.url()).pathname === write.path) sent.push(r);
  });
  return sent;
}

/** The middle of the control, where a finger lands; it waits until the control takes taps. */
async function fingerOn(control: Locator): Promise<{ x: number; y: number }> {
  await control.click({ trial: true });
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

for (const control of CONTROLS) {
  test(`${control.name}: a double tap sends one write and shows its one result`, async ({
    page,
    request,
  }) => {
    const target = await control.reach(page, request);
    const sent = countWrites(page, control.write);
    const { x, y } = await fingerOn(target);
    // Both taps come before the control can be drawn busy.
    await page.mouse.dblclick(x, y);
    await control.then?.(page);
    await control.shows(page);
    expect(sent).toHaveLength(1);
  });

  test(`${control.name}: two taps 400 ms apart, the first answer held back, send one write`, async ({
    page,
    request,
  }) => {
    const target = await control.reach(page, request);
    await request.post(`${FAKE}/__delay-next`, { data: { ...control.write, ms: 1500 } });
    const sent = countWrites(page, control.write);
    const { x, y } = await fingerOn(target);
    await page.mouse.click(x, y);
    // The gap between a person's two taps, not a wait for the app.
    await page.waitForTimeout(400);
    await page.mouse.click(x, y);
    await control.then?.(page);
    await control.shows(page);
    expect(sent).toHaveLength(1);
  });
}

// What replaces the tapped control in place, as soon as it shows, takes no tap at first.
test('Continue Browsing that appears in place of the course ENROLL keeps the sheet open', async ({
  page,
  request,
}) => {
  const course = CONTROLS.find((c) => c.name.startsWith('course ENROLL'))!;
  const target = await course.reach(page, request);
  const { x, y } = await fingerOn(target);
  await page.mouse.click(x, y);
  await expect(wizard(page).getByRole('status')).toHaveText('Course Enrolled');
  await page.mouse.click(x, y);
  await course.shows(page);
});

test('the row that arrives under the finger after LOAD MORE opens nothing', async ({
  page,
  request,
}) => {
  const more = CONTROLS.find((c) => c.name === 'branch flow LOAD MORE')!;
  const target = await more.reach(page, request);
  const { x, y } = await fingerOn(target);
  await page.mouse.click(x, y);
  const services = page.locator('app-select-service');
  await expect(services.getByRole('button', { name: 'Load More' })).toHaveCount(0);
  await page.mouse.click(x, y);
  await more.shows(page);
});
