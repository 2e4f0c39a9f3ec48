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
import { setupLocator } from './injection_container';
import { errorLog } from './platform/console_log';
import { initializeDownloadService } from './platform/download_service';
import { laterScreens, Routes } from './routes';
import { MyApp } from './zantiq_app';

let root: Root | undefined;

function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(task, { timeout: 2000 });
  else window.setTimeout(task, 500);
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
    await loadAppText();
    Routes.createRoutes();
    // Never fails start-up: a service that cannot be readied (the web has none) is only logged.
    await initializeDownloadService();
    root.render(
      <StartupErrorBoundary>
        <MyApp />
      </StartupErrorBoundary>,
    );
    whenIdle(() => laterScreens.forEach((screen) => void screen.preload().catch(() => undefined)));
  } catch (error) {
    errorLog('Start-up failed', error);
    root.render(<StartupErrorPage error={error} />);
  }
}
