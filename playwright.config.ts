import { defineConfig, devices } from '@playwright/test';

import { findChromium } from './e2e/chromium';

const FAKE_PORT = 4301;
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
  workers: 1,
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
    {
      command: `npx tsx fake-platform/main.ts`,
      env: { FAKE_PORT: String(FAKE_PORT) },
      url: `http://127.0.0.1:${FAKE_PORT}/health`,
      reuseExistingServer: false,
    },
    {
      command: `npx tsx e2e/static-server.ts dist/e2e/browser`,
      env: { STATIC_PORT: String(APP_PORT) },
      url: `http://127.0.0.1:${APP_PORT}/`,
      reuseExistingServer: false,
    },
    {
      command: `npx tsx e2e/static-server.ts dist/e2e-multi/browser`,
      env: { STATIC_PORT: String(MULTI_APP_PORT) },
      url: `http://127.0.0.1:${MULTI_APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});
