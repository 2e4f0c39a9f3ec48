import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app. */
export interface ExternalBrowser {
  /** Whether the address is one this app opens: an absolute http or https address. */
  canOpen(url: string): boolean;
  /** Opens the address; false, with nothing opened, when it cannot be opened. */
  open(url: string): Promise<boolean>;
}

/**
 * Only web addresses are opened: an address from the server with another scheme (javascript:,
 * file:, intent:) could run code or reach the device.
 */
export function isOpenableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The in-app browser on Android and iOS, a new tab on the web. */
export class CapacitorExternalBrowser implements ExternalBrowser {
  canOpen(url: string): boolean {
    return isOpenableUrl(url);
  }

  async open(url: string): Promise<boolean> {
    if (!this.canOpen(url)) return false;
    if (Capacitor.isNativePlatform()) {
      // A refusal of the system (no browser to hand the address to) is a false, as promised.
      try {
        await Browser.open({ url });
        return true;
      } catch {
        return false;
      }
    }
    // noopener: the opened page gets no handle on this one.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

export const platformBrowser: ExternalBrowser = new CapacitorExternalBrowser();
