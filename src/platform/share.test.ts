/*
 * Runs the share sheet against a fake environment and checks both the outcome it reports and the
 * exact platform calls it made, in order. `sheet` builds that environment from a `Setup`, and each
 * table row is one combination of native platform, web sheet and clipboard.
 */
import { describe, expect, it } from 'vitest';
import { PlatformShareSheet, type ShareRequest } from './share';

const request: ShareRequest = { title: 'Certificate', text: 'Share it', url: 'https://x.example/c/a.png', chooserTitle: 'Share with' };

function abort(): Error {
  const error = new Error('Share canceled');
  // The name, not the message, is what tells a dismissed sheet from a refused one.
  error.name = 'AbortError';
  return error;
}

/**
 * A field left out means the browser lacks that function, 'ok' means the call succeeds, and an
 * Error is what the call rejects with.
 */
interface Setup {
  native?: boolean;
  web?: 'ok' | Error;
  clipboard?: 'ok' | Error;
}

function sheet(setup: Setup) {
  const calls: string[] = [];
  const share = new PlatformShareSheet(() => ({
    isNative: () => setup.native ?? false,
    nativeShare: async (r) => calls.push(`native ${r.title} ${r.text} ${r.url} ${r.chooserTitle}`),
    webShare:
      setup.web === undefined
        ? undefined
        : async (data) => {
            // Logged before the throw, so that a refused attempt appears in the list too.
            calls.push(`web ${data.title} ${data.text} ${data.url}`);
            if (setup.web instanceof Error) throw setup.web;
          },
    copyText:
      setup.clipboard === undefined
        ? undefined
        : async (text) => {
            calls.push(`copy ${text}`);
            if (setup.clipboard instanceof Error) throw setup.clipboard;
          },
  }));
  return { share, calls };
}

describe('PlatformShareSheet', () => {
  // The native row also offers the web sheet and the clipboard, to show that neither is touched.
  // In the refused row "NotAllowedError" is only the message; any error whose name isn't
  // AbortError leads to the copy.
  it.each<[string, Setup, string, string[]]>([
    ['native: the system sheet with its chooser title', { native: true, web: 'ok', clipboard: 'ok' }, 'sheet', [`native Certificate Share it ${request.url} Share with`]],
    ['web with a share sheet', { web: 'ok', clipboard: 'ok' }, 'sheet', [`web Certificate Share it ${request.url}`]],
    ['web sheet dismissed: no copy', { web: abort(), clipboard: 'ok' }, 'sheet', [`web Certificate Share it ${request.url}`]],
    ['web sheet refused: the link is copied', { web: new Error('NotAllowedError'), clipboard: 'ok' }, 'copied', [`web Certificate Share it ${request.url}`, `copy ${request.url}`]],
    ['no sheet: the link is copied', { clipboard: 'ok' }, 'copied', [`copy ${request.url}`]],
    ['no sheet, clipboard refused', { clipboard: new Error('denied') }, 'unavailable', [`copy ${request.url}`]],
    ['neither', {}, 'unavailable', []],
  ])('%s', async (_case, setup, outcome, calls) => {
    const { share, calls: seen } = sheet(setup);
    expect(await share.share(request)).toBe(outcome);
    expect(seen).toEqual(calls);
  });
});
