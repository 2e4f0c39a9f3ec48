import { valueEquals } from './equality';

export type BlocListener<S> = (state: S) => void;

/** Where errors thrown by handlers and listeners go. Silent unless a test or the app sets it. */
export const blocObserver: { onError: (bloc: Bloc<unknown, unknown>, error: unknown) => void } = {
  onError: () => {},
};

/**
 * Base of every screen state holder. Events are handled one at a time, in arrival order;
 * a handler yields states asynchronously. A state equal by value to the last emitted state is
 * dropped; the initial state does not count as emitted, so the first state is always emitted.
 */
export abstract class Bloc<E, S> {
  private currentState: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<BlocListener<S>>();
  private queue: Promise<void> = Promise.resolve();

  protected constructor(initialState: S) {
    this.currentState = initialState;
  }

  get state(): S {
    return this.currentState;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Queues an event; it is handled after every event added before it. */
  add(event: E): void {
    if (this.closed) return;
    this.queue = this.queue.then(() => this.handle(event));
  }

  /** Resolves once every event added so far has been handled; for tests and start-up. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Maps one event to the states it yields. */
  protected abstract mapEventToState(event: E): AsyncIterable<S>;

  /** A holder may turn a handler's error into a state of its own; by default none. */
  protected mapErrorToState(_error: unknown): S | undefined {
    return undefined;
  }

  subscribe(listener: BlocListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    await this.queue;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && valueEquals(state, this.currentState)) return;
    this.currentState = state;
    this.emitted = true;
    for (const listener of [...this.listeners]) {
      // A failing view must neither keep the state from the other views nor end the handler.
      try {
        listener(state);
      } catch (error) {
        this.report(error);
      }
    }
  }

  /** Never rejects, so that the queue always goes on to the next event. */
  private async handle(event: E): Promise<void> {
    if (this.closed) return;
    try {
      for await (const state of this.mapEventToState(event)) {
        if (this.closed) return;
        this.emit(state);
      }
    } catch (error) {
      this.report(error);
      let mapped: S | undefined;
      try {
        mapped = this.mapErrorToState(error);
      } catch (mappingError) {
        this.report(mappingError);
      }
      if (mapped !== undefined) this.emit(mapped);
    }
  }

  private report(error: unknown): void {
    try {
      blocObserver.onError(this as Bloc<unknown, unknown>, error);
    } catch {
      // A broken error hook must not stop the holder either.
    }
  }
}
