/*
 * Feeds argument lists to planRun and compares the globs, passed-on arguments and report path it
 * returns; Stryker itself is not started.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_FILES, planRun } from './mutate_lib.mjs';

/**
 * Spelled out instead of derived from NEVER_MUTATED, so a pattern dropped there fails these tests.
 */
const EXCLUDED = ['!**/*.test.*', '!**/*test_support*', '!**/fake_*'];

describe('planRun', () => {
  // In the last case the comma within {ts,tsx} must not split the value, while the one before
  // src/b must.
  it.each([
    { args: [], files: DEFAULT_FILES },
    { args: ['--mutate', 'src/core/bloc/**'], files: ['src/core/bloc/**'] },
    { args: ['--mutate=src/core/bloc'], files: ['src/core/bloc/**/*.{ts,tsx}'] },
    { args: ['-m', './src/features/profile/'], files: ['src/features/profile/**/*.{ts,tsx}'] },
    { args: ['--mutate', 'src/a.ts,src/b/**/*.{ts,tsx}', '--mutate', 'src/c.tsx:3-10'], files: ['src/a.ts', 'src/b/**/*.{ts,tsx}', 'src/c.tsx:3-10'] },
  ])('mutates $files for $args, never the tests, test support or fakes', ({ args, files }) => {
    expect(planRun(args).mutate).toEqual([...files, ...EXCLUDED]);
  });

  it('passes every other argument on to Stryker in its order', () => {
    expect(planRun(['--concurrency', '2', '--mutate', 'src/x', '--force', '--logLevel', 'debug']).passOn).toEqual([
      '--concurrency',
      '2',
      '--force',
      '--logLevel',
      'debug',
    ]);
  });

  it('gives each file set a report folder of its own, the default set its fixed one', () => {
    const reports = [[], ['--mutate', 'src/core/bloc'], ['--mutate', 'src/core/bloc/**'], ['--mutate', 'src/core/bloc,src/features/Auth']].map(
      (args) => planRun(args).report,
    );
    expect(reports[0]).toBe('reports/mutation/default');
    expect(reports[1]).toMatch(/^reports\/mutation\/src-core-bloc-[0-9a-f]{8}$/);
    // The second and third sets both shorten to src-core-bloc, so only the hash of the full globs
    // keeps their folders apart.
    expect(new Set(reports).size).toBe(reports.length);
    // Passed-on options stay out of the hash, so adding --force still finds the same incremental
    // record.
    expect(planRun(['--mutate', 'src/core/bloc', '--force']).report).toBe(reports[1]);
  });
});
