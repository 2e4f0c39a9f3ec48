/*
 * Covers the helpers that choose a file name, the web download service and the start-up call,
 * without a network or a real folder. `task` builds the request, `transport` or an inline function
 * stands in for fetch, and a `FakeDownloadFolder` keeps what was written, so a test can follow one
 * `enqueue` from the address to the stored bytes. The idle-limit tests use fake timers, and where
 * a body is needed they feed it piece by piece, so time moves only when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDownloadFolder } from './fake_download_folder';
import { FakeDownloadService } from './fake_download_service';
import {
  FALLBACK_FILE_NAME,
  WebDownloadService,
  initializeDownloadService,
  nameFromContentDisposition,
  nameFromUrl,
  safeFileName,
  uniqueFileName,
  type DownloadTask,
} from './download_service';

afterEach(() => vi.restoreAllMocks());

describe('file names', () => {
  // Escapes are undone before the path is cut: `..%2F..%2Fsecret.pdf` becomes `../../secret.pdf`
  // and keeps just its last segment. A broken escape such as `%E0%A4%A` cannot be decoded and
  // stays as written instead of throwing. Where nothing usable remains, the fallback name is
  // given.
  it.each<[string | undefined, string]>([
    ['Hazard checklist.pdf', 'Hazard checklist.pdf'],
    ['warning%20signs.png', 'warning signs.png'],
    ['../../etc/passwd', 'passwd'],
    ['..%2F..%2Fsecret.pdf', 'secret.pdf'],
    ['..\\..\\windows\\evil.exe', 'evil.exe'],
    ['folder/', FALLBACK_FILE_NAME],
    ['..', FALLBACK_FILE_NAME],
    ['.', FALLBACK_FILE_NAME],
    ['.hidden', 'hidden'],
    ['report.pdf...', 'report.pdf'],
    ['bad\u0000na\nme\u007f.pdf', 'badname.pdf'],
    ['a<b>c:d"e|f?g*.txt', 'abcdefg.txt'],
    ['%E0%A4%A', '%E0%A4%A'],
    ['   ', FALLBACK_FILE_NAME],
    [undefined, FALLBACK_FILE_NAME],
    ['Übersicht – Karte.pdf', 'Übersicht – Karte.pdf'],
  ])('%j is saved as %j', (candidate, expected) => {
    expect(safeFileName(candidate)).toBe(expected);
  });

  it('keeps the extension of a name cut to length', () => {
    // 304 characters go in and 120 come out: 116 of the `x` and the four of `.pdf`, so the cut
    // falls in the stem.
    const name = safeFileName(`${'x'.repeat(300)}.pdf`);
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });

  it.each<[string, string | undefined]>([
    ['http://h/storage/attachments/hazard-checklist.pdf?v=2', 'hazard-checklist.pdf'],
    ['http://h/storage/attachments/', undefined],
    ['not an address', undefined],
  ])('the address %s names %j', (url, expected) => {
    // The query is no part of the name, and an address ending in a slash gives undefined instead
    // of an empty name.
    expect(nameFromUrl(url)).toBe(expected);
  });

  it.each<[string | null, string | undefined]>([
    ['attachment; filename="map.pdf"', 'map.pdf'],
    ['attachment; filename=map.pdf; size=3', 'map.pdf'],
    ["attachment; filename=\"fallback.pdf\"; filename*=UTF-8''Karte%20%C3%BC.pdf", 'Karte ü.pdf'],
    ['inline', undefined],
    [null, undefined],
  ])('the answer header %j names %j', (header, expected) => {
    // With both forms present, the encoded `filename*` wins over the plain `filename` before it;
    // its escapes are read as UTF-8, so `%C3%BC` becomes `ü`.
    expect(nameFromContentDisposition(header)).toBe(expected);
  });

  it('numbers a name that is taken, keeping its extension', () => {
    expect(uniqueFileName('map.pdf', new Set())).toBe('map.pdf');
    // The count goes up until a name is free: `map.pdf` and `map (1).pdf` are taken, so the number
    // is 2. Without an extension, as for `README`, it goes at the end.
    expect(uniqueFileName('map.pdf', new Set(['map.pdf', 'map (1).pdf']))).toBe('map (2).pdf');
    expect(uniqueFileName('README', new Set(['README']))).toBe('README (1)');
  });
});

function task(url: string): DownloadTask {
  return { url, folder: 'Download', headers: { auth: 'the-auth-value' }, showNotification: true, openFileFromNotification: true };
}

/** A fetch that records what was asked and answers with the given status, body and headers. */
function transport(status = 200, headers: Record<string, string> = {}) {
  const calls: Array<{ url: string; init: RequestInit }> = [];
  const fetchFn = async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    // Builds a new answer for each call, since a response's body can be read only once and one
    // test downloads twice through the same function.
    return new Response(status === 200 ? new Uint8Array([37, 80, 68, 70]) : 'refused', { status, headers });
  };
  return { calls, fetchFn };
}

