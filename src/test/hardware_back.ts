import { act } from '@testing-library/react';

/**
 * A hardware back press as Ionic delivers it: of the handlers registered for "ionBackButton", the
 * one of highest priority runs. (Ionic listens for the device's own event only in native shells.)
 * Resolves when that handler has finished; a navigation it started may still be running.
 */
export async function pressHardwareBack(): Promise<void> {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  const register = (priority: number, handler: (next: () => void) => unknown) => handlers.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority);
  await act(async () => {
    await handlers[0]?.handler(() => {});
  });
}
