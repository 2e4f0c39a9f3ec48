import { IonContent } from '@ionic/react';
import { lazy, Suspense, type ComponentType } from 'react';

export interface LazyScreen<P> {
  /** Renders the screen once its module has arrived, an empty page meanwhile. */
  Screen: ComponentType<P>;
  /** Starts loading the module; later calls share the first load. */
  preload: () => Promise<unknown>;
}

/**
 * A screen whose module is loaded when first needed, or earlier through `preload`, so that it adds
 * nothing to what the first screen must load.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => ({ default: component }),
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
  return { Screen, preload };
}
