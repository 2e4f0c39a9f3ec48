import { Connectivity, NetworkConnectivity } from '@/platform/connectivity';

/** The connectivity test that the request guard asks before every server call. */
export abstract class NetworkInfo {
  abstract isConnected(): Promise<boolean>;
}

export class NetworkInfoImpl extends NetworkInfo {
  constructor(private readonly connectivity: Connectivity = new NetworkConnectivity()) {
    super();
  }

  isConnected(): Promise<boolean> {
    return this.connectivity.isOnline();
  }
}
