import type { Event } from '@/features/home/domain/entities/event';
import { JoinEventEvent, LeaveEventEvent, type EventEvent } from '@/features/home/presentation/blocs/event/event_event';

/** Material's main red and green. */
export const ACTION_RED = '#F44336';
export const ACTION_GREEN = '#4CAF50';
export const ACTION_PRIMARY = 'var(--ion-color-primary)';

type Flags = Pick<Event, 'isStarted' | 'isJoined' | 'canJoin' | 'canLeave'>;

export interface JoinPanelLayout {
  /** "get_access_to_course" before the button. */
  readonly showsAccessText: boolean;
  /** Catalogue key of the button's text. */
  readonly labelKey: 'join' | 'leave';
  /** The screen width less 35 points when true, else 35 % of it. */
  readonly wide: boolean;
}

/** `_getActionColor`: green once joined and started, red while joined and not started, else primary. */
export function actionColor(event: Pick<Event, 'isStarted' | 'isJoined'>): string {
  if (event.isStarted && event.isJoined) return ACTION_GREEN;
  if (event.isJoined && !event.isStarted) return ACTION_RED;
  return ACTION_PRIMARY;
}

/** `_getButtonAction`: join when not joined, leave when joined before the start, else nothing. */
export function buttonAction(event: Pick<Event, 'isStarted' | 'isJoined' | 'code'>): EventEvent | undefined {
  const code = event.code ?? '';
  if (!event.isJoined) return new JoinEventEvent(code);
  if (!event.isStarted) return new LeaveEventEvent(code);
  return undefined;
}

/** The join panel of an event, or undefined where it is hidden. */
export function joinPanelLayout(event: Flags): JoinPanelLayout | undefined {
  const { isStarted: s, isJoined: j } = event;
  const either = event.canJoin || event.canLeave;
  if (s && j) return undefined;
  if (!either && (!s || j)) return undefined;
  // With the rule above, a panel without either flag is a started event not joined: it still offers "join".
  return { showsAccessText: !either, labelKey: j ? 'leave' : 'join', wide: either };
}
