// The named-route navigator: a table of routes over one IonNav stack, with sheets and dialogs as
// entries of the same stack so that every close, back press and replacement resolves one completion.
import {
  Component,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactElement,
  type ReactNode,
  type ReactPortal,
} from 'react';
import { createPortal, flushSync } from 'react-dom';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonNav,
  IonTitle,
  IonToolbar,
  getConfig,
} from '@ionic/react';
import { errorLog, warningLog } from './console_log';
import { Equatable } from './equality';
import type { AbstractClass } from '@/platform/abstract_class';

/** Base of every route argument record. */
export class RouteArguments extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export interface RouteParameter {
  name: string;
  required: boolean;
}

/** Named parameters as a page builder reads them. Reading an undeclared name throws. */
export interface RouteParams {
  readonly routeName: string;
  get(name: string): unknown;
}

export type ArgumentClass = AbstractClass<RouteArguments>;

export interface RouteDefinition {
  name: string;
  /** Checked when the screen is built: a record of another class fails. */
  argumentType?: ArgumentClass;
  parameters?: RouteParameter[];
  builder: (args: RouteArguments | undefined, params: RouteParams) => ReactElement;
}

/** A stack entry as predicates see it: a named route, the start screen, or a sheet or dialog. */
export interface RouteInfo {
  /** The route name; undefined for the start screen and for sheets and dialogs. */
  readonly name: string | undefined;
  readonly kind: 'screen' | 'sheet' | 'dialog';
}

export type RoutePredicate = (route: RouteInfo) => boolean;

export const noRoute: RoutePredicate = () => false;
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

export interface NavigateOptions {
  arguments?: RouteArguments;
  params?: Record<string, unknown>;
}

export interface OverlayOptions {
  /** 'sheet': a modal bottom sheet; 'dialog': a centred modal dialog. */
  kind: 'sheet' | 'dialog';
  /** Whether a tap outside closes it (without a value). Defaults to true. */
  dismissible?: boolean;
  /** Accessible name of the sheet or dialog. */
  label?: string;
  render: () => ReactElement;
}

/** Thrown by the navigation calls for a name that is not in the route table. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`No route is named "${routeName}"`);
    this.name = 'UnknownRouteError';
  }
}

/** Below Ionic's menus (99) and overlays (100), which close themselves first. */
const NAVIGATOR_BACK_PRIORITY = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

interface OverlayShape {
  readonly kind: 'sheet' | 'dialog';
  readonly dismissible: boolean;
  readonly label: string | undefined;
}

/** One entry of the stack: a screen (an IonNav view) or a sheet or dialog laid over a screen. */
interface Entry {
  readonly id: number;
  readonly info: RouteInfo;
  /** What the entry shows; undefined for the start screen, which renders the host's root. */
  readonly content: ReactElement | undefined;
  readonly overlay?: OverlayShape;
  /** For a sheet or dialog: the screen it covers, which renders it. */
  readonly hostId?: number;
  readonly completion: Deferred<unknown>;
}

/** A completion that settles once; later calls do nothing. */
interface Deferred<T> {
  readonly promise: Promise<T>;
  readonly settled: boolean;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  let settled = false;
  return {
    promise,
    get settled() {
      return settled;
    },
    resolve(value) {
      if (settled) return;
      settled = true;
      settle.resolve(value);
    },
    reject(error) {
      if (settled) return;
      settled = true;
      settle.reject(error);
    },
  };
}

class GivenParams implements RouteParams {
  constructor(
    readonly routeName: string,
    private readonly declared: readonly RouteParameter[],
    private readonly values: Readonly<Record<string, unknown>> | undefined,
  ) {}

  get(name: string): unknown {
    if (!this.declared.some((parameter) => parameter.name === name)) {
      throw new Error(`Route "${this.routeName}" declares no parameter "${name}"`);
    }
    return this.values !== undefined && Object.prototype.hasOwnProperty.call(this.values, name)
      ? this.values[name]
      : undefined;
  }
}

function className(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return value.constructor?.name || 'Object';
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : 'Unknown error';
}

type PageComponent = () => ReactElement;

