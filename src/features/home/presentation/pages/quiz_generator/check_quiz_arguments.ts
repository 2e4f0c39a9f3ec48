import { RouteArguments } from '@/platform/navigator';

/** What the quiz generation dialog checks, and whom it hands the generated assignment. */
export class CheckQuizArguments extends RouteArguments {
  constructor(
    readonly eventCode: string,
    readonly courseCode: string,
    /** The quiz topic's quiz id in decimal. */
    readonly quizId: string,
    readonly onGenerated: (assignmentId: string) => void,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.eventCode, this.courseCode, this.quizId, this.onGenerated];
  }
}
