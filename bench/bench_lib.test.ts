/*
 * Checks the benchmark's counting and judging rules on small inputs written out by hand, without a
 * browser or a build. The expected values were chosen so that a neighbouring rule would give
 * another answer: a ratio of medians, a limit that excludes equality, a window one append off. The
 * manifest and HTML at the top are shared by all the firstScreenFiles cases, so a case that needs
 * another shape derives a copy. The append cases build their passes with one helper that fixes 15
 * entries a page.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  appendGrowth,
  appendWindows,
  budgetVerdict,
  fileFor,
  firstScreenFiles,
  largestModules,
  median,
  medianRatio,
  pageRows,
  parseBudgets,
  type Append,
  type ManifestChunk,
} from './bench_lib.mjs';

describe('firstScreenFiles', () => {
  // The icon link and the script without type="module" are there to be ignored. The unquoted rel
  // and the single-quoted href make the attribute pattern handle every way of writing a value.
  const html = `<!doctype html><html><head>
    <link rel="icon" href="/favicon.png">
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel=modulepreload crossorigin href='/assets/vendor-b2.js'>
    <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
    <script src="/legacy.js"></script>
  </head><body></body></html>`;
  // The vendor chunk and the entry's CSS are reachable both from the HTML and through the
  // manifest, so they would show up twice if the files were not gathered in a set. The PDF chunk
  // hangs on the video page alone.
  const manifest: Record<string, ManifestChunk> = {
    'index.html': {
      file: 'assets/index-a1.js',
      isEntry: true,
      imports: ['_vendor-b2.js', '_shared-d4.js'],
      dynamicImports: ['src/video_page.tsx'],
      css: ['assets/index-c3.css'],
    },
    '_vendor-b2.js': { file: 'assets/vendor-b2.js' },
    // Static imports may form a cycle.
    '_shared-d4.js': { file: 'assets/shared-d4.js', imports: ['index.html'], css: ['assets/shared-d4.css'] },
    'src/video_page.tsx': {
      file: 'assets/video_page-e5.js',
      isDynamicEntry: true,
      imports: ['_pdf-f6.js', '_shared-d4.js'],
      css: ['assets/video_page-e5.css'],
    },
    '_pdf-f6.js': { file: 'assets/pdf-f6.js' },
  };

  it('counts the entry, its static imports and their CSS, but no lazily loaded chunk', () => {
    expect(firstScreenFiles(html, manifest)).toEqual([
      'assets/index-a1.js',
      'assets/index-c3.css',
      'assets/shared-d4.css',
      'assets/shared-d4.js',
      'assets/vendor-b2.js',
    ]);
  });

  it.each([
    ['a script from another host', '<script type="module" src="https://cdn.example/x.js"></script>'],
    ['a protocol-relative style sheet', '<link rel="stylesheet" href="//cdn.example/x.css">'],
  ])('refuses to under-count %s', (_name, tag) => {
    // The tag is added to a page that is otherwise measurable, so the error can come only from
    // that reference. Skipping it instead would report a start smaller than it is.
    expect(() => firstScreenFiles(html.replace('</head>', `${tag}</head>`), manifest)).toThrow(/elsewhere/);
  });

  // The chunk is named by its manifest key, not its built file. Its import of the shared chunk
  // adds nothing new, since that one was already visited from the entry.
  it('adds a chunk the start imports on demand, with its static imports, and fails on one the build lacks', () => {
    expect(firstScreenFiles(html, manifest, ['src/video_page.tsx'])).toEqual([
      'assets/index-a1.js',
      'assets/index-c3.css',
      'assets/pdf-f6.js',
      'assets/shared-d4.css',
      'assets/shared-d4.js',
      'assets/vendor-b2.js',
      'assets/video_page-e5.css',
      'assets/video_page-e5.js',
    ]);
    expect(() => firstScreenFiles(html, manifest, ['src/gone.tsx'])).toThrow(/src\/gone\.tsx/);
  });

  it('fails on an import the manifest does not list', () => {
    // The spread makes a copy, so the manifest the other cases read keeps its vendor entry.
    const broken = { ...manifest, '_vendor-b2.js': { file: 'assets/vendor-b2.js', imports: ['_gone.js'] } };
    expect(() => firstScreenFiles(html, broken)).toThrow(/_gone\.js/);
  });
});

describe('fileFor', () => {
  const root = resolve('/srv/dist');
  // The URL parser resolves dot segments, also when written %2e%2e, and stops at the root, so
  // those paths land inside the folder. An encoded slash survives parsing and becomes a separator
  // only on decoding, so "..%2f" still climbs when the path is resolved and gives null. A NUL
  // character and a malformed escape give null as well.
  it.each([
    ['/', root],
    ['/assets/index-a1.js?v=1#x', join(root, 'assets', 'index-a1.js')],
    ['/assets/a%20b.js', join(root, 'assets', 'a b.js')],
    ['/../../etc/passwd', join(root, 'etc', 'passwd')],
    ['/%2e%2e/%2e%2e/etc/passwd', join(root, 'etc', 'passwd')],
    ['/..%2f..%2fetc%2fpasswd', null],
    ['/x%00.js', null],
    ['/%E0%A4%A', null],
  ])('%s stays inside the served folder', (urlPath, expected) => {
    expect(fileFor(root, urlPath)).toBe(expected);
  });
});

describe('median', () => {
  // The first list has its middle value out of place, so it needs sorting: 301, 390, 412. An even
  // count averages the middle two: (2 + 3) / 2 = 2.5.
  it.each([
    [[412, 301, 390], 390],
    [[4, 1, 3, 2], 2.5],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
  it('refuses an empty list', () => {
    expect(() => median([])).toThrow();
  });
});

describe('budgetVerdict', () => {
  // These starts have no key: a single number applies to every start, so no key is looked up.
  const sizes = [
    { name: 'first start', js: 149_000 },
    { name: 'signed-in start', js: 151_000 },
  ];
  // A start is over only when strictly above its budget: 151,000 bytes pass a budget of 151,000
  // and fail one of 150,000.
  it.each([
    [160_000, true, []],
    [150_000, false, ['signed-in start']],
    [151_000, true, []],
    [1_000, false, ['first start', 'signed-in start']],
  ])('with a budget of %d bytes: ok %s, over %j', (budget, ok, over) => {
    const verdict = budgetVerdict(sizes, budget);
    expect(verdict.ok).toBe(ok);
    expect(verdict.over).toEqual(over);
    expect(verdict.lines.filter((line) => line.includes('OVER BUDGET'))).toHaveLength(over.length);
  });
});

describe('budgetVerdict with a budget per start', () => {
  const sizes = [
    { key: 'first', name: 'first start', js: 149_000 },
    { key: 'signed-in', name: 'signed-in start', js: 171_000 },
  ];
  it.each([
    [{ first: 150_000, 'signed-in': 175_000 }, []],
    [{ first: 148_000, 'signed-in': 175_000 }, ['first start']],
    [{ first: 150_000, 'signed-in': 170_000 }, ['signed-in start']],
  ])('judges each start by its own budget: %j', (budgets, over) => {
    const verdict = budgetVerdict(sizes, budgets);
    expect(verdict.over).toEqual(over);
    expect(verdict.ok).toBe(over.length === 0);
    // Lines keep the order of the sizes, so index 1 is the signed-in start, and 175,000 bytes read
    // as 175 KB.
    expect(verdict.lines[1]).toContain(`(budget ${budgets['signed-in'] / 1000} KB)`);
  });
  it('refuses a start that has no budget', () => {
    expect(() => budgetVerdict(sizes, { first: 150_000 })).toThrow(/signed-in start/);
  });
});

describe('parseBudgets', () => {
  // The signed-in figure differs from the one in BUDGETS_KB, so "first=170" also shows that the
  // defaults passed in fill the gaps.
  const defaults = { first: 178, 'signed-in': 199 };
  it.each([
    ['150', { first: 150, 'signed-in': 150 }],
    ['first=170', { first: 170, 'signed-in': 199 }],
    [' signed-in = 190 , first=160.5', { first: 160.5, 'signed-in': 190 }],
  ])('reads %j', (text, expected) => {
    expect(parseBudgets(text, defaults)).toEqual(expected);
  });
  // The last text misspells a key. It must fail rather than be ignored, or the start would
  // silently keep its default budget.
  it.each([['0'], ['-5'], ['many'], [''], ['first='], ['first=0'], ['firts=170']])('refuses %j', (text) => {
    expect(() => parseBudgets(text, defaults)).toThrow();
  });
});

describe('medianRatio', () => {
  it.each([
    // Each run's own ratio (1, 3, 0.8), not the ratio of the medians (200 / 100).
    [[100, 300, 200], [100, 100, 250], 1],
    // A run missing either page is left out: ratios 2 and 3.
    [[100, null, 300, 90], [50, 80, 100, null], 2.5],
    [[null, 120], [100, null], null],
    [[], [], null],
  ])('of %j over %j is %s', (numerators, denominators, expected) => {
    expect(medianRatio(numerators, denominators)).toBe(expected);
  });
});

/** A pass through a list of 15 entries a page: the k-th append brings it to 15 (k + 1) entries. */
function pass(times: number[]): Append[] {
  // Here k counts from 0: times[0] becomes page 2 with 30 entries, because page 1 comes with the
  // screen and is not an append.
  return times.map((ms, k) => ({ page: k + 2, entries: 15 * (k + 2), ms }));
}

