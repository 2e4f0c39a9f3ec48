/*
 * Runs NativeDownloadFolder against a fake file system plugin. The shared plugin object holds both
 * the answers the fake gives and the calls it received, so the tests can check results as well as
 * the order of plugin calls; it is reset before each test. The class is imported after the mock is
 * registered, and the operating system is passed in as a function, so both platforms run without a
 * device.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The file system plugin as a device answers; each test sets what it says.
const plugin = vi.hoisted(() => ({
  permission: 'prompt',
  answer: 'granted',
  folderExists: false,
  calls: [] as string[],
}));

// Vitest moves this call above the ordinary constants of the module, which is why the state it
// uses is created with vi.hoisted.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { External: 'EXTERNAL', Documents: 'DOCUMENTS' },
  Filesystem: {
    checkPermissions: async () => (plugin.calls.push('check'), { publicStorage: plugin.permission }),
    requestPermissions: async () => (plugin.calls.push('request'), { publicStorage: plugin.answer }),
    // Not recorded, so the expected call lists begin with stat although localPath asks for the
    // address first.
    getUri: async ({ directory, path }: { directory: string; path: string }) => ({ uri: `file:///${directory.toLowerCase()}/${path}` }),
    stat: async ({ path }: { path: string }) => {
      plugin.calls.push(`stat ${path}`);
      // A missing folder shows up as a rejection, which localPath turns into "does not exist" and
      // answers with mkdir.
      if (!plugin.folderExists) throw new Error('File does not exist');
      return { type: 'directory' };
    },
    mkdir: async ({ path, recursive }: { path: string; recursive: boolean }) => {
      plugin.calls.push(`mkdir ${path} ${recursive}`);
      // Lets the next stat succeed, so a second localPath call has no reason to create the folder
      // again.
      plugin.folderExists = true;
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => void plugin.calls.push(`write ${path} ${data}`),
  },
}));

const { NativeDownloadFolder } = await import('./download_folder');

beforeEach(() => {
  Object.assign(plugin, { permission: 'prompt', answer: 'granted', folderExists: false, calls: [] });
});

describe('NativeDownloadFolder', () => {
  // The columns are the permission held, the answer to a request, the result and the calls. In the
  // first row the answer is "denied", so a needless request would turn the result false.
  it.each([
    ['granted already: not asked', 'granted', 'denied', true, ['check']],
    ['asked and granted', 'prompt', 'granted', true, ['check', 'request']],
    ['asked and refused', 'prompt', 'denied', false, ['check', 'request']],
    ['refused before: asked again, refused again', 'denied', 'denied', false, ['check', 'request']],
  ])('Android, %s', async (_case, permission, answer, allowed, calls) => {
    Object.assign(plugin, { permission, answer });
    expect(await new NativeDownloadFolder(() => 'android').checkPermission()).toBe(allowed);
    expect(plugin.calls).toEqual(calls);
  });

  it('iOS asks nothing', async () => {
    expect(await new NativeDownloadFolder(() => 'ios').checkPermission()).toBe(true);
    expect(plugin.calls).toEqual([]);
  });

  it.each([
    ['android', 'file:///external/Download'],
    ['ios', 'file:///documents/Download'],
  ] as const)('on %s makes "Download" in its base folder once, and writes the bytes as base64', async (os, folder) => {
    const files = new NativeDownloadFolder(() => os);
    expect(await files.localPath()).toBe(folder);
    expect(await files.localPath()).toBe(folder);
    await files.writeFile(`${folder}/a.pdf`, new TextEncoder().encode('%PDF-1.7'), 'application/pdf');
    // Two stat calls but one mkdir: the second localPath found the folder.
    expect(plugin.calls).toEqual([`stat ${folder}`, `mkdir ${folder} true`, `stat ${folder}`, `write ${folder}/a.pdf ${btoa('%PDF-1.7')}`]);
  });

  it('writes a file larger than one conversion chunk whole', async () => {
    // Conversion takes 32,768 bytes at a time, so 70,000 bytes need three rounds, the last with
    // 4,464. Stepping by 7 modulo 256 runs through every byte value, including those above 127.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    await new NativeDownloadFolder(() => 'ios').writeFile('file:///documents/Download/big.pdf', bytes, 'application/pdf');
    // Buffer encodes the same bytes independently. Since 32,768 is not a multiple of 3, encoding
    // each chunk on its own would put padding in the middle and fail here.
    expect(plugin.calls).toEqual([`write file:///documents/Download/big.pdf ${Buffer.from(bytes).toString('base64')}`]);
  });
});
