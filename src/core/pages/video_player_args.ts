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
