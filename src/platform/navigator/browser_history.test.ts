/*
 * Runs the history follower against a fake browser and a fake stack, with no DOM. A traversal in
 * the browser reaches the follower as popstate, which calls the stack's back; the stack's change
 * notice then leads the follower to push entries or call go. Both sides finish on timers, so the
 * tests wait for them to settle before they compare depth, index and back count.
 */
import { describe, expect, it } from 'vitest';
import { followBrowserHistory, type HistoryHost } from './browser_history';

/** A browser's session history: entries with states, a current index, and popstate a task later. */
class FakeBrowser {
  entries: unknown[] = [null];
  index = 0;
  private readonly listeners = new Set<(event: PopStateEvent) => void>();
  readonly history = {
    pushState: (state: unknown) => {
      // A push drops the entries ahead of the current one, as a real browser does.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
    },
    replaceState: (state: unknown) => {
      this.entries[this.index] = state;
    },
    // The move lands after go has returned, so the follower has counted it as its own before
    // popstate comes.
    go: (delta: number) => setTimeout(() => this.traverse(delta), 0),
  };
  readonly window = {
    history: this.history,
    navigator: { userActivation: { hasBeenActive: true } },
    addEventListener: (type: string, listener: (event: PopStateEvent) => void) => {
      if (type === 'popstate') this.listeners.add(listener);
    },
    removeEventListener: (type: string, listener: (event: PopStateEvent) => void) => {
      if (type === 'popstate') this.listeners.delete(listener);
    },
  } as unknown as Window;

  /** The browser's own back or forward button. */
  traverse(delta: number): void {
    const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    // A move stopped at either end fires no popstate.
    if (target === this.index) return;
    this.index = target;
    for (const listener of [...this.listeners]) listener({ state: this.entries[target] } as PopStateEvent);
  }
}

/** A stack of screens whose back closes the top one unless it is held. */
class StackHost {
  held = false;
  backs = 0;
  private readonly listeners = new Set<() => void>();

  constructor(public depth: number) {}

  changed(): void {
    this.listeners.forEach((listener) => listener());
  }

  readonly host: HistoryHost = {
    depth: () => this.depth,
    back: async () => {
      this.backs++;
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Read after the wait, so a hold set while a back is running still counts.
      if (!this.held && this.depth > 0) {
        this.depth--;
        this.changed();
      }
    },
    subscribe: (listener) => {
      this.listeners.add(listener);
      return () => void this.listeners.delete(listener);
    },
  };
}

/**
 * Long enough for two 5 ms backs in a row and the go that may follow.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the browser history that follows the stack', () => {
  it('keeps one entry per depth above a guard, and two quick backs close two screens, one after the other', async () => {
    const browser = new FakeBrowser();
    const stack = new StackHost(3);
    followBrowserHistory(stack.host, browser.window);
    // Depth 3 gives the loaded entry, the guard and three screens: 5 entries, the last at index 4.
    expect(browser.entries).toHaveLength(5);
    expect(browser.index).toBe(4);

    browser.traverse(-1);
    browser.traverse(-1);
    await settle();
    expect(stack.backs).toBe(2);
    expect(stack.depth).toBe(1);
    expect(browser.index).toBe(2);
  });

  it('puts back the entry a held back took, and goes back by the number of screens the app removed', async () => {
    const browser = new FakeBrowser();
    const stack = new StackHost(2);
    followBrowserHistory(stack.host, browser.window);
    stack.held = true;
    browser.traverse(-1);
    await settle();
    expect(stack.depth).toBe(2);
    // The back moved to index 2; with depth still 2 the target is 3, so one entry is pushed again.
    expect(browser.index).toBe(3);

    stack.depth = 0;
    // Depth 0 wants index 1, so the follower calls go(-2) from 3.
    stack.changed();
    await settle();
    // The app's own moves are no back presses.
    expect(stack.backs).toBe(1);
    expect(browser.index).toBe(1);
    // On the start screen's guard, back stays in the app.
    browser.traverse(-1);
    await settle();
    // The press reached index 0, where the guard was pushed again at once.
    expect(browser.index).toBe(1);
  });
});
