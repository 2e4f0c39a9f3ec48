// Stryker's settings for `npm run mutate` (scripts/mutate.mjs). Run alone (`npx stryker run`), it
// mutates the default files.
import { planRun } from './scripts/mutate_lib.mjs';

const plan = process.env.MUTATE_PLAN ? JSON.parse(process.env.MUTATE_PLAN) : planRun([]);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  // Both projects of the config: the jsdom tests and the Node ones.
  vitest: { configFile: 'vitest.config.ts' },
  coverageAnalysis: 'perTest',
  mutate: plan.mutate,
  // The machine is shared; raise it with --concurrency on a machine of your own.
  concurrency: 4,
  incremental: true,
  incrementalFile: `${plan.report}/incremental.json`,
  reporters: ['html', 'clear-text', 'progress'],
  htmlReporter: { fileName: `${plan.report}/mutation.html` },
  clearTextReporter: { allowEmojis: false, logTests: false },
  // Nothing fails on the score.
  thresholds: { high: 80, low: 60, break: null },
  // Builds, browsers' results and e2e output are not needed to run the unit tests.
  ignorePatterns: ['dist', 'dist-e2e*', 'test-results', 'playwright-report', '.reports', 'bench/dist-*'],
};
