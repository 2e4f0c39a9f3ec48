/*
 * Checks that WebDownloadFolder turns bytes into a browser download and that fileNameOf takes the
 * last path segment. The object address functions and the link's click are replaced, so the blob
 * and the link can be recorded without a real download.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebDownloadFolder, fileNameOf } from './download_folder';

// jsdom has no object addresses: each test that needs them puts them in.
const urlStatics = URL as unknown as Record<string, unknown>;

// The address functions are assigned directly rather than spied on, so restoring mocks would not
// remove them.
afterEach(() => {
  vi.restoreAllMocks();
  delete urlStatics.createObjectURL;
  delete urlStatics.revokeObjectURL;
});

describe('WebDownloadFolder', () => {
  it('hands the bytes to the browser as a download named after the last path segment', async () => {
    const blobs: Blob[] = [];
    urlStatics.createObjectURL = (blob: Blob) => (blobs.push(blob), 'blob:cert');
    urlStatics.revokeObjectURL = () => {};
    const clicked: { href: string; download: string }[] = [];
    // A plain function, because the clicked link arrives as "this".
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
    });

    const folder = new WebDownloadFolder();
    expect(await folder.checkPermission()).toBe(true);
    const path = `${await folder.localPath()}/onboarding.pdf`;
    await folder.writeFile(path, new TextEncoder().encode('%PDF-1.7'), 'application/pdf');

    expect(clicked).toEqual([{ href: 'blob:cert', download: 'onboarding.pdf' }]);
    expect(blobs[0].type).toBe('application/pdf');
    expect(new TextDecoder().decode(new Uint8Array(await blobs[0].arrayBuffer()))).toBe('%PDF-1.7');
    // The link is gone once clicked.
    expect(document.querySelectorAll('a[download]')).toHaveLength(0);
  });

  // Without a slash, lastIndexOf gives -1 and the cut starts at 0, so "a.pdf" is kept whole.
  it.each([
    ['/data/Download/a.pdf', 'a.pdf'],
    ['a.pdf', 'a.pdf'],
    ['file:///x/Download/b-1a2b.pdf', 'b-1a2b.pdf'],
  ])('names %s %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});
