import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type OsKind = 'android' | 'ios' | 'web';

/**
 * What the platform tells about the device. Values the platform cannot supply (the Android
 * build fingerprint, the iOS kernel names...) are absent.
 */
export interface DeviceDetails {
  /** Android: the Android identifier; iOS: the identifier for the vendor. */
  identifier?: string;
  isPhysicalDevice: boolean;
  /** The platform's model value ("SM-G991B", "iPhone13,4"). */
  model?: string;
  /** The name the user gave the device (iOS, Android 7.1 and later). */
  name?: string;
  manufacturer?: string;
  /** The system version ("14", "17.4.1"). */
  osVersion?: string;
}

export interface DevicePlatform {
  osKind(): OsKind;
  details(): Promise<DeviceDetails>;
}

function asOsKind(platform: string): OsKind {
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** The platform's device information through Capacitor. */
export class CapacitorDevicePlatform implements DevicePlatform {
  osKind(): OsKind {
    return asOsKind(Capacitor.getPlatform());
  }

  async details(): Promise<DeviceDetails> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return {
      identifier: id.identifier,
      isPhysicalDevice: !info.isVirtual,
      model: info.model,
      name: info.name,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
    };
  }
}

export const platformDevice: DevicePlatform = new CapacitorDevicePlatform();

/** The operating system the app runs on. */
export function osKind(): OsKind {
  return platformDevice.osKind();
}