describe('appendWindows and appendGrowth', () => {
  // 70 appends: the first three, then the ones that reach 1,005, 1,020 and 1,035 entries.
  const times = (early: number[], late: number[]) => {
    // The filler of 999 stands out from the times under test, so a window that slipped by one
    // append would show in the result.
    const all = Array.from({ length: 70 }, () => 999);
    all.splice(0, 3, ...early);
    // Index 65 is page 67, and 67 x 15 = 1,005 entries, the first count past 1,000; index 64 holds
    // only 990.
    all.splice(65, 3, ...late);
    return all;
  };

  it('takes the first appends and the first ones at or past the mark', () => {
    const windows = appendWindows(pass(times([1, 2, 3], [4, 5, 6])), { at: 1000, size: 3 });
    expect(windows.early?.map((a) => [a.entries, a.ms])).toEqual([[30, 1], [45, 2], [60, 3]]);
    expect(windows.late?.map((a) => [a.entries, a.ms])).toEqual([[1005, 4], [1020, 5], [1035, 6]]);
    // An append that brings the list to the mark exactly counts as at the mark.
    expect(appendWindows(pass([1, 2, 3, 4]), { at: 45, size: 2 }).late?.map((a) => a.entries)).toEqual([45, 60]);
    expect(appendWindows(pass([1, 2, 3, 4]), { at: 1000, size: 3 }).late).toBeNull();
    // Two appends reach 30 and 45 entries. That is too few for an early window of three, and the
    // late one starts at the second append and finds just one.
    expect(appendWindows(pass([1, 2]), { at: 45, size: 3 })).toEqual({ early: null, late: null });
  });

  it('pairs the k-th late append of a pass with its k-th early one, over every pass that got there', () => {
    const passes = [
      pass(times([100, 100, 100], [110, 120, 130])),
      pass(times([200, 200, 100], [220, 100, 100])),
      // Never reached 1,000 entries: left out.
      pass([10, 10, 10, 10]),
    ];
    // Ratios 1.1, 1.2, 1.3 and 1.1, 0.5, 1.0: the median is 1.1 (the ratio of the medians, 1.15).
    expect(appendGrowth(passes, { at: 1000, size: 3 })).toBeCloseTo(1.1, 10);
    // This pass ends at 60 entries, so no pair is formed and the result is null rather than a
    // ratio.
    expect(appendGrowth([pass([10, 10, 10])], { at: 1000, size: 3 })).toBeNull();
  });
});

