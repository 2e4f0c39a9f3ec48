import { describe, expect, it } from 'vitest';
import { buttonActionColor, buttonActionKey } from './event_item_rules';

// The darker shades of green and red that keep the white label readable.
const [GREEN, RED] = ['#2E7D32', '#C62828'];

describe('the action button', () => {
  // started, joined, passed card -> label key, fill (undefined: the theme's primary colour)
  it.each<[boolean, boolean, boolean, string, string | undefined]>([
    [true, true, false, 'resume', GREEN],
    [true, false, false, 'join', undefined],
    [false, true, false, 'leave', RED],
    [false, false, false, 'join', undefined],
    // Passed cards: the label ignores the flags, the colour does not.
    [true, true, true, 'result', GREEN],
    [true, false, true, 'result', undefined],
    [false, true, true, 'result', RED],
    [false, false, true, 'result', undefined],
  ])('started %s, joined %s, passed card %s: "%s" in %s', (isStarted, isJoined, isPassed, key, color) => {
    expect(buttonActionKey({ isStarted, isJoined }, isPassed)).toBe(key);
    expect(buttonActionColor({ isStarted, isJoined })).toBe(color);
  });
});
