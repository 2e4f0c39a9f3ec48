/*
 * Checks that asset reading decodes UTF-8 strictly and rejects when the fetch, the status or the
 * decoding fails, with the global fetch stubbed so that no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readAssetText } from './assets';

afterEach(() => vi.unstubAllGlobals());

function serve(body: BodyInit, status = 200) {
  const fetch = vi.fn(async () => new Response(body, { status }));
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('readAssetText', () => {
  it('reads the asset at the URL as UTF-8 text', async () => {
    const fetch = serve(new TextEncoder().encode('{"zantiq":"Zantiq – Kurse"}'));
    await expect(readAssetText('/assets/en.json')).resolves.toBe('{"zantiq":"Zantiq – Kurse"}');
    expect(fetch).toHaveBeenCalledWith('/assets/en.json');
  });

  // Each row fails at a different step: status 404 at the ok check, byte 0xff in the fatal
  // decoder, and the rejected fetch before there is a response.
  it.each([
    ['a missing asset', () => serve('not found', 404), '404'],
    ['bytes that are not UTF-8', () => serve(new Uint8Array([0x7b, 0xff, 0x7d])), 'utf-8'],
    ['a failed fetch', () => vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch'))), 'fetch'],
  ])('rejects for %s', async (_name, arrange, message) => {
    arrange();
    await expect(readAssetText('/assets/en.json')).rejects.toThrow(message);
  });
});
