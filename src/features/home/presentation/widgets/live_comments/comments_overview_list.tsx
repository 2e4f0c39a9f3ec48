import { IonButton, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { showFailureBar } from '@/core/errors/failure_text';
import type { DeviceScreenType } from '@/core/enums/device_screen_type';
import { useScreenContext } from '@/core/cache/providers/screen_context';
import { CacheProvider } from '@/core/cache/providers/cache_provider';
import { ModalProgressOverlay } from '@/core/widgets/modal_progress_overlay';
import { debugLog } from '@/platform/console_log';
import { addAndAwaitHandled } from '@/platform/bloc';
import { showMessageBar } from '@/platform/messages';
import { usePressGuard } from '@/platform/press_guard';
import { useBlocReaction, useProvided } from '@/platform/provider';
import type { Comment } from '@/features/home/domain/entities/live_stream';
import { LiveCommentsNextPageBloc } from '@/features/home/later_learning_holders';
import { AddCommentEvent, GetLiveStreamCommentsNextPageEvent } from '@/features/home/presentation/blocs/live_comments_next_page/live_comments_next_page_event';
import {
  LiveCommentsNextPageErrorState,
  LiveCommentsNextPageFetchedState,
  LiveCommentsNextPageLoadingState,
  type LiveCommentsNextPageState,
} from '@/features/home/presentation/blocs/live_comments_next_page/live_comments_next_page_state';
import { PAGE_SIZE } from '../paging/paged_list';
import { type CommentsPaging, type PagingEffect, applyOutcome, askForMore, commentSent, startComments } from './comments_paging';
import { requestLedger } from './comments_requests';
import { LiveCommentItem } from './live_comment_item';
import { type ReturnedText, SendCommentView } from './send_comment_view';
import './live_comments.css';

const MESSAGE_MS = 3000;
const SCROLL_TO_NEWEST_MS = 100;
export const NOT_AUTHORIZED = 'Not Authorized';

export interface CommentsOverviewListProps {
  /** The first page's comments. */
  comments: readonly Comment[];
  eventCode: string;
  streamId: string;
  screenType: DeviceScreenType;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Scrolls the reversed list back to its start (the newest comment) over 100 ms. */
function animateToNewest(element: HTMLElement): void {
  const from = element.scrollTop;
  if (from === 0) return;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_TO_NEWEST_MS);
    element.scrollTop = from * (1 - easeInOut(t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** In a list laid out from the bottom up the offsets run negative; its far end is the top. */
function atFarEnd(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight && Math.abs(element.scrollTop) + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * A stream's comments, newest at the bottom next to the comment box; scrolling to the top asks
 * for the next page, and a comment sent here comes first.
 */
export function CommentsOverviewList({ comments, eventCode, streamId, screenType }: CommentsOverviewListProps) {
  const bloc = useProvided(LiveCommentsNextPageBloc);
  const cacheProvider = useProvided(CacheProvider);
  const context = useScreenContext();
  const [paging, setPaging] = useState<CommentsPaging>(() => startComments(comments));
  const pagingRef = useRef(paging);
  const [isLoading, setIsLoading] = useState(false);
  const [returned, setReturned] = useState<ReturnedText | undefined>(undefined);
  const [scrollToNewest, setScrollToNewest] = useState(0);
  const listRef = useRef<HTMLUListElement>(null);
  const [self] = useState(() => Symbol('comments list'));
  const [ledger] = useState(() => requestLedger(bloc));
  const commenting = usePressGuard();

  const update = useCallback((next: CommentsPaging) => {
    pagingRef.current = next;
    setPaging(next);
  }, []);

  const askForMoreComments = useCallback(() => {
    const current = pagingRef.current;
    // While a page is outstanding nothing is asked, nor counted.
    if (current.list.pending !== undefined) return;
    const count = current.list.items.length;
    debugLog(`Current Page #${Math.ceil(count / PAGE_SIZE)}`);
    debugLog(`Comments count is ${count}`);
    const asked = askForMore(current);
    if (!asked) return;
    update(asked.paging);
    debugLog('GEtting more comments');
    ledger.senders.push({ sender: self });
    bloc.add(new GetLiveStreamCommentsNextPageEvent(eventCode, streamId, asked.page));
    debugLog(`Page #${asked.page}`);
  }, [bloc, eventCode, streamId, update, ledger, self]);

  const onScrolling = () => {
    const element = listRef.current;
    if (element && atFarEnd(element)) askForMoreComments();
  };

  const report = (effect: PagingEffect) => {
    if (effect.restore !== undefined) setReturned((last) => ({ text: effect.restore ?? '', seq: (last?.seq ?? 0) + 1 }));
    if (effect.failure === 'refused') {
      showMessageBar(NOT_AUTHORIZED, { durationMs: MESSAGE_MS });
      void cacheProvider.performLogout(context);
    } else if (effect.failure === 'maintenance') {
      showMessageBar(getTextValue('maintainance_mood_desc') ?? '', { durationMs: MESSAGE_MS });
    } else if (effect.failure === 'error') {
      showFailureBar(effect.message, { durationMs: MESSAGE_MS });
    }
    if (effect.newest) setScrollToNewest((n) => n + 1);
  };

  // The list's own requests are told apart by the ledger, which every state moves on.
  useBlocReaction(bloc, () => true, (state: LiveCommentsNextPageState) => {
    if (state instanceof LiveCommentsNextPageLoadingState) {
      // The comment being sent now is the oldest request waiting.
      if (ledger.senders[0]?.sender === self) setIsLoading(true);
      return;
    }
    const answered = ledger.answered;
    if (answered?.sender !== self) {
      // A comment on this stream from a list since replaced (a refresh, the panel hidden and
      // shown): its outcome is not this list's, but the learner still hears that it failed.
      const orphaned = answered !== undefined && answered.commentOn === streamId && !ledger.inPlace.has(answered.sender);
      if (orphaned && state instanceof LiveCommentsNextPageErrorState) showFailureBar(state.message, { durationMs: MESSAGE_MS });
      return;
    }
    const page = state instanceof LiveCommentsNextPageFetchedState;
    if (page) debugLog('object');
    const { paging: next, effect } = applyOutcome(pagingRef.current, state);
    if (page) debugLog(`produts num: ${next.list.items.length}`);
    if (next === pagingRef.current) return;
    update(next);
    if (!next.waiting.some((request) => request.kind === 'comment')) setIsLoading(false);
    report(effect);
  });

  useEffect(() => {
    ledger.inPlace.add(self);
    return () => {
      ledger.inPlace.delete(self);
    };
  }, [ledger, self]);

  // Right after the rebuild that put the new comment first.
  useLayoutEffect(() => {
    if (scrollToNewest > 0 && listRef.current) animateToNewest(listRef.current);
  }, [scrollToNewest]);

  // One comment at a time from this box: presses in one task send the typed text once.
  const onSend = (typed: string, trimmed: string) =>
    commenting.press(() => {
      update(commentSent(pagingRef.current, typed));
      ledger.senders.push({ sender: self, commentOn: streamId });
      return addAndAwaitHandled(bloc, new AddCommentEvent(eventCode, streamId, trimmed));
    });

  const { items, pending, failure } = paging.list;
  return (
    <div className="live-comments-frame">
    <ModalProgressOverlay inAsyncCall={isLoading}>
      <div className="live-comments">
        <ul ref={listRef} className="live-comments__list" onScroll={onScrolling} aria-label="Comments" tabIndex={0}>
          {items.map((comment, i) => (
            // Comments have no id; their place in the list is what tells them apart.
            <li key={i}>
              <LiveCommentItem comment={comment} screenType={screenType} />
            </li>
          ))}
          {pending !== undefined && (
            <li className="live-comments__more">
              <IonSpinner name="crescent" aria-label="Loading more comments" style={{ width: 20, height: 20 }} />
            </li>
          )}
          {failure !== undefined && pending === undefined && (
            <li className="live-comments__more">
              <IonButton fill="outline" color="light" size="small" onClick={askForMoreComments}>
                {getTextValue('retry')}
              </IonButton>
            </li>
          )}
        </ul>
        <SendCommentView screenType={screenType} onSend={onSend} returned={returned} />
      </div>
    </ModalProgressOverlay>
    </div>
  );
}