/** The tie between the navigator and the IonNav of one mounted host. */
interface Binding {
  readonly nav: HTMLIonNavElement;
  /** Resolves when the host goes; operations still waiting on Ionic are then given up. */
  readonly gone: Deferred<void>;
}

export class NamedNavigator {
  private readonly routes = new Map<string, RouteDefinition>();
  private stack: Entry[] = [];
  private nextId = 1;
  private binding: Binding | undefined;
  /** Resolves with the binding once its start screen is in place. */
  private ready = deferred<Binding>();
  private chain: Promise<void> = Promise.resolve();
  /** Completions of entries that an operation is opening but has not put on the stack yet. */
  private readonly opening = new Set<Deferred<unknown>>();
  private readonly listeners = new Set<() => void>();
  private version = 0;
  /** Active back blockers: the entry each was set up in, or undefined for one outside any entry. */
  private readonly blockers = new Map<symbol, number | undefined>();

  register(route: RouteDefinition): void {
    if (this.routes.has(route.name)) throw new Error(`Route "${route.name}" is already registered`);
    this.routes.set(route.name, route);
  }

  has(name: string): boolean {
    return this.routes.has(name);
  }

  /**
   * Opens a named screen above the current one. The completion resolves once, with the value the
   * screen is closed with, or undefined when it is closed without one (back, removal, replacement).
   * An unknown name throws at the call (UnknownRouteError) and nothing is queued.
   */
  pushNamed<T = unknown>(name: string, options?: NavigateOptions): Promise<T | undefined> {
    return this.navigate<T>(name, options, () => []);
  }

  /** Opens a named screen in place of the top entry, which closes without a value. */
  pushReplacementNamed<T = unknown>(name: string, options?: NavigateOptions): Promise<T | undefined> {
    return this.navigate<T>(name, options, (stack) => stack.slice(-1));
  }

  /**
   * Opens a named screen, then removes the entries below it from the top down until the predicate
   * holds for one; `noRoute` leaves the new screen alone on the stack.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    options?: NavigateOptions,
  ): Promise<T | undefined> {
    return this.navigate<T>(name, options, (stack) => {
      let keep = stack.length - 1;
      while (keep >= 0 && !predicate(stack[keep].info)) keep--;
      return stack.slice(keep + 1);
    });
  }

  /** Shows a sheet or dialog as the top entry of the stack. */
  showOverlay<T = unknown>(options: OverlayOptions): Promise<T | undefined> {
    const completion = this.open();
    this.enqueue(async () => {
      if (completion.settled) return; // its host went before it could open
      const host = this.topScreen();
      if (!host) throw new Error('No screen to show the overlay over');
      const overlay = { kind: options.kind, dismissible: options.dismissible ?? true, label: options.label };
      this.commit(this.newEntry({ name: undefined, kind: options.kind }, options.render(), completion, overlay, host.id));
      this.changed();
    }).catch((error: unknown) => this.failOpening(completion, error));
    return completion.promise as Promise<T | undefined>;
  }

  /** Closes the top entry (screen, sheet or dialog) with an optional value. The start screen stays. */
  pop(value?: unknown): Promise<void> {
    return this.enqueue(async ({ nav }) => {
      if (this.stack.length < 2) return;
      const top = this.stack[this.stack.length - 1];
      this.remove([top]);
      top.completion.resolve(value);
      this.changed();
      if (!top.overlay) await nav.pop();
    });
  }

  /** Closes entries from the top until the predicate holds for one, opening nothing; the bottom one stays. */
  popUntil(predicate: RoutePredicate): Promise<void> {
    return this.enqueue(async ({ nav }) => {
      let keep = this.stack.length - 1;
      while (keep > 0 && !predicate(this.stack[keep].info)) keep--;
      const removed = this.stack.slice(keep + 1).reverse();
      if (removed.length === 0) return;
      const kept = this.stack[keep];
      const keptScreen = kept.overlay ? this.stack.find((entry) => entry.id === kept.hostId) : kept;
      const screensRemoved = removed.some((entry) => !entry.overlay);
      this.remove(removed);
      this.changed();
      for (const entry of removed) entry.completion.resolve(undefined);
      if (screensRemoved && keptScreen) {
        const index = (await this.navIds(nav)).indexOf(keptScreen.id);
        if (index >= 0) await nav.popTo(index);
      }
    });
  }

