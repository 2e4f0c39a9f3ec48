import { Capacitor } from '@capacitor/core';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { main } from './main';

const order = vi.hoisted(() => [] as string[]);

vi.mock('./core/constants/lang_constants', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./core/constants/lang_constants')>()),
  prefetchAppText: () => undefined,
  loadAppText: async () => undefined,
}));
vi.mock('./injection_container', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./injection_container')>()),
  setupLocator: async () => undefined,
}));
vi.mock('./zantiq_app', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./zantiq_app')>()),
  MyApp: () => {
    order.push('root view');
    throw new Error('The root view broke');
  },
}));

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('main', () => {
  it.each([
    ['Android and iOS', true, 'Download service not initialised: no service here'],
    ['the web, without loading the service', false, 'Download service not initialised: The browser has no background download service'],
  ])('readies the download service after the routes and before the root view on %s, and goes on when it cannot be readied', async (_case, native, logged) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    order.length = 0;
    // A module of its own, so that its root is made in this test's container.
    vi.resetModules();
    const fresh = await import('./main');
    vi.spyOn((await import('./routes')).Routes, 'createRoutes').mockImplementation(() => void order.push('routes'));
    const service = (await import('./platform/download_service')).platformDownloadService;
    vi.spyOn(service, 'initialize').mockImplementation(async (debug) => {
      order.push(`download service, debug ${debug}`);
      throw new Error('no service here');
    });
    document.body.innerHTML = '<div id="root"></div>';
    await act(() => fresh.main());
    const expected = native ? ['routes', 'download service, debug true', 'root view'] : ['routes', 'root view'];
    expect(order.slice(0, expected.length)).toEqual(expected);
    expect(log.mock.calls.map((call) => call.join(' ')).some((line) => line.startsWith(logged))).toBe(true);
  });

  it('shows the start-up error page when the root views fail while they are first built', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    document.body.innerHTML = '<div id="root"></div>';
    await act(() => main());
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Zantiq Courses could not start');
    expect(alert).toHaveTextContent('The root view broke');
    expect(screen.getByRole('button', { name: 'Try again' })).toBeInTheDocument();
    expect(error).toHaveBeenCalled();
  });
});