describe('WebDownloadService', () => {
  it('sends the task\'s one header and nothing else, then hands the file to the browser under a safe name', async () => {
    // The header's name differs from the address's (`Hazard checklist.pdf` against
    // `hazard-checklist.pdf`), so the result shows which one won; its `../` must be gone from the
    // path.
    const { calls, fetchFn } = transport(200, { 'Content-Type': 'application/pdf', 'Content-Disposition': 'attachment; filename="../Hazard checklist.pdf"' });
    const folder = new FakeDownloadFolder('Download');
    const file = await new WebDownloadService(fetchFn, folder).enqueue(task('http://h/storage/attachments/hazard-checklist.pdf'));
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe('http://h/storage/attachments/hazard-checklist.pdf');
    // Exactly the one header: no token, no organisation, and no cookies either.
    expect(calls[0].init.headers).toEqual({ auth: 'the-auth-value' });
    expect(calls[0].init.credentials).toBe('omit');
    expect(file).toEqual({ name: 'Hazard checklist.pdf', path: 'Download/Hazard checklist.pdf' });
    expect(folder.files.get('Download/Hazard checklist.pdf')).toEqual({ bytes: new Uint8Array([37, 80, 68, 70]), mimeType: 'application/pdf' });
  });

  it('names the file after the address when the answer names none, and never reuses a name', async () => {
    // A byte array gives the answer no content type of its own, so the `image/png` expected below
    // has to be derived from the name.
    const { fetchFn } = transport(200);
    const folder = new FakeDownloadFolder('Download');
    const service = new WebDownloadService(fetchFn, folder);
    const url = 'http://h/storage/attachments/warning-signs.png';
    expect((await service.enqueue(task(url))).name).toBe('warning-signs.png');
    expect((await service.enqueue(task(url))).name).toBe('warning-signs (1).png');
    expect(folder.files.get('Download/warning-signs.png')?.mimeType).toBe('image/png');
  });

  it.each([401, 404, 500])('rejects an answer %i and writes nothing', async (status) => {
    const { fetchFn } = transport(status);
    const folder = new FakeDownloadFolder('Download');
    await expect(new WebDownloadService(fetchFn, folder).enqueue(task('http://h/a.pdf'))).rejects.toThrow(String(status));
    expect(folder.files.size).toBe(0);
  });

  it.each([
    ['a data address', 'data:text/html,<script>alert(document.cookie)</script>'],
    ['a file of the device', 'file:///data/data/app/shared_prefs/secrets.xml'],
    ['a blob', 'blob:http://h/0b3f0a3c-1c2d-4e5f-8a9b-0c1d2e3f4a5b'],
    ['a script address', 'javascript:alert(1)'],
    ['another scheme', 'ftp://h/a.pdf'],
    ['a relative address', 'storage/attachments/a.pdf'],
  ])('refuses %s without fetching or writing anything', async (_case, url) => {
    // This transport would answer 200, so an address let through would show up as a recorded call.
    const { calls, fetchFn } = transport(200);
    const folder = new FakeDownloadFolder('Download');
    await expect(new WebDownloadService(fetchFn, folder).enqueue(task(url))).rejects.toThrow('Only http and https addresses');
    expect(calls).toEqual([]);
    expect(folder.files.size).toBe(0);
  });

  it('rejects when the transport fails', async () => {
    const fetchFn = async () => {
      throw new TypeError('Failed to fetch');
    };
    await expect(new WebDownloadService(fetchFn, new FakeDownloadFolder()).enqueue(task('http://h/a.pdf'))).rejects.toThrow('Failed to fetch');
  });
});

