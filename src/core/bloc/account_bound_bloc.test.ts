import { describe, expect, it } from 'vitest';
import type { WriteAccount } from '../api/write_account';
import { AccountBoundBloc } from './account_bound_bloc';

class Ask {
  constructor(readonly name: string) {}
}

/** Emits, for each event, the token noted for it. */
class NotingBloc extends AccountBoundBloc<Ask, string> {
  constructor(currentToken: () => string | undefined) {
    super('none', currentToken);
  }

  protected async *mapEventToState(event: Ask): AsyncGenerator<string> {
    // Waiting before the lookup lets the test finish changing the token first, so a handler
    // reading the live token would yield another one.
    await Promise.resolve();
    const account: WriteAccount = this.writeAccountOf(event);
    yield `${event.name}:${account.token ?? 'no account'}`;
  }

  /** A handling of an event that never reached the holder through `add`. */
  handleUnnoted(event: Ask): Promise<string[]> {
    return (async () => {
      const states: string[] = [];
      for await (const state of this.mapEventToState(event)) states.push(state);
      return states;
    })();
  }
}

describe('AccountBoundBloc', () => {
  it('notes the account current as each event arrives, however long the event then waits', async () => {
    let token: string | undefined = 'tok-a';
    const bloc = new NotingBloc(() => token);
    const states: string[] = [];
    bloc.subscribe((state) => states.push(state));
    const again = new Ask('again');
    bloc.add(new Ask('first'));
    bloc.add(again);
    token = 'tok-b';
    // This second add puts `tok-b` behind the `tok-a` still held for the same object; each
    // handling takes one from the front, giving `again:tok-a`, then `again:tok-b`.
    bloc.add(again);
    token = undefined;
    bloc.add(new Ask('signed-out'));
    token = 'tok-c';
    await bloc.settled();
    // The same event object added twice keeps both notes, in order.
    expect(states).toEqual(['first:tok-a', 'again:tok-a', 'again:tok-b', 'signed-out:no account']);
  });

  it('gives an event that never arrived through add no account, so its write is not sent', async () => {
    const bloc = new NotingBloc(() => 'tok-a');
    expect(await bloc.handleUnnoted(new Ask('stray'))).toEqual(['stray:no account']);
  });
});

/** Answers each event with a record of its own, so that the holder knows which request a state answers. */
class AnsweringBloc extends AccountBoundBloc<Ask, { answer: string }> {
  constructor(currentToken: () => string | undefined) {
    super({ answer: 'none' }, currentToken);
  }

  protected async *mapEventToState(event: Ask): AsyncGenerator<{ answer: string }> {
    await Promise.resolve();
    yield { answer: event.name };
  }
}

describe('answersCurrentAccount', () => {
  it.each<[string, string | undefined, boolean]>([
    // account current when the answer is read -> whether the answer is told
    ['the account that asked', 'tok-a', true],
    ['another account', 'tok-b', false],
    ['no account', undefined, false],
  ])('tells an answer over the screens of %s only if that account asked', async (_case, now, told) => {
    let token: string | undefined = 'tok-a';
    const bloc = new AnsweringBloc(() => token);
    const states: { answer: string }[] = [];
    bloc.subscribe((state) => states.push(state));
    bloc.add(new Ask('sent'));
    await bloc.settled();
    token = now;
    expect(states.map((state) => [state.answer, bloc.answersCurrentAccount(state)])).toEqual([['sent', told]]);
  });

  it('counts a state that answers no request as the current account\'s', () => {
    const bloc = new AnsweringBloc(() => 'tok-a');
    expect(bloc.answersCurrentAccount(bloc.state)).toBe(true);
  });
});
