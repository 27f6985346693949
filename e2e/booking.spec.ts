/*
 * Drives the class list in a browser against a fake backend and follows a class row from its
 * starting tag to the state it shows after a booking, a cart entry or a place on the waiting list.
 * A test finds its row by title and time, swipes it to uncover the option button, works through
 * the enrolment wizard in a modal, then reads the result back from the same row. Backend settings
 * and extra classes are posted before sign-in, so the screens under test load with them in place.
 * The remaining tests cover the filter sheet, a suspended account, a guest's redirect and paging.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, FAKE, test } from './fixtures';
import { expectAccessible, expectFocusWithin } from './a11y';
import { days, item, openClassList, signIn, signInAs, swipe } from './helpers';

/**
 * A locator is looked up afresh at each use, so the same value finds the modal while it is open
 * and gives a count of 0 once it has closed.
 */
const wizard = (page: Page) => page.locator('ion-modal enroll-modal');

/** Enrols the demo parent's child Noa in the row's class with the pack her parent shares. */
async function enrolNoaWithPack(page: Page, row: Locator) {
  // The Enroll button sits behind the row and is uncovered by the swipe, so the swipe must come
  // before the click.
  await swipe(page, row);
  await row.getByRole('button', { name: 'Enroll' }).click();
  const sheet = wizard(page);
  await sheet.getByRole('button', { name: /Noa Vendel/ }).click();
  // The s flag lets .* cross a line break, so the pack's name and the sharer's name may stand on
  // separate lines of the button.
  await sheet.getByRole('button', { name: /10-Class Pack.*Shared by Ari Vendel/s }).click();
  // Names match as substrings by default; exact keeps this from also matching a longer button name
  // that contains Enroll.
  await sheet.getByRole('button', { name: 'Enroll', exact: true }).click();
  // Returned right after the click, without waiting for an outcome: depending on the settings the
  // wizard confirms by itself or gives way to the calendar offer, so the caller asserts which.
  return sheet;
}

