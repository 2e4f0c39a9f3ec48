import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { type Bloc, takeUnacted } from './bloc';
import { serviceKeyOf, type ServiceKey } from './service_locator';

/**
 * Provides values to a subtree by type. Each provider creates its value the first time a view
 * below reads it and keeps that one instance.
 */
interface Slot {
  type: ServiceKey<unknown>;
  get: () => unknown;
}

const ProviderContext = createContext<readonly Slot[]>([]);

export interface ProvideProps<T> {
  type: ServiceKey<T>;
  create: () => T;
  /** Runs once the provider has left the tree, with the instance if one was created. */
  dispose?: (value: T) => void;
  children?: ReactNode;
}

export function Provide<T>({ type, create, dispose, children }: ProvideProps<T>) {
  const parent = useContext(ProviderContext);
  // The first create and dispose are kept: the provider owns one instance for its whole life.
  const [own] = useState(() => {
    const holder: { created: boolean; value?: T } = { created: false };
    const slot: Slot = {
      type: serviceKeyOf(type),
      get: () => {
        if (!holder.created) {
          holder.value = create();
          holder.created = true;
        }
        return holder.value;
      },
    };
    let mounted = false;
    let released = false;
    return {
      slot,
      attach: () => {
        mounted = true;
      },
      // React may take effects down and set them up again at once (strict mode, fast refresh)
      // while the views keep the instance they read: only a provider that stays gone disposes.
      detach: () => {
        mounted = false;
        queueMicrotask(() => {
          if (mounted || released || !holder.created) return;
          released = true;
          dispose?.(holder.value as T);
        });
      },
    };
  });
  const slots = useMemo(() => [...parent, own.slot], [parent, own]);
  useEffect(() => {
    own.attach();
    return own.detach;
  }, [own]);
  return <ProviderContext.Provider value={slots}>{children}</ProviderContext.Provider>;
}

/** The nearest provided value of a type; fails when none is provided above. */
export function useProvided<T>(type: ServiceKey<T>): T {
  return useProvidedLater(type)();
}

/**
 * Reads the nearest provided value of a type only when the returned function is called, so that a
 * view that acts on it later does not create it while it renders. The provider is found at once:
 * it fails here when none is provided above. Stable for as long as the provider stays.
 */
export function useProvidedLater<T>(type: ServiceKey<T>): () => T {
  const slots = useContext(ProviderContext);
  const key = serviceKeyOf(type);
  for (let i = slots.length - 1; i >= 0; i--) {
    const slot = slots[i];
    if (slot.type === key) return slot.get as () => T;
  }
  throw new Error(`No ${type.name} is provided above this view`);
}

/** Rebuilds from a holder: its current state, then every new one. */
export function useBlocState<S>(bloc: Bloc<unknown, S>): S {
  // Stable per holder, so that a rebuild does not subscribe anew.
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const current = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * Runs a side effect (a sign-out, a maintenance page, a message bar, closing, a reload) for the
 * holder's states that `accepts` takes: for each one emitted while the view is in place, and once
 * for the state it finds when it starts, when that state answers a request sent with the mark
 * (`Bloc.addMarked`, `addOpeningLoad`) and no view has acted on it yet. So a view whose code or
 * screen came after its answer still acts on it, while a state left over from before it, or one
 * acted on already, never acts again. `accepts` tells which states are this view's to act on, so
 * that it leaves the others to the views they belong to.
 */
export function useBlocReaction<S, T extends S>(bloc: Bloc<unknown, S>, accepts: (state: S) => state is T, react: (state: T) => void): void;
export function useBlocReaction<S>(bloc: Bloc<unknown, S>, accepts: (state: S) => boolean, react: (state: S) => void): void;
export function useBlocReaction<S>(bloc: Bloc<unknown, S>, accepts: (state: S) => boolean, react: (state: S) => void): void {
  const latest = useRef({ accepts, react });
  useLayoutEffect(() => {
    latest.current = { accepts, react };
  });
  // Before the browser paints: a state emitted between the build and the subscription is the one found.
  useLayoutEffect(() => {
    const found = bloc.state;
    if (latest.current.accepts(found) && takeUnacted(found)) latest.current.react(found);
    return bloc.subscribe((state) => {
      if (!latest.current.accepts(state)) return;
      takeUnacted(state);
      latest.current.react(state);
    });
  }, [bloc]);
}

/** Which of a holder's states answer a view's own requests. */
export interface OwnRequests<E, S> {
  /** Whether the view sent, or waits for, this event. */
  readonly request: (event: E) => boolean;
  /** Whether a state that answers no request (the holder's initial state) is the view's own; by default not. */
  readonly unnamed?: (state: S) => boolean;
}

/** Whether the state answers one of the view's own requests. */
export function answersOwn<E, S>(bloc: Bloc<E, S>, state: S, own: OwnRequests<E, S>): boolean {
  const request = bloc.requestOf(state);
  return request !== undefined ? own.request(request) : (own.unnamed?.(state) ?? false);
}

/** What a view that shows only the answers to its own requests takes from a holder. */
export interface OwnState<S> {
  /** The latest state that answers a request of the view's own, kept while other answers follow; none before the first. */
  readonly state: S | undefined;
  /** The holder shows another request's state while one of the view's own is on its way. */
  readonly waiting: boolean;
}

/**
 * For a view that shows one target (an event, a category): the answers to other requests never
 * change what it shows, and it waits only while a request of its own is on its way.
 */
export function useOwnState<E, S>(bloc: Bloc<E, S>, own: OwnRequests<E, S>): OwnState<S> {
  const current = useBlocState(bloc);
  const isOwn = answersOwn(bloc, current, own);
  const [kept, setKept] = useState<S | undefined>(isOwn ? current : undefined);
  if (isOwn && kept !== current) setKept(current);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribeWaiting(onChange), [bloc]);
  const ownWaiting = () => bloc.hasWaiting(own.request);
  const waiting = useSyncExternalStore(subscribe, ownWaiting, ownWaiting);
  return { state: isOwn ? current : kept, waiting: !isOwn && waiting };
}
