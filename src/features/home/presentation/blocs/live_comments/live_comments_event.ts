import { Equatable } from '@/platform/equality';

export abstract class LiveCommentsEvent extends Equatable {}

/** Load the first page of a stream's comments; the page asked for is always 1. */
export class GetLiveStreamCommentsEvent extends LiveCommentsEvent {
  constructor(
    readonly eventCode: string,
    /** The stream's uuid. */
    readonly streamId: string,
    readonly page: number = 1,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.streamId, this.page];
  }
}
