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

  protected constructor(
    initialState: S,
    private readonly currentToken: CurrentToken,
  ) {
    super(initialState);
  }

  override add(event: E): void {
    if (!this.isClosed) {
      const notes = this.noted.get(event) ?? [];
      notes.push(new WriteAccount(this.currentToken()));
      this.noted.set(event, notes);
    }
    super.add(event);
  }

  /** The account that was current when this event reached the holder; take it once per handling. */
  protected writeAccountOf(event: E): WriteAccount {
    // An event that never went through `add` was asked for no account: its write fails unsent.
    return this.noted.get(event)?.shift() ?? new WriteAccount(undefined);
  }
}
