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
  goalLine,
  gzippedSize,
  median,
  serveBuild,
  startFake,
} from './bench-kit.mjs';

/** BENCH_RUNS=0 runs the long list alone. */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
/**
 * Serves as the number of classes asked of the fake, the row at which scrolling stops and the goal
 * for the row reached.
 */
const LONG_LIST = 3000;
const APP = `http://127.0.0.1:${APP_PORT}`;
const FAKE = `http://127.0.0.1:${FAKE_PORT}`;
const NEW_CUSTOMER = { email: 'new@quillane.test', password: 'quillane-new-1' };

/**
 * JS files and bytes (as sent), the JS's own size gzip -9 and all requests the page makes,
 * counted from the last `reset()`.
 */
async function scriptCounter(cdp) {
  const scripts = new Map();
  let files = 0;
  let bytes = 0;
  let gzip = 0;
  let requests = 0;
  // The domain has to be enabled before its events arrive, and the page's first navigation comes
  // later, so nothing of it is missed.
  await cdp.send('Network.enable');
  cdp.on('Network.requestWillBeSent', () => requests++);
  // Only this event tells a script from other requests; the finishing event carries just the id,
  // so the address is kept here until then.
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Script') scripts.set(e.requestId, e.response.url);
  });
  // Files count once fully received, requests already when sent. The map outlives a reset, so a
  // script still loading at that moment is counted after it.
  cdp.on('Network.loadingFinished', (e) => {
    const url = scripts.get(e.requestId);
    if (!url) return;
    files++;
    bytes += e.encodedDataLength;
    // Scripts from other origins add to files and bytes but not here, as only the served build can
    // be measured on disk.
    if (url.startsWith(APP)) gzip += gzippedSize(new URL(url).pathname);
  });
  return {
    reset: () => ((files = 0), (bytes = 0), (gzip = 0), (requests = 0)),
    read: () => ({ files, bytes, gzip, requests }),
  };
}

/** Milliseconds from the start of `act` until `shown` resolves. */
async function timed(act, shown) {
  // The wait begins only after the action has resolved. For a page.goto that includes the load
  // event, so such a step is never shorter than the load.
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

/**
 * Walks one customer through the app in a single page and returns a row with a time for each step
 * and three counter readings. The steps depend on each other: each starts on the screen the one
 * before left open.
 */
async function road(browser, api) {
  // All runs share one fake, so each begins by putting its state back; the payment settings
  // follow, so that the reset cannot undo them.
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
    // Waits out what the app loads in the background after the home screen, so that it is part of
    // this reading and does not slow the taps timed next.
    await page.waitForLoadState('networkidle');
    row.homeJs = counter.read();

    // This step ends at the change of address, while the ones after it wait for something drawn on
    // the new screen.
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
    // A locator is looked up anew at each use, so this one still finds the class after the page
    // has gone back.
    const klass = item(page, 'Core Strength', '12:15');
    await klass.waitFor();
    row.detail = await timed(
      () => klass.locator('ion-item').click(),
      () => page.locator('schedule-detail').waitFor(),
    );
    // Returning and choosing the day again is preparation and stays out of the times; the wizard's
    // clock starts at the tap on Enroll.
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
    // The cart step must not start before the class is confirmed as added, or its time would
    // include the adding.
    await sheet.getByRole('status').filter({ hasText: 'Added to Cart' }).waitFor();
    row.cart = await timed(
      () => sheet.getByRole('button', { name: 'Checkout' }).click(),
      () => page.getByRole('button', { name: 'Credit Card' }).waitFor(),
    );
    // From here the counter sees only what the tap on "Credit Card" brings in, up to the moment
    // the card number field shows.
    counter.reset();
    row.checkout = await timed(
      () => page.getByRole('button', { name: 'Credit Card' }).click(),
      () => page.locator('checkout-modal').getByRole('textbox', { name: 'Card number' }).waitFor(),
    );
    row.checkoutJs = counter.read();

    // A restart of the signed-in app with nothing cached but the device store.
    await cdp.send('Network.clearBrowserCache');
    counter.reset();
    row.restart = await timed(
      () => page.goto(`${APP}/`),
      () => greetingOf(page).waitFor(),
    );
    // Read as soon as the greeting shows, without waiting for idle as after sign-in, so later
    // background loading is left out.
    row.restartJs = counter.read();
  } finally {
    // Runs after a failed step too, and drops the profile with its sign-in and cart.
    await context.close();
  }
  return row;
}

