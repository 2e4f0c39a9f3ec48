import type { ReactNode } from 'react';
import { DeviceScreenType } from '../enums/device_screen_type';
import { ResponsiveBuilder } from './responsive_builder';

export interface ScreenTypeLayoutProps {
  mobile?: ReactNode;
  tablet?: ReactNode;
  desktop?: ReactNode;
}

/**
 * Each type takes its own layout only: a desktop screen without a desktop layout gets the
 * mobile one, not the tablet one. A screen that wants its tablet layout on desktops as well
 * gives it as both `tablet` and `desktop`.
 */
export function chooseScreenTypeLayout(type: DeviceScreenType, layouts: ScreenTypeLayoutProps): ReactNode {
  if (type === DeviceScreenType.Desktop && layouts.desktop !== undefined) return layouts.desktop;
  if (type === DeviceScreenType.Tablet && layouts.tablet !== undefined) return layouts.tablet;
  return layouts.mobile;
}

/** Shows the layout given for the device's screen type. */
export function ScreenTypeLayout(layouts: ScreenTypeLayoutProps) {
  return <ResponsiveBuilder builder={(info) => chooseScreenTypeLayout(info.screenType, layouts)} />;
}
