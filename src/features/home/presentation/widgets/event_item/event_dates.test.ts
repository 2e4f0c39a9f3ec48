/*
 * Pins down which server texts are read as dates, which moment they stand for, and what the card
 * shows for them. The cardDate tests look at the text on the card, including the fallback to the
 * raw text, while the parseServerDate tests compare epoch milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { cardDate, parseServerDate } from './event_dates';

describe('cardDate', () => {
  // The rows with a zone lie near noon, so the local day stays Mar 05 in most device zones. A time
  // such as 23:30Z would already be Mar 06 one hour east of UTC.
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

describe('parseServerDate', () => {
  // The offset is subtracted to reach UTC: 01:30 at +02:00 is 23:30 the day before, and 20:00 at
  // -03:30 is 23:30 the same day. Of .123456 only the first three digits count, giving 123 ms.
  it.each([
    ['a zone', '2026-03-05T23:30:00Z', Date.UTC(2026, 2, 5, 23, 30)],
    ['an offset east', '2026-03-06T01:30:00+02:00', Date.UTC(2026, 2, 5, 23, 30)],
    ['an offset west', '2026-03-05T20:00-03:30', Date.UTC(2026, 2, 5, 23, 30)],
    ['microseconds', '2026-03-05T23:30:00.123456Z', Date.UTC(2026, 2, 5, 23, 30, 0, 123)],
    ['a leap day', '2028-02-29T00:00:00Z', Date.UTC(2028, 1, 29)],
  ])('reads the moment of a text with %s', (_case, text, epoch) => {
    expect(parseServerDate(text)?.getTime()).toBe(epoch);
  });

  it('reads a text without a zone as local time', () => {
    // The expected value is built from local parts too, so the test holds in whatever zone it
    // runs. Months count from 0, hence 11 for December.
    expect(parseServerDate('2026-12-31 23:59:59')?.getTime()).toBe(new Date(2026, 11, 31, 23, 59, 59).getTime());
    expect(parseServerDate('2026-01-01')?.getTime()).toBe(new Date(2026, 0, 1).getTime());
  });

  // The rows fail at different steps: the first four fit the pattern but not the ranges, the
  // database text is refused for its zone, and the last two do not fit the pattern at all.
  it.each([
    ['no leap day', '2027-02-29'],
    ['month 13', '2026-13-01'],
    ['hour 24', '2026-03-05T24:00:00Z'],
    ['minute 60', '2026-03-05 10:60'],
    ['a zone on a database text', '2026-03-05 10:00:00Z'],
    ['seven fraction digits', '2026-03-05T10:00:00.1234567Z'],
    ['trailing text', '2026-03-05T10:00:00Z!'],
  ])('reads nothing from %s', (_case, text) => {
    expect(parseServerDate(text)).toBeUndefined();
  });
});
