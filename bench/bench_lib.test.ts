/*
 * Pins down what the start-up benchmark counts, using small inputs written out here, so neither a
 * build nor a served folder is needed. A made-up index.html and manifest drive `firstScreenFiles`,
 * from the plain case to the inputs it must refuse. The remaining blocks feed tables of values to
 * the path, median, budget and module-size helpers, with rows chosen at the edges where a slightly
 * different rule would give another answer.
 */
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { budgetVerdict, fileFor, firstScreenFiles, largestModules, median, type ManifestChunk } from './bench_lib.mjs';

describe('firstScreenFiles', () => {
  // The icon link and the script without type="module" must not be counted. The preload link mixes
  // unquoted and single-quoted attributes to exercise the other branches of the attribute pattern.
  const html = `<!doctype html><html><head>
    <link rel="icon" href="/favicon.png">
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel=modulepreload crossorigin href='/assets/vendor-b2.js'>
    <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
    <script src="/legacy.js"></script>
  </head><body></body></html>`;
  // Page references are matched by `file`, while `imports` and `dynamicImports` hold manifest
  // keys. shared-d4.js is not named in the page, so only the walk through the entry's imports can
  // find it, and its import of index.html would recurse forever without the set of seen chunks.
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

  // Left unchecked, such an address would be cut down to its path, x.js or x.css, and taken for a
  // file of the build.
  it.each([
    ['a script from another host', '<script type="module" src="https://cdn.example/x.js"></script>'],
    ['a protocol-relative style sheet', '<link rel="stylesheet" href="//cdn.example/x.css">'],
  ])('refuses to under-count %s', (_name, tag) => {
    expect(() => firstScreenFiles(html.replace('</head>', `${tag}</head>`), manifest)).toThrow(/elsewhere/);
  });

  // pdf-f6.js appears because the video page imports it statically; shared-d4.js is reached again
  // but listed once.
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
    // Only the vendor entry is replaced, so the walk gets from the entry to the vendor chunk and
    // stops at the key it cannot look up.
    const broken = { ...manifest, '_vendor-b2.js': { file: 'assets/vendor-b2.js', imports: ['_gone.js'] } };
    expect(() => firstScreenFiles(html, broken)).toThrow(/_gone\.js/);
  });
});

describe('fileFor', () => {
  const root = resolve('/srv/dist');
  // Plain and %2e-encoded dot segments are resolved by the URL parser, so /../../etc/passwd
  // becomes /etc/passwd and lands under the root. An encoded slash is no separator to that parser:
  // the dots survive until decoding, the resolved path leaves the root and the answer is null. The
  // last row is a broken escape sequence, on which decoding throws.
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
  // Sorted, the first list is 301, 390, 412 with 390 in the middle; the second has an even length,
  // so its middle pair 2 and 3 is averaged to 2.5.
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
  const sizes = [
    { name: 'first start', js: 149_000 },
    { name: 'signed-in start', js: 151_000 },
  ];
  // The limit itself is allowed: 151,000 bytes against a budget of 151,000 passes, while 150,000
  // puts the signed-in start over.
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

describe('largestModules', () => {
  it('orders by size, drops tree-shaken modules and shortens paths', () => {
    const modules = {
      '/repo/node_modules/react-dom/cjs/client.js': { renderedLength: 500 },
      '/repo/src/main.tsx': { renderedLength: 20 },
      '\0vite/preload-helper.js': { renderedLength: 30 },
      '/repo/node_modules/@ionic/core/components/ion-tabs.js': { renderedLength: 0 },
      '/repo/node_modules/a/node_modules/b/index.js?commonjs-exports': { renderedLength: 20 },
    };
    // b/index.js and src/main.tsx tie at 20 bytes; the tie is broken by the shortened path, so
    // main.tsx is the one cut off by the count of 3. For nested packages the last node_modules
    // folder decides the name, and the leading null character and the query are removed.
    expect(largestModules(modules, 3, '/repo')).toEqual([
      { id: 'react-dom/cjs/client.js', bytes: 500 },
      { id: 'vite/preload-helper.js', bytes: 30 },
      { id: 'b/index.js', bytes: 20 },
    ]);
  });
});
