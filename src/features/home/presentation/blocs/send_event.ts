import type { Bloc } from '@/platform/bloc';

/**
 * Adds an event and resolves once the holder has emitted the first state of its handling, or has
 * handled it without a new state. A screen opened after this never first builds from a state that
 * an earlier event left behind.
 */
export function addAndAwaitFirstState<E, S>(bloc: Bloc<E, S>, event: E): Promise<void> {
  const earlier = bloc.settled();
  bloc.add(event);
  return new Promise<void>((resolve) => {
    // Runs right after the handling of the event has begun (reactions run in the order they were
    // registered, and `add` registered its handling on the same promise first), so states of
    // earlier events do not count.
    void earlier.then(() => {
      const stop = bloc.subscribe(() => {
        stop();
        resolve();
      });
      void bloc.settled().then(() => {
        stop();
        resolve();
      });
    });
  });
}

/** States of a load sent to open a screen, not yet acted on by a view. */
const openingStates = new WeakSet<object>();

/**
 * `addAndAwaitFirstState` for the load of a screen about to open. The states of that load are
 * noted, so that a screen built only after its answer arrived still acts on that answer once
 * (`takeOpeningState`); a state left over from another load is never acted on by a new screen.
 */
export function addOpeningLoad<E, S>(bloc: Bloc<E, S>, event: E): Promise<void> {
  const earlier = bloc.settled();
  const first = addAndAwaitFirstState(bloc, event);
  const handled = bloc.settled();
  void earlier.then(() => {
    const stop = bloc.subscribe((state) => {
      if (typeof state === 'object' && state !== null) openingStates.add(state);
    });
    void handled.then(stop);
  });
  return first;
}

/** Whether the state came from a screen's opening load and was not acted on yet; it is not one after this. */
export function takeOpeningState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && openingStates.delete(state);
}
