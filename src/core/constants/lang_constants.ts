// Kept a file of its own (never inlined into the bundle), so that it is read and can fail like any asset.
import catalogueUrl from './en.json?url&no-inline';
import { readAssetText } from '@/platform/assets';

/**
 * The text catalogue: one map from key to text, read from the shipped asset at start-up and never
 * changed afterwards. A Map, so that keys such as "constructor" are not found on a prototype.
 */
let appTextValues: ReadonlyMap<string, string> = new Map();

let pendingRead: Promise<string> | undefined;

/** Starts reading the catalogue asset ahead of `loadAppText`, which then uses that read. */
export function prefetchAppText(): void {
  if (pendingRead) return;
  pendingRead = readAssetText(catalogueUrl);
  // Its failure is reported by `loadAppText`; unawaited until then.
  pendingRead.catch(() => undefined);
}

/** Reads the catalogue asset. Rejects, leaving the catalogue as it was, when it is unreadable or not a JSON object. */
export async function loadAppText(): Promise<void> {
  const read = pendingRead ?? readAssetText(catalogueUrl);
  pendingRead = undefined;
  appTextValues = parseCatalogue(await read);
}

/** The text under `key`, or nothing when the catalogue has no such key. */
export function getTextValue(key: string): string | undefined {
  return appTextValues.get(key);
}

/** Replaces the catalogue; tests only. Without values the catalogue is empty again. */
export function setAppTextForTesting(values: Record<string, string> = {}): void {
  appTextValues = new Map(Object.entries(values));
}

function parseCatalogue(text: string): Map<string, string> {
  const decoded: unknown = JSON.parse(text);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new Error('The text catalogue is not a JSON object');
  }
  const values = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
    values.set(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  return values;
}
