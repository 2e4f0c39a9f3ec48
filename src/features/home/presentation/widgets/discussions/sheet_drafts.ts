import type { Bloc } from '@/platform/bloc';
import { currentUserOrNone } from '@/injection_container';

/**
 * What the learner typed into a topic or post sheet that closed before the server answered. It is
 * kept until the write succeeds, so that reopening the sheet for the same target after a failure
 * shows the text again. Keyed by sheet kind, target and account; a sheet the learner dismisses
 * drops it.
 */
export type Draft = Readonly<Record<string, string>>;

const drafts = new Map<string, Draft>();

/** The key of a sheet's draft for the current account. */
export function draftKey(kind: string, ...target: (string | undefined)[]): string {
  const user = currentUserOrNone();
  const account = `${user?.email ?? ''}@${user?.organization?.domain ?? ''}`;
  return JSON.stringify([kind, account, ...target.map((part) => part ?? '')]);
}

export function keptDraft(key: string): Draft | undefined {
  return drafts.get(key);
}

export function forgetDraft(key: string): void {
  drafts.delete(key);
}

/** How a holder's state bears on one write: it ended well, it failed, or it is not that write's end. */
export type DraftOutcome = 'succeeded' | 'failed' | undefined;

/**
 * Keeps the draft of a write just sent until the holder reports its end: a success drops it
 * (unless the learner has stored a newer one since), a failure keeps it.
 */
export function keepDraftUntilOutcome<S>(bloc: Bloc<unknown, S>, key: string, draft: Draft, outcome: (state: S) => DraftOutcome): void {
  drafts.set(key, draft);
  const stop = bloc.subscribe((state) => {
    const result = outcome(state);
    if (result === undefined) return;
    stop();
    if (result === 'succeeded' && drafts.get(key) === draft) drafts.delete(key);
  });
}

/** For tests: no draft survives from one test to the next. */
export function clearDraftsForTesting(): void {
  drafts.clear();
}
