import { format } from 'date-fns';

/**
 * The author's initials: the first character of the name as received, and with two or more
 * words the first character of the second word, both upper-cased. Pairs of blanks count as one;
 * an empty or missing name gives no initials, an empty second word only the first.
 */
export function initialsOf(user: string | undefined): string {
  const name = user ?? '';
  const first = Array.from(name)[0] ?? '';
  const words = name.trim().replaceAll('  ', ' ').split(' ');
  const second = words.length > 1 ? (Array.from(words[1])[0] ?? '') : '';
  return (first + second).toUpperCase();
}

const UTC_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/**
 * A stream's scheduled time in the device's time zone, as "dd/MM/yyyy hh:mm a". The server's
 * text is read as UTC up to its seconds; a text of another form is shown as it came.
 */
export function scheduledTimeText(scheduledAt: string | undefined): string {
  if (scheduledAt === undefined) return '';
  const parts = UTC_DATE_TIME.exec(scheduledAt);
  if (!parts) return scheduledAt;
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds));
  // Date.UTC rolls a 31st of April or a 25th hour over; such a text is not a time.
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || hours > 23 || minutes > 59 || seconds > 59) {
    return scheduledAt;
  }
  return format(date, 'dd/MM/yyyy hh:mm a');
}
