/*
 * Drives CapacitorVideoPlatform with both Capacitor plugins replaced by mocks and with bare DOM
 * elements, so no real device feature is touched. The cases cover a plugin call that rejects, a
 * full screen request that succeeds and an element with no way into full screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { CapacitorVideoPlatform } from './video';

vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn(), unlock: vi.fn() } }));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: { keepAwake: vi.fn(), allowSleep: vi.fn() } }));

afterEach(() => vi.clearAllMocks());

describe('CapacitorVideoPlatform', () => {
  it('turns a refused orientation lock or wake lock into false instead of a rejection', async () => {
    // Each rejection is used up by one call. Without it the bare mock returns undefined, which the
    // platform counts as success, since only a throw or a rejection becomes false.
    vi.mocked(ScreenOrientation.lock).mockRejectedValueOnce(new Error('ScreenOrientation API not available in this browser'));
    vi.mocked(KeepAwake.keepAwake).mockRejectedValueOnce(new Error('Screen Wake Lock API not available in this browser.'));
    const platform = new CapacitorVideoPlatform();
    await expect(platform.lockOrientation('landscape')).resolves.toBe(false);
    await expect(platform.keepAwake()).resolves.toBe(false);
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'landscape' });

    vi.mocked(ScreenOrientation.lock).mockResolvedValueOnce(undefined);
    await expect(platform.lockOrientation('portrait')).resolves.toBe(true);
  });

  it('asks the element for full screen, and reports which element holds it', async () => {
    const platform = new CapacitorVideoPlatform();
    const player = document.createElement('div');
    const other = document.createElement('div');
    // Stands in for the browser by setting the property that `isFullscreen` reads; it is
    // configurable so that the `finally` block can delete it.
    player.requestFullscreen = vi.fn(async () => {
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, value: player });
    });
    try {
      await expect(platform.enterFullscreen(player)).resolves.toBe(true);
      expect(platform.isFullscreen(player)).toBe(true);
      expect(platform.isFullscreen(other)).toBe(false);
    } finally {
      Reflect.deleteProperty(document, 'fullscreenElement');
    }
  });

  it('reports false when neither the element nor the video can go full screen', async () => {
    const element = document.createElement('div');
    // An own undefined value hides any inherited method, and no video is passed, so every branch
    // falls through to the final false.
    Object.defineProperty(element, 'requestFullscreen', { value: undefined });
    await expect(new CapacitorVideoPlatform().enterFullscreen(element)).resolves.toBe(false);
  });
});
