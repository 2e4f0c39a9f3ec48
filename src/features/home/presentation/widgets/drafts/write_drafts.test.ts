/*
 * Checks when text from a sent write is offered back to its sheet. Each draft test hands a draft
 * to keepDraftUntilOutcome and then pushes plain strings through an Echo holder, whose states
 * outcomeOf reads as the end of one numbered write. The drafts and the registered user outlive a
 * single test, so both are cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { User } from '@/features/Auth/domain/entities/user';
import { registerCurrentUser, servLocator } from '@/injection_container';
import { Bloc } from '@/platform/bloc';
import { type DraftOutcome, clearDraftsForTesting, draftKey, forgetDraft, keepDraftUntilOutcome, keptDraft } from './write_drafts';

/** A holder that emits what it is given; 'ok:<n>' and 'failed:<n>' end write n. */
class Echo extends Bloc<string, string> {
  constructor() {
    super('idle');
  }

  protected async *mapEventToState(event: string): AsyncGenerator<string> {
    yield event;
  }
}

/**
 * For write 1, "ok:1" gives succeeded and "failed:1" gives failed, while "idle", "loading" and
 * "ok:2" give undefined and leave the draft waiting.
 */
const outcomeOf = (write: number) => (state: string): DraftOutcome =>
  state === `ok:${write}` ? 'succeeded' : state === `failed:${write}` ? 'failed' : undefined;

async function emit(bloc: Echo, ...states: string[]) {
  for (const state of states) bloc.add(state);
  await bloc.settled();
}

afterEach(() => {
  clearDraftsForTesting();
  if (servLocator.isRegistered(User)) servLocator.unregister(User);
});

/**
 * The callback must finish synchronously: the user is unregistered as soon as it returns, even if
 * it throws.
 */
function withAccount<T>(email: string, run: () => T): T {
  registerCurrentUser(new User('Ada', 'Lovelace', email, 'tok', undefined));
  try {
    return run();
  } finally {
    servLocator.unregister(User);
  }
}

describe('sheet drafts', () => {
  // An undefined third column means nothing is offered, whether the draft was dropped or is still
  // waiting. In the last case the failure has already ended the subscription, so the later success
  // cannot drop the text.
  it.each<[string, string[], string | undefined]>([
    ['the text is kept out of the sheet while its write is on its way', ['loading'], undefined],
    ['a success drops the text', ['loading', 'ok:1'], undefined],
    ['a failure offers it again', ['loading', 'failed:1'], 'typed'],
    ['another write ending leaves it on its way', ['ok:2'], undefined],
    ['its own failure after another write ended offers it again', ['ok:2', 'failed:1'], 'typed'],
    ['a success after the failure it outlived changes nothing', ['failed:1', 'ok:1'], 'typed'],
  ])('%s', async (_name, states, kept) => {
    const bloc = new Echo();
    const key = draftKey('new-post', 'ev', 'general', 'welcome');
    keepDraftUntilOutcome(bloc, key, { content: 'typed' }, outcomeOf(1));
    await emit(bloc, ...states);
    expect(keptDraft(key)?.content).toBe(kept);
  });

  it('an older write ending leaves a newer text to its own write', async () => {
    const bloc = new Echo();
    const key = draftKey('edit-post', 'ev', 'general', 'welcome', '7');
    keepDraftUntilOutcome(bloc, key, { content: 'first' }, outcomeOf(1));
    // This replaces the entry under the same key, but the first write's subscription stays active.
    // Its failure finds a different entry there and leaves "second" hidden until write 2 fails.
    keepDraftUntilOutcome(bloc, key, { content: 'second' }, outcomeOf(2));
    await emit(bloc, 'failed:1');
    expect(keptDraft(key)).toBeUndefined();
    await emit(bloc, 'failed:2');
    expect(keptDraft(key)?.content).toBe('second');
    forgetDraft(key);
    expect(keptDraft(key)).toBeUndefined();
  });

  it('a sheet dismissed while the write is on its way does not drop the text it never showed', async () => {
    const bloc = new Echo();
    const key = draftKey('new-topic', 'ev', 'general');
    keepDraftUntilOutcome(bloc, key, { content: 'typed' }, outcomeOf(1));
    // Has no effect here, because the draft is still on its way.
    forgetDraft(key);
    await emit(bloc, 'failed:1');
    expect(keptDraft(key)?.content).toBe('typed');
  });

  it('keys a draft by sheet kind, target and account', () => {
    // The last key joins two target parts with a slash; it stays distinct because the key is a
    // JSON array that keeps part boundaries.
    const keys = [
      draftKey('new-post', 'ev', 'general', 'welcome'),
      withAccount('other@x.example', () => draftKey('new-post', 'ev', 'general', 'welcome')),
      draftKey('new-topic', 'ev', 'general', 'welcome'),
      draftKey('new-post', 'ev', 'general', 'other'),
      draftKey('new-post', 'ev', 'general/welcome'),
    ];
    expect(new Set(keys).size).toBe(keys.length);
  });
});
