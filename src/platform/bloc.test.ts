/*
 * Drives small `Bloc` subclasses through their event queue and compares the states that listeners
 * receive, the events still waiting and the errors reported. Handlers pause on promises that a
 * test opens by hand, so an event can be held half handled while the test looks at the queue. Most
 * tests end by awaiting `settled()`, which covers only the events added before that call.
 * `blocObserver` is one object shared by every holder, so a test that spies on it restores it at
 * its end. The later groups use the same queue to check the waiting helpers, the acted-on-once
 * marks and the press guard.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc, addAndAwaitFirstState, addAndAwaitHandled, addOpeningLoad, addUnlessWaiting, blocObserver, takeUnacted } from './bloc';
import { createPressGuard } from './press_guard';
import { Equatable } from './equality';

/**
 * With no props, any two `Loading` objects are equal by value, so the expectations can build fresh
 * ones.
 */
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
  /**
   * A 'fail' event throws before any yield, so by itself it emits no state. A load without a gate
   * awaits undefined, which lets it go on almost at once, so every load gives two states:
   * `Loading`, then `Loaded`.
   */
  protected async *mapEventToState(event: Event): AsyncGenerator<State> {
    if (event.kind === 'fail') throw new Error('handler failed');
    yield new Loading();
    await event.gate;
    yield new Loaded(event.value);
  }
}

/**
 * Subscribing does not replay the current state, so the list holds emitted states only and never
 * starts with the initial one.
 */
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
    // A timer runs only after the pending promise reactions, so by now the second event would have
    // been handled if it did not have to wait for the first.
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
    // The initial state equals everything this holder yields. Two events with two yields each make
    // four equal states: the first passes because nothing has been emitted yet, and the other
    // three equal the last emitted one and are dropped.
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
    // The spy has no implementation of its own, so the silent default still runs and the calls are
    // merely counted.
    const onError = vi.spyOn(blocObserver, 'onError');
    const bloc = new TestBloc();
    bloc.add({ kind: 'load', value: 'kept' });
    bloc.add({ kind: 'fail' });
    await bloc.settled();
    expect(onError).toHaveBeenCalledTimes(1);
    // `mapErrorToState` gives undefined by default, so the failed event emits nothing and the
    // state of the load before it stands.
    expect(bloc.state).toEqual(new Loaded('kept'));
    bloc.add({ kind: 'load', value: 'after' });
    await bloc.settled();
    expect(bloc.state).toEqual(new Loaded('after'));
    onError.mockRestore();
  });

  it('keeps handling events when the error hook, the error mapping or a listener throws', async () => {
    class MappingBloc extends TestBloc {
      /**
       * Runs inside the handling of the first error. Its own error is reported separately, and no
       * mapped state is emitted.
       */
      protected override mapErrorToState(): State {
        throw new Error('mapping failed');
      }
    }
    // The hook throws on each call, yet the spy still records the arguments, which is how the
    // messages can be read below.
    const onError = vi.spyOn(blocObserver, 'onError').mockImplementation(() => {
      throw new Error('hook failed');
    });
    const bloc = new MappingBloc();
    const heard: State[] = [];
    // Subscribed before the recording listener on purpose: listeners are called in order of
    // subscription, so the second one hears a state only if the first one's error is caught for
    // each listener.
    bloc.subscribe(() => {
      throw new Error('view failed');
    });
    bloc.subscribe((state) => heard.push(state));

    bloc.add({ kind: 'fail' });
    bloc.add({ kind: 'load', value: 'after' });
    await bloc.settled();

    // Every state still reaches the second listener, and the handler ran to its end.
    expect(heard).toEqual([new Loading(), new Loaded('after')]);
    expect(bloc.state).toEqual(new Loaded('after'));
    // Traced in order: the 'fail' event reports its handler's error and then the mapping's, and
    // the load reports the broken listener twice, once for each of its two states.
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
    // Closing drops the listeners and makes a later `add` return before it queues anything, so
    // `settled()` below has no new event to wait for.
    await bloc.close();
    bloc.add({ kind: 'load', value: 'late' });
    await bloc.settled();
    expect(seen).toEqual([]);
  });
});

