/*
 * Renders small components over real state holders and records what the hooks hand them. The first
 * group follows a provided value from its first read to its disposal, the second checks which
 * states a reaction acts on, and the third what a view shows while other requests are answered.
 * Holders work asynchronously, so the tests wait for `settled()` before they look at the outcome,
 * and wrap sends that reach a mounted view in `act` so that React has rendered the result.
 */
import { StrictMode, type ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Provide, useBlocReaction, useBlocState, useOwnState, useProvided, useProvidedLater } from './provider';
import { serviceToken } from './service_locator';

/**
 * The event becomes the state, so `add(5)` leads to state 5.
 */
class CounterBloc extends Bloc<number, number> {
  constructor() {
    super(0);
  }
  protected async *mapEventToState(event: number) {
    yield event;
  }
}

/**
 * Its reaction accepts every state, so `onState` hears whatever `useBlocReaction` lets through,
 * while the paragraph shows what `useBlocState` returns.
 */
function Counter({ onState }: { onState: (state: number) => void }) {
  const bloc = useProvided(CounterBloc);
  const state = useBlocState(bloc);
  useBlocReaction(bloc, () => true, onState);
  return <p>count {state}</p>;
}

describe('providers and state-holder hooks', () => {
  it('builds from the current state and every new one; a reaction gets only emitted states of an unmarked load', async () => {
    const bloc = new CounterBloc();
    // Sent with `add`, not `addMarked`, and settled before anything is rendered: the view finds
    // state 5 and shows it, but must not react to it.
    bloc.add(5);
    await bloc.settled();
    const heard: number[] = [];
    render(
      <Provide type={CounterBloc} create={() => bloc}>
        <Counter onState={(state) => heard.push(state)} />
      </Provide>,
    );
    expect(screen.getByText('count 5')).toBeInTheDocument();
    expect(heard).toEqual([]); // the state current on subscribe is not delivered
    await act(async () => {
      bloc.add(6);
      await bloc.settled();
    });
    expect(screen.getByText('count 6')).toBeInTheDocument();
    expect(heard).toEqual([6]);
  });

  it('creates the value at its first read, once, and disposes it when the provider leaves', async () => {
    const create = vi.fn(() => new CounterBloc());
    const dispose = vi.fn();
    const { unmount, rerender } = render(
      <Provide type={CounterBloc} create={create} dispose={dispose}>
        <Counter onState={() => {}} />
      </Provide>,
    );
    // Both renders pass the same `create`; the second must reuse the slot that `Provide` keeps in
    // its state instead of building another value.
    rerender(
      <Provide type={CounterBloc} create={create} dispose={dispose}>
        <Counter onState={() => {}} />
      </Provide>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    unmount();
    // `detach` defers the disposal to a microtask, so it has not happened yet when `unmount`
    // returns.
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));
    expect(dispose.mock.calls[0][0]).toBe(create.mock.results[0].value);
  });

  // Strict mode runs the effects' setup, cleanup and setup again on mount. The cleanup queues a
  // disposal check, and by the time that runs the second `attach` has set `mounted` back to true,
  // so the instance must survive.
  it('keeps the instance its views hold when strict mode sets its effects up twice', async () => {
    const blocs: CounterBloc[] = [];
    const create = () => {
      blocs.push(new CounterBloc());
      return blocs[blocs.length - 1];
    };
    const dispose = vi.fn((bloc: CounterBloc) => void bloc.close());
    const { unmount } = render(
      <StrictMode>
        <Provide type={CounterBloc} create={create} dispose={dispose}>
          <Counter onState={() => {}} />
        </Provide>
      </StrictMode>,
    );
    await act(async () => {
      // Gives the queued disposal check its turn before the event is sent, so a holder disposed by
      // mistake would already be closed here.
      await Promise.resolve();
      blocs[0].add(7);
      await blocs[0].settled();
    });
    expect(blocs).toHaveLength(1);
    expect(blocs[0].isClosed).toBe(false);
    expect(screen.getByText('count 7')).toBeInTheDocument();
    unmount();
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));
    expect(blocs[0].isClosed).toBe(true);
  });

  it('reads a value only when asked later, and finds a class provided under its token', () => {
    // The provider is registered under the token while the views ask for the class. Both go
    // through `serviceKeyOf`, which has to give the same key for the slot to be found.
    const token = serviceToken<KeyedBloc>('KeyedBloc');
    class KeyedBloc extends CounterBloc {
      static readonly serviceKey = token;
    }
    const create = vi.fn(() => new KeyedBloc());
    const reads: (() => KeyedBloc)[] = [];
    const seen: KeyedBloc[] = [];
    function Later() {
      reads.push(useProvidedLater(KeyedBloc));
      return <p>later</p>;
    }
    function Now() {
      seen.push(useProvided(KeyedBloc));
      return <p>now</p>;
    }
    const tree = (children: ReactNode) => (
      <Provide type={token} create={create}>
        {children}
      </Provide>
    );
    const { rerender } = render(tree(<Later />));
    rerender(tree(<Later />));
    // The hook returns the slot's own `get`, not a new closure per render, so callers can use it
    // as an effect dependency.
    expect(reads[1]).toBe(reads[0]); // stable while the provider stays
    expect(create).not.toHaveBeenCalled();
    const value = reads[0]();
    expect(value).toBeInstanceOf(KeyedBloc);
    // Swaps the view below while the same `Provide` stays in place, so a read during rendering
    // gets the value the earlier call created.
    rerender(tree(<Now />));
    expect(seen[0]).toBe(value);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('fails to read a type that nothing provides', () => {
    // React reports an error thrown while rendering to the console; the spy keeps that expected
    // noise out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Counter onState={() => {}} />)).toThrow(/No CounterBloc is provided/);
    vi.restoreAllMocks();
  });
});

