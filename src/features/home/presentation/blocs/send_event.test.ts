/*
 * Checks that waiting for an event's first state is not fooled by states of an event still being
 * handled, and that it ends even when nothing new is emitted. A small scripted holder turns each
 * event, a list of names, into those states.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from '@/platform/bloc';
import { addAndAwaitFirstState } from './send_event';

/** Each event names its states; "slow" waits for a gate before its second state. */
class Scripted extends Bloc<string[], string> {
  gate: Promise<void> = Promise.resolve();

  constructor() {
    super('initial');
  }

  protected async *mapEventToState(states: string[]): AsyncGenerator<string> {
    for (const [index, state] of states.entries()) {
      // The first state passes freely; later ones wait, which holds the earlier event between
      // 'checking' and 'generated'.
      if (index > 0) await this.gate;
      yield state;
    }
  }
}

describe('addAndAwaitFirstState', () => {
  it('resolves at the first state of its own event, not at a state of an earlier one', async () => {
    const bloc = new Scripted();
    let open!: () => void;
    bloc.gate = new Promise((resolve) => (open = resolve));
    bloc.add(['checking', 'generated']);
    const seenAtResolve: string[] = [];
    const done = addAndAwaitFirstState(bloc, ['loading', 'result']).then(() => seenAtResolve.push(bloc.state));
    await Promise.resolve();
    open();
    await done;
    expect(seenAtResolve).toEqual(['loading']);
  });

  it('resolves when its event emits nothing new', async () => {
    const bloc = new Scripted();
    bloc.add(['same']);
    await addAndAwaitFirstState(bloc, ['same']);
    await addAndAwaitFirstState(bloc, []);
    expect(bloc.state).toBe('same');
  });
});
