// What both benchmarks share: the system Chromium, the build served gzip -9 as a host would, the
// fake platform and medians.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

export { findChromium } from './chromium.mjs';

export const FAKE_PORT = 4301; // the port the browser-test build talks to
export const APP_PORT = 4401;
const BUILD = resolve(process.env['BENCH_BUILD'] ?? 'dist/e2e/browser');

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
export function serveBuild() {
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

export async function waitFor(url) {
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

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Bytes of a file of the served build, gzip -9 as served, by its address path. */
export function gzippedSize(path) {
  const file = join(BUILD, normalize(path));
  return file.startsWith(BUILD) && existsSync(file)
    ? gzipSync(readFileSync(file), { level: 9 }).length
    : 0;
}

const shown = (value, unit) =>
  `${unit === 'kB' ? value.toFixed(1) : Math.round(value)}${unit ? ` ${unit}` : ''}`;

/**
 * One line of a bench's table: its figures, then its goals and whether all are met. A figure is
 * `{ value, unit, max }` or `{ value, unit, min }`; one without a goal is only shown.
 */
export function goalLine(label, figures) {
  const values = figures.map((f) => shown(f.value, f.unit)).join(', ');
  const goals = figures.filter((f) => f.max !== undefined || f.min !== undefined);
  if (!goals.length) return `  ${label.padEnd(40)} ${values}`;
  const met = goals.every((f) => (f.max !== undefined ? f.value <= f.max : f.value >= f.min));
  const wanted = goals
    .map((f) => (f.max !== undefined ? `≤ ${shown(f.max, f.unit)}` : `≥ ${shown(f.min, f.unit)}`))
    .join(', ');
  return `  ${label.padEnd(40)} ${values.padEnd(36)} goal ${wanted}: ${met ? 'met' : 'NOT met'}`;
}

/** Builds the browser-test build unless `--no-build` was given. */
export function buildUnlessAsked() {
  if (process.argv.includes('--no-build')) return;
  const build = spawnSync('npx ng build --configuration e2e', {
    stdio: 'inherit',
    shell: true,
    env: { NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Starts the fake platform; the function it gives stops it. */
export async function startFake() {
  const fake = spawn('npx tsx fake-platform/main.ts', {
    shell: true,
    stdio: 'ignore',
    env: { ...process.env, FAKE_PORT: String(FAKE_PORT) },
    detached: true,
  });
  await waitFor(`http://127.0.0.1:${FAKE_PORT}/health`);
  return () => {
    try {
      process.kill(-fake.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
}
