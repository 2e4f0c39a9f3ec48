/*
 * Checks the paging functions as pure state changes, mostly through a table of small scripts. Each
 * script is a first page plus steps that ask, answer, fail, add or replace; a runner folds them
 * into one list, remembering the page asked for last so that an answer can omit its number. The
 * result is then compared by entries, last page, outstanding page, failure message and the page
 * that would be asked for next.
 */
import { describe, expect, it } from 'vitest';
import {
  type PagedList,
  PAGE_SIZE,
  addOwn,
  askNextPage,
  failPage,
  receivePage,
  replaceItems,
  startPaging,
} from './paged_list';

/** Entries are their ids; "x" stands for an entry the server sends without one. */
const keyOf = (item: string) => (item.startsWith('x') ? undefined : item);
/**
 * Consecutive numbers as strings: `ids(16, 3)` gives '16', '17', '18'.
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

/**
 * The runner tells steps apart by their property name. `ask` holds the page number expected from
 * the list, not one passed to it, and 'none' means that no request may be made.
 */
type Step =
  | { ask: number | 'none' }
  | { answer: string[]; page?: number; last?: boolean }
  | { fail: string; page?: number }
  | { own: string; at: 'start' | 'end' }
  | { replace: string[] };

/** Runs the steps; an answer or failure without a page answers the page asked for last. */
function run(first: string[], steps: Step[]): PagedList<string> {
  let list = startPaging(first, keyOf);
  // No list ever waits for page 0, so an answer without a page number before the first ask would
  // be ignored.
  let asked = 0;
  for (const step of steps) {
    if ('ask' in step) {
      const next = askNextPage(list);
      // Checked at the step itself, so a wrong page fails where it is asked for and not only in
      // the final comparison.
      expect(next?.page ?? 'none').toBe(step.ask);
      // A refused ask changes neither the list nor `asked`, so a following answer still goes to
      // the outstanding page.
      if (next) {
        list = next.list;
        asked = next.page;
      }
    } else if ('answer' in step) {
      // `last` is the opposite of the function's `hasNext`; when it is left out, a further page is
      // assumed to exist.
      list = receivePage(list, step.page ?? asked, step.answer, !step.last, keyOf);
    } else if ('fail' in step) {
      list = failPage(list, step.page ?? asked, step.fail);
    } else if ('own' in step) {
      list = addOwn(list, step.own, step.at, keyOf);
    } else {
      // The previous list is not passed in, so its outstanding page is gone too, which is why a
      // late answer finds nothing waiting.
      list = replaceItems(step.replace, keyOf);
    }
  }
  return list;
}

const page1 = ids(1, PAGE_SIZE);
const page2 = ids(16, PAGE_SIZE);

