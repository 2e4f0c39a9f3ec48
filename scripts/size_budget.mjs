// Start-up size budget: builds the app as it ships and fails when the JavaScript that the first
// screen of a start loads (gzip) exceeds that start's budget. Deterministic: it reads the build's
// index.html and manifest and times nothing, so it runs in `npm test`.
//
//   node scripts/size_budget.mjs [--budget-kb 150 | --budget-kb first=170,signed-in=190] [--dist DIR (skips the build)]
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { BUDGETS_KB, budgetVerdict, parseBudgets, startSizes } from '../bench/bench_lib.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function parseOptions(argv) {
  const options = { budgetsKb: BUDGETS_KB, dist: undefined };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    // Only the flag is split off: a per-start budget holds "=" itself.
    const value = () => (inline === undefined ? (argv[++i] ?? '') : argv[i].slice(flag.length + 1));
    if (flag === '--budget-kb') options.budgetsKb = parseBudgets(value());
    else if (flag === '--dist') options.dist = resolve(value());
    else throw new Error(`unknown option ${argv[i]} (known: --budget-kb KB or START=KB,..., --dist DIR)`);
  }
  return options;
}

function build(outDir) {
  const result = spawnSync('npx', ['vite', 'build', '--manifest', '--emptyOutDir', '--outDir', outDir, '--logLevel', 'error'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout ?? ''}${result.stderr ?? ''}`);
    throw new Error(`the build failed${result.error ? `: ${result.error.message}` : ''}`);
  }
}

function main() {
  const options = parseOptions(process.argv.slice(2));
  let dist = options.dist;
  if (!dist) {
    dist = join(ROOT, 'node_modules', '.cache', 'size-budget');
    build(dist);
  }
  const sizes = startSizes(dist, { readFile: readFileSync, gzipSize: (bytes) => gzipSync(bytes, { level: 9 }).length });
  const verdict = budgetVerdict(sizes, Object.fromEntries(Object.entries(options.budgetsKb).map(([key, kb]) => [key, kb * 1000])));
  console.log('first-screen JavaScript of each start against its budget (gzip)');
  for (const line of verdict.lines) console.log(`  ${line}`);
  if (!verdict.ok) {
    console.error(`over budget: ${verdict.over.join(', ')}`);
    process.exitCode = 1;
  }
}

try {
  main();
} catch (error) {
  console.error(`size budget: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
}
