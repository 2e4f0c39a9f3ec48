import type { Comment } from '@/features/home/domain/entities/live_stream';
import {
  type PagedList,
  addOwn,
  askNextPage,
  failPage,
  receivePage,
  startPaging,
} from '../paging/paged_list';
import {
  LiveCommentsNextPageErrorState,
  LiveCommentsNextPageFetchedState,
  LiveCommentsNextPageNotAuthorizedState,
  LiveCommentsNextPageServerMaintenanceState,
  type LiveCommentsNextPageState,
  NewCommentAddedState,
} from '@/features/home/presentation/blocs/live_comments_next_page/live_comments_next_page_state';

/** Comments have no id and two equal ones can both be real: none is ever dropped as a repeat. */
const noKey = (): undefined => undefined;

/** A request sent to the next-page holder and not yet answered; the holder answers in sending order. */
export type CommentsRequest = { readonly kind: 'page'; readonly page: number } | { readonly kind: 'comment'; readonly typed: string };

export interface CommentsPaging {
  readonly list: PagedList<Comment>;
  readonly waiting: readonly CommentsRequest[];
  /**
   * Own comments added since the last page received. The server lists the newest first, so each
   * of them moves the older comments one place down: the next page starts with that many
   * comments already shown, which are skipped.
   */
  readonly shift: number;
}

/** What the view does besides showing the new list. */
export interface PagingEffect {
  /** The text of a comment that did not go through, for the comment box. */
  readonly restore?: string;
  readonly failure?: 'error' | 'maintenance' | 'refused';
  readonly message?: string;
  /** A new comment is first: scroll to it. */
  readonly newest?: boolean;
}

export function startComments(firstPage: readonly Comment[]): CommentsPaging {
  return { list: startPaging(firstPage, noKey), waiting: [], shift: 0 };
}

/** The next page to ask for, with the paging waiting for it; none while one is outstanding or after the last. */
export function askForMore(paging: CommentsPaging): { paging: CommentsPaging; page: number } | undefined {
  const asked = askNextPage(paging.list);
  if (!asked) return undefined;
  return { paging: { ...paging, list: asked.list, waiting: [...paging.waiting, { kind: 'page', page: asked.page }] }, page: asked.page };
}

export function commentSent(paging: CommentsPaging, typed: string): CommentsPaging {
  return { ...paging, waiting: [...paging.waiting, { kind: 'comment', typed }] };
}

/** A state that answers one request: a page, a new comment or a failure. */
export function isOutcome(state: LiveCommentsNextPageState): boolean {
  return (
    state instanceof LiveCommentsNextPageFetchedState ||
    state instanceof NewCommentAddedState ||
    state instanceof LiveCommentsNextPageErrorState ||
    state instanceof LiveCommentsNextPageNotAuthorizedState ||
    state instanceof LiveCommentsNextPageServerMaintenanceState
  );
}

/**
 * Applies one state of the next-page holder. Outcomes answer the oldest request waiting; one that
 * answers no request of this list (sent by a list since replaced) changes nothing.
 */
export function applyOutcome(paging: CommentsPaging, state: LiveCommentsNextPageState): { paging: CommentsPaging; effect: PagingEffect } {
  if (!isOutcome(state) || paging.waiting.length === 0) return { paging, effect: {} };
  const [request, ...waiting] = paging.waiting;
  const rest = { ...paging, waiting };

  if (state instanceof LiveCommentsNextPageFetchedState && request.kind === 'page') {
    const comments = state.response.comments;
    const skipped = Math.min(paging.shift, comments.length);
    const list = receivePage(paging.list, request.page, comments.slice(skipped), state.response.next != null, noKey);
    return { paging: { ...rest, list, shift: paging.shift - skipped }, effect: {} };
  }
  if (state instanceof NewCommentAddedState && request.kind === 'comment') {
    return { paging: { ...rest, list: addOwn(paging.list, state.comment, 'start', noKey), shift: paging.shift + 1 }, effect: { newest: true } };
  }

  const failure =
    state instanceof LiveCommentsNextPageServerMaintenanceState ? 'maintenance' : state instanceof LiveCommentsNextPageNotAuthorizedState ? 'refused' : 'error';
  const message = state instanceof LiveCommentsNextPageErrorState ? state.message : undefined;
  if (request.kind === 'page') {
    return { paging: { ...rest, list: failPage(paging.list, request.page, message) }, effect: { failure, message } };
  }
  return { paging: rest, effect: { failure, message, restore: request.typed } };
}