  /** Closes a sheet or dialog after a tap outside it, if it is still the top entry. */
  dismissOverlay(entryId: number): Promise<void> {
    return this.enqueue(async () => {
      const top = this.stack[this.stack.length - 1];
      if (top?.id !== entryId || !top.overlay?.dismissible) return;
      this.remove([top]);
      this.changed();
      top.completion.resolve(undefined);
    });
  }

  /** Whether anything lies above the bottom entry. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The back action of the user: closes the top entry unless back is blocked. */
  async maybePop(): Promise<boolean> {
    if (this.isBackBlocked() || !this.canPop()) return false;
    await this.pop();
    return true;
  }

  /** The stack as predicates see it, bottom first. */
  entries(): readonly RouteInfo[] {
    return this.stack.map((entry) => entry.info);
  }

  /**
   * Makes the user's back actions (hardware back, iOS swipe, the header back button) do nothing.
   * A blocker set up inside a screen acts while no other screen covers it (sheets and dialogs over
   * it included); one set up inside a sheet or dialog likewise; one outside any entry always.
   * Returns the release.
   */
  blockBack(entryId?: number): () => void {
    const token = Symbol('back blocker');
    this.blockers.set(token, entryId);
    this.changed();
    return () => {
      if (this.blockers.delete(token)) this.changed();
    };
  }

