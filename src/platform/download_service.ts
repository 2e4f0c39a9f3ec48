import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Filesystem } from '@capacitor/filesystem';
import { LocalNotifications } from '@capacitor/local-notifications';
import { debugLog } from './console_log';
import { NO_WEB_DOWNLOAD_SERVICE } from './download_service_startup';
import { WebDownloadFolder, type DownloadFolder } from './download_folder';

/** One file to download into a folder. */
export interface DownloadTask {
  url: string;
  /** The folder's path, as the download folder gives it. */
  folder: string;
  /** Exactly the headers sent: the service adds none of its own. */
  headers: Record<string, string>;
  /** A system notification once the file has been written. */
  showNotification: boolean;
  /** Tapping that notification opens the file. */
  openFileFromNotification: boolean;
}

export interface DownloadedFile {
  /** The name the file was saved under. */
  name: string;
  path: string;
}

/**
 * The background download service. `enqueue` resolves once the file has been written and rejects
 * when the transfer or the write failed; a file already in the folder is never replaced.
 */
export interface DownloadService {
  /** Readies the service at start-up; rejects when the platform has none to ready. */
  initialize(debug: boolean): Promise<void>;
  enqueue(task: DownloadTask): Promise<DownloadedFile>;
}

export class DownloadError extends Error {}

/** How long a download may receive nothing (no answer, no further bytes) before it fails. */
export const DOWNLOAD_IDLE_TIMEOUT_MS = 60_000;

/**
 * Only web addresses are downloaded: a `data:`, `file:`, `blob:` or other address from the server
 * would write what it holds, or a file of the device, into the download folder.
 */
function requireWebAddress(url: string): void {
  let protocol: string | undefined;
  try {
    protocol = new URL(url).protocol;
  } catch {
    protocol = undefined;
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new DownloadError('Only http and https addresses are downloaded');
}

/**
 * A timer that fails a download once nothing has arrived for its time: `alive` starts it again
 * whenever something arrives, `stop` ends it.
 */
class IdleTimer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  readonly expired: Promise<never>;
  private expire!: (error: DownloadError) => void;

  constructor(
    private readonly timeoutMs: number,
    private readonly onExpire: (error: DownloadError) => void = () => undefined,
  ) {
    this.expired = new Promise<never>((_resolve, reject) => {
      this.expire = reject;
    });
    // Nobody may be waiting for it when the download ends otherwise.
    this.expired.catch(() => undefined);
    this.alive();
  }

  alive(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      const error = new DownloadError(`Nothing arrived for ${Math.round(this.timeoutMs / 1000)} seconds`);
      this.onExpire(error);
      this.expire(error);
    }, this.timeoutMs);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

// ---------------------------------------------------------------------------------------------
// File names

export const FALLBACK_FILE_NAME = 'attachment';
const MAX_NAME_LENGTH = 120;

/**
 * A name from the address or the server's answer reduced to a plain base name, so that nothing is
 * written outside the folder: the last path segment only, no control or reserved characters, no
 * leading dots, and the fallback when nothing usable is left.
 */
export function safeFileName(candidate: string | undefined, fallback = FALLBACK_FILE_NAME): string {
  if (candidate === undefined) return fallback;
  let name = candidate;
  try {
    name = decodeURIComponent(name);
  } catch {
    // Not percent-encoded after all: taken as it stands.
  }
  name = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
  name = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f<>:"|?*]/g, '')
    .trim()
    // "..", ".hidden" and names ending in dots or blanks (which some systems strip) are not kept as such.
    .replace(/^[.\s]+|[.\s]+$/g, '');
  if (name === '') return fallback;
  if (name.length > MAX_NAME_LENGTH) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
    name = name.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
  }
  return name;
}

/** The file name that the address's path ends in, if any. */
export function nameFromUrl(url: string): string | undefined {
  try {
    const segment = new URL(url).pathname.split('/').pop();
    return segment === undefined || segment === '' ? undefined : segment;
  } catch {
    return undefined;
  }
}

/** The file name of a Content-Disposition header: `filename*` (UTF-8) first, then `filename`. */
export function nameFromContentDisposition(header: string | null | undefined): string | undefined {
  if (!header) return undefined;
  const extended = /filename\*\s*=\s*(?:UTF-8|utf-8)''([^;]+)/.exec(header);
  if (extended) {
    try {
      return decodeURIComponent(extended[1].trim());
    } catch {
      // Falls back to the plain parameter.
    }
  }
  const plain = /filename\s*=\s*(?:"([^"]*)"|([^;]+))/.exec(header);
  const value = plain?.[1] ?? plain?.[2]?.trim();
  return value === undefined || value === '' ? undefined : value;
}

/** The name itself when it is free, else the first free "name (n).ext". */
export function uniqueFileName(name: string, taken: ReadonlySet<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!taken.has(candidate)) return candidate;
  }
}

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  mp4: 'video/mp4',
  webm: 'video/webm',
};

function mimeTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

// ---------------------------------------------------------------------------------------------
// Web

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The browser: the file is fetched with the task's headers (a plain link cannot carry them) and
 * handed over as a browser download. Names already handed over in this run get a number, as the
 * browser itself never replaces a file either.
 */
export class WebDownloadService implements DownloadService {
  private readonly handedOver = new Set<string>();

  constructor(
    private readonly fetchFn: FetchFunction = (input, init) => fetch(input, init),
    private readonly folder: DownloadFolder = new WebDownloadFolder(),
    private readonly idleTimeoutMs = DOWNLOAD_IDLE_TIMEOUT_MS,
  ) {}

