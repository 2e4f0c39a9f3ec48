import { IonContent } from '@ionic/react';
import { lazy, Suspense, useState, type ComponentType } from 'react';

export interface LazyScreen<P> {
  /** Renders the screen once its module has arrived, an empty page meanwhile. */
  Screen: ComponentType<P>;
  /** Starts loading the module; later calls share the first load. */
  preload: () => Promise<unknown>;
  /** Whether the module has arrived, so that `Screen` renders it at once. */
  isLoaded: () => boolean;
  /** Settles when the module has arrived, however its load was started; starts nothing itself. */
  arrived: Promise<void>;
}

/**
 * A screen whose module is loaded when first needed, or earlier through `preload`, so that it adds
 * nothing to what the first screen must load.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { buildAtOnce = false }: { buildAtOnce?: boolean } = {},
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  let markArrived = () => {};
  const arrived = new Promise<void>((resolve) => (markArrived = resolve));
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = component;
        markArrived();
        return { default: component };
      },
      (error: unknown) => {
        loading = undefined; // a failed load is tried again when the screen is next opened
        // React keeps a lazy component's failure for good: the next opening gets a fresh one.
        Lazy = lazy(preload);
        throw error;
      },
    ));
  let Lazy = lazy(preload);
  function Screen(props: P) {
    // With `buildAtOnce`, a module already here is rendered in the same render: through `lazy` it
    // would first show the empty page, and React holds a shown fallback back for a while before it
    // reveals the screen. Meant for light screens; a heavy one is better built in React's own
    // steps, which let other work (its requests) go on meanwhile. The choice is made once, so that
    // the screen is never built anew when its module arrives.
    const [Arrived] = useState(() => (buildAtOnce ? loaded : undefined));
    // Each opening keeps the one it began with, so that it is never built anew.
    const [Loading] = useState(() => Lazy);
    if (Arrived !== undefined) return <Arrived {...props} />;
    return (
      <Suspense fallback={<IonContent aria-busy="true" />}>
        <Loading {...props} />
      </Suspense>
    );
  }
  return { Screen, preload, isLoaded: () => loaded !== undefined, arrived };
}
