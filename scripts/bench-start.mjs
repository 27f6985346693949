// Start-up benchmark (not a test): Lighthouse's mobile preset on the first screen of the optimised
// browser-test build, served gzip -9 as a host would, against the fake platform. Three runs, a
// fresh browser profile each, medians printed. Run it inside a network namespace of your own.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import {
  APP_PORT,
  buildUnlessAsked,
  FAKE_PORT,
  findChromium,
  goalLine,
  median,
  serveBuild,
  startFake,
} from './bench-kit.mjs';

const RUNS = 3;

async function main() {
  buildUnlessAsked();
  const stopFake = await startFake();
  const server = await serveBuild();
  const results = [];
  try {
    const flags = [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ];
    // Chromium will not start as root without it; a normal user keeps the sandbox.
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    for (let run = 1; run <= RUNS; run++) {
      await fetch(`http://127.0.0.1:${FAKE_PORT}/__reset`, { method: 'POST' });
      const chrome = await chromeLauncher.launch({
        chromePath: findChromium(),
        chromeFlags: flags,
      });
      try {
        const { lhr } = await lighthouse(`http://127.0.0.1:${APP_PORT}/`, {
          port: chrome.port,
          onlyCategories: ['performance'],
          output: 'json',
          logLevel: 'error',
        });
        // BENCH_REPORT=dir keeps each run's full report for a closer look.
        if (process.env['BENCH_REPORT']) {
          writeFileSync(join(process.env['BENCH_REPORT'], `run-${run}.json`), JSON.stringify(lhr));
        }
        const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
        const row = {
          score: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
          bytes: audit('total-byte-weight'),
          requests: lhr.audits['network-requests']?.details?.items?.length ?? NaN,
        };
        results.push(row);
        console.log(
          `run ${run}: score ${row.score}, FCP ${Math.round(row.fcp)} ms, LCP ${Math.round(row.lcp)} ms, ` +
            `TBT ${Math.round(row.tbt)} ms, ${(row.bytes / 1000).toFixed(1)} kB, ${row.requests} requests`,
        );
      } finally {
        await chrome.kill();
      }
    }
  } finally {
    server.close();
    stopFake();
  }
  const m = (key) => median(results.map((r) => r[key]));
  console.log(
    `Lighthouse mobile, median of ${RUNS}: FCP ${Math.round(m('fcp'))} ms, ` +
      `LCP ${Math.round(m('lcp'))} ms, TBT ${Math.round(m('tbt'))} ms`,
  );
  console.log(
    goalLine('first screen with its idle preload', [
      { value: m('requests'), unit: 'requests', max: 40 },
      { value: m('bytes') / 1000, unit: 'kB', max: 300 },
      { value: m('score'), unit: 'score', min: 92 },
    ]),
  );
}

await main();
