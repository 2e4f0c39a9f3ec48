import { useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { useWindowSize } from '@/core/responsive_ui/responsive_builder';
import { afterNextPaint } from '@/platform/idle';
import { focusKey } from '@/platform/navigator';
import { EventItem } from '../event_item/event_item';
import { entryKeys } from '../long_list/entry_keys';
import { useLongList, useOffsetWithin, type LongListRow } from '../long_list/long_list';
import { cardCellHeight, eventId, GRID_COLUMNS, GRID_GAP, type EventCardsProps } from './event_cards';

/** The element that scrolls the dashboard's content: the `IonContent` around `element`, once it is ready. */
function useContentScroller(element: HTMLElement | null): HTMLElement | null {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = element?.closest('ion-content');
    if (!content) return;
    let live = true;
    void content.getScrollElement().then((found) => live && setScroller(found));
    return () => {
      live = false;
    };
  }, [element]);
  return scroller;
}

/** A phone's card spans the list, inside the whole list's side padding. */
const PHONE_CELL: CSSProperties = { padding: '0 5px', boxSizing: 'border-box' };

/** Where a card of the tablet grid stands across its row: its column of three, the gaps between them. */
function columnStyle(column: number): CSSProperties {
  const width = `(100% - 10px - ${(GRID_COLUMNS - 1) * GRID_GAP}px) / ${GRID_COLUMNS}`;
  return { left: `calc(5px + ${column} * (${width} + ${GRID_GAP}px))`, width: `calc(${width})` };
}

/**
 * A list of more cards than `WHOLE_LIST_UP_TO`: only the rows near the view are drawn, in rows of
 * one card on a phone and of three on a tablet, where they stand in a list as high as all of them.
 * Its first frame draws the cards that fit, as a whole list does.
 */
export function LongEventCards({ events, isPassed, phone, firstCards }: EventCardsProps) {
  const screen = useWindowSize();
  const [list, setList] = useState<HTMLUListElement | null>(null);
  const scroller = useContentScroller(list);
  const columns = phone ? 1 : GRID_COLUMNS;
  const keys = useMemo(() => entryKeys(events, eventId), [events]);
  const rowKeys = useMemo(
    () => Array.from({ length: Math.ceil(keys.length / columns) }, (_, row) => keys.slice(row * columns, (row + 1) * columns).join(' ')),
    [keys, columns],
  );
  const rowHeight = cardCellHeight(screen, phone) + (phone ? 0 : GRID_GAP);
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  const scrollMargin = useOffsetWithin(list, scroller);
  const long = useLongList({ keys: rowKeys, estimateSize, scrollElement: scroller, scrollMargin, wholeUpTo: 0 });
  const [firstFrameDrawn, setFirstFrameDrawn] = useState(false);
  useEffect(() => afterNextPaint(() => setFirstFrameDrawn(true)), []);

  const shown = firstFrameDrawn ? long.rows : long.rows.filter((row) => row.index * columns < firstCards);
  const cellsOf = (row: LongListRow) =>
    Array.from({ length: columns }, (_, column) => row.index * columns + column)
      .filter((index) => index < events.length)
      .map((index, column) => (
        <li
          key={keys[index]}
          data-index={row.index}
          // Focus finds the card again by its key when it comes back from a screen the card opened.
          {...focusKey(keys[index])}
          className="events-overview-list__cell"
          style={{ ...long.rowStyle(row), height: rowHeight, ...(phone ? PHONE_CELL : columnStyle(column)) }}
        >
          <EventItem event={events[index]} isPassed={isPassed} />
          <div className="events-overview-list__gap" />
        </li>
      ));
  return (
    <ul ref={setList} className="events-overview-list events-overview-list--long" style={long.sizerStyle} {...long.holdRow}>
      {shown.flatMap(cellsOf)}
    </ul>
  );
}
