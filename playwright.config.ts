import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './e2e/chromium';
import { fakePort } from './e2e/fake-ports';

/**
 * Test files run on this many workers at once (E2E_WORKERS, 1 by default), each with its own
 * fake platform, since every test starts by resetting it.
 */
const WORKERS = Math.max(1, Number(process.env['E2E_WORKERS'] ?? 1) || 1);
/** Every worker's fake, for the test page's policy (e2e/static-server.ts). */
const fakeOrigins: Record<string, string> =
  WORKERS > 1
    ? {
        FAKE_ORIGINS: Array.from(
          { length: WORKERS },
          (_, w) => `http://127.0.0.1:${fakePort(w)}`,
        ).join(' '),
      }
    : {};
const APP_PORT = 4401;
/** The build for many studios (no white-label key), for the roads through the studio search. */
const MULTI_APP_PORT = 4402;
const MULTI_SPECS = /\.multi\.spec\.ts$/;

/**
 * The browser's environment: under scripts/at-studio-time.mjs without faketime's library, which
 * stalls the browser; its clock is set by page.clock instead (e2e/fixtures.ts).
 */
const browserEnv = Object.fromEntries(
  Object.entries(process.env).filter(
    ([key]) => key !== 'LD_PRELOAD' && !key.startsWith('FAKETIME'),
  ),
);

const phone = {
  ...devices['Pixel 7'],
  launchOptions: {
    executablePath: findChromium(),
    env: browserEnv,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  },
};

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: WORKERS,
  retries: process.env['CI'] ? 1 : 0,
  reporter: [['list'], ['json', { outputFile: '.reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'phone', testIgnore: MULTI_SPECS, use: phone },
    {
      name: 'phone-multi-studio',
      testMatch: MULTI_SPECS,
      use: { ...phone, baseURL: `http://127.0.0.1:${MULTI_APP_PORT}` },
    },
  ],
  webServer: [
    ...Array.from({ length: WORKERS }, (_, worker) => ({
      command: `npx tsx fake-platform/main.ts`,
      env: { FAKE_PORT: String(fakePort(worker)) },
      url: `http://127.0.0.1:${fakePort(worker)}/health`,
      reuseExistingServer: false,
    })),
    {
      command: `npx tsx e2e/static-server.ts dist/e2e/browser`,
      env: { STATIC_PORT: String(APP_PORT), ...fakeOrigins },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
    {
      command: `npx tsx e2e/static-server.ts dist/e2e-multi/browser`,
      env: { STATIC_PORT: String(MULTI_APP_PORT), ...fakeOrigins },
      url: `http://127.0.0.1:${MULTI_APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
