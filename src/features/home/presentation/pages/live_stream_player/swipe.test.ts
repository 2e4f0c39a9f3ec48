/*
 * Pins the limits of swipeDirection: a move of exactly SWIPE_MIN_DISTANCE still counts, while 80
 * px down against 100 px across is too slanted and 1500 ms is too slow, even over 200 px.
 */
import { describe, expect, it } from 'vitest';
import { SWIPE_MIN_DISTANCE, swipeDirection } from './swipe';

describe('swipeDirection', () => {
  it.each<[string, number, number, number, ReturnType<typeof swipeDirection>]>([
    ['a finger moving to the left', -120, 10, 200, 'left'],
    ['a finger moving to the right', 120, -10, 200, 'right'],
    ['a short move', SWIPE_MIN_DISTANCE - 1, 0, 100, undefined],
    ['the shortest swipe', -SWIPE_MIN_DISTANCE, 0, 100, 'left'],
    ['a vertical move', 10, 200, 200, undefined],
    ['a slanted move', 100, 80, 200, undefined],
    ['a slow drag', 200, 0, 1500, undefined],
  ])('%s', (_name, dx, dy, ms, direction) => {
    expect(swipeDirection(dx, dy, ms)).toBe(direction);
  });
});
