/*
 * Drives the facility screens in a browser while posts to the fake server set the stage: what
 * facilities there are, which answer fails and which comes late. The usual path is a day on the
 * strip, a slot found by its time, then the wizard's steps for person, pass and summary. The strip
 * helpers carry that path, and the regular expression given to a slot lookup doubles as a check of
 * its label. Server state is set before the read it should affect, and a wait for a request is set
 * up before the action that sends it. Accessibility is checked at the settled stages along the
 * way.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, FAKE, test } from './fixtures';
import { expectAccessible } from './a11y';
import { cardStudio, DEMO, fillLogin, payByCard, signIn, signInAs } from './helpers';

// The device keeps the studio's zone, so the days the app shows are the studio's days.
test.use({ timezoneId: 'Asia/Singapore' });

/**
 * A locator is a query run again at each use, so these hold nothing stale after a navigation, a
 * reload or a fresh read of the slots.
 */
const list = (page: Page) => page.locator('app-facilities');
const detail = (page: Page) => page.locator('app-facility-detail');
const strip = (page: Page) => detail(page).locator('#facility-horizontal-date-picker');
/**
 * The expression is matched against the button's whole name, which also holds the end time. The
 * callers anchor it with "^": a bare "9:00 AM" would also match a slot that ends at 9:00.
 */
const slot = (page: Page, time: RegExp) => detail(page).getByRole('button', { name: time });
/** The first slot of the chosen day: today's slots are offered only until they begin. */
const firstSlot = (page: Page) => slot(page, /^\d{1,2}:\d\d [AP]M - /).first();
/** How the strip names a day, such as "Sat 09". */
const DAY_NAME = /^[A-Z][a-z]{2} \d{2}$/;

/**
 * A bookable day of the strip: the nth (from 0) or the one so named. The strip first holds the
 * rest of this month only, which on its last days is a day or two, so "More days" is asked until
 * that day is there.
 */
async function bookableDay(page: Page, pick: number | string): Promise<Locator> {
  // Counts the named days whether bookable or not. The loop below watches this count grow, because
  // a batch of new days might hold none that is enabled.
  const all = strip(page).getByRole('button', { name: DAY_NAME });
  // "exact" matters for a string name only; the pattern carries its own anchors. Disabled days are
  // left out, so the index counts bookable days alone.
  const days = strip(page).getByRole('button', {
    name: typeof pick === 'string' ? pick : DAY_NAME,
    exact: true,
    disabled: false,
  });
  // A name stands for one day, so its index is 0 and the loop ends at the first match. For pick 2
  // the loop goes on while the count is 0, 1 or 2 and ends at 3.
  const n = typeof pick === 'string' ? 0 : pick;
  // count() answers at once without waiting. Before the strip is drawn it would give 0 and send
  // the loop to "More days" too early.
  await expect(all.first()).toBeVisible();
  while ((await days.count()) <= n) {
    const shown = await all.count();
    await strip(page).getByRole('button', { name: 'More days' }).click();
    // Waits until the click has changed the strip; otherwise the next round would read the old
    // count and click again. If nothing is added, this fails by timeout, so the loop cannot run
    // for ever.
    await expect(all).not.toHaveCount(shown);
  }
  // This is still a query: a number is counted again from the first enabled day at each use, while
  // a name keeps pointing at the same day.
  return days.nth(n);
}

/**
 * Needs a page that shows the tab bar. The whitespace in the button's name is optional, so a line
 * break between its words does not matter, and the address check holds callers back until the list
 * page is reached.
 */
async function openFacilities(page: Page) {
  await page.getByRole('tab', { name: 'Book' }).click();
  await page.getByRole('button', { name: /Discover All\s*Facilities/ }).click();
  await expect(page).toHaveURL(/\/tabs\/book\/facilities$/);
}

