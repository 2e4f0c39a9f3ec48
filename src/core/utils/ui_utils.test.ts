/*
 * Checks how a screen size is sorted into a device type, what is logged on the way, and how sizing
 * information prints. The log is replaced by a mock, which lets a test compare the exact lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceScreenType } from '../enums/device_screen_type';
import { ScreenSizingInfo } from '../responsive_ui/screen_sizing_info';
import { getScreenType } from './ui_utils';
import { debugLog } from '@/platform/console_log';

vi.mock('@/platform/console_log', () => ({ debugLog: vi.fn() }));

describe('getScreenType', () => {
  // Drops the calls made by earlier tests, which the exact list of log lines below would otherwise
  // include.
  beforeEach(() => vi.mocked(debugLog).mockClear());

  // The shortest side decides: 600 is still Mobile, 950 still Tablet and 951 Desktop, while 1100 x
  // 700 counts as 700.
  it.each([
    [392, 850, DeviceScreenType.Mobile],
    [800, 1280, DeviceScreenType.Tablet],
    [1024, 1366, DeviceScreenType.Desktop],
    [600, 1000, DeviceScreenType.Mobile],
    [950, 1400, DeviceScreenType.Tablet],
    [951, 1400, DeviceScreenType.Desktop],
    [1100, 700, DeviceScreenType.Tablet],
    [700, 1100, DeviceScreenType.Tablet],
  ])('%d x %d is %s', (width, height, expected) => {
    expect(getScreenType({ width, height })).toBe(expected);
  });

  it('prints the shortest side as a real number', () => {
    // JavaScript prints the number 392 as "392", so the expected ".0" has to be added.
    getScreenType({ width: 850, height: 392 });
    getScreenType({ width: 392.5, height: 850 });
    expect(vi.mocked(debugLog).mock.calls).toEqual([['Device width: 392.0'], ['Device width: 392.5']]);
  });
});

it('sizing information prints its type and both sizes', () => {
  const info = new ScreenSizingInfo(DeviceScreenType.Tablet, { width: 800, height: 1280 }, { width: 800, height: 1224 });
  expect(String(info)).toBe(
    'Screen Type: DeviceScreenType.Tablet, Screen Size: Size(800.0, 1280.0), Local Widget Size: Size(800.0, 1224.0)',
  );
});
