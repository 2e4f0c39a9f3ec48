import { Equatable } from '@/platform/equality';

export abstract class QuestionEvent extends Equatable {}

/** Load the question at which the assignment stands. */
export class ShowAssignmentEvent extends QuestionEvent {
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

/** Load the question with the given order, from 1: forward, back and retry alike. */
export class GetNextQuestionEvent extends QuestionEvent {
  constructor(
    readonly eventCode: string,
    readonly courseCode: string,
    readonly assignmentId: string,
    readonly order: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.courseCode, this.assignmentId, this.order];
  }
}

/** Submit the answers text of the whole assignment and finish it. */
export class FinishQuizEvent extends QuestionEvent {
  constructor(
    readonly eventCode: string,
    readonly courseCode: string,
    readonly assignmentId: string,
    readonly answers: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eventCode, this.courseCode, this.assignmentId, this.answers];
  }
}
