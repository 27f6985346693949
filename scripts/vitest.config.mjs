/*
 * Runs the script tests in Node and writes the JSON report that scripts/run-tests.mjs counts.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    dir: 'scripts',
    include: ['**/*.test.mjs'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: '.reports/scripts.json' }]],
  },
});