/** Scrolls a day of `LONG_LIST` more classes to its end, a frame counter running in the page. */
async function longList(browser, api) {
  await api.post(`${FAKE}/__reset`);
  // The classes go one day ahead, the day opened below as the second of the strip.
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
    // Installed after the last page.goto, since a navigation would discard window.__frames, and
    // after the first rows are drawn, so their loading is not counted.
    await page.evaluate(() => {
      const w = window;
      w.__frames = { count: 0, dropped: 0, last: performance.now(), longest: 0, longTasks: 0 };
      const tick = (now) => {
        const f = w.__frames;
        // The gap between two ticks is measured in frames of 1/60 s, less the one that was drawn:
        // 50 ms is three frames, so two were dropped. An ordinary gap of about 16.7 ms gives zero.
        f.dropped += Math.max(0, Math.round((now - f.last) / (1000 / 60)) - 1);
        f.longest = Math.max(f.longest, now - f.last);
        f.count++;
        f.last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__frames.longTasks += e.duration;
      }).observe({ type: 'longtask' });
    });
    // The furthest row drawn: it moves on once the next page is read and shown.
    const furthest = () =>
      Math.max(
        0,
        ...[...document.querySelectorAll('schedule-list h3')].map((h) =>
          Number(/Long List (\d+)/.exec(h.textContent ?? '')?.[1] ?? 0),
        ),
      );
    const longTasks = () => page.evaluate(() => window.__frames.longTasks);
    const content = page.locator('app-schedules ion-content');
    const start = performance.now();
    const limit = Number(process.env['BENCH_SCROLL_SECONDS'] ?? 180) * 1000;
    /** Each page read: from the scroll that asks for it until its rows are drawn. */
    const reads = [];
    // Playwright runs this function inside the page, so it may use only what exists there. A
    // heading "Long List 57" gives 57, other headings 0.
    let reached = await page.evaluate(furthest);
    while (reached < LONG_LIST && performance.now() - start < limit) {
      const before = { reached, longTasks: await longTasks(), at: performance.now() };
      // A duration of 0 jumps to the end, so no scroll animation is part of the time.
      await content.evaluate((el) => el.scrollToBottom(0));
      await page
        .waitForFunction(`(${furthest})() > ${reached}`, undefined, { timeout: 10_000 })
        .catch(() => undefined); // not asked for yet: scrolled again
      reached = await page.evaluate(furthest);
      // A try that timed out adds no read, though its wait stays in the total seconds; the next
      // read is timed from its own scroll.
      if (reached > before.reached) {
        reads.push({
          ms: performance.now() - before.at,
          longTaskMs: (await longTasks()) - before.longTasks,
        });
      }
    }
    const seconds = (performance.now() - start) / 1000;
    // Taken before the element walk and the garbage collection, whose work would otherwise show up
    // as long frames.
    const frames = await page.evaluate(() => window.__frames);
    // Elements of the page, those inside the components' shadow roots included.
    const elements = await page.evaluate(() => {
      // querySelectorAll stops at shadow roots, so each one is entered by a further call: a host
      // with two elements inside counts as three.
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
    // A metric the browser does not report becomes NaN, which cannot be taken for a measured zero.
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
    return {
      seconds,
      reached,
      reads,
      longestFrameMs: frames.longest,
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

/**
 * Builds first, because the server reads the build from disk, then brings up the fake, the server
 * and the browser. One browser serves all runs, which differ only by context.
 */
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
      // The replacer rounds the nested counters too, but only in the printed text; the row keeps
      // exact numbers for the medians.
      console.log(
        `run ${run}: ${JSON.stringify(row, (_, v) => (typeof v === 'number' ? Math.round(v) : v))}`,
      );
    }
    // Without runs there is nothing to take a median of.
    if (RUNS > 0) printRoad(runs);
    printLongList(await longList(browser, api));
  } finally {
    await api.dispose();
    await browser.close();
    server.close();
    // The fake runs detached in its own process group, so it would outlive this script if it were
    // not stopped here.
    stopFake();
  }
}

