/*
 * Checks the functions that keep a paged comment list in step with the server while the learner's
 * own comments shift its pages. No holder or view takes part: a test builds a CommentsPaging with
 * startComments, records requests through askForMore and commentSent, and feeds states to
 * applyOutcome. A step that changes something returns a new value, so the test must carry the
 * latest paging forward; an older one still has the old queue of waiting requests.
 */
import { describe, expect, it } from 'vitest';
import { Comment, CommentsResponse } from '@/features/home/domain/entities/live_stream';
import {
  DoNothingState,
  LiveCommentsNextPageErrorState,
  LiveCommentsNextPageFetchedState,
  LiveCommentsNextPageNotAuthorizedState,
  LiveCommentsNextPageServerMaintenanceState,
  type LiveCommentsNextPageState,
  NewCommentAddedState,
} from '@/features/home/presentation/blocs/live_comments_next_page/live_comments_next_page_state';
import { type CommentsPaging, type PagingEffect, applyOutcome, askForMore, commentSent, startComments } from './comments_paging';

const c = (text: string) => new Comment(text, 'Ada Lovelace', '2021-05-01 12:30');
const texts = (paging: CommentsPaging) => paging.list.items.map((item) => item.comment);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `c${from + i}`);
/**
 * Builds the state of an answered page. Paging reads two things from it, the comments and whether
 * next is set, so the other fields stay undefined and any non-null next will do.
 */
const page = (items: string[], hasNext: boolean) =>
  new LiveCommentsNextPageFetchedState(
    new CommentsResponse({
      first: undefined, last: undefined, prev: undefined, next: hasNext ? 'next' : undefined, currentPage: undefined, from: undefined,
      lastPage: undefined, path: undefined, perPage: undefined, to: undefined, total: undefined, comments: items.map(c),
    }),
  );

/** The server's comments, newest first, and what it answers for a page of 15. */
class Server {
  constructor(public items: string[]) {}
  /**
   * Pages count from 1 and are cut from the list as it stands now, so an unshift between two calls
   * moves the later pages. With 52 items, page 4 is the slice from 45 to 60: it holds 7 comments
   * and has no next link, since 60 is not below 52.
   */
  page(n: number) {
    return page(this.items.slice((n - 1) * 15, n * 15), n * 15 < this.items.length);
  }
}

/**
 * Turns the undefined of a refused ask into a thrown error, so a test that expects a page fails
 * here and not later on a missing value.
 */
function ask(paging: CommentsPaging): { paging: CommentsPaging; page: number } {
  const asked = askForMore(paging);
  if (!asked) throw new Error('nothing asked');
  return asked;
}

function apply(paging: CommentsPaging, state: LiveCommentsNextPageState): [CommentsPaging, PagingEffect] {
  const { paging: next, effect } = applyOutcome(paging, state);
  return [next, effect];
}

describe('live comments paging', () => {
  it('pages through every comment with none missing or repeated, own comments counted', () => {
    const server = new Server(range(1, 50));
    let paging = startComments(server.page(1).response.comments);
    // Two comments of this learner before the next page: the server's pages move down by two.
    for (const text of ['own-a', 'own-b']) {
      paging = commentSent(paging, text);
      // Each added comment raises shift by one. After both, shift is 2 and the server's page 2
      // runs from c14 to c28, of which c14 and c15 are already shown and get skipped.
      server.items.unshift(text);
      [paging] = apply(paging, new NewCommentAddedState(c(text)));
    }
    const asked: number[] = [];
    while (askForMore(paging)) {
      const next = ask(paging);
      asked.push(next.page);
      [paging] = apply(next.paging, server.page(next.page));
    }
    expect(asked).toEqual([2, 3, 4]);
    expect(texts(paging)).toEqual(['own-b', 'own-a', ...range(1, 50)]);
  });

  it('keeps two equal comments: comments have no id', () => {
    let paging = startComments([c('same'), c('same')]);
    paging = commentSent(paging, 'same');
    [paging] = apply(paging, new NewCommentAddedState(c('same')));
    expect(texts(paging)).toEqual(['same', 'same', 'same']);
  });

  it('asks for page 2 even after a short first page, and stops after a page without a next link', () => {
    let paging = startComments([c('only')]);
    const next = ask(paging);
    expect(next.page).toBe(2);
    expect(askForMore(next.paging)).toBeUndefined(); // one page at a time
    // An empty page still counts as received: the missing next link ends the paging, not the
    // number of comments.
    [paging] = apply(next.paging, page([], false));
    expect(askForMore(paging)).toBeUndefined();
    expect(paging.list.pending).toBeUndefined();
  });

  it.each<[string, LiveCommentsNextPageState, PagingEffect]>([
    ['an error', new LiveCommentsNextPageErrorState('boom'), { failure: 'error', message: 'boom' }],
    ['maintenance', new LiveCommentsNextPageServerMaintenanceState(), { failure: 'maintenance', message: undefined }],
    ['a refusal', new LiveCommentsNextPageNotAuthorizedState(), { failure: 'refused', message: undefined }],
  ])('a later page failing with %s stops the wait and can be asked for again', (_name, state, effect) => {
    const next = ask(startComments(range(1, 15).map(c)));
    const [failed, shown] = apply(next.paging, state);
    expect(shown).toEqual(effect);
    expect(failed.list.pending).toBeUndefined();
    // The failed request has left the queue and the list did not advance, so the same page number
    // comes back.
    expect(ask(failed).page).toBe(2);
  });

  it('ties each outcome to its own request, in sending order', () => {
    let paging = startComments(range(1, 15).map(c));
    const next = ask(paging);
    paging = commentSent(next.paging, '  typed  ');
    // The page was asked for first, so the first outcome is the page's.
    let effect: PagingEffect;
    [paging, effect] = apply(paging, new LiveCommentsNextPageErrorState('page failed'));
    expect(effect).toEqual({ failure: 'error', message: 'page failed' });
    expect(paging.list.failure?.page).toBe(2);
    // With the page's request gone from the queue, the comment is the oldest one waiting. Its text
    // comes back as typed, blanks included.
    [paging, effect] = apply(paging, new LiveCommentsNextPageErrorState('comment failed'));
    expect(effect).toEqual({ failure: 'error', message: 'comment failed', restore: '  typed  ' });
    expect(paging.waiting).toEqual([]);
  });

  it('ignores neutral states and outcomes of requests it did not send', () => {
    const paging = startComments([c('a')]);
    // toBe checks identity: both calls return the very paging they were given, the first because
    // the state is no outcome, the second because the queue is empty.
    expect(apply(paging, new DoNothingState())[0]).toBe(paging);
    expect(apply(paging, new NewCommentAddedState(c('from elsewhere')))[0]).toBe(paging);
  });

  it('a new comment asks to show it first; a page skips only as many comments as were added', () => {
    const [added, effect] = apply(commentSent(startComments(range(1, 15).map(c)), 'mine'), new NewCommentAddedState(c('mine')));
    let paging = added;
    expect(effect).toEqual({ newest: true });
    const next = ask(paging);
    // One own comment makes shift 1, so c15, pushed down onto page 2, is skipped and shift falls
    // back to 0. The page after it loses nothing: c30 and c31 are both kept.
    [paging] = apply(next.paging, page(['c15', ...range(16, 29)], true));
    expect(texts(paging)).toEqual(['mine', ...range(1, 29)]);
    const after = ask(paging);
    [paging] = apply(after.paging, page(range(30, 31), false));
    expect(texts(paging)).toEqual(['mine', ...range(1, 31)]);
  });
});
