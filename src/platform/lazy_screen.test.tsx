/*
 * Checks the two ways a lazily loaded screen first appears: in the same render when its module is
 * already here, or after a busy empty page when it is not. A small counter plays the screen,
 * because its click count tells a kept component from one built anew.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazy_screen';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((value) => value + 1)}>
      {label} {count}
    </button>
  );
}

describe('lazyScreen', () => {
  it('renders a screen built at once whose module has arrived in the same render, without the empty page', async () => {
    const lazy = lazyScreen(async () => Counter, { buildAtOnce: true });
    await lazy.preload();
    expect(lazy.isLoaded()).toBe(true);
    const { container } = render(<lazy.Screen label="Ready" />);
    // `getByRole` does not wait; `findByRole` would also pass if the empty page had come first.
    expect(screen.getByRole('button', { name: 'Ready 0' })).toBeInTheDocument();
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
  });

  it('shows the empty page while the module loads, then the screen, which keeps its state when built again', async () => {
    let arrive: (component: typeof Counter) => void = () => {};
    const lazy = lazyScreen(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)), { buildAtOnce: true });
    const { container, rerender } = render(<lazy.Screen label="Late" />);
    expect(container.querySelector('[aria-busy="true"]')).not.toBeNull();
    let arrived = false;
    // The render above has already called the loader, so `arrive` is the real resolve by now.
    void lazy.arrived.then(() => (arrived = true));
    await act(async () => arrive(Counter));
    expect(arrived).toBe(true);
    const button = await screen.findByRole('button', { name: 'Late 0' });
    await act(async () => button.click());
    // The module is loaded now, yet `Screen` must keep its first choice: switching to the direct
    // component would remount the counter at 0.
    rerender(<lazy.Screen label="Late" />);
    expect(screen.getByRole('button', { name: 'Late 1' })).toBeInTheDocument();
  });
});
