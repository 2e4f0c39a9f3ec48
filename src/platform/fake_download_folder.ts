import { DOWNLOAD_FOLDER_NAME, type DownloadFolder } from './download_folder';

/** Files kept in memory; the permission and each step can be made to fail. */
export class FakeDownloadFolder implements DownloadFolder {
  readonly files = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  /** Whether the folder has been made. */
  folderMade = false;
  permission = true;
  permissionError: Error | undefined;
  folderError: Error | undefined;
  writeError: Error | undefined;

  constructor(readonly folder = `/data/${DOWNLOAD_FOLDER_NAME}`) {}

  async checkPermission(): Promise<boolean> {
    if (this.permissionError) throw this.permissionError;
    return this.permission;
  }

  async localPath(): Promise<string> {
    if (this.folderError) throw this.folderError;
    this.folderMade = true;
    return this.folder;
  }

  async writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<void> {
    if (this.writeError) throw this.writeError;
    this.files.set(path, { bytes: bytes.slice(), mimeType });
  }
}
