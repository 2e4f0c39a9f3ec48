/**
 * An error whose message is written for the learner, in plain words, so that a screen may show it
 * as it stands. Every other error's message is a developer's detail: it goes to the console log,
 * and the learner reads a plain text in its place.
 */
export class PlainTextError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PlainTextError';
  }
}
