import { debugLog } from '@/platform/console_log';
import type { DownloadFolder } from '@/platform/download_folder';
import { nameFromUrl, safeFileName, type DownloadService } from '@/platform/download_service';
import { showToast } from '@/platform/messages';
import { webOrigin } from '@/platform/settings';
import type { Attachment } from '@/features/home/domain/entities/course';

export const DOWNLOADED_SUFFIX = ' - Downloaded.';
export const FAILED_SUFFIX = ' - Download failed.';
export const PERMISSION_REFUSED_TEXT = 'Storage permission was refused: the attachments were not downloaded.';
export const NO_FOLDER_TEXT = 'The download folder could not be opened: the attachments were not downloaded.';

/** The message for the attachments skipped after a failed one. */
export function skippedText(count: number): string {
  return count === 1 ? 'The attachment after it was not downloaded.' : `The ${count} attachments after it were not downloaded.`;
}

export interface AttachmentDownloadTools {
  folder: DownloadFolder;
  service: DownloadService;
  /** The value of the "auth" header. */
  authHeader: string;
  /** The origins the "auth" header may go to; downloads from anywhere else go without it. */
  authOrigins: ReadonlySet<string>;
}

/** The "auth" header for an address of a trusted origin, none for any other. */
function headersFor(url: string, tools: AttachmentDownloadTools): Record<string, string> {
  const origin = webOrigin(url);
  return origin !== undefined && tools.authOrigins.has(origin) ? { auth: tools.authHeader } : {};
}

function shownName(attachment: Attachment): string {
  return attachment.name ?? safeFileName(attachment.url === undefined ? undefined : nameFromUrl(attachment.url));
}

/**
 * Downloads a topic's attachments into the download folder, one after the other: each waits until
 * the one before has been written. The learner is told of each written file, of a refused
 * permission, and of a failed file together with the ones after it, which are then not tried.
 * Never rejects.
 */
export async function downloadAttachments(attachments: readonly Attachment[], tools: AttachmentDownloadTools): Promise<void> {
  let folder: string;
  try {
    if (!(await tools.folder.checkPermission())) {
      void showToast(PERMISSION_REFUSED_TEXT, 'long');
      return;
    }
    folder = await tools.folder.localPath();
  } catch (error) {
    debugLog('No download folder:', error instanceof Error ? error.message : error);
    void showToast(NO_FOLDER_TEXT, 'long');
    return;
  }
  debugLog(folder);
  for (const [index, attachment] of attachments.entries()) {
    const name = shownName(attachment);
    debugLog(`Downloading... ${name}`);
    try {
      if (attachment.url === undefined || attachment.url === '') throw new Error('The attachment has no address');
      await tools.service.enqueue({
        url: attachment.url,
        folder,
        // At most the "auth" header: neither the account's token nor its organisation.
        headers: headersFor(attachment.url, tools),
        showNotification: true,
        openFileFromNotification: true,
      });
    } catch (error) {
      debugLog(`${name}${FAILED_SUFFIX}`, error instanceof Error ? error.message : error);
      const left = attachments.length - index - 1;
      void showToast(left > 0 ? `${name}${FAILED_SUFFIX} ${skippedText(left)}` : `${name}${FAILED_SUFFIX}`, 'long');
      return;
    }
    void showToast(`${name}${DOWNLOADED_SUFFIX}`, 'long');
    debugLog(`${name}${DOWNLOADED_SUFFIX}`);
  }
}
