import { Capacitor } from '@capacitor/core';

/** Whether the app runs in a browser rather than in its Android or iOS shell. */
export function isWebBuild(): boolean {
  return !Capacitor.isNativePlatform();
}
