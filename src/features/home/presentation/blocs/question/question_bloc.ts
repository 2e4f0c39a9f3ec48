import { type Failure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import { Bloc } from '@/platform/bloc';
import type { QuestionResponse } from '../../../domain/entities/quiz';
import type { CheckUserAnswers, GetNextQuestion, ShowQuestion } from '../../../domain/usecases/quiz_usecases';
import { QuestionParams, SubmitQuizParams } from '../../../domain/usecases/params';
import { FinishQuizEvent, GetNextQuestionEvent, type QuestionEvent, ShowAssignmentEvent } from './question_event';
import {
  QuestionErrorState,
  QuestionFetchedState,
  QuestionInitial,
  QuestionLoadingState,
  QuestionNotAuthorizedState,
  QuestionServerMaintenanceState,
  type QuestionState,
  QuizFinishedState,
} from './question_state';

function failureState(failure: Failure): QuestionState {
  if (failure instanceof ServerMaintenanceMoodFailure) return new QuestionServerMaintenanceState();
  if (failure instanceof UserNotFoundFailure) return new QuestionNotAuthorizedState();
  return new QuestionErrorState(failure.message);
}

/** The question screen's holder: one question at a time, then the submission of all answers. */
export class QuestionBloc extends Bloc<QuestionEvent, QuestionState> {
  constructor(
    readonly showQuestion: ShowQuestion,
    readonly getNextQuestion: GetNextQuestion,
    readonly checkUserAnswers: CheckUserAnswers,
  ) {
    super(new QuestionInitial());
  }

  protected async *mapEventToState(event: QuestionEvent): AsyncGenerator<QuestionState> {
    if (event instanceof ShowAssignmentEvent) {
      yield new QuestionLoadingState();
      yield this.handleQuestionEither(await this.showQuestion.call(this.params(event)));
    } else if (event instanceof GetNextQuestionEvent) {
      yield new QuestionLoadingState();
      yield this.handleQuestionEither(await this.getNextQuestion.call(this.params(event, event.order)));
    } else if (event instanceof FinishQuizEvent) {
      yield new QuestionLoadingState();
      const result = await this.checkUserAnswers.call(
        new SubmitQuizParams({
          eventCode: event.eventCode,
          courseCode: event.courseCode,
          assignmentId: event.assignmentId,
          questions: event.answers,
        }),
      );
      yield result.fold<QuestionState>(failureState, (isTest) => new QuizFinishedState(isTest));
    }
  }

  private params(event: ShowAssignmentEvent | GetNextQuestionEvent, order?: number): QuestionParams {
    return new QuestionParams({
      eventCode: event.eventCode,
      courseCode: event.courseCode,
      topicCode: undefined,
      assignmentId: event.assignmentId,
      order,
    });
  }

  private handleQuestionEither(result: Either<Failure, QuestionResponse>): QuestionState {
    return result.fold<QuestionState>(failureState, (response) => new QuestionFetchedState(response));
  }
}
