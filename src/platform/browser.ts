import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app. */
export interface ExternalBrowser {
  /** Whether the address is one this app opens: an absolute http or https address, or a mailto: or tel: one. */
  canOpen(url: string): boolean;
  /** Opens the address; false, with nothing opened, when it cannot be opened. */
  open(url: string): Promise<boolean>;
}

/** Where an address opens: web pages in the browser, mail and phone addresses in the system's own app. */
export type Opener = 'browser' | 'system';

/**
 * Only web, mail and phone addresses are opened: an address from the server with another scheme
 * (javascript:, file:, intent:) could run code or reach the device.
 */
export function openerOf(url: string): Opener | undefined {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return undefined;
  }
  if (protocol === 'http:' || protocol === 'https:') return 'browser';
  if (protocol === 'mailto:' || protocol === 'tel:') return 'system';
  return undefined;
}

export function isOpenableUrl(url: string): boolean {
  return openerOf(url) !== undefined;
}

/** The in-app browser on Android and iOS, a new tab on the web; the mail or phone app for their addresses. */
export class CapacitorExternalBrowser implements ExternalBrowser {
  canOpen(url: string): boolean {
    return isOpenableUrl(url);
  }

  async open(url: string): Promise<boolean> {
    const opener = openerOf(url);
    if (opener === undefined) return false;
    if (opener === 'system') {
      // The in-app browser shows web pages only. Leaving the page for such an address hands it to
      // the system, which opens its mail or phone app (the web view of a device does the same)
      // while the app stays where it is.
      window.open(url, '_self');
      return true;
    }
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
