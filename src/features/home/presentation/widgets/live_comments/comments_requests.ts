import type { LiveCommentsNextPageBloc } from '@/features/home/presentation/blocs/live_comments_next_page/live_comments_next_page_bloc';
import { isOutcome } from './comments_paging';

/**
 * Who sent each request still waiting in the shared next-page holder. A list replaced while its
 * request was out (a refresh, the panel hidden and shown) leaves that request in the holder's
 * queue; its outcome must not be taken by the list that replaced it.
 */
export interface RequestLedger {
  /** The requests waiting, oldest first. */
  readonly senders: SentRequest[];
  /** The request the last state answered; none when the last state answered none. */
  answered: SentRequest | undefined;
  /** The senders still in place. */
  readonly inPlace: Set<symbol>;
}

export interface SentRequest {
  readonly sender: symbol;
  /** The stream a comment was sent to; none for a page. */
  readonly commentOn?: string;
}

const ledgers = new WeakMap<LiveCommentsNextPageBloc, RequestLedger>();

/**
 * The holder's ledger. Its own listener is registered before any list's, so it has moved on
 * when a list hears a state.
 */
export function requestLedger(bloc: LiveCommentsNextPageBloc): RequestLedger {
  let ledger = ledgers.get(bloc);
  if (!ledger) {
    const created: RequestLedger = { senders: [], answered: undefined, inPlace: new Set() };
    bloc.subscribe((state) => {
      created.answered = isOutcome(state) ? created.senders.shift() : undefined;
    });
    ledgers.set(bloc, created);
    ledger = created;
  }
  return ledger;
}
