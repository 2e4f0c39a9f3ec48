/*
 * Checks `downloadCertificate` from the picture request to the written file, with fakes for the
 * HTTP client, folder, PDF writer and message bars. Each test looks at two results together: the
 * returned path with the folder's content, and the bars shown and dismissed. The fake bars are
 * installed globally before each test and removed after it, so a download without bars of its own
 * still reports to them. Bars are numbered from 1 in the order shown, which is how a dismissal is
 * matched to its waiting bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDownloadFolder } from '@/platform/fake_download_folder';
import { FakeHttpClient, bytesResponse, textResponse } from '@/platform/fake_http_client';
import { FakeMessages } from '@/platform/fake_messages';
import { ScreenMessageBars } from '@/platform/messages';
import { FakePdfWriter } from '@/platform/fake_pdf_writer';
import type { HttpResponse } from '@/platform/http_client';
import { PdfLibWriter } from '@/platform/pdf_writer';
import { settings } from '@/platform/settings';
import { JPEG_2X6, PNG_4X2 } from '@/platform/test_pictures';
import { Certificate } from '@/features/home/domain/entities/achievements';
import {
  DOWNLOADED_TEXT,
  DOWNLOAD_FAILED_TEXT,
  PICTURE_TIMEOUT_MS,
  WAITING_BAR_MS,
  WAITING_TEXT,
  downloadCertificate,
  type CertificateDownloadTools,
} from './certificate_download';

const ADDRESS = `${settings.baseUrl}/certificates/onboarding.png`;
const onboarding = new Certificate('certificates/onboarding.png');

let messages: FakeMessages;
let restore: () => void;

beforeEach(() => {
  messages = new FakeMessages();
  restore = messages.install();
  // The download logs the folder and any failure. The spy keeps the test output quiet and records
  // the calls for the first test to read.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  restore();
  // Undone here and not in the timeout test itself, so that real timers return even when that test
  // fails.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A fixed answer serves every request alike, while a function lets a test hold the response back.
 * `satisfies` checks the object against the interface but keeps the fakes' own types, so that
 * tests can read `http.requests` and `folder.files`.
 */
function tools(answer: HttpResponse | Error | (() => Promise<HttpResponse>), folder = new FakeDownloadFolder()) {
  const http = new FakeHttpClient(() => (typeof answer === 'function' ? answer() : answer));
  return { http, folder, pdf: new FakePdfWriter() } satisfies CertificateDownloadTools;
}

