import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { osKind, type OsKind } from './device';

/**
 * The "Download" folder where certificates and attachments are saved: on Android inside the
 * app's external storage folder, elsewhere inside the app's documents folder. On the web the
 * browser saves the file where its own downloads go.
 */
export interface DownloadFolder {
  /** Whether files may be written. Android: reads the storage permission and asks for it when not granted. */
  checkPermission(): Promise<boolean>;
  /** The folder's path, created when missing; it exists once the path is given. */
  localPath(): Promise<string>;
  /** Writes the bytes to the file at the path, replacing a file of that name; resolves once written. */
  writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void>;
}

export const DOWNLOAD_FOLDER_NAME = 'Download';

/** The last segment of a "/"-separated path. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/** Android and iOS, through the file system plugin. */
export class NativeDownloadFolder implements DownloadFolder {
  constructor(private readonly os: () => OsKind = osKind) {}

  async checkPermission(): Promise<boolean> {
    if (this.os() !== 'android') return true;
    const status = await Filesystem.checkPermissions();
    if (status.publicStorage === 'granted') return true;
    const answer = await Filesystem.requestPermissions();
    return answer.publicStorage === 'granted';
  }

  async localPath(): Promise<string> {
    const directory = this.os() === 'android' ? Directory.External : Directory.Documents;
    const { uri } = await Filesystem.getUri({ directory, path: DOWNLOAD_FOLDER_NAME });
    const exists = await Filesystem.stat({ path: uri }).then(
      (info) => info.type === 'directory',
      () => false,
    );
    if (!exists) await Filesystem.mkdir({ path: uri, recursive: true });
    return uri;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: base64Of(bytes) });
  }
}

/** The browser: the file is handed over as a download named after the path's last segment. */
export class WebDownloadFolder implements DownloadFolder {
  async checkPermission(): Promise<boolean> {
    return true;
  }

  async localPath(): Promise<string> {
    return DOWNLOAD_FOLDER_NAME;
  }

  async writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileNameOf(path);
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The browser has taken the bytes once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  }
}

export const platformDownloadFolder: DownloadFolder = Capacitor.isNativePlatform() ? new NativeDownloadFolder() : new WebDownloadFolder();
