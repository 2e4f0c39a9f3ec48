import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';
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
 * Runs a side effect for each state the holder emits while the view is in place; never for the
 * state current when it starts listening.
 */
export function useBlocListener<S>(bloc: Bloc<unknown, S>, listener: (state: S) => void): void {
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => listenerRef.current(state)), [bloc]);
}
