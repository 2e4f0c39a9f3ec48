/*
 * Checks the text catalogue in two ways: how loading and lookup behave with the asset reader
 * mocked, and whether the shipped en.json fits the source code. The catalogue is module state, so
 * it is emptied around each test. The second group reads the files from disk and compares the keys
 * they look up with those the catalogue holds.
 */
import { readFile, readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readAssetText } from '@/platform/assets';
import { getTextValue, loadAppText, setAppTextForTesting } from './lang_constants';

// Vitest lifts this above the imports, so the module under test receives the mock as well.
vi.mock('@/platform/assets', () => ({ readAssetText: vi.fn() }));

const read = vi.mocked(readAssetText);
// Vitest runs from the project root.
const projectRoot = process.cwd();
const sourceRoot = join(projectRoot, 'src');

// Resetting the mock drops both the recorded calls and the answer set by the previous test.
beforeEach(() => {
  setAppTextForTesting();
  read.mockReset();
});

afterEach(() => setAppTextForTesting());

describe('loadAppText', () => {
  it('knows no key before the catalogue is loaded', () => {
    expect(['no_internet', 'retry', 'zantiq'].map(getTextValue)).toEqual([undefined, undefined, undefined]);
  });

  it('renders every member value as text', async () => {
    // One member for each kind of JSON value. Texts are kept as they are and the others take their
    // JSON form, so null reads as "null"; "constructor" must not be found through a prototype.
    read.mockResolvedValue(
      JSON.stringify({ text: 'Retry', empty: '', int: 3, real: 2.5, negative: -1, nothing: null, yes: true, list: [1, 'a'] }),
    );
    await loadAppText();
    expect(
      ['text', 'empty', 'int', 'real', 'negative', 'nothing', 'yes', 'list', 'missing', 'constructor'].map(getTextValue),
    ).toEqual(['Retry', '', '3', '2.5', '-1', 'null', 'true', '[1,"a"]', undefined, undefined]);
    expect(getTextValue('text')).toBe(getTextValue('text'));
  });

  it.each([
    ['a list at the top level', '["retry"]'],
    ['a text at the top level', '"retry"'],
    ['null at the top level', 'null'],
    ['text that is not JSON', '{"retry": "Retry",'],
  ])('fails for %s and keeps the catalogue empty', async (_name, text) => {
    // The first three texts parse but are no object, while the last fails in the parser. Both
    // happen before the catalogue is replaced.
    read.mockResolvedValue(text);
    await expect(loadAppText()).rejects.toThrow();
    expect(getTextValue('retry')).toBeUndefined();
  });

  it('fails when the asset cannot be read', async () => {
    read.mockRejectedValue(new Error('The asset could not be read (status 404)'));
    await expect(loadAppText()).rejects.toThrow('404');
    expect(getTextValue('retry')).toBeUndefined();
  });

  it('reads the shipped catalogue asset', async () => {
    // The imported address may end in a query, which is no part of the file name:
    // "/src/core/constants/en.json?x" is read from "src/core/constants/en.json" below the root.
    read.mockImplementation((url) => readFile(join(projectRoot, url.replace(/\?.*$/, '')), 'utf8'));
    await loadAppText();
    expect(read).toHaveBeenCalledWith(expect.stringMatching(/\/src\/core\/constants\/en\.json(\?|$)/));
    expect(getTextValue('zantiq')).toBe('Zantiq Courses');
  });
});

describe('the shipped catalogue', () => {
  async function sourceFiles(folder: string): Promise<string[]> {
    const entries = await readdir(folder, { withFileTypes: true });
    const nested = await Promise.all(
      entries.map(async (entry): Promise<string[]> => {
        const path = join(folder, entry.name);
        if (entry.isDirectory()) return sourceFiles(path);
        // Test files are left out because they may look up keys that exist only in their own
        // examples.
        return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
      }),
    );
    // One level is enough, since each nested call already returns a flat list.
    return nested.flat();
  }

  it('is a flat object of non-empty texts under snake_case keys', async () => {
    const catalogue = JSON.parse(await readFile(join(sourceRoot, 'core/constants/en.json'), 'utf8'));
    for (const [key, value] of Object.entries(catalogue)) {
      expect(key).toMatch(/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/);
      expect(typeof value === 'string' && value.trim() !== '', `text of ${key}`).toBe(true);
    }
  });

  /** The keys looked up with a literal argument in a source text. */
  function keysRead(text: string): string[] {
    // `\1` demands the same quote at both ends. A lookup with a variable, such as
    // `getTextValue(key)`, doesn't match, so its key goes unchecked.
    return [...text.matchAll(/getTextValue\(\s*(['"`])([a-z0-9_]+)\1\s*\)/g)].map((match) => match[2]);
  }

  it('holds every key that the source code reads', async () => {
    // Tries the pattern first: if it matched nothing, no key would ever be reported missing and
    // the test would pass without checking.
    expect(keysRead(`getTextValue('no_internet') ?? getTextValue( "retry" ); getTextValue(key)`)).toEqual([
      'no_internet',
      'retry',
    ]);
    const catalogue = JSON.parse(await readFile(join(sourceRoot, 'core/constants/en.json'), 'utf8'));
    // Collected rather than asserted one by one, so a failure names every missing key with its
    // file.
    const missing: string[] = [];
    for (const file of await sourceFiles(sourceRoot)) {
      for (const key of keysRead(await readFile(file, 'utf8'))) {
        if (!Object.hasOwn(catalogue, key)) missing.push(`${relative(sourceRoot, file)}: ${key}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
