// Runs every check: typecheck, lint, start-up size budget, unit and component tests, end-to-end tests.
// Exits non-zero when any fails and writes one summary line to .reports/summary.txt.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';

const reports = '.reports';
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
let skipped = 0;
const failures = [];

function run(name, command, args, env = {}) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  const ok = result.status === 0;
  if (!ok) failures.push(name);
  return ok;
}

function step(name, command, args) {
  if (run(name, command, args)) passed++;
  else failed++;
}

function readJson(path) {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
step('lint', 'npx', ['eslint', '.']);
// Builds the app as it ships (a few seconds) and fails when a start's first screen outgrows its budget.
step('size budget', 'node', ['scripts/size_budget.mjs']);

const vitestJson = `${reports}/vitest.json`;
const unitOk = run('unit', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`]);
const unit = readJson(vitestJson);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
  if (!unitOk && (unit.numFailedTests ?? 0) === 0) failed++; // a suite that failed to load
} else if (!unitOk) failed++;

// The end-to-end tests drive Debian's chromium; a fresh machine may not have it yet.
function hasChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true;
  return ['chromium', 'chromium-browser'].some((name) => spawnSync('which', [name], { stdio: 'ignore' }).status === 0);
}
if (!hasChromium()) {
  const root = process.getuid?.() === 0;
  const apt = spawnSync('which', ['apt-get'], { stdio: 'ignore' }).status === 0;
  if (root && apt) {
    console.log('\n=== installing Debian\'s chromium for the end-to-end tests');
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  } else {
    console.log('\nThe end-to-end tests need chromium: run `sudo apt-get install -y chromium`, or set CHROMIUM_PATH.');
  }
}

const e2eJson = `${reports}/playwright.json`;
const e2eOk = run('e2e', 'npx', ['playwright', 'test'], { PW_JSON_OUTPUT: e2eJson });
const e2e = readJson(e2eJson);
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  skipped += e2e.stats.skipped ?? 0;
  if (!e2eOk && (e2e.stats.unexpected ?? 0) === 0) failed++; // servers did not start, or a global error
} else if (!e2eOk) failed++;

const summary = `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`;
writeFileSync(`${reports}/summary.txt`, `${summary}\n`);
if (failures.length) console.log(`\nFailed steps: ${failures.join(', ')}`);
console.log(`\n${summary}`);
process.exit(failed > 0 || failures.length > 0 ? 1 : 0);
