import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { initialsOf, scheduledTimeText } from './live_comment_texts';

describe('initialsOf', () => {
  it.each<[string | undefined, string]>([
    ['ada mira', 'AM'],
    ['Ada Lovelace King', 'AL'],
    ['ada', 'A'],
    [' ada mira', ' M'], // a leading blank is the first character as received
    ['ada  mira', 'AM'], // a pair of blanks is one
    ['ada   mira', 'A'], // three blanks leave an empty second word
    ['ada ', 'A'],
    ['', ''],
    [undefined, ''],
    ['élodie örn', 'ÉÖ'],
    ['😀 smile', '😀S'],
  ])('%j gives %j', (user, initials) => {
    expect(initialsOf(user)).toBe(initials);
  });
});

describe('scheduledTimeText', () => {
  // A zone two hours ahead of UTC all year round; Node reads TZ again when it changes.
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Etc/GMT-2';
  });
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('runs two hours ahead of UTC', () => {
    expect(new Date(Date.UTC(2021, 4, 1, 12)).getTimezoneOffset()).toBe(-120);
  });

  it.each<[string | undefined, string]>([
    ['2021-05-01T12:30:00Z', '01/05/2021 02:30 PM'],
    ['2021-05-01T00:05:00Z', '01/05/2021 02:05 AM'],
    ['2021-05-01T22:10:59.123Z', '02/05/2021 12:10 AM'], // the fraction is not read; the day rolls on
    ['2021-05-01T10:00:00+05:00', '01/05/2021 12:00 PM'], // always taken as UTC
    ['2021-04-31T10:00:00Z', '2021-04-31T10:00:00Z'],
    ['2021-05-01T24:00:00Z', '2021-05-01T24:00:00Z'],
    ['tomorrow', 'tomorrow'],
    ['', ''],
    [undefined, ''],
  ])('%j shows %j', (scheduledAt, text) => {
    expect(scheduledTimeText(scheduledAt)).toBe(text);
  });
});