/** An answer for one target; each event's answer is a new object. */
class Answer {
  constructor(
    readonly target: string,
    readonly text: string,
  ) {}
}

/**
 * A `gate` holds back the answer until the test resolves its promise, which keeps a request on its
 * way for as long as needed.
 */
interface Ask {
  target: string;
  text: string;
  gate?: Promise<void>;
}

class AnswerBloc extends Bloc<Ask, Answer> {
  constructor() {
    super(new Answer('', 'initial'));
  }
  protected async *mapEventToState(event: Ask) {
    await event.gate;
    yield new Answer(event.target, event.text);
  }
}

/**
 * Renders nothing and logs the text of the states it acts on. The default `accepts` is a new
 * function on each render, which the hook takes in through its `latest` ref without subscribing
 * again.
 */
function Reacting({ bloc, heard, accepts = () => true }: { bloc: AnswerBloc; heard: string[]; accepts?: (state: Answer) => boolean }) {
  useBlocReaction(bloc, accepts, (state) => heard.push(state.text));
  return null;
}

describe('useBlocReaction', () => {
  it('acts once on the answer to a marked request it finds, then on every later state; never on a state left unmarked', async () => {
    const bloc = new AnswerBloc();
    bloc.add({ target: 'a', text: 'left over' });
    await bloc.settled();
    const early: string[] = [];
    const first = render(<Reacting bloc={bloc} heard={early} />);
    expect(early).toEqual([]);
    first.unmount();

    bloc.addMarked({ target: 'a', text: 'refused' });
    await bloc.settled();
    // Two separate logs, because the order matters: the first view rendered takes the mark through
    // `takeUnacted`, and the second then finds the same state already acted on.
    const [late, later] = [[], []] as string[][];
    render(<Reacting bloc={bloc} heard={late} />);
    // Acted on already: a second view built while it lasts leaves it.
    render(<Reacting bloc={bloc} heard={later} />);
    expect([late, later]).toEqual([['refused'], []]);

    await act(async () => {
      bloc.add({ target: 'a', text: 'next' });
      await bloc.settled();
    });
    // A state emitted while both views are in place reaches both: on that path the result of
    // `takeUnacted` is ignored, so one view acting does not silence the other.
    expect([late, later]).toEqual([['refused', 'next'], ['next']]);
  });

  it('leaves a marked state that a view in place does not take to the view built later that does', async () => {
    const bloc = new AnswerBloc();
    const passing: string[] = [];
    // `accepts` is asked before `takeUnacted`, so a view that refuses the state leaves its mark
    // alone. In the opposite order this view would use up the mark and the owner below would hear
    // nothing.
    render(<Reacting bloc={bloc} heard={passing} accepts={(state) => state.target === 'categories'} />);
    await act(async () => {
      bloc.addMarked({ target: 'first page', text: 'refused' });
      await bloc.settled();
    });
    const owner: string[] = [];
    render(<Reacting bloc={bloc} heard={owner} accepts={(state) => state.target === 'first page'} />);
    expect([passing, owner]).toEqual([[], ['refused']]);
  });
});

/**
 * "waiting" wins over any kept text, and "nothing" would stand for a view that has had no state of
 * its own yet.
 */
function Shown({ bloc, target }: { bloc: AnswerBloc; target: string }) {
  const { state, waiting } = useOwnState(bloc, { request: (event) => event.target === target, unnamed: () => true });
  return <p>{waiting ? 'waiting' : (state?.text ?? 'nothing')}</p>;
}

describe('useOwnState', () => {
  it('keeps what it shows through answers for another target, and waits only while a request of its own is on its way', async () => {
    const bloc = new AnswerBloc();
    render(<Shown bloc={bloc} target="a" />);
    // The initial state names no request: the view takes it as its own here.
    expect(screen.getByText('initial')).toBeInTheDocument();
    // Does not wait for `settled()`, since a gated request cannot finish until the test opens its
    // gate.
    const send = (ask: Ask) => act(async () => bloc.add(ask));
    await send({ target: 'a', text: 'own answer' });
    await act(() => bloc.settled());
    // The holder's current state now belongs to "b", so the view falls back on the kept answer,
    // and with no request for "a" on its way it does not wait.
    await send({ target: 'b', text: 'other answer' });
    await act(() => bloc.settled());
    expect(screen.getByText('own answer')).toBeInTheDocument();

    // The promise executor runs at once, so `open` is assigned before it is returned.
    const gates = [0, 1].map(() => {
      let open!: () => void;
      const gate = new Promise<void>((resolve) => (open = resolve));
      return { gate, open };
    });
    await send({ target: 'b', text: 'other again', gate: gates[0].gate });
    await send({ target: 'a', text: 'own again', gate: gates[1].gate });
    await send({ target: 'b', text: 'third' });
    // Another target's answer is current while the view's own request waits behind a second one.
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // Answers the first "b" request only; the one for "a" still stands at its own gate, so the
    // view goes on waiting.
    await act(async () => gates[0].open());
    expect(screen.getByText('waiting')).toBeInTheDocument();
    await act(async () => gates[1].open());
    // By now the ungated "third" has been answered as well, after "own again", and the view must
    // still show its own answer.
    await act(() => bloc.settled());
    expect(screen.getByText('own again')).toBeInTheDocument();
  });
});
