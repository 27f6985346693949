/*
 * Follows a customer through the progress reports: reading and marking them, opening their
 * pictures, videos and PDF, copying a comment and loading the rest of the list. Each test enters
 * through openReports, which sets the fake up, signs in and stops once the newest report is on
 * screen. Outside pages and media are answered by routes inside the test, so no real site is
 * needed. Waits for requests, popups and tabs are set up before the action that causes them, and
 * that order has to stay.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { expect, FAKE, test } from './fixtures';
import { fingerOn, signIn, tapTwice, TWO_TAPS } from './helpers';

// The demo family has 33 reports; the newest (Ari's) carries two pictures, a PDF, a video the
// app frames and one it opens outside, and nobody has read it yet.

const reports = (page: Page) => page.locator('app-progress-reports').getByRole('listitem');
/**
 * Locators are looked up again on each use, so this follows the list as it grows or redraws. It
 * relies on the newest report being listed first.
 */
const newest = (page: Page) => reports(page).first();

async function openReports(page: Page, request: APIRequestContext) {
  // The summary counts them, so the home screen shows their tile.
  await request.post(`${FAKE}/__home-settings`, { data: { progress_reports: 33 } });
  // Comes after the settings post, so the home screen already has the tile when it is first drawn.
  await signIn(page);
  await page.getByRole('button', { name: /Progress Report/ }).click();
  await expect(page).toHaveURL(/\/tabs\/dashboard\/progress-reports$/);
  await expect(newest(page).getByText('Great balance this term.')).toBeVisible();
}

test('the timeline: mark read, a picture, a framed video, one outside, a comment copied', async ({
  page,
  context,
  request,
}) => {
  // The test reads the clipboard back through the page, which the browser would otherwise block or
  // ask about.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The framed video's page, without the network.
  await page.route('https://www.youtube.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Video</title><p>Playing</p>' }),
  );
  // Set on the context because the video opens in a popup, and a route set on the page would not
  // cover that new page.
  await context.route('https://videos.quillane.test/**', (route) =>
    route.fulfill({ body: 'elsewhere' }),
  );
  await openReports(page, request);
  await expect(newest(page).getByRole('heading', { name: 'Morning Flow (unread)' })).toBeVisible();
  await expect(newest(page).getByText('Created on')).toContainText(', by Mara Ellison');
  await expect(
    newest(page).getByRole('button', { name: 'Document assessment-term-1.pdf' }),
  ).toBeVisible();
  await expectAccessible(page, 'progress reports');

  // The method is part of the test, so no other kind of request to that address can satisfy the
  // wait.
  const marked = page.waitForRequest(
    (r) =>
      r.method() === 'POST' && r.url() === `${FAKE}/cus/progress/update_progress_report_is_read/`,
  );
  await newest(page).getByRole('button', { name: 'Mark as read' }).click();
  expect((await marked).postDataJSON()).toEqual({ progress_report: [1] });
  await expect(newest(page).getByRole('button', { name: 'Mark as read' })).toHaveCount(0);
  // The name must match exactly: by default "Morning Flow" would also match "Morning Flow
  // (unread)", and the check would pass with the report still unread.
  await expect(
    newest(page).getByRole('heading', { name: 'Morning Flow', exact: true }),
  ).toBeVisible();

  const viewer = page.locator('app-image-view-modal');
  await newest(page).getByRole('button', { name: 'Open picture final-pose.jpg' }).click();
  await expect(viewer.getByRole('button', { name: 'Save image' })).toBeVisible();
  await expect(viewer.locator('swiper-slide')).toHaveCount(3);
  await expectAccessible(page, 'report picture');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);

  await newest(page).getByRole('button', { name: 'Play video 1' }).click();
  const frame = viewer.locator('iframe[title="Video"]');
  await expect(frame).toHaveAttribute('src', 'https://www.youtube.com/embed/Qm7hTk2vLpA');
  // The src attribute shows where the frame points; this looks inside it and shows that the routed
  // page really loaded.
  await expect(page.frameLocator('iframe[title="Video"]').getByText('Playing')).toBeVisible();
  await expectAccessible(page, 'report video');
  await viewer.getByRole('button', { name: 'Close' }).click();
  await expect(viewer).toHaveCount(0);

  const outside = page.waitForEvent('popup');
  await newest(page).getByRole('button', { name: 'Play video 2' }).click();
  const popup = await outside;
  expect(popup.url()).toBe('https://videos.quillane.test/watch/term-1');
  await popup.close();
  // A video opened outside must leave the viewer closed, or the customer would come back to an
  // empty one.
  await expect(viewer).toHaveCount(0);

  await newest(page).getByRole('button', { name: 'Copy comment' }).click();
  await expect(page.locator('ion-toast')).toContainText('Copied to clipboard.');
  // The comment is copied as plain text, with its line break kept and no markup.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Great balance this term.\nKeep practising the turns.',
  );
  // The studio's script in the comment never ran.
  await expect(page).not.toHaveTitle('ran');
  await expectAccessible(page, 'comment copied');
});

