import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.class.css';
import './core/theme/global.css';

import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { loadAppText, prefetchAppText } from './core/constants/lang_constants';
import { StartupErrorBoundary, StartupErrorPage } from './core/pages/startup_error_page';
import { setupLocator, storedCurrentAccountLikely } from './injection_container';
import { APP_LOGO } from './core/constants/app_logo';
import { preloadImage } from './platform/assets';
import { errorLog } from './platform/console_log';
import { whenIdle } from './platform/idle';
import { startDownloadService } from './platform/download_service_startup';
import { HomePage, laterScreens, Routes, SplashScreen } from './routes';
import { MyApp } from './zantiq_app';

let root: Root | undefined;

/**
 * The likely start screen's code and picture travel while the catalogue is read and the routes
 * are set up. The organisation step is light: the root view waits for its code, so that it is
 * built at once rather than after an empty page (a failed load settles too; the screen's own load
 * then shows it). The dashboard is built once it arrives, in steps that let its lists' requests
 * go out meanwhile, so the root view does not wait for it.
 */
function prefetchStartScreen(): Promise<unknown> {
  if (storedCurrentAccountLikely()) {
    void HomePage.preload().catch(() => undefined);
    return Promise.resolve();
  }
  preloadImage(APP_LOGO);
  return SplashScreen.preload().catch(() => undefined);
}

/** How long after the start screen's code has arrived the other screens begin to load. */
const LATER_SCREENS_DELAY_MS = 1500;

/**
 * Loads the other screens' code once the start screen is up and the page is idle, one after
 * another, so that none of it competes with the start screen for the network or the processor.
 */
async function preloadLaterScreens(): Promise<void> {
  await Promise.race([SplashScreen.arrived, HomePage.arrived]);
  await new Promise((resolve) => window.setTimeout(resolve, LATER_SCREENS_DELAY_MS));
  for (const screen of laterScreens) {
    await new Promise<void>((resolve) => whenIdle(resolve));
    await screen.preload().catch(() => undefined); // a failed load is tried again when the screen opens
  }
}

/**
 * Brings the application up in its fixed order, then attaches the root view. A failed step stops
 * start-up and shows a plain error page rather than an empty window.
 */
export async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  root ??= createRoot(container);
  try {
    setupIonicReact({ hardwareBackButton: true });
    // The catalogue's bytes travel while the registry fills; it is decoded and filled in its own step.
    prefetchAppText();
    await setupLocator();
    const startScreen = prefetchStartScreen();
    await loadAppText();
    Routes.createRoutes();
    // Android's and iOS's service failing stops start-up here; the web has none, which is only logged.
    await startDownloadService();
    await startScreen;
    root.render(
      <StartupErrorBoundary>
        <MyApp />
      </StartupErrorBoundary>,
    );
    void preloadLaterScreens();
  } catch (error) {
    errorLog('Start-up failed', error);
    root.render(<StartupErrorPage error={error} />);
  }
}
