import { Equatable } from '@/platform/equality';

export abstract class TopicsDataEvent extends Equatable {}

/** Load a topic with the other topics of its course; `isNext` marks a load of another topic in place. */
export class GetTopicDataEvent extends TopicsDataEvent {
  constructor(
    readonly eventCode: string,
    readonly courseCode: string,
    readonly topicCode: string,
    readonly isNext: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.courseCode, this.topicCode, this.isNext];
  }
}
