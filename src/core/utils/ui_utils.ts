import { DeviceScreenType } from '../enums/device_screen_type';
import { debugLog } from '@/platform/console_log';

/** Width and height in logical (CSS) pixels. */
export interface LogicalSize {
  readonly width: number;
  readonly height: number;
}

/** A number as a real: 392 prints "392.0", 392.5 stays "392.5". */
export function formatReal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The device type from the screen's shortest side, which does not change when the device is
 * turned. Both limits are strict: exactly 600 is still a phone, exactly 950 still a tablet.
 */
export function getScreenType(screen: LogicalSize): DeviceScreenType {
  const shortestSide = Math.min(screen.width, screen.height);
  debugLog(`Device width: ${formatReal(shortestSide)}`);
  if (shortestSide > 950) return DeviceScreenType.Desktop;
  if (shortestSide > 600) return DeviceScreenType.Tablet;
  return DeviceScreenType.Mobile;
}
