// What `npm run mutate` hands to Stryker: the files to mutate, with the tests, test support and
// fakes always left out, and a report folder of its own for each set of files, so that a run on
// one folder neither overwrites the report of the default run nor throws away its incremental
// record (Stryker rewrites that record with the mutants of the current run only).
import { createHash } from 'node:crypto';

/** The state holders, the screens and the start-up. */
export const DEFAULT_FILES = [
  'src/**/bloc*/**/*.ts',
  'src/features/**/presentation/**/*.{ts,tsx}',
  'src/main.tsx',
  'src/injection_container.ts',
  'src/zantiq_app.tsx',
];

export const NEVER_MUTATED = ['**/*.test.*', '**/*test_support*', '**/fake_*'];

export const REPORTS_DIR = 'reports/mutation';

/** A plain folder means every TypeScript file below it; a file, a glob or a file with a line range is taken as it is. */
export function toGlob(pattern) {
  const trimmed = pattern.trim().replace(/^\.\//, '');
  if (/[*?{}[\]]/.test(trimmed) || /\.[cm]?[jt]sx?(:[\d:-]+)?$/.test(trimmed)) return trimmed;
  return `${trimmed.replace(/\/+$/, '')}/**/*.{ts,tsx}`;
}

/** The name of a file set's report folder: readable, and distinct for distinct sets. */
export function reportName(files) {
  if (files.join('\n') === DEFAULT_FILES.join('\n')) return 'default';
  const readable = files
    .join('_')
    .replace(/\{[^}]*\}|\.[cm]?[jt]sx?\b/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
  const hash = createHash('sha1').update(files.join('\n')).digest('hex').slice(0, 8);
  return `${readable || 'files'}-${hash}`;
}

/**
 * Takes the files to mutate out of the wrapper's arguments (each `--mutate` or `-m`, its value
 * comma-separated outside braces) and passes every other argument on to Stryker as it is.
 */
export function planRun(argv) {
  const patterns = [];
  const passOn = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--mutate' || arg === '-m') patterns.push(...splitList(argv[++i] ?? ''));
    else if (arg.startsWith('--mutate=')) patterns.push(...splitList(arg.slice('--mutate='.length)));
    else passOn.push(arg);
  }
  const globs = patterns.filter((p) => p.trim() !== '').map(toGlob);
  const files = globs.length > 0 ? globs : DEFAULT_FILES;
  return { mutate: [...files, ...NEVER_MUTATED.map((p) => `!${p}`)], report: `${REPORTS_DIR}/${reportName(files)}`, passOn };
}

/** Splits at the commas that are not inside a `{a,b}` alternative. */
function splitList(value) {
  const parts = [''];
  let depth = 0;
  for (const char of value) {
    if (char === '{') depth++;
    if (char === '}') depth = Math.max(0, depth - 1);
    if (char === ',' && depth === 0) parts.push('');
    else parts[parts.length - 1] += char;
  }
  return parts;
}
