import { RouteArguments } from '@/platform/navigator';

/** What the video page plays and how it is used. */
export class VideoPlayerArgs extends RouteArguments {
  constructor(
    /** The absolute address of the video; absent when the server gave none. */
    readonly videoUrl: string | undefined,
    /** An introduction video, of the organisation or of an event. */
    readonly isPreview: boolean,
    /** The organisation's introduction video embedded in the dashboard. */
    readonly isOrganizationIntro: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.videoUrl, this.isPreview, this.isOrganizationIntro];
  }
}

/**
 * The width of the 20:11 video box: the full width, or less where the box may be no higher than
 * `--video-max-height` (set by the screen that holds it), so that the player and its controls fit.
 */
export const VIDEO_BOX_WIDTH = 'min(100%, calc(var(--video-max-height, 100000px) * 20 / 11))';
