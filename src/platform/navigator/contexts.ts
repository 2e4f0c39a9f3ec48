// What a view learns from where it is rendered: its navigator, its stack entry, and the hooks on them.
import { createContext, useCallback, useContext, useEffect, type ReactElement } from 'react';
import type { NamedNavigator } from './named_navigator';

export const NavigatorContext = createContext<NamedNavigator | null>(null);
/** The stack entry (screen, sheet or dialog) a view is rendered in. */
export const EntryContext = createContext<number | undefined>(undefined);
/** The host's start screen, which the bottom entry renders. */
export const RootContext = createContext<ReactElement | null>(null);

/** The navigator of the host this view is rendered in. */
export function useNavigator(): NamedNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorHost');
  return navigator;
}

/** The stack entry (screen, sheet or dialog) this view is rendered in; none outside a host. */
export function useEntryId(): number | undefined {
  return useContext(EntryContext);
}

/**
 * Closes the screen, sheet or dialog this view is rendered in, once: a second call, or a call
 * once something covers it, does nothing (`NamedNavigator.closeEntry`).
 */
export function useCloseEntry(): (value?: unknown) => Promise<void> {
  const navigator = useNavigator();
  const entryId = useEntryId();
  return useCallback((value?: unknown) => (entryId === undefined ? Promise.resolve() : navigator.closeEntry(entryId, value)), [navigator, entryId]);
}

/**
 * While `active`, the user's back actions (hardware back, the iOS swipe and the header back
 * button) do nothing. Inside a host the blocker belongs to the screen, sheet or dialog it is
 * rendered in; outside one, pass the navigator and it blocks everywhere.
 */
export function useBackBlocker(active: boolean, navigator?: NamedNavigator): void {
  const provided = useContext(NavigatorContext);
  const entryId = useContext(EntryContext);
  const target = navigator ?? provided;
  const scope = navigator && navigator !== provided ? undefined : entryId;
  useEffect(() => {
    if (!active || !target) return;
    return target.blockBack(scope);
  }, [active, target, scope]);
}
