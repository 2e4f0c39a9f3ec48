/**
 * Keys of a long list's entries for React: an entry's id alone, so that an entry added at the top
 * or a page added below leaves every other row as it was. An entry without an id (a live comment)
 * gets a key of its own the first time it is seen, which is when it arrives, kept for as long as
 * the entry lives; so does an entry whose id another entry of the list already holds.
 */
const ownKeys = new WeakMap<object, string>();
let lastOwnKey = 0;

/** The key of its own an entry is given, the same every time it is asked for. */
export function ownKey(entry: object): string {
  let key = ownKeys.get(entry);
  if (key === undefined) {
    key = `own-${++lastOwnKey}`;
    ownKeys.set(entry, key);
  }
  return key;
}

/** The key of every entry, in list order: all different. */
export function entryKeys<T extends object>(entries: readonly T[], idOf: (entry: T) => string | number | undefined): string[] {
  const taken = new Set<string>();
  return entries.map((entry) => {
    const id = idOf(entry);
    let key = id === undefined || id === '' ? ownKey(entry) : `id-${id}`;
    if (taken.has(key)) key = ownKey(entry);
    // The same entry object twice in one list: the second one is told apart by its place.
    for (let n = 2; taken.has(key); n++) key = `${ownKey(entry)}-${n}`;
    taken.add(key);
    return key;
  });
}
