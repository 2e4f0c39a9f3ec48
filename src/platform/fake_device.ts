import type { DeviceDetails, DevicePlatform, OsKind } from './device';

/** A device of a chosen kind with fixed details; counts how often they were asked for. */
export class FakeDevicePlatform implements DevicePlatform {
  detailsCalls = 0;

  constructor(
    private readonly kind: OsKind,
    private readonly info: DeviceDetails = { isPhysicalDevice: true },
  ) {}

  osKind(): OsKind {
    return this.kind;
  }

  async details(): Promise<DeviceDetails> {
    this.detailsCalls++;
    return this.info;
  }
}
