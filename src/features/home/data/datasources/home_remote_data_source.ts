/*
 * Turns the calls of the learning features into HTTP requests and reads the decoded answers into
 * model objects. An operation first fills its path template, then takes token and domain from the
 * current account, then builds any form fields, and only then hands the request to the
 * ApiBaseHandler. A missing or unusable argument therefore fails before anything is sent. The
 * answer is read either whole or from its "data" member, depending on the endpoint. The class
 * keeps no answers; the account is looked up anew on each call, and writes also compare it with
 * the account they were asked for.
 */
import type { ApiBaseHandler, RequestAuth } from '@/core/api/api_request_handler';
import { accountForWrite, type WriteAccount } from '@/core/api/write_account';
import { settings } from '@/platform/settings';
import type { User } from '@/features/Auth/domain/entities/user';
import type { Identifier } from '@/features/home/domain/repositories/home_repository';
import { BadgeModel, CertificateModel } from '../models/achievements_model';
import { TopicsResponseModel } from '../models/course_model';
import {
  DiscussionCategoryModel,
  DiscussionTopicModel,
  DiscussionsResponseModel,
} from '../models/discussion_model';
import { EventModel } from '../models/event_model';
import { EventResultModel } from '../models/event_result_model';
import { JsonReader, type JsonObject } from '@/core/utils/json_readers';
import { CommentModel, CommentsResponseModel, LiveStreamModel } from '../models/live_stream_model';
import { MessageResponseModel } from '../models/message_response_model';
import { CheckQuizResponseModel, QuestionResponseModel, QuizResultResponseModel } from '../models/quiz_model';
import * as learningKeys from '@/features/home/data/learning_data_keys';

/**
 * The 26 requests of the learning features. Each operation completes with the records read from
 * the answer or fails with the error that stopped it; nothing is caught here. The writes (joining,
 * leaving, starting a quiz, answering it, commenting, discussing, the contact message) take the
 * account they were asked for and are sent only while it is the current account.
 */
export abstract class HomeRemoteDataSource {
  static readonly serviceKey = learningKeys.HomeRemoteDataSource;

  abstract getAvailableEvents(): Promise<EventModel[]>;
  abstract getHistoryEvents(): Promise<EventModel[]>;
  /**
   * A true flag asks for the event with its contents, false for the preview. An undefined flag
   * fails instead of counting as false.
   */
  abstract getEventPreview(eventCode: Identifier, showContents: boolean | undefined): Promise<EventModel>;
  abstract joinEvent(eventCode: Identifier, account: WriteAccount): Promise<EventModel>;
  /** The server's "message", or none when the answer has none. */
  abstract leaveEvent(eventCode: Identifier, account: WriteAccount): Promise<string | undefined>;
  abstract getEventResult(eventCode: Identifier): Promise<EventResultModel>;

  abstract getTopicData(eventCode: Identifier, courseCode: Identifier, topicCode: Identifier): Promise<TopicsResponseModel>;
  /** True exactly when the answer's "msg" is the number 1. */
  abstract startQuiz(eventCode: Identifier, courseCode: Identifier, topicCode: Identifier, account: WriteAccount): Promise<boolean>;
  /**
   * Takes no WriteAccount although it is a POST, so it is sent for whichever account is current.
   * Both ids may be undefined in the type, but a missing one fails before sending.
   */
  abstract checkQuiz(eventCode: Identifier, courseId: string | undefined, quizId: string | undefined): Promise<CheckQuizResponseModel>;
  abstract showAssignment(eventCode: Identifier, courseCode: Identifier, assignmentId: Identifier): Promise<QuestionResponseModel>;
  /**
   * The order travels as a form field, not in the address, and a missing one is refused.
   */
  abstract getNextQuestion(
    eventCode: Identifier,
    courseCode: Identifier,
    assignmentId: Identifier,
    order: number | undefined,
  ): Promise<QuestionResponseModel>;
  /** Sends the answers text unchanged; true exactly when the answer's "type" is "test". */
  abstract checkUserAnswers(
    eventCode: Identifier,
    courseCode: Identifier,
    assignmentId: Identifier,
    answers: string | undefined,
    account: WriteAccount,
  ): Promise<boolean>;
  abstract getQuizResult(eventCode: Identifier, courseCode: Identifier, assignmentId: Identifier): Promise<QuizResultResponseModel>;

