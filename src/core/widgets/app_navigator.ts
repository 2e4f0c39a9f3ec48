import { NamedNavigator } from '@/platform/navigator';

/**
 * The application's one navigator. It lives here, in a module that imports no screen, so that
 * screens and the shell can reach it while the route table imports the screens.
 */
export const appRouter = new NamedNavigator();

/** The part of the navigator that the shared views use; tests hand in a fake. */
export type ViewNavigator = Pick<NamedNavigator, 'pop' | 'showOverlay'>;

/** Closes the top screen or dialog of the given navigator, else of the application's. */
export async function popWith(navigator: ViewNavigator | undefined, value?: unknown): Promise<void> {
  await (navigator ?? appRouter).pop(value);
}