  isBackBlocked(): boolean {
    for (const entryId of this.blockers.values()) {
      if (entryId === undefined) return true;
      const index = this.stack.findIndex((entry) => entry.id === entryId);
      if (index >= 0 && this.stack.slice(index + 1).every((entry) => entry.overlay)) return true;
    }
    return false;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes whenever the stack or the blockers change; for views that follow the navigator. */
  getVersion = (): number => this.version;

  /** Whether the iOS swipe may pop: the top entry is a screen above another and back is not blocked. */
  swipeAllowed(): boolean {
    const top = this.stack[this.stack.length - 1];
    return this.stack.length > 1 && !top.overlay && !this.isBackBlocked();
  }

  /** Sheets and dialogs laid over a screen, lowest first. */
  overlaysOn(screenId: number): readonly Entry[] {
    return this.stack.filter((entry) => entry.hostId === screenId);
  }

  /** Binds the navigator to the IonNav of its host; returns the unbinding. */
  attach(nav: HTMLIonNavElement): () => void {
    if (this.binding) throw new Error('This navigator is already shown by another host');
    const binding: Binding = { nav, gone: deferred() };
    this.binding = binding;
    const root = this.newEntry({ name: undefined, kind: 'screen' }, undefined, deferred());
    this.stack = [root];
    this.changed();
    const ready = this.ready;
    const onDidChange = (event: Event) => {
      // Ionic popped a page itself (back button, swipe): the sync at the start of every operation
      // drops the entries that are gone.
      if (event.target === nav) void this.enqueue(async () => {});
    };
    const onBackButton = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(NAVIGATOR_BACK_PRIORITY, (next) => {
        if (this.binding !== binding || this.isBackBlocked()) return;
        if (!this.canPop()) return next();
        return this.pop();
      });
    };
    const onClick = (event: Event) => {
      if (!this.isBackBlocked()) return;
      const button = (event.target as Element | null)?.closest?.('ion-back-button');
      if (button && button.closest('ion-nav') === nav) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    nav.addEventListener('ionNavDidChange', onDidChange);
    nav.addEventListener('click', onClick, true);
    document.addEventListener('ionBackButton', onBackButton);
    // Not from inside React's commit: the page is rendered synchronously when Ionic attaches it.
    queueMicrotask(() => {
      if (this.binding !== binding) return;
      nav.setRoot(this.pageComponent(root), { entryId: root.id }).then(
        () => {
          if (this.binding === binding) ready.resolve(binding);
        },
        (error: unknown) => errorLog('The start screen could not be shown', error),
      );
    });
    return () => {
      nav.removeEventListener('ionNavDidChange', onDidChange);
      nav.removeEventListener('click', onClick, true);
      document.removeEventListener('ionBackButton', onBackButton);
      if (this.binding !== binding) return;
      this.binding = undefined;
      binding.gone.resolve();
      if (this.ready.settled) this.ready = deferred();
      // Everything shown or being opened is gone with the host.
      const closed = [...this.stack].reverse().map((entry) => entry.completion);
      closed.push(...this.opening);
      this.stack = [];
      this.opening.clear();
      for (const completion of closed) completion.resolve(undefined);
      this.changed();
    };
  }

  private navigate<T>(
    name: string,
    options: NavigateOptions | undefined,
    toRemove: (stack: readonly Entry[]) => Entry[],
  ): Promise<T | undefined> {
    const route = this.routes.get(name);
    if (!route) throw new UnknownRouteError(name);
    for (const parameter of route.parameters ?? []) {
      const given = options?.params !== undefined && Object.prototype.hasOwnProperty.call(options.params, parameter.name);
      if (parameter.required && !given) {
        warningLog(`Route "${name}" was opened without its required parameter "${parameter.name}"`);
      }
    }
    const completion = this.open();
    this.enqueue(async (binding) => {
      if (completion.settled) return; // its host went before it could open
      const { nav } = binding;
      const removed = toRemove(this.stack).reverse();
      const entry = this.newEntry({ name, kind: 'screen' }, this.build(route, options), completion);
      // Sheets and dialogs go first, so that the new screen does not slide in over them.
      const overlays = removed.filter((item) => item.overlay);
      if (overlays.length > 0) {
        this.remove(overlays);
        this.changed();
      }
      await nav.push(this.pageComponent(entry), { entryId: entry.id });
      if (this.binding !== binding) return;
      this.commit(entry);
      const screens = removed.filter((item) => !item.overlay);
      for (const screen of screens) {
        const index = (await this.navIds(nav)).indexOf(screen.id);
        if (index >= 0) await nav.removeIndex(index, 1, { animated: false });
      }
      if (this.binding !== binding) return;
      if (screens.length > 0) {
        this.remove(screens);
        await this.refreshBackButton(nav);
      }
      this.changed();
      for (const item of removed) item.completion.resolve(undefined);
    }).catch((error: unknown) => this.failOpening(completion, error));
    return completion.promise as Promise<T | undefined>;
  }

  private build(route: RouteDefinition, options: NavigateOptions | undefined): ReactElement {
    const record = options?.arguments;
    if (route.argumentType && record !== undefined && !(record instanceof route.argumentType)) {
      const message = `Route "${route.name}" takes a ${route.argumentType.name}, not a ${className(record)}`;
      errorLog(message);
      return <RouteErrorPage message={message} />;
    }
    const params = new GivenParams(route.name, route.parameters ?? [], options?.params);
    try {
      return route.builder(route.argumentType ? record : undefined, params);
    } catch (error) {
      errorLog(`Route "${route.name}" could not be built`, error);
      return <RouteErrorPage message={`Route "${route.name}" could not be built: ${describe(error)}`} />;
    }
  }

  private open(): Deferred<unknown> {
    const completion = deferred<unknown>();
    this.opening.add(completion);
    return completion;
  }

  private failOpening(completion: Deferred<unknown>, error: unknown): void {
    this.opening.delete(completion);
    completion.reject(error);
  }

  private commit(entry: Entry): void {
    this.opening.delete(entry.completion);
    this.stack.push(entry);
  }

  private newEntry(
    info: RouteInfo,
    content: ReactElement | undefined,
    completion: Deferred<unknown>,
    overlay?: OverlayShape,
    hostId?: number,
  ): Entry {
    return { id: this.nextId++, info: Object.freeze({ ...info }), content, overlay, hostId, completion };
  }

  private pageComponent(entry: Entry): PageComponent {
    return () => <PageFrame navigator={this} entry={entry} />;
  }

  /**
   * Runs navigator operations one after another, each on a stack that matches the IonNav. An
   * operation still waiting on Ionic when the host goes is given up, so later ones can run.
   */
  private enqueue(operation: (binding: Binding) => Promise<void>): Promise<void> {
    const run = this.chain.then(async () => {
      const binding = await this.attached();
      const work = (async () => {
        await this.sync(binding);
        await operation(binding);
      })();
      work.catch(() => {});
      await Promise.race([work, binding.gone.promise]);
    });
    this.chain = run.catch(() => {});
    return run;
  }

  private async attached(): Promise<Binding> {
    for (;;) {
      const binding = await this.ready.promise;
      if (binding === this.binding) return binding;
    }
  }

  /** Drops the screens that Ionic removed by itself, with the sheets and dialogs over them. */
  private async sync(binding: Binding): Promise<void> {
    const present = new Set(await this.navIds(binding.nav));
    if (this.binding !== binding) return;
    const gone = this.stack.filter(
      (entry) => (!entry.overlay && !present.has(entry.id)) || (entry.hostId !== undefined && !present.has(entry.hostId)),
    );
    if (gone.length === 0) return;
    this.remove(gone);
    this.changed();
    for (const entry of gone.reverse()) entry.completion.resolve(undefined);
  }

  private async navIds(nav: HTMLIonNavElement): Promise<number[]> {
    const length = await nav.getLength();
    const ids: number[] = [];
    for (let i = 0; i < length; i++) {
      const view = await nav.getByIndex(i);
      const id = (view?.params as { entryId?: unknown } | undefined)?.entryId;
      ids.push(typeof id === 'number' ? id : -1);
    }
    return ids;
  }

  /** Ionic marks a page as able to go back only when it enters; removals below change that. */
  private async refreshBackButton(nav: HTMLIonNavElement): Promise<void> {
    const active = await nav.getActive();
    active?.element?.classList.toggle('can-go-back', await nav.canGoBack());
  }

  private topScreen(): Entry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (!this.stack[i].overlay) return this.stack[i];
    return undefined;
  }

