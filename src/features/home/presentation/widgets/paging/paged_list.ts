/**
 * The entries of a list read from the server one page at a time, as the topic list, the post
 * list and the live comments keep them. Pure: every change gives a new value.
 *
 * The next page asked for is the one after the last page received, not one derived from the
 * number of rows, so that the learner's own adds and deletes never make the list skip a page;
 * an entry whose key is already held is dropped, so that a page shifted by such a write never
 * repeats one. Keys are the server's ids, never the records' value equality.
 */

/** Entries per page of the server's paged lists. */
export const PAGE_SIZE = 15;

/** The server's id of an entry; entries without one are never taken for another. */
export type KeyOf<T> = (item: T) => string | undefined;

export interface PageFailure {
  readonly page: number;
  readonly message: string | undefined;
}

export interface PagedList<T> {
  readonly items: readonly T[];
  /** The number of the last page received; the first page is 1. */
  readonly lastPage: number;
  /** Cleared by a page that has no link to a further page. */
  readonly hasMore: boolean;
  /** The page asked for and not yet answered. */
  readonly pending: number | undefined;
  /** The later page that failed last; asking again retries it. */
  readonly failure: PageFailure | undefined;
}

function withoutHeld<T>(held: readonly T[], incoming: readonly T[], keyOf: KeyOf<T>): T[] {
  const keys = new Set<string>();
  for (const item of held) {
    const key = keyOf(item);
    if (key !== undefined) keys.add(key);
  }
  const fresh: T[] = [];
  for (const item of incoming) {
    const key = keyOf(item);
    if (key !== undefined) {
      if (keys.has(key)) continue;
      keys.add(key);
    }
    fresh.push(item);
  }
  return fresh;
}

/** A list holding the first page. Whether a second page exists is learnt by asking for it. */
export function startPaging<T>(firstPage: readonly T[], keyOf: KeyOf<T>): PagedList<T> {
  return { items: withoutHeld([], firstPage, keyOf), lastPage: 1, hasMore: true, pending: undefined, failure: undefined };
}

/**
 * Asks for the next page: gives the page number to request and the list waiting for it, or
 * nothing while a page is outstanding or after the last page. After a failure it asks for the
 * failed page again.
 */
export function askNextPage<T>(list: PagedList<T>): { list: PagedList<T>; page: number } | undefined {
  if (list.pending !== undefined || !list.hasMore) return undefined;
  const page = list.lastPage + 1;
  return { list: { ...list, pending: page, failure: undefined }, page };
}

/** Applies the answer for a page; an answer for a page not asked for (a list since replaced or a stale request) is ignored. */
export function receivePage<T>(
  list: PagedList<T>,
  page: number,
  items: readonly T[],
  hasNext: boolean,
  keyOf: KeyOf<T>,
): PagedList<T> {
  if (list.pending !== page) return list;
  return {
    items: [...list.items, ...withoutHeld(list.items, items, keyOf)],
    lastPage: page,
    hasMore: hasNext,
    pending: undefined,
    failure: undefined,
  };
}

/** A later page failed: the list stops waiting and keeps what it holds, ready to ask again. */
export function failPage<T>(list: PagedList<T>, page: number, message: string | undefined): PagedList<T> {
  if (list.pending !== page) return list;
  return { ...list, pending: undefined, failure: { page, message } };
}

/** The learner's own new entry, put first (topics, comments) or last (replies); paging is unchanged. */
export function addOwn<T>(list: PagedList<T>, item: T, at: 'start' | 'end', keyOf: KeyOf<T>): PagedList<T> {
  const fresh = withoutHeld(list.items, [item], keyOf);
  if (fresh.length === 0) return list;
  return { ...list, items: at === 'start' ? [...fresh, ...list.items] : [...list.items, ...fresh] };
}

/**
 * The list as a write's answer gives it. The answer may be the first page or the whole list, so
 * the pages it covers are recomputed from its length, counting only whole pages: the next page
 * asked for may repeat entries (dropped by key) but never skips one. A page still outstanding
 * would come after the replaced ones, so its answer is no longer waited for.
 */
export function replaceItems<T>(items: readonly T[], keyOf: KeyOf<T>): PagedList<T> {
  const kept = withoutHeld([], items, keyOf);
  return {
    items: kept,
    lastPage: Math.floor(kept.length / PAGE_SIZE),
    hasMore: true,
    pending: undefined,
    failure: undefined,
  };
}
