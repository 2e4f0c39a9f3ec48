// The forms the server sends: ISO 8601 with a zone ("Z", "+02:00") or without, with or without
// fractions of a second (up to six digits), and the plain "yyyy-MM-dd HH:mm:ss" of database texts;
// a day alone, or a time without seconds, too. Read by hand rather than with a date library, since
// the card is on the first screen and this is all it needs.
const SERVER_DATE =
  /^(\d{1,4})-(\d{1,2})-(\d{1,2})(?:(T| )(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,6}))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function daysIn(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/** The server's date text as a moment, or undefined when it is in none of the known forms. */
export function parseServerDate(text: string): Date | undefined {
  const match = SERVER_DATE.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, separator, h, mi, s, fraction, zone] = match;
  // Database texts carry no zone; only the ISO form may.
  if (separator === ' ' && zone !== undefined) return undefined;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millis = fraction === undefined ? 0 : Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  let offsetMinutes = 0;
  if (zone !== undefined && zone !== 'Z') {
    const zoneHours = Number(zone.slice(1, 3));
    const zoneMinutes = Number(zone.slice(4, 6));
    if (zoneHours > 23 || zoneMinutes > 59) return undefined;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millis);
  } else {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute - offsetMinutes, second, millis);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A date of the event card ("Mar 05, 2026"), in the device's time zone. A text that cannot be read
 * is shown as it came, an absent one as nothing.
 */
export function cardDate(text: string | undefined): string {
  if (text === undefined) return '';
  const date = parseServerDate(text.trim());
  if (date === undefined) return text;
  return `${MONTHS[date.getMonth()]} ${two(date.getDate())}, ${String(date.getFullYear()).padStart(4, '0')}`;
}
