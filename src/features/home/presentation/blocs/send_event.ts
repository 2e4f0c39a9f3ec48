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
