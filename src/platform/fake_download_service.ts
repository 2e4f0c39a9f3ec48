import { DownloadError, nameFromUrl, safeFileName, type DownloadedFile, type DownloadService, type DownloadTask } from './download_service';

/**
 * Records every task and answers it in turn: by default each file is written at once under the
 * address's name. `failUrls` makes those downloads fail; `hold` keeps every download open until
 * `finishNext` is called, to see what waits for what.
 */
export class FakeDownloadService implements DownloadService {
  readonly tasks: DownloadTask[] = [];
  readonly written: DownloadedFile[] = [];
  initialized: boolean | undefined;
  initializeError: Error | undefined;
  readonly failUrls = new Set<string>();
  hold = false;
  private readonly pending: Array<() => void> = [];

  async initialize(debug: boolean): Promise<void> {
    if (this.initializeError) throw this.initializeError;
    this.initialized = debug;
  }

  async enqueue(task: DownloadTask): Promise<DownloadedFile> {
    this.tasks.push({ ...task, headers: { ...task.headers } });
    if (this.hold) await new Promise<void>((resolve) => this.pending.push(resolve));
    if (this.failUrls.has(task.url)) throw new DownloadError(`The download of ${task.url} failed`);
    const name = safeFileName(nameFromUrl(task.url));
    const file = { name, path: `${task.folder}/${name}` };
    this.written.push(file);
    return file;
  }

  /** Lets the oldest held download end; false when none is waiting. */
  finishNext(): boolean {
    const next = this.pending.shift();
    next?.();
    return next !== undefined;
  }
}
