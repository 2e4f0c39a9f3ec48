/*
 * Checks a lazily loaded screen from its first load through failure, retry and restart. The first
 * group passes no views, so a failed load travels up to the page's error boundary; the second
 * passes views and a fake code source, so the failure is shown in the screen's place with a retry
 * button. Most tests load the same small counter, and the scripted module lets a test decide when
 * and how each load ends.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen, type ScreenCodeViews } from './lazy_screen';
import { PageErrorBoundary } from './navigator/route_error_page';
import type { ScreenCodeSource } from './screen_code';

/**
 * The count is part of the button's name, so a screen that was built anew shows itself by falling
 * back to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((value) => value + 1)}>
      {label} {count}
    </button>
  );
}

// Puts the real console.error back after the tests that silence it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('renders a screen built at once whose module has arrived in the same render, without the empty page', async () => {
    const lazy = lazyScreen(async () => Counter, { buildAtOnce: true });
    // The module must be here before the render, since the screen chooses only once, at its first
    // render, whether to build at once. The button is then looked up without waiting.
    await lazy.preload();
    expect(lazy.isLoaded()).toBe(true);
    const { container } = render(<lazy.Screen label="Ready" />);
    expect(screen.getByRole('button', { name: 'Ready 0' })).toBeInTheDocument();
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('shows the empty page while the module loads, then the screen, which keeps its state when built again', async () => {
    let arrive: (component: typeof Counter) => void = () => {};
    // The real resolver replaces the empty function only when load is called, which the render
    // below sets off.
    const lazy = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)), { buildAtOnce: true });
    const { container, rerender } = render(<lazy.Screen label="Late" />);
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    let arrived = false;
    void lazy.arrived.then(() => (arrived = true));
    await act(async () => arrive(Counter));
    expect(arrived).toBe(true);
    const button = await screen.findByRole('button', { name: 'Late 0' });
    await act(async () => button.click());
    // The module is here by now and buildAtOnce is set. Were the choice made again at this render,
    // another component would take the place of the first and the count would drop from 1 to 0.
    rerender(<lazy.Screen label="Late" />);
    expect(screen.getByRole('button', { name: 'Late 1' })).toBeInTheDocument();
  });

  it.each([
    ['opened', false],
    ['loaded early, while idle, and then opened', true],
  ])('loads the module again at the next opening after a load that failed when it was %s', async (_case, early) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let loads = 0;
    const lazy = lazyScreen(async () => {
      loads++;
      // When opened directly, load 1 fails and load 2 succeeds. When loaded early, the preload
      // uses up load 1, the first opening fails on load 2 and the second opening gets load 3.
      if (loads === 1 || (early && loads === 2)) throw new Error('The connection dropped');
      return Counter;
    });
    if (early) await expect(lazy.preload()).rejects.toThrow('The connection dropped');
    const opened = render(
      <PageErrorBoundary>
        <lazy.Screen label="Badges" />
      </PageErrorBoundary>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('The connection dropped');
    // A mounted screen keeps the lazy component it began with, including its failure; only a new
    // mount picks up the fresh one.
    opened.unmount();

    render(
      <PageErrorBoundary>
        <lazy.Screen label="Badges" />
      </PageErrorBoundary>,
    );
    expect(await screen.findByRole('button', { name: 'Badges 0' })).toBeInTheDocument();
    expect(loads).toBe(early ? 3 : 2);
  });
});

/** A code source that asks the browser whenever `online`, and records the restarts it was asked for. */
class FakeCodeSource implements ScreenCodeSource {
  online = true;
  restarts = 0;
  /**
   * The answer of restartIfKeptFailing: true leaves the loading page up, false brings the failure
   * back.
   */
  restarting = false;

  load<T>(load: () => Promise<T>): Promise<T> {
    // Offline, the module's load is not called at all, so its count of loads stays as it was.
    return this.online ? load() : Promise.reject(new Error('The browser is offline'));
  }

  async restartIfKeptFailing(): Promise<boolean> {
    this.restarts++;
    return this.restarting;
  }
}

/**
 * The roles differ from the aria-busy mark of the empty page, so a test can tell which of the
 * three is on view.
 */
const views: ScreenCodeViews = {
  loading: () => <p role="progressbar" aria-label="Loading" />,
  failed: (retry) => (
    <div role="alert">
      Could not be loaded
      <button type="button" onClick={retry}>
        RETRY
      </button>
    </div>
  ),
};

