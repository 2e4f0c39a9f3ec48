// The views of one stack entry: the screen, and the sheets and dialogs laid over it.
import { useContext, useEffect, useRef, useSyncExternalStore, type KeyboardEvent } from 'react';
import { EntryContext, RootContext } from './contexts';
import { keyboardIfLoaded, loadKeyboard } from './focus_mark';
import type { NamedNavigator } from './named_navigator';
import { PageErrorBoundary } from './route_error_page';
import type { Entry } from './stack_entry';

/**
 * Reads the start screen from context because the page's portal element is created only once; a
 * new root element from a later host render still reaches it this way.
 */
function RootScreen() {
  return useContext(RootContext);
}

/**
 * The overlay layer sits outside the screen's error boundary, so a screen that fails to render
 * keeps its sheets and dialogs.
 */
export function PageFrame({ navigator, entry }: { navigator: NamedNavigator; entry: Entry }) {
  return (
    <EntryContext.Provider value={entry.id}>
      <PageErrorBoundary>{entry.content ?? <RootScreen />}</PageErrorBoundary>
      <OverlayLayer navigator={navigator} screenId={entry.id} />
    </EntryContext.Provider>
  );
}

function OverlayLayer({ navigator, screenId }: { navigator: NamedNavigator; screenId: number }) {
  // The snapshot is the version number because overlaysOn builds a new array at each call, which
  // React would take for an endless change.
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  return (
    <>
      {navigator.overlaysOn(screenId).map((entry) => (
        <OverlayView key={entry.id} navigator={navigator} entry={entry} />
      ))}
    </>
  );
}

function OverlayView({ navigator, entry }: { navigator: NamedNavigator; entry: Entry }) {
  const panel = useRef<HTMLDivElement>(null);
  const overlay = entry.overlay!;
  useEffect(() => {
    panel.current?.focus();
    loadKeyboard().catch(() => {});
  }, []);
  const onBackdrop = () => {
    if (overlay.dismissible) void navigator.dismissOverlay(entry.id);
  };
  // Tab and Shift+Tab go round the controls of the sheet or dialog and never leave it while it is open.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const root = panel.current;
    if (event.key !== 'Tab' || !root) return;
    const keyboard = keyboardIfLoaded();
    if (keyboard) {
      if (keyboard.trapTab(root, event.shiftKey)) event.preventDefault();
      return;
    }
    // Until the code that keeps focus inside has arrived, the key's move waits for it rather than leave.
    event.preventDefault();
    const backwards = event.shiftKey;
    loadKeyboard().then(
      (loaded) => loaded.tabWithin(root, backwards),
      () => {},
    );
  };
  return (
    <div className={`navigator-overlay navigator-${overlay.kind}`} onKeyDown={onKeyDown}>
      <div className="navigator-backdrop" aria-hidden="true" data-testid="overlay-backdrop" onClick={onBackdrop} />
      <div
        ref={panel}
        className="navigator-panel"
        role="dialog"
        aria-modal="true"
        aria-label={overlay.label}
        tabIndex={-1}
        data-entry-id={entry.id}
      >
        <EntryContext.Provider value={entry.id}>
          <PageErrorBoundary>{entry.content}</PageErrorBoundary>
        </EntryContext.Provider>
      </div>
    </div>
  );
}
