import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWindowSize } from '@/core/responsive_ui/responsive_builder';
import type { LogicalSize } from '@/core/utils/ui_utils';
import { afterNextPaint } from '@/platform/idle';
import type { Event } from '@/features/home/domain/entities/event';
import { cardBoxHeight, EventItem } from '../event_item/event_item';
import { entryKeys } from '../long_list/entry_keys';
import { WHOLE_LIST_UP_TO } from '../long_list/whole_list';

/** The gap below each card, and between the rows and the columns of the tablet grid. */
const CARD_GAP = 5;
export const GRID_GAP = 8;
export const GRID_COLUMNS = 3;
/** Cards drawn per frame after the first one, so that no frame waits long for them all. */
const CARDS_PER_FRAME = 6;

/** The height a card takes in the list before it is drawn: its box and the gap below it. */
export function cardCellHeight(screen: LogicalSize, phone: boolean): number {
  return cardBoxHeight(screen, phone) + CARD_GAP;
}

/**
 * How many cards fit the window below `above` (the height of what the page shows over the lists):
 * whole rows of them, the last one cut by the window's edge.
 */
export function cardsThatFit(screen: LogicalSize, phone: boolean, above = 0): number {
  const row = cardCellHeight(screen, phone) + (phone ? 0 : GRID_GAP);
  const rows = Math.max(1, Math.ceil((screen.height - above) / row));
  return rows * (phone ? 1 : GRID_COLUMNS);
}

export const eventId = (event: Event) => event.code;

export interface EventCardsProps {
  events: readonly Event[];
  isPassed: boolean;
  phone: boolean;
  /** Cards drawn at once; the others keep their place, each as high as its card, and come later. */
  firstCards: number;
}

/**
 * The cards of a fetched list, as a list on a phone and a grid of three columns on a tablet. Only
 * the first cards are drawn at once: the others come a few at a time after the first frame, and
 * at once when they scroll into view, each in a box as high as its card until then, so that
 * nothing moves when they come.
 */
type LongCardsCode = typeof import('./long_event_cards');
let longCardsCode: LongCardsCode | undefined;

/**
 * The code of a list of more cards than `WHOLE_LIST_UP_TO`, loaded when a list first has that
 * many: the first screen of a learner with fewer events never loads it. Until it is here, and if
 * it cannot be fetched, the list is drawn whole.
 */
function useLongCardsCode(wanted: boolean): LongCardsCode | undefined {
  const [code, setCode] = useState(longCardsCode);
  useEffect(() => {
    if (!wanted || code) return;
    let live = true;
    import('./long_event_cards').then(
      (loaded) => {
        longCardsCode = loaded;
        if (live) setCode(loaded);
      },
      () => undefined, // the whole list stays, which shows every card all the same
    );
    return () => {
      live = false;
    };
  }, [wanted, code]);
  return wanted ? code : undefined;
}

export function EventCards(props: EventCardsProps) {
  const code = useLongCardsCode(props.events.length > WHOLE_LIST_UP_TO);
  return code ? <code.LongEventCards {...props} /> : <WholeEventCards {...props} />;
}

function WholeEventCards({ events, isPassed, phone, firstCards }: EventCardsProps) {
  const screen = useWindowSize();
  const [drawn, setDrawn] = useState(() => Math.min(events.length, firstCards));
  const list = useRef<HTMLUListElement>(null);
  const keys = entryKeys(events, eventId);
  const waiting = drawn < events.length;

  useEffect(() => {
    if (!waiting) return;
    return afterNextPaint(() => setDrawn((count) => count + CARDS_PER_FRAME));
  }, [waiting, drawn]);

  // A card not drawn yet that scrolls into view is drawn at once, with those before it.
  useLayoutEffect(() => {
    const element = list.current;
    if (!waiting || !element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      let last = -1;
      for (const entry of entries) if (entry.isIntersecting) last = Math.max(last, Number((entry.target as HTMLElement).dataset.index));
      if (last >= 0) setDrawn((count) => Math.max(count, last + 1));
    });
    for (const cell of element.querySelectorAll('.events-overview-list__cell--later')) observer.observe(cell);
    return () => observer.disconnect();
  }, [waiting, drawn]);

  const laterHeight = cardCellHeight(screen, phone);
  return (
    <ul ref={list} className={phone ? 'events-overview-list' : 'events-overview-list events-overview-list--grid'}>
      {events.map((event, index) =>
        index < drawn ? (
          <li key={keys[index]} className="events-overview-list__cell">
            <EventItem event={event} isPassed={isPassed} />
            <div className="events-overview-list__gap" />
          </li>
        ) : (
          <li
            key={keys[index]}
            className="events-overview-list__cell events-overview-list__cell--later"
            data-index={index}
            aria-hidden="true"
            style={{ height: laterHeight }}
          />
        ),
      )}
    </ul>
  );
}

