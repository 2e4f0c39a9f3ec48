/*
 * Handles what surrounds a quiz's questions: starting it, polling until its assignment is
 * generated, and fetching its result. The start and the result yield a loading state, then one
 * outcome, with failures mapped by `failureState`. The generation check is quieter: it yields at
 * most one state, and its failures bypass that mapping. Only the start passes an account to its
 * use case.
 */
import { type Failure, ServerMaintenanceMoodFailure, UserNotFoundFailure } from '@/core/errors/failures';
import { AccountBoundBloc, type CurrentToken } from '@/core/bloc/account_bound_bloc';
import type { CheckQuiz, GetQuizResult, StartQuiz } from '@/features/home/domain/usecases/quiz_usecases';
import { CheckQuizParams, QuestionParams, TopicDataParams } from '@/features/home/domain/usecases/params';
import { CheckQuizEvent, GetQuizResultEvent, type QuizEvent, StartQuizEvent } from './quiz_event';
import {
  QuizErrorState,
  QuizGeneratedState,
  QuizGenerationFailedState,
  QuizInitial,
  QuizLoadingState,
  QuizNotAuthorizedState,
  QuizResultFetchedState,
  QuizServerMaintenanceState,
  QuizStartedState,
  type QuizState,
} from './quiz_state';
import * as learningKeys from '@/features/home/presentation/learning_holder_keys';

/** The answer of a generation check that says the assignment is ready. */
const QUIZ_GENERATED_MSG = 2;

/**
 * Used by the start and the result. Both specific failure classes are tested before the general
 * case, which would otherwise turn them into a plain `QuizErrorState` with a message.
 */
function failureState(failure: Failure): QuizState {
  if (failure instanceof ServerMaintenanceMoodFailure) return new QuizServerMaintenanceState();
  if (failure instanceof UserNotFoundFailure) return new QuizNotAuthorizedState();
  return new QuizErrorState(failure.message);
}

/** A quiz outside its questions: the start, the generation check and the result. */
export class QuizBloc extends AccountBoundBloc<QuizEvent, QuizState> {
  static readonly serviceKey = learningKeys.QuizBloc;

  /** @param currentToken the current account's token, noted as each event arrives: a start goes for that account only */
  constructor(
    readonly startQuiz: StartQuiz,
    readonly checkQuiz: CheckQuiz,
    readonly getQuizResult: GetQuizResult,
    currentToken: CurrentToken,
  ) {
    super(new QuizInitial(), currentToken);
  }

  protected async *mapEventToState(event: QuizEvent): AsyncGenerator<QuizState> {
    if (event instanceof StartQuizEvent) {
      yield new QuizLoadingState();
      const result = await this.startQuiz.call(
        new TopicDataParams({ eventCode: event.eventCode, courseCode: event.courseCode, topicCode: event.topicCode }),
        this.writeAccountOf(event),
      );
      // A false `isStarted` is still a successful answer: it arrives as `QuizStartedState(false)`,
      // not as an error, so listeners have to look at the flag.
      yield result.fold<QuizState>(failureState, (isStarted) => new QuizStartedState(isStarted));
    } else if (event instanceof CheckQuizEvent) {
      // The dialog polls: no loading state, and a "not yet" answer changes nothing.
      const result = await this.checkQuiz.call(
        new CheckQuizParams({ eventCode: event.eventCode, courseId: event.courseCode, quizId: event.quizId }),
      );
      // The failure itself is dropped, so maintenance or a refused account during polling also
      // ends in `QuizGenerationFailedState`. On success, `msg` 2 gives `QuizGeneratedState`, while
      // a `msg` of 1 gives undefined.
      const state = result.fold<QuizState | undefined>(
        () => new QuizGenerationFailedState(),
        (response) => (response.msg === QUIZ_GENERATED_MSG ? new QuizGeneratedState(response) : undefined),
      );
      // Without this guard, undefined would be emitted as a state whenever the assignment is not
      // ready.
      if (state) yield state;
    } else if (event instanceof GetQuizResultEvent) {
      yield new QuizLoadingState();
      // `order` is left out because the result belongs to the whole assignment, although the
      // params class is the one also used to load single questions.
      const result = await this.getQuizResult.call(
        new QuestionParams({
          eventCode: event.eventCode,
          courseCode: event.courseCode,
          topicCode: undefined,
          assignmentId: event.assignmentId,
        }),
      );
      yield result.fold<QuizState>(failureState, (response) => new QuizResultFetchedState(response));
    }
  }
}
