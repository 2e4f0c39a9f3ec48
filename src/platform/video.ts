import { KeepAwake } from '@capacitor-community/keep-awake';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export type OrientationKind = 'portrait' | 'landscape';

/**
 * What the video player asks of the platform. No method rejects: a refusal (an orientation lock
 * outside full screen, a browser without wake lock) resolves to false and the player goes on.
 */
export interface VideoPlatform {
  keepAwake(): Promise<boolean>;
  allowSleep(): Promise<boolean>;
  lockOrientation(kind: OrientationKind): Promise<boolean>;
  /** Allows every orientation again. */
  unlockOrientation(): Promise<boolean>;
  /** Full screen for the element; where only the video itself can go full screen (iPhone), for the video. */
  enterFullscreen(element: HTMLElement, video?: HTMLVideoElement): Promise<boolean>;
  exitFullscreen(): Promise<boolean>;
  /** Whether the element (or the video, where it went full screen by itself) is in full screen; without one, whether anything is. */
  isFullscreen(element?: HTMLElement, video?: HTMLVideoElement): boolean;
  /** Calls the listener whenever full screen is entered or left; returns the unsubscription. */
  onFullscreenChange(listener: () => void): () => void;
  /** Hides or shows the system status and navigation bars. */
  setSystemBarsHidden(hidden: boolean): Promise<boolean>;
}

interface WebkitDocument {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => Promise<void> | void;
}

/** Safari's own video full screen; the optional members make a plain video assignable. */
interface WebkitVideoElement extends HTMLVideoElement {
  webkitEnterFullscreen?: () => void;
  webkitDisplayingFullscreen?: boolean;
}

interface WebkitElement {
  webkitRequestFullscreen?: () => Promise<void> | void;
}

async function attempt(action: () => unknown): Promise<boolean> {
  try {
    await action();
    return true;
  } catch {
    return false;
  }
}

export class CapacitorVideoPlatform implements VideoPlatform {
  private nativeFullscreenVideo: WebkitVideoElement | undefined;

  keepAwake(): Promise<boolean> {
    return attempt(() => KeepAwake.keepAwake());
  }

  allowSleep(): Promise<boolean> {
    return attempt(() => KeepAwake.allowSleep());
  }

  lockOrientation(kind: OrientationKind): Promise<boolean> {
    return attempt(() => ScreenOrientation.lock({ orientation: kind }));
  }

  unlockOrientation(): Promise<boolean> {
    return attempt(() => ScreenOrientation.unlock());
  }

  async enterFullscreen(element: HTMLElement, video?: HTMLVideoElement): Promise<boolean> {
    const webkitElement = element as HTMLElement & WebkitElement;
    if (typeof element.requestFullscreen === 'function') return attempt(() => element.requestFullscreen());
    if (typeof webkitElement.webkitRequestFullscreen === 'function') {
      return attempt(() => webkitElement.webkitRequestFullscreen?.());
    }
    // Older iPhones let only the video itself go full screen, with the system's own controls.
    const webkitVideo: WebkitVideoElement | undefined = video;
    if (webkitVideo && typeof webkitVideo.webkitEnterFullscreen === 'function') {
      this.nativeFullscreenVideo = webkitVideo;
      return attempt(() => webkitVideo.webkitEnterFullscreen?.());
    }
    return false;
  }

  async exitFullscreen(): Promise<boolean> {
    const doc = document as Document & WebkitDocument;
    if (doc.fullscreenElement) return attempt(() => doc.exitFullscreen());
    if (doc.webkitFullscreenElement && doc.webkitExitFullscreen) return attempt(() => doc.webkitExitFullscreen?.());
    return false;
  }

  isFullscreen(element?: HTMLElement, video?: HTMLVideoElement): boolean {
    const doc = document as Document & WebkitDocument;
    const current = doc.fullscreenElement ?? doc.webkitFullscreenElement ?? null;
    const nativeVideo: WebkitVideoElement | undefined = video ?? this.nativeFullscreenVideo;
    const videoFullscreen = nativeVideo?.webkitDisplayingFullscreen === true;
    if (!element) return current !== null || videoFullscreen;
    return current === element || (current !== null && element.contains(current)) || videoFullscreen;
  }

  onFullscreenChange(listener: () => void): () => void {
    const events = ['fullscreenchange', 'webkitfullscreenchange'];
    for (const type of events) document.addEventListener(type, listener);
    // The iPhone's own video full screen reports on the video; the event does not bubble.
    const videoEvents = ['webkitbeginfullscreen', 'webkitendfullscreen'];
    for (const type of videoEvents) document.addEventListener(type, listener, true);
    return () => {
      for (const type of events) document.removeEventListener(type, listener);
      for (const type of videoEvents) document.removeEventListener(type, listener, true);
    };
  }

  /** The browser's full screen hides its own bars; the web has nothing more to hide. */
  async setSystemBarsHidden(_hidden: boolean): Promise<boolean> {
    return true;
  }
}

export const platformVideo: VideoPlatform = new CapacitorVideoPlatform();
