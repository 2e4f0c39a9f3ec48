// Where keyboard focus goes when the navigator opens or closes something: into a new screen, and
// back to the control that opened a screen, sheet or dialog once it closes.
import { deepActiveElement, FOCUS_KEY_ATTRIBUTE, parentOf, type FocusMark } from './focus_mark';

const TEXT_FIELD = 'input:not([type=button]):not([type=submit]):not([type=checkbox]):not([type=radio]), textarea, select, [contenteditable]:not([contenteditable=false])';
const LIST = '[role=list], [role=listbox], [role=feed], [role=grid], ul, ol';

/** The elements inside `root` in the order the keyboard visits them: shadow roots and slots included. */
function composedElements(root: Element): Element[] {
  const found: Element[] = [];
  const visit = (node: Element) => {
    found.push(node);
    const children = node.shadowRoot
      ? [...node.shadowRoot.children]
      : node instanceof HTMLSlotElement
        ? node.assignedElements({ flatten: true })
        : [...node.children];
    for (const child of children) visit(child);
  };
  for (const child of root.shadowRoot?.children ?? root.children) visit(child);
  return found;
}

/** Whether the keyboard may stop on the element, wherever it is (or was) drawn. */
function takesTab(element: Element): boolean {
  return element instanceof HTMLElement && element.tabIndex >= 0 && !(element as HTMLButtonElement).disabled;
}

/** The element's place among the stops of its row: found in the row as it was when focus was marked. */
function stopInRow(row: Element, element: Element): number {
  return composedElements(row).filter(takesTab).indexOf(element);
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
  return takesTab(element) && element.getAttribute('aria-hidden') !== 'true' && shown(element);
}

/** The keyboard's stops inside `root` in the order Tab visits them, shadow roots and slots included. */
export function tabStops(root: Element): HTMLElement[] {
  return composedElements(root).filter((element): element is HTMLElement => tabbable(element));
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
  // A control of a drawer that has closed: the drawer's menu button is what stays on view.
  const menu = [mark.element, ...mark.ancestors].find((item) => item.tagName === 'ION-MENU');
  if (menu && !menu.classList.contains('show-menu')) return focusElement(menuButtonOf(menu));
  if (contains(within, mark.element) && focusElement(mark.element)) return true;
  const oldRow = [mark.element, ...mark.ancestors].find((item) => item.hasAttribute(FOCUS_KEY_ATTRIBUTE));
  if (oldRow) {
    const row = within.querySelector(`[${FOCUS_KEY_ATTRIBUTE}="${CSS.escape(oldRow.getAttribute(FOCUS_KEY_ATTRIBUTE)!)}"]`);
    const stop = stopInRow(oldRow, mark.element);
    if (row && (focusElement(composedElements(row).filter(takesTab)[stop]) || focusElement(row))) return true;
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

/** Whether focus rests in the entry drawn in `element` itself, not in a sheet or dialog drawn inside it. */
function focusRestsIn(element: Element, overlay: boolean): boolean {
  if (!focusIsInside(element)) return false;
  let node: Element | null = deepActiveElement();
  while (node && node !== element) {
    if (node.classList.contains('navigator-panel')) return false;
    node = parentOf(node);
  }
  return overlay || node === element;
}

/** A new screen whose code is still on its way gets its title this long after it slid in. */
const SCREEN_START_WAIT_MS = 1_500;

/**
 * Moves focus into a screen just pushed (its title or first control), unless it is there already;
 * while its code is on its way the screen holds focus until its title is drawn.
 */
export function focusNewScreen(page: () => Element | null, onTop: () => boolean): void {
  const started = Date.now();
  const attempt = () => {
    const element = page();
    if (!onTop() || !element || focusRestsIn(element, false)) return;
    if (focusScreenStart(element) && deepActiveElement() !== element) return;
    if (Date.now() - started < SCREEN_START_WAIT_MS) setTimeout(attempt, 100);
  };
  attempt();
}

/**
 * Once an entry has closed, focus goes back to the control that opened it (`opener`), or else to
 * the start of what is now on top, drawn in `element`.
 */
export function giveFocusBack(opener: FocusMark | undefined, element: Element, overlay: boolean): void {
  if (focusRestsIn(element, overlay) || returnFocus(opener, element)) return;
  if (overlay) focusElement(element);
  else focusScreenStart(element);
}

/**
 * Keeps Tab and Shift+Tab going round the controls of an open sheet or dialog: whether it moved
 * focus itself (the key's own move is then to be stopped).
 */
export function trapTab(panel: HTMLElement, backwards: boolean): boolean {
  const stops = tabStops(panel);
  const active = deepActiveElement();
  const first = stops[0];
  const last = stops[stops.length - 1];
  const leaving = stops.length === 0 || (backwards ? active === first || active === panel : active === last);
  if (!leaving) return false;
  if (!focusElement(backwards ? last : first)) panel.focus();
  return true;
}

/**
 * Moves focus one stop on within an open sheet or dialog, as Tab or Shift+Tab would, going round at
 * its ends: for a key whose own move had to be stopped before this code arrived.
 */
export function tabWithin(panel: HTMLElement, backwards: boolean): void {
  if (trapTab(panel, backwards)) return;
  const stops = tabStops(panel);
  const index = stops.indexOf(deepActiveElement() as HTMLElement);
  const next = index < 0 ? (backwards ? stops[stops.length - 1] : stops[0]) : stops[index + (backwards ? -1 : 1)];
  if (!next || !focusElement(next)) panel.focus();
}

interface BackHandler {
  priority: number;
  handler: (processNextHandler: () => void) => Promise<unknown> | void;
}

/**
 * Runs Android's back path as Ionic runs it: of the handlers registered for "ionBackButton" (an
 * open drawer's, the navigator's), the one of highest priority, which may hand on to the next.
 */
export async function runBackHandlers(): Promise<void> {
  const handlers: BackHandler[] = [];
  const register = (priority: number, handler: BackHandler['handler']) => void handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { bubbles: false, detail: { register } }));
  const next = async (): Promise<void> => {
    if (handlers.length === 0) return;
    // Of equal priorities the last registered wins, as in Ionic.
    const chosen = handlers.reduce((best, item) => (item.priority >= best.priority ? item : best));
    handlers.splice(handlers.indexOf(chosen), 1);
    await chosen.handler(() => void next());
  };
  await next();
}
