import { IonContent } from '@ionic/react';
import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { platformScreenCode, type ScreenCodeSource } from './screen_code';

export interface LazyScreen<P> {
  /** Renders the screen once its module has arrived; meanwhile a page that says so, or an empty one. */
  Screen: ComponentType<P>;
  /** Starts loading the module; later calls share the first load. */
  preload: () => Promise<unknown>;
  /** Whether the module has arrived, so that `Screen` renders it at once. */
  isLoaded: () => boolean;
  /** Settles when the module has arrived, however its load was started; starts nothing itself. */
  arrived: Promise<void>;
}

/**
 * What a screen (or a part of one loaded on its own) shows in its place while its code is on its
 * way, or could not be fetched; each is given the props the screen would have been given.
 */
export interface ScreenCodeViews<P = object> {
  loading(props: P): ReactNode;
  /** `retry` fetches the code again. */
  failed(retry: () => void, props: P): ReactNode;
}

export interface LazyScreenOptions<P> {
  /** A module already here is rendered in the same render (see `Screen`). */
  buildAtOnce?: boolean;
  /**
   * Without them the page is empty while the code is on its way, and a failure goes to the page's
   * own error boundary.
   */
  views?: ScreenCodeViews<P>;
  /**
   * The first opening shows the loading page rather than an empty one: for a start screen, with
   * nothing else on view, or a part of a screen. A retry always shows it.
   */
  loadingAtFirst?: boolean;
  /**
   * Whether a retry that fails though the code is there to fetch may start the app afresh, which
   * loses what is on view: not for a part of a screen that the learner may have typed into.
   */
  mayRestart?: boolean;
  source?: ScreenCodeSource;
}

/** A failure to fetch a screen's code, told apart from a failure of the screen once it renders. */
export class ScreenCodeError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ScreenCodeError';
  }
}

/** Shows `failed` in place of a screen whose code could not be fetched; any other failure goes on up. */
class ScreenCodeBoundary extends Component<{ failed: ReactNode; children: ReactNode }, { caught: boolean; error: unknown }> {
  override state: { caught: boolean; error: unknown } = { caught: false, error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { caught: true, error };
  }

  override render() {
    const { caught, error } = this.state;
    if (!caught) return this.props.children;
    if (error instanceof ScreenCodeError) return this.props.failed;
    throw error;
  }
}

/**
 * A screen whose module is loaded when first needed, or earlier through `preload`, so that it adds
 * nothing to what the first screen must load.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { buildAtOnce = false, views, loadingAtFirst = false, mayRestart = true, source = platformScreenCode }: LazyScreenOptions<P> = {},
): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  let loaded: ComponentType<P> | undefined;
  let markArrived = () => {};
  const arrived = new Promise<void>((resolve) => (markArrived = resolve));
  const preload = () =>
    (loading ??= source.load(load).then(
      (component) => {
        loaded = component;
        markArrived();
        return { default: component };
      },
      (error: unknown) => {
        loading = undefined; // a failed load is tried again when the screen is next opened, or retried
        // React keeps a lazy component's failure for good: the next opening gets a fresh one.
        Lazy = lazy(preload);
        throw error instanceof ScreenCodeError ? error : new ScreenCodeError(error);
      },
    ));
  let Lazy = lazy(preload);
  const emptyPage = <IonContent aria-busy="true" />;

  function Screen(props: P) {
    // With `buildAtOnce`, a module already here is rendered in the same render: through `lazy` it
    // would first show the empty page, and React holds a shown fallback back for a while before it
    // reveals the screen. Meant for light screens; a heavy one is better built in React's own
    // steps, which let other work (its requests) go on meanwhile. The choice is made once, so that
    // the screen is never built anew when its module arrives.
    const [Arrived] = useState(() => (buildAtOnce ? loaded : undefined));
    // Each opening keeps the one it began with, so that it is never built anew.
    const [Loading] = useState(() => Lazy);
    // After a failure the opening goes on by its retries, which render the module once it is here.
    const [retried, setRetried] = useState<'retrying' | 'failed' | 'arrived'>();
    if (Arrived !== undefined) return <Arrived {...props} />;
    if (views === undefined) {
      return (
        <Suspense fallback={emptyPage}>
          <Loading {...props} />
        </Suspense>
      );
    }
    const retry = () => {
      setRetried('retrying');
      preload().then(
        () => setRetried('arrived'),
        async () => {
          // The browser may keep the failure however often it is asked: then only a new page helps.
          if (!mayRestart || !(await source.restartIfKeptFailing())) setRetried('failed');
        },
      );
    };
    if (retried === 'arrived' && loaded !== undefined) {
      const Retried = loaded;
      return <Retried {...props} />;
    }
    if (retried === 'failed') return views.failed(retry, props);
    if (retried === 'retrying') return views.loading(props);
    return (
      <ScreenCodeBoundary failed={views.failed(retry, props)}>
        <Suspense fallback={loadingAtFirst ? views.loading(props) : emptyPage}>
          <Loading {...props} />
        </Suspense>
      </ScreenCodeBoundary>
    );
  }
  return { Screen, preload, isLoaded: () => loaded !== undefined, arrived };
}
