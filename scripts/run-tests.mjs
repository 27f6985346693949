// Runs every check in order and ends with one line "N passed, N failed" summed over the test runners.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

import { ensureChromium } from './chromium.mjs';

// Optimised builds merge the initial chunks: one start file, smaller than the many it replaces.
process.env['NG_BUILD_OPTIMIZE_CHUNKS'] ??= '1';

const steps = [
  ['lint', 'npm run lint'],
  ['unit tests', 'npx ng test --watch=false'],
  ['fake platform tests', 'npx vitest run --config fake-platform/vitest.config.ts'],
  ['script tests', 'npx vitest run --config scripts/vitest.config.mjs'],
  ['production build', 'npx ng build --configuration production --stats-json'],
  ['start-up size', 'node scripts/bundle-size.mjs'],
  ['native projects in step', 'node scripts/capacitor.mjs --check'],
  ['browser test build', 'npx ng build --configuration e2e'],
  ['multi-studio browser test build', 'npx ng build --configuration e2e-multi'],
  ['browser tests', 'npx playwright test'],
];

// The browser tests come last: find (or install) their browser before anything long runs.
if (!ensureChromium()) process.exit(1);

rmSync('.reports', { recursive: true, force: true });
let failedStep;
for (const [name, command] of steps) {
  console.log(`\n=== ${name}: ${command}`);
  const { status } = spawnSync(command, { stdio: 'inherit', shell: true });
  if (status !== 0) {
    failedStep = name;
    break;
  }
}

const read = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined);
let passed = 0;
let failed = 0;
for (const file of ['.reports/unit.json', '.reports/fake.json', '.reports/scripts.json']) {
  const report = read(file);
  if (report) {
    passed += report.numPassedTests;
    failed += report.numFailedTests;
  }
}
const e2e = read('.reports/e2e.json');
if (e2e) {
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
}
if (failedStep) console.error(`\nFailed at: ${failedStep}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedStep || failed > 0 ? 1 : 0);
