import { IonContent } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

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
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded = false;
  let markArrived = () => {};
  const arrived = new Promise<void>((resolve) => (markArrived = resolve));
  const preload = () =>
    (loading ??= load().then(
      (component) => {
        loaded = true;
        markArrived();
        return { default: component };
      },
      (error: unknown) => {
        loading = undefined; // a failed early load is tried again when the screen is opened
        throw error;
      },
    ));
  const Lazy = lazy(preload);
  function Screen(props: P) {
    return (
      <Suspense fallback={<IonContent aria-busy="true" />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Screen, preload, isLoaded: () => loaded, arrived };
}
