/*
 * Drives the video page through DOM events, fake timers and a fake video platform, since the
 * simulated DOM plays no media. The play, pause and load methods are stubbed on the media
 * prototype before each test, and players are unmounted before the stubs go. The fake platform
 * records its calls in order, which lets the tests check wakefulness, orientation and system bars
 * as sequences. The last test loads the page through its lazy wrapper.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debugLog } from '@/platform/console_log';
import { FakeDevicePlatform } from '@/platform/fake_device';
import { FakeVideoPlatform } from '@/platform/fake_video';
import type { ViewNavigator } from '../widgets/app_navigator';
import { CONTROLS_HIDE_MS, VideoPlayerArgs, VideoPreviewPage } from './video_player_preview';
import { LazyVideoPreviewPage } from './lazy_video_preview_page';

// Vitest lifts this above the imports, so the page and this file share the same mocked function.
vi.mock('@/platform/console_log', () => ({ debugLog: vi.fn() }));

const URL_A = 'https://media.example.test/intro.mp4';

/**
 * Made anew before each test, so call counts start at zero.
 */
let play: ReturnType<typeof vi.fn<() => Promise<void>>>;
let pause: ReturnType<typeof vi.fn<() => void>>;
let load: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // The module mock lives as long as the file, so its earlier calls are dropped here; a test that
  // expects exactly one print depends on it.
  vi.mocked(debugLog).mockClear();
  // jsdom has no media playback.
  play = vi.fn(() => Promise.resolve());
  pause = vi.fn<() => void>();
  load = vi.fn<() => void>();
  // Patched on the prototype because the page creates the element itself, leaving no chance to
  // stub the instance before it is attached.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(load);
});

afterEach(() => {
  // Players still on screen are released while the media stubs are in place.
  cleanup();
  vi.restoreAllMocks();
  // Put here rather than at the end of the test that fakes the clock, so that it also runs when
  // that test fails.
  vi.useRealTimers();
});

/**
 * Renders the page embedded, without the surrounding IonContent. The web default shows no back
 * arrow; tests of the arrow pass a system of their own.
 */
function renderPage(args: VideoPlayerArgs, video = new FakeVideoPlatform(), os: 'android' | 'ios' | 'web' = 'web') {
  const navigator: ViewNavigator = { pop: vi.fn(async () => {}), showOverlay: vi.fn() };
  const result = render(<VideoPreviewPage args={args} embedded video={video} device={new FakeDevicePlatform(os)} navigator={navigator} />);
  return { ...result, video, navigator };
}

const controls = (container: HTMLElement) => container.querySelector<HTMLElement>('.video-player__controls')!;

