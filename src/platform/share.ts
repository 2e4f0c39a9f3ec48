import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  title: string;
  text: string;
  url: string;
  /** The title of the system's chooser (Android). */
  chooserTitle: string;
}

/** 'sheet': the share sheet was opened (its outcome is not known); 'copied': the link went to the clipboard. */
export type ShareOutcome = 'sheet' | 'copied' | 'unavailable';

export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

interface ShareEnvironment {
  isNative(): boolean;
  /** The browser's share sheet, when it has one. */
  webShare: ((data: ShareData) => Promise<void>) | undefined;
  /** Writing a text to the clipboard, when the browser allows it. */
  copyText: ((text: string) => Promise<void>) | undefined;
  nativeShare(request: ShareRequest): Promise<unknown>;
}

function browserEnvironment(): ShareEnvironment {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    isNative: () => Capacitor.isNativePlatform(),
    webShare: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
    copyText: typeof nav?.clipboard?.writeText === 'function' ? (text) => nav.clipboard.writeText(text) : undefined,
    nativeShare: (request) => Share.share({ title: request.title, text: request.text, url: request.url, dialogTitle: request.chooserTitle }),
  };
}

/**
 * The system share sheet on Android and iOS; on the web the browser's own sheet where it has one,
 * else a copy of the link. Closing a sheet without choosing is not an error.
 */
export class PlatformShareSheet implements ShareSheet {
  constructor(private readonly environment: () => ShareEnvironment = browserEnvironment) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    const env = this.environment();
    if (env.isNative()) {
      await env.nativeShare(request).catch(() => undefined);
      return 'sheet';
    }
    if (env.webShare) {
      try {
        await env.webShare({ title: request.title, text: request.text, url: request.url });
        return 'sheet';
      } catch (error) {
        // Dismissed by the learner: done. Refused (no user gesture, blocked by policy): copy instead.
        if (error instanceof Error && error.name === 'AbortError') return 'sheet';
      }
    }
    if (env.copyText) {
      try {
        await env.copyText(request.url);
        return 'copied';
      } catch {
        // The clipboard refused as well.
      }
    }
    return 'unavailable';
  }
}

export const platformShareSheet: ShareSheet = new PlatformShareSheet();
