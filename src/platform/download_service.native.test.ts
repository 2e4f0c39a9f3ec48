/*
 * Runs the native download service against fake Capacitor plugins, with no device and no network.
 * The fakes share the `device` record: a test sets the folder's listing or holds a transfer there,
 * calls `enqueue`, then reads which transfers were started or how many listeners were removed. The
 * first group looks at file names and refused addresses, the second at the idle limit under fake
 * timers. The service is imported only once the fakes are registered.
 */
import { posix } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins as a device answers. The folder is a file URI, as the file system plugin gives it,
// and the transfer plugin reads the path it is given as one.
const device = vi.hoisted(() => ({
  listing: [] as string[],
  transfers: [] as Array<{ url: string; path: string; [option: string]: unknown }>,
  /** When set, a transfer answers only once the test calls `finish`. */
  hold: false,
  finish: undefined as (() => void) | undefined,
  progress: [] as Array<(status: { type: string; url: string }) => void>,
  listenersRemoved: 0,
}));

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { readdir: async () => ({ files: device.listing.map((name) => ({ name })) }) },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    // The options are recorded before the wait, so a test can look at a transfer that is still
    // held.
    downloadFile: async (options: { url: string; path: string }) => {
      device.transfers.push(options);
      if (device.hold) await new Promise<void>((resolve) => (device.finish = resolve));
      return { path: options.path };
    },
    addListener: async (_event: string, listener: (status: { type: string; url: string }) => void) => {
      device.progress.push(listener);
      return {
        remove: async () => {
          // Removed listeners leave the list, so a later `report` no longer reaches them; the
          // count shows that the service let go.
          device.progress = device.progress.filter((l) => l !== listener);
          device.listenersRemoved++;
        },
      };
    },
  },
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: { schedule: async () => ({}), addListener: async () => ({}) } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: async () => undefined } }));

const { NativeDownloadService } = await import('./download_service');

const FOLDER = 'file:///storage/emulated/0/Android/data/app/files/Download';

/** The file a file URI names: its path with the escapes undone and the ".." steps taken. */
function fileOf(uri: string): string {
  // Decodes just once. A name `%2e%2e%2fevil.pdf` put into the URI without escaping its percent
  // signs would come out here as `../evil.pdf` and leave the folder; escaped as
  // `%252e%252e%252fevil.pdf` it stays one plain name inside it.
  return posix.normalize(decodeURIComponent(new URL(uri).pathname));
}

beforeEach(() => {
  device.listing = [];
  device.transfers = [];
  device.hold = false;
  device.progress = [];
  device.listenersRemoved = 0;
});

const quiet = { showNotification: false, openFileFromNotification: false };

describe('NativeDownloadService', () => {
  it.each<[string, string, string]>([
    ['a plain name', 'https://h/storage/attachments/hazard-checklist.pdf', 'hazard-checklist.pdf'],
    ['a name with blanks', 'https://h/storage/attachments/Hazard%20checklist.pdf', 'Hazard checklist.pdf'],
    ['a name with a percent sign', 'https://h/storage/attachments/100%25%20sure.pdf', '100% sure.pdf'],
    ['escapes that spell a way up', 'https://h/storage/attachments/%252e%252e%252f%252e%252e%252fevil.pdf', '%2e%2e%2f%2e%2e%2fevil.pdf'],
  ])('writes %s into the folder under the name it reports', async (_case, url, name) => {
    const file = await new NativeDownloadService().enqueue({ url, folder: FOLDER, headers: { auth: 'x' }, showNotification: false, openFileFromNotification: false });
    expect(file.name).toBe(name);
    expect(device.transfers).toHaveLength(1);
    // Compares the decoded files, not the URI texts, so the test does not depend on which
    // characters get escaped.
    expect(fileOf(device.transfers[0].path)).toBe(`${fileOf(FOLDER)}/${name}`);
  });

  it('numbers a name already in the folder', async () => {
    // The listing has the blank itself while the address has `%20`, so the clash shows only on the
    // decoded name.
    device.listing = ['Hazard checklist.pdf'];
    const url = 'https://h/storage/attachments/Hazard%20checklist.pdf';
    const file = await new NativeDownloadService().enqueue({ url, folder: FOLDER, headers: {}, showNotification: false, openFileFromNotification: false });
    expect(file.name).toBe('Hazard checklist (1).pdf');
    expect(fileOf(device.transfers[0].path)).toBe(`${fileOf(FOLDER)}/Hazard checklist (1).pdf`);
  });

  it.each(['data:text/html,<script>alert(1)</script>', 'file:///data/data/app/databases/app.db', 'content://media/external/file/12'])(
    'refuses %s without starting a transfer',
    async (url) => {
      await expect(new NativeDownloadService().enqueue({ url, folder: FOLDER, headers: {}, ...quiet })).rejects.toThrow('Only http and https addresses');
      // The list stays empty: the refusal comes before the plugin is asked.
      expect(device.transfers).toEqual([]);
    },
  );
});

describe('NativeDownloadService when nothing arrives', () => {
  const IDLE_MS = 1000;
  beforeEach(() => {
    vi.useFakeTimers();
    // Holds because the file's own `beforeEach`, which sets this to false, runs first.
    device.hold = true;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const report = (type = 'download') => device.progress.forEach((listener) => listener({ type, url: 'https://h/a.pdf' }));
  // Turns success and failure into a text. Both handlers are attached at once, so a rejection that
  // comes while the test moves the clock is not reported as unhandled.
  const start = () =>
    new NativeDownloadService(IDLE_MS).enqueue({ url: 'https://h/a.pdf', folder: FOLDER, headers: {}, ...quiet }).then(
      (file) => `written ${file.name}`,
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );

  it('asks the plugin for progress and for its own time-outs of the same length', async () => {
    const ended = start();
    // No time passes, but pending promises run, which takes the service as far as the held
    // transfer.
    await vi.advanceTimersByTimeAsync(0);
    expect(device.transfers[0]).toMatchObject({ progress: true, readTimeout: IDLE_MS, connectTimeout: IDLE_MS });
    device.finish?.();
    expect(await ended).toBe('written a.pdf');
  });

  it('gives a transfer up once no progress has come for the idle time, and stops listening', async () => {
    const ended = start();
    await vi.advanceTimersByTimeAsync(IDLE_MS - 100);
    // An upload's progress is not the download's.
    report('upload');
    // 900 ms plus 100 ms is the full idle time. Had the upload report restarted the count, the
    // limit would lie at 1900 ms and `ended` would still be open.
    await vi.advanceTimersByTimeAsync(100);
    expect(await ended).toMatch(/^Nothing arrived/);
    await vi.advanceTimersByTimeAsync(0);
    expect(device.listenersRemoved).toBe(1);
  });

  it('keeps a transfer that goes on reporting progress, however long it takes as a whole', async () => {
    const ended = start();
    // Five waits of 900 ms make 4500 ms, far over the limit of 1000, yet no single gap reaches it.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(IDLE_MS - 100);
      report();
    }
    device.finish?.();
    expect(await ended).toBe('written a.pdf');
    expect(vi.getTimerCount()).toBe(0);
  });
});
