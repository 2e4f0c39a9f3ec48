// The parts of the start-up benchmark that decide what is counted, kept apart so they can be tested.
import { join, resolve, sep } from 'node:path';

function attributes(tagBody) {
  const attrs = {};
  for (const m of tagBody.matchAll(/([^\s=/]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/g)) {
    attrs[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? '';
  }
  return attrs;
}

/** Files the built index.html asks for at once: module scripts, module preloads, style sheets. */
export function htmlReferences(html) {
  const refs = [];
  for (const m of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const tag = m[1].toLowerCase();
    const attrs = attributes(m[2]);
    const rels = (attrs.rel ?? '').toLowerCase().split(/\s+/);
    if (tag === 'script' && attrs.type === 'module' && attrs.src) refs.push(attrs.src);
    if (tag === 'link' && attrs.href && (rels.includes('modulepreload') || rels.includes('stylesheet'))) {
      refs.push(attrs.href);
    }
  }
  return refs;
}

/**
 * The JavaScript and CSS files the first screen loads: what index.html references, plus every
 * chunk those reach through static imports in Vite's manifest, with their CSS. Chunks reached
 * only through dynamic imports load later and are left out, save those named in `onDemand`.
 */
export function firstScreenFiles(html, manifest, onDemand = []) {
  const byFile = new Map(Object.values(manifest).map((chunk) => [chunk.file, chunk]));
  const files = new Set();
  const seen = new Set();
  const visit = (chunk) => {
    if (seen.has(chunk)) return;
    seen.add(chunk);
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const key of chunk.imports ?? []) {
      const imported = manifest[key];
      if (!imported) throw new Error(`manifest entry ${key} is imported but missing`);
      visit(imported);
    }
  };
  for (const ref of htmlReferences(html)) {
    if (/^([a-z][a-z0-9+.-]*:|\/\/)/i.test(ref)) {
      throw new Error(`index.html loads ${ref} from elsewhere; it cannot be measured`);
    }
    const file = decodeURIComponent(new URL(ref, 'http://build.invalid/').pathname.slice(1));
    files.add(file);
    const chunk = byFile.get(file);
    if (chunk) visit(chunk);
  }
  // Modules a start imports on demand before its first screen shows, given as manifest keys.
  for (const key of onDemand) {
    if (!manifest[key]) throw new Error(`${key} is not a chunk of this build: update the list of what the start loads`);
    visit(manifest[key]);
  }
  return [...files].filter((file) => /\.(m?js|css)$/.test(file)).sort();
}

/** Resolves a request path inside `root`, or null when it would leave it. */
export function fileFor(root, urlPath) {
  const base = resolve(root);
  let pathname;
  try {
    pathname = decodeURIComponent(new URL(urlPath, 'http://127.0.0.1/').pathname);
  } catch {
    return null;
  }
  if (pathname.includes('\0')) return null;
  const file = resolve(base, `.${pathname}`);
  if (file !== base && !file.startsWith(base + sep)) return null;
  return file;
}

export function median(values) {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const measured = (value) => typeof value === 'number' && Number.isFinite(value);

/**
 * The ratio of two pages timed in the same interleaved runs: the median of each run's own ratio,
 * so that a run slowed by the machine counts once whatever its size. `numerators[i]` and
 * `denominators[i]` come from run i; a run that lacks either (null) is left out. Null when no
 * run has both.
 */
export function medianRatio(numerators, denominators) {
  const ratios = [];
  for (let i = 0; i < Math.min(numerators.length, denominators.length); i++) {
    if (measured(numerators[i]) && measured(denominators[i]) && denominators[i] > 0) ratios.push(numerators[i] / denominators[i]);
  }
  return ratios.length > 0 ? median(ratios) : null;
}

/** Median of the figures measured; null when there are none. */
export function medianOf(values) {
  const kept = values.filter(measured);
  return kept.length > 0 ? median(kept) : null;
}

/**
 * What a long list's appends are judged by, from one pass through it (`appends` in order, each
 * with the entries the list held after it and its time): the first `size` appends, and the first
 * `size` that brought the list to `at` entries or more. Either is null when the pass has too few.
 */
export function appendWindows(appends, { at, size }) {
  const from = appends.findIndex((append) => append.entries >= at);
  const late = from < 0 ? [] : appends.slice(from, from + size);
  return { early: appends.length >= size ? appends.slice(0, size) : null, late: late.length === size ? late : null };
}

/**
 * How much more an append costs at `at` entries than at the start: in every pass the k-th late
 * append is paired with the k-th early one, and the ratio is the median over all pairs. Null when
 * no pass reached `at` entries.
 */
export function appendGrowth(passes, window) {
  const late = [];
  const early = [];
  for (const appends of passes) {
    const windows = appendWindows(appends, window);
    if (!windows.early || !windows.late) continue;
    late.push(...windows.late.map((append) => append.ms));
    early.push(...windows.early.map((append) => append.ms));
  }
  return medianRatio(late, early);
}

/**
 * One row per page appended, over several passes through the same list: the entries the list
 * held after it, and the median over passes of every other figure of the append.
 */
export function pageRows(passes, fields) {
  const rows = [];
  for (let i = 0; i < Math.max(0, ...passes.map((appends) => appends.length)); i++) {
    const appends = passes.map((pass) => pass[i]).filter(Boolean);
    const row = { page: appends[0].page, entries: appends[0].entries };
    for (const field of fields) row[field] = medianOf(appends.map((append) => append[field]));
    rows.push(row);
  }
  return rows;
}

/**
 * The first screen of each start: a first start shows the organisation screen, a signed-in start
 * the dashboard. `onDemand` lists the manifest keys of modules the start imports before that
 * screen shows; the bench warns when a start fetches a script these lists do not account for.
 */
// The navigator's swipe-back gesture, which ion-nav imports as soon as it mounts.
const SWIPE_BACK = 'node_modules/@ionic/core/components/p-CaLdTi8C.js';
const ORGANISATION_SCREEN = 'src/core/pages/splash_screen.tsx';
const DASHBOARD = 'src/features/home/presentation/pages/home_page/home_page.tsx';
export const STARTS = [
  { key: 'first', name: 'first start', onDemand: [SWIPE_BACK, ORGANISATION_SCREEN] },
  // The dashboard of the demo organisation plays its introduction video.
  { key: 'signed-in', name: 'signed-in start', onDemand: [SWIPE_BACK, DASHBOARD, 'src/core/pages/video_player_preview.tsx'] },
];

/**
 * The first-screen JavaScript budget of each start, in KB gzip: the figure reached plus at most
 * 5 KB, so that a start cannot grow unnoticed. Lower it with each cut.
 */
export const BUDGETS_KB = { first: 178, 'signed-in': 193 };

/** The folder, under bench/, that a page of the bench (`baseline`, `floors/x`) is built into. */
export function benchPageDist(page) {
  return `dist-${page.replaceAll('/', '-')}`;
}

/** A page of the bench whose first screen also loads the swipe-back module, as `IonNav` imports it. */
function floor(name, page) {
  // The page's manifest names modules from the page's own folder, which lies under bench/.
  const toProject = '../'.repeat(page.split('/').length + 1);
  return { name, page, onDemand: [toProject + SWIPE_BACK] };
}

/**
 * Pages in bench/floors/ with the Ionic elements of each start's first screen and none of the
 * app's code, in the order of STARTS: what a start cannot go below while it shows those elements.
 */
export const FLOORS = [floor('first start', 'floors/first_start'), floor('signed-in start', 'floors/signed_in')];

/** Gzipped JavaScript and CSS of the first screen of every start, from a build in `distDir`. */
export function startSizes(distDir, { readFile, gzipSize }, starts = STARTS) {
  const html = readFile(join(distDir, 'index.html')).toString('utf8');
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  let manifest;
  try {
    manifest = JSON.parse(readFile(manifestPath).toString('utf8'));
  } catch (error) {
    throw new Error(`${manifestPath} cannot be read (build with --manifest): ${error instanceof Error ? error.message : error}`);
  }
  return starts.map((start) => {
    const files = firstScreenFiles(html, manifest, start.onDemand);
    const sizes = { key: start.key, name: start.name, files, js: 0, css: 0 };
    for (const file of files) sizes[file.endsWith('.css') ? 'css' : 'js'] += gzipSize(readFile(join(distDir, file)));
    return sizes;
  });
}

/**
 * The starts whose first-screen JavaScript exceeds its budget, with a line for each start. The
 * budget is one figure in bytes for every start, or one per start key.
 */
export function budgetVerdict(sizes, budgetBytes) {
  const budgetOf = (start) => {
    const budget = typeof budgetBytes === 'number' ? budgetBytes : budgetBytes[start.key];
    if (!Number.isFinite(budget)) throw new Error(`no budget for the ${start.name}`);
    return budget;
  };
  const over = sizes.filter((start) => start.js > budgetOf(start));
  const lines = sizes.map((start) => {
    const budget = budgetOf(start);
    return `${start.name}: ${(start.js / 1000).toFixed(1)} KB gzip of JavaScript (budget ${budget / 1000} KB)${start.js > budget ? ' OVER BUDGET' : ''}`;
  });
  return { ok: over.length === 0, over: over.map((start) => start.name), lines };
}

/**
 * Reads a budget option: `N` for every start, or `key=N,...` for some starts (the others keep
 * `defaults`). Gives KB per start key.
 */
export function parseBudgets(text, defaults = BUDGETS_KB) {
  const positive = (value) => {
    const kb = Number(value);
    if (value.trim() === '' || !Number.isFinite(kb) || kb <= 0) throw new Error(`a budget must be a positive number of KB, not "${value}"`);
    return kb;
  };
  if (!text.includes('=')) return Object.fromEntries(Object.keys(defaults).map((key) => [key, positive(text)]));
  const budgets = { ...defaults };
  for (const part of text.split(',')) {
    const [key, value = ''] = part.split('=', 2).map((piece) => piece.trim());
    if (!(key in defaults)) throw new Error(`no start is called "${key}" (known: ${Object.keys(defaults).join(', ')})`);
    budgets[key] = positive(value);
  }
  return budgets;
}

/** The `count` largest modules of a chunk by rendered length, with paths shortened to the project. */
export function largestModules(modules, count, root) {
  return Object.entries(modules)
    .map(([id, info]) => ({ id: shortId(id, root), bytes: info.renderedLength }))
    .filter((module) => module.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes || a.id.localeCompare(b.id))
    .slice(0, count);
}

function shortId(id, root) {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const inModules = clean.lastIndexOf('/node_modules/');
  if (inModules >= 0) return clean.slice(inModules + '/node_modules/'.length);
  return root && clean.startsWith(root + sep) ? clean.slice(root.length + 1) : clean;
}
