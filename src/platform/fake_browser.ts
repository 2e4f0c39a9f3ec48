import { isOpenableUrl, type ExternalBrowser } from './browser';

/** Records the addresses it was asked to open; opens nothing. */
export class FakeExternalBrowser implements ExternalBrowser {
  readonly opened: string[] = [];

  /** `openable` overrides the usual http(s) rule, e.g. to test an address the device refuses. */
  constructor(private readonly openable?: (url: string) => boolean) {}

  canOpen(url: string): boolean {
    return this.openable ? this.openable(url) : isOpenableUrl(url);
  }

  async open(url: string): Promise<boolean> {
    if (!this.canOpen(url)) return false;
    this.opened.push(url);
    return true;
  }
}
