import type { Event } from '@/features/home/domain/entities/event';

// Darker than the palette's main shades, so that the white labels stay readable on them.
export const GREEN = '#2E7D32';
export const RED = '#C62828';
export const INDIGO = '#3F51B5';

/** The catalogue key of the card's action button. */
export function buttonActionKey(event: Pick<Event, 'isStarted' | 'isJoined'>, isPassed: boolean): 'result' | 'resume' | 'join' | 'leave' {
  if (isPassed) return 'result';
  if (event.isStarted && event.isJoined) return 'resume';
  if (!event.isStarted && event.isJoined) return 'leave';
  return 'join';
}

/** The action button's fill: the flags alone decide, on passed cards too; undefined is the theme's primary colour. */
export function buttonActionColor(event: Pick<Event, 'isStarted' | 'isJoined'>): string | undefined {
  if (event.isStarted && event.isJoined) return GREEN;
  if (event.isJoined) return RED;
  return undefined;
}

export const isPassedAction = (event: Pick<Event, 'action'>): boolean => event.action === 'passed';
