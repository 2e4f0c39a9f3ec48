/*
 * Turns each quiz action into one repository call: the fields of a params object become positional
 * arguments, and the repository's promise goes back to the caller untouched. Nothing is kept
 * between calls, so these classes enforce no order such as starting a quiz before asking for its
 * questions. StartQuiz and CheckUserAnswers also take a WriteAccount, which they pass on as the
 * last argument.
 */
import type { WriteAccount } from '@/core/api/write_account';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import type { TopicsResponse } from '../entities/course';
import type { CheckQuizResponse, QuestionResponse, QuizResultResponse } from '../entities/quiz';
import { HomeUseCase } from './home_usecase';
import type { CheckQuizParams, QuestionParams, SubmitQuizParams, TopicDataParams } from './params';
import * as learningKeys from '@/features/home/domain/learning_domain_keys';

/**
 * A Failure is a value inside the resolved promise, so callers fold the Either to reach it.
 */
type Result<T> = Promise<Either<Failure, T>>;

export class GetTopicData extends HomeUseCase<TopicsResponse, TopicDataParams> {
  static readonly serviceKey = learningKeys.GetTopicData;

  call(params: TopicDataParams): Result<TopicsResponse> {
    return this.repository.getTopicData(params.eventCode, params.courseCode, params.topicCode);
  }
}

/**
 * The third type argument lists what call takes after params, here the account the write is made
 * for.
 */
export class StartQuiz extends HomeUseCase<boolean, TopicDataParams, [WriteAccount]> {
  static readonly serviceKey = learningKeys.StartQuiz;

  call(params: TopicDataParams, account: WriteAccount): Result<boolean> {
    return this.repository.startQuiz(params.eventCode, params.courseCode, params.topicCode, account);
  }
}

export class CheckQuiz extends HomeUseCase<CheckQuizResponse, CheckQuizParams> {
  static readonly serviceKey = learningKeys.CheckQuiz;

  call(params: CheckQuizParams): Result<CheckQuizResponse> {
    // This call identifies the quiz by courseId and quizId, whereas its neighbours send courseCode
    // and assignmentId.
    return this.repository.checkQuiz(params.eventCode, params.courseId, params.quizId);
  }
}

export class GetQuizResult extends HomeUseCase<QuizResultResponse, QuestionParams> {
  static readonly serviceKey = learningKeys.GetQuizResult;

  call(params: QuestionParams): Result<QuizResultResponse> {
    return this.repository.getQuizResult(params.eventCode, params.courseCode, params.assignmentId);
  }
}

export class ShowQuestion extends HomeUseCase<QuestionResponse, QuestionParams> {
  static readonly serviceKey = learningKeys.ShowQuestion;

  call(params: QuestionParams): Result<QuestionResponse> {
    // QuestionParams also has an order, which is not sent here; only getNextQuestion passes it on.
    return this.repository.showQuestion(params.eventCode, params.courseCode, params.assignmentId);
  }
}

export class GetNextQuestion extends HomeUseCase<QuestionResponse, QuestionParams> {
  static readonly serviceKey = learningKeys.GetNextQuestion;

  call(params: QuestionParams): Result<QuestionResponse> {
    return this.repository.getNextQuestion(params.eventCode, params.courseCode, params.assignmentId, params.order);
  }
}

export class CheckUserAnswers extends HomeUseCase<boolean, SubmitQuizParams, [WriteAccount]> {
  static readonly serviceKey = learningKeys.CheckUserAnswers;

  call(params: SubmitQuizParams, account: WriteAccount): Result<boolean> {
    return this.repository.checkUserAnswers(params.eventCode, params.courseCode, params.assignmentId, params.questions, account);
  }
}
