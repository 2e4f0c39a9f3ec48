import { Equatable } from '@/platform/equality';

export abstract class QuizEvent extends Equatable {}

/** Start the assignment of a quiz topic. */
export class StartQuizEvent extends QuizEvent {
  constructor(
    readonly eventCode: string,
    readonly courseCode: string,
    readonly topicCode: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.courseCode, this.topicCode];
  }
}

/** Ask whether the assignment of a quiz has been generated. */
export class CheckQuizEvent extends QuizEvent {
  constructor(
    readonly eventCode: string,
    readonly courseCode: string,
    readonly quizId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.courseCode, this.quizId];
  }
}

/** Load the result of a finished assignment. */
export class GetQuizResultEvent extends QuizEvent {
  constructor(
    readonly eventCode: string,
    readonly courseCode: string,
    readonly assignmentId: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.courseCode, this.assignmentId];
  }
}