/** A module whose loads are answered by the test, one at a time. */
function scriptedModule() {
  // Loads wait here in the order they were asked for, and each answer goes to the oldest.
  const pending: { resolve: (component: typeof Counter) => void; reject: (error: Error) => void }[] = [];
  let loads = 0;
  const load = () =>
    new Promise<typeof Counter>((resolve, reject) => {
      loads++;
      pending.push({ resolve, reject });
    });
  const next = () => {
    const answer = pending.shift();
    // Answering when nothing was asked for fails the test instead of passing unnoticed.
    if (!answer) throw new Error('No load is waiting');
    return answer;
  };
  return {
    load,
    // A function, because a plain number would be copied here and stay 0.
    loads: () => loads,
    // Settling inside act lets React apply the updates that follow before the test goes on.
    arrive: () => act(async () => next().resolve(Counter)),
    fail: () => act(async () => next().reject(new Error('The connection dropped'))),
  };
}

describe('a screen whose code could not be fetched', () => {
  it.each([
    ['a screen opened over another, at first on an empty page', false],
    ['a start screen, which shows that it loads from the first', true],
  ])('as %s: says so, and its retry fetches the code again and shows the screen', async (_case, loadingAtFirst) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const module = scriptedModule();
    const source = new FakeCodeSource();
    const lazy = lazyScreen(module.load, { views, loadingAtFirst, source });
    const { container } = render(
      <PageErrorBoundary>
        <lazy.Screen label="Badges" />
      </PageErrorBoundary>,
    );
    expect(screen.queryAllByRole('progressbar')).toHaveLength(loadingAtFirst ? 1 : 0);
    expect(container.querySelector('[aria-busy="true"]') !== null).toBe(!loadingAtFirst);
    await module.fail();
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not be loaded');

    await userEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The failed load cleared the shared promise, so the retry calls load a second time.
    expect(module.loads()).toBe(2);
    await module.arrive();
    expect(await screen.findByRole('button', { name: 'Badges 0' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
    // A restart is asked for only after a retry has failed, and this retry succeeds.
    expect(source.restarts).toBe(0);
    expect(lazy.isLoaded()).toBe(true);
  });

  it.each([
    ['the app cannot restart to fetch it afresh', 'the failure again, with its retry', false],
    ['the app restarts to fetch it afresh', 'the loading page until the restart', true],
  ])('whose retry fails too, when %s, shows %s', async (_case, _shown, restarting) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const module = scriptedModule();
    const source = new FakeCodeSource();
    source.restarting = restarting;
    const lazy = lazyScreen(module.load, { views, source });
    render(<lazy.Screen label="Badges" />);
    await module.fail();
    await userEvent.click(await screen.findByRole('button', { name: 'RETRY' }));
    await module.fail();
    // Two loads have failed but only one restart was asked for: the failure of the opening itself
    // does not count.
    expect(source.restarts).toBe(1);
    if (restarting) {
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      return;
    }
    // The failure view's button still works after a failed retry and sets off a third load.
    await userEvent.click(await screen.findByRole('button', { name: 'RETRY' }));
    await module.arrive();
    expect(await screen.findByRole('button', { name: 'Badges 0' })).toBeInTheDocument();
  });

  it('is not asked for while the source cannot fetch it, and loads once it can', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const module = scriptedModule();
    const source = new FakeCodeSource();
    source.online = false;
    const lazy = lazyScreen(module.load, { views, source });
    await expect(lazy.preload()).rejects.toThrow('The browser is offline');
    render(<lazy.Screen label="Contact" />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Could not be loaded');
    // Both the preload and the opening were turned away by the source, so the retry below makes
    // the first real load.
    expect(module.loads()).toBe(0);

    source.online = true;
    await userEvent.click(screen.getByRole('button', { name: 'RETRY' }));
    await module.arrive();
    expect(await screen.findByRole('button', { name: 'Contact 0' })).toBeInTheDocument();
    expect(module.loads()).toBe(1);
  });

  it('that arrived but fails to render is shown by the page, not taken for code that could not be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Broken(): never {
      throw new Error('The screen broke');
    }
    const lazy = lazyScreen<object>(async () => Broken, { views, source: new FakeCodeSource() });
    render(
      <PageErrorBoundary>
        <lazy.Screen />
      </PageErrorBoundary>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('The screen broke');
    // Both failure pages have the alert role; the absent RETRY button confirms that the error
    // passed through the screen's own boundary, which keeps only failures to fetch code.
    expect(screen.queryByRole('button', { name: 'RETRY' })).toBeNull();
  });
});