  abstract getUserBadges(): Promise<BadgeModel[]>;
  abstract getUserCertificates(): Promise<CertificateModel[]>;

  abstract getLiveStreams(eventCode: Identifier): Promise<LiveStreamModel[]>;
  /**
   * The page is required in practice: undefined, 0 or a fraction fails before sending.
   */
  abstract getLiveStreamComments(eventCode: Identifier, streamId: Identifier, page: number | undefined): Promise<CommentsResponseModel>;
  abstract addCommentToLiveStream(eventCode: Identifier, streamId: Identifier, comment: string | undefined, account: WriteAccount): Promise<CommentModel>;

  abstract getDiscussionCategories(eventCode: Identifier): Promise<DiscussionCategoryModel[]>;
  abstract getCategoryDiscussions(eventCode: Identifier, categorySlug: Identifier, page: number | undefined): Promise<DiscussionsResponseModel>;
  abstract addNewDiscussionTopic(
    eventCode: Identifier,
    categorySlug: Identifier,
    title: string | undefined,
    body: string | undefined,
    account: WriteAccount,
  ): Promise<DiscussionTopicModel>;
  /**
   * Completes with the same response type as getCategoryDiscussions; here the records are the
   * posts of one discussion.
   */
  abstract getDiscussionPosts(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    page: number | undefined,
  ): Promise<DiscussionsResponseModel>;
  abstract addNewDisscussionPost(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    body: string | undefined,
    account: WriteAccount,
  ): Promise<DiscussionTopicModel>;
  /**
   * Completes with a list of records, not just the edited post, so a caller finds its post by id.
   */
  abstract updatePostContent(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    postId: Identifier,
    body: string | undefined,
    account: WriteAccount,
  ): Promise<DiscussionTopicModel[]>;
  /**
   * Completes with a discussions response read after the deletion. No page is sent, so the server
   * chooses which one it returns.
   */
  abstract deletePost(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    postId: Identifier,
    account: WriteAccount,
  ): Promise<DiscussionsResponseModel>;

  abstract sendMessageToAdmin(subject: string | undefined, message: string | undefined, account: WriteAccount): Promise<MessageResponseModel>;
}

/** A call whose arguments cannot make a safe request; raised before anything is sent. */
export class RequestArgumentError extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the inherited name "Error".
    this.name = 'RequestArgumentError';
  }
}

/**
 * Wording for error messages only; the keys must match the placeholders in the path templates. A
 * placeholder without an entry still works and appears in messages under its own name.
 */
const PLACEHOLDER_NAMES: Record<string, string> = {
  event: 'event code',
  course: 'course code',
  topic: 'topic code',
  assignment: 'assignment id',
  category: 'category slug',
  discussion: 'discussion slug',
  post_id: 'post id',
  stream: 'stream uuid',
};

/**
 * One path segment from a server identifier. Encoding keeps "/", "?" and "#" inside the segment;
 * an empty, "." or ".." segment would be resolved by URL parsing to another endpoint, so it is
 * refused outright.
 */
function pathSegment(placeholder: string, value: unknown): string {
  const name = PLACEHOLDER_NAMES[placeholder] ?? placeholder;
  // An identifier left out of the ids arrives here as undefined. Without this check
  // encodeURIComponent would turn it into the text "undefined" and the request would go to a wrong
  // address.
  if (typeof value !== 'string') throw new RequestArgumentError(`The ${name} is missing`);
  // The dots need their own check because encodeURIComponent leaves them unchanged. Only a whole
  // segment of dots is refused: "../../badges" passes and becomes "..%2F..%2Fbadges", which
  // remains one segment.
  if (value === '' || value === '.' || value === '..') {
    throw new RequestArgumentError(`The ${name} ${JSON.stringify(value)} cannot be used in an address`);
  }
  return encodeURIComponent(value);
}

