/*
 * Passes the home operations to the remote data source through the call handler, which turns each
 * outcome into an Either: the value on the right, a Failure on the left. An error thrown on the
 * way, such as a model rejecting a member, comes back as a failure instead of a rejected promise.
 * Writes also take the account they were asked for, which must still be the current one, or
 * nothing is sent. The class keeps no data between calls, so results are not cached here.
 */
import type { WriteAccount } from '@/core/api/write_account';
import type { RepositoryCallHandler } from '@/core/api/repository_calls_handler';
import type { Failure } from '@/core/errors/failures';
import type { Either } from '@/core/usecases/either';
import type { Badge, Certificate } from '@/features/home/domain/entities/achievements';
import type { TopicsResponse } from '@/features/home/domain/entities/course';
import type { DiscussionCategory, DiscussionTopic, DiscussionsResponse } from '@/features/home/domain/entities/discussion';
import type { Event } from '@/features/home/domain/entities/event';
import type { EventResult } from '@/features/home/domain/entities/event_result';
import type { Comment, CommentsResponse, LiveStream } from '@/features/home/domain/entities/live_stream';
import type { MessageResponse } from '@/features/home/domain/entities/message_response';
import type { CheckQuizResponse, QuestionResponse, QuizResultResponse } from '@/features/home/domain/entities/quiz';
import { HomeRepository, type Identifier } from '@/features/home/domain/repositories/home_repository';
import type { HomeRemoteDataSource } from '../datasources/home_remote_data_source';

/**
 * Failures are part of the resolved value, so callers have to handle both sides of the Either; a
 * catch on the promise would not see them.
 */
type Result<T> = Promise<Either<Failure, T>>;

/** Runs every operation of the data source inside the request guard, arguments unchanged. */
export class HomeRepositoryImpl extends HomeRepository {
  constructor(
    readonly callHandler: RepositoryCallHandler,
    readonly remoteDataSource: HomeRemoteDataSource,
  ) {
    super();
  }

  /**
   * The arrow function matters, here and in the methods below: calling the data source first and
   * passing its promise would start the request before the handler had checked the connection.
   */
  getAvailableEvents(): Result<Event[]> {
    return this.callHandler.handleCall<Event[]>(() => this.remoteDataSource.getAvailableEvents());
  }

  getNextQuestion(eventCode: Identifier, courseCode: Identifier, assignmentId: Identifier, order: number | undefined): Result<QuestionResponse> {
    return this.callHandler.handleCall<QuestionResponse>(() =>
      this.remoteDataSource.getNextQuestion(eventCode, courseCode, assignmentId, order),
    );
  }

  getLiveStreams(eventCode: Identifier): Result<LiveStream[]> {
    return this.callHandler.handleCall<LiveStream[]>(() => this.remoteDataSource.getLiveStreams(eventCode));
  }

  /**
   * The data source calls this showAssignment. It gives the same kind of result as getNextQuestion
   * but takes no order.
   */
  showQuestion(eventCode: Identifier, courseCode: Identifier, assignmentId: Identifier): Result<QuestionResponse> {
    return this.callHandler.handleCall<QuestionResponse>(() =>
      this.remoteDataSource.showAssignment(eventCode, courseCode, assignmentId),
    );
  }

  /**
   * The answers come as one prepared text, such as '{}', and are not parsed here. If another
   * account has become current since the call was asked for, the result is a ServerFailure and the
   * answers are not sent.
   */
  checkUserAnswers(eventCode: Identifier, courseCode: Identifier, assignmentId: Identifier, answers: string | undefined, account: WriteAccount): Result<boolean> {
    return this.callHandler.handleCall<boolean>(() =>
      this.remoteDataSource.checkUserAnswers(eventCode, courseCode, assignmentId, answers, account),
    );
  }

  /**
   * A result with an empty course list is a success; one whose "materials" is missing becomes a
   * ServerFailure.
   */
  getEventResult(eventCode: Identifier): Result<EventResult> {
    return this.callHandler.handleCall<EventResult>(() => this.remoteDataSource.getEventResult(eventCode));
  }

  /**
   * A success can still hold error texts, as the response model collects them from the "errors"
   * object of the answer. Callers should look into the value as well as at the side of the Either.
   */
  sendMessageToAdmin(subject: string | undefined, message: string | undefined, account: WriteAccount): Result<MessageResponse> {
    return this.callHandler.handleCall<MessageResponse>(() => this.remoteDataSource.sendMessageToAdmin(subject, message, account));
  }

  /**
   * Returns one page of posts; the page number travels in the query, 2 giving ?page=2.
   */
  getDiscussionsPosts(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    page: number | undefined,
  ): Result<DiscussionsResponse> {
    return this.callHandler.handleCall<DiscussionsResponse>(() =>
      this.remoteDataSource.getDiscussionPosts(eventCode, categorySlug, discussionSlug, page),
    );
  }

  /**
   * The page comes with counters such as currentPage and lastPage, from which a caller can tell
   * whether there is more to ask for.
   */
  getLiveStreamComments(eventCode: Identifier, streamId: Identifier, page: number | undefined): Result<CommentsResponse> {
    return this.callHandler.handleCall<CommentsResponse>(() =>
      this.remoteDataSource.getLiveStreamComments(eventCode, streamId, page),
    );
  }

  /**
   * This result is read from the "data" member of the answer, whereas showQuestion reads the whole
   * body.
   */
  getQuizResult(eventCode: Identifier, courseCode: Identifier, assignmentId: Identifier): Result<QuizResultResponse> {
    return this.callHandler.handleCall<QuizResultResponse>(() =>
      this.remoteDataSource.getQuizResult(eventCode, courseCode, assignmentId),
    );
  }

