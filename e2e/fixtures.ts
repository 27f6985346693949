import { expect, test as base } from '@playwright/test';

import { serveStripeStandIn } from './stripe-stand-in';

export const FAKE = 'http://127.0.0.1:4301';

const ANSWERED_4XX = /^Failed to load resource: the server responded with a status of 4\d\d\b/;

/** Every test starts from the fake's seed and fails on any console error. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page, request }, use) => {
      await request.post(`${FAKE}/__reset`);
      // Stripe's script never loads from Stripe in a test: our stand-in answers in its place.
      await serveStripeStandIn(page, FAKE);
      const errors: string[] = [];
      page.on('console', (msg) => {
        // The browser reports every 4xx answer; the app handles those and the tests check them.
        if (msg.type() === 'error' && !ANSWERED_4XX.test(msg.text())) errors.push(msg.text());
      });
      page.on('pageerror', (err) => errors.push(err.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
