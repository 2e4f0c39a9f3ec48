import { getTextValue } from '../constants/lang_constants';

/** The first sentence of a text: what comes before its first full stop, or all of it. */
export function firstSentence(text: string): string {
  const stop = text.indexOf('.');
  return stop < 0 ? text : text.slice(0, stop);
}

/**
 * What a failure tells the learner: its own message, or the catalogue's general error text (the
 * first sentence of the maintenance description) where it brings none, so that no failure passes
 * in silence or as an empty bar.
 */
export function failureText(message: string | undefined): string {
  if (message !== undefined && message.trim() !== '') return message;
  return firstSentence(getTextValue('maintainance_mood_desc') ?? '');
}
