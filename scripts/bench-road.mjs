// Signed-in road benchmark (not a test): the browser-test build served gzip -9, the fake platform,
// the system Chromium with the CPU slowed 4×. Each run is a fresh browser profile: sign-in → home,
// My Schedule, Book, the class list, a class's detail, the enrolment wizard, the cart, the card
// checkout; then a restart with a cold cache. Medians of BENCH_RUNS (5) are printed, then a list of
// 3000 classes on one day scrolled to its end. Run it inside a network namespace of your own
// (tsx, for the browser tests' helpers).
import { chromium, devices, request as apiRequest } from '@playwright/test';

import { days, greetingOf, item, putInCart, swipe } from '../e2e/helpers';
import { serveStripeStandIn } from '../e2e/stripe-stand-in';
import {
  APP_PORT,
  buildUnlessAsked,
  FAKE_PORT,
  findChromium,
  median,
  serveBuild,
  startFake,
} from './bench-kit.mjs';

/** BENCH_RUNS=0 runs the long list alone. */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const LONG_LIST = 3000;
const APP = `http://127.0.0.1:${APP_PORT}`;
const FAKE = `http://127.0.0.1:${FAKE_PORT}`;
const NEW_CUSTOMER = { email: 'new@quillane.test', password: 'quillane-new-1' };

/** JS files and bytes (as sent) the page loads, counted from the last `reset()`. */
async function scriptCounter(cdp) {
  const scripts = new Set();
  let files = 0;
  let bytes = 0;
  await cdp.send('Network.enable');
  cdp.on('Network.responseReceived', (e) => e.type === 'Script' && scripts.add(e.requestId));
  cdp.on('Network.loadingFinished', (e) => {
    if (!scripts.has(e.requestId)) return;
    files++;
    bytes += e.encodedDataLength;
  });
  return {
    reset: () => ((files = 0), (bytes = 0)),
    read: () => ({ files, bytes }),
  };
}

/** Milliseconds from the start of `act` until `shown` resolves. */
async function timed(act, shown) {
  const start = performance.now();
  await act();
  await shown();
  return performance.now() - start;
}

