import { Capacitor } from '@capacitor/core';

/**
 * Where the code of screens loaded on demand comes from: the app's own server on the web, the
 * device in the Android and iOS apps.
 *
 * A browser keeps a module it once failed to fetch as failed for the life of the page (a failed
 * module preload too): asking again gives the same failure at once, without a request, even when
 * the connection is back. Only a new page fetches it again.
 */
export interface ScreenCodeSource {
  /** Runs `load`, or fails at once without running it when the code cannot be fetched now. */
  load<T>(load: () => Promise<T>): Promise<T>;
  /**
   * Called when code failed to load again after a retry: when the browser keeps the failure though
   * the app's server answers, starts the app afresh and resolves true; else false.
   */
  restartIfKeptFailing(): Promise<boolean>;
}

/** The web: a load while the browser is offline is not tried, so the browser keeps no failure of it. */
export class BrowserScreenCodeSource implements ScreenCodeSource {
  /** @param restart starts the app afresh: a new page, whose module loads start anew */
  constructor(private readonly restart: () => void = () => window.location.reload()) {}

  load<T>(load: () => Promise<T>): Promise<T> {
    if (navigator.onLine === false) return Promise.reject(new Error('The browser is offline'));
    return load();
  }

  async restartIfKeptFailing(): Promise<boolean> {
    if (navigator.onLine === false) return false;
    try {
      // The page a restart loads: only when it answers is a restart better than the error shown.
      const answer = await fetch(window.location.href, { method: 'HEAD', cache: 'no-store' });
      if (!answer.ok) return false;
    } catch {
      return false;
    }
    this.restart();
    return true;
  }
}

/** The apps: the code lies on the device, whatever the connection; a restart fetches nothing new. */
class DeviceScreenCodeSource implements ScreenCodeSource {
  load<T>(load: () => Promise<T>): Promise<T> {
    return load();
  }

  async restartIfKeptFailing(): Promise<boolean> {
    return false;
  }
}

const browser = new BrowserScreenCodeSource();
const device = new DeviceScreenCodeSource();
const current = (): ScreenCodeSource => (Capacitor.isNativePlatform() ? device : browser);

export const platformScreenCode: ScreenCodeSource = {
  load: (load) => current().load(load),
  restartIfKeptFailing: () => current().restartIfKeptFailing(),
};
