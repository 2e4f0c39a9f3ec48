/*
 * Covers two ways of answering whether the device is online: the fake decides from a host lookup
 * handed in by the test, while NetworkConnectivity reads the platform's status and looks up
 * nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkConnectivity } from './connectivity';
import { FakeConnectivity, SocketError, type HostLookup } from './fake_connectivity';
import { settings } from './settings';

const v4 = Uint8Array.from([93, 184, 216, 34]);
const empty = new Uint8Array(0);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FakeConnectivity lookup rule', () => {
  // The first address decides: an empty one in front means offline even with a real one after it,
  // while an empty one behind a real one does no harm.
  it.each<[string, HostLookup, boolean]>([
    ['one address', async () => [v4], true],
    ['no address', async () => [], false],
    ['an empty first address', async () => [empty, v4], false],
    ['an empty address after a real one', async () => [v4, empty], true],
    ['a socket error', async () => { throw new SocketError(); }, false],
  ])('%s', async (_name, lookup, online) => {
    await expect(new FakeConnectivity(lookup).isOnline()).resolves.toBe(online);
  });

  it('lets any other lookup error through', async () => {
    const error = new RangeError('resolver broke');
    // The rejection must be the very same error object, not a wrapped copy or a false.
    await expect(new FakeConnectivity(async () => { throw error; }).isOnline()).rejects.toBe(error);
  });

  it('looks up the configured host', async () => {
    const lookup = vi.fn<HostLookup>(async () => [v4]);
    const connectivity = new FakeConnectivity(lookup);
    await connectivity.isOnline();
    expect(lookup).toHaveBeenCalledWith(settings.connectivityHost);
    expect(connectivity.lookups).toEqual([settings.connectivityHost]);
  });
});

describe('NetworkConnectivity', () => {
  it.each([true, false])('reports the browser connection flag (online: %s)', async (onLine) => {
    // The platform check is not stubbed, so the status comes from navigator.onLine, which is read
    // when isOnline runs; the getter must be replaced before that.
    vi.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(onLine);
    await expect(new NetworkConnectivity().isOnline()).resolves.toBe(onLine);
  });
});
