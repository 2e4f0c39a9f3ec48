import { Network, type ConnectionStatus } from '@capacitor/network';

/** The connectivity port asked before every guarded server call. */
export abstract class Connectivity {
  abstract isOnline(): Promise<boolean>;
}

/**
 * Web and native implementation: the platform's own connection status. It costs no round
 * trip and therefore does not look up the configured connectivity host.
 */
export class NetworkConnectivity extends Connectivity {
  constructor(private readonly getStatus: () => Promise<ConnectionStatus> = () => Network.getStatus()) {
    super();
  }

  async isOnline(): Promise<boolean> {
    const status = await this.getStatus();
    return status.connected === true;
  }
}
