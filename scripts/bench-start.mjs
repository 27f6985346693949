// Start-up benchmark (not a test): Lighthouse's mobile preset on the first screen of the optimised
// browser-test build, served gzip -9 as a host would, against the fake platform. Three runs, a
// fresh browser profile each, medians printed. Run it inside a network namespace of your own.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { delimiter, extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const RUNS = 3;
const FAKE_PORT = 4301; // the port the browser-test build talks to
const APP_PORT = 4401;
const BUILD = resolve(process.env['BENCH_BUILD'] ?? 'dist/e2e/browser');

/** The system Chromium (CHROME_PATH, CHROMIUM_PATH, else chromium on PATH); never a download. */
function findChromium() {
  const fromEnv = process.env['CHROME_PATH'] ?? process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROME_PATH.');
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.json', '.ico']);

/** The build with the app routes falling back to index.html, compressed like a production host. */
function serveBuild() {
  const cache = new Map();
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    let file = join(BUILD, path);
    if (!file.startsWith(BUILD) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(BUILD, 'index.html');
    }
    const ext = extname(file);
    const headers = { 'Content-Type': types[ext] ?? 'application/octet-stream' };
    let body = readFileSync(file);
    if (compressible.has(ext) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      if (!cache.has(file)) cache.set(file, gzipSync(body, { level: 9 }));
      body = cache.get(file);
      headers['Content-Encoding'] = 'gzip';
    }
    // Hashed files are immutable; the host page is always fetched anew.
    headers['Cache-Control'] = ext === '.html' ? 'no-cache' : 'public, max-age=31536000, immutable';
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((done) => server.listen(APP_PORT, '127.0.0.1', () => done(server)));
}

async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npx ng build --configuration e2e', {
      stdio: 'inherit',
      shell: true,
      env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
    });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const fake = spawn('npx tsx fake-platform/main.ts', {
    shell: true,
    stdio: 'ignore',
    env: { ...process.env, FAKE_PORT: String(FAKE_PORT) },
    detached: true,
  });
  const server = await serveBuild();
  const results = [];
  try {
    await waitFor(`http://127.0.0.1:${FAKE_PORT}/health`);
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
      const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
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
    try {
      process.kill(-fake.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  const m = (key) => median(results.map((r) => r[key]));
  console.log(
    `Lighthouse mobile, median of ${RUNS}: score ${m('score')}, FCP ${Math.round(m('fcp'))} ms, ` +
      `LCP ${Math.round(m('lcp'))} ms, TBT ${Math.round(m('tbt'))} ms, ` +
      `${(m('bytes') / 1000).toFixed(1)} kB transferred, ${m('requests')} requests`,
  );
}

await main();
