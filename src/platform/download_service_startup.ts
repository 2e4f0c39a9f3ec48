import { Capacitor } from '@capacitor/core';
import { debugLog } from './console_log';

export const NO_WEB_DOWNLOAD_SERVICE = 'The browser has no background download service: downloads run in the page.';

/**
 * Start-up's step for the download service. The web has none, which is logged as a failed
 * initialisation without loading the service's module, so the first screen does not wait for it;
 * Android and iOS load and initialise theirs.
 */
export async function startDownloadService(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    debugLog('Download service not initialised:', NO_WEB_DOWNLOAD_SERVICE);
    return;
  }
  const { initializeDownloadService } = await import('./download_service');
  await initializeDownloadService();
}
