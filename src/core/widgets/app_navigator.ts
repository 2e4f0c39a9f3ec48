import type { NamedNavigator } from '../../platform/navigator';

/** The part of the navigator that the shared views use; tests hand in a fake. */
export type ViewNavigator = Pick<NamedNavigator, 'pop' | 'showOverlay'>;

/**
 * The application's navigator. The route table imports the pages that use this, so it is loaded
 * on first use rather than at import time, which would make a cycle.
 */
export async function appNavigator(): Promise<ViewNavigator> {
  const { Routes } = await import('../../main');
  return Routes.router;
}

/** Closes the top screen or dialog of the given navigator, else of the application's. */
export async function popWith(navigator: ViewNavigator | undefined, value?: unknown): Promise<void> {
  const target = navigator ?? (await appNavigator());
  await target.pop(value);
}
