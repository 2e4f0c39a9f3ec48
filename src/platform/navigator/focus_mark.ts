// Where focus is when the navigator opens something, marked at once so that it can be given back
// when that closes. What moves focus (and the web's history) loads apart: `loadKeyboard`.

/** A row of a list that may be drawn again (a virtual list): the key that finds it after that. */
export const FOCUS_KEY_ATTRIBUTE = 'data-focus-key';

/** The attribute that keys a row for the navigator, to spread on the row's element. */
export function focusKey(key: string): Record<typeof FOCUS_KEY_ATTRIBUTE, string> {
  return { [FOCUS_KEY_ATTRIBUTE]: key };
}

/** The focused element, looked for inside shadow roots (an Ionic button's own native button). */
export function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

export function parentOf(element: Element): HTMLElement | null {
  const parent = element.parentElement ?? (element.parentNode instanceof ShadowRoot ? element.parentNode.host : null);
  return parent instanceof HTMLElement ? parent : null;
}

/**
 * Where focus was, kept so that it can be found again even when it was drawn anew: its ancestors
 * hold the row it sat in, whose key (`FOCUS_KEY_ATTRIBUTE`) finds the row drawn in its place.
 */
export interface FocusMark {
  readonly element: HTMLElement;
  /** The element's ancestors, nearest first, as they were: to fall back on when it has gone. */
  readonly ancestors: readonly HTMLElement[];
}

/** The element that last took focus, for when focus was taken away (a progress overlay, a drawer opening). */
let lastFocused: WeakRef<Element> | undefined;

/** Follows the element that last took focus; returns the stop. */
export function followFocus(): () => void {
  const onFocusIn = (event: FocusEvent) => {
    const target = event.composedPath()[0];
    if (target instanceof Element && target !== document.body) lastFocused = new WeakRef(target);
  };
  document.addEventListener('focusin', onFocusIn, true);
  return () => document.removeEventListener('focusin', onFocusIn, true);
}

/**
 * Marks where focus is now, or where it last was when it rests on nothing (it was taken away);
 * none when there is no such place.
 */
export function markFocus(): FocusMark | undefined {
  let element = deepActiveElement();
  if (!element || element === document.body) element = lastFocused?.deref() ?? null;
  if (!(element instanceof HTMLElement) || !element.isConnected || element === document.body) return undefined;
  const ancestors: HTMLElement[] = [];
  for (let parent = parentOf(element); parent && parent !== document.body; parent = parentOf(parent)) ancestors.push(parent);
  return { element, ancestors };
}

type Keyboard = typeof import('./keyboard');
let keyboard: Promise<Keyboard> | undefined;
let loaded: Keyboard | undefined;

/**
 * Loads what moves focus and keeps the web's history, once; a load that failed (offline) is tried
 * again at the next need. Until it has arrived focus stays where the browser leaves it.
 */
export function loadKeyboard(): Promise<Keyboard> {
  keyboard ??= import('./keyboard').then(
    (module) => (loaded = module),
    (error: unknown) => {
      keyboard = undefined;
      throw error;
    },
  );
  return keyboard;
}

/** The same, when it has arrived. */
export function keyboardIfLoaded(): Keyboard | undefined {
  return loaded;
}
