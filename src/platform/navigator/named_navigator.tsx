// The named-route navigator: a table of routes over one IonNav stack, with sheets and dialogs as
// entries of the same stack so that every close, back press and replacement resolves one completion.
import type { ReactElement } from 'react';
import { errorLog, warningLog } from '../console_log';
import { whenIdle } from '../idle';
import { deepActiveElement, followFocus, loadKeyboard, markFocus, type FocusMark } from './focus_mark';
import { PageFrame } from './page_frame';
import { describeError, RouteErrorPage } from './route_error_page';
import {
  className,
  GivenParams,
  UnknownRouteError,
  type NavigateOptions,
  type OverlayOptions,
  type PressedRoute,
  type RouteDefinition,
  type RouteInfo,
  type RoutePredicate,
} from './route_types';
import { deferred, type Deferred, type Entry, type OverlayShape } from './stack_entry';

/** Below Ionic's menus (99) and overlays (100), which close themselves first. */
const NAVIGATOR_BACK_PRIORITY = 10;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

export type PageComponent = () => ReactElement;

/** The tie between the navigator and the IonNav of one mounted host. */
interface Binding {
  readonly nav: HTMLIonNavElement;
  /** Resolves when the host goes; operations still waiting on Ionic are then given up. */
  readonly gone: Deferred<void>;
}

export interface NavigatorOptions {
  /** Keeps the browser's history in step with the stack, so that the browser's back is the system back (the web build). */
  browserHistory?: boolean;
}

const FIRST_INPUTS = ['pointerdown', 'keydown'] as const;
const KEYBOARD_LOAD_DELAY_MS = 1500;

/** Fields where Escape belongs to the field (it clears a search, leaves a composition). */
const TEXT_FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable=false])';

/** A transition Ionic started that never ends (it failed) holds the queue no longer than this. */
const FOREIGN_TRANSITION_LIMIT_MS = 10_000;

