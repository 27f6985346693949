import { defineConfig } from 'vitest/config';

// Unit specs (`ng test`, which takes this file as its runner config). Each spec file runs in a
// document, globals and modules of its own: whatever one file leaves behind (the toolkit's document
// listeners, an overlay still open, a stubbed global) cannot reach another, so neither the number of
// workers (VITEST_MAX_WORKERS) nor their order changes a result. UNIT_SEED=<n> runs the files in an
// order shuffled by that seed.
const seed = process.env['UNIT_SEED'];

export default defineConfig({
  test: {
    isolate: true,
    ...(seed ? { sequence: { shuffle: { files: true, tests: false }, seed: Number(seed) } } : {}),
  },
});
