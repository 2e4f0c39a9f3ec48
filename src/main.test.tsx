import { Capacitor } from '@capacitor/core';
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { main } from './main';

const order = vi.hoisted(() => [] as string[]);
// A step that ends a turn later, and is recorded when it ends: a step not waited for ends after the next.
const finishedLater = vi.hoisted(() => (step: string) => new Promise<void>((resolve) => setTimeout(() => resolve(void order.push(step)), 0)));

vi.mock('./core/constants/lang_constants', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./core/constants/lang_constants')>()),
  prefetchAppText: () => undefined,
  loadAppText: () => finishedLater('text catalogue'),
}));
vi.mock('./injection_container', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./injection_container')>()),
  setupLocator: () => finishedLater('service registry'),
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

/** Runs a fresh start-up, on Android and iOS or on the web, whose download service readies or fails as `ready` says. */
async function startWith(native: boolean, ready: boolean) {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
  order.length = 0;
  // A module of its own, so that its root is made in this test's container.
  vi.resetModules();
  const fresh = await import('./main');
  vi.spyOn((await import('./routes')).Routes, 'createRoutes').mockImplementation(() => void order.push('routes'));
  const service = (await import('./platform/download_service')).platformDownloadService;
  vi.spyOn(service, 'initialize').mockImplementation(async (debug) => {
    order.push(`download service, debug ${debug}`);
    if (!ready) throw new Error('no service here');
  });
  document.body.innerHTML = '<div id="root"></div>';
  await act(() => fresh.main());
}

describe('main', () => {
  it('runs its steps in their fixed order: registry, catalogue, routes, the download service on Android and iOS, root view', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await startWith(true, true);
    // The stand-in root view fails, and React builds it more than once.
    expect(order.slice(0, 5)).toEqual(['service registry', 'text catalogue', 'routes', 'download service, debug true', 'root view']);
  });

  it('stops on Android and iOS when the download service cannot be readied: no root view, the start-up error page', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await startWith(true, false);
    expect(order).toEqual(['service registry', 'text catalogue', 'routes', 'download service, debug true']);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Zantiq Courses could not start');
    expect(alert).toHaveTextContent('no service here');
    expect(error.mock.calls.map((call) => call.join(' ')).some((line) => line.startsWith('Start-up failed Error: no service here'))).toBe(true);
  });

  it('goes on on the web, which has no download service, without loading or readying one', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await startWith(false, false);
    expect(order.slice(0, 4)).toEqual(['service registry', 'text catalogue', 'routes', 'root view']);
    const logged = 'Download service not initialised: The browser has no background download service';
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
