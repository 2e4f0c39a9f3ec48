// Benchmark: builds the app and a bare Ionic React page with the same toolchain, then compares
// what their first screens download and how long they take to show it in headless Chromium with
// a slowed CPU, for three starts of the app: a first start (the organisation screen), a signed-in
// start (the dashboard's first event card, against a demo platform the bench runs) and a
// signed-in start with 200 events. Then it scrolls through the long lists of the platform's scale
// setting (bench/scale.mjs). A benchmark, not a test: a missed goal is reported, not failed.
//
//   npm run bench [-- --runs 9] [--scale-runs 3] [--timeout 15000]
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import { readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { BUDGETS_KB, FLOORS, benchPageDist, fileFor, largestModules, medianOf, medianRatio, startSizes } from '../bench/bench_lib.mjs';
import { PHONE, SIGNED_IN_MARKER, createAccount, launchChromium, signedInStorage, slowDown, CPU_SLOWDOWN } from '../bench/browser.mjs';
import { scaleGoals, scaleProblems, scaleRun, scaleTable } from '../bench/scale.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIST = join(ROOT, 'bench', 'dist-app');
// Where bench/vite.baseline.config.ts builds the bare page and each page of bench/floors/.
const pageDist = (page) => join(ROOT, 'bench', benchPageDist(page));
const BASELINE_DIST = pageDist('baseline');
const FIRST_MARKER = '[data-first-screen]';
const DEMO_DOMAIN = 'northwind.example';
const SCALE_DOMAIN = 'scale.example';
const MIN_RUNS = 7;
const KB = 1000;
// Each a median of per-run ratios: a signed-in start to the bare page and to its own Ionic
// elements, a first start to the bare page, and a signed-in start with 200 events to one with the seed's.
const GOALS = { signedIn: 1.8, signedInToElements: 1.4, first: 1.35, manyEvents: 1.15 };
const LARGEST_MODULES = 20;

/**
 * A class of its own lets `measureStarts` tell a first screen that never came, which it notes,
 * from any other failure, which ends the bench.
 */
class MarkerNotFound extends Error {}

function parseOptions(argv) {
  const options = { runs: 9, scaleRuns: 3, timeout: 15_000 };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => Number(inline ?? argv[++i]);
    if (flag === '--runs') options.runs = value();
    else if (flag === '--scale-runs') options.scaleRuns = value();
    else if (flag === '--timeout') options.timeout = value();
    else throw new Error(`unknown option ${argv[i]} (known: --runs N, --scale-runs N, --timeout MS)`);
  }
  if (!Number.isInteger(options.runs) || options.runs < MIN_RUNS) {
    throw new Error(`--runs must be an integer of at least ${MIN_RUNS}`);
  }
  // 0 leaves the scale run out.
  if (!Number.isInteger(options.scaleRuns) || options.scaleRuns < 0) throw new Error('--scale-runs must be a whole number');
  if (!Number.isFinite(options.timeout) || options.timeout <= 0) throw new Error('--timeout must be a positive number');
  return options;
}

// ---------------------------------------------------------------------------------------------
// Builds

function viteBuild(label, args, env = {}) {
  process.stdout.write(`building ${label}... `);
  const result = spawnSync('npx', ['vite', 'build', '--manifest', '--emptyOutDir', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    console.log('failed');
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`the ${label} build failed${result.error ? `: ${result.error.message}` : ''}`);
  }
  console.log('done');
  // Only warnings reach here (--logLevel warn); they may explain a figure, so pass them on.
  const warnings = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
  if (warnings) console.log(warnings);
}

/**
 * Builds the app as it ships, talking to the bench's demo platform, and returns the entry chunk's
 * modules with their rendered (minified input, not gzipped) lengths.
 */