describe('downloadCertificate', () => {
  it('fetches the picture without headers, writes one PDF to the download folder and says so', async () => {
    const t = tools(bytesResponse(200, [...PNG_4X2]));
    const path = await downloadCertificate(onboarding, t);

    expect(t.http.requests).toEqual([{ method: 'GET', url: ADDRESS, headers: {} }]);
    expect(path).toBe('/data/Download/onboarding.pdf');
    expect([...t.folder.files.keys()]).toEqual(['/data/Download/onboarding.pdf']);
    expect(t.folder.files.get(path!)?.mimeType).toBe('application/pdf');
    // The waiting bar is given an hour, 60 * 60 * 1000 ms, so it does not run out during a
    // download and has to be dismissed by number; the result bar leaves by itself after 4000 ms.
    expect(messages.bars).toEqual([
      { text: WAITING_TEXT, durationMs: WAITING_BAR_MS, spinner: true },
      { text: DOWNLOADED_TEXT, durationMs: 4000, spinner: false },
    ]);
    expect(messages.dismissed).toEqual([1]);
    expect(vi.mocked(console.log).mock.calls.flat()).toContain('/data/Download');
  });

  it('writes a real PDF for a JPEG, and the same file again on a second download', async () => {
    // The later `pdf` overrides the fake one from the spread, so the real writer has to read the
    // JPEG bytes.
    const t = { ...tools(bytesResponse(200, [...JPEG_2X6])), pdf: new PdfLibWriter() };
    await downloadCertificate(onboarding, t);
    const first = t.folder.files.get('/data/Download/onboarding.pdf')!.bytes;
    await downloadCertificate(onboarding, t);
    expect(t.folder.files.size).toBe(1);
    expect(new TextDecoder().decode(first.slice(0, 5))).toBe('%PDF-');
    expect(messages.texts.filter((text) => text === DOWNLOADED_TEXT)).toHaveLength(2);
  });

  const refused = () => Object.assign(new FakeDownloadFolder(), { permission: false });
  const noFolder = () => Object.assign(new FakeDownloadFolder(), { folderError: new Error('no external storage') });
  const fullDisk = () => Object.assign(new FakeDownloadFolder(), { writeError: new Error('ENOSPC') });
  const permissionError = () => Object.assign(new FakeDownloadFolder(), { permissionError: new Error('plugin missing') });

  // The rows fail at different steps: the request, its status, the PDF, the permission, the
  // folder, the write. The 404 row carries a valid picture to show that the status alone decides.
  // The last row replaces the default certificate with one that has no image, which fails before
  // any request is sent.
  it.each<[string, HttpResponse | Error, () => FakeDownloadFolder, Certificate?]>([
    ['no connection', new TypeError('Failed to fetch'), () => new FakeDownloadFolder()],
    ['a 404 answer, even with a picture as its body', bytesResponse(404, [...PNG_4X2]), () => new FakeDownloadFolder()],
    ['a 500 answer', textResponse(500, '{"message":"Server error"}'), () => new FakeDownloadFolder()],
    ['an answer that is not a picture', textResponse(200, '<html>login</html>'), () => new FakeDownloadFolder()],
    ['a refused storage permission', bytesResponse(200, [...PNG_4X2]), refused],
    ['a permission check that fails', bytesResponse(200, [...PNG_4X2]), permissionError],
    ['no folder', bytesResponse(200, [...PNG_4X2]), noFolder],
    ['a failed write', bytesResponse(200, [...PNG_4X2]), fullDisk],
    ['a certificate without a picture', bytesResponse(200, [...PNG_4X2]), () => new FakeDownloadFolder(), new Certificate(undefined)],
  ])('%s: the waiting bar goes, the failure bar shows, nothing is reported saved', async (_case, answer, folder, certificate = onboarding) => {
    const t = tools(answer, folder());
    // A failure resolves to `undefined` and does not reject, so callers need no catch.
    expect(await downloadCertificate(certificate, t)).toBeUndefined();
    expect(t.folder.files.size).toBe(0);
    expect(messages.texts).toEqual([WAITING_TEXT, DOWNLOAD_FAILED_TEXT]);
    expect(messages.bars[1].durationMs).toBe(4000);
    expect(messages.dismissed).toEqual([1]);
  });

  it('gives up on a picture that never arrives', async () => {
    vi.useFakeTimers();
    const t = tools(() => new Promise<HttpResponse>(() => {}));
    // Not awaited yet: the picture's promise never settles, so only the clock advanced on the next
    // line can end the download. The tools set no `pictureTimeoutMs`, so the default of 60,000 ms
    // applies.
    const done = downloadCertificate(onboarding, t);
    await vi.advanceTimersByTimeAsync(PICTURE_TIMEOUT_MS);
    expect(await done).toBeUndefined();
    expect(messages.texts).toEqual([WAITING_TEXT, DOWNLOAD_FAILED_TEXT]);
  });

  it('still writes the file when the screen has closed, but shows no bar after its waiting bar went with the screen', async () => {
    const t = tools(bytesResponse(200, [...PNG_4X2]));
    const bars = new ScreenMessageBars();
    const done = downloadCertificate(onboarding, t, bars);
    // The waiting bar is shown before the function first awaits, so it is already up when the
    // screen closes, and closing is what dismisses it. The download then finds `isOpen` false and
    // returns the path without a success bar.
    bars.close();
    expect(await done).toBe('/data/Download/onboarding.pdf');
    expect(t.folder.files.size).toBe(1);
    expect(messages.texts).toEqual([WAITING_TEXT]);
    expect(messages.dismissed).toEqual([1]);
  });

  it('takes away its own waiting bar when downloads overlap and the later one ends first', async () => {
    // Holds one resolver per request in the order sent, so index 0 belongs to the first download
    // and index 1 to the second, and the test can answer them in reverse.
    const answers: Array<(response: HttpResponse) => void> = [];
    const t = tools(() => new Promise<HttpResponse>((resolve) => answers.push(resolve)));
    const first = downloadCertificate(onboarding, t);
    const second = downloadCertificate(new Certificate('certificates/conduct.jpg'), t);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](bytesResponse(200, [...PNG_4X2]));
    await second;
    answers[0](bytesResponse(200, [...PNG_4X2]));
    await first;
    // Bars 1 and 2 wait; the second download takes away bar 2, then the first bar 1.
    expect(messages.dismissed).toEqual([2, 1]);
    // Sorted because the files were written in the order the answers came, `conduct.pdf` first.
    expect([...t.folder.files.keys()].sort()).toEqual(['/data/Download/conduct.pdf', '/data/Download/onboarding.pdf']);
  });
});