describe('pageRows', () => {
  it('gives each page the median of its passes, also where a pass stopped early', () => {
    const passes: Append[][] = [
      [
        { page: 2, entries: 30, ms: 100, nodes: 400 },
        { page: 3, entries: 45, ms: 130, nodes: 600 },
      ],
      [{ page: 2, entries: 30, ms: 90, nodes: 400 }],
      [
        { page: 2, entries: 30, ms: 300, nodes: 400 },
        { page: 3, entries: 45, ms: 150, nodes: null },
      ],
    ];
    // Page 2 has the times 90, 100 and 300, hence 100. Page 3 has only 130 and 150, hence 140, and
    // its null node count is dropped, which leaves 600.
    expect(pageRows(passes, ['ms', 'nodes'])).toEqual([
      { page: 2, entries: 30, ms: 100, nodes: 400 },
      { page: 3, entries: 45, ms: 140, nodes: 600 },
    ]);
  });
});

describe('largestModules', () => {
  it('orders by size, drops tree-shaken modules and shortens paths', () => {
    const modules = {
      '/repo/node_modules/react-dom/cjs/client.js': { renderedLength: 500 },
      '/repo/src/main.tsx': { renderedLength: 20 },
      '\0vite/preload-helper.js': { renderedLength: 30 },
      '/repo/node_modules/@ionic/core/components/ion-tabs.js': { renderedLength: 0 },
      '/repo/node_modules/a/node_modules/b/index.js?commonjs-exports': { renderedLength: 20 },
    };
    // Two modules tie at 20 bytes; the shortened path decides, so "b/index.js" comes before
    // "src/main.tsx", which the limit of three cuts off. A nested package is named from its
    // innermost node_modules folder, without the query.
    expect(largestModules(modules, 3, '/repo')).toEqual([
      { id: 'react-dom/cjs/client.js', bytes: 500 },
      { id: 'vite/preload-helper.js', bytes: 30 },
      { id: 'b/index.js', bytes: 20 },
    ]);
  });
});