/** Resolves when the IonNav's transition under way ends. Listened for at once, so it is not missed. */
function transitionEnd(nav: HTMLIonNavElement): Promise<void> {
  let finish!: () => void;
  const ended = new Promise<void>((resolve) => (finish = resolve));
  const onDidChange = (event: Event) => {
    if (event.target === nav) finish();
  };
  const timer = setTimeout(finish, FOREIGN_TRANSITION_LIMIT_MS);
  nav.addEventListener('ionNavDidChange', onDidChange);
  return ended.then(() => {
    clearTimeout(timer);
    nav.removeEventListener('ionNavDidChange', onDidChange);
  });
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
  /** Transitions this navigator asked IonNav for whose start IonNav has not announced yet. */
  private ownTransitions = 0;
  /** The presses on their way, by the entry they were made on and the route they open. */
  private readonly pressesOnTheirWay = new Set<string>();
  /** System back presses (Escape, the browser's back), one after another. */
  private backs: Promise<void> = Promise.resolve();

  constructor(private readonly options: NavigatorOptions = {}) {}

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

  /**
   * A press of a control on the stack entry `from` (a screen, sheet or dialog; none outside the
   * host) that opens the route `name`: runs `action` with the pushes of that route and gives what
   * it gives. While an earlier press of the same route from the same entry is on its way, the
   * press is ignored whole: `action` does not run, nothing is queued or noted, and none is given.
   * A press is on its way from its start (its action may wait, as for a drawer to close) until
   * the screen it pushed is in place, or until its action (a promise, when it waits) has ended
   * without a push. So a
   * double tap, or taps queued on a slow phone, open one screen. Pushes made in reaction to a
   * state go through the push methods themselves and are never held back.
   */
  press<R>(from: number | undefined, name: string, action: (route: PressedRoute) => R): R | undefined {
    const key = JSON.stringify([from ?? null, name]);
    if (this.pressesOnTheirWay.has(key)) return undefined;
    this.pressesOnTheirWay.add(key);
    const release = () => this.pressesOnTheirWay.delete(key);
    let pushed = false;
    const push = <T,>(open: () => Promise<T | undefined>): Promise<T | undefined> => {
      pushed = true;
      let opened: Promise<T | undefined>;
      try {
        opened = open();
      } catch (error) {
        release();
        throw error;
      }
      // Operations run one after another: this one ends once the push before it has its screen in place.
      void this.enqueue(async () => {}).finally(release);
      return opened;
    };
    const route: PressedRoute = {
      pushNamed: (options) => push(() => this.pushNamed(name, options)),
      pushReplacementNamed: (options) => push(() => this.pushReplacementNamed(name, options)),
      pushNamedAndRemoveUntil: (predicate, options) => push(() => this.pushNamedAndRemoveUntil(name, predicate, options)),
    };
    const ended = () => {
      if (!pushed) release();
    };
    let result: R;
    try {
      result = action(route);
    } catch (error) {
      release();
      throw error;
    }
    if (result instanceof Promise) result.then(ended, ended);
    else ended();
    return result;
  }

  /** Shows a sheet or dialog as the top entry of the stack. */
  showOverlay<T = unknown>(options: OverlayOptions): Promise<T | undefined> {
    const opener = markFocus();
    const completion = this.open();
    this.enqueue(async () => {
      if (completion.settled) return; // its host went before it could open
      const host = this.topScreen();
      if (!host) throw new Error('No screen to show the overlay over');
      const overlay = { kind: options.kind, dismissible: options.dismissible ?? true, label: options.label };
      const id = this.nextId++;
      const close = (value?: unknown) => void this.closeEntry(id, value);
      this.commit(this.newEntry({ name: undefined, kind: options.kind }, options.render(close), completion, overlay, host.id, id, opener));
      this.changed();
    }).catch((error: unknown) => this.failOpening(completion, error));
    return completion.promise as Promise<T | undefined>;
  }

  /** Closes the top entry (screen, sheet or dialog) with an optional value. The start screen stays. */
  pop(value?: unknown): Promise<void> {
    return this.enqueue(({ nav }) => this.popTop(nav, value));
  }

  /**
   * Closes the entry with an optional value when it is the top one, as `pop` does; nothing when it
   * has closed already or another entry lies above it. A sheet or dialog that closes itself (its
   * submit, its OK) thus closes once, however often it is pressed, and never the screen below.
   */
  closeEntry(entryId: number, value?: unknown): Promise<void> {
    return this.enqueue(({ nav }) => this.popTop(nav, value, entryId));
  }

  /** Closes the top entry, the start screen excepted; with `only`, just when it is that entry. */
  private async popTop(nav: HTMLIonNavElement, value: unknown, only?: number): Promise<void> {
    if (this.stack.length < 2) return;
    const top = this.stack[this.stack.length - 1];
    if (only !== undefined && top.id !== only) return;
    this.remove([top]);
    top.completion.resolve(value);
    this.changed();
    if (!top.overlay) await this.own(() => nav.pop());
    this.giveFocusBack(top);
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
        if (index >= 0) await this.own(() => nav.popTo(index));
      }
      this.giveFocusBack(removed[removed.length - 1]);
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
      this.giveFocusBack(top);
    });
  }

  /** Whether anything lies above the bottom entry. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * The system back of the web build (Escape, the browser's back), run as Ionic runs Android's
   * back key: the handler of highest priority among those registered for "ionBackButton" (an open
   * drawer's, then this navigator's). Presses run one after another; each resolves once the
   * navigator has done what it started.
   */
  systemBack(): Promise<void> {
    const run = this.backs.then(async () => {
      await (await loadKeyboard()).runBackHandlers();
      if (this.binding) await this.enqueue(async () => {});
    });
    this.backs = run.catch(() => {});
    return run;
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

  /** Where a stack entry lies, counted from the bottom; -1 when it is not on the stack. */
  positionOf(entryId: number): number {
    return this.stack.findIndex((entry) => entry.id === entryId);
  }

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
    this.ownTransitions = 0;
    const onWillChange = (event: Event) => {
      if (event.target !== nav) return;
      if (this.ownTransitions > 0) {
        this.ownTransitions--;
        return;
      }
      // Ionic pops a page by itself (header back button, iOS swipe): operations asked meanwhile wait
      // until it is done, so that they act on the screen that stays rather than on the leaving one.
      const ended = transitionEnd(nav);
      void this.enqueue(() => ended);
    };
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
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (deepActiveElement()?.matches(TEXT_FIELD)) return;
      this.systemBack().catch(() => {});
    };
    nav.addEventListener('ionNavWillChange', onWillChange);
    nav.addEventListener('ionNavDidChange', onDidChange);
    nav.addEventListener('click', onClick, true);
    document.addEventListener('ionBackButton', onBackButton);
    document.addEventListener('keydown', onKeyDown);
    const stopFollowingFocus = followFocus();
    // What moves focus and keeps the web's history loads once the start screen is up, or at the
    // learner's first input if that comes sooner.
    let stopKeyboard: (() => void) | undefined;
    const startKeyboard = () => {
      clearTimeout(idleTimer);
      cancelIdle();
      for (const type of FIRST_INPUTS) document.removeEventListener(type, startKeyboard, true);
      void loadKeyboard().then((keyboard) => {
        if (this.binding !== binding || stopKeyboard) return;
        const stops = [keyboard.followDrawers()];
        if (this.options.browserHistory) {
          stops.push(
            keyboard.followBrowserHistory({
              depth: () => Math.max(0, this.stack.length - 1),
              back: () => this.systemBack(),
              subscribe: this.subscribe,
            }),
          );
        }
        stopKeyboard = () => stops.forEach((stop) => stop());
      }, () => {
        // Offline: tried again at the next input.
        for (const type of FIRST_INPUTS) document.addEventListener(type, startKeyboard, true);
      });
    };
    let cancelIdle = () => {};
    // Well after the start screen's own code, as the later screens' code.
    const idleTimer = setTimeout(() => (cancelIdle = whenIdle(startKeyboard)), KEYBOARD_LOAD_DELAY_MS);
    for (const type of FIRST_INPUTS) document.addEventListener(type, startKeyboard, true);
    // Not from inside React's commit: the page is rendered synchronously when Ionic attaches it.
    queueMicrotask(() => {
      if (this.binding !== binding) return;
      this.own(() => nav.setRoot(this.pageComponent(root), { entryId: root.id })).then(
        () => {
          if (this.binding === binding) ready.resolve(binding);
        },
        (error: unknown) => errorLog('The start screen could not be shown', error),
      );
    });
    return () => {
      nav.removeEventListener('ionNavWillChange', onWillChange);
      nav.removeEventListener('ionNavDidChange', onDidChange);
      nav.removeEventListener('click', onClick, true);
      document.removeEventListener('ionBackButton', onBackButton);
      document.removeEventListener('keydown', onKeyDown);
      clearTimeout(idleTimer);
      cancelIdle();
      for (const type of FIRST_INPUTS) document.removeEventListener(type, startKeyboard, true);
      stopKeyboard?.();
      stopKeyboard = () => {};
      stopFollowingFocus();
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

  /** Asks IonNav for a transition, counted so that its start is not taken for one of Ionic's own. */
  private own<T>(transition: () => Promise<T>): Promise<T> {
    this.ownTransitions++;
    return transition();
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
    const opener = markFocus();
    const completion = this.open();
    this.enqueue(async (binding) => {
      if (completion.settled) return; // its host went before it could open
      const { nav } = binding;
      const removed = toRemove(this.stack).reverse();
      // In place of closed entries, focus goes back where it would have gone when they closed.
      const inPlaceOf = removed[removed.length - 1]?.opener ?? opener;
      const entry = this.newEntry({ name, kind: 'screen' }, this.build(route, options), completion, undefined, undefined, this.nextId++, inPlaceOf);
      // Sheets and dialogs go first, so that the new screen does not slide in over them.
      const overlays = removed.filter((item) => item.overlay);
      if (overlays.length > 0) {
        this.remove(overlays);
        this.changed();
      }
      await this.own(() => nav.push(this.pageComponent(entry), { entryId: entry.id }));
      if (this.binding !== binding) return;
      this.commit(entry);
      const screens = removed.filter((item) => !item.overlay);
      for (const screen of screens) {
        const index = (await this.navIds(nav)).indexOf(screen.id);
        if (index >= 0) await this.own(() => nav.removeIndex(index, 1, { animated: false }));
      }
      if (this.binding !== binding) return;
      if (screens.length > 0) {
        this.remove(screens);
        await this.refreshBackButton(nav);
      }
      this.changed();
      for (const item of removed) item.completion.resolve(undefined);
      this.focusNewScreen(entry);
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
      return <RouteErrorPage message={`Route "${route.name}" could not be built: ${describeError(error)}`} />;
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
    id = this.nextId++,
    opener?: FocusMark,
  ): Entry {
    return { id, info: Object.freeze({ ...info }), content, overlay, hostId, completion, opener };
  }

  /** The element an entry is drawn in: its IonNav page, or its sheet's or dialog's panel. */
  private entryElement(entry: Entry): Element | null {
    const nav = this.binding?.nav;
    if (!nav) return null;
    const selector = `[data-entry-id="${entry.id}"]`;
    return entry.overlay ? nav.querySelector(`.navigator-panel${selector}`) : nav.querySelector(`:scope > ${selector}`);
  }

  /** Moves focus into a screen just pushed (its title or first control), unless it is there already. */
  private focusNewScreen(entry: Entry): void {
    loadKeyboard().then(
      (keyboard) =>
        keyboard.focusNewScreen(
          () => this.entryElement(entry),
          () => this.stack[this.stack.length - 1] === entry,
        ),
      () => {},
    );
  }

  /**
   * After `closed` (the lowest entry that closed) has gone, focus goes back to the control that
   * opened it, or else to the start of what is now on top.
   */
  private giveFocusBack(closed: Entry | undefined): void {
    const top = this.stack[this.stack.length - 1];
    if (!closed || !top) return;
    loadKeyboard().then((keyboard) => {
      const element = this.entryElement(top);
      if (element && this.stack[this.stack.length - 1] === top) keyboard.giveFocusBack(closed.opener, element, top.overlay !== undefined);
    }, () => {});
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
    this.giveFocusBack(gone[gone.length - 1]);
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
