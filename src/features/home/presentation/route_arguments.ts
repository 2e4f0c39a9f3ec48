import { RouteArguments } from '@/platform/navigator';
import type { Topic } from '../domain/entities/course';

/** Arguments of the event and event-result screens. */
export class PreviewPageArgs extends RouteArguments {
  constructor(
    readonly eventCode: string,
    readonly eventName: string,
    /** True when the event has started and the learner has joined it. */
    readonly showContents: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.eventCode, this.eventName, this.showContents];
  }
}

/** Arguments of the topic screen. */
export class PlayerPageArguments extends RouteArguments {
  constructor(
    readonly eventCode: string,
    readonly courseCode: string,
    readonly topicCode: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.eventCode, this.courseCode, this.topicCode];
  }
}

/** Arguments of the quiz start screen: the quiz topic and where it lies. */
export class QuizTopicArguments extends RouteArguments {
  constructor(
    readonly eventCode: string,
    readonly courseCode: string,
    readonly topic: Topic,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.eventCode, this.courseCode, this.topic];
  }
}

/** Arguments of the live stream player. */
export class LiveStreamPlayerArgs extends RouteArguments {
  constructor(
    readonly eventCode: string,
    readonly streamId: string,
    readonly streamUrl: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.eventCode, this.streamId, this.streamUrl];
  }
}
