import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserScreenCodeSource } from './screen_code';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function browser(online: boolean, page: () => Promise<Response>) {
  vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  const probe = vi.fn((_url: string, _init?: RequestInit) => page());
  vi.stubGlobal('fetch', probe);
  const restart = vi.fn();
  return { source: new BrowserScreenCodeSource(restart), probe, restart };
}

describe('screen code on the web', () => {
  it('is not asked of the browser while it is offline, so that no failure of it is kept', async () => {
    const { source } = browser(false, async () => new Response(''));
    const load = vi.fn(async () => 'module');
    await expect(source.load(load)).rejects.toThrow('The browser is offline');
    expect(load).not.toHaveBeenCalled();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    await expect(source.load(load)).resolves.toBe('module');
  });

  it.each([
    ['offline', false, async () => new Response(''), false],
    ['online, the page does not answer', true, () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['online, the page answers with an error', true, async () => new Response('', { status: 502 }), false],
    ['online, the page answers', true, async () => new Response('<html></html>', { status: 200 }), true],
  ])('that kept failing restarts the app only when the page a restart loads answers: %s', async (_case, online, page, restarts) => {
    const { source, probe, restart } = browser(online, page);
    await expect(source.restartIfKeptFailing()).resolves.toBe(restarts);
    expect(restart).toHaveBeenCalledTimes(restarts ? 1 : 0);
    if (online) expect(probe).toHaveBeenCalledWith(window.location.href, { method: 'HEAD', cache: 'no-store' });
    else expect(probe).not.toHaveBeenCalled();
  });
});
