/*
 * Sets the contract between the learning use cases and whatever carries out the operations. A use
 * case holds an instance through `HomeUseCase`, passes positional arguments and hands the
 * resulting promise to its caller. Reads take identifiers and sometimes a page or order; writes
 * also take a `WriteAccount`, always as the last argument. Identifiers share one type, so the
 * compiler does not notice two of them in the wrong order: every implementation and caller must
 * keep the order event, then course or category, then the narrower item.
 */
import type { WriteAccount } from '@/core/api/write_account';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import type { Badge, Certificate } from '../entities/achievements';
import type { TopicsResponse } from '../entities/course';
import type { DiscussionCategory, DiscussionTopic, DiscussionsResponse } from '../entities/discussion';
import type { Event } from '../entities/event';
import type { EventResult } from '../entities/event_result';
import type { Comment, CommentsResponse, LiveStream } from '../entities/live_stream';
import type { MessageResponse } from '../entities/message_response';
import type { CheckQuizResponse, QuestionResponse, QuizResultResponse } from '../entities/quiz';
import * as learningKeys from '@/features/home/domain/learning_domain_keys';

/** A server identifier; an absent one fails the operation before anything is sent. */
export type Identifier = string | undefined;

/**
 * Callers wait for the promise and then look at both sides of the Either; a try/catch around the
 * call does not replace that check.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** The learning operations as operation results: a failure or the value, never a thrown error. */
export abstract class HomeRepository {
  /**
   * An abstract class, unlike an interface, still exists at run time, so it can carry the key used
   * for lookups.
   */
  static readonly serviceKey = learningKeys.HomeRepository;

  abstract getAvailableEvents(): Result<Event[]>;
  /**
   * `order` picks the question and counts from 1, so 1 asks for the first question of the
   * assignment.
   */
  abstract getNextQuestion(
    eventCode: Identifier,
    courseCode: Identifier,
    assignmentId: Identifier,
    order: number | undefined,
  ): Result<QuestionResponse>;
  abstract getLiveStreams(eventCode: Identifier): Result<LiveStream[]>;
  /**
   * Takes no order, unlike `getNextQuestion`, so the caller cannot choose the question; `current`
   * in the answer tells which one came back.
   */
  abstract showQuestion(eventCode: Identifier, courseCode: Identifier, assignmentId: Identifier): Result<QuestionResponse>;
  /**
   * `answers` is the whole submission as one JSON text, not one answer. A `false` result is a
   * value and differs from a failure, so callers have to treat the two separately.
   */
  abstract checkUserAnswers(
    eventCode: Identifier,
    courseCode: Identifier,
    assignmentId: Identifier,
    answers: string | undefined,
    account: WriteAccount,
  ): Result<boolean>;
  abstract getEventResult(eventCode: Identifier): Result<EventResult>;
  /**
   * The value has its own list of error texts, so a result without a failure may still report
   * errors.
   */
  abstract sendMessageToAdmin(subject: string | undefined, message: string | undefined, account: WriteAccount): Result<MessageResponse>;
  abstract getDiscussionsPosts(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    page: number | undefined,
  ): Result<DiscussionsResponse>;
  abstract getLiveStreamComments(eventCode: Identifier, streamId: Identifier, page: number | undefined): Result<CommentsResponse>;
  abstract getQuizResult(eventCode: Identifier, courseCode: Identifier, assignmentId: Identifier): Result<QuizResultResponse>;
  abstract addNewDiscussionPost(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    body: string | undefined,
    account: WriteAccount,
  ): Result<DiscussionTopic>;
  abstract getTopicData(eventCode: Identifier, courseCode: Identifier, topicCode: Identifier): Result<TopicsResponse>;
  /**
   * Gives the event back, whereas `leaveEvent` gives only a message text; after leaving, the
   * caller gets no updated event from the call.
   */
  abstract joinEvent(eventCode: Identifier, account: WriteAccount): Result<Event>;
  abstract getEventPreview(eventCode: Identifier, showContents: boolean | undefined): Result<Event>;
  abstract getUserBadges(): Result<Badge[]>;
  /**
   * A value does not yet mean that the quiz can be opened: `msg` must be 2. With any other number,
   * or none, the quiz is not ready.
   */
  abstract checkQuiz(eventCode: Identifier, courseId: string | undefined, quizId: string | undefined): Result<CheckQuizResponse>;
  abstract addNewDiscussionTopic(
    eventCode: Identifier,
    categorySlug: Identifier,
    title: string | undefined,
    body: string | undefined,
    account: WriteAccount,
  ): Result<DiscussionTopic>;
  abstract addCommentToLiveStream(eventCode: Identifier, streamId: Identifier, comment: string | undefined, account: WriteAccount): Result<Comment>;
  /**
   * Gives a list of topics, while `addNewDiscussionPost` gives a single one and `deletePost` a
   * whole response, so the three results cannot be handled alike.
   */
  abstract updatePostContent(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    postId: Identifier,
    body: string | undefined,
    account: WriteAccount,
  ): Result<DiscussionTopic[]>;
  abstract getDiscussionCategories(eventCode: Identifier): Result<DiscussionCategory[]>;
  /** The server's message; none when the answer has no "message". */
  abstract leaveEvent(eventCode: Identifier, account: WriteAccount): Result<string | undefined>;
  abstract getUserCertificates(): Result<Certificate[]>;
  abstract getHistoryEvents(): Result<Event[]>;
  abstract deletePost(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    postId: Identifier,
    account: WriteAccount,
  ): Result<DiscussionsResponse>;
  abstract startQuiz(eventCode: Identifier, courseCode: Identifier, topicCode: Identifier, account: WriteAccount): Result<boolean>;
  abstract getCategoryDiscussions(eventCode: Identifier, categorySlug: Identifier, page: number | undefined): Result<DiscussionsResponse>;
}
