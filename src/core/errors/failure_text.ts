import { showMessageBar, type MessageBarOptions } from '@/platform/messages';
import { isWriteNotSentText } from '../api/write_account';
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

/**
 * The message bar of a failure, as every screen shows one: the failure's text, or the general
 * error text where it brings none. A write not sent because its account is no longer current
 * shows nothing here: the app has told it already, over whatever screen is up.
 */
export function showFailureBar(message: string | undefined, options?: MessageBarOptions): void {
  if (isWriteNotSentText(message)) return;
  showMessageBar(failureText(message), options);
}