describe('the request each state answers', () => {
  it('names the event whose handling emitted each state, none for the initial state, and what is still waiting', async () => {
    const bloc = new TestBloc();
    const initial = bloc.state;
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const first: Event = { kind: 'load', value: 'first', gate };
    const second: Event = { kind: 'load', value: 'second' };
    const seen: [State, Event | undefined, boolean, boolean][] = [];
    // Compares by identity, so it asks about this very event object and not about one that looks
    // the same.
    const waiting = (event: Event) => bloc.hasWaiting((queued) => queued === event);
    bloc.subscribe((state) => seen.push([state, bloc.requestOf(state), waiting(first), waiting(second)]));
    bloc.add(first);
    bloc.add(second);
    expect(waiting(first)).toBe(true);
    // Gives the first handler time to emit `Loading` and stop at its gate before the gate opens.
    await new Promise((resolve) => setTimeout(resolve, 0));
    open();
    await bloc.settled();
    expect(bloc.requestOf(initial)).toBeUndefined();
    // An event leaves the waiting list only after its handler has ended, so the first one still
    // counts as waiting while its own `Loaded` is heard. It is gone by the time the second event's
    // `Loading` arrives.
    expect(seen).toEqual([
      [new Loading(), first, true, true],
      [new Loaded('first'), first, true, true],
      [new Loading(), second, false, true],
      [new Loaded('second'), second, false, true],
    ]);
    // A handled event waits no more, also one whose handler threw.
    bloc.add({ kind: 'fail' });
    await bloc.settled();
    // A predicate that accepts everything is false only for an empty list, which shows that the
    // failed event was removed as well.
    expect(bloc.hasWaiting(() => true)).toBe(false);
  });

  it('marks the states of an event sent with the mark, each to be acted on once, and no other state', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add({ kind: 'load', value: 'before' });
    bloc.addMarked({ kind: 'load', value: 'marked' });
    bloc.add({ kind: 'load', value: 'after' });
    await bloc.settled();
    // Three loads give six states, two for each. Only the third and fourth answer the marked
    // event. Reading the mark also removes it, so the same reading below gives false throughout.
    expect(seen.map(takeUnacted)).toEqual([false, false, true, true, false, false]);
    expect(seen.map(takeUnacted)).toEqual([false, false, false, false, false, false]);
    // Values that are not objects cannot carry a mark and are answered with false.
    expect([undefined, null, 3, 'text'].map(takeUnacted)).toEqual([false, false, false, false]);
  });
});

/** Each event names its states; "slow" waits for a gate before its second state. */
class Scripted<S = string> extends Bloc<S[], S> {
  /**
   * Already resolved at the start, so a script runs through unless a test puts an unopened promise
   * here.
   */
  gate: Promise<void> = Promise.resolve();

  constructor(initial: S) {
    super(initial);
  }

  protected async *mapEventToState(states: S[]): AsyncGenerator<S> {
    // The gate is read anew before every state but the first, so one script can be stopped between
    // its first and second state.
    for (const [index, state] of states.entries()) {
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
    // The state is read in the reaction to the promise, which runs before the handler gets past
    // its gate to yield 'result'. A helper that counted the earlier event's states would have
    // recorded 'checking' or 'generated' instead.
    const done = addAndAwaitFirstState(bloc, ['loading', 'result']).then(() => seenAtResolve.push(bloc.state));
    await Promise.resolve();
    open();
    await done;
    expect(seenAtResolve).toEqual(['loading']);
  });

  it('resolves when its event emits nothing new', async () => {
    const bloc = new Scripted('initial');
    bloc.add(['same']);
    // The state equals the last emitted one and is dropped, so no listener is called; the promise
    // resolves because the queue has settled. The empty script after it takes the same way out.
    await addAndAwaitFirstState(bloc, ['same']);
    await addAndAwaitFirstState(bloc, []);
    expect(bloc.state).toBe('same');
  });
});

describe('addOpeningLoad', () => {
  it('marks the states of its own load only, each to be taken once', async () => {
    // States are objects here because marks are kept by object identity; plain strings would never
    // be marked.
    const state = (name: string) => ({ name });
    const [before, loading, refused, later] = ['before', 'loading', 'refused', 'later'].map(state);
    const bloc = new Scripted(state('initial'));
    bloc.add([before]);
    // Resolves at `loading`, while `refused` may still be to come. `refused` is marked all the
    // same, since the mark belongs to the event and passes to each state emitted for it.
    await addOpeningLoad(bloc, [loading, refused]);
    bloc.add([later]);
    await bloc.settled();
    expect([before, refused, later].map(takeUnacted)).toEqual([false, true, false]);
    expect(takeUnacted(refused)).toBe(false);
  });
});

