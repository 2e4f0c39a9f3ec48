/*
 * Exercises the event queue of Bloc through small subclasses: events go in with add, the generator
 * yields states, and subscribers collect what is emitted. Handling is asynchronous, so the tests
 * await settled or close before they compare final results. The error tests also spy on the hook
 * of blocObserver, one object shared by all holders, and put it back at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, blocObserver } from './bloc';
import { Equatable } from './equality';

class Loading extends Equatable {
  get props() {
    return [];
  }
}
class Loaded extends Equatable {
  constructor(readonly value: string) {
    super();
  }
  get props() {
    return [this.value];
  }
}
type State = Loading | Loaded;

type Event = { kind: 'load'; value: string; gate?: Promise<void> } | { kind: 'fail' };

class TestBloc extends Bloc<Event, State> {
  constructor() {
    super(new Loading());
  }
  protected async *mapEventToState(event: Event): AsyncGenerator<State> {
    if (event.kind === 'fail') throw new Error('handler failed');
    yield new Loading();
    // Without a gate this awaits undefined and soon goes on; with one, the handler stays parked
    // between its two states.
    await event.gate;
    yield new Loaded(event.value);
  }
}

function record(bloc: TestBloc): State[] {
  const seen: State[] = [];
  bloc.subscribe((state) => seen.push(state));
  return seen;
}

describe('Bloc', () => {
  it('handles events one at a time in arrival order, even while a handler awaits', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    bloc.add({ kind: 'load', value: 'first', gate });
    bloc.add({ kind: 'load', value: 'second' });
    // Awaiting settled here would hang, because the gate still holds the first handler; the short
    // wait gives a second event started too early time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The second event waits for the first handler to finish.
    expect(seen).toEqual([new Loading()]);
    open();
    await bloc.settled();
    expect(seen).toEqual([new Loading(), new Loaded('first'), new Loading(), new Loaded('second')]);
  });

  it('emits the first state even when equal to the initial one, then drops states equal to the last', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'load', value: 'a' });
    bloc.add({ kind: 'load', value: 'a' });
    await bloc.settled();
    // Loading, Loaded(a), Loading, Loaded(a): none equal to its predecessor.
    expect(seen.map((s) => s.constructor.name)).toEqual(['Loading', 'Loaded', 'Loading', 'Loaded']);
    // The initial state is already x, yet the first of the four yields is emitted because nothing
    // was emitted before it; the other three equal it and are dropped, leaving one.
    const equalInARow = new (class extends Bloc<string, Loaded> {
      constructor() {
        super(new Loaded('x'));
      }
      protected async *mapEventToState(event: string) {
        yield new Loaded(event);
        yield new Loaded(event);
      }
    })();
    const states: Loaded[] = [];
    equalInARow.subscribe((state) => states.push(state));
    equalInARow.add('x');
    equalInARow.add('x');
    await equalInARow.settled();
    expect(states).toEqual([new Loaded('x')]);
  });

  it('reports a throwing handler to the observer, keeps its state and handles later events', async () => {
    const onError = vi.spyOn(blocObserver, 'onError');
    const bloc = new TestBloc();
    bloc.add({ kind: 'load', value: 'kept' });
    bloc.add({ kind: 'fail' });
    await bloc.settled();
    expect(onError).toHaveBeenCalledTimes(1);
    // The failing event emits no state, since the default error mapping returns undefined, so the
    // earlier one stands.
    expect(bloc.state).toEqual(new Loaded('kept'));
    bloc.add({ kind: 'load', value: 'after' });
    await bloc.settled();
    expect(bloc.state).toEqual(new Loaded('after'));
    onError.mockRestore();
  });

  it('keeps handling events when the error hook, the error mapping or a listener throws', async () => {
    class MappingBloc extends TestBloc {
      protected override mapErrorToState(): State {
        throw new Error('mapping failed');
      }
    }
    const onError = vi.spyOn(blocObserver, 'onError').mockImplementation(() => {
      throw new Error('hook failed');
    });
    const bloc = new MappingBloc();
    const heard: State[] = [];
    bloc.subscribe(() => {
      throw new Error('view failed');
    });
    // Listeners are called in the order they were added, so this one hears a state only if the
    // failure of the one before it was contained.
    bloc.subscribe((state) => heard.push(state));

    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'load', value: 'after' });
    await bloc.settled();

    // Every state still reaches the second listener, and the handler ran to its end.
    expect(heard).toEqual([new Loading(), new Loaded('after')]);
    expect(bloc.state).toEqual(new Loaded('after'));
    // The failed event gives the first two entries; the two states of the later event each make
    // the first listener throw, giving the last two. Calls are recorded although the hook itself
    // throws.
    expect(onError.mock.calls.map(([, error]) => (error as Error).message)).toEqual([
      'handler failed',
      'mapping failed',
      'view failed',
      'view failed',
    ]);
    onError.mockRestore();
  });

  it('emits nothing after close', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    await bloc.close();
    // After close, add returns before queueing, so settled has nothing new to wait for.
    bloc.add({ kind: 'load', value: 'late' });
    await bloc.settled();
    expect(seen).toEqual([]);
  });
});
