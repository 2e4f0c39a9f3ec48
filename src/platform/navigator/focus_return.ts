// Where keyboard focus goes when the navigator opens or closes something: into a new screen, and
// back to the control that opened a screen, sheet or dialog once it closes.

/** A row of a list that may be drawn again (a virtual list): the key that finds it after that. */
export const FOCUS_KEY_ATTRIBUTE = 'data-focus-key';

const TEXT_FIELD = 'input:not([type=button]):not([type=submit]):not([type=checkbox]):not([type=radio]), textarea, select, [contenteditable]:not([contenteditable=false])';
const LIST = '[role=list], [role=listbox], [role=feed], [role=grid], ul, ol';

/** The focused element, looked for inside shadow roots (an Ionic button's own native button). */
export function deepActiveElement(root: Document | ShadowRoot = document): Element | null {
  let active = root.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active;
}

function parentOf(element: Element): HTMLElement | null {
  const parent = element.parentElement ?? (element.parentNode instanceof ShadowRoot ? element.parentNode.host : null);
  return parent instanceof HTMLElement ? parent : null;
}

/** `closest` across shadow roots. */
function composedClosest(element: Element, selector: string): Element | null {
  for (let node: Element | null = element; node; node = parentOf(node)) if (node.matches(selector)) return node;
  return null;
}

function shown(element: Element): boolean {
  return element.isConnected && element.getClientRects().length > 0 && !composedClosest(element, '[inert], .ion-page-hidden');
}

function tabbable(element: Element): boolean {
  return (
    element instanceof HTMLElement &&
    element.tabIndex >= 0 &&
    !(element as HTMLButtonElement).disabled &&
    element.getAttribute('aria-hidden') !== 'true' &&
    shown(element)
  );
}

/** The keyboard's stops inside `root` in the order Tab visits them, shadow roots and slots included. */
export function tabStops(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (node: Element) => {
    if (node instanceof HTMLElement && tabbable(node)) found.push(node);
    if (node.shadowRoot) {
      for (const child of node.shadowRoot.children) visit(child);
      return;
    }
    const children = node instanceof HTMLSlotElement ? node.assignedElements({ flatten: true }) : [...node.children];
    for (const child of children) visit(child);
  };
  for (const child of root.shadowRoot?.children ?? root.children) visit(child);
  return found;
}

/** Focuses the element, or the first stop inside it for a host such as an Ionic button; whether it took. */
export function focusElement(element: Element | null | undefined, preventScroll = false): boolean {
  if (!(element instanceof HTMLElement) || !shown(element)) return false;
  const target = tabbable(element) || element.hasAttribute('tabindex') ? element : tabStops(element)[0];
  if (!target) return false;
  target.focus({ preventScroll });
  const active = deepActiveElement();
  return active === target || (active !== null && target.contains(active));
}