  async initialize(): Promise<void> {
    throw new DownloadError(NO_WEB_DOWNLOAD_SERVICE);
  }

  async enqueue(task: DownloadTask): Promise<DownloadedFile> {
    requireWebAddress(task.url);
    const controller = new AbortController();
    const idle = new IdleTimer(this.idleTimeoutMs, (error) => controller.abort(error));
    let response: Response;
    let bytes: Uint8Array;
    try {
      // No cookies and no cache: only the given headers travel, and every download reaches the server.
      const init: RequestInit = { method: 'GET', headers: task.headers, credentials: 'omit', cache: 'no-store', signal: controller.signal };
      // The race also ends a transport that ignores the signal.
      response = await Promise.race([this.fetchFn(task.url, init), idle.expired]);
      if (response.status !== 200) throw new DownloadError(`The download answered ${response.status}`);
      idle.alive(); // the answer has begun
      bytes = await Promise.race([readBody(response, () => idle.alive()), idle.expired]);
    } finally {
      idle.stop();
    }
    const name = uniqueFileName(
      safeFileName(nameFromContentDisposition(response.headers.get('Content-Disposition')) ?? nameFromUrl(task.url)),
      this.handedOver,
    );
    this.handedOver.add(name);
    const path = `${task.folder}/${name}`;
    const type = response.headers.get('Content-Type')?.split(';')[0].trim() || mimeTypeOf(name);
    await this.folder.writeFile(path, bytes, type);
    return { name, path };
  }
}

/** The whole body, telling `arrived` of every piece as it comes. */
async function readBody(response: Response, arrived: () => void): Promise<Uint8Array> {
  if (response.body === null) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    arrived();
    pieces.push(value);
    length += value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.byteLength;
  }
  return bytes;
}

// ---------------------------------------------------------------------------------------------
// Android and iOS

/**
 * The native transfer writes the file straight into the folder, then a local notification tells
 * that it is there; tapping it opens the file in the app the system picks for its type.
 */
export class NativeDownloadService implements DownloadService {
  private nextNotificationId = Math.floor(Date.now() % 1_000_000) * 100;
  private debug = false;

  constructor(private readonly idleTimeoutMs = DOWNLOAD_IDLE_TIMEOUT_MS) {}

  async initialize(debug: boolean): Promise<void> {
    this.debug = debug;
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { path?: unknown; mimeType?: unknown } | undefined;
      if (typeof extra?.path !== 'string') return;
      const contentType = typeof extra.mimeType === 'string' ? extra.mimeType : undefined;
      FileOpener.open({ filePath: extra.path, contentType, openWithDefault: true }).catch((error: unknown) =>
        debugLog('The downloaded file could not be opened:', error instanceof Error ? error.message : error),
      );
    });
  }

  async enqueue(task: DownloadTask): Promise<DownloadedFile> {
    requireWebAddress(task.url);
    const taken = await Filesystem.readdir({ path: task.folder }).then(
      (listing) => new Set(listing.files.map((file) => file.name)),
      () => new Set<string>(),
    );
    const name = uniqueFileName(safeFileName(nameFromUrl(task.url)), taken);
    // The folder is a file URI, whose escapes the plugins undo: the name is escaped so that it
    // stays one plain segment, whatever "%" sequences the server's address left in it.
    const path = `${task.folder}/${encodeURIComponent(name)}`;
    if (this.debug) debugLog('Download queued:', name);
    const result = await this.transfer({ url: task.url, path, headers: task.headers });
    const saved = result.path ?? path;
    if (task.showNotification) {
      // The file is there whether or not the system lets the app notify.
      await LocalNotifications.schedule({
        notifications: [
          {
            id: this.nextNotificationId++,
            title: name,
            body: 'Download complete',
            extra: task.openFileFromNotification ? { path: saved, mimeType: mimeTypeOf(name) } : undefined,
          },
        ],
      }).catch((error: unknown) => debugLog('No notification for the download:', error instanceof Error ? error.message : error));
    }
    if (this.debug) debugLog('Download finished:', name);
    return { name, path: saved };
  }

  /**
   * The plugin's transfer, given up once nothing has arrived for the idle time: the plugin's own
   * time-outs are not relied on alone (iOS has but one), and a call that never settles must not
   * hold the download for ever. Any download's progress counts as something arriving, since a
   * progress report names the address in the plugin's own spelling.
   */
  private async transfer(options: { url: string; path: string; headers: Record<string, string> }): Promise<{ path?: string }> {
    const idle = new IdleTimer(this.idleTimeoutMs);
    const listening = FileTransfer.addListener('progress', (status) => {
      if (status.type === 'download') idle.alive();
    }).catch(() => undefined);
    try {
      return await Promise.race([
        FileTransfer.downloadFile({
          ...options,
          progress: true,
          readTimeout: this.idleTimeoutMs,
          connectTimeout: this.idleTimeoutMs,
        }),
        idle.expired,
      ]);
    } finally {
      idle.stop();
      void listening.then((handle) => handle?.remove()).catch(() => undefined);
    }
  }
}

export const platformDownloadService: DownloadService = Capacitor.isNativePlatform() ? new NativeDownloadService() : new WebDownloadService();

/**
 * Start-up's step for the download service on Android and iOS, with its debug output on. A failed
 * initialisation fails the step, and with it start-up, which then shows its error page: the app
 * does not start without the service that its downloads and their notifications rely on.
 */
export async function initializeDownloadService(service: DownloadService = platformDownloadService): Promise<void> {
  await service.initialize(true);
}
