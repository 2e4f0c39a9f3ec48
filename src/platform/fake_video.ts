import type { OrientationKind, VideoPlatform } from './video';

export interface FakeVideoOptions {
  /** The orientation lock is refused, as a browser does outside full screen. */
  refuseOrientationLock?: boolean;
}

/** Records every request in `calls`; `enterFullscreen` puts the element it is given in full screen. */
export class FakeVideoPlatform implements VideoPlatform {
  readonly calls: string[] = [];
  private fullscreenElement: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: FakeVideoOptions = {}) {}

  async keepAwake(): Promise<boolean> {
    this.calls.push('keepAwake');
    return true;
  }

  async allowSleep(): Promise<boolean> {
    this.calls.push('allowSleep');
    return true;
  }

  async lockOrientation(kind: OrientationKind): Promise<boolean> {
    this.calls.push(`lock:${kind}`);
    return !this.options.refuseOrientationLock;
  }

  async unlockOrientation(): Promise<boolean> {
    this.calls.push('unlock');
    return true;
  }

  async enterFullscreen(element: HTMLElement): Promise<boolean> {
    this.calls.push('enterFullscreen');
    this.setFullscreen(element);
    return true;
  }

  async exitFullscreen(): Promise<boolean> {
    this.calls.push('exitFullscreen');
    this.setFullscreen(undefined);
    return true;
  }

  isFullscreen(element?: HTMLElement): boolean {
    return element === undefined ? this.fullscreenElement !== undefined : this.fullscreenElement === element;
  }

  onFullscreenChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async setSystemBarsHidden(hidden: boolean): Promise<boolean> {
    this.calls.push(hidden ? 'hideBars' : 'showBars');
    return true;
  }

  /** As if the user left full screen by the system's own means (the Escape key, a back gesture). */
  leaveFullscreenFromOutside(): void {
    this.setFullscreen(undefined);
  }

  private setFullscreen(element: HTMLElement | undefined): void {
    if (this.fullscreenElement === element) return;
    this.fullscreenElement = element;
    for (const listener of [...this.listeners]) listener();
  }
}