test('a searched facility’s slot is booked with a pass and then shows one place fewer', async ({
  page,
  request,
}) => {
  // Posted before signing in, so that the first read of the list already reflects it.
  await request.post(`${FAKE}/__facilities`, { data: { count: 2 } });
  await signIn(page);
  await openFacilities(page);
  await expect(list(page).getByRole('button', { name: /^Sauna Pod/ })).toBeVisible();
  await expectAccessible(page, 'facility list');

  await list(page).getByRole('button', { name: 'Search' }).click();
  // Set up before typing, since the request can leave while fill() is still running. The pattern
  // wants the whole word, so a request for a part of it would not count.
  const searched = page.waitForRequest((r) =>
    /\/facilities\/quillane\/\?.*search=Sauna/.test(r.url()),
  );
  await list(page).getByRole('searchbox').fill('Sauna');
  await searched;
  // An absence check retries until it holds, which gives the old list time to be replaced. Only
  // then is the remaining facility clicked.
  await expect(list(page).getByRole('button', { name: /^Reformer Bay/ })).toHaveCount(0);
  await list(page)
    .getByRole('button', { name: /^Sauna Pod/ })
    .click();

  await expect(page).toHaveURL(/\/tabs\/book\/facilities\/2$/);
  await expect(detail(page).getByRole('heading', { name: 'Sauna Pod' })).toBeVisible();
  await expect(detail(page).getByText('Duration: 30min')).toBeVisible();
  // Index 2 is the third bookable day, which is later than today, so its morning slots cannot have
  // begun whatever the hour of the run.
  await (await bookableDay(page, 2)).click();
  // The 4 is the starting point for the check after booking, which expects 3. The two slots below
  // cover the full and the nearly full label.
  await expect(slot(page, /^9:00 AM - 9:30 AM, 30min/)).toContainText('4 slots remaining');
  await expect(slot(page, /^10:00 AM/)).toContainText('FULL');
  await expect(slot(page, /^11:00 AM/)).toContainText('1 slots remaining');
  await expectAccessible(page, 'facility detail');

  await slot(page, /^9:00 AM/).click();
  const sheet = page.locator('ion-modal enroll-modal');
  await expect(sheet.getByText('Book Facility')).toBeVisible();
  await expectAccessible(page, 'facility wizard');
  // The choice of person leads to the passes and the choice of pass to the summary, so the order
  // of these clicks is the order of the wizard.
  await sheet.getByRole('button', { name: /Ari Vendel/ }).click();
  await sheet.getByRole('button', { name: /10-Class Pack.*7 Credits Balance/ }).click();
  await expect(sheet.getByText('9:00 AM - 9:30 AM, 30min')).toBeVisible();
  // The day as every other screen writes it, such as "Mon, 4 Jan 2027".
  await expect(sheet.locator('.day')).toHaveText(/^[A-Z][a-z]{2}, \d{1,2} [A-Z][a-z]{2} \d{4}$/);
  await expectAccessible(page, 'facility booking summary');
  // Matched by method as well as address, and set up before "Enroll" is clicked so that a quick
  // answer is not missed.
  const booked = page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' && r.url().endsWith('/facilities/quillane/2/book_slots/'),
  );
  await sheet.getByRole('button', { name: 'Enroll', exact: true }).click();
  // The status is taken from the app's own request, so a success message shown without a stored
  // booking would not be enough.
  expect((await booked).status()).toBe(204);
  await expect(sheet.getByRole('status')).toHaveText('Facility Enrolled');
  await expectAccessible(page, 'facility booked');
  await sheet.getByRole('button', { name: 'Continue Browsing' }).click();
  await expect(sheet).toHaveCount(0);

  // The day's slots are read again once the wizard has closed: the place taken shows.
  await expect(slot(page, /^9:00 AM/)).toContainText('3 slots remaining');
  await expectAccessible(page, 'facility detail after booking');

  // The booked slot is among the customer's schedules.
  await page.getByRole('tab', { name: 'My Schedule' }).click();
  // Scoped to the schedule page because Ionic keeps pages of other tabs in the DOM, and the
  // facility page left behind has a heading with the same words.
  await expect(
    page.locator('app-my-schedules').getByRole('heading', { name: 'Sauna Pod' }),
  ).toBeVisible();
  await expectAccessible(page, 'my schedule with the slot');
});

/** A studio day as the strip names it, such as "Sat 09". */
const stripName = (day: string) => {
  // Parsed and formatted in UTC, so the zone of the machine running the tests cannot shift the
  // weekday. "2027-01-09" gives "Sat" and, from position 8, "09": together "Sat 09".
  const d = new Date(`${day}T00:00:00Z`);
  const weekday = d.toLocaleDateString('en-GB', { weekday: 'short', timeZone: 'UTC' });
  return `${weekday} ${day.slice(8)}`;
};

