/*
 * Turns the question screen's events into states. A recognized event first yields a loading state,
 * then waits for one use case, whose result is folded into a single outcome state. Both kinds of
 * load build their input in `params` and finish in `handleQuestionEither`, while a submission also
 * passes the account noted for its event and ends in `QuizFinishedState`. Failures from all three
 * calls go through `failureState`.
 */
import { type Failure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import { AccountBoundBloc, type CurrentToken } from '@/core/bloc/account_bound_bloc';
import type { QuestionResponse } from '@/features/home/domain/entities/quiz';
import type { CheckUserAnswers, GetNextQuestion, ShowQuestion } from '@/features/home/domain/usecases/quiz_usecases';
import { QuestionParams, SubmitQuizParams } from '@/features/home/domain/usecases/params';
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
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/**
 * Maintenance and a refused account get states of their own, without the failure's text. Any other
 * failure keeps its message, so a `Failure` with "Bad request" becomes `QuestionErrorState("Bad
 * request")`.
 */
function failureState(failure: Failure): QuestionState {
  if (failure instanceof ServerMaintenanceMoodFailure) return new QuestionServerMaintenanceState();
  if (failure instanceof UserNotFoundFailure) return new QuestionNotAuthorizedState();
  return new QuestionErrorState(failure.message);
}

/** The question screen's holder: one question at a time, then the submission of all answers. */
export class QuestionBloc extends AccountBoundBloc<QuestionEvent, QuestionState> {
  static readonly serviceKey = learningKeys.QuestionBloc;

  /** @param currentToken the current account's token, noted as each event arrives: answers go for that account only */
  constructor(
    readonly showQuestion: ShowQuestion,
    readonly getNextQuestion: GetNextQuestion,
    readonly checkUserAnswers: CheckUserAnswers,
    currentToken: CurrentToken,
  ) {
    super(new QuestionInitial(), currentToken);
  }

  /**
   * Only a returned `Failure` is turned into a state here; a use case that throws leaves this
   * generator after the loading state. An event matching no branch yields nothing.
   */
  protected async *mapEventToState(event: QuestionEvent): AsyncGenerator<QuestionState> {
    if (event instanceof ShowAssignmentEvent) {
      yield new QuestionLoadingState();
      yield this.handleQuestionEither(await this.showQuestion.call(this.params(event)));
    } else if (event instanceof GetNextQuestionEvent) {
      yield new QuestionLoadingState();
      yield this.handleQuestionEither(await this.getNextQuestion.call(this.params(event, event.order)));
    } else if (event instanceof FinishQuizEvent) {
      yield new QuestionLoadingState();
      // This is the one call in this holder that writes, and so the one given an account: the
      // event's own, not whichever is current once the handling gets here.
      const result = await this.checkUserAnswers.call(
        new SubmitQuizParams({
          eventCode: event.eventCode,
          courseCode: event.courseCode,
          assignmentId: event.assignmentId,
          questions: event.answers,
        }),
        this.writeAccountOf(event),
      );
      yield result.fold<QuestionState>(failureState, (isTest) => new QuizFinishedState(isTest));
    }
  }

  /**
   * Without `order`, as for `ShowAssignmentEvent`, the field stays undefined and the request names
   * no position; `GetNextQuestionEvent` with order 3 asks for question 3 of the same assignment.
   */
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
