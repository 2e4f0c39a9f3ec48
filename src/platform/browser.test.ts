/*
 * Checks which addresses may leave the app and by which way: the in-app browser, a new tab or the
 * system's own handler. Neither a real browser nor a real window is opened, since the plugin is
 * replaced for the whole file and each test that reaches `window.open` spies on it. The platform
 * is switched by stubbing `isNativePlatform`, and the spies are taken off after each test so that
 * a device case does not leak into a web one.
 */
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorExternalBrowser, isOpenableUrl, openerOf } from './browser';

// Vitest lifts this call above the imports, so the module under test already receives the replaced
// plugin.
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }));

afterEach(() => vi.restoreAllMocks());

describe('external addresses', () => {
  // The URL parser lowercases the scheme, so MAILTO: matches as well. An address without a scheme
  // cannot be parsed alone and so has no opener.
  it.each([
    ['https://forms.example.test/a?b=1', 'browser'],
    ['http://example.test', 'browser'],
    ['mailto:safety@harbor.example?subject=Report', 'system'],
    ['MAILTO:safety@harbor.example', 'system'],
    ['tel:+15550100', 'system'],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['sms:+15550100', undefined],
    ['forms.example.test/a', undefined],
    ['', undefined],
  ])('%s opens in: %s', (url, opener) => {
    expect(openerOf(url)).toBe(opener);
    expect(isOpenableUrl(url)).toBe(opener !== undefined);
  });

  it.each([
    ['on the web', false],
    ['on a device', true],
  ])('%s hands mail and phone addresses to the system, never to the in-app browser', async (_where, native) => {
    // The result is the same for both values because mail and phone addresses are dealt with
    // before the platform is asked.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    // Clears earlier calls of the shared fake, so that the last check counts this case alone.
    vi.mocked(Browser.open).mockClear();
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new CapacitorExternalBrowser();
    await expect(browser.open('mailto:safety@harbor.example')).resolves.toBe(true);
    await expect(browser.open('tel:+15550100')).resolves.toBe(true);
    expect(open.mock.calls).toEqual([
      ['mailto:safety@harbor.example', '_self'],
      ['tel:+15550100', '_self'],
    ]);
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('on the web opens a new tab without a handle back to the app, and refuses other schemes', async () => {
    // A null from `window.open` does not mean failure here: the result is ignored and `open` still
    // answers true.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new CapacitorExternalBrowser();
    await expect(browser.open('https://store.example.test/app')).resolves.toBe(true);
    await expect(browser.open('javascript:alert(1)')).resolves.toBe(false);
    // Exactly one call is expected, so the refused address never reached the window.
    expect(open.mock.calls).toEqual([['https://store.example.test/app', '_blank', 'noopener,noreferrer']]);
  });

  it('on a device opens the in-app browser, and answers false when the system refuses', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const browser = new CapacitorExternalBrowser();
    vi.mocked(Browser.open).mockResolvedValueOnce(undefined);
    await expect(browser.open('https://store.example.test/app')).resolves.toBe(true);
    // The plugin's rejection is caught and turned into false, so a caller needs no error handling
    // of its own for it.
    vi.mocked(Browser.open).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(browser.open('https://store.example.test/app')).resolves.toBe(false);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://store.example.test/app' });
  });
});