test('the overlap alert comes first: "Cancel" stops, "Confirm" opens the wizard', async ({
  page,
  request,
}) => {
  const hook = await request.post(`${FAKE}/__facilities`, { data: { count: 2, enrol: 402 } });
  // The hook's answer names the day to use, so the test looks that day up by name and not by its
  // place on the strip.
  const { day } = (await hook.json()) as { day: string };
  await signInAs(page, 'new@quillane.test', 'quillane-new-1');
  await page.goto('/tabs/book/facilities/1');
  await strip(page)
    .getByRole('button', { name: stripName(day) })
    .click();
  await slot(page, /^10:00 AM/).click();
  const alert = page.locator('ion-alert');
  await expect(alert.getByText('Hang On a Sec!')).toBeVisible();
  await expectAccessible(page, 'overlap alert');
  await alert.getByRole('button', { name: 'Cancel' }).click();
  // The alert has to be gone before the wizard's absence says anything: while the alert is still
  // open, no wizard would be expected in either case.
  await expect(alert).toHaveCount(0);
  const sheet = page.locator('ion-modal enroll-modal');
  await expect(sheet).toHaveCount(0);

  // The same slot is pressed again and must raise the alert anew, as "Confirm" is looked for in
  // it. The earlier "Cancel" has therefore left the slot usable and settled nothing.
  await slot(page, /^10:00 AM/).click();
  await alert.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet.getByText('Book Facility')).toBeVisible();
  await expectAccessible(page, 'facility wizard after the overlap alert');
});

test('the picker two months ahead shows that month’s bookable days', async ({ page }) => {
  await signIn(page);
  // Both waits are set up before the page is opened, since opening it is what sends the two reads.
  const asked = page.waitForRequest((r) =>
    r.url().endsWith('/facilities/quillane/1/availability_dates/'),
  );
  const chosenRead = page.waitForRequest((r) =>
    r.url().endsWith('/facilities/quillane/1/availability_slots/'),
  );
  await page.goto('/tabs/book/facilities/1');
  await asked;
  // The picker opens on the chosen day's month: next month's when this one has no bookable day left.
  const chosen = ((await chosenRead).postDataJSON() as { start_date: string }).start_date;
  await expect(firstSlot(page)).toContainText(/ - .*, 1hr/);
  // Recording starts after the page's own first read of dates has been seen and its slots are
  // shown, so the list holds just what the picker asks for.
  const ranges: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/availability_dates/')) ranges.push(r.postDataJSON().start_date);
  });
  await detail(page).getByRole('button', { name: 'Select Date' }).click();
  const picker = page.locator('ion-modal date-picker-modal');
  const next = picker.getByRole('button', { name: 'Next month' });
  await expect(next).toBeVisible();
  await expectAccessible(page, 'facility date picker');
  // Two months on from the one the picker opens on.
  const opened = new Date(`${chosen}T00:00:00Z`);
  // Date.UTC carries months over the year's end: from November, index 10 plus 2 is 12, which is
  // January of the next year. Day 1 is used because a 31st could spill out of a shorter month.
  const ahead = new Date(Date.UTC(opened.getUTCFullYear(), opened.getUTCMonth() + 2, 1));
  const month = ahead.toISOString().slice(0, 7);
  await next.click();
  // The button is checked again between the clicks, so that the second one meets a picker that is
  // showing its controls.
  await expect(next).toBeVisible();
  await next.click();
  // Any seven days in a row hold exactly one Sunday, so find() always succeeds and the "!" is
  // sound.
  const sunday = [1, 2, 3, 4, 5, 6, 7]
    .map((d) => `${month}-0${d}`)
    .find((d) => new Date(`${d}T00:00:00Z`).getUTCDay() === 0)!;
  // The Sunday lies between 01 and 07, so the next day lies between 02 and 08 and stays in the
  // month. For January 2027 the Sunday is 03 and the Monday "2027-01-04".
  const monday = `${month}-${String(Number(sunday.slice(8)) + 1).padStart(2, '0')}`;
  const mondayCell = picker.locator(`[data-vc-date="${monday}"]`);
  await expect(mondayCell).toBeVisible();
  await expect(mondayCell).not.toHaveAttribute('data-vc-date-disabled');
  // Given a name alone, toHaveAttribute checks that the attribute is there, whatever its value.
  // The Sunday is the counterpart to the Monday: both cells exist, and one of them is closed.
  await expect(picker.locator(`[data-vc-date="${sunday}"]`)).toHaveAttribute(
    'data-vc-date-disabled',
  );
  // One read per month, in the order visited. Opened in November 2026 the list must be "2026-12"
  // and "2027-01"; a repeated or skipped month fails.
  expect(ranges.map((d) => d.slice(0, 7))).toEqual([
    new Date(Date.UTC(opened.getUTCFullYear(), opened.getUTCMonth() + 1, 1))
      .toISOString()
      .slice(0, 7),
    month,
  ]);
  await expectAccessible(page, 'facility date picker two months ahead');

  await mondayCell.getByRole('button').click();
  await picker.getByRole('button', { name: /^View/ }).click();
  await expect(picker).toHaveCount(0);
  // The locator must resolve to a single element, so this also proves that no second day is still
  // pressed.
  await expect(strip(page).getByRole('button', { pressed: true })).toHaveAccessibleName(
    stripName(monday),
  );
  await expect(slot(page, /^9:00 AM/)).toContainText('1 slots remaining');
  await expectAccessible(page, 'facility day two months ahead');
});

