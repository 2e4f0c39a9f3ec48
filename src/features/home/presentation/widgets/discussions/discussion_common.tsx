import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { getTextValue } from '@/core/constants/lang_constants';
import { showFailureBar } from '@/core/errors/failure_text';
import { DeviceScreenType } from '@/core/enums/device_screen_type';
import { useWindowSize } from '@/core/responsive_ui/responsive_builder';
import { getScreenType } from '@/core/utils/ui_utils';
import { CustomErrorContainer } from '@/core/widgets/custom_error_container';
import { debugLog } from '@/platform/console_log';
import type { Bloc } from '@/platform/bloc';
import { useBlocState } from '@/platform/provider';
import { focusKey } from '@/platform/navigator';
import { askNextPage, type PagedList } from '../paging/paged_list';
import { entryKeys } from '../long_list/entry_keys';
import { useLongList, useOffsetWithin } from '../long_list/long_list';
import './discussions.css';

export const DISCUSSION_MESSAGE_MS = 3000;

/** Phones get the smaller sizes; tablets and desktops share the larger ones. */
export function useIsPhone(): boolean {
  return getScreenType(useWindowSize()) === DeviceScreenType.Mobile;
}

/** A failure's message bar over the current screen for 3 seconds. */
export function displaySnackBar(message: string | undefined): void {
  showFailureBar(message, { durationMs: DISCUSSION_MESSAGE_MS });
}

export function DiscussionIcon({ size }: { size: number }) {
  return <img className="discussion-icon" src="assets/icons/discussion.png" alt="" width={size} height={size} />;
}

/**
 * What the list does when scrolled to its end: prints its counters and, unless a page is
 * outstanding or the last one has come, gives the page to ask for and the list waiting for it.
 */
export function pageAtEnd<T>(list: PagedList<T>, countLabel: string, rows: number, what: string) {
  if (list.pending !== undefined) return undefined;
  debugLog(`Current Page #${list.lastPage}`);
  debugLog(`${countLabel}${rows}`);
  const next = askNextPage(list);
  if (!next) return undefined;
  debugLog(`GEtting more ${what}`);
  debugLog(`Page #${next.page}`);
  return next;
}

export interface PagedRowsProps<T extends object> {
  list: PagedList<T>;
  /** The rows shown; the post list leaves out the opening post its paged list holds. */
  rows: readonly T[];
  /** A row, drawn again only when its entry changes: a memoised view given stable callbacks. */
  renderRow: (item: T) => ReactNode;
  /** The server's id of an entry, its row's key. */
  idOf: (item: T) => string | number | undefined;
  /** The height a row is taken to have until it has been drawn. */
  estimatedRowHeight: number;
  /** Scrolled to the very end, or the retry row's button. */
  onEnd: () => void;
  label: string;
  /** The rows scroll with the screen's body (`DiscussionScreenFrame` with `scrollsWhole`), whose end is theirs. */
  scrollsWithPage?: boolean;
}

/** The end is where no further scrolling is possible; a pixel of rounding is allowed. */
function atScrollEnd(box: HTMLElement): boolean {
  return box.scrollHeight - box.clientHeight - box.scrollTop <= 1;
}

/**
 * The scrolling rows of a paged list: a loading row under the last one while a later page is
 * outstanding, and a row with the failure and a retry when it failed. Past `WHOLE_LIST_UP_TO`
 * entries only the rows near the view are drawn (`useLongList`).
 */
export function PagedRows<T extends object>({ list, rows, renderRow, idOf, estimatedRowHeight, onEnd, label, scrollsWithPage = false }: PagedRowsProps<T>) {
  const [section, setSection] = useState<HTMLElement | null>(null);
  const [sizer, setSizer] = useState<HTMLDivElement | null>(null);
  const scroller = scrollsWithPage ? (section?.closest<HTMLElement>('.discussion-page-body') ?? null) : section;
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });
  useEffect(() => {
    if (!scrollsWithPage || !scroller) return;
    const onBodyScroll = () => {
      if (atScrollEnd(scroller)) onEndRef.current();
    };
    scroller.addEventListener('scroll', onBodyScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onBodyScroll);
  }, [scrollsWithPage, scroller]);
  const onScroll = (event: UIEvent<HTMLElement>) => {
    if (atScrollEnd(event.currentTarget)) onEnd();
  };
  const keys = useMemo(() => entryKeys(rows, idOf), [rows, idOf]);
  const estimateSize = useCallback(() => estimatedRowHeight, [estimatedRowHeight]);
  const long = useLongList({ keys, estimateSize, scrollElement: scroller, scrollMargin: useOffsetWithin(sizer, scroller) });
  const scrolling = scrollsWithPage
    ? { className: 'paged-rows paged-rows--in-page' }
    : // Focusable, so that the keyboard can scroll rows that hold no control.
      { className: 'paged-rows', tabIndex: 0, onScroll };
  return (
    <section ref={setSection} {...scrolling} aria-label={label} aria-busy={list.pending !== undefined}>
      <div ref={setSizer} style={long.sizerStyle} {...long.holdRow}>
        {long.rows.map((row) => (
          <div key={row.key} ref={long.measureRow} data-index={row.index} {...focusKey(row.key)} className="paged-rows__row" style={long.rowStyle(row)}>
            {renderRow(rows[row.index])}
          </div>
        ))}
      </div>
      {list.pending !== undefined && (
        <div className="paged-rows__loading" role="progressbar" aria-label="Loading more">
          <IonSpinner name="crescent" aria-hidden="true" />
        </div>
      )}
      {list.failure && list.pending === undefined && (
        <div className="paged-rows__failure">
          <CustomErrorContainer message={list.failure.message} onRetry={onEnd} />
        </div>
      )}
    </section>
  );
}

/** The centred text of an empty list. */
export function EmptyListText({ textKey }: { textKey: string }) {
  const isPhone = useIsPhone();
  return (
    <div className="discussion-empty">
      <p className={isPhone ? undefined : 'discussion-empty--large'}>{getTextValue(textKey)}</p>
    </div>
  );
}

/**
 * The latest state of a holder that `pick` accepts, or the last one accepted before it. It reads
 * the holder's current state as it builds, so that no state is lost between building and
 * listening; `pick` must give back the state itself (or nothing), not a new object.
 */
export function useLastPicked<S, T>(bloc: Bloc<unknown, S>, pick: (state: S) => T | undefined): T | undefined {
  const picked = pick(useBlocState(bloc));
  const [kept, setKept] = useState(picked);
  if (picked !== undefined && picked !== kept) setKept(picked);
  return picked ?? kept;
}
