import { debugLog } from '@/platform/console_log';
import type { DownloadFolder } from '@/platform/download_folder';
import type { HttpClient } from '@/platform/http_client';
import { DEFAULT_MESSAGE_BAR_MS, ScreenMessageBars } from '@/platform/messages';
import type { PdfWriter } from '@/platform/pdf_writer';
import type { Certificate } from '@/features/home/domain/entities/achievements';
import { certificateAddress, certificateFileName } from './certificate_files';

export const WAITING_TEXT = 'Please wait while we are generating and downloading your certificate';
export const DOWNLOADED_TEXT = 'Certification downloaded successfully';
export const DOWNLOAD_FAILED_TEXT = 'Certificate download failed';
export const WAITING_BAR_MS = 60 * 60 * 1000;
/** A picture that has not arrived by then will not: the learner is told rather than left waiting. */
export const PICTURE_TIMEOUT_MS = 60_000;

export interface CertificateDownloadTools {
  http: HttpClient;
  pdf: PdfWriter;
  folder: DownloadFolder;
  pictureTimeoutMs?: number;
}

class DownloadStepError extends Error {}

function within<T>(promise: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new DownloadStepError('The picture did not arrive in time')), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Fetches the picture, wraps it in a one-page PDF and writes it to the download folder; gives the file's path. */
async function saveCertificate(certificate: Certificate, tools: CertificateDownloadTools): Promise<string> {
  const image = certificate.image ?? '';
  const address = certificateAddress(image);
  if (address === undefined) throw new DownloadStepError('The certificate has no picture');
  // A plain request: the picture needs neither the account's token nor its organisation.
  const answer = await within(tools.http.send({ method: 'GET', url: address, headers: {} }), tools.pictureTimeoutMs ?? PICTURE_TIMEOUT_MS);
  if (answer.status !== 200) throw new DownloadStepError(`The picture request answered ${answer.status}`);
  const document = await tools.pdf.imagePage(answer.body);
  if (!(await tools.folder.checkPermission())) throw new DownloadStepError('Storage permission refused');
  const folder = await tools.folder.localPath();
  debugLog(folder);
  const path = `${folder}/${certificateFileName(image)}`;
  await tools.folder.writeFile(path, document, 'application/pdf');
  return path;
}

/**
 * The certificate download as the learner sees it: a waiting bar at once, then either the success
 * bar once the file has been written, or the failure bar for any step that failed (no picture, no
 * answer, an answer other than 200, not a picture, permission refused, no folder, a failed write).
 * Its own waiting bar always goes, also when another download's bars came in between. The bars
 * are the screen's (`bars`): when the screen has closed meanwhile they are gone with it and no
 * further bar is shown, although the file is still written. Never rejects.
 */
export async function downloadCertificate(
  certificate: Certificate,
  tools: CertificateDownloadTools,
  bars: ScreenMessageBars = new ScreenMessageBars(),
): Promise<string | undefined> {
  const waiting = bars.show(WAITING_TEXT, { durationMs: WAITING_BAR_MS, spinner: true });
  let saved: string | undefined;
  try {
    saved = await saveCertificate(certificate, tools);
  } catch (error) {
    debugLog('Certificate download failed:', error instanceof Error ? error.message : error);
  }
  if (!bars.isOpen) return saved;
  // This download's own waiting bar: with several downloads at once, the bar on screen may be another's.
  bars.dismiss(waiting);
  bars.show(saved !== undefined ? DOWNLOADED_TEXT : DOWNLOAD_FAILED_TEXT, { durationMs: DEFAULT_MESSAGE_BAR_MS });
  return saved;
}