test('a guest’s slot leads to sign-in, after which the wizard opens once for it', async ({
  page,
}) => {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Not Now' }).click();
  await page.goto('/tabs/book/facilities/1');
  // Index 1 is later than today, so the 11:00 slot is still open at any hour of the run.
  await (await bookableDay(page, 1)).click();
  await expectAccessible(page, 'facility detail, guest');
  await slot(page, /^11:00 AM/).click();
  await expect(page).toHaveURL(/\/auth\/login\?loginRedirect=/);
  // The way back is percent-encoded inside the query and is decoded before matching. Its end names
  // the action and the facility, not the time of the slot.
  expect(decodeURIComponent(page.url())).toMatch(/action=Facility&id=1$/);
  await fillLogin(page, DEMO.email, DEMO.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();

  const sheet = page.locator('ion-modal enroll-modal');
  await expect(sheet.getByText('Book Facility')).toBeVisible();
  // The address ends at the facility's id, so the action that led through sign-in is no longer
  // part of it.
  await expect(page).toHaveURL(/\/tabs\/book\/facilities\/1$/);
  await sheet.getByRole('button', { name: /Ari Vendel/ }).click();
  await sheet.getByRole('button', { name: /10-Class Pack.*7 Credits Balance/ }).click();
  await expect(sheet.getByText('11:00 AM - 12:00 PM, 1hr')).toBeVisible();
  await expectAccessible(page, 'resumed facility booking');
  // The wizard is left without booking. The reload that follows then shows that opening it was
  // enough to use up the stored slot.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The stored slot is gone: entering the page again does not reopen the wizard.
  await page.reload();
  // Once the slots are shown the page has finished loading them, so a wizard due to reopen has had
  // its chance before the absence is checked.
  await expect(firstSlot(page)).toBeVisible();
  await expect(sheet).toHaveCount(0);
});

test('a pass that ends before the slot’s day is not offered for the slot', async ({ page }) => {
  await signIn(page);
  await page.goto('/tabs/book/facilities/1');
  // "Unlimited 30 Days" ends today; the slot is on a later day.
  await (await bookableDay(page, 1)).click();
  await slot(page, /^9:00 AM/).click();
  const sheet = page.locator('ion-modal enroll-modal');
  await sheet.getByRole('button', { name: /Ari Vendel/ }).click();
  // The pack that is still valid is awaited first. Without it, the missing pass could just mean
  // that the passes had not been drawn yet.
  await expect(
    sheet.getByRole('button', { name: /10-Class Pack.*7 Credits Balance/ }),
  ).toBeVisible();
  await expect(sheet.getByRole('button', { name: /Unlimited 30 Days/ })).toHaveCount(0);
  await expectAccessible(page, 'passes for a later slot');
});

test('a failed slot read says so under the strip, and "Try again" reads them', async ({
  page,
  request,
  consoleErrors,
}) => {
  // Set before the page is opened so that its first slot read takes the failure. It is spent by
  // that one request, which is why "Try again" succeeds.
  await request.post(`${FAKE}/__fail-next`, {
    data: { method: 'POST', path: '/cus/facilities/quillane/1/availability_slots/' },
  });
  await signIn(page);
  await page.goto('/tabs/book/facilities/1');
  const failed = detail(page).getByRole('alert');
  await expect(failed).toContainText('The slots could not be loaded.');
  // The failure is confined to the slots: the days stay usable, so another one could still be
  // chosen.
  await expect(strip(page).getByRole('button').first()).toBeEnabled();
  await expectAccessible(page, 'facility slots failed');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(firstSlot(page)).toBeVisible();
  await expect(failed).toHaveCount(0);
  // Only the browser's report of the failed status.
  expect(consoleErrors.every((e) => /^Failed to load resource/.test(e))).toBe(true);
  // Emptied in place, because the array belongs to the fixture and a new array here would not
  // reach it.
  consoleErrors.length = 0;
});

test('a newcomer buys a plan for a slot by card; the slot then shows one place fewer', async ({
  page,
  request,
}) => {
  await cardStudio(request);
  await request.post(`${FAKE}/__facilities`, { data: { count: 2 } });
  await signInAs(page, 'new@quillane.test', 'quillane-new-1');
  await page.goto('/tabs/book/facilities/2');
  const day = await bookableDay(page, 3);
  // Read before the click and used after payment to find the same day. Line breaks are folded into
  // single spaces, so "Sat", a break and "09" become "Sat 09", the form that the exact name lookup
  // needs.
  const name = (await day.textContent())?.replace(/\s+/g, ' ').trim() ?? '';
  await day.click();
  await expect(slot(page, /^9:00 AM/)).toContainText('4 slots remaining');
  await slot(page, /^9:00 AM/).click();

  const sheet = page.locator('ion-modal enroll-modal');
  await expect(sheet.getByText('Select a plan to purchase')).toBeVisible();
  await expectAccessible(page, 'plans for a slot');
  // Which plan is bought does not matter here, so the first button that looks like one is taken.
  await sheet
    .getByRole('button', { name: /Unlimited|Pack|Class/ })
    .first()
    .click();
  await expect(sheet.getByText('Purchase a Plan')).toBeVisible();
  await sheet.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(sheet.getByRole('status')).toHaveText('Added to Cart');
  await sheet.getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  await expect(page.getByText('Amount Due')).toBeVisible();
  await expectAccessible(page, 'cart with a slot');
  await payByCard(page);

  await page.goto('/tabs/book/facilities/2');
  // Opening the address loads the page afresh and the earlier choice of day is lost, so the day is
  // chosen again by its name.
  await (await bookableDay(page, name)).click();
  await expect(slot(page, /^9:00 AM/)).toContainText('3 slots remaining');
  await expectAccessible(page, 'facility after paying');
});

test('only the day chosen last shows its slots, however late the other answer comes', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.goto('/tabs/book/facilities/1');
  const open = strip(page).getByRole('button', { disabled: false });
  await expect(open.nth(2)).toBeVisible();
  // The opening day's slots must have been read before the next wait is set up, or that first read
  // would be taken for the later day's.
  await expect(firstSlot(page)).toBeVisible();
  // The later day's 9:00 slot is taken, so the two days' lists differ.
  const login = await request.post(`${FAKE}/cus/auth/login/`, {
    data: { ...DEMO, company: 'quillane' },
  });
  // This sign-in is apart from the browser's: its token lets the test book straight at the server,
  // without the open page knowing of it.
  const { key } = (await login.json()) as { key: string };
  const asked = page.waitForRequest((r) => r.url().endsWith('/availability_slots/'));
  await open.nth(2).click();
  // The date is taken from what the app asked for, so the booking below falls on the very day that
  // was clicked.
  const later = ((await asked).postDataJSON() as { start_date: string }).start_date;
  await request.post(`${FAKE}/cus/facilities/quillane/1/book_slots/`, {
    headers: { Authorization: `Token ${key}` },
    data: { bookings: [{ company_user: 101, slot_start: `${later}T09:00:00+08:00` }] },
  });
  // Set after the later day has been asked for once, so the delay falls on the next slot read: the
  // one for the day clicked first below.
  await request.post(`${FAKE}/__delay-next`, {
    data: { method: 'POST', path: '/cus/facilities/quillane/1/availability_slots/', ms: 1500 },
  });
  // Both clicks read the same address, so the delayed answer is told apart by the date in its
  // request.
  const slow = page.waitForResponse(
    (r) =>
      r.url().endsWith('/availability_slots/') &&
      (r.request().postDataJSON() as { start_date: string }).start_date !== later,
  );
  // The two clicks follow each other without a wait. The first day's answer is held for 1500 ms,
  // so the second day's should overtake it.
  await open.nth(1).click();
  await open.nth(2).click();
  await expect(slot(page, /^9:00 AM/)).toContainText('FULL');
  await slow;
  // The same check as before the late answer, now after it: had that answer replaced the list,
  // 9:00 would no longer be full.
  await expect(slot(page, /^9:00 AM/)).toContainText('FULL');
  await expectAccessible(page, 'facility day chosen last');
});