function printRoad(runs) {
  // Without a max the figure has no goal, and goalLine prints it bare. The median of five runs is
  // the third smallest; of four it is also the third, the upper of the middle two.
  const ms = (key, max) => ({ value: median(runs.map((r) => r[key])), unit: 'ms', max });
  // The median is taken for each part by itself, so the files and bytes on one line may come from
  // different runs.
  const of = (key, part) => median(runs.map((r) => r[key][part]));
  const js = (key) =>
    `${of(key, 'files')} JS files, ${(of(key, 'bytes') / 1000).toFixed(1)} kB, ` +
    `${of(key, 'requests')} requests`;
  console.log(`\nSigned-in road, CPU 4× slower, median of ${RUNS}:`);
  console.log(goalLine('sign-in tap → home shown', [ms('signIn', 900)]));
  console.log(`    to then and idle after: ${js('homeJs')}`);
  for (const [label, key] of [
    ['My Schedule tab', 'mySchedule'],
    ['Book tab', 'book'],
    ['class list', 'classList'],
    ['class detail', 'detail'],
    ['enrolment wizard', 'wizard'],
    ['wizard → cart', 'cart'],
  ]) {
    console.log(goalLine(label, [ms(key)]));
  }
  console.log(goalLine('"Credit Card" → card step shown', [ms('checkout', 650)]));
  console.log(`    after the tap: ${js('checkoutJs')}`);
  console.log(
    goalLine('restart signed in, cold cache → home', [
      ms('restart', 1000),
      { value: of('restartJs', 'files'), unit: 'JS files', max: 60 },
      { value: of('restartJs', 'bytes') / 1000, unit: 'kB', max: 300 },
    ]),
  );
  console.log(`    by then: ${of('restartJs', 'requests')} requests`);
  // The line above gives bytes as they arrived; this one gives the same scripts' files compressed
  // again from disk.
  console.log(
    goalLine('signed-in home, cold: JS reached, gzip -9', [
      { value: of('restartJs', 'gzip') / 1000, unit: 'kB', max: 300 },
    ]),
  );
}

/** Pages read at each end of the list whose times are shown. */
const END_PAGES = 5;

/**
 * Turns the measurements of the long list into one summary and its goal lines. Dropped frames
 * never ticked, so the total is the ticks plus the dropped ones.
 */
function printLongList(list) {
  const { reads } = list;
  const perRead = (part) => median(part.map((r) => r.ms));
  console.log(
    `\n${LONG_LIST} classes on a day, scrolled for ${list.seconds.toFixed(1)} s: reached row ` +
      `${list.reached}, ${reads.length} pages read, ${list.droppedFrames} of ` +
      `${list.frames + list.droppedFrames} frames dropped, ${Math.round(list.longTaskMs)} ms of ` +
      `long tasks, ${list.domNodes} DOM nodes (${list.elements} elements), ` +
      `${list.heapMb.toFixed(1)} MB heap`,
  );
  // A scroll that ran out of time ends short of the last row and is reported here as a missed
  // goal.
  console.log(goalLine('reached the end', [{ value: list.reached, unit: 'rows', min: LONG_LIST }]));
  console.log(
    goalLine('long tasks per page read (median)', [
      { value: median(reads.map((r) => r.longTaskMs)), unit: 'ms', max: 100 },
    ]),
  );
  console.log(goalLine('longest frame', [{ value: list.longestFrameMs, unit: 'ms', max: 100 }]));
  // Shows whether reads slow down as the list grows. With fewer than ten reads the two ends
  // overlap: of seven, the third to fifth are in both.
  console.log(
    goalLine(`time per page read, first ${END_PAGES} → last ${END_PAGES}`, [
      { value: perRead(reads.slice(0, END_PAGES)), unit: 'ms' },
      { value: perRead(reads.slice(-END_PAGES)), unit: 'ms' },
    ]),
  );
}

// A failing step rejects here and ends the process with an error; a missed goal is only printed
// and leaves the exit status alone.
await main();
