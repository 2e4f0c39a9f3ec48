import { defaultRangeExtractor, useVirtualizer, type Range, type VirtualItem } from '@tanstack/react-virtual';
import { useCallback, useLayoutEffect, useMemo, useState, type CSSProperties, type SyntheticEvent } from 'react';

import { WHOLE_LIST_UP_TO } from './whole_list';

export { WHOLE_LIST_UP_TO };

export interface LongListOptions {
  /** The key of every entry, in list order (`entryKeys`): a row's measured height goes with it. */
  keys: readonly string[];
  /** The height a row is taken to have until it has been drawn and measured. */
  estimateSize: (index: number) => number;
  /** What scrolls the rows: the list's own element, or the screen's body they scroll with. */
  scrollElement: HTMLElement | null;
  /** How far below the top of what scrolls the rows begin (what lies above them in it). */
  scrollMargin?: number;
  /** Room above the first row, kept for a row of the list's own (the loading row of a list that grows upwards). */
  paddingStart?: number;
  /**
   * 'end' for a list read from its end (the live comments): the row being read stays where it is
   * when rows come or go above it, and a list scrolled to its end stays there as rows grow.
   */
  anchorTo?: 'start' | 'end';
  /** Up to how many rows the list is drawn whole (`WHOLE_LIST_UP_TO` unless told). */
  wholeUpTo?: number;
}

/** A row to draw: its entry's place in the list and its key. */
export type LongListRow = Pick<VirtualItem<string>, 'index' | 'key'> & { start?: number };

export interface LongList {
  /** The rows to draw, in list order: every one up to `WHOLE_LIST_UP_TO`, else those near the view and the held one. */
  rows: LongListRow[];
  /** Whether the list draws every row. */
  whole: boolean;
  /** The style of the element that holds the rows: as high as all of them (none for a whole list, whose rows flow). */
  sizerStyle: CSSProperties | undefined;
  /** The style of a row: where it stands (none for a whole list). */
  rowStyle: (row: LongListRow) => CSSProperties | undefined;
  /** The ref of a row's element, which measures it and follows its height; the element carries `data-index`. */
  measureRow: ((element: HTMLElement | null) => void) | undefined;
  /**
   * For the element that holds the rows: the row that takes the focus or a press is held, never
   * dropped while it is off view, so that the keyboard's place and the way back from a screen it
   * opened stay.
   */
  holdRow: { onFocus: (event: SyntheticEvent) => void; onClick: (event: SyntheticEvent) => void };
  /** Scrolls so that the row stands at the given edge of the view. */
  scrollToIndex: (index: number, align: 'start' | 'end') => void;
}

/** The index of the row element an event happened in, if any. */
function rowIndexOf(event: SyntheticEvent): number | undefined {
  const row = (event.target as Element | null)?.closest?.('[data-index]');
  const index = row instanceof HTMLElement ? Number(row.dataset.index) : Number.NaN;
  return Number.isInteger(index) ? index : undefined;
}

/**
 * A list whose rows are drawn where they stand in a box as high as all of them. Past
 * `WHOLE_LIST_UP_TO` entries only the rows near the view are in the document; each row is measured
 * when drawn and keeps its height by its key, so that rows above the view that are drawn again, or
 * for the first time, never move what is on view.
 */
export function useLongList({
  keys,
  estimateSize,
  scrollElement,
  scrollMargin = 0,
  paddingStart = 0,
  anchorTo = 'start',
  wholeUpTo = WHOLE_LIST_UP_TO,
}: LongListOptions): LongList {
  const count = keys.length;
  const whole = count <= wholeUpTo;
  const [held, setHeld] = useState<string | undefined>(undefined);
  const heldIndex = useMemo(() => (held === undefined ? -1 : keys.indexOf(held)), [keys, held]);

  // A new function for every new list of keys: the layout is rebuilt from the keys when they change.
  const getItemKey = useCallback((index: number) => keys[index] ?? `missing-${index}`, [keys]);
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      if (heldIndex >= 0 && !indexes.includes(heldIndex)) {
        indexes.push(heldIndex);
        indexes.sort((a, b) => a - b);
      }
      return indexes;
    },
    [heldIndex],
  );
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey,
    rangeExtractor,
    // A whole list is drawn as it flows, with no measuring nor scroll listening.
    enabled: !whole,
    overscan: 4,
    scrollMargin,
    paddingStart,
    anchorTo,
    // Until the element is measured, the window stands in for it: the first frame draws the rows that fit.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });

  const onHold = (event: SyntheticEvent) => {
    const index = rowIndexOf(event);
    const key = index === undefined ? undefined : keys[index];
    if (key !== undefined && key !== held) setHeld(key);
  };

  const holdRow = { onFocus: onHold, onClick: onHold };
  if (whole) {
    return {
      rows: keys.map((key, index) => ({ key, index })),
      whole,
      sizerStyle: undefined,
      rowStyle: () => undefined,
      measureRow: undefined,
      holdRow,
      scrollToIndex: (index, align) => scrollElement?.querySelector(`[data-index="${index}"]`)?.scrollIntoView({ block: align }),
    };
  }
  return {
    rows: virtualizer.getVirtualItems() as VirtualItem<string>[],
    whole,
    sizerStyle: { position: 'relative', height: virtualizer.getTotalSize() },
    rowStyle: (row) => ({ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${(row.start ?? 0) - scrollMargin}px)` }),
    measureRow: virtualizer.measureElement,
    holdRow,
    scrollToIndex: (index, align) => virtualizer.scrollToIndex(index, { align }),
  };
}

/**
 * How far below the top of the content of `scroller` the element stands, followed as the content
 * above it changes size: the scroll margin of rows that scroll with what lies above them.
 */
export function useOffsetWithin(element: HTMLElement | null, scroller: HTMLElement | null): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    if (!element || !scroller) return;
    const measure = () => {
      const next = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((last) => (Math.abs(last - next) < 0.5 ? last : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    // What lies above the element in the scroller's content is what moves it.
    for (let node: Element | null = element; node && node !== scroller; node = node.parentElement) {
      for (let above = node.previousElementSibling; above; above = above.previousElementSibling) observer.observe(above);
    }
    return () => observer.disconnect();
  }, [element, scroller]);
  return offset;
}
