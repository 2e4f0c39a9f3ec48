/*
 * Checks the helpers that tie a screen's opening to the states of its own event. `Scripted` is a
 * holder whose events are simply the lists of states to emit, with a gate that can hold an event
 * halfway. That makes it possible to send a second event while an earlier one is still unfinished.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from '@/platform/bloc';
import { addAndAwaitFirstState, addOpeningLoad, takeOpeningState } from './send_event';

/** Each event names its states; "slow" waits for a gate before its second state. */
class Scripted<S = string> extends Bloc<S[], S> {
  gate: Promise<void> = Promise.resolve();

  constructor(initial: S) {
    super(initial);
  }

  protected async *mapEventToState(states: S[]): AsyncGenerator<S> {
    for (const [index, state] of states.entries()) {
      // The first state goes out at once; later ones wait for the gate, which is already open by
      // default.
      if (index > 0) await this.gate;
      yield state;
    }
  }
}

describe('addAndAwaitFirstState', () => {
  it('resolves at the first state of its own event, not at a state of an earlier one', async () => {
    const bloc = new Scripted('initial');
    let open!: () => void;
    bloc.gate = new Promise((resolve) => (open = resolve));
    bloc.add(['checking', 'generated']);
    const seenAtResolve: string[] = [];
    const done = addAndAwaitFirstState(bloc, ['loading', 'result']).then(() => seenAtResolve.push(bloc.state));
    await Promise.resolve();
    // Releases "generated", which must not resolve the helper; only "loading" may.
    open();
    await done;
    expect(seenAtResolve).toEqual(['loading']);
  });

  it('resolves when its event emits nothing new', async () => {
    const bloc = new Scripted('initial');
    bloc.add(['same']);
    await addAndAwaitFirstState(bloc, ['same']);
    await addAndAwaitFirstState(bloc, []);
    expect(bloc.state).toBe('same');
  });
});

describe('addOpeningLoad', () => {
  it('notes the states of its own load only, each to be taken once', async () => {
    // Objects, since the opening states are kept in a `WeakSet`, which cannot hold strings.
    const state = (name: string) => ({ name });
    const [before, loading, refused, later] = ['before', 'loading', 'refused', 'later'].map(state);
    const bloc = new Scripted(state('initial'));
    bloc.add([before]);
    await addOpeningLoad(bloc, [loading, refused]);
    bloc.add([later]);
    await bloc.settled();
    expect([before, refused, later].map(takeOpeningState)).toEqual([false, true, false]);
    expect(takeOpeningState(refused)).toBe(false);
  });
});
