/*
 * Works the inbox of the demo customer and checks that three views of the unread count agree: the
 * dots in the list, the badge on the tab and the fake server's own figure. `openInbox` starts each
 * test from a signed-in app with a badge of 12, and the tests then swipe, tap or scroll the rows.
 * For the server's figure, `unreadOnServer` sends the token that `token` reads from the app's own
 * IndexedDB, so both need a signed-in page.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { gestureReady, signIn } from './helpers';

// The demo customer's inbox: 12 unread of 39, two of them birthday wishes that only the
// dashboard shows; the newest is an announcement.

const tab = (page: Page, name: string | RegExp, options: { exact?: boolean } = {}) =>
  page.getByRole('tab', { name, ...options });
/** The Notifications tab reads "Notifications" and its badge's count, if any. */
const notificationsTab = (page: Page, badge?: string) =>
  tab(page, badge ? `Notifications ${badge}` : 'Notifications', { exact: true });
const inbox = (page: Page) => page.locator('app-notification');
const row = (page: Page, title: string) =>
  inbox(page).locator('ion-item-sliding').filter({ hasText: title });

/**
 * Waits for the badge and for the newest row, so callers begin with a loaded count and list; a
 * changed demo count fails here first.
 */
async function openInbox(page: Page) {
  await signIn(page);
  await expect(notificationsTab(page, '12')).toBeVisible();
  await tab(page, /^Notifications/).click();
  await expect(page).toHaveURL(/\/tabs\/notifications$/);
  await expect(inbox(page).getByRole('heading', { name: 'New evening classes' })).toBeVisible();
}

/** Drags an item to the left, far enough to show its option but not to run it. */
async function swipeOpen(page: Page, item: Locator) {
  await gestureReady(item);
  const box = (await item.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 10 pixels inside the right edge and ends 120 from it, a drag of 110. On a row 390 wide
  // from 0, the mouse goes from 380 to 270, in eight moves so that the gesture sees a drag and not
  // one jump.
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 120, y, { steps: 8 });
  await page.mouse.up();
}

async function unreadOnServer(page: Page): Promise<number> {
  const res = await page.request.get(`${FAKE}/cus/auth/user/notifications/summary/`, {
    headers: { authorization: `Token ${await token(page)}` },
  });
  return (await res.json()).unread;
}

async function token(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Opened without a version, so the database the app made is used at the version it has.
        const open = indexedDB.open('tivora');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('keyvalue')
            .objectStore('keyvalue')
            .get('tVrCustAccounts');
          get.onsuccess = () => resolve((get.result as { token: string }[])[0].token);
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

test('a swipe marks a notification read and unread, and the badge follows', async ({ page }) => {
  await openInbox(page);
  await expectAccessible(page, 'notifications');
  const invoice = row(page, 'Invoice INV-1001 is due soon');
  await swipeOpen(page, invoice);
  // Anchored on both ends because a plain `Read` would match `Unread` as well, names being
  // compared by substring and without regard to case.
  await invoice.getByRole('button', { name: /^\s*Read\s*$/ }).click();
  await expect(notificationsTab(page, '11')).toBeVisible();
  await expect(invoice.locator('.dot.unread')).toHaveCount(0);
  await expect(invoice.getByRole('img', { name: 'Unread' })).toHaveCount(0);
  // The item has closed again before the next swipe.
  await expect(invoice).not.toHaveClass(/item-sliding-(closing|active)/);

  await swipeOpen(page, invoice);
  await invoice.getByRole('button', { name: 'Unread' }).click();
  await expect(notificationsTab(page, '12')).toBeVisible();
  await expect(invoice.locator('.dot.unread')).toHaveCount(1);
  await expect(invoice.getByRole('img', { name: 'Unread' })).toBeVisible();
  // Asks the server too, since the badge alone could have been changed in the app without being
  // stored.
  expect(await unreadOnServer(page)).toBe(12);
});

test('Read All marks every notification read and clears the badge', async ({ page }) => {
  await openInbox(page);
  await inbox(page).getByRole('button', { name: 'Read All' }).click();
  // With no badge given, the helper wants the exact name `Notifications`, so a tab that still
  // shows a number does not match.
  await expect(notificationsTab(page)).toBeVisible();
  await expect(inbox(page).locator('.dot.unread')).toHaveCount(0);
  expect(await unreadOnServer(page)).toBe(0);
});

test('the list leaves the birthday wish out and loads its second page on scrolling', async ({
  page,
}) => {
  await openInbox(page);
  await expect(inbox(page).getByText('Happy birthday!')).toHaveCount(0);
  await expect(inbox(page).locator('ion-item-sliding')).toHaveCount(29);
  await inbox(page).locator('ion-item-sliding').last().scrollIntoViewIfNeeded();
  // 39 entries less the two birthday wishes leave 37; the first page shows 29 of them and the
  // second adds the other 8.
  await expect(inbox(page).locator('ion-item-sliding')).toHaveCount(37);
  await expect(
    inbox(page).getByRole('heading', { name: 'Book your next class (24)' }),
  ).toBeAttached();
});

test('an announcement notification opens its detail; a two-id one the filtered list', async ({
  page,
}) => {
  await openInbox(page);
  await inbox(page).getByRole('heading', { name: 'New evening classes' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/announcements\/1\?notification_id=1$/);
  const detail = page.locator('app-announcement-detail');
  await expect(detail.getByRole('heading', { name: 'New evening classes' })).toBeVisible();
  await expect(detail.getByText('two evening slots')).toBeVisible();
  await expectAccessible(page, 'announcement');
  // Opening the notification has marked it read, taking the badge from 12 to 11.
  await expect(notificationsTab(page, '11')).toBeVisible();

  await tab(page, /^Notifications/).click();
  await inbox(page).getByRole('heading', { name: 'Two updates from the studio' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/announcements\?ids=1&ids=2$/);
  const list = page.locator('app-announcements');
  await expect(list.getByText('This is a filtered list.')).toBeVisible();
  await expect(list.locator('ion-item')).toHaveCount(2);
  await expectAccessible(page, 'announcements');
  // Dropping the filter removes the ids from the address and brings the list from two entries to
  // three.
  await list.getByRole('button', { name: 'tap here' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/announcements$/);
  await expect(list.getByText('This is a filtered list.')).toHaveCount(0);
  await expect(list.locator('ion-item')).toHaveCount(3);
});

test('a withdrawn announcement says so', async ({ page, expectNoise }) => {
  // Declared before the tap, since the lookup of this announcement is expected to come back as not
  // found.
  expectNoise({ notFound: [/^GET .*\/cus\/announcements\/99\/\?notification_id=3$/] });
  await openInbox(page);
  await inbox(page).getByRole('heading', { name: 'A summer offer' }).click();
  await expect(
    page.getByText('This announcement is either not available or has expired.'),
  ).toBeVisible();
});

test('a tap opens its screen even when the read mark fails, and says so', async ({
  page,
  request,
}) => {
  await openInbox(page);
  // Armed after the inbox has opened, so that the failure waits for the tap's own call.
  await request.post(`${FAKE}/__fail-next`, {
    data: { method: 'POST', path: '/cus/auth/user/notifications/mark_as_read/', status: 403 },
  });
  await inbox(page).getByRole('heading', { name: 'Invoice INV-1001 is due soon' }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/my-invoices\?ids=1001$/);
  await expect(page.locator('ion-toast')).toContainText(
    'This notification could not be marked as read. Please try again.',
  );
  await expect(notificationsTab(page, '12')).toBeVisible();
});
