import { describe, expect, it } from 'vitest';
import { cardDate } from './event_dates';

describe('cardDate', () => {
  it.each([
    ['with a zone', '2026-03-05T12:00:00.000Z', 'Mar 05, 2026'],
    ['with an offset', '2026-03-05T12:00:00+02:00', 'Mar 05, 2026'],
    ['with microseconds and a zone', '2026-03-05T12:00:00.000000Z', 'Mar 05, 2026'],
    ['without a zone', '2026-03-05T09:30:00', 'Mar 05, 2026'],
    ['as a database text', '2026-12-31 23:59:59', 'Dec 31, 2026'],
    ['as a day', '2026-01-01', 'Jan 01, 2026'],
    ['with blanks around it', ' 2026-03-05 ', 'Mar 05, 2026'],
  ])('reads a date %s', (_case, text, shown) => {
    expect(cardDate(text)).toBe(shown);
  });

  it.each([
    ['free text', 'next Tuesday'],
    ['an impossible day', '2026-02-30T10:00:00Z'],
    ['a day-first date', '05/03/2026'],
    ['an empty text', ''],
  ])('shows %s as the server sent it', (_case, text) => {
    expect(cardDate(text)).toBe(text);
  });

  it('shows nothing for an absent date', () => {
    expect(cardDate(undefined)).toBe('');
  });
});