test('the demo parent enrols a child with an owned pass and sees the place in the list', async ({
  page,
}) => {
  await signIn(page);
  await openClassList(page);
  await expectAccessible(page, 'class list');
  const row = item(page, 'Core Strength', '12:15');
  // Pins the starting state, so the initials found at the end must come from this enrolment.
  await expect(row.locator('.tag')).toHaveText('Enroll');
  await swipe(page, row);
  await row.getByRole('button', { name: 'Enroll' }).click();

  const sheet = wizard(page);
  await expect(sheet.getByText('Enroll Class')).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Enroll Class' })).toBeVisible();
  // Checked before the first click inside the sheet, because a click would move the focus there by
  // itself.
  await expectFocusWithin(page.locator('ion-modal'));
  await expectAccessible(page, 'enrolment sheet');
  await sheet.getByRole('button', { name: /Noa Vendel/ }).click();
  await sheet.getByRole('button', { name: /10-Class Pack.*Shared by Ari Vendel/s }).click();
  // The sentence may be on the sheet more than once, and a strict locator fails on several
  // matches, hence last().
  await expect(sheet.getByText('You are currently enrolling for Noa Vendel.').last()).toBeVisible();
  await expect(sheet.getByText('Selected Existing Plan')).toBeVisible();
  await sheet.getByRole('button', { name: 'Enroll', exact: true }).click();

  // The studio offers the calendar: the wizard gives way to it.
  const offer = page.locator('ion-modal app-add-to-calendar-modal');
  await expect(offer.getByText('Class Booked!')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await offer.getByRole('button', { name: 'Dismiss' }).click();
  // The initials are the child's, not those of the parent who is signed in.
  await expect(row.locator('avatar')).toContainText('NV');
});

test('without the calendar offer the wizard confirms the enrolment itself', async ({
  page,
  request,
}) => {
  await request.post(`${FAKE}/__booking-settings`, { data: { customer_add_to_calendar: false } });
  await signIn(page);
  await openClassList(page);
  const row = item(page, 'Core Strength', '12:15');
  const sheet = await enrolNoaWithPack(page, row);
  // With the offer switched off the modal stays open and carries the confirmation in its status
  // region, so it has to be closed by hand below.
  await expect(sheet.getByRole('status')).toHaveText('Class Enrolled');
  await sheet.getByRole('button', { name: 'Continue Browsing' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row.locator('avatar')).toContainText('NV');
});

test('a plan to buy goes into the cart, the class reads In Cart, and Checkout opens the cart', async ({
  page,
}) => {
  // This account is offered a plan to buy, where the demo parent picks a pack already owned.
  await signInAs(page, 'new@quillane.test', 'quillane-new-1');
  await openClassList(page);
  const row = item(page, 'Core Strength', '12:15');
  await swipe(page, row);
  await row.getByRole('button', { name: 'Enroll' }).click();
  const sheet = wizard(page);
  await sheet.getByRole('button', { name: /Drop-in Class/ }).click();
  await expect(sheet.getByText('Purchase a Plan')).toBeVisible();
  await sheet.getByRole('button', { name: 'Add to Cart' }).click();
  await expect(sheet.getByRole('status')).toHaveText('Added to Cart');
  await sheet.getByRole('button', { name: 'Checkout' }).click();
  await expect(page).toHaveURL(/\/tabs\/cart$/);
  await expect(page.getByRole('banner').filter({ hasText: 'Cart Summary' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Drop-in Class' })).toBeVisible();

  // A full page load drops what the app held in memory, so the In Cart tag has to come from data
  // read again.
  await page.goto('/tabs/book/schedules');
  // nth counts from 0, so this is the second day cell.
  await days(page).nth(1).click();
  await expect(item(page, 'Core Strength', '12:15').locator('.tag')).toHaveText('In Cart');
});

test('joining the wait list of a full class shows the place in line', async ({ page }) => {
  await signIn(page);
  // Every third evening class is full; four days ahead nobody of the family waits yet.
  await openClassList(page, 4);
  const row = item(page, 'Power Yoga', '6:30');
  await expect(row.locator('.tag')).toHaveText('Join Waitlist');
  await swipe(page, row);
  await row.getByRole('button', { name: 'Join Waitlist' }).click();
  const sheet = wizard(page);
  await sheet.getByRole('button', { name: /Ari Vendel/ }).click();
  // More than one button can match the pack's name; first() keeps the strict locator from failing.
  await sheet
    .getByRole('button', { name: /10-Class Pack/ })
    .first()
    .click();
  await sheet.getByRole('radio', { name: '6 hours before class' }).click();
  // The row's option has the same name, so the search is kept inside the sheet.
  await sheet.getByRole('button', { name: 'Join Waitlist' }).click();
  await expect(sheet.getByRole('status')).toHaveText(
    'You have successfully entered the waiting list for the selected class. We will contact you when the slot is available.',
  );
  await sheet.getByRole('button', { name: 'Continue Browsing' }).click();
  // Second in line means one person was waiting already: 1 before, plus this one.
  await expect(row.locator('.when')).toContainText('Ari Vendel is 2nd on the waitlist');
});

test('a category chosen in the filter sheet shows in the title and badge and survives a reload', async ({
  page,
}) => {
  await signIn(page);
  await openClassList(page);
  await page.getByRole('button', { name: 'Filter' }).click();
  const filters = page.locator('ion-modal');
  await expect(page.getByRole('dialog', { name: 'Filter Classes' })).toBeVisible();
  await expect(filters.getByRole('button', { name: 'Yoga', exact: true })).toBeVisible();
  await expectAccessible(page, 'filter sheet');
  // Without exact, any longer button name containing Yoga would match too.
  await filters.getByRole('button', { name: 'Yoga', exact: true }).click();
  await filters.getByRole('button', { name: 'Apply Filters' }).click();
  await expect(filters).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Filter, 1 applied' })).toBeVisible();
  await expect(page.locator('app-schedules ion-title')).toContainText('Yoga');
  await expect(page.getByRole('heading', { name: 'Core Strength' })).toHaveCount(0);

  // The reload clears the page's memory, so the filter must have been kept somewhere that outlives
  // it.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Filter, 1 applied' })).toBeVisible();
  await expect(page.locator('app-schedules ion-title')).toContainText('Yoga');
  // Seeing a class that passes the filter proves the list has loaded; the count of 0 below would
  // also hold for a list still empty.
  await expect(page.getByRole('heading', { name: 'Morning Flow' }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Core Strength' })).toHaveCount(0);
});

test('a suspended customer sees the suspension and cannot enrol', async ({ page }) => {
  await signInAs(page, 'suspended@quillane.test', 'quillane-suspended-1');
  await openClassList(page);
  await expect(
    page.getByText(/^You are suspended from making any new enrollment until: \d+ \w+ \d\d$/),
  ).toBeVisible();
  const row = item(page, 'Core Strength', '12:15');
  await swipe(page, row);
  const option = row.getByRole('button', { name: 'Enroll' });
  await expect(option).toBeDisabled();
  // A disabled button cannot be clicked, but a full swipe raises ionSwipe on the options without
  // it, so the event is sent directly to check that path as well.
  await row.locator('ion-item-options').dispatchEvent('ionSwipe');
  await expect(wizard(page)).toHaveCount(0);
  await expect(row.locator('.tag')).toHaveText('Enroll');
});

test('a guest who tries to enrol is sent to sign in with the class in the redirect', async ({
  page,
}) => {
  await page.goto('/auth/login');
  await page.getByRole('button', { name: 'Not Now' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard$/);
  await openClassList(page);
  const row = item(page, 'Core Strength', '12:15');
  await swipe(page, row);
  await row.getByRole('button', { name: 'Enroll' }).click();
  // This waits for the navigation; the next line reads the URL once, without retrying, and depends
  // on it.
  await expect(page).toHaveURL(/\/auth\/login\?loginRedirect=/);
  expect(decodeURIComponent(page.url())).toMatch(/\/tabs\/login-redirect\?action=Schedule&id=\d+$/);
});

test('a long day pages on as the list scrolls, and a row of its third page enrols', async ({
  page,
  request,
}) => {
  await request.post(`${FAKE}/__more-classes`, { data: { count: 100, ahead: 1, klass: 3 } });
  await signIn(page);
  await openClassList(page);
  const offsets: string[] = [];
  // Listening starts after the list is open, so the first page's request may be missed; the
  // assertion below asks just for the later offsets.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/schedules/quillane/'))
      offsets.push(url.searchParams.get('offset') ?? '0');
  });
  const rows = page.locator('app-schedules schedule-list ion-item-sliding');
  const content = page.locator('app-schedules ion-content');
  // Offsets go 0, 30, 60, so the third page starts at position 60.
  const row = rows.filter({ has: page.getByRole('heading', { name: 'Long List 0070' }) });
  // Scrolled on as a finger would: rows are drawn as they near the screen, pages load at the end.
  await expect
    .poll(
      async () => {
        // Each poll either finds the row or scrolls 400 pixels down without animation and reports
        // false, and the next poll follows after 50 ms.
        if (await row.isVisible()) return true;
        await content.evaluate((el) =>
          (
            el as HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }
          ).scrollByPoint(0, 400, 0),
        );
        return false;
      },
      { intervals: [50], timeout: 30_000 },
    )
    .toBe(true);
  expect(offsets).toEqual(expect.arrayContaining(['30', '60']));
  // Visible does not mean inside the viewport, and the swipe needs the row on screen.
  await row.scrollIntoViewIfNeeded();
  await expectAccessible(page, 'class list, third page');
  const sheet = await enrolNoaWithPack(page, row);
  const offer = page.locator('ion-modal app-add-to-calendar-modal');
  await offer.getByRole('button', { name: 'Dismiss' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row.locator('avatar')).toContainText('NV');
});
