import { Bloc } from '@/platform/bloc';
import { WriteAccount } from '../api/write_account';

/** The token of the current account, or none when no account is current. */
export type CurrentToken = () => string | undefined;

/**
 * A state holder whose events may send writes. Each event, as it reaches the holder, notes the
 * account that is current at that moment; its handler passes that note to the write's use case,
 * however long the event waited in the queue.
 */
export abstract class AccountBoundBloc<E extends object, S> extends Bloc<E, S> {
  /** Notes in arrival order per event object, so the same object added twice keeps both. */
  private readonly noted = new WeakMap<E, WriteAccount[]>();
  /** The account each event object was last asked for. */
  private readonly askedFor = new WeakMap<E, string | undefined>();

  protected constructor(
    initialState: S,
    private readonly currentToken: CurrentToken,
  ) {
    super(initialState);
  }

  override add(event: E): void {
    if (!this.isClosed) {
      const token = this.currentToken();
      const notes = this.noted.get(event) ?? [];
      notes.push(new WriteAccount(token));
      this.noted.set(event, notes);
      this.askedFor.set(event, token);
    }
    super.add(event);
  }

  /**
   * Whether the request this state answers was asked for the account that is current now: a
   * success of one account is not told over the screens of the next (true for a state that
   * answers no request).
   */
  answersCurrentAccount(state: S): boolean {
    const request = this.requestOf(state);
    if (request === undefined || !this.askedFor.has(request)) return true;
    return this.askedFor.get(request) === this.currentToken();
  }

  /** The account that was current when this event reached the holder; take it once per handling. */
  protected writeAccountOf(event: E): WriteAccount {
    // An event that never went through `add` was asked for no account: its write fails unsent.
    return this.noted.get(event)?.shift() ?? new WriteAccount(undefined);
  }
}