  private remove(entries: readonly Entry[]): void {
    const ids = new Set(entries.map((entry) => entry.id));
    this.stack = this.stack.filter((entry) => !ids.has(entry.id));
  }

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

const NavigatorContext = createContext<NamedNavigator | null>(null);
/** The stack entry (screen, sheet or dialog) a view is rendered in. */
const EntryContext = createContext<number | undefined>(undefined);
const RootContext = createContext<ReactElement | null>(null);

/** The navigator of the host this view is rendered in. */
export function useNavigator(): NamedNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorHost');
  return navigator;
}

/**
 * While `active`, the user's back actions (hardware back, the iOS swipe and the header back
 * button) do nothing. Inside a host the blocker belongs to the screen, sheet or dialog it is
 * rendered in; outside one, pass the navigator and it blocks everywhere.
 */
export function useBackBlocker(active: boolean, navigator?: NamedNavigator): void {
  const provided = useContext(NavigatorContext);
  const entryId = useContext(EntryContext);
  const target = navigator ?? provided;
  const scope = navigator && navigator !== provided ? undefined : entryId;
  useEffect(() => {
    if (!active || !target) return;
    return target.blockBack(scope);
  }, [active, target, scope]);
}

export interface NavigatorHostProps {
  navigator: NamedNavigator;
  /** The start screen; called again at every render of the host. */
  root: () => ReactElement;
}

interface FrameworkDelegate {
  attachViewToDom(container: Element, component: unknown, props?: unknown, cssClasses?: string[]): Promise<HTMLElement>;
  removeViewFromDom(container: Element, component: unknown): Promise<void>;
}

/** Renders the navigator's screens inside an IonNav, below the React context of the host. */
export function NavigatorHost({ navigator, root }: NavigatorHostProps) {
  const rootElement = root();
  const navRef = useRef<HTMLIonNavElement>(null);
  const [views, setViews] = useState<readonly ReactPortal[]>([]);
  const delegate = useMemo<FrameworkDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let key = 0;
    return {
      attachViewToDom: async (container, component, _props, cssClasses) => {
        const element = document.createElement('div');
        if (cssClasses) element.classList.add(...cssClasses);
        container.appendChild(element);
        const portal = createPortal((component as PageComponent)(), element, `page-${key++}`);
        portals.set(element, portal);
        // Rendered at once, so the page has its header and content when Ionic animates it in.
        flushSync(() => setViews((current) => [...current, portal]));
        return element;
      },
      removeViewFromDom: async (_container, component) => {
        const element = component as HTMLElement;
        const portal = portals.get(element);
        if (portal) setViews((current) => current.filter((view) => view !== portal));
        element.remove();
      },
    };
  }, []);
  // IonNav's wrapper takes this prop over its own delegate, which renders pages a render later;
  // were it ignored, pages would still render through the wrapper's delegate.
  const delegateProp: object = { delegate };
  const swipeAllowed = useSyncExternalStore(navigator.subscribe, () => navigator.swipeAllowed());
  const mode: unknown = getConfig()?.get('mode');
  const swipe = swipeAllowed && (getConfig()?.getBoolean('swipeBackEnabled', mode === 'ios') ?? mode === 'ios');

  useEffect(() => {
    const nav = navRef.current;
    if (!nav) return;
    return navigator.attach(nav);
  }, [navigator]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <RootContext.Provider value={rootElement}>
        <style>{overlayStyles}</style>
        <IonNav ref={navRef} swipeGesture={swipe} {...delegateProp} />
        {views}
      </RootContext.Provider>
    </NavigatorContext.Provider>
  );
}

