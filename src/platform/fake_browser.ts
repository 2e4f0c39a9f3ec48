import { isOpenableUrl, openerOf, type ExternalBrowser, type Opener } from './browser';

/** Records the addresses it was asked to open; opens nothing. */
export class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];
  /** Where each address of `opened` went. */
  readonly openers: Opener[] = [];

  /** `openable` overrides the usual rule, e.g. to test an address the device refuses. */
  constructor(private readonly openable?: (url: string) => boolean) {}

  canOpen(url: string): boolean {
    return this.openable ? this.openable(url) : isOpenableUrl(url);
  }

  async open(url: string): Promise<boolean> {
    if (!this.canOpen(url)) return false;
    this.opened.push(url);
    this.openers.push(openerOf(url) ?? 'browser');
    return true;
  }
}
