// The asset paths the app names in its code, templates and styles (and the fake in its records),
// and the files its build copies; scripts/asset-paths.test.mjs checks that every named one is copied.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// A literal path up to its closing quote, bracket or blank; one built from a value (${...}) is
// left out, since its name is only known at run time.
const NAMED = /(?<=["'`(\s])\/?(assets\/[\w./-]+\.[a-z0-9]+)(?=["'`)\s?#]|$)/gi;

/** The literal asset paths in one source text, without a leading slash. */
export function namedAssets(text) {
  return [...text.matchAll(NAMED)].map((m) => m[1]);
}

function files(dir, keep) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path, keep);
    return keep(path) ? [path] : [];
  });
}

/**
 * Every named asset path of the app's sources and of the fake's records (tests aside), with the
 * files naming it: a picture the fake names is shown by the app from its own build.
 */
export function appAssets(roots = ['src', 'fake-platform/areas']) {
  const sources = roots.flatMap((root) =>
    files(root, (p) => /\.(ts|html|scss|css)$/.test(p) && !/\.(spec|test)\.ts$/.test(p)),
  );
  const named = new Map();
  for (const file of sources) {
    for (const path of namedAssets(readFileSync(file, 'utf8'))) {
      named.set(path, [...(named.get(path) ?? []), file]);
    }
  }
  return named;
}

/** The paths the build's asset entries of angular.json copy, as the built app serves them. */
export function builtAssets(angularJson = 'angular.json') {
  const project = Object.values(JSON.parse(readFileSync(angularJson, 'utf8')).projects)[0];
  const entries = project.architect.build.options.assets ?? [];
  const copied = new Set();
  for (const entry of entries) {
    const { input, output = '' } = typeof entry === 'string' ? { input: entry } : entry;
    for (const file of files(input, () => true)) {
      copied.add(join(output, relative(input, file)).split('\\').join('/'));
    }
  }
  return copied;
}
