import { Connectivity } from './connectivity';
import { settings } from './settings';

/** A lookup failure of the socket layer (no network, failed name resolution). */
export class SocketError extends Error {
  constructor(message = 'Failed host lookup') {
    super(message);
    this.name = 'SocketError';
  }
}

/** Raw bytes of each address that a host-name lookup returned, in order. */
export type HostLookup = (host: string) => Promise<readonly Uint8Array[]>;

const IPV4_LOOPBACK = Uint8Array.from([127, 0, 0, 1]);

/**
 * Test double that decides connectivity by looking the configured host up: online when the
 * lookup gives at least one address whose raw bytes are not empty; a `SocketError` means
 * offline; any other lookup error propagates. Records every host it looked up.
 */
export class FakeConnectivity extends Connectivity {
  readonly lookups: string[] = [];

  constructor(
    private readonly lookup: HostLookup,
    private readonly host: string = settings.connectivityHost,
  ) {
    super();
  }

  static online(): FakeConnectivity {
    return new FakeConnectivity(async () => [IPV4_LOOPBACK]);
  }

  static offline(): FakeConnectivity {
    return new FakeConnectivity(async () => {
      throw new SocketError();
    });
  }

  async isOnline(): Promise<boolean> {
    this.lookups.push(this.host);
    let addresses: readonly Uint8Array[];
    try {
      addresses = await this.lookup(this.host);
    } catch (error) {
      if (error instanceof SocketError) return false;
      throw error;
    }
    return addresses.length > 0 && addresses[0].length > 0;
  }
}
