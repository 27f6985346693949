/*
 * Runs the fake's tests in Node and writes a JSON report beside the console output.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    dir: 'fake-platform',
    include: ['**/*.test.ts'],
    environment: 'node',
    reporters: ['default', ['json', { outputFile: '.reports/fake.json' }]],
  },
});