function RootScreen() {
  return useContext(RootContext);
}

function PageFrame({ navigator, entry }: { navigator: NamedNavigator; entry: Entry }) {
  return (
    <EntryContext.Provider value={entry.id}>
      <PageErrorBoundary>{entry.content ?? <RootScreen />}</PageErrorBoundary>
      <OverlayLayer navigator={navigator} screenId={entry.id} />
    </EntryContext.Provider>
  );
}

function OverlayLayer({ navigator, screenId }: { navigator: NamedNavigator; screenId: number }) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  return (
    <>
      {navigator.overlaysOn(screenId).map((entry) => (
        <OverlayView key={entry.id} navigator={navigator} entry={entry} />
      ))}
    </>
  );
}

function OverlayView({ navigator, entry }: { navigator: NamedNavigator; entry: Entry }) {
  const panel = useRef<HTMLDivElement>(null);
  const overlay = entry.overlay!;
  useEffect(() => {
    panel.current?.focus();
  }, []);
  const onBackdrop = () => {
    if (overlay.dismissible) void navigator.dismissOverlay(entry.id);
  };
  return (
    <div className={`navigator-overlay navigator-${overlay.kind}`}>
      <div className="navigator-backdrop" aria-hidden="true" data-testid="overlay-backdrop" onClick={onBackdrop} />
      <div ref={panel} className="navigator-panel" role="dialog" aria-modal="true" aria-label={overlay.label} tabIndex={-1}>
        <EntryContext.Provider value={entry.id}>
          <PageErrorBoundary>{entry.content}</PageErrorBoundary>
        </EntryContext.Provider>
      </div>
    </div>
  );
}

function RouteErrorPage({ message }: { message: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton />
          </IonButtons>
          <IonTitle>Error</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <p role="alert">{message}</p>
      </IonContent>
    </>
  );
}

/** A screen that fails to render shows its error instead of taking the whole stack down. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    errorLog('A screen failed to render', error, info.componentStack);
  }

  override render() {
    const { error } = this.state;
    if (error !== undefined) return <RouteErrorPage message={describe(error)} />;
    return this.props.children;
  }
}

const overlayStyles = `
.navigator-overlay { position: absolute; inset: 0; z-index: 1000; display: flex; }
.navigator-backdrop { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.4); }
.navigator-panel {
  position: relative; box-sizing: border-box; overflow: auto; outline: none;
  background: var(--ion-background-color, #fff); color: var(--ion-text-color, #000);
  box-shadow: 0 8px 24px rgba(0, 0, 0, 0.24);
}
.navigator-sheet { align-items: flex-end; justify-content: center; }
.navigator-sheet > .navigator-panel {
  width: 100%; max-width: 640px; max-height: 90%; border-radius: 16px 16px 0 0;
  padding-bottom: var(--ion-safe-area-bottom, 0px); animation: navigator-rise 200ms ease-out;
}
.navigator-dialog { align-items: center; justify-content: center; padding: 24px; }
.navigator-dialog > .navigator-panel { max-width: 560px; max-height: 100%; border-radius: 16px; }
@keyframes navigator-rise { from { transform: translateY(100%); } to { transform: translateY(0); } }
@media (prefers-reduced-motion: reduce) { .navigator-sheet > .navigator-panel { animation: none; } }
`;
