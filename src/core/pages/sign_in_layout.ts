import { useMemo, type CSSProperties } from 'react';
import { DeviceScreenType } from '../enums/device_screen_type';
import { useWindowSize } from '../responsive_ui/responsive_builder';
import { textSize } from '../theme/text_size';
import { getScreenType } from '../utils/ui_utils';
import './sign_in_layout.css';

/** The submit label of the two sign-in steps on tablets and larger screens. */
export const largeSubmitTextStyle: CSSProperties = { color: '#ffffff', fontSize: textSize(20), fontWeight: 500 };

/**
 * Whether the sign-in steps use their larger layout: any screen type but the phone. Worked out again
 * only when the window changes size, not at every keystroke.
 */
export function useLargeSignInLayout(): boolean {
  const windowSize = useWindowSize();
  return useMemo(() => getScreenType(windowSize) !== DeviceScreenType.Mobile, [windowSize]);
}
