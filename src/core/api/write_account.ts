import { showMessageBar } from '@/platform/messages';
import { PlainTextError } from '@/platform/plain_text_error';
import type { User } from '@/features/Auth/domain/entities/user';

/**
 * The account a write was asked for: the token that was current when its event reached its holder.
 * A write waits in its holder's queue, and the current account may change meanwhile (a refusal
 * signs it out, the next account becomes current); the write must then not go out as that one.
 */
export class WriteAccount {
  constructor(readonly token: string | undefined) {}
}

export const NO_ACCOUNT_FOR_WRITE = 'You are no longer signed in to the account this was for, so nothing was sent.';
export const ACCOUNT_CHANGED_FOR_WRITE = 'The account changed before this could be sent, so nothing was sent. Please try again.';

/** Raised before anything is sent; the request guard turns it into a `ServerFailure`, never a sign-out. */
export class WriteAccountError extends PlainTextError {
  constructor(message: string) {
    super(message);
    this.name = 'WriteAccountError';
  }
}

/** The current account, provided it is the one the write was asked for; throws otherwise. */
export function accountForWrite(current: User | undefined, expected: WriteAccount): User {
  if (current === undefined) throw new WriteAccountError(NO_ACCOUNT_FOR_WRITE);
  if (expected.token === undefined || current.token !== expected.token) throw new WriteAccountError(ACCOUNT_CHANGED_FOR_WRITE);
  return current;
}

/**
 * Tells the learner that a write was not sent, over whatever screen is up: the screen it came
 * from has usually gone with its account, so this is the app's notice, not a screen's.
 */
export function tellWriteNotSent(error: WriteAccountError): void {
  showMessageBar(error.message);
}

/**
 * Whether a failure's message is that of a write not sent for its account: the app has told it
 * already (`tellWriteNotSent`), so a screen shows no bar of its own for it.
 */
export function isWriteNotSentText(message: string | undefined): boolean {
  return message === ACCOUNT_CHANGED_FOR_WRITE || message === NO_ACCOUNT_FOR_WRITE;
}