describe('writes sent once', () => {
  /** A write of a target with a text, answered when its gate opens. */
  class Write extends Equatable {
    constructor(
      readonly target: string,
      readonly text: string,
      readonly gate: Promise<void>,
    ) {
      super();
    }
    /**
     * The gate is left out, so two writes with the same target and text are equal even when they
     * wait for different promises.
     */
    get props() {
      return [this.target, this.text];
    }
  }
  class Writes extends Bloc<Write, string> {
    readonly sent: string[] = [];
    constructor() {
      super('idle');
    }
    protected async *mapEventToState(write: Write): AsyncGenerator<string> {
      // Noted when handling begins, before the gate, so the list shows what really went out and in
      // which order, not what was merely added.
      this.sent.push(`${write.target}:${write.text}`);
      await write.gate;
      yield `done ${write.text}`;
    }
  }
  // The promise's executor runs at once, so `open` is set before it is returned.
  const gate = () => {
    let open!: () => void;
    const promise = new Promise<void>((resolve) => (open = resolve));
    return { promise, open };
  };

  it('a write equal to one on its way is not sent again; once it is answered, it is', async () => {
    const bloc = new Writes();
    const first = gate();
    // The write joins the waiting list within this call, so the equal one on the next line is
    // refused even though handling has not begun.
    const handled = addUnlessWaiting(bloc, new Write('welcome', 'Hello', first.promise));
    expect(addUnlessWaiting(bloc, new Write('welcome', 'Hello', Promise.resolve()))).toBeUndefined();
    // Another text makes it a different write, so it is queued behind the first and runs once that
    // one's gate opens.
    const other = addUnlessWaiting(bloc, new Write('welcome', 'Hello again', Promise.resolve()));
    expect(other).toBeDefined();
    first.open();
    await handled;
    await other;
    expect(bloc.state).toBe('done Hello again');
    // Nothing is waiting any more, so the same text is accepted; equality counts only against
    // writes still on their way.
    await addUnlessWaiting(bloc, new Write('welcome', 'Hello', Promise.resolve()));
    expect(bloc.sent).toEqual(['welcome:Hello', 'welcome:Hello again', 'welcome:Hello']);
  });

  it('a guarded control ignores presses while its write is on its way, in one task or later, and takes the next after its answer', async () => {
    const bloc = new Writes();
    const guard = createPressGuard();
    const answer = gate();
    // `addAndAwaitHandled` adds without comparing, so it is the guard alone that keeps repeated
    // presses out of `sent`.
    const press = (text: string) => guard.press(() => addAndAwaitHandled(bloc, new Write('event', text, answer.promise)));
    expect([press('join'), press('join'), press('join')]).toEqual([true, false, false]);
    await Promise.resolve();
    expect(press('join')).toBe(false);
    expect(guard.busy).toBe(true);
    answer.open();
    await bloc.settled();
    // One more turn lets the reactions to the finished write run before the guard is asked.
    await Promise.resolve();
    expect(guard.busy).toBe(false);
    // This write shares the gate that is already open, so it is answered without a further step.
    expect(press('leave')).toBe(true);
    await bloc.settled();
    expect(bloc.sent).toEqual(['event:join', 'event:leave']);
  });

  it('a press that sends nothing, or throws, leaves the control free', () => {
    const guard = createPressGuard();
    // True means that the press was accepted; with no promise returned there is nothing to stay
    // busy for.
    expect(guard.press(() => undefined)).toBe(true);
    expect(() =>
      guard.press(() => {
        throw new Error('invalid');
      }),
    ).toThrow('invalid');
    // `start` succeeds only on a free guard, so this shows that the error above did not leave it
    // held. The second call is refused until `end` is called.
    expect(guard.start()).toBe(true);
    expect(guard.start()).toBe(false);
    guard.end();
    expect(guard.press(() => undefined)).toBe(true);
  });
});
