import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

/** The connectivity port asked before every guarded server call. */
export abstract class Connectivity {
  abstract isOnline(): Promise<boolean>;
}

/**
 * The browser's own connection flag. The network plugin's web code is a lazily loaded chunk, which
 * cannot be fetched while offline, so the web reads the flag the plugin would have read.
 */
function browserStatus(): Promise<ConnectionStatus> {
  const connected = typeof navigator === 'undefined' || navigator.onLine !== false;
  return Promise.resolve({ connected, connectionType: connected ? 'unknown' : 'none' });
}

function platformStatus(): Promise<ConnectionStatus> {
  return Capacitor.isNativePlatform() ? Network.getStatus() : browserStatus();
}

/**
 * Web and native implementation: the platform's own connection status. It costs no round
 * trip and therefore does not look up the configured connectivity host.
 */
export class NetworkConnectivity extends Connectivity {
  constructor(private readonly getStatus: () => Promise<ConnectionStatus> = platformStatus) {
    super();
  }

  async isOnline(): Promise<boolean> {
    const status = await this.getStatus();
    return status.connected === true;
  }
}