/**
 * Gives the page as query text. 1 and 2 pass; 0, 1.5, NaN and undefined fail, as do numbers too
 * large to be held exactly.
 */
function pageNumber(page: unknown): string {
  if (typeof page !== 'number' || !Number.isSafeInteger(page) || page < 1) {
    throw new RequestArgumentError(`The page must be a whole number from 1, got ${String(page)}`);
  }
  return String(page);
}

/**
 * Only a missing value is refused; an empty text passes and is sent as an empty field.
 */
function formField(name: string, value: unknown): string {
  if (typeof value !== 'string') throw new RequestArgumentError(`The form field "${name}" is missing`);
  return value;
}

/** The decoded answer as an object; a list, text or number where the object belongs fails. */
function answerOf(answer: unknown): JsonReader {
  return JsonReader.of(answer, 'Server answer');
}

/**
 * Reads one record from the "data" member. The reader is called as a plain function, so a fromJson
 * passed here must not rely on "this".
 */
function dataObject<T>(answer: unknown, read: (json: JsonObject) => T): T {
  return read(answerOf(answer).object('data').raw);
}

/**
 * Reads a list of records from the "data" member, handing each entry to the given reader.
 */
function dataList<T>(answer: unknown, read: (json: JsonObject) => T): T[] {
  return answerOf(answer).list('data', read);
}

/**
 * The public operations are all async, so an argument error thrown by the helpers below reaches
 * the caller as a rejected promise, not as a synchronous throw.
 */
export class HomeRemoteDataSourceImpl extends HomeRemoteDataSource {
  /**
   * @param currentUser gives the account that is current at the moment of each call, so a call made
   *   after an account switch carries the new token and domain.
   */
  constructor(
    readonly apiHandler: ApiBaseHandler,
    private readonly currentUser: () => User | undefined,
  ) {
    super();
  }

  /** The base address and the path, each "{placeholder}" replaced by its encoded identifier. */
  private url(template: string, ids: Record<string, Identifier> = {}, page?: { page: number | undefined }): string {
    // The pattern \w+ also matches the underscore in {post_id}. With event "a/b",
    // "/api/events/{event}/join" becomes "/api/events/a%2Fb/join".
    const path = template.replace(/\{(\w+)\}/g, (_match, placeholder: string) => pathSegment(placeholder, ids[placeholder]));
    // The page comes wrapped in an object so that two cases stay apart: no third argument means an
    // address without a query, while { page: undefined } means a page was expected and is missing,
    // which fails.
    const query = page === undefined ? '' : `?page=${pageNumber(page.page)}`;
    // The base address is read on each call, so a changed setting takes effect with the next
    // request.
    return `${settings.baseUrl}${path}${query}`;
  }

  /**
   * The current account's token and organisation domain, read now. For a write, the current
   * account must be the one it was asked for, or nothing is sent.
   */
  private auth(account?: WriteAccount): RequestAuth {
    // Looked up once per request, so token and domain come from the same account even if a switch
    // follows.
    const current = this.currentUser();
    // Reads pass no account and use whichever is current; only writes go through the comparison.
    const user = account === undefined ? current : accountForWrite(current, account);
    if (user === undefined) throw new RequestArgumentError('No account is signed in');
    if (user.organization === undefined) throw new RequestArgumentError('The current account has no organisation');
    const domain = user.organization.domain;
    // Incomplete credentials stop the request here instead of going out as an empty token or
    // domain.
    if (typeof user.token !== 'string' || user.token === '') {
      throw new RequestArgumentError('The current account has no access token');
    }
    if (typeof domain !== 'string' || domain === '') {
      throw new RequestArgumentError("The current account's organisation has no domain");
    }
    return { token: user.token, domain };
  }

