// Reading a quiz's start time and length, and the countdown shown on the question screen.

/**
 * The start time text as milliseconds since 1970: year-month-dayThour:minute:second, each number
 * all the digits at its place, read as UTC whatever follows the seconds (a fraction, a zone, an
 * offset). Undefined when the text does not have that form or names no real time.
 */
export function readStartTime(text: string | undefined): number | undefined {
  const match = /^(\d+)-(\d+)-(\d+)T(\d+):(\d+):(\d+)/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  const date = new Date(0);
  // setUTCFullYear, not Date.UTC, which would read the years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  // A day past the end of its month (31 April) would roll over into the next one.
  if (date.getUTCDate() !== day || !Number.isFinite(date.getTime())) return undefined;
  return date.getTime();
}

/** Seconds of a duration text "h:m:s" (further parts ignored); undefined when it cannot be read. */
export function readDurationSeconds(text: string | undefined): number | undefined {
  const parts = (text ?? '').split(':');
  if (parts.length < 3) return undefined;
  const [h, m, s] = parts.slice(0, 3);
  if (![h, m, s].every((part) => /^\d+$/.test(part))) return undefined;
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/** Seconds left at `nowMs`: the length less the whole seconds since the start, cut toward zero. */
export function remainingSeconds(lengthSeconds: number, startMs: number, nowMs: number): number {
  return lengthSeconds - Math.trunc((nowMs - startMs) / 1000);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** hh:mm:ss, with more hour digits past 99 hours; no time left reads 00:00:00. */
export function countdownText(seconds: number): string {
  const left = Math.max(0, seconds);
  const hours = Math.trunc(left / 3600);
  const rest = left % 3600;
  return `${twoDigits(hours)}:${twoDigits(Math.trunc(rest / 60))}:${twoDigits(rest % 60)}`;
}

/** The countdown turns red under half a minute. */
export const COUNTDOWN_WARNING_SECONDS = 30;

/**
 * What the question screen's countdown shows. It starts at the remaining time R; each tick shows R
 * less the whole seconds elapsed on the monotonic clock since the screen was created, so slow ticks
 * or a spell in the background never leave it showing more time than is left. A tick that finds
 * the shown value below 1 ends the countdown.
 */
export class Countdown {
  private shownSeconds: number;

  constructor(
    private readonly startSeconds: number,
    private readonly createdMonotonicMs: number,
  ) {
    this.shownSeconds = startSeconds;
  }

  get shown(): number {
    return this.shownSeconds;
  }

  /** One tick: false when the time is over (the expiry follows), true when it goes on. */
  tick(monotonicMs: number): boolean {
    if (this.shownSeconds < 1) return false;
    const elapsed = Math.floor((monotonicMs - this.createdMonotonicMs) / 1000);
    // A jump past zero shows 00:00:00 for one tick before the expiry.
    this.shownSeconds = Math.max(0, Math.min(this.shownSeconds, this.startSeconds - elapsed));
    return true;
  }
}
