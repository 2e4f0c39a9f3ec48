// The browser's history kept in step with the navigator's stack on the web, so that the browser's
// back (and a phone browser's back gesture) is the system back, as Android's back key is.
//
// History cannot lose entries, so it holds one entry per stack depth above the entry the app was
// loaded in: entry 1 is the start screen (a guard, so that the browser's back stays on it), entry
// n + 1 the stack at depth n. Closing screens goes back by the number closed; the moves the app
// makes itself are told apart from the learner's by a count of those still to arrive.

const STATE_KEY = 'zantiqNavigator';

interface Position {
  readonly session: string;
  readonly index: number;
}

export interface HistoryHost {
  /** Entries above the start screen: screens, sheets and dialogs. */
  depth(): number;
  /** The system back: closes what Android's back key closes; resolves once the navigator has settled. */
  back(): Promise<void>;
  subscribe(listener: () => void): () => void;
}

/** Input that gives a page the user activation a browser wants before it lets history entries count. */
const ACTIVATIONS = ['pointerdown', 'pointerup', 'keydown', 'touchend', 'click'] as const;

export function followBrowserHistory(host: HistoryHost, win: Window = window): () => void {
  const history = win.history;
  const session = Math.random().toString(36).slice(2);
  /** Where the current entry lies, counted from the entry the app was loaded in. */
  let index = 0;
  /** Moves asked of `history.go` whose popstate is still to come. */
  let ownMoves = 0;
  /** Back presses of the learner still to run. */
  let backs = 0;
  let chain = Promise.resolve();
  // A browser skips, on its back button, entries added before the page had any input; the guard
  // waits for the first one.
  let activated = win.navigator.userActivation?.hasBeenActive ?? false;
  let stopped = false;

  const positionOf = (state: unknown): number => {
    const position = (state as Record<string, Position | undefined> | null)?.[STATE_KEY];
    return position?.session === session && Number.isInteger(position.index) ? position.index : 0;
  };
  const stateAt = (at: number) => ({ [STATE_KEY]: { session, index: at } satisfies Position });

  const follow = () => {
    if (stopped || ownMoves > 0 || backs > 0) return;
    const depth = host.depth();
    const target = activated || depth > 0 ? depth + 1 : 0;
    if (index < target) {
      while (index < target) history.pushState(stateAt(++index), '');
    } else if (index > target) {
      ownMoves++;
      history.go(target - index);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = positionOf(event.state);
    if (ownMoves > 0) {
      ownMoves--;
      index = reached;
      follow();
      return;
    }
    const wentBack = reached < index;
    index = reached;
    if (!wentBack) {
      // Forward again, onto entries of screens already closed: back to where the stack is.
      follow();
      return;
    }
    if (index === 0 && activated) {
      // Off the guard onto the entry the app was loaded in: the guard comes back at once, before
      // another press can leave the app.
      history.pushState(stateAt(++index), '');
    }
    backs++;
    chain = chain
      .then(() => host.back())
      .catch(() => {})
      .then(() => {
        backs--;
        follow();
      });
  };

  const onActivation = () => {
    if (activated || !(win.navigator.userActivation?.hasBeenActive ?? true)) return;
    activated = true;
    for (const type of ACTIVATIONS) win.removeEventListener(type, onActivation, true);
    follow();
  };

  history.replaceState(stateAt(0), '');
  win.addEventListener('popstate', onPopState);
  if (!activated) for (const type of ACTIVATIONS) win.addEventListener(type, onActivation, true);
  const unsubscribe = host.subscribe(follow);
  follow();
  return () => {
    stopped = true;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    for (const type of ACTIVATIONS) win.removeEventListener(type, onActivation, true);
  };
}