async function appBuild(platformUrl) {
  process.stdout.write('building app... ');
  // Filled by the plugin below while `build` runs, so it holds nothing useful until that call has
  // been awaited.
  let entryModules = {};
  const moduleInfo = {
    name: 'bench-module-info',
    generateBundle(_options, bundle) {
      // Takes the first entry chunk of the bundle; without one the module list stays empty and the
      // build still counts as done.
      const entry = Object.values(bundle).find((file) => file.type === 'chunk' && file.isEntry);
      entryModules = Object.fromEntries(Object.entries(entry?.modules ?? {}).map(([id, info]) => [id, { renderedLength: info.renderedLength }]));
    },
  };
  // Vite puts VITE_ variables into the client code at build time, so the address has to be known
  // and set before `build`. That is why the platform's port is chosen first.
  process.env.VITE_BASE_URL = platformUrl;
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    plugins: [moduleInfo],
    build: { outDir: APP_DIST, emptyOutDir: true, manifest: true },
  });
  console.log('done');
  return entryModules;
}

const gzipSize = (bytes) => gzipSync(bytes, { level: 9 }).length;
/**
 * Gives a list with one result per start: `report` unpacks the app's as first and signed-in start,
 * and `main` takes the only one of the bare page.
 */
const measureSizes = (distDir, starts) => startSizes(distDir, { readFile: readFileSync, gzipSize }, starts);

// ---------------------------------------------------------------------------------------------
// Demo platform

function freePort() {
  return new Promise((resolvePromise, reject) => {
    const server = createNetServer();
    server.once('error', reject);
    // Port 0 lets the system pick an unused port.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      // The port is read before closing, as a closed server has no address, and is handed over
      // only when the server has let go of it.
      server.close(() => resolvePromise(port));
    });
  });
}

async function startPlatform(port) {
  // Node itself, not an npx wrapper, so that stopping this process stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-platform/main.ts', '--port', String(port), '--test-hooks', '--scale'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the demo platform exited (${child.exitCode})`);
    try {
      if ((await fetch(`${url}/health`)).ok) return { url, stop: () => child.kill() };
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 200));
  }
  child.kill();
  throw new Error('the demo platform did not start within 30 s');
}

// ---------------------------------------------------------------------------------------------
// Static server

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Serves a build folder on a free local port and resolves once it is listening, so the address it
 * returns can be used straight away.
 */
