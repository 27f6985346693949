import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

// Serves the optimised build for the browser tests, falling back to index.html for app routes.
const root = resolve(process.argv[2] ?? 'dist/e2e/browser');
const port = Number(process.env['STATIC_PORT'] ?? 4401);
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

// A parallel run gives each worker its own fake: the page's policy lets the app reach them all.
const TEST_FAKE = 'http://127.0.0.1:4301';
const fakes = process.env['FAKE_ORIGINS'];

createServer((req, res) => {
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  let file = join(root, path);
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
    file = join(root, 'index.html');
  }
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  if (fakes && file.endsWith('index.html')) {
    res.end(readFileSync(file, 'utf8').replaceAll(TEST_FAKE, fakes));
    return;
  }
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`Static build on http://127.0.0.1:${port}`));