for (const taps of TWO_TAPS) {
  test(`the PDF opens in one tab for ${taps.name}, and again for a later tap`, async ({
    page,
    context,
    request,
  }) => {
    // Also set on the context, as the document opens in a tab of its own. Plain text is something
    // a browser shows in the tab itself.
    await context.route('**/media/progress/**', (route) =>
      route.fulfill({ contentType: 'text/plain', body: 'assessment' }),
    );
    await openReports(page, request);
    const tabs: Page[] = [];
    // Listens from here on, so the list holds just the tabs the taps open and not the page under
    // test.
    context.on('page', (tab) => tabs.push(tab));
    const pdf = newest(page).getByRole('button', { name: 'Document assessment-term-1.pdf' });
    // The point is taken before the taps, so the later click can land on the same spot by
    // coordinates alone.
    const { x, y } = await fingerOn(pdf);

    const first = context.waitForEvent('page');
    await tapTwice(page, pdf, taps);
    await expect(await first).toHaveURL(/\/media\/progress\/\d+\/assessment-term-1\.pdf$/);
    // A person's next tap, well after the pair: its tab comes after any the pair opened.
    await page.waitForTimeout(600);
    const later = context.waitForEvent('page');
    await page.mouse.click(x, y);
    await later;
    // One tab for the pair and one for the later tap. A pair that opened two would bring the count
    // to three.
    expect(tabs).toHaveLength(2);
  });
}

test('the next page comes at the end of the list, and a failed mark leaves the report unread', async ({
  page,
  request,
}) => {
  await openReports(page, request);
  // The first page holds 30 reports, so the next one starts at offset 30 and brings the remaining
  // 3 of the 33.
  const more = page.waitForRequest(
    (r) => r.url().includes('/cus/progress/') && r.url().includes('offset=30'),
  );
  // The scroll is repeated until the list is complete, because the last item changes as the list
  // grows and one scroll may come too early. The inner limit of one second keeps an attempt short,
  // so that the scroll gets its next turn.
  await expect(async () => {
    await reports(page).last().scrollIntoViewIfNeeded();
    await expect(reports(page)).toHaveCount(33, { timeout: 1000 });
  }).toPass();
  await more;

  await request.post(`${FAKE}/__fail-next`, {
    data: { method: 'POST', path: '/cus/progress/update_progress_report_is_read/', status: 429 },
  });
  // The list was left at its end, so the first report has to be brought back into view.
  await newest(page).scrollIntoViewIfNeeded();
  await newest(page).getByRole('button', { name: 'Mark as read' }).click();
  await expect(page.locator('ion-toast')).toContainText(
    'This report could not be marked as read. Please try again.',
  );
  // Checked after the toast: the button was there before the click, so an earlier look would prove
  // nothing.
  await expect(newest(page).getByRole('button', { name: 'Mark as read' })).toBeVisible();
  await expectAccessible(page, 'failed read mark');
});
