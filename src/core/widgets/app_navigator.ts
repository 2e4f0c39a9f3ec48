import { NamedNavigator } from '@/platform/navigator';
import { isWebBuild } from '@/platform/web_build';

/**
 * The application's one navigator. It lives here, in a module that imports no screen, so that
 * screens and the shell can reach it while the route table imports the screens. On the web it keeps
 * the browser's history, whose back is then the system back; Android's own back key needs none.
 */
export const appRouter = new NamedNavigator({ browserHistory: isWebBuild() });

/** The part of the navigator that the shared views use; tests hand in a fake. */
export type ViewNavigator = Pick<NamedNavigator, 'pop' | 'showOverlay'>;

/** Closes the top screen or dialog of the given navigator, else of the application's. */
export async function popWith(navigator: ViewNavigator | undefined, value?: unknown): Promise<void> {
  await (navigator ?? appRouter).pop(value);
}
