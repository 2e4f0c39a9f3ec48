/*
 * Renders a small counter view under a provider and checks when the provided instance is made, who
 * shares it and when it is disposed, along with the hooks that follow a state holder. Events go in
 * through `add`, and the tests await `settled` before they look at the result. Once a view is
 * mounted this happens inside `act`, so that React has rendered the new state by then.
 */
import { StrictMode, type ReactNode } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Provide, useBlocListener, useBlocState, useProvided, useProvidedLater } from './provider';
import { serviceToken } from './service_locator';

class CounterBloc extends Bloc<number, number> {
  constructor() {
    super(0);
  }
  /**
   * Each event becomes the next state as it is, so adding 6 shows "count 6".
   */
  protected async *mapEventToState(event: number) {
    yield event;
  }
}

function Counter({ onState }: { onState: (state: number) => void }) {
  const bloc = useProvided(CounterBloc);
  const state = useBlocState(bloc);
  useBlocListener(bloc, onState);
  return <p>count {state}</p>;
}

describe('providers and state-holder hooks', () => {
  it('builds from the current state and every new one; the listener gets only emitted states', async () => {
    const bloc = new CounterBloc();
    // Added before the render, so that 5 is the state current on subscribe and not one the
    // listener may hear.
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
    // The same component at the same place keeps its React state, and with it the instance already
    // created.
    rerender(
      <Provide type={CounterBloc} create={create} dispose={dispose}>
        <Counter onState={() => {}} />
      </Provide>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    unmount();
    // Disposal waits in a microtask after the unmount, so it can't be expected at once.
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));
    expect(dispose.mock.calls[0][0]).toBe(create.mock.results[0].value);
  });

  // Strict mode runs effects, cleans them up and runs them again. The cleanup queues a disposal,
  // but the second setup marks the provider as mounted before that microtask runs, so nothing is
  // disposed.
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
      // Gives a disposal queued during the render its turn first; had it closed the holder, the
      // checks below would fail.
      await Promise.resolve();
      blocs[0].add(7);
      await blocs[0].settled();
    });
    // Strict mode also renders twice, yet the second read finds the value the first one created.
    expect(blocs).toHaveLength(1);
    expect(blocs[0].isClosed).toBe(false);
    expect(screen.getByText('count 7')).toBeInTheDocument();
    unmount();
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));
    expect(blocs[0].isClosed).toBe(true);
  });

  it('reads a value only when asked later, and finds a class provided under its token', () => {
    // The provider below is given the token while the views ask for the class. Both lead to the
    // same key through the class's own `serviceKey`.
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
    expect(reads[1]).toBe(reads[0]); // stable while the provider stays
    expect(create).not.toHaveBeenCalled();
    // The first call creates the value; the renders before it only found the provider.
    const value = reads[0]();
    expect(value).toBeInstanceOf(KeyedBloc);
    // Swaps the view under the same provider, so a read during render must give the instance made
    // by the earlier call.
    rerender(tree(<Now />));
    expect(seen[0]).toBe(value);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('fails to read a type that nothing provides', () => {
    // React logs errors thrown while rendering; the spy keeps this expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Counter onState={() => {}} />)).toThrow(/No CounterBloc is provided/);
    vi.restoreAllMocks();
  });
});