  /**
   * The data source spells its method with a double s, addNewDisscussionPost, and the call has to
   * follow that spelling.
   */
  addNewDiscussionPost(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    body: string | undefined,
    account: WriteAccount,
  ): Result<DiscussionTopic> {
    return this.callHandler.handleCall<DiscussionTopic>(() =>
      this.remoteDataSource.addNewDisscussionPost(eventCode, categorySlug, discussionSlug, body, account),
    );
  }

  getTopicData(eventCode: Identifier, courseCode: Identifier, topicCode: Identifier): Result<TopicsResponse> {
    return this.callHandler.handleCall<TopicsResponse>(() => this.remoteDataSource.getTopicData(eventCode, courseCode, topicCode));
  }

  /**
   * Gives the event as read from the answer, with its own attendee count and flags, so a caller
   * can replace its copy instead of adjusting it.
   */
  joinEvent(eventCode: Identifier, account: WriteAccount): Result<Event> {
    return this.callHandler.handleCall<Event>(() => this.remoteDataSource.joinEvent(eventCode, account));
  }

  getEventPreview(eventCode: Identifier, showContents: boolean | undefined): Result<Event> {
    return this.callHandler.handleCall<Event>(() => this.remoteDataSource.getEventPreview(eventCode, showContents));
  }

  /**
   * There is no user argument, because the data source looks up the current account itself. If
   * that lookup throws, the result is a ServerFailure with the error's text.
   */
  getUserBadges(): Result<Badge[]> {
    return this.callHandler.handleCall<Badge[]>(() => this.remoteDataSource.getUserBadges());
  }

  /**
   * The course and quiz ids are optional texts here, not Identifier as elsewhere. "msg" must
   * arrive as a number: the text '2' makes the call fail.
   */
  checkQuiz(eventCode: Identifier, courseId: string | undefined, quizId: string | undefined): Result<CheckQuizResponse> {
    return this.callHandler.handleCall<CheckQuizResponse>(() => this.remoteDataSource.checkQuiz(eventCode, courseId, quizId));
  }

  addNewDiscussionTopic(
    eventCode: Identifier,
    categorySlug: Identifier,
    title: string | undefined,
    body: string | undefined,
    account: WriteAccount,
  ): Result<DiscussionTopic> {
    return this.callHandler.handleCall<DiscussionTopic>(() =>
      this.remoteDataSource.addNewDiscussionTopic(eventCode, categorySlug, title, body, account),
    );
  }

  /**
   * An answer that cannot be read gives a ServerFailure although the request has already gone out.
   * After a write, such a failure therefore does not prove that the server changed nothing.
   */
  addCommentToLiveStream(eventCode: Identifier, streamId: Identifier, comment: string | undefined, account: WriteAccount): Result<Comment> {
    return this.callHandler.handleCall<Comment>(() =>
      this.remoteDataSource.addCommentToLiveStream(eventCode, streamId, comment, account),
    );
  }

  /**
   * The post writes differ in what they return: adding gives one topic, updating a list of topics
   * and deleting a DiscussionsResponse. A caller cannot refresh its data the same way after each.
   */
  updatePostContent(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    postId: Identifier,
    body: string | undefined,
    account: WriteAccount,
  ): Result<DiscussionTopic[]> {
    return this.callHandler.handleCall<DiscussionTopic[]>(() =>
      this.remoteDataSource.updatePostContent(eventCode, categorySlug, discussionSlug, postId, body, account),
    );
  }

  getDiscussionCategories(eventCode: Identifier): Result<DiscussionCategory[]> {
    return this.callHandler.handleCall<DiscussionCategory[]>(() => this.remoteDataSource.getDiscussionCategories(eventCode));
  }

  /**
   * Unlike joinEvent, this gives only the answer's message. Undefined is a success without a
   * message, so callers must check the side of the Either and not the value.
   */
  leaveEvent(eventCode: Identifier, account: WriteAccount): Result<string | undefined> {
    return this.callHandler.handleCall<string | undefined>(() => this.remoteDataSource.leaveEvent(eventCode, account));
  }

  getUserCertificates(): Result<Certificate[]> {
    return this.callHandler.handleCall<Certificate[]>(() => this.remoteDataSource.getUserCertificates());
  }

  /**
   * One unreadable event fails the whole call; the list is not returned without it.
   */
  getHistoryEvents(): Result<Event[]> {
    return this.callHandler.handleCall<Event[]>(() => this.remoteDataSource.getHistoryEvents());
  }

  deletePost(eventCode: Identifier, categorySlug: Identifier, discussionSlug: Identifier, postId: Identifier, account: WriteAccount): Result<DiscussionsResponse> {
    return this.callHandler.handleCall<DiscussionsResponse>(() =>
      this.remoteDataSource.deletePost(eventCode, categorySlug, discussionSlug, postId, account),
    );
  }

  /**
   * If nobody is logged in any more when this runs, the result is the no-account failure and the
   * quiz is not started.
   */
  startQuiz(eventCode: Identifier, courseCode: Identifier, topicCode: Identifier, account: WriteAccount): Result<boolean> {
    return this.callHandler.handleCall<boolean>(() => this.remoteDataSource.startQuiz(eventCode, courseCode, topicCode, account));
  }

  /**
   * Lists the discussions of a category, so it needs no discussion slug, but it returns the same
   * page type as getDiscussionsPosts.
   */
  getCategoryDiscussions(eventCode: Identifier, categorySlug: Identifier, page: number | undefined): Result<DiscussionsResponse> {
    return this.callHandler.handleCall<DiscussionsResponse>(() =>
      this.remoteDataSource.getCategoryDiscussions(eventCode, categorySlug, page),
    );
  }
}
