import { Equatable } from '@/platform/equality';

export abstract class LiveCommentsNextPageEvent extends Equatable {}

/** Load a later page of a stream's comments. */
export class GetLiveStreamCommentsNextPageEvent extends LiveCommentsNextPageEvent {
  constructor(
    readonly eventCode: string,
    readonly streamId: string,
    readonly page: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.streamId, this.page];
  }
}

/** Post a comment, as the sender trimmed it. */
export class AddCommentEvent extends LiveCommentsNextPageEvent {
  constructor(
    readonly eventCode: string,
    readonly streamId: string,
    readonly comment: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.streamId, this.comment];
  }
}