describe('WebDownloadService when nothing arrives', () => {
  const IDLE_MS = 1000;
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** An answer whose body gives the pieces as the test pushes them. */
  function trickle() {
    // The stream's constructor calls `start` before it returns, so `push` and `end` are set by the
    // time the object below is built.
    let push!: (piece: Uint8Array) => void;
    let end!: () => void;
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        push = (piece) => controller.enqueue(piece);
        end = () => controller.close();
      },
    });
    return { response: new Response(body, { status: 200 }), push: (...bytes: number[]) => push(Uint8Array.from(bytes)), end: () => end() };
  }

  /** Runs the download to its end, moving the clock in steps, and says how it ended. */
  async function outcome(done: Promise<unknown>): Promise<string> {
    // Handlers for both endings are attached at once, so a rejection that falls while the test
    // advances the clock counts as handled.
    return done.then(
      () => 'written',
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
  }

  it('fails once the server has not answered for the idle time, and aborts the request', async () => {
    let signal: AbortSignal | undefined;
    const fetchFn = (_url: string, init: RequestInit) => {
      signal = init.signal ?? undefined;
      // Never settles, not even on abort, so the failure must come from the service's own idle
      // limit and not from the transport.
      return new Promise<Response>(() => undefined);
    };
    const folder = new FakeDownloadFolder('Download');
    const ended = outcome(new WebDownloadService(fetchFn, folder, IDLE_MS).enqueue(task('http://h/a.pdf')));
    // Stops at 999 ms to pin the limit from below; the next millisecond reaches it.
    await vi.advanceTimersByTimeAsync(IDLE_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await ended).toBe('Nothing arrived for 1 seconds');
    expect(signal?.aborted).toBe(true);
    expect(folder.files.size).toBe(0);
  });

  it('counts the idle time again from the moment the answer begins', async () => {
    const answer = trickle();
    let answered!: (response: Response) => void;
    const fetchFn = () => new Promise<Response>((resolve) => (answered = resolve));
    const ended = outcome(new WebDownloadService(fetchFn, new FakeDownloadFolder('Download'), IDLE_MS).enqueue(task('http://h/a.pdf')));
    await vi.advanceTimersByTimeAsync(IDLE_MS - 100);
    answered(answer.response);
    // The answer begins at 900 ms and the first byte comes at 1800. A single count from the start
    // would have run out at 1000; restarted at 900, it lasts until 1900.
    await vi.advanceTimersByTimeAsync(IDLE_MS - 100);
    answer.push(37);
    answer.end();
    expect(await ended).toBe('written');
  });

  it('fails when the body stops arriving half way, and writes nothing', async () => {
    const answer = trickle();
    const folder = new FakeDownloadFolder('Download');
    const ended = outcome(new WebDownloadService(async () => answer.response, folder, IDLE_MS).enqueue(task('http://h/a.pdf')));
    // Two bytes arrive, then nothing for 1000 ms while the stream stays open. The folder must
    // still be empty at the end: a partial file is not written.
    answer.push(37, 80);
    await vi.advanceTimersByTimeAsync(IDLE_MS);
    expect(await ended).toMatch(/^Nothing arrived/);
    expect(folder.files.size).toBe(0);
  });

  it('keeps a slow download that goes on arriving, however long it takes as a whole', async () => {
    const answer = trickle();
    const folder = new FakeDownloadFolder('Download');
    const ended = outcome(new WebDownloadService(async () => answer.response, folder, IDLE_MS).enqueue(task('http://h/a.pdf')));
    // Pieces come at 900, 1800, 2700 and 3600 ms and the end at 4500, so each gap is under the
    // limit though the sum is far over it.
    for (const byte of [37, 80, 68, 70]) {
      await vi.advanceTimersByTimeAsync(IDLE_MS - 100);
      answer.push(byte);
    }
    await vi.advanceTimersByTimeAsync(IDLE_MS - 100);
    answer.end();
    expect(await ended).toBe('written');
    expect(folder.files.get('Download/a.pdf')?.bytes).toEqual(new Uint8Array([37, 80, 68, 70]));
    // No timer is left behind to fail anything later.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('initializeDownloadService', () => {
  it('initialises with debug output on', async () => {
    const service = new FakeDownloadService();
    await initializeDownloadService(service);
    expect(service.initialized).toBe(true);
  });

  it('fails with the service when it cannot be readied, so that start-up stops', async () => {
    // Made with its default transport and folder. Its rejection has to come through
    // `initializeDownloadService` instead of being swallowed there.
    await expect(initializeDownloadService(new WebDownloadService())).rejects.toThrow('no background download service');
  });
});
