import { expect, test as base } from '@playwright/test';

import { fakeFor } from './fake-ports';
import { watchOverlaysClosing } from './page-hidden';
import { serveStripeStandIn } from './stripe-stand-in';

/** This worker's own fake platform (playwright.config.ts starts one per worker). */
export const FAKE = fakeFor(Number(process.env['TEST_PARALLEL_INDEX'] ?? 0));

const ANSWERED_4XX = /^Failed to load resource: the server responded with a status of 4\d\d\b/;

/**
 * Every test starts from the fake's seed, on the runner's clock, and fails on any console error
 * and on a page left hidden from assistive technology after an overlay closed.
 */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post(`${FAKE}/__reset`);
      // The app talks to this worker's fake.
      await page
        .context()
        .addInitScript((fake) => Object.assign(globalThis, { __e2eFake: fake }), FAKE);
      // At a chosen studio time (scripts/at-studio-time.mjs) the page's clock starts at the
      // runner's, which faketime has moved, and runs on from there.
      if (process.env['STUDIO_CLOCK']) await page.clock.install({ time: Date.now() });
      // Stripe's script never loads from Stripe in a test: our stand-in answers in its place.
      await serveStripeStandIn(page, FAKE);
      const errors: string[] = [];
      page.on('console', (msg) => {
        // The browser reports every 4xx answer; the app handles those and the tests check them.
        if (msg.type() === 'error' && !ANSWERED_4XX.test(msg.text())) errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(err.message));
      // Every overlay that closes gives the page back to assistive technology.
      const hidden = await watchOverlaysClosing(page);
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
      expect(await hidden.found(), 'the page after an overlay closed').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
