/*
 * Checks which addresses may be opened and how that happens on each platform. The address rule is
 * tested by itself; the tests of open then replace window.open or the Browser plugin, so that
 * nothing is really opened, and the device case is chosen by stubbing isNativePlatform.
 */
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorExternalBrowser, isOpenableUrl } from './browser';

// Vitest hoists this call above the imports, so browser.ts receives the fake plugin as well.
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn() } }));

afterEach(() => vi.restoreAllMocks());

describe('external addresses', () => {
  it.each([
    ['https://forms.example.test/a?b=1', true],
    ['http://example.test', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['forms.example.test/a', false],
    ['', false],
  ])('%s can be opened: %s', (url, expected) => {
    // An address without a scheme makes the URL constructor throw, which counts as not openable;
    // the refused schemes parse but fail the protocol comparison.
    expect(isOpenableUrl(url)).toBe(expected);
  });

  it('on the web opens a new tab without a handle back to the app, and refuses other schemes', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const browser = new CapacitorExternalBrowser();
    await expect(browser.open('https://store.example.test/app')).resolves.toBe(true);
    await expect(browser.open('javascript:alert(1)')).resolves.toBe(false);
    // The single recorded call shows that the second address was refused before window.open was
    // reached.
    expect(open.mock.calls).toEqual([['https://store.example.test/app', '_blank', 'noopener,noreferrer']]);
  });

  it('on a device opens the in-app browser, and answers false when the system refuses', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const browser = new CapacitorExternalBrowser();
    vi.mocked(Browser.open).mockResolvedValueOnce(undefined);
    await expect(browser.open('https://store.example.test/app')).resolves.toBe(true);
    vi.mocked(Browser.open).mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(browser.open('https://store.example.test/app')).resolves.toBe(false);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://store.example.test/app' });
  });
});
