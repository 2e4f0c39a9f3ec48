import type { Bloc } from '@/platform/bloc';
import { currentUserOrNone } from '@/injection_container';

/**
 * What the learner typed into a sheet (or a form) whose write went before the server answered. It
 * is kept while the write is on its way, out of sight: a sheet opened meanwhile starts empty, so
 * that the text just sent is not sent again. It comes back into the sheet only once the write has
 * failed, and goes when the write succeeds. Keyed by sheet kind, target and account, so that it
 * comes back to that account only; a sheet the learner dismisses drops the text it showed.
 */
export type Draft = Readonly<Record<string, string>>;

interface KeptDraft {
  readonly draft: Draft;
  /** Its write is on its way: the draft is not offered yet. */
  onItsWay: boolean;
}

const drafts = new Map<string, KeptDraft>();

/** The key of a sheet's draft for the current account. */
export function draftKey(kind: string, ...target: (string | undefined)[]): string {
  const user = currentUserOrNone();
  const account = `${user?.email ?? ''}@${user?.organization?.domain ?? ''}`;
  return JSON.stringify([kind, account, ...target.map((part) => part ?? '')]);
}

/** The text of a write that failed, to be offered again; none while a write is on its way. */
export function keptDraft(key: string): Draft | undefined {
  const kept = drafts.get(key);
  return kept === undefined || kept.onItsWay ? undefined : kept.draft;
}

/** Drops the text a sheet offered; one whose write is still on its way stays for its outcome. */
export function forgetDraft(key: string): void {
  if (drafts.get(key)?.onItsWay === false) drafts.delete(key);
}

/** How a holder's state bears on one write: it ended well, it failed, or it is not that write's end. */
export type DraftOutcome = 'succeeded' | 'failed' | undefined;

/**
 * Keeps the draft of a write just sent until the holder reports its end: a success drops it, a
 * failure offers it again, unless the learner has sent a newer one for the same key since.
 */
export function keepDraftUntilOutcome<S>(bloc: Bloc<unknown, S>, key: string, draft: Draft, outcome: (state: S) => DraftOutcome): void {
  const kept: KeptDraft = { draft, onItsWay: true };
  drafts.set(key, kept);
  const stop = bloc.subscribe((state) => {
    const result = outcome(state);
    if (result === undefined) return;
    stop();
    if (drafts.get(key) !== kept) return;
    if (result === 'succeeded') drafts.delete(key);
    else kept.onItsWay = false;
  });
}

/** For tests: no draft survives from one test to the next. */
export function clearDraftsForTesting(): void {
  drafts.clear();
}
