import { Capacitor } from '@capacitor/core';
import { debugLog } from './console_log';

export const NO_WEB_DOWNLOAD_SERVICE = 'The browser has no background download service: downloads run in the page.';

/**
 * Start-up's step for the download service. Android and iOS load and initialise theirs, and a
 * failure there stops start-up. The web has none: the step is only logged, without loading the
 * service's module, so the first screen does not wait for it and the web build starts at all.
 */
export async function startDownloadService(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    debugLog('Download service not initialised:', NO_WEB_DOWNLOAD_SERVICE);
    return;
  }
  const { initializeDownloadService } = await import('./download_service');
  await initializeDownloadService();
}
