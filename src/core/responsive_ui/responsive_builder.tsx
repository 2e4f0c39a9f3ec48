import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { getScreenType, type LogicalSize } from '../utils/ui_utils';
import { ScreenSizingInfo } from './screen_sizing_info';

let windowSize: LogicalSize = { width: 0, height: 0 };

// The same object while the size is unchanged, as useSyncExternalStore requires.
function readWindowSize(): LogicalSize {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (windowSize.width !== width || windowSize.height !== height) windowSize = { width, height };
  return windowSize;
}

function subscribeToWindowSize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.addEventListener('orientationchange', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.removeEventListener('orientationchange', onChange);
  };
}

/** The window's size in CSS pixels; re-renders the caller when it changes. */
export function useWindowSize(): LogicalSize {
  return useSyncExternalStore(subscribeToWindowSize, readWindowSize, readWindowSize);
}

export interface ResponsiveBuilderProps {
  builder: (sizingInfo: ScreenSizingInfo) => ReactNode;
}

/**
 * Builds its content from the screen type, the window size and the size of the element it
 * stands in. The local size follows that element through a ResizeObserver; where there is
 * none, the window size stands in for it.
 */
export function ResponsiveBuilder({ builder }: ResponsiveBuilderProps) {
  const screenSize = useWindowSize();
  const probeRef = useRef<HTMLSpanElement>(null);
  const [measured, setMeasured] = useState<LogicalSize | undefined>(undefined);
  const canObserve = typeof ResizeObserver !== 'undefined';

  useLayoutEffect(() => {
    const parent = probeRef.current?.parentElement;
    if (!canObserve || !parent) return;
    // The first callback arrives right after observe() with the current size.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.contentRect;
      if (box) {
        setMeasured((last) =>
          last && last.width === box.width && last.height === box.height ? last : { width: box.width, height: box.height },
        );
      }
    });
    observer.observe(parent);
    return () => observer.disconnect();
  }, [canObserve]);

  const info = new ScreenSizingInfo(getScreenType(screenSize), screenSize, measured ?? screenSize);
  return (
    <>
      {/* Not shown; it only leads the observer to the element this builder stands in. */}
      {canObserve && <span hidden ref={probeRef} />}
      {builder(info)}
    </>
  );
}