  /**
   * Callers build the address before calling this, so a bad identifier is reported ahead of a
   * missing account. With an account given, the GET is treated as a write.
   */
  private get(url: string, account?: WriteAccount): Promise<unknown> {
    return this.apiHandler.get(url, this.auth(account));
  }

  /**
   * The fields come as a function so that they are built after the account check. If the account
   * has changed and a field is missing too, the caller gets the account error.
   */
  private post(url: string, fields: () => Record<string, string>, account?: WriteAccount): Promise<unknown> {
    const auth = this.auth(account);
    return this.apiHandler.post(url, fields(), auth);
  }

  /**
   * Same order as post, but the account is required here, so a PUT cannot skip the write check.
   */
  private put(url: string, fields: () => Record<string, string>, account: WriteAccount): Promise<unknown> {
    const auth = this.auth(account);
    return this.apiHandler.put(url, fields(), auth);
  }

  private _extractListOfEvents(answer: unknown): EventModel[] {
    return dataList(answer, EventModel.fromJson);
  }

  async getAvailableEvents(): Promise<EventModel[]> {
    return this._extractListOfEvents(await this.get(this.url('/api/events/current')));
  }

  async getHistoryEvents(): Promise<EventModel[]> {
    return this._extractListOfEvents(await this.get(this.url('/api/events/passed')));
  }

  async getEventPreview(eventCode: Identifier, showContents: boolean | undefined): Promise<EventModel> {
    // Checked at run time because undefined is falsy and would otherwise silently select the
    // preview address.
    if (typeof showContents !== 'boolean') throw new RequestArgumentError('The contents flag is missing');
    const template = showContents ? '/api/events/{event}/contents' : '/api/events/{event}/preview';
    return dataObject(await this.get(this.url(template, { event: eventCode })), EventModel.fromJson);
  }

  async joinEvent(eventCode: Identifier, account: WriteAccount): Promise<EventModel> {
    // Joining is a GET that changes data on the server, which is why it carries the account like
    // the other writes.
    return dataObject(await this.get(this.url('/api/events/{event}/join', { event: eventCode }), account), EventModel.fromJson);
  }

  async leaveEvent(eventCode: Identifier, account: WriteAccount): Promise<string | undefined> {
    // The message stands at the top level of the answer, beside and not inside "data".
    return answerOf(await this.get(this.url('/api/events/{event}/leave', { event: eventCode }), account)).text('message');
  }

  async getEventResult(eventCode: Identifier): Promise<EventResultModel> {
    return dataObject(await this.get(this.url('/api/events/{event}/results', { event: eventCode })), EventResultModel.fromJson);
  }

  async getTopicData(eventCode: Identifier, courseCode: Identifier, topicCode: Identifier): Promise<TopicsResponseModel> {
    const url = this.url('/api/events/{event}/contents/{course}/topics/{topic}', {
      event: eventCode,
      course: courseCode,
      topic: topicCode,
    });
    // The model receives the whole answer here, so it has to find its own members in it.
    return TopicsResponseModel.fromJson(await this.get(url));
  }

  async startQuiz(eventCode: Identifier, courseCode: Identifier, topicCode: Identifier, account: WriteAccount): Promise<boolean> {
    const url = this.url('/api/events/{event}/contents/{course}/topics/{topic}/start-assignment', {
      event: eventCode,
      course: courseCode,
      topic: topicCode,
    });
    // The comparison is strict: the text "1", another number or a missing "msg" all give false
    // without an error.
    return answerOf(await this.get(url, account)).raw['msg'] === 1;
  }

  async checkQuiz(eventCode: Identifier, courseId: string | undefined, quizId: string | undefined): Promise<CheckQuizResponseModel> {
    const url = this.url('/api/events/{event}/check-quiz', { event: eventCode });
    // No account is passed on, so the request may be repeated while the quiz is being generated
    // and uses the current account each time.
    const answer = await this.post(url, () => ({
      quiz_id: formField('quiz_id', quizId),
      course_id: formField('course_id', courseId),
    }));
    return CheckQuizResponseModel.fromJson(answer);
  }

