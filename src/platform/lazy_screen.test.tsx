import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';
import { PageErrorBoundary } from './navigator/route_error_page';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((value) => value + 1)}>
      {label} {count}
    </button>
  );
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('renders a screen built at once whose module has arrived in the same render, without the empty page', async () => {
    const lazy = lazyScreen(async () => Counter, { buildAtOnce: true });
    await lazy.preload();
    expect(lazy.isLoaded()).toBe(true);
    const { container } = render(<lazy.Screen label="Ready" />);
    expect(screen.getByRole('button', { name: 'Ready 0' })).toBeInTheDocument();
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('shows the empty page while the module loads, then the screen, which keeps its state when built again', async () => {
    let arrive: (component: typeof Counter) => void = () => {};
    const lazy = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)), { buildAtOnce: true });
    const { container, rerender } = render(<lazy.Screen label="Late" />);
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    let arrived = false;
    void lazy.arrived.then(() => (arrived = true));
    await act(async () => arrive(Counter));
    expect(arrived).toBe(true);
    const button = await screen.findByRole('button', { name: 'Late 0' });
    await act(async () => button.click());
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
