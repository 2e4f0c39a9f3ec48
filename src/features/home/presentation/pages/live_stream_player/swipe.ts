import { useRef, type PointerEvent } from 'react';

/** A horizontal move at least this long, and clearly more horizontal than vertical, is a swipe. */
export const SWIPE_MIN_DISTANCE = 50;
const SWIPE_MAX_SLOPE = 0.5;
const SWIPE_MAX_MS = 1000;

export type SwipeDirection = 'left' | 'right';

/** Direction of a finished pointer move, or none when it was no horizontal swipe. */
export function swipeDirection(dx: number, dy: number, ms: number): SwipeDirection | undefined {
  if (ms > SWIPE_MAX_MS || Math.abs(dx) < SWIPE_MIN_DISTANCE || Math.abs(dy) > Math.abs(dx) * SWIPE_MAX_SLOPE) return undefined;
  return dx < 0 ? 'left' : 'right';
}

/**
 * Pointer handlers that report horizontal swipes over their element. Moves that start inside an
 * element matching `ignore` (a control that is dragged sideways itself) are left to it.
 */
export function useSwipe(onSwipe: (direction: SwipeDirection) => void, ignore: string) {
  const start = useRef<{ id: number; x: number; y: number; at: number } | undefined>(undefined);
  return {
    onPointerDown(event: PointerEvent) {
      if (!event.isPrimary || (event.target as Element).closest(ignore)) {
        start.current = undefined;
        return;
      }
      start.current = { id: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp };
    },
    onPointerUp(event: PointerEvent) {
      const from = start.current;
      start.current = undefined;
      if (!from || from.id !== event.pointerId) return;
      const direction = swipeDirection(event.clientX - from.x, event.clientY - from.y, event.timeStamp - from.at);
      if (direction) onSwipe(direction);
    },
    onPointerCancel() {
      start.current = undefined;
    },
  };
}