  async showAssignment(eventCode: Identifier, courseCode: Identifier, assignmentId: Identifier): Promise<QuestionResponseModel> {
    const url = this.url('/api/events/{event}/contents/{course}/assignment/{assignment}', {
      event: eventCode,
      course: courseCode,
      assignment: assignmentId,
    });
    // Read from the whole answer, as in getNextQuestion, whereas getQuizResult reads the "data"
    // member.
    return QuestionResponseModel.fromJson(await this.get(url));
  }

  async getNextQuestion(
    eventCode: Identifier,
    courseCode: Identifier,
    assignmentId: Identifier,
    order: number | undefined,
  ): Promise<QuestionResponseModel> {
    const url = this.url('/api/events/{event}/contents/{course}/assignment/{assignment}/next', {
      event: eventCode,
      course: courseCode,
      assignment: assignmentId,
    });
    const answer = await this.post(url, () => {
      // Runs inside the field function, so the account check comes first. Unlike pageNumber it
      // sets no lower limit; it only refuses what is not an exact whole number.
      if (typeof order !== 'number' || !Number.isSafeInteger(order)) {
        throw new RequestArgumentError(`The question order must be a whole number, got ${String(order)}`);
      }
      return { order: String(order) };
    });
    return QuestionResponseModel.fromJson(answer);
  }

  async checkUserAnswers(
    eventCode: Identifier,
    courseCode: Identifier,
    assignmentId: Identifier,
    answers: string | undefined,
    account: WriteAccount,
  ): Promise<boolean> {
    const url = this.url('/api/events/{event}/contents/{course}/assignment/{assignment}/finish', {
      event: eventCode,
      course: courseCode,
      assignment: assignmentId,
    });
    const answer = await this.post(url, () => ({ questions: formField('questions', answers) }), account);
    // Any other type, or none, gives false. That does not mean the sending failed, since a failed
    // request rejects instead.
    return answerOf(answer).raw['type'] === 'test';
  }

  async getQuizResult(eventCode: Identifier, courseCode: Identifier, assignmentId: Identifier): Promise<QuizResultResponseModel> {
    const url = this.url('/api/events/{event}/contents/{course}/assignment/{assignment}/result', {
      event: eventCode,
      course: courseCode,
      assignment: assignmentId,
    });
    return dataObject(await this.get(url), QuizResultResponseModel.fromJson);
  }

  async getUserBadges(): Promise<BadgeModel[]> {
    return dataList(await this.get(this.url('/api/badges')), BadgeModel.fromJson);
  }

  async getUserCertificates(): Promise<CertificateModel[]> {
    return dataList(await this.get(this.url('/api/certificates')), CertificateModel.fromJson);
  }

  async getLiveStreams(eventCode: Identifier): Promise<LiveStreamModel[]> {
    return dataList(await this.get(this.url('/api/events/{event}/streams', { event: eventCode })), LiveStreamModel.fromJson);
  }

  async getLiveStreamComments(eventCode: Identifier, streamId: Identifier, page: number | undefined): Promise<CommentsResponseModel> {
    // For event "e1", stream "s1" and page 2 this gives
    // "/api/events/e1/streams/s1/comments?page=2".
    const url = this.url('/api/events/{event}/streams/{stream}/comments', { event: eventCode, stream: streamId }, { page });
    return CommentsResponseModel.fromJson(await this.get(url));
  }

  async addCommentToLiveStream(eventCode: Identifier, streamId: Identifier, comment: string | undefined, account: WriteAccount): Promise<CommentModel> {
    // The same path as the comment list, but without a page; the POST makes it an addition.
    const url = this.url('/api/events/{event}/streams/{stream}/comments', { event: eventCode, stream: streamId });
    const answer = await this.post(url, () => ({ comment: formField('comment', comment) }), account);
    // The new comment is the answer itself, not a "data" member.
    return CommentModel.fromJson(answer);
  }