describe('paged list', () => {
  // Rows that leave out `pending` or `failure` expect undefined there, so they also check that
  // neither lingers. In the shifted case, page 2 begins with '15', which is already held and
  // dropped, leaving 1 + 15 + 14 = 30 entries. Replacing with 29 entries gives floor(29 / 15) = 1
  // whole page and asks for page 2; replacing with 2 gives 0 and asks for page 1.
  it.each<[string, string[], Step[], { items: string[]; lastPage: number; pending?: number; failure?: string; next: number | 'none' }]>([
    ['a first page asks for page 2, even when it was the last', page1, [], { items: page1, lastPage: 1, next: 2 }],
    ['an empty first page still asks once', [], [], { items: [], lastPage: 1, next: 2 }],
    ['a middle page is appended and the one after it asked for', page1, [{ ask: 2 }, { answer: page2 }], { items: [...page1, ...page2], lastPage: 2, next: 3 }],
    ['the last page stops paging', page1, [{ ask: 2 }, { answer: ['16', '17'], last: true }], { items: [...page1, '16', '17'], lastPage: 2, next: 'none' }],
    ['no second request while a page is outstanding', page1, [{ ask: 2 }, { ask: 'none' }], { items: page1, lastPage: 1, pending: 2, next: 'none' }],
    // Own topic first: the server's page 2 now starts with the old 15th entry.
    ['an own add at the start neither skips page 2 nor repeats the shifted entry', page1,
      [{ own: 'new', at: 'start' }, { ask: 2 }, { answer: ['15', ...ids(16, 14)] }],
      { items: ['new', ...page1, ...ids(16, 14)], lastPage: 2, next: 3 }],
    ['an own add at the end, sent back again by a later page, shows once', page1,
      [{ own: 'mine', at: 'end' }, { ask: 2 }, { answer: [...ids(16, 14), 'mine'], last: true }],
      { items: [...page1, 'mine', ...ids(16, 14)], lastPage: 2, next: 'none' }],
    ['an own add the list already holds is not added twice', page1, [{ own: '3', at: 'start' }], { items: page1, lastPage: 1, next: 2 }],
    ['a replace by a first page asks for page 2 again', page1,
      [{ ask: 2 }, { answer: page2, last: true }, { replace: ids(2, PAGE_SIZE) }],
      { items: ids(2, PAGE_SIZE), lastPage: 1, next: 2 }],
    ['a replace by the whole list counts only its whole pages', page1,
      [{ replace: ids(1, 29) }],
      { items: ids(1, 29), lastPage: 1, next: 2 }],
    ['a replace shorter than a page asks for page 1', page1, [{ replace: ['1', '2'] }], { items: ['1', '2'], lastPage: 0, next: 1 }],
    ['a replace drops the outstanding page, whose late answer is ignored', page1,
      [{ ask: 2 }, { replace: page1 }, { answer: page2, page: 2 }],
      { items: page1, lastPage: 1, next: 2 }],
    ['a duplicate id within and across pages shows once', ['1', '2', '2'],
      [{ ask: 2 }, { answer: ['2', '3', '3', '1'] }],
      { items: ['1', '2', '3'], lastPage: 2, next: 3 }],
    ['entries without an id are never taken for each other', ['x', 'x'], [{ ask: 2 }, { answer: ['x'] }], { items: ['x', 'x', 'x'], lastPage: 2, next: 3 }],
    ['a failed page keeps the list and is asked for again', page1,
      [{ ask: 2 }, { fail: 'offline' }],
      { items: page1, lastPage: 1, failure: 'offline', next: 2 }],
    ['a retried page that succeeds clears the failure', page1,
      [{ ask: 2 }, { fail: 'offline' }, { ask: 2 }, { answer: page2 }],
      { items: [...page1, ...page2], lastPage: 2, next: 3 }],
    ['an answer for a page not asked for changes nothing', page1, [{ answer: page2, page: 2 }, { fail: 'late', page: 3 }], { items: page1, lastPage: 1, next: 2 }],
  ])('%s', (_name, first, steps, expected) => {
    const list = run(first, steps);
    expect(list.items).toEqual(expected.items);
    expect(list.lastPage).toBe(expected.lastPage);
    expect(list.pending).toBe(expected.pending);
    expect(list.failure?.message).toBe(expected.failure);
    // Asking returns a new value that is discarded here, so `list` itself is not altered by the
    // check.
    expect(askNextPage(list)?.page ?? 'none').toBe(expected.next);
  });

  it('scrolls through five pages with every entry once, in order', () => {
    const all = ids(1, 5 * PAGE_SIZE);
    let list = startPaging(all.slice(0, PAGE_SIZE), keyOf);
    for (let next = askNextPage(list); next; next = askNextPage(list)) {
      // Page 2 covers indexes 15 to 29. For page 5, `from` is 60 and 60 + 15 is not below 75, so
      // no further page is reported and the loop ends.
      const from = (next.page - 1) * PAGE_SIZE;
      list = receivePage(next.list, next.page, all.slice(from, from + PAGE_SIZE), from + PAGE_SIZE < all.length, keyOf);
    }
    expect(list.items).toEqual(all);
    expect(list.lastPage).toBe(5);
  });

  it('leaves the list it was given unchanged', () => {
    const list = startPaging(page1, keyOf);
    // The waiting list shares its `items` array with `list`, so an append made in place would show
    // up in both checks below.
    const next = askNextPage(list)!;
    receivePage(next.list, 2, page2, true, keyOf);
    addOwn(list, 'new', 'start', keyOf);
    expect(list).toEqual(startPaging(page1, keyOf));
    expect(next.list.items).toEqual(page1);
  });
});
