// Start-up benchmark: builds the app and a bare Ionic React page with the same toolchain, then
// compares what their first screens download and how long they take to show it in headless
// Chromium with a slowed CPU. A benchmark, not a test: a missed target is reported, not failed.
//
//   npm run bench [-- --runs 9] [--timeout 15000] [--skip-build]
import { spawnSync, execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, devices } from '@playwright/test';
import { fileFor, firstScreenFiles, median } from '../bench/bench_lib.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP_DIST = join(ROOT, 'bench', 'dist-app');
const BASELINE_DIST = join(ROOT, 'bench', 'dist-baseline');
const MARKER = '[data-first-screen]';
const CPU_SLOWDOWN = 4;
const MIN_RUNS = 7;
const KB = 1000;
const TARGET_JS_KB = 200;
const TARGET_RATIO = 1.5;

class MarkerNotFound extends Error {}

function parseOptions(argv) {
  const options = { runs: 9, timeout: 15_000, build: true };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => Number(inline ?? argv[++i]);
    if (flag === '--runs') options.runs = value();
    else if (flag === '--timeout') options.timeout = value();
    else if (flag === '--skip-build') options.build = false;
    else throw new Error(`unknown option ${argv[i]} (known: --runs N, --timeout MS, --skip-build)`);
  }
  if (!Number.isInteger(options.runs) || options.runs < MIN_RUNS) {
    throw new Error(`--runs must be an integer of at least ${MIN_RUNS}`);
  }
  if (!Number.isFinite(options.timeout) || options.timeout <= 0) throw new Error('--timeout must be a positive number');
  return options;
}

// ---------------------------------------------------------------------------------------------
// Builds

