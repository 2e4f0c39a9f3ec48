/*
 * Checks the reading of a quiz's start and length, the arithmetic of the time left, its display,
 * and the countdown tick by tick. Clock values are passed in as plain numbers, so no timer runs
 * and no test depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import { Countdown, countdownText, readDurationSeconds, readStartTime, remainingSeconds } from './quiz_time';

describe('readStartTime', () => {
  // The digits are taken as UTC whatever follows them, so +05:00 does not move the hour and a
  // fraction is dropped.
  it.each([
    ['zone-less text, read as UTC', '2026-12-28T10:15:30', '2026-12-28T10:15:30.000Z'],
    ['a fraction and a Z', '2026-12-28T10:15:30.123456Z', '2026-12-28T10:15:30.000Z'],
    ['an offset, ignored', '2026-12-28T10:15:30+05:00', '2026-12-28T10:15:30.000Z'],
    ['noon', '2026-01-02T12:00:00', '2026-01-02T12:00:00.000Z'],
    ['midnight', '2026-01-02T00:00:00', '2026-01-02T00:00:00.000Z'],
    ['single digits', '2026-1-2T3:4:5', '2026-01-02T03:04:05.000Z'],
    ['a year below 100', '0050-06-01T00:00:00', '0050-06-01T00:00:00.000Z'],
  ])('reads %s', (_case, text, iso) => {
    expect(new Date(readStartTime(text)!).toISOString()).toBe(iso);
  });

  // Each text either breaks the expected form or names a time that does not exist. 31 April passes
  // the check of days 1 to 31 and is caught because the date rolls over to 1 May.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['a blank for the T', '2026-12-28 10:15:30'],
    ['no seconds', '2026-12-28T10:15'],
    ['hour 24', '2026-12-28T24:00:00'],
    ['minute 60', '2026-12-28T10:60:00'],
    ['month 13', '2026-13-01T10:00:00'],
    ['31 April', '2026-04-31T10:00:00'],
    ['words', 'yesterday'],
  ])('cannot read %s', (_case, text) => {
    expect(readStartTime(text)).toBeUndefined();
  });
});

describe('readDurationSeconds', () => {
  // Parts are not limited to 59, so 90 minutes give 90 * 60 = 5400. A fourth part is ignored.
  it.each([
    ['01:30:09', 5409],
    ['00:00:10', 10],
    ['100:00:00', 360000],
    ['0:90:0', 5400],
    ['00:10:00:99', 600],
  ])('reads %s as %i seconds', (text, seconds) => {
    expect(readDurationSeconds(text)).toBe(seconds);
  });

  // The text "00:10:" does have three parts, but the last is empty and fails the digit check.
  it.each([undefined, '', '10:00', '00:1a:00', '-1:00:00', '00: 10:00', '00:10:'])('cannot read %j', (text) => {
    expect(readDurationSeconds(text)).toBeUndefined();
  });
});

describe('remainingSeconds', () => {
  const start = Date.UTC(2026, 11, 28, 10, 0, 0);
  // Elapsed time is cut toward zero: 9.9 seconds count as 9, leaving 591, and -2.5 seconds count
  // as -2, leaving 602.
  it.each([
    ['at the start', 0, 600],
    ['after 9.9 seconds', 9_900, 591],
    ['long after the end', 700_000, -100],
    ['a start 2.5 seconds in the future (a device clock behind)', -2_500, 602],
  ])('%s', (_case, offsetMs, left) => {
    expect(remainingSeconds(600, start, start + offsetMs)).toBe(left);
  });
});

describe('countdownText', () => {
  it.each([
    [5409, '01:30:09'],
    [59, '00:00:59'],
    [0, '00:00:00'],
    [360_000, '100:00:00'],
    // Below zero it never reads 00:59:55 nor a negative time.
    [-5, '00:00:00'],
    [-3_605, '00:00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('Countdown', () => {
  /** Ticks at the given monotonic times; the shown values, then "expired" when a tick ends it. */
  function run(start: number, tickTimes: number[]): Array<number | 'expired'> {
    // The countdown is created at 1000 ms, so a tick at 2000 means one second has elapsed.
    const countdown = new Countdown(start, 1_000);
    const seen: Array<number | 'expired'> = [countdown.shown];
    for (const at of tickTimes) {
      if (!countdown.tick(at)) {
        seen.push('expired');
        break;
      }
      seen.push(countdown.shown);
    }
    return seen;
  }

  // In the late case, 2900, 5500 and 6001 are 1, 4 and 5 whole seconds after creation, so 10
  // becomes 9, 6 and 5. In the stalled case 5 - 59 is raised to 0, and the following tick expires.
  it.each<[string, number, number[], Array<number | 'expired'>]>([
    ['runs R, R - 1, ..., 0 and expires on the tick after 0', 2, [2_000, 3_000, 4_000, 5_000], [2, 1, 0, 'expired']],
    ['late ticks show the time really left', 10, [2_900, 5_500, 6_001], [10, 9, 6, 5]],
    ['a stalled tick (background) that jumps past zero shows 0 first', 5, [2_000, 60_000, 61_000], [5, 4, 0, 'expired']],
    ['an early tick never shows more than before', 5, [1_999, 3_000], [5, 5, 3]],
    ['a start below zero expires at the first tick', -4, [2_000], [-4, 'expired']],
    ['a start at zero expires at the first tick', 0, [2_000], [0, 'expired']],
  ])('%s', (_case, start, ticks, expected) => {
    expect(run(start, ticks)).toEqual(expected);
  });
});