  async getDiscussionCategories(eventCode: Identifier): Promise<DiscussionCategoryModel[]> {
    const url = this.url('/api/events/{event}/categories', { event: eventCode });
    return dataList(await this.get(url), DiscussionCategoryModel.fromJson);
  }

  async getCategoryDiscussions(eventCode: Identifier, categorySlug: Identifier, page: number | undefined): Promise<DiscussionsResponseModel> {
    // The page goes in as the third argument, so a missing page fails here before the account is
    // looked up.
    const url = this.url('/api/events/{event}/category/{category}/discussions', { event: eventCode, category: categorySlug }, { page });
    return DiscussionsResponseModel.fromJson(await this.get(url));
  }

  async addNewDiscussionTopic(
    eventCode: Identifier,
    categorySlug: Identifier,
    title: string | undefined,
    body: string | undefined,
    account: WriteAccount,
  ): Promise<DiscussionTopicModel> {
    const url = this.url('/api/events/{event}/category/{category}/discussions', { event: eventCode, category: categorySlug });
    // Both fields must be present; the title is checked first, so it is the one named when both
    // are missing.
    const answer = await this.post(url, () => ({ title: formField('title', title), body: formField('body', body) }), account);
    return dataObject(answer, DiscussionTopicModel.fromJson);
  }

  async getDiscussionPosts(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    page: number | undefined,
  ): Promise<DiscussionsResponseModel> {
    // The discussion's own address returns its posts, one page at a time.
    const url = this.url(
      '/api/events/{event}/category/{category}/discussions/{discussion}',
      { event: eventCode, category: categorySlug, discussion: discussionSlug },
      { page },
    );
    return DiscussionsResponseModel.fromJson(await this.get(url));
  }

  async addNewDisscussionPost(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    body: string | undefined,
    account: WriteAccount,
  ): Promise<DiscussionTopicModel> {
    const url = this.url('/api/events/{event}/category/{category}/discussions/{discussion}/posts/store', {
      event: eventCode,
      category: categorySlug,
      discussion: discussionSlug,
    });
    const answer = await this.post(url, () => ({ body: formField('body', body) }), account);
    // The new post is read with the topic model, which serves for topics and posts alike.
    return dataObject(answer, DiscussionTopicModel.fromJson);
  }

  async updatePostContent(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    postId: Identifier,
    body: string | undefined,
    account: WriteAccount,
  ): Promise<DiscussionTopicModel[]> {
    // Four identifiers fill this path, and each is checked separately, so the error names the one
    // that is unusable.
    const url = this.url('/api/events/{event}/category/{category}/discussions/{discussion}/posts/{post_id}', {
      event: eventCode,
      category: categorySlug,
      discussion: discussionSlug,
      post_id: postId,
    });
    const answer = await this.put(url, () => ({ body: formField('body', body) }), account);
    // The answer to an edit holds a list in "data", unlike the single record returned when a post
    // is added.
    return dataList(answer, DiscussionTopicModel.fromJson);
  }

  async deletePost(
    eventCode: Identifier,
    categorySlug: Identifier,
    discussionSlug: Identifier,
    postId: Identifier,
    account: WriteAccount,
  ): Promise<DiscussionsResponseModel> {
    const url = this.url('/api/events/{event}/category/{category}/discussions/{discussion}/posts/{post_id}', {
      event: eventCode,
      category: categorySlug,
      discussion: discussionSlug,
      post_id: postId,
    });
    // Calls the handler directly because a deletion has no form fields. The account is still
    // checked before the request is made.
    const answer = await this.apiHandler.delete(url, this.auth(account));
    return DiscussionsResponseModel.fromJson(answer);
  }

  async sendMessageToAdmin(subject: string | undefined, message: string | undefined, account: WriteAccount): Promise<MessageResponseModel> {
    // No identifiers here, so the checks that can stop this request are those on the account and
    // then on the two fields.
    const answer = await this.post(
      this.url('/api/contact'),
      () => ({ subject: formField('subject', subject), message: formField('message', message) }),
      account,
    );
    return MessageResponseModel.fromJson(answer);
  }
}
