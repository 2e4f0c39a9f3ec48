import type { ReactNode } from 'react';

export interface OrientationLayoutProps {
  /** The portrait layout; the screens have no landscape layout of their own. */
  builder: () => ReactNode;
}

/** The one portrait layout, shown in either orientation. */
export function OrientationLayout({ builder }: OrientationLayoutProps) {
  return <>{builder()}</>;
}