async function newPage(browser) {
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  const page = await context.newPage();
  await serveStripeStandIn(page, FAKE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

async function road(browser, api) {
  await api.post(`${FAKE}/__reset`);
  await api.post(`${FAKE}/__payments/settings`, {
    data: { stripe_account_id: 'acct_fake', enroll_online_without_payment: false },
  });
  const { context, page, cdp } = await newPage(browser);
  const counter = await scriptCounter(cdp);
  const row = {};
  try {
    await page.goto(`${APP}/auth/login`);
    await page.getByRole('textbox', { name: 'Email' }).fill(NEW_CUSTOMER.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(NEW_CUSTOMER.password);
    row.signIn = await timed(
      () => page.getByRole('button', { name: 'Log In' }).click(),
      () => greetingOf(page).waitFor(),
    );
    await page.waitForLoadState('networkidle');
    row.homeJs = counter.read();

    row.mySchedule = await timed(
      () => page.getByRole('tab', { name: 'My Schedule' }).click(),
      () => page.waitForURL(/\/tabs\/my-schedule$/),
    );
    row.book = await timed(
      () => page.getByRole('tab', { name: 'Book' }).click(),
      () => page.getByRole('button', { name: 'Discover All Classes' }).waitFor(),
    );
    row.classList = await timed(
      () => page.getByRole('button', { name: 'Discover All Classes' }).click(),
      () => page.locator('app-schedules schedule-list ion-item-sliding').first().waitFor(),
    );
    await days(page).nth(1).click();
    const klass = item(page, 'Core Strength', '12:15');
    await klass.waitFor();
    row.detail = await timed(
      () => klass.locator('ion-item').click(),
      () => page.locator('schedule-detail').waitFor(),
    );
    await page.goBack();
    await days(page).nth(1).click();
    await klass.waitFor();
    await swipe(page, klass);
    const sheet = page.locator('ion-modal enroll-modal');
    row.wizard = await timed(
      () => klass.getByRole('button', { name: 'Enroll' }).click(),
      () => sheet.getByRole('button', { name: /Drop-in Class/ }).waitFor(),
    );
    await sheet.getByRole('button', { name: /Drop-in Class/ }).click();
    await sheet.getByRole('button', { name: 'Add to Cart' }).click();
    await sheet.getByRole('status').filter({ hasText: 'Added to Cart' }).waitFor();
    row.cart = await timed(
      () => sheet.getByRole('button', { name: 'Checkout' }).click(),
      () => page.getByRole('button', { name: 'Credit Card' }).waitFor(),
    );
    row.checkout = await timed(
      () => page.getByRole('button', { name: 'Credit Card' }).click(),
      () => page.locator('checkout-modal').getByRole('textbox', { name: 'Card number' }).waitFor(),
    );

    // A restart of the signed-in app with nothing cached but the device store.
    await cdp.send('Network.clearBrowserCache');
    counter.reset();
    row.restart = await timed(
      () => page.goto(`${APP}/`),
      () => greetingOf(page).waitFor(),
    );
    row.restartJs = counter.read();
  } finally {
    await context.close();
  }
  return row;
}

/** Scrolls a day of `LONG_LIST` more classes to its end, a frame counter running in the page. */
async function longList(browser, api) {
  await api.post(`${FAKE}/__reset`);
  await api.post(`${FAKE}/__more-classes`, { data: { count: LONG_LIST, ahead: 1 } });
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.goto(`${APP}/auth/login`);
    await page.getByRole('textbox', { name: 'Email' }).fill(NEW_CUSTOMER.email);
    await page.getByRole('textbox', { name: 'Password' }).fill(NEW_CUSTOMER.password);
    await page.getByRole('button', { name: 'Log In' }).click();
    await greetingOf(page).waitFor();
    await page.goto(`${APP}/tabs/book/schedules`);
    await days(page).nth(1).click();
    const rows = page.locator('app-schedules schedule-list ion-item-sliding');
    await rows.first().waitFor();
    await page.evaluate(() => {
      const w = window;
      w.__frames = { count: 0, dropped: 0, last: performance.now(), longTasks: 0 };
      const tick = (now) => {
        const f = w.__frames;
        f.dropped += Math.max(0, Math.round((now - f.last) / (1000 / 60)) - 1);
        f.count++;
        f.last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__frames.longTasks += e.duration;
      }).observe({ type: 'longtask' });
    });
    const last = page.getByText(`Long List ${String(LONG_LIST).padStart(4, '0')}`);
    const content = page.locator('app-schedules ion-content');
    const start = performance.now();
    const limit = Number(process.env['BENCH_SCROLL_SECONDS'] ?? 180) * 1000;
    while (!(await last.isVisible()) && performance.now() - start < limit) {
      await content.evaluate((el) => el.scrollToBottom(0));
      await page.waitForTimeout(100); // the scrolling itself, not a wait for the app
    }
    const seconds = (performance.now() - start) / 1000;
    const reached = await page.evaluate(() =>
      Math.max(
        0,
        ...[...document.querySelectorAll('schedule-list h3')].map((h) =>
          Number(/Long List (\d+)/.exec(h.textContent ?? '')?.[1] ?? 0),
        ),
      ),
    );
    const frames = await page.evaluate(() => window.__frames);
    // Elements of the page, those inside the components' shadow roots included.
    const elements = await page.evaluate(() => {
      const count = (root) =>
        [...root.querySelectorAll('*')].reduce(
          (n, el) => n + 1 + (el.shadowRoot ? count(el.shadowRoot) : 0),
          0,
        );
      return count(document);
    });
    // Live nodes and heap: what the list holds, not what awaits collection.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return {
      seconds,
      reached,
      droppedFrames: frames.dropped,
      frames: frames.count,
      longTaskMs: frames.longTasks,
      domNodes: metric('Nodes'),
      elements,
      heapMb: metric('JSHeapUsedSize') / 1e6,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  buildUnlessAsked();
  const stopFake = await startFake();
  const server = await serveBuild();
  const browser = await chromium.launch({ executablePath: findChromium() });
  const api = await apiRequest.newContext();
  const runs = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const row = await road(browser, api);
      runs.push(row);
      console.log(
        `run ${run}: ${JSON.stringify(row, (_, v) => (typeof v === 'number' ? Math.round(v) : v))}`,
      );
    }
    if (RUNS > 0) printRoad(runs);
    const list = await longList(browser, api);
    console.log(
      `\n${LONG_LIST} classes on a day, scrolled for ${list.seconds.toFixed(1)} s: reached row ` +
        `${list.reached}, ${list.droppedFrames} of ${list.frames + list.droppedFrames} frames dropped, ` +
        `${Math.round(list.longTaskMs)} ms of long tasks, ${list.domNodes} DOM nodes (${list.elements} elements), ` +
        `${list.heapMb.toFixed(1)} MB heap`,
    );
  } finally {
    await api.dispose();
    await browser.close();
    server.close();
    stopFake();
  }
}

function printRoad(runs) {
  const ms = (key) => `${Math.round(median(runs.map((r) => r[key])))} ms`;
  const js = (key) =>
    `${median(runs.map((r) => r[key].files))} JS files, ` +
    `${(median(runs.map((r) => r[key].bytes)) / 1000).toFixed(1)} kB`;
  console.log(`\nSigned-in road, CPU 4× slower, median of ${RUNS}:`);
  console.log(`  sign-in tap → home shown   ${ms('signIn')} (to then: ${js('homeJs')})`);
  console.log(`  My Schedule tab            ${ms('mySchedule')}`);
  console.log(`  Book tab                   ${ms('book')}`);
  console.log(`  class list                 ${ms('classList')}`);
  console.log(`  class detail               ${ms('detail')}`);
  console.log(`  enrolment wizard           ${ms('wizard')}`);
  console.log(`  wizard → cart              ${ms('cart')}`);
  console.log(`  "Credit Card" → card step  ${ms('checkout')}`);
  console.log(`  restart, cold cache        ${ms('restart')} (${js('restartJs')})`);
}

await main();