function viteBuild(label, args) {
  process.stdout.write(`building ${label}... `);
  const result = spawnSync('npx', ['vite', 'build', '--manifest', '--emptyOutDir', ...args], {
    cwd: ROOT,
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

// ---------------------------------------------------------------------------------------------
// First-screen download size

function measureSizes(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) throw new Error(`${manifestPath} is missing: build with --manifest`);
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const sizes = { js: 0, css: 0 };
  for (const file of firstScreenFiles(html, manifest)) {
    const gzip = gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
    sizes[file.endsWith('.css') ? 'css' : 'js'] += gzip;
  }
  return sizes;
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
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const body = readFileSync(file);
      res.writeHead(200, {
        'content-type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'content-length': body.length,
        'cache-control': 'no-store',
      });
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
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Cold start in Chromium

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

function chromiumArgs() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-features=OverscrollHistoryNavigation',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}

// Installed before any of the page's own scripts: looks for the marker on every animation frame
// and notes the page's own clock, which starts at navigation start, on the frame it is shown.
// Polling from outside alone could begin after the marker appeared, since the driver's helpers
// are themselves slowed by the throttled CPU.
function recordFirstScreen(selector) {
  const look = () => {
    for (const el of document.querySelectorAll(selector)) {
      const box = el.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        window.__firstScreenShownAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const { defaultBrowserType: _unused, ...PHONE } = devices['Pixel 7'];

/** One start in a fresh context (empty cache and storage): milliseconds to the first screen. */
async function coldStart(browser, url, timeout) {
  const context = await browser.newContext(PHONE);
  const errors = [];
  try {
    await context.addInitScript(recordFirstScreen, MARKER);
    const page = await context.newPage();
    page.on('pageerror', (error) => errors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

async function measureStarts(appUrl, baselineUrl, options) {
  const executablePath = chromiumPath();
  if (!existsSync(executablePath)) {
    throw new Error(`Chromium not found at ${executablePath}: install Debian's chromium or set CHROMIUM_PATH`);
  }
  const browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
  const times = { app: [], baseline: [] };
  let appProblem = null;
  try {
    const run = async (name) => {
      const url = name === 'app' ? appUrl : baselineUrl;
      try {
        return await coldStart(browser, url, options.timeout);
      } catch (error) {
        if (name === 'app' && error instanceof MarkerNotFound) {
          appProblem = error.message;
          return null;
        }
        throw error;
      }
    };
    // One discarded start each, so neither side pays for the browser's own warm-up.
    await run('app');
    await run('baseline');
    for (let i = 0; i < options.runs; i++) {
      // Alternate who goes first, so drift in the machine's load falls on both alike.
      const order = i % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const name of order) {
        if (name === 'app' && appProblem) continue;
        const result = await run(name);
        if (result !== null) times[name].push(result);
      }
      process.stdout.write('.');
    }
    process.stdout.write('\n');
  } finally {
    await browser.close();
  }
  return { times, appProblem };
}

// ---------------------------------------------------------------------------------------------
// Report

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value) => `${Math.round(value)} ms`;

function report(sizes, starts, runs) {
  const rows = [
    ['first-screen JS (gzip)', `app ${kb(sizes.app.js)}`, `baseline ${kb(sizes.baseline.js)}`],
    ['first-screen CSS (gzip)', `app ${kb(sizes.app.css)}`, `baseline ${kb(sizes.baseline.css)}`],
  ];
  const appMedian = starts.times.app.length > 0 ? median(starts.times.app) : null;
  const baselineMedian = median(starts.times.baseline);
  const ratio = appMedian === null ? null : appMedian / baselineMedian;
  rows.push([
    `cold start, ${CPU_SLOWDOWN}x CPU (median of ${runs})`,
    `app ${appMedian === null ? 'n/a' : ms(appMedian)}`,
    `baseline ${ms(baselineMedian)}`,
    `ratio ${ratio === null ? 'n/a' : ratio.toFixed(2)}`,
  ]);
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => (row[col] ?? '').length)));
  console.log('');
  for (const row of rows) console.log(row.map((cell, col) => cell.padEnd(widths[col])).join('   ').trimEnd());

  console.log('');
  console.log(`app start-ups:      ${starts.times.app.map((t) => Math.round(t)).join(' ') || 'none'}`);
  console.log(`baseline start-ups: ${starts.times.baseline.map((t) => Math.round(t)).join(' ')}`);
  if (starts.appProblem) console.log(starts.appProblem);

  const jsMet = sizes.app.js <= TARGET_JS_KB * KB;
  console.log('');
  console.log('targets');
  const ratioVerdict = ratio === null ? 'not measured' : `${ratio <= TARGET_RATIO ? 'met' : 'NOT met'} (${ratio.toFixed(2)})`;
  const targets = [
    [`first-screen JS <= ${TARGET_JS_KB} KB gzip`, `${jsMet ? 'met' : 'NOT met'} (${kb(sizes.app.js)})`],
    [`start-up ratio <= ${TARGET_RATIO}`, ratioVerdict],
  ];
  const labelWidth = Math.max(...targets.map(([label]) => label.length));
  for (const [label, verdict] of targets) console.log(`  ${label.padEnd(labelWidth)}   ${verdict}`);
}

async function main() {
  const options = parseOptions(process.argv.slice(2));
  if (options.build) {
    viteBuild('app', ['--outDir', 'bench/dist-app', '--logLevel', 'warn']);
    viteBuild('baseline', ['--config', 'bench/vite.baseline.config.ts', '--logLevel', 'warn']);
  }
  const sizes = { app: measureSizes(APP_DIST), baseline: measureSizes(BASELINE_DIST) };

  const app = await serve(APP_DIST);
  const baseline = await serve(BASELINE_DIST);
  let starts;
  try {
    console.log(`timing ${options.runs} cold starts each, ${CPU_SLOWDOWN}x CPU slowdown`);
    starts = await measureStarts(app.url, baseline.url, options);
  } finally {
    await Promise.all([app.close(), baseline.close()]);
  }
  report(sizes, starts, options.runs);
}

main().catch((error) => {
  console.error(`bench: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
