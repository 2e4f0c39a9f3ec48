/*
 * Exercises the message queue, the per-screen wrapper, the rendered host and the toast path. The
 * queue tests build their own `MessageBarQueue` under fake timers. The others go through the
 * module-level functions, which by default end in the shared `messageBars` and `notices` queues,
 * so whatever a test leaves there must be cleared before the next one. Once a host is mounted,
 * changes to a queue are wrapped in `act`, because the queue calls its subscribers synchronously
 * and React has to render before the page is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { Toast } from '@capacitor/toast';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMessages } from './fake_messages';
import {
  MESSAGE_BAR_MAX_CHARACTERS,
  MessageBarQueue,
  MessagesHost,
  ScreenMessageBars,
  messageBars,
  notices,
  showMessageBar,
  showNotice,
  showToast,
} from './messages';

// Vitest hoists this above the imports, so `messages.tsx` receives the mocked `Toast` too. The
// platform's answer is set per call in the device test.
vi.mock('@capacitor/toast', () => ({ Toast: { show: vi.fn() } }));

describe('MessageBarQueue', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows one bar at a time; a waiting bar gets its full display time once it appears', () => {
    const bars = new MessageBarQueue();
    bars.show('first', { durationMs: 3000 });
    bars.show('second', { durationMs: 4000 });
    expect(bars.current?.text).toBe('first');
    // Stops 1 ms short of the limit, then steps over it. The second bar's 4000 ms start when the
    // first one leaves at 3000, so it ends at 7000; counted from its `show` call it would have
    // gone at 4000.
    vi.advanceTimersByTime(2999);
    expect(bars.current?.text).toBe('first');
    vi.advanceTimersByTime(1);
    expect(bars.current?.text).toBe('second');
    vi.advanceTimersByTime(3999);
    expect(bars.current?.text).toBe('second');
    vi.advanceTimersByTime(1);
    expect(bars.current).toBeUndefined();
  });

  it('hiding the current bar brings the next at once; clearing drops them all', () => {
    const bars = new MessageBarQueue();
    bars.show('Please wait', { durationMs: 3_600_000, spinner: true });
    bars.show('Downloaded');
    bars.show('Third');
    // The hour-long timer of the first bar is cancelled here. Left running, it would later hide a
    // bar that is not its own.
    bars.hide();
    expect(bars.current).toMatchObject({ text: 'Downloaded', durationMs: 4000, spinner: false });
    bars.clear();
    expect(bars.current).toBeUndefined();
    // Longer than the 4000 ms of 'Downloaded', so a timer that outlived `clear` would fire within
    // this step.
    vi.advanceTimersByTime(10_000);
    expect(bars.current).toBeUndefined();
  });

  it('takes one bar away by its id, on screen or waiting, and ignores an id that has gone', () => {
    const bars = new MessageBarQueue();
    const first = bars.show('Please wait 1', { durationMs: 3_600_000 });
    const second = bars.show('Please wait 2', { durationMs: 3_600_000 });
    bars.show('Done 1');
    // The second bar is still waiting, so it is filtered out of the queue and the timer of the
    // first keeps running.
    bars.dismiss(second);
    expect([bars.current?.text, bars.waiting.map((bar) => bar.text)]).toEqual(['Please wait 1', ['Done 1']]);
    bars.dismiss(first);
    expect([bars.current?.text, bars.waiting]).toEqual(['Done 1', []]);
    // This id left the queue above, so nothing may change. Hiding whatever is current would take
    // 'Done 1' away.
    bars.dismiss(first);
    expect(bars.current?.text).toBe('Done 1');
    // The bar that came up gets its own display time.
    vi.advanceTimersByTime(4000);
    expect(bars.current).toBeUndefined();
  });

  it('a bar longer than a timer can count stays until it is hidden', () => {
    const bars = new MessageBarQueue();
    bars.show('Please wait', { durationMs: Infinity, spinner: true });
    // `setTimeout` cannot hold `Infinity` and would fire almost at once, so the queue starts no
    // timer above 2 ** 31 - 1 ms.
    vi.advanceTimersByTime(24 * 3600 * 1000);
    expect(bars.current?.text).toBe('Please wait');
    bars.hide();
    expect(bars.current).toBeUndefined();
  });
});

describe('ScreenMessageBars', () => {
  afterEach(() => messageBars.clear());

  it("takes only the screen's bars away when it closes, shown or waiting, and shows none after", () => {
    const screenBars = new ScreenMessageBars();
    // Bars of the screen and of the app alternate, so `close` has to remove both the current bar
    // and one from the middle of the queue while keeping the order of the other two.
    screenBars.show('Please wait', { durationMs: 3_600_000, spinner: true });
    showMessageBar('Failed to switch accounts. please try again later.');
    screenBars.show('Certification downloaded successfully');
    showMessageBar('You are offline.');
    screenBars.close();
    expect([messageBars.current?.text, messageBars.waiting.map((bar) => bar.text)]).toEqual([
      'Failed to switch accounts. please try again later.',
      ['You are offline.'],
    ]);
    expect([screenBars.isOpen, screenBars.show('Too late')]).toEqual([false, undefined]);
    // The late `show` returned before it reached the shared queue, so only the app's second bar
    // still waits.
    expect(messageBars.waiting).toHaveLength(1);
  });
});

describe('MessagesHost', () => {
  afterEach(() =>
    act(() => {
      messageBars.clear();
      notices.clear();
    }),
  );

  it('keeps a notice until its own button dismisses it, while bars come and go beside it; the next notice follows', () => {
    vi.useFakeTimers();
    try {
      render(<MessagesHost />);
      act(() => {
        showNotice('You were signed out of a@x.example. You are now using b@x.example.');
        showNotice('You were signed out of b@x.example.');
        showMessageBar('Saved', { durationMs: 1000 });
      });
      const region = screen.getByRole('status');
      expect(region).toHaveTextContent('Saved');
      // An hour is far past the bar's 1000 ms, while a notice is queued with an infinite duration
      // and gets no timer.
      act(() => {
        vi.advanceTimersByTime(60 * 60 * 1000);
      });
      expect(region).not.toHaveTextContent('Saved');
      // Queries again on each call, because the next notice has another key and so gets new
      // elements.
      const shown = () => [...region.querySelectorAll('.message-notice__text')].map((notice) => notice.textContent);
      expect(shown()).toEqual(['You were signed out of a@x.example. You are now using b@x.example.']);

      fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
      expect(shown()).toEqual(['You were signed out of b@x.example.']);
      fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
      expect(region).toBeEmptyDOMElement();
    } finally {
      vi.useRealTimers();
    }
  });

  it('renders the current bar, with its spinner, in a status region', () => {
    render(<MessagesHost />);
    const region = screen.getByRole('status');
    // The live region is in the page before any message, so that a screen reader notices text
    // being added to it.
    expect(region).toBeEmptyDOMElement();
    act(() => showMessageBar('Please wait while we are generating', { spinner: true }));
    expect(region).toHaveTextContent('Please wait while we are generating');
    expect(region.querySelector('ion-spinner')).not.toBeNull();
    act(() => messageBars.hide());
    expect(region).toBeEmptyDOMElement();
  });

  // 'Invalid. ' repeated 120,000 times is 1,080,000 characters, cut to 1000 plus the ellipsis. In
  // the last row 999 letters leave room for one code unit of the two-unit emoji; that half is
  // dropped, which leaves 999 letters and the ellipsis.
  it.each([
    ['a message of the limit is shown whole', 'x'.repeat(MESSAGE_BAR_MAX_CHARACTERS), 'x'.repeat(MESSAGE_BAR_MAX_CHARACTERS)],
    ['a 1 MB message is cut, with an ellipsis', 'Invalid. '.repeat(120_000), `${'Invalid. '.repeat(120_000).slice(0, MESSAGE_BAR_MAX_CHARACTERS)}…`],
    // The cut falls inside the emoji: its first half goes too.
    ['the cut keeps whole characters', `${'a'.repeat(MESSAGE_BAR_MAX_CHARACTERS - 1)}😀 tail`, `${'a'.repeat(MESSAGE_BAR_MAX_CHARACTERS - 1)}…`],
  ])('%s, in at most four lines', (_name, text, shown) => {
    render(<MessagesHost />);
    act(() => showMessageBar(text));
    const line = screen.getByRole('status').querySelector<HTMLElement>('.message-bar__text')!;
    expect(line.textContent).toBe(shown);
    // The character limit keeps the text small and the clamp limits its height. Breaking anywhere
    // is needed for a run such as 1000 x's, which has no space to wrap at.
    expect(line.style).toMatchObject({ webkitLineClamp: '4', overflow: 'hidden', overflowWrap: 'anywhere' });
  });

  // `undefined` makes the default length apply. `as const` keeps 'long' a literal type that
  // `showToast` accepts.
  it.each([
    ['a short', undefined, 2000],
    ['a long', 'long' as const, 3500],
  ])('shows %s toast as a bar of its length on the web', async (_case, length, durationMs) => {
    render(<MessagesHost />);
    await act(() => showToast('Saved', length));
    expect(screen.getByRole('status')).toHaveTextContent('Saved');
    expect(messageBars.current?.durationMs).toBe(durationMs);
  });

  it('on a device shows the platform toast, and a bar when the platform refuses it', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    try {
      render(<MessagesHost />);
      vi.mocked(Toast.show).mockResolvedValueOnce(undefined);
      await act(() => showToast('Saved'));
      expect(Toast.show).toHaveBeenCalledWith({ text: 'Saved', duration: 'short' });
      vi.mocked(Toast.show).mockResolvedValueOnce(undefined);
      await act(() => showToast('Downloaded', 'long'));
      expect(Toast.show).toHaveBeenLastCalledWith({ text: 'Downloaded', duration: 'long' });
      // Checked before the refusal below: a toast the platform accepted must not appear as a bar
      // as well.
      expect(screen.getByRole('status')).toBeEmptyDOMElement();

      // The rejection is caught inside `showToast`, which then falls through to the web path, so
      // the caller's promise still resolves.
      vi.mocked(Toast.show).mockRejectedValueOnce(new Error('Toast plugin is not implemented'));
      await act(() => showToast('Copied'));
      expect(screen.getByRole('status')).toHaveTextContent('Copied');
    } finally {
      vi.restoreAllMocks();
    }
  });

  it('a double records what is shown instead of showing it', async () => {
    const fake = new FakeMessages();
    // The module functions look up the current implementation at each call, so the swap works at
    // once. The restore belongs in `finally`, or a failure would leave the double in place for
    // later tests.
    const restore = fake.install();
    try {
      showMessageBar('Failed to switch accounts', { durationMs: 4000 });
      await showToast('Hi');
    } finally {
      restore();
    }
    expect(fake.bars).toEqual([{ text: 'Failed to switch accounts', durationMs: 4000, spinner: false }]);
    expect(fake.toasts).toEqual(['Hi']);
    expect(messageBars.current).toBeUndefined();
  });
});
