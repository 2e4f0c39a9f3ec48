import type { DeviceScreenType } from '../enums/device_screen_type';
import { formatReal, type LogicalSize } from '../utils/ui_utils';

function formatSize(size: LogicalSize): string {
  return `Size(${formatReal(size.width)}, ${formatReal(size.height)})`;
}

/** What a responsive layout knows about where it is shown. */
export class ScreenSizingInfo {
  constructor(
    readonly screenType: DeviceScreenType,
    /** The whole screen (the window on the web). */
    readonly screenSize: LogicalSize,
    /** The largest size the parent offers where the layout stands. */
    readonly localWidgetSize: LogicalSize,
  ) {}

  toString(): string {
    return (
      `Screen Type: ${this.screenType}, Screen Size: ${formatSize(this.screenSize)}, ` +
      `Local Widget Size: ${formatSize(this.localWidgetSize)}`
    );
  }
}
