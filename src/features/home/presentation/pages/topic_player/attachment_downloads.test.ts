/*
 * Runs downloadAttachments against fakes for the folder, the download service and the toasts, then
 * checks what was enqueued and what the learner was told. Tests steer the fakes before the call,
 * through switches such as hold, failUrls and permission, and afterwards read service.tasks and
 * messages.toasts. The folder and service go in through tools(), while toasts are caught by an
 * installed fake that has to be restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeDownloadFolder } from '@/platform/fake_download_folder';
import { FakeDownloadService } from '@/platform/fake_download_service';
import { FakeMessages } from '@/platform/fake_messages';
import { Attachment } from '@/features/home/domain/entities/course';
import { NO_FOLDER_TEXT, PERMISSION_REFUSED_TEXT, downloadAttachments } from './attachment_downloads';

const checklist = new Attachment('Hazard checklist.pdf', 'http://h/storage/attachments/hazard-checklist.pdf');
const poster = new Attachment('Warning signs poster.png', 'http://h/storage/attachments/warning-signs.png');
const map = new Attachment('Evacuation map.pdf', 'http://h/storage/attachments/evacuation-map.pdf');

let messages: FakeMessages;
let restore: () => void;
let folder: FakeDownloadFolder;
let service: FakeDownloadService;

// New fakes for each test keep its task and toast counts free of earlier ones. The messages need
// install because showToast is imported by the code under test, not passed in.
beforeEach(() => {
  messages = new FakeMessages();
  restore = messages.install();
  folder = new FakeDownloadFolder('/data/Download');
  service = new FakeDownloadService();
});
afterEach(() => restore());

/**
 * A function, since folder and service are still unassigned when the module loads. The second
 * origin has a port of its own, which the header table below relies on.
 */
const tools = () => ({ folder, service, authHeader: 'the-auth-value', authOrigins: new Set(['http://h', 'https://files.example:8443']) });

describe('downloadAttachments', () => {
  it('downloads every attachment in list order into the folder with only the "auth" header, telling of each once written', async () => {
    await downloadAttachments([checklist, poster, map], tools());
    expect(service.tasks.map((t) => t.url)).toEqual([checklist.url, poster.url, map.url]);
    for (const t of service.tasks) {
      // Compares the whole headers object, so a second header would fail here; the next check
      // allows further fields.
      expect(t.headers).toEqual({ auth: 'the-auth-value' });
      expect(t).toMatchObject({ folder: '/data/Download', showNotification: true, openFileFromNotification: true });
    }
    expect(messages.toasts).toEqual(['Hazard checklist.pdf - Downloaded.', 'Warning signs poster.png - Downloaded.', 'Evacuation map.pdf - Downloaded.']);
    expect(messages.toastLengths).toEqual(['long', 'long', 'long']);
  });

  it.each<[string, string, Record<string, string>]>([
    ['the server', 'http://h/storage/a.pdf', { auth: 'the-auth-value' }],
    ['a named origin', 'https://files.example:8443/a.pdf', { auth: 'the-auth-value' }],
    ['a named origin written in capitals', 'HTTPS://FILES.EXAMPLE:8443/a.pdf', { auth: 'the-auth-value' }],
    ['another host', 'http://elsewhere.example/a.pdf', {}],
    ['the server under another port', 'http://h:8080/a.pdf', {}],
    ['a named host under another scheme', 'http://files.example:8443/a.pdf', {}],
    ['a host that only starts like the server', 'http://h.evil.example/a.pdf', {}],
    ['credentials that name the server before another host', 'http://h@evil.example/a.pdf', {}],
    ['an address that is not a web address', 'data:text/html,<script>alert(1)</script>', {}],
  ])('an attachment of %s is downloaded with the headers %j', async (_case, url, headers) => {
    await downloadAttachments([new Attachment('File.pdf', url)], tools());
    expect(service.tasks.map((t) => t.headers)).toEqual([headers]);
  });

  it('starts each download only once the one before has been written, and tells of it only then', async () => {
    service.hold = true;
    const done = downloadAttachments([checklist, poster], tools());
    // A zero timer lets the awaits on permission and folder finish, so the first enqueue is
    // reached. Awaiting `done` here would hang, as the held download has not been finished.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(service.tasks).toHaveLength(1);
    expect(messages.toasts).toEqual([]);
    expect(service.finishNext()).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(messages.toasts).toEqual(['Hazard checklist.pdf - Downloaded.']);
    expect(service.tasks).toHaveLength(2);
    service.finishNext();
    await done;
    expect(messages.toasts).toHaveLength(2);
  });

  // The text depends on attachments.length - index - 1: failing at index 0 of three leaves 2
  // (plural), at index 1 leaves 1 (singular), and the last leaves 0, which drops the sentence.
  it.each<[string, Attachment[], string, number]>([
    ['the first of three', [checklist, poster, map], 'Hazard checklist.pdf - Download failed. The 2 attachments after it were not downloaded.', 1],
    ['the second of three', [poster, checklist, map], 'Hazard checklist.pdf - Download failed. The attachment after it was not downloaded.', 2],
    ['the last', [poster, checklist], 'Hazard checklist.pdf - Download failed.', 2],
  ])('when %s fails, says so and skips the ones after it', async (_case, list, failure, tried) => {
    service.failUrls.add(checklist.url!);
    await downloadAttachments(list, tools());
    // The failed download is recorded as a task too, hence one success message fewer than tasks.
    expect(service.tasks).toHaveLength(tried);
    expect(messages.toasts.at(-1)).toBe(failure);
    expect(messages.toasts.filter((t) => t.endsWith('Downloaded.'))).toHaveLength(tried - 1);
  });

  // The missing address throws inside the loop's try before enqueue, so it takes the ordinary
  // failure path without leaving a task.
  it('fails an attachment without an address, naming it by what it has', async () => {
    await downloadAttachments([new Attachment(undefined, undefined)], tools());
    expect(service.tasks).toEqual([]);
    expect(messages.toasts).toEqual(['attachment - Download failed.']);
  });

  it('downloads nothing and says so when the permission is refused', async () => {
    folder.permission = false;
    await downloadAttachments([checklist, poster], tools());
    expect(service.tasks).toEqual([]);
    // A refusal returns before localPath is asked for, so no folder is created either.
    expect(folder.folderMade).toBe(false);
    expect(messages.toasts).toEqual([PERMISSION_REFUSED_TEXT]);
  });

  // Both errors arise in the same try block and so end in the same message.
  it.each([
    ['the permission check', (f: FakeDownloadFolder) => (f.permissionError = new Error('no plugin'))],
    ['the folder', (f: FakeDownloadFolder) => (f.folderError = new Error('read-only'))],
  ])('downloads nothing and says so when %s fails', async (_case, breakIt) => {
    breakIt(folder);
    await expect(downloadAttachments([checklist], tools())).resolves.toBeUndefined();
    expect(service.tasks).toEqual([]);
    expect(messages.toasts).toEqual([NO_FOLDER_TEXT]);
  });

  it('downloads the same files again on a second press', async () => {
    await downloadAttachments([checklist], tools());
    await downloadAttachments([checklist], tools());
    expect(service.tasks.map((t) => t.url)).toEqual([checklist.url, checklist.url]);
    expect(messages.toasts).toHaveLength(2);
  });
});
