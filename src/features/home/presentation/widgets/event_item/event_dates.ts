import { format, isValid, parse } from 'date-fns';

// The forms the server sends: ISO 8601 with a zone ("Z", "+02:00") or without, with or without
// fractions of a second, and the plain "yyyy-MM-dd HH:mm:ss" of database texts.
const PATTERNS = [
  "yyyy-MM-dd'T'HH:mm:ss.SSSSSSXXX",
  "yyyy-MM-dd'T'HH:mm:ss.SSSXXX",
  "yyyy-MM-dd'T'HH:mm:ssXXX",
  "yyyy-MM-dd'T'HH:mmXXX",
  "yyyy-MM-dd'T'HH:mm:ss.SSSSSS",
  "yyyy-MM-dd'T'HH:mm:ss.SSS",
  "yyyy-MM-dd'T'HH:mm:ss",
  "yyyy-MM-dd'T'HH:mm",
  'yyyy-MM-dd HH:mm:ss',
  'yyyy-MM-dd HH:mm',
  'yyyy-MM-dd',
];

/** The server's date text as a moment, or undefined when it is in none of the known forms. */
export function parseServerDate(text: string): Date | undefined {
  const reference = new Date(0);
  for (const pattern of PATTERNS) {
    const date = parse(text, pattern, reference);
    if (isValid(date)) return date;
  }
  return undefined;
}

/**
 * A date of the event card ("Mar 05, 2026"). A text that cannot be read is shown as it came, an
 * absent one as nothing.
 */
export function cardDate(text: string | undefined): string {
  if (text === undefined) return '';
  const date = parseServerDate(text.trim());
  return date === undefined ? text : format(date, 'MMM dd, yyyy');
}
