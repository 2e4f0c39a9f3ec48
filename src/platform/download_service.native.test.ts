import { posix } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugins as a device answers. The folder is a file URI, as the file system plugin gives it,
// and the transfer plugin reads the path it is given as one.
const device = vi.hoisted(() => ({ listing: [] as string[], transfers: [] as Array<{ url: string; path: string }> }));

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { readdir: async () => ({ files: device.listing.map((name) => ({ name })) }) },
}));
vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: async ({ url, path }: { url: string; path: string }) => {
      device.transfers.push({ url, path });
      return { path };
    },
  },
}));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: { schedule: async () => ({}), addListener: async () => ({}) } }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: async () => undefined } }));

const { NativeDownloadService } = await import('./download_service');

const FOLDER = 'file:///storage/emulated/0/Android/data/app/files/Download';

/** The file a file URI names: its path with the escapes undone and the ".." steps taken. */
function fileOf(uri: string): string {
  return posix.normalize(decodeURIComponent(new URL(uri).pathname));
}

beforeEach(() => {
  device.listing = [];
  device.transfers = [];
});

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
    expect(fileOf(device.transfers[0].path)).toBe(`${fileOf(FOLDER)}/${name}`);
  });

  it('numbers a name already in the folder', async () => {
    device.listing = ['Hazard checklist.pdf'];
    const url = 'https://h/storage/attachments/Hazard%20checklist.pdf';
    const file = await new NativeDownloadService().enqueue({ url, folder: FOLDER, headers: {}, showNotification: false, openFileFromNotification: false });
    expect(file.name).toBe('Hazard checklist (1).pdf');
    expect(fileOf(device.transfers[0].path)).toBe(`${fileOf(FOLDER)}/Hazard checklist (1).pdf`);
  });
});
