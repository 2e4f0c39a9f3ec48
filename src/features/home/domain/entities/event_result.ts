import { Equatable } from '@/platform/equality';

/** The result of one topic. */
export class TopicResult extends Equatable {
  constructor(
    readonly name: string | undefined,
    /** What the topic is worth. */
    readonly completion_points: number | undefined,
    /** What the learner scored. */
    readonly user_points: number | undefined,
    /** "failed" marks a failed topic. */
    readonly degree: string | undefined,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.completion_points, this.user_points, this.degree];
  }
}

/** The results of one course of an event. */
export class CourseResult extends Equatable {
  constructor(
    readonly name: string | undefined,
    readonly topics: readonly TopicResult[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.name, this.topics];
  }
}

/** The learner's results in one event, course by course. */
export class EventResult extends Equatable {
  constructor(
    readonly code: string | undefined,
    readonly name: string | undefined,
    readonly coursesResult: readonly CourseResult[],
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.code, this.name, this.coursesResult];
  }
}
