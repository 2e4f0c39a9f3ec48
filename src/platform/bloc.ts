import { valueEquals } from './equality';

export type BlocListener<S> = (state: S) => void;

/** Where errors thrown by handlers and listeners go. Silent unless a test or the app sets it. */
export const blocObserver: { onError: (bloc: Bloc<unknown, unknown>, error: unknown) => void } = {
  onError: () => {},
};

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null;

/** The event each emitted state answers. States are objects of their own, so each is noted apart. */
const answers = new WeakMap<object, unknown>();
/** Events sent with the request mark (`addMarked`). */
const markedEvents = new WeakSet<object>();
/** States that answer a marked event and that no view has acted on yet. */
const unacted = new WeakSet<object>();

/**
 * Whether the state answers a request sent with the mark and no view has acted on it yet; it
 * counts as acted on from now. A view that starts after its request was answered acts on the
 * state it finds only when this holds, so that a state left over from before it never acts again.
 */
export function takeUnacted(state: unknown): boolean {
  return isObject(state) && unacted.delete(state);
}

/**
 * Base of every screen state holder. Events are handled one at a time, in arrival order;
 * a handler yields states asynchronously. A state equal by value to the last emitted state is
 * dropped; the initial state does not count as emitted, so the first state is always emitted.
 * Each emitted state is noted with the event it answers (`requestOf`).
 */
export abstract class Bloc<E, S> {
  private currentState: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<BlocListener<S>>();
  private queue: Promise<void> = Promise.resolve();
  private handling: E | undefined;
  /** The events added and not yet fully handled, oldest first; the first one is being handled. */
  private readonly waiting: E[] = [];
  private readonly waitingListeners = new Set<() => void>();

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
    this.waiting.push(event);
    this.waitingChanged();
    this.queue = this.queue.then(() => this.handle(event));
  }

  /**
   * Queues an event with the request mark: a view built only after the answer came (its code
   * arrived late, or it opens after the step that sent the request) still acts on that answer
   * once (`useBlocReaction`). Set by the step that sends a screen's or a list's own request.
   */
  addMarked(event: E): void {
    if (isObject(event)) markedEvents.add(event);
    this.add(event);
  }

  /** The event whose handling emitted the state; none for the initial state or another holder's. */
  requestOf(state: S): E | undefined {
    return isObject(state) ? (answers.get(state) as E | undefined) : undefined;
  }

  /** Whether an event that `matches` is queued or being handled: its answer is still to come. */
  hasWaiting(matches: (event: E) => boolean): boolean {
    return this.waiting.some(matches);
  }

  /** Calls `listener` whenever an event is added or has been handled. */
  subscribeWaiting(listener: () => void): () => void {
    this.waitingListeners.add(listener);
    return () => {
      this.waitingListeners.delete(listener);
    };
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
    this.waitingListeners.clear();
    await this.queue;
  }

  /** Emits a state answering `request`: by default the event being handled. */
  protected emit(state: S, request: E | undefined = this.handling): void {
    if (this.closed) return;
    if (this.emitted && valueEquals(state, this.currentState)) return;
    if (isObject(state) && request !== undefined) {
      answers.set(state, request);
      if (isObject(request) && markedEvents.has(request)) unacted.add(state);
    }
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
    this.handling = event;
    try {
      if (!this.closed) await this.run(event);
    } finally {
      this.handling = undefined;
      // The oldest entry: the same event object may wait twice.
      const index = this.waiting.indexOf(event);
      if (index >= 0) this.waiting.splice(index, 1);
      this.waitingChanged();
    }
  }

  private waitingChanged(): void {
    for (const listener of [...this.waitingListeners]) {
      try {
        listener();
      } catch (error) {
        this.report(error);
      }
    }
  }

  private async run(event: E): Promise<void> {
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

/** Adds the event with `send` and resolves once its handling has emitted its first state, or ended without one. */
function sendAndAwaitFirstState<E, S>(bloc: Bloc<E, S>, send: () => void): Promise<void> {
  const earlier = bloc.settled();
  send();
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

/**
 * Adds an event and resolves once the holder has emitted the first state of its handling, or has
 * handled it without a new state. A screen opened after this never first builds from a state that
 * an earlier event left behind.
 */
export function addAndAwaitFirstState<E, S>(bloc: Bloc<E, S>, event: E): Promise<void> {
  return sendAndAwaitFirstState(bloc, () => bloc.add(event));
}

/**
 * `addAndAwaitFirstState` with the request mark, for the load of a screen about to open: the
 * screen first builds from this load's states, and acts once on its answer also when the answer
 * came before the screen was built.
 */
export function addOpeningLoad<E, S>(bloc: Bloc<E, S>, event: E): Promise<void> {
  return sendAndAwaitFirstState(bloc, () => bloc.addMarked(event));
}

/** Resolves once the holder has handled the event: it is neither queued nor being handled. */
function handled<E, S>(bloc: Bloc<E, S>, event: E): Promise<void> {
  return new Promise<void>((resolve) => {
    const check = () => {
      if (bloc.hasWaiting((waiting) => waiting === event)) return;
      stop();
      resolve();
    };
    const stop = bloc.subscribeWaiting(check);
    check();
  });
}

/**
 * Adds an event (a write, mostly) and resolves once the holder has handled it, its outcome
 * emitted: how long a control that sent it counts its write as on its way (`usePressGuard`).
 */
export function addAndAwaitHandled<E, S>(bloc: Bloc<E, S>, event: E): Promise<void> {
  bloc.add(event);
  return handled(bloc, event);
}

/**
 * Adds a write unless one equal to it by value (the same target and text) is queued or being
 * handled: a write sent again from a control made anew (a sheet opened again) before the first
 * has been answered is not sent twice. Gives the end of its handling, or none when not added.
 */
export function addUnlessWaiting<E, S>(bloc: Bloc<E, S>, event: E): Promise<void> | undefined {
  if (bloc.hasWaiting((waiting) => valueEquals(waiting, event))) return undefined;
  return addAndAwaitHandled(bloc, event);
}