/** Where focus was, kept so that it can be found again even when its row was drawn anew. */
export interface FocusMark {
  readonly element: HTMLElement;
  /** The element's ancestors, nearest first, to fall back on when it has gone. */
  readonly ancestors: readonly HTMLElement[];
  /** The row it sat in, by its key, and its place among the row's stops. */
  readonly row?: { readonly key: string; readonly stop: number };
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
 * none when there is no such place. A control inside a drawer counts as the control that opened
 * the drawer, which is what stays on view once the drawer has closed.
 */
export function markFocus(): FocusMark | undefined {
  let element = deepActiveElement();
  if (!element || element === document.body) element = lastFocused?.deref() ?? null;
  if (!(element instanceof HTMLElement) || !element.isConnected || element === document.body) return undefined;
  const menu = composedClosest(element, 'ion-menu');
  if (menu) element = menuButtonOf(menu) ?? element;
  if (!(element instanceof HTMLElement)) return undefined;
  const ancestors: HTMLElement[] = [];
  for (let parent = parentOf(element); parent && parent !== document.body; parent = parentOf(parent)) ancestors.push(parent);
  const rowElement = [element, ...ancestors].find((item) => item.hasAttribute(FOCUS_KEY_ATTRIBUTE));
  const row = rowElement
    ? { key: rowElement.getAttribute(FOCUS_KEY_ATTRIBUTE)!, stop: Math.max(0, tabStops(rowElement).indexOf(element)) }
    : undefined;
  return { element, ancestors, row };
}

/** The control that opens a drawer: the menu button naming it, else one in the content it covers. */
export function menuButtonOf(menu: Element): HTMLElement | null {
  const id = menu.getAttribute('menu-id');
  const named = [...document.querySelectorAll<HTMLIonMenuButtonElement>('ion-menu-button')].find((button) => id && button.menu === id);
  if (named) return named;
  const contentId = menu.getAttribute('content-id');
  return contentId ? (document.getElementById(contentId)?.querySelector<HTMLElement>('ion-menu-button') ?? null) : null;
}

/**
 * Gives focus back to the marked control inside `within`: the element itself while it is on view,
 * else the row of the same key drawn anew, else the nearest list (or focusable ancestor) still there.
 */
export function returnFocus(mark: FocusMark | undefined, within: Element): boolean {
  if (!mark) return false;
  if (contains(within, mark.element) && focusElement(mark.element)) return true;
  if (mark.row) {
    const row = within.querySelector(`[${FOCUS_KEY_ATTRIBUTE}="${CSS.escape(mark.row.key)}"]`);
    if (row && (focusElement(tabStops(row)[mark.row.stop]) || focusElement(row))) return true;
  }
  for (const ancestor of mark.ancestors) {
    if (!ancestor.isConnected || !contains(within, ancestor)) continue;
    if (tabbable(ancestor)) return focusElement(ancestor);
    if (ancestor.matches(LIST) && shown(ancestor)) {
      if (!ancestor.hasAttribute('tabindex')) ancestor.setAttribute('tabindex', '-1');
      return focusElement(ancestor);
    }
  }
  return false;
}

/** `contains` across shadow roots. */
function contains(within: Element, element: Element): boolean {
  let node: Element | null = element;
  while (node && !within.contains(node)) node = parentOf(node);
  return node !== null;
}

/** Whether focus already rests on something on view inside `within`. */
export function focusIsInside(within: Element): boolean {
  const active = deepActiveElement();
  return !!active && active !== document.body && contains(within, active) && shown(active);
}

/** When a drawer has closed with focus on nothing or still inside it, focus goes back to its menu button. */
export function followDrawers(): () => void {
  const onDidClose = (event: Event) => {
    const menu = event.target;
    if (!(menu instanceof Element) || menu.tagName !== 'ION-MENU') return;
    // After the event: until it has been told, the drawer still pulls focus back into itself.
    setTimeout(() => {
      const active = deepActiveElement();
      if (active && active !== document.body && !contains(menu, active)) return;
      focusElement(menuButtonOf(menu));
    }, 0);
  };
  document.addEventListener('ionDidClose', onDidClose);
  return () => document.removeEventListener('ionDidClose', onDidClose);
}

/**
 * Moves focus to the start of a screen: its title, else its first heading, else its first control
 * that is not a text field (a field would bring up a phone's keyboard), else the screen itself.
 */
export function focusScreenStart(page: Element): boolean {
  const title = [...page.querySelectorAll(':scope > ion-header ion-title, ion-title')].find(shown);
  const heading = title ?? [...page.querySelectorAll('h1, h2, h3, [role=heading]')].find(shown);
  const start = heading ?? tabStops(page).find((stop) => !stop.matches(TEXT_FIELD));
  if (start) {
    if (!tabbable(start) && !start.hasAttribute('tabindex')) start.setAttribute('tabindex', '-1');
    // Where the screen starts, as it was drawn: a control further down is not scrolled to.
    if (focusElement(start, true)) return true;
  }
  if (!(page instanceof HTMLElement) || !shown(page)) return false;
  if (!page.hasAttribute('tabindex')) page.setAttribute('tabindex', '-1');
  return focusElement(page, true);
}