function serve(root) {
  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let file = fileFor(root, req.url ?? '/');
    if (file === null) {
      res.writeHead(400).end();
      return;
    }
    try {
      // A folder stands for its `index.html`. A missing path makes `statSync` throw, which ends in
      // the 404 below.
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      // The whole file is read before any header goes out, so its length is known and a failed
      // read can still be answered with 404.
      const body = readFileSync(file);
      res.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': 'no-store',
      });
      // HEAD gets the same headers as GET, the length included, but no body.
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolvePromise({
        url: `http://127.0.0.1:${port}/`,
        close: () =>
          new Promise((done) => {
            // `server.close` waits for open connections to end, and a browser may keep some alive,
            // so they are cut first.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Cold start in Chromium

// Installed before any of the page's own scripts: looks for the marker on every animation frame
// and notes the page's own clock, which starts at navigation start, on the frame it is shown.
// Polling from outside alone could begin after the marker appeared, since the driver's helpers
// are themselves slowed by the throttled CPU.
function recordFirstScreen(selector) {
  // This runs inside the page, where the module's constants do not exist; the selector therefore
  // comes in as an argument.
  const look = () => {
    for (const el of document.querySelectorAll(selector)) {
      const box = el.getBoundingClientRect();
      // The element must have an area and be visible, so one that is still at opacity 0 or hidden
      // does not count yet.
      if (box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        window.__firstScreenShownAt = performance.now();
        // The scripts fetched by then, to check what the size figures count.
        window.__firstScreenScripts = performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname.slice(1))
          .filter((path) => /\.m?js$/.test(path));
        // Returning without asking for another frame ends the loop, so the first time noted is the
        // one that stays.
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * One start in a fresh context (empty cache; empty storage or the given one): milliseconds to the
 * first screen, and the scripts fetched until then.
 */
async function coldStart(browser, url, marker, timeout, storageState) {
  const context = await browser.newContext({ ...PHONE, storageState });
  const errors = [];
  try {
    await context.addInitScript(recordFirstScreen, marker);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    await slowDown(context, page);
    await page.goto(url, { waitUntil: 'commit', timeout });
    let handle;
    try {
      handle = await page.waitForFunction(() => window.__firstScreenShownAt ?? false, undefined, {
        polling: 'raf',
        timeout,
      });
    } catch (error) {
      if (error?.name === 'TimeoutError') {
        const detail = errors.length > 0 ? ` (page error: ${errors[0]})` : '';
        throw new MarkerNotFound(`first screen marker not found within ${timeout} ms at ${url}${detail}`);
      }
      throw error;
    }
    const shownAt = await handle.jsonValue();
    const scripts = await page.evaluate(() => window.__firstScreenScripts ?? []);
    return { shownAt, scripts };
  } finally {
    await context.close();
  }
}

// The bare page and the pages of each start's Ionic elements are yardsticks, which must show.
const YARDSTICKS = ['baseline', 'floorFirst', 'floorSignedIn'];
const SIDES = ['first', 'signedIn', 'manyEvents', ...YARDSTICKS];

/**
 * Times every side once per run, in an order that rotates from run to run. `times[side][run]` is
 * null where a start of the app did not show its first screen, so that ratios pair runs.
 */
async function measureStarts(browser, sides, options) {
  const times = Object.fromEntries(SIDES.map((name) => [name, []]));
  const scripts = { first: new Set(), signedIn: new Set() };
  const problems = {};
  const run = async (name, index) => {
    times[name][index] = null;
    if (problems[name]) return;
    const side = sides[name];
    try {
      const result = await coldStart(browser, side.url, side.marker, options.timeout, side.storageState);
      times[name][index] = result.shownAt;
      for (const script of result.scripts) scripts[name]?.add(script);
    } catch (error) {
      if (!YARDSTICKS.includes(name) && error instanceof MarkerNotFound) problems[name] = error.message;
      else throw error;
    }
  };
  // One discarded start each, so no side pays for the browser's own warm-up.
  for (const name of SIDES) await run(name, 0);
  for (let i = 0; i < options.runs; i++) {
    // Rotate who goes first, so drift in the machine's load falls on all alike.
    const order = SIDES.map((_, k) => SIDES[(i + k) % SIDES.length]);
    for (const name of order) await run(name, i);
    process.stdout.write('.');
  }
  process.stdout.write('\n');
  return { times, scripts, problems };
}

// ---------------------------------------------------------------------------------------------
// Report

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value) => (value === null ? 'n/a' : `${Math.round(value)} ms`);
const ratioText = (value) => (value === null ? 'n/a' : value.toFixed(2));

function printTable(rows) {
  // Each column is as wide as its longest cell. The first row sets the number of columns, so no
  // row may be longer than it.
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => (row[col] ?? '').length)));
  for (const row of rows) console.log(row.map((cell, col) => (cell ?? '').padEnd(widths[col])).join('   ').trimEnd());
}

/** The starts' figures; every ratio is the median of the runs' own ratios. */
function startFigures(starts) {
  const { times } = starts;
  return {
    median: (name) => medianOf(times[name]),
    toBare: (name) => medianRatio(times[name], times.baseline),
    toElements: {
      first: medianRatio(times.first, times.floorFirst),
      signedIn: medianRatio(times.signedIn, times.floorSignedIn),
      manyEvents: medianRatio(times.manyEvents, times.floorSignedIn),
    },
    manyEventsToSeed: medianRatio(times.manyEvents, times.signedIn),
  };
}

function reportStarts(sizes, starts, entryModules, runs) {
  const [first, signedIn] = sizes.app;
  const [floorFirst, floorSignedIn] = sizes.floors;
  const figures = startFigures(starts);
  console.log('');
  printTable([
    ['', 'first start', 'signed-in start', 'signed-in, 200 events', 'bare Ionic page'],
    ['first-screen JS (gzip)', kb(first.js), kb(signedIn.js), 'the same', kb(sizes.baseline.js)],
    ['first-screen CSS (gzip)', kb(first.css), kb(signedIn.css), 'the same', kb(sizes.baseline.css)],
    [`cold start, ${CPU_SLOWDOWN}x CPU (median of ${runs})`, ms(figures.median('first')), ms(figures.median('signedIn')), ms(figures.median('manyEvents')), ms(figures.median('baseline'))],
    ['ratio to the bare page', ratioText(figures.toBare('first')), ratioText(figures.toBare('signedIn')), ratioText(figures.toBare('manyEvents')), ''],
    ["ratio to its screen's Ionic elements alone", ratioText(figures.toElements.first), ratioText(figures.toElements.signedIn), ratioText(figures.toElements.manyEvents), ''],
    ['ratio to the signed-in start', '', '', ratioText(figures.manyEventsToSeed), ''],
    // The bare page with the first screen's Ionic elements and no app code: the lowest each start can go.
    ["its screen's Ionic elements alone: JS", kb(floorFirst.js), kb(floorSignedIn.js), '', ''],
    ['  cold start', ms(figures.median('floorFirst')), ms(figures.median('floorSignedIn')), '', ''],
    ['  ratio to the bare page', ratioText(figures.toBare('floorFirst')), ratioText(figures.toBare('floorSignedIn')), '', ''],
  ]);

  console.log('');
  const labels = {
    first: 'first start',
    signedIn: 'signed-in start',
    manyEvents: '200-event start',
    baseline: 'bare page',
    floorFirst: 'first-start elements',
    floorSignedIn: 'signed-in elements',
  };
  for (const name of SIDES) {
    const shown = starts.times[name].map((t) => (t === null ? '-' : Math.round(t))).join(' ');
    console.log(`${`${labels[name]} start-ups:`.padEnd(32)} ${shown || 'none'}`);
  }
  for (const problem of Object.values(starts.problems)) console.log(problem);
  // The size figures come from the build's manifest; a start that fetched more before its first
  // screen than they count makes them too small.
  for (const [name, counted] of [['first', first], ['signedIn', signedIn]]) {
    const uncounted = [...starts.scripts[name]].filter((file) => !counted.files.includes(file)).sort();
    if (uncounted.length > 0) console.log(`WARNING: the ${labels[name]} fetched scripts its size does not count: ${uncounted.join(', ')}`);
  }

  console.log('');
  console.log(`largest ${LARGEST_MODULES} modules of the entry chunk (rendered, before gzip)`);
  for (const module of largestModules(entryModules, LARGEST_MODULES, ROOT)) {
    console.log(`  ${kb(module.bytes).padStart(9)}  ${module.id}`);
  }

  const ratioGoal = (label, figure, goal) => ({ label: `${label} <= ${goal}`, met: figure !== null && figure <= goal, text: figure === null ? null : figure.toFixed(2) });
  const budgetGoal = (start) => {
    const budget = BUDGETS_KB[start.key];
    return { label: `${start.name}: first-screen JS <= its budget, ${budget} KB gzip`, met: start.js <= budget * KB, text: kb(start.js) };
  };
  return [
    budgetGoal(first),
    budgetGoal(signedIn),
    ratioGoal('signed-in start: ratio to the bare page', figures.toBare('signedIn'), GOALS.signedIn),
    ratioGoal("signed-in start: ratio to its screen's Ionic elements", figures.toElements.signedIn, GOALS.signedInToElements),
    ratioGoal('first start: ratio to the bare page', figures.toBare('first'), GOALS.first),
    ratioGoal('signed-in start with 200 events: ratio to the signed-in start', figures.manyEventsToSeed, GOALS.manyEvents),
  ];
}

function reportScale(results, passes) {
  console.log('');
  console.log(`long lists, ${CPU_SLOWDOWN}x CPU: each page appended by scrolling to the list's end, median of ${passes} passes`);
  console.log('(append: from the scroll that asks for the page until its rows are drawn; DOM nodes inside the list; JS heap after a collection)');
  printTable(scaleTable(results));
  for (const problem of scaleProblems(results)) console.log(problem);
  return scaleGoals(results);
}

function printGoals(goals) {
  console.log('');
  console.log('goals');
  const labelWidth = Math.max(...goals.map((goal) => goal.label.length));
  for (const goal of goals) {
    const verdict = goal.text === null ? 'not measured' : `${goal.met ? 'met' : 'NOT met'} (${goal.text})`;
    console.log(`  ${goal.label.padEnd(labelWidth)}   ${verdict}`);
  }
}

async function main() {
  const options = parseOptions(process.argv.slice(2));
  const platform = await startPlatform(await freePort());
  const servers = [];
  let browser;
  try {
    const entryModules = await appBuild(platform.url);
    viteBuild('baseline', ['--config', 'bench/vite.baseline.config.ts', '--logLevel', 'warn']);
    for (const floor of FLOORS) {
      viteBuild(`${floor.name}'s elements`, ['--config', 'bench/vite.baseline.config.ts', '--logLevel', 'warn'], { BENCH_PAGE: floor.page });
    }
    const sizes = {
      app: measureSizes(APP_DIST),
      baseline: measureSizes(BASELINE_DIST, [{ name: 'bare page', onDemand: [] }])[0],
      floors: FLOORS.map((floor) => measureSizes(pageDist(floor.page), [floor])[0]),
    };

    const app = await serve(APP_DIST);
    servers.push(app);
    const baseline = await serve(BASELINE_DIST);
    servers.push(baseline);
    const floors = [];
    for (const floor of FLOORS) floors.push(await serve(pageDist(floor.page)));
    servers.push(...floors);
    browser = await launchChromium();
    const seedStorage = await signedInStorage(browser, app.url, await createAccount(platform.url, DEMO_DOMAIN), options.timeout);
    const scaleAccount = await createAccount(platform.url, SCALE_DOMAIN);
    const scaleStorage = await signedInStorage(browser, app.url, scaleAccount, options.timeout);
    console.log(`timing ${options.runs} cold starts of each, ${CPU_SLOWDOWN}x CPU slowdown`);
    const starts = await measureStarts(
      browser,
      {
        first: { url: app.url, marker: FIRST_MARKER },
        signedIn: { url: app.url, marker: SIGNED_IN_MARKER, storageState: seedStorage },
        manyEvents: { url: app.url, marker: SIGNED_IN_MARKER, storageState: scaleStorage },
        baseline: { url: baseline.url, marker: FIRST_MARKER },
        floorFirst: { url: floors[0].url, marker: FIRST_MARKER },
        floorSignedIn: { url: floors[1].url, marker: SIGNED_IN_MARKER },
      },
      options,
    );
    const goals = reportStarts(sizes, starts, entryModules, options.runs);
    if (options.scaleRuns > 0) {
      console.log('');
      console.log(`scrolling through the long lists, ${options.scaleRuns} passes`);
      const results = await scaleRun(browser, {
        appUrl: app.url,
        platformUrl: platform.url,
        account: scaleAccount,
        storageState: scaleStorage,
        passes: options.scaleRuns,
        timeout: options.timeout,
      });
      goals.push(...reportScale(results, options.scaleRuns));
    }
    printGoals(goals);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    platform.stop();
  }
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  // Setting the code, not calling `process.exit`, lets pending output be written. A missed target
  // does not come here: it is only printed, and the bench ends with 0.
  process.exitCode = 1;
});