describe('VideoPreviewPage', () => {
  it('without an address shows the error under the red icon in the 20:11 box and prepares no player', () => {
    const { container, video } = renderPage(new VideoPlayerArgs(undefined, false, false));
    const box = container.querySelector('.video-preview-page__box')!;
    const alert = screen.getByRole('alert');
    expect(box).toContainElement(alert);
    expect(alert).toHaveTextContent("SERVER ERROR, CAN'T PLAY VIDEO");
    expect(alert.querySelector('ion-icon')).toHaveAttribute('color', 'danger');
    expect(container.querySelector('video')).toBeNull();
    // The missing address is undefined in the arguments, and the page prints it as null.
    expect(debugLog).toHaveBeenCalledWith(null);
    // Without a player there is nothing to stay awake for.
    expect(video.calls).toEqual([]);
  });

  // Strict mode attaches, detaches and attaches the element again. The detach removes the source,
  // so it survives only if the second attach sets it anew; the print is held to one by a ref that
  // outlives the repeated effect.
  it('in development mode, which attaches everything twice, keeps its source and prints the address once', () => {
    const { container } = render(
      <StrictMode>
        <VideoPreviewPage args={new VideoPlayerArgs(URL_A, false, false)} embedded video={new FakeVideoPlatform()} device={new FakeDevicePlatform('web')} />
      </StrictMode>,
    );
    expect(container.querySelector('video')).toHaveAttribute('src', URL_A);
    expect(debugLog).toHaveBeenCalledTimes(1);
  });

  it('shows the spinner while the video loads or waits and the white error icon once it fails', () => {
    const { container } = renderPage(new VideoPlayerArgs(URL_A, false, false));
    const element = container.querySelector('video')!;
    // A function, so that each check queries the current DOM instead of a remembered result.
    const spinner = () => screen.queryByLabelText('Loading');
    expect(spinner()).not.toBeNull();
    fireEvent.loadedData(element);
    expect(spinner()).toBeNull();
    fireEvent.waiting(element);
    expect(spinner()).not.toBeNull();
    // The failure ends loading as well, and the icon then takes the spinner's place.
    fireEvent.error(element);
    expect(spinner()).toBeNull();
    expect(screen.getByRole('img', { name: 'Video unavailable' })).toHaveStyle({ color: '#fff' });
  });

  it('loads the video without playing it and keeps its first address on a rebuild', () => {
    const video = new FakeVideoPlatform();
    const { container, rerender } = renderPage(new VideoPlayerArgs(URL_A, false, false), video);
    const element = container.querySelector('video')!;
    expect(element).toHaveAttribute('src', URL_A);
    expect(element).toHaveAttribute('preload', 'auto');
    expect(element.autoplay).toBe(false);
    expect(play).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith(URL_A);

    // The page stays embedded here; dropping that flag would wrap it in IonContent and mount a new
    // player, which would then be a different element. The new address is ignored because the page
    // keeps the one it was created with.
    rerender(<VideoPreviewPage args={new VideoPlayerArgs('https://media.example.test/other.mp4', false, false)} embedded video={video} />);
    expect(container.querySelector('video')).toBe(element);
    expect(element).toHaveAttribute('src', URL_A);
  });

  it('hides the controls 10 seconds after they were last shown; a tap on the video shows them again', () => {
    // Must come before rendering: the countdown starts when the player mounts, and a timer set on
    // the real clock would not follow the advances below.
    vi.useFakeTimers();
    const { container } = renderPage(new VideoPlayerArgs(URL_A, false, false));
    expect(controls(container)).toBeVisible();
    act(() => {
      // At 9,999 ms the controls still show; the one further millisecond reaches 10,000 and hides
      // them.
      vi.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
    });
    expect(controls(container)).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(controls(container)).not.toBeVisible();

    fireEvent.click(container.querySelector('video')!);
    expect(controls(container)).toBeVisible();
    act(() => {
      // Five seconds into the second countdown. Pressing play restarts it, so the controls are
      // still there 14,999 ms after the tap and go at 15,000.
      vi.advanceTimersByTime(CONTROLS_HIDE_MS / 2);
    });
    // Using a control counts as showing them: the countdown starts again.
    fireEvent.click(container.querySelector('.video-player__play')!);
    expect(play).toHaveBeenCalledTimes(1);
    act(() => {
      vi.advanceTimersByTime(CONTROLS_HIDE_MS - 1);
    });
    expect(controls(container)).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(controls(container)).not.toBeVisible();
  });

  it.each([
    { reached: 'its data', readyState: HTMLMediaElement.HAVE_ENOUGH_DATA, error: null, spinner: false, failed: false },
    { reached: 'a failure', readyState: HTMLMediaElement.HAVE_NOTHING, error: { code: 4 }, spinner: false, failed: true },
    { reached: 'nothing yet', readyState: HTMLMediaElement.HAVE_NOTHING, error: null, spinner: true, failed: false },
  ])('a video that reached $reached before it was on screen shows it without any media event', ({ readyState, error, spinner, failed }) => {
    // A cached video loads while the page is still being built, and those events are lost.
    // jsdom has no `error` at all, so the three are laid over the prototype for this test.
    const stubbed = { readyState, error, duration: error ? NaN : 4 };
    // Keeps the prototype's own descriptors for the clean-up. A property it lacks is saved as
    // undefined, which tells the clean-up to delete the stub rather than restore something.
    const saved = Object.keys(stubbed).map((name) => [name, Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, name)] as const);
    for (const [name, value] of Object.entries(stubbed)) {
      // Has to be configurable, or the clean-up could neither redefine nor delete it.
      Object.defineProperty(HTMLMediaElement.prototype, name, { configurable: true, get: () => value });
    }
    try {
      const { container } = renderPage(new VideoPlayerArgs(URL_A, false, false));
      // Checked right after rendering with no event fired, so the state can only come from what
      // the player read off the element as it was attached.
      expect(screen.queryByLabelText('Loading') !== null).toBe(spinner);
      expect(screen.queryByRole('img', { name: 'Video unavailable' }) !== null).toBe(failed);
      const times = [...container.querySelectorAll('.video-player__time')].map((element) => element.textContent);
      // The first time is the position, still zero. The second is the duration: 4 seconds reads
      // "0:04", while NaN is not finite and leaves the initial zero.
      expect(times).toEqual(['0:00', error ? '0:00' : '0:04']);
      cleanup();
    } finally {
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(HTMLMediaElement.prototype, name, descriptor);
        else delete (HTMLMediaElement.prototype as unknown as Record<string, unknown>)[name];
      }
    }
  });

  it('keeps the screen awake while shown and releases the player when removed', () => {
    const video = new FakeVideoPlatform();
    const { container, unmount } = renderPage(new VideoPlayerArgs(URL_A, false, false), video);
    // Kept in a variable because the container no longer holds the element after unmounting.
    const element = container.querySelector('video')!;
    expect(video.calls).toEqual(['keepAwake']);

    unmount();
    expect(pause).toHaveBeenCalled();
    // Removing the source and then calling load makes the element drop its media; pausing alone
    // would keep it.
    expect(element.hasAttribute('src')).toBe(false);
    expect(load).toHaveBeenCalled();
    // The contexts are the "this" values of the calls, which ties the pause to this very element.
    expect(pause.mock.contexts).toContain(element);
    expect(video.calls).toEqual(['keepAwake', 'allowSleep']);
  });

  it('enters full screen in landscape even when the orientation lock is refused, and leaves it in portrait', async () => {
    const video = new FakeVideoPlatform({ refuseOrientationLock: true });
    const { container } = renderPage(new VideoPlayerArgs(URL_A, false, false), video);
    const player = container.querySelector<HTMLElement>('.video-player')!;

    // The click merely asks the platform for full screen; the page changes its own state on the
    // platform's change notice. The async act lets the promises involved settle before the checks.
    await act(async () => fireEvent.click(container.querySelector('.video-player__fullscreen')!));
    expect(video.isFullscreen(player)).toBe(true);
    // The refused lock is still recorded, and the bars are hidden after it because the page does
    // not wait for the lock.
    expect(video.calls).toEqual(['keepAwake', 'enterFullscreen', 'lock:landscape', 'hideBars']);

    // The same button now leaves full screen.
    await act(async () => fireEvent.click(container.querySelector('.video-player__fullscreen')!));
    expect(video.isFullscreen()).toBe(false);
    expect(video.calls.slice(-3)).toEqual(['exitFullscreen', 'lock:portrait', 'showBars']);
  });

  // The two cases take different paths: leaving from outside goes through the change listener,
  // while removing the page goes through the effect's clean-up, after the listener has been
  // unsubscribed.
  it.each([
    { how: 'by the system (Escape, a back gesture)', leave: (_unmount: () => void, video: FakeVideoPlatform) => video.leaveFullscreenFromOutside() },
    { how: 'by removing the page', leave: (unmount: () => void) => unmount() },
  ])('full screen left $how restores portrait and the system bars', async ({ leave }) => {
    const video = new FakeVideoPlatform();
    const { container, unmount } = renderPage(new VideoPlayerArgs(URL_A, false, false), video);
    await act(async () => fireEvent.click(container.querySelector('.video-player__fullscreen')!));
    // Emptied in place so that the fake goes on recording into the same array, now without the
    // calls made on entering.
    video.calls.length = 0;
    act(() => leave(unmount, video));
    expect(video.isFullscreen()).toBe(false);
    // Order and further calls are left open, since removing the page also exits full screen and
    // lets the screen sleep.
    expect(video.calls).toEqual(expect.arrayContaining(['lock:portrait', 'showBars']));
  });

  // The arrow needs a preview, iOS and a video other than the organisation's intro. Each hidden
  // case breaks exactly one of these conditions, so dropping any of them from the page fails a
  // row.
  it.each([
    { use: 'an event intro on iOS', isPreview: true, os: 'ios', intro: false, shown: true },
    { use: 'an event intro on Android', isPreview: true, os: 'android', intro: false, shown: false },
    { use: 'the organisation intro on iOS', isPreview: true, os: 'ios', intro: true, shown: false },
    { use: 'a topic video on iOS', isPreview: false, os: 'ios', intro: false, shown: false },
  ] as const)('$use: back arrow shown is $shown', ({ isPreview, os, intro, shown }) => {
    const { container, navigator } = renderPage(new VideoPlayerArgs(URL_A, isPreview, intro), new FakeVideoPlatform(), os);
    const back = container.querySelector('.video-preview-page__back ion-button');
    expect(back !== null).toBe(shown);
    if (back) {
      fireEvent.click(back);
      expect(navigator.pop).toHaveBeenCalledTimes(1);
    }
  });
});

// The first query must wait, because the wrapper shows the page after its module has loaded; the
// box can then be checked at once.
it('the lazily loaded page shows the same player once its module has loaded', async () => {
  const { container } = render(
    <LazyVideoPreviewPage args={new VideoPlayerArgs(undefined, false, false)} embedded video={new FakeVideoPlatform()} />,
  );
  expect(await screen.findByText("SERVER ERROR, CAN'T PLAY VIDEO")).toBeInTheDocument();
  expect(container.querySelector('.video-preview-page__box')).not.toBeNull();
});
