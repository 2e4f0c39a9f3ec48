import { useEffect, useRef, type ReactNode } from 'react';
import { useBackBlocker } from '@/platform/navigator';
import { CustomLoadingIndicator } from './custom_loading_indicator';

const BLOCKED_EVENTS = [
  'click',
  'dblclick',
  'auxclick',
  'contextmenu',
  'mousedown',
  'mouseup',
  'pointerdown',
  'pointerup',
  'touchstart',
  'touchend',
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'submit',
  'wheel',
] as const;

function swallow(event: Event): void {
  event.preventDefault();
  event.stopPropagation();
}

export interface ModalProgressOverlayProps {
  inAsyncCall: boolean;
  /**
   * 'content' (default): covers only the children, for a form inside a screen whose app bar
   * stays usable. 'page': covers the whole window, for a screen whose every control must wait.
   */
  cover?: 'content' | 'page';
  /**
   * Whether the system back action and the iOS swipe wait too (default). A screen whose app bar
   * stays usable under the overlay lets them go back as its back button does.
   */
  holdBack?: boolean;
  children?: ReactNode;
}

/**
 * While a call runs, covers its children with a grey layer and the loading indicator and takes every
 * input: the children are inert (no pointer, no keyboard focus), events that reach them anyway
 * (a browser without `inert`) are swallowed, and the system back action and the iOS swipe are held.
 */
export function ModalProgressOverlay({ inAsyncCall, cover = 'content', holdBack = true, children }: ModalProgressOverlayProps) {
  const contentRef = useRef<HTMLDivElement>(null);
  useBackBlocker(inAsyncCall && holdBack);

  useEffect(() => {
    const content = contentRef.current;
    if (!inAsyncCall || !content) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && content.contains(focused)) focused.blur();
    const options = { capture: true, passive: false };
    for (const type of BLOCKED_EVENTS) content.addEventListener(type, swallow, options);
    const dropFocus = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) event.target.blur();
    };
    content.addEventListener('focusin', dropFocus, true);
    return () => {
      for (const type of BLOCKED_EVENTS) content.removeEventListener(type, swallow, options);
      content.removeEventListener('focusin', dropFocus, true);
    };
  }, [inAsyncCall]);

  const page = cover === 'page';
  return (
    <div
      className={`modal-progress-overlay modal-progress-overlay--${cover}`}
      aria-busy={inAsyncCall}
      style={page ? { display: 'contents' } : { position: 'relative', minHeight: '100%' }}
    >
      <div ref={contentRef} inert={inAsyncCall} style={page ? { display: 'contents' } : undefined}>
        {children}
      </div>
      {inAsyncCall && (
        <div
          className="modal-progress-overlay__layer"
          style={{
            position: page ? 'fixed' : 'absolute',
            inset: 0,
            zIndex: page ? 20000 : 10,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            // A grey layer of opacity 0.3 dims what it covers in both themes.
            background: 'rgba(158, 158, 158, 0.3)',
          }}
        >
          <CustomLoadingIndicator />
        </div>
      )}
    </div>
  );
}
