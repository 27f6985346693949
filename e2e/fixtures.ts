import { expect, test as base, type Locator, type Page } from '@playwright/test';

import { fakeFor } from './fake-ports';
import { watchOverlaysClosing } from './page-hidden';
import { serveStripeStandIn } from './stripe-stand-in';

/** This worker's own fake platform (playwright.config.ts starts one per worker). */
export const FAKE = fakeFor(Number(process.env['TEST_PARALLEL_INDEX'] ?? 0));

const ANSWERED_4XX = /^Failed to load resource: the server responded with a status of 4\d\d\b/;

/** The app's root carries it while its last tap's moment runs (`core/second-taps.ts`). */
const TAP_MOMENT = 'data-tap-moment';
const TAPS = ['click', 'dblclick', 'tap', 'check', 'uncheck', 'setChecked'] as const;
const waitingOutTaps = Symbol('waits out tap moments');

/**
 * A walk's tap comes as a person's next tap does, after the moment of the one before: the app
 * holds a tap that comes sooner near the last one when that one changed the screen (a double
 * tap's second tap). Walks that time their taps themselves use `page.mouse` or `tapAt`, or force
 * the click, and never wait.
 */
function waitOutTapMoments(page: Page): void {
  const proto = Object.getPrototypeOf(page.locator('html')) as Record<PropertyKey, unknown>;
  if (proto[waitingOutTaps]) return;
  proto[waitingOutTaps] = true;
  for (const name of TAPS) {
    const act = proto[name] as (this: Locator, ...args: unknown[]) => Promise<unknown>;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      // A forced tap is the walk's own timing, as `page.mouse` is.
      const forced = args.some((arg) => (arg as { force?: boolean } | undefined)?.force === true);
      if (!forced) {
        await this.page().waitForFunction(
          (attribute) => !document.documentElement.hasAttribute(attribute),
          TAP_MOMENT,
        );
      }
      return act.apply(this, args);
    };
  }
}

/**
 * What a walk provokes on purpose and so expects to see: console errors matching `console`, and
 * answers 404 to requests (method and URL, as "GET http://…") matching `notFound`.
 */
export interface ExpectedNoise {
  console?: RegExp[];
  notFound?: RegExp[];
}

/**
 * Every test starts from the fake's seed, on the runner's clock, and fails on any console error
 * and on any request answered 404 (by the fake or the app's own files), but for what it declares
 * first with `expectNoise({ … })`, and on a page left hidden from assistive technology after an
 * overlay closed.
 */
export const test = base.extend<{
  expectNoise: (noise: ExpectedNoise) => void;
  declaredNoise: Required<ExpectedNoise>;
  consoleErrors: string[];
}>({
  // Playwright reads a fixture's needs from its first parameter: this one needs none.
  // eslint-disable-next-line no-empty-pattern
  declaredNoise: async ({}, use) => {
    await use({ console: [], notFound: [] });
  },
  expectNoise: async ({ declaredNoise }, use) => {
    await use((noise) => {
      declaredNoise.console.push(...(noise.console ?? []));
      declaredNoise.notFound.push(...(noise.notFound ?? []));
    });
  },
  consoleErrors: [
    async ({ page, request, declaredNoise }, use) => {
      await request.post(`${FAKE}/__reset`);
      waitOutTapMoments(page);
      // The app talks to this worker's fake.
      await page
        .context()
        .addInitScript((fake) => Object.assign(globalThis, { __e2eFake: fake }), FAKE);
      // At a chosen studio time (scripts/at-studio-time.mjs) the page's clock starts at the
      // runner's, which faketime has moved, and runs on from there.
      if (process.env['STUDIO_CLOCK']) await page.clock.install({ time: Date.now() });
      // Stripe's script never loads from Stripe in a test: our stand-in answers in its place.
      await serveStripeStandIn(page, FAKE);
      const expected = (patterns: RegExp[], text: string) => patterns.some((p) => p.test(text));
      const errors: string[] = [];
      const notFound: string[] = [];
      const onError = (text: string) => {
        if (!expected(declaredNoise.console, text)) errors.push(text);
      };
      page.on('console', (msg) => {
        // The browser reports every 4xx answer; the app handles those and the tests check them,
        // and the 404s among them are caught by their answers below.
        if (msg.type() === 'error' && !ANSWERED_4XX.test(msg.text())) onError(msg.text());
        // The focus left inside what the toolkit hides from assistive technology.
        if (msg.type() === 'warning' && msg.text().startsWith('Blocked aria-hidden'))
          onError(msg.text());
      });
      page.on('pageerror', (err) => onError(err.message));
      page.context().on('response', (answer) => {
        if (answer.status() !== 404) return;
        const asked = `${answer.request().method()} ${answer.url()}`;
        if (!expected(declaredNoise.notFound, asked)) notFound.push(asked);
      });
      // Every overlay that closes gives the page back to assistive technology.
      const hidden = await watchOverlaysClosing(page);
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
      expect(notFound, 'requests answered 404').toEqual([]);
      expect(await hidden.found(), 'the page after an overlay closed').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
