import { IonButton, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { showFailureBar } from '@/core/errors/failure_text';
import { DeviceScreenType } from '@/core/enums/device_screen_type';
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
import { focusKey } from '@/platform/navigator';
import {
  LiveCommentsNextPageErrorState,
  LiveCommentsNextPageFetchedState,
  LiveCommentsNextPageLoadingState,
  type LiveCommentsNextPageState,
} from '@/features/home/presentation/blocs/live_comments_next_page/live_comments_next_page_state';
import { PAGE_SIZE } from '../paging/paged_list';
import { entryKeys } from '../long_list/entry_keys';
import { useLongList } from '../long_list/long_list';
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

/**
 * Starts and ends slowly: a quarter of the time covers 0.125 of the way, half covers 0.5 and three
 * quarters 0.875.
 */
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** Comments have no id: each is told apart by a key of its own, given when it arrives. */
const noId = () => undefined;
/** The height a comment is taken to have until it has been drawn, on a phone and on a larger screen. */
const COMMENT_ROW_HEIGHT = { phone: 64, large: 78 };
/** The room kept above the oldest comment of a long list for its loading or retry row. */
const MORE_ROW_HEIGHT = 56;

/**
 * How far the list is scrolled from its newest comment. A whole list is laid out from the bottom
 * up (its offsets run negative, row 0 at the bottom); a long one from the top down, oldest first.
 */
function distanceFromNewest(element: HTMLElement, long: boolean): number {
  return long ? element.scrollHeight - element.clientHeight - element.scrollTop : -element.scrollTop;
}

/**
 * Scrolls the list back to its newest comment over 100 ms. In a long list the rows drawn on the
 * way are measured as they come, which moves its end: the end is read again on every frame, and
 * `land` puts the newest row in place once the scroll is over.
 */
function animateToNewest(element: HTMLElement, long: boolean, land?: () => void): void {
  if (Math.abs(distanceFromNewest(element, long)) < 1) return;
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_TO_NEWEST_MS);
    const to = long ? element.scrollHeight - element.clientHeight : 0;
    element.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
    else land?.();
  };
  requestAnimationFrame(step);
}

/** Whether the list is scrolled to its far end, the oldest comment: the top either way. */
function atFarEnd(element: HTMLElement, long: boolean): boolean {
  if (element.scrollHeight <= element.clientHeight) return false;
  return long ? element.scrollTop <= 1 : Math.abs(element.scrollTop) + element.clientHeight >= element.scrollHeight - 1;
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
  const [listElement, setListElement] = useState<HTMLUListElement | null>(null);
  const listRef = useRef<HTMLUListElement | null>(null);
  const fromNewest = useRef(0);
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

  const { items, pending, failure } = paging.list;
  const keys = useMemo(() => entryKeys(items, noId), [items]);
  // A long list draws only the comments near the view, oldest at the top (the virtual list's own order).
  const oldestFirst = useMemo(() => [...keys].reverse(), [keys]);
  const large = screenType !== DeviceScreenType.Mobile;
  const estimateSize = useCallback(() => (large ? COMMENT_ROW_HEIGHT.large : COMMENT_ROW_HEIGHT.phone), [large]);
  const long = useLongList({ keys: oldestFirst, estimateSize, scrollElement: listElement, paddingStart: MORE_ROW_HEIGHT, anchorTo: 'end' });
  const isLong = !long.whole;

  const onScrolling = () => {
    const element = listRef.current;
    if (!element) return;
    fromNewest.current = distanceFromNewest(element, isLong);
    if (atFarEnd(element, isLong)) askForMoreComments();
  };

  // When the list turns long its layout runs the other way: the comment being read stays in place.
  useLayoutEffect(() => {
    const element = listRef.current;
    if (isLong && element) element.scrollTop = element.scrollHeight - element.clientHeight - fromNewest.current;
  }, [isLong]);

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
    const newest = oldestFirst.length - 1;
    if (scrollToNewest > 0 && listRef.current) animateToNewest(listRef.current, isLong, isLong ? () => long.scrollToIndex(newest, 'end') : undefined);
    // Only a new comment scrolls, not a change of layout.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollToNewest]);

  // One comment at a time from this box: presses in one task send the typed text once.
  const onSend = (typed: string, trimmed: string) =>
    commenting.press(() => {
      update(commentSent(pagingRef.current, typed));
      ledger.senders.push({ sender: self, commentOn: streamId });
      return addAndAwaitHandled(bloc, new AddCommentEvent(eventCode, streamId, trimmed));
    });

  const setList = (element: HTMLUListElement | null) => {
    listRef.current = element;
    setListElement(element);
  };
  const more =
    pending !== undefined ? (
      <IonSpinner name="crescent" aria-label="Loading more comments" style={{ width: 20, height: 20 }} />
    ) : failure !== undefined ? (
      <IonButton fill="outline" color="light" size="small" onClick={askForMoreComments}>
        {getTextValue('retry')}
      </IonButton>
    ) : undefined;
  const moreRow = more && (
    <li className="live-comments__more" style={isLong ? { height: MORE_ROW_HEIGHT } : undefined}>
      {more}
    </li>
  );
  return (
    <div className="live-comments-frame">
    <ModalProgressOverlay inAsyncCall={isLoading}>
      <div className="live-comments">
        <ul
          ref={setList}
          className={isLong ? 'live-comments__list live-comments__list--long' : 'live-comments__list'}
          onScroll={onScrolling}
          aria-label="Comments"
          tabIndex={0}
          {...long.holdRow}
        >
          {isLong ? (
            <>
              {moreRow}
              <li className="live-comments__extent" aria-hidden="true" style={long.sizerStyle} />
              {long.rows.map((row) => (
                <li key={row.key} ref={long.measureRow} data-index={row.index} {...focusKey(row.key)} className="live-comments__row" style={long.rowStyle(row)}>
                  <LiveCommentItem comment={items[items.length - 1 - row.index]} screenType={screenType} />
                </li>
              ))}
            </>
          ) : (
            <>
              {items.map((comment, i) => (
                <li key={keys[i]}>
                  <LiveCommentItem comment={comment} screenType={screenType} />
                </li>
              ))}
              {moreRow}
            </>
          )}
        </ul>
        <SendCommentView screenType={screenType} onSend={onSend} returned={returned} />
      </div>
    </ModalProgressOverlay>
    </div>
  );
}
