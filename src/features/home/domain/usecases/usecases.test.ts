/*
 * Checks the learning use cases against a fake repository, and the parameter records for equality.
 * A table pairs each use case with a parameter, the operation it should reach and the exact
 * arguments; one test body runs every row. Records shared by several rows have their optional
 * fields filled where that helps, so a field forwarded by mistake shows up as an extra argument.
 * The last block checks which fields make two records different.
 */
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '@/core/errors/failures';
import { left } from '@/core/usecases/either';
import { WriteAccount } from '@/core/api/write_account';
import { NoParams } from '@/core/usecases/usecase';
import type { HomeRepository } from '../repositories/home_repository';
import { GetUserBadges, GetUserCertificates } from './achievement_usecases';
import { SendMessageToAdmin } from './contact_usecases';
import {
  AddNewDiscussionPost,
  AddNewDiscussionTopic,
  DeleteDiscussionPost,
  GetCategoryDiscussions,
  GetDiscussionCategories,
  GetDiscussionPosts,
  UpdatePostContent,
} from './discussion_usecases';
import {
  GetAvailableOrganizationEvents,
  GetEventPreview,
  GetEventResult,
  GetHistoryOrganizationEvents,
  JoinEvent,
  LeaveEvent,
} from './event_usecases';
import { AddCommentToLiveStream, GetLiveStreamComments, GetLiveStreams } from './live_stream_usecases';
import {
  CheckQuizParams,
  DiscussionParams,
  DiscussionTopicParams,
  EventPreviewParams,
  MessageParams,
  PostParams,
  QuestionParams,
  StreamParams,
  SubmitQuizParams,
  TopicDataParams,
} from './params';
import { CheckQuiz, CheckUserAnswers, GetNextQuestion, GetQuizResult, ShowQuestion, StartQuiz, GetTopicData } from './quiz_usecases';

/**
 * One shared object, so the tests can check by identity that a use case neither unwraps nor
 * rebuilds the result. A failure serves as well as a success, since the use cases don't look
 * inside.
 */
const result = left(new ServerFailure('sentinel'));

/** A repository that records each call and answers every operation with the same result. */
function recordingRepository(): { repository: HomeRepository; calls: [string, unknown[]][] } {
  const calls: [string, unknown[]][] = [];
  const repository = new Proxy(
    {},
    {
      // The trap answers every property name with a recording function, so new operations need no
      // setup here, and a wrong name shows up in `calls` instead of throwing. That includes
      // `then`: awaiting the repository itself would call a function that never settles the wait.
      get: (_target, name) => (...args: unknown[]) => {
        // A property key may be a symbol, hence the conversion to a string.
        calls.push([String(name), args]);
        return Promise.resolve(result);
      },
    },
  ) as HomeRepository;
  // `calls` is the same array the proxy pushes to, so it can be taken out before the use case
  // runs.
  return { repository, calls };
}

/**
 * A common shape for all rows. Reads fit it because a method may declare fewer parameters than its
 * type; narrower parameter types fit because `call` is written in method syntax, which TypeScript
 * compares less strictly than a function-typed property.
 */
type AnyUseCase = new (repository: HomeRepository) => { readonly repository: HomeRepository; call(params: unknown, account: WriteAccount): Promise<unknown> };

/** The account a write was asked for; the reads take none and must not pass it on. */
const asked = new WriteAccount('tok-a');

/**
 * Only `GetNextQuestion` may forward the 3, and 't1' must not appear in the arguments of any row
 * using this record.
 */
const question = new QuestionParams({ eventCode: 'e1', courseCode: 'c1', topicCode: 't1', assignmentId: 'a1', order: 3 });
const discussion = new DiscussionParams({ eventCode: 'e1', categorySlug: 'general', discussionSlug: 'hello', page: 2 });
/**
 * Used for both a new topic and a new post: 'hello' is a title in the first and a slug in the
 * second, yet lands in the same argument position.
 */
const topicParams = new DiscussionTopicParams({ eventCode: 'e1', categorySlug: 'general', titleOrSlug: 'hello', body: 'Text' });
/**
 * 'Edited' must reach the update and be dropped by the delete.
 */
const post = new PostParams({ eventCode: 'e1', categorySlug: 'general', discussionSlug: 'hello', postId: '5', body: 'Edited' });
/**
 * Holds both a comment and a page, which real loading or sending would not need together, to prove
 * that each use case picks just its own: 4 for loading, 'Nice' for sending.
 */
const stream = new StreamParams({ eventCode: 'e1', streamId: 'u1', comment: 'Nice', page: 4 });
const topicData = new TopicDataParams({ eventCode: 'e1', courseCode: 'c1', topicCode: 't1' });

/**
 * Columns: the class, its parameter, the repository operation and the arguments in order. A new
 * use case needs a row here to be covered. Writes end with `asked`; reads must not.
 */
const table: [AnyUseCase, unknown, string, unknown[]][] = [
  [GetAvailableOrganizationEvents, new NoParams(), 'getAvailableEvents', []],
  [GetHistoryOrganizationEvents, new NoParams(), 'getHistoryEvents', []],
  [GetEventPreview, new EventPreviewParams({ eventCode: 'e1', showContents: false }), 'getEventPreview', ['e1', false]],
  [JoinEvent, 'e1', 'joinEvent', ['e1', asked]],
  [LeaveEvent, 'e1', 'leaveEvent', ['e1', asked]],
  [GetEventResult, 'e1', 'getEventResult', ['e1']],
  [GetTopicData, topicData, 'getTopicData', ['e1', 'c1', 't1']],
  [StartQuiz, topicData, 'startQuiz', ['e1', 'c1', 't1', asked]],
  [CheckQuiz, new CheckQuizParams({ eventCode: 'e1', courseId: 'c1', quizId: '9' }), 'checkQuiz', ['e1', 'c1', '9']],
  [GetQuizResult, question, 'getQuizResult', ['e1', 'c1', 'a1']],
  [ShowQuestion, question, 'showQuestion', ['e1', 'c1', 'a1']],
  [GetNextQuestion, question, 'getNextQuestion', ['e1', 'c1', 'a1', 3]],
  [CheckUserAnswers, new SubmitQuizParams({ eventCode: 'e1', courseCode: 'c1', assignmentId: 'a1', questions: '{"1":["2"]}' }), 'checkUserAnswers', ['e1', 'c1', 'a1', '{"1":["2"]}', asked]],
  [GetUserBadges, new NoParams(), 'getUserBadges', []],
  [GetUserCertificates, new NoParams(), 'getUserCertificates', []],
  [GetLiveStreams, 'e1', 'getLiveStreams', ['e1']],
  [GetLiveStreamComments, stream, 'getLiveStreamComments', ['e1', 'u1', 4]],
  [AddCommentToLiveStream, stream, 'addCommentToLiveStream', ['e1', 'u1', 'Nice', asked]],
  [GetDiscussionCategories, 'e1', 'getDiscussionCategories', ['e1']],
  [GetCategoryDiscussions, discussion, 'getCategoryDiscussions', ['e1', 'general', 2]],
  [AddNewDiscussionTopic, topicParams, 'addNewDiscussionTopic', ['e1', 'general', 'hello', 'Text', asked]],
  [GetDiscussionPosts, discussion, 'getDiscussionsPosts', ['e1', 'general', 'hello', 2]],
  [AddNewDiscussionPost, topicParams, 'addNewDiscussionPost', ['e1', 'general', 'hello', 'Text', asked]],
  [UpdatePostContent, post, 'updatePostContent', ['e1', 'general', 'hello', '5', 'Edited', asked]],
  [DeleteDiscussionPost, post, 'deletePost', ['e1', 'general', 'hello', '5', asked]],
  [SendMessageToAdmin, new MessageParams({ subject: 'Hi', message: 'Help' }), 'sendMessageToAdmin', ['Hi', 'Help', asked]],
];

describe('learning use cases', () => {
  it.each(table)('%o forwards to one repository operation and returns its result unchanged', async (UseCaseClass, params, method, args) => {
    const { repository, calls } = recordingRepository();
    const useCase = new UseCaseClass(repository);
    // The base class exposes the repository it was given, and this confirms that no subclass swaps
    // it.
    expect(useCase.repository).toBe(repository);
    // The account is handed to reads too; one that passed it on would fail the argument check
    // below. `toBe` demands the very same object, not just an equal one.
    await expect(useCase.call(params, asked)).resolves.toBe(result);
    // The outer list has a single entry, so a second repository call would fail as much as a wrong
    // name or argument.
    expect(calls).toEqual([[method, args]]);
  });

  it('accept records without the fields their operation does not use', async () => {
    const { repository, calls } = recordingRepository();
    // Leaves out the order, as when only the result is opened.
    const resultOnly = new QuestionParams({ eventCode: 'e1', courseCode: 'c1', topicCode: 't1', assignmentId: 'a1' });
    await new ShowQuestion(repository).call(resultOnly);
    await new GetQuizResult(repository).call(resultOnly);
    await new GetLiveStreamComments(repository).call(new StreamParams({ eventCode: 'e1', streamId: 'u1', page: 1 }));
    await new AddCommentToLiveStream(repository).call(new StreamParams({ eventCode: 'e1', streamId: 'u1', comment: 'Hi' }), asked);
    // The method names are dropped and just the arguments compared, in the order of the calls
    // above. The loading row ends with page 1 and the sending row with the text and account, so no
    // empty slot is passed for the unused field.
    expect(calls.map(([, args]) => args)).toEqual([['e1', 'c1', 'a1'], ['e1', 'c1', 'a1'], ['e1', 'u1', 1], ['e1', 'u1', 'Hi', asked]]);
  });
});

describe('parameter records', () => {
  // Builds a complete record, then lets `extra` override it. The spread comes last, so an explicit
  // `undefined` clears a default: `q({ startedAt: undefined })` has no start time.
  const q = (extra: Partial<ConstructorParameters<typeof QuestionParams>[0]> = {}) =>
    new QuestionParams({ eventCode: 'e1', courseCode: 'c1', topicCode: 't1', assignmentId: 'a1', duration: '00:10:00', startedAt: '2024-01-01T10:00:00Z', order: 1, ...extra });
  const d = (extra: Partial<ConstructorParameters<typeof DiscussionParams>[0]> = {}) =>
    new DiscussionParams({ eventCode: 'e1', categorySlug: 'general', discussionSlug: 'hello', page: 1, ...extra });

  // The last column is the expected equality. Durations of 10 and 20 minutes still compare equal
  // because `props` leaves the duration out, while order 1 against 2 does not. The final row uses
  // two separate instances, which shows that equality goes by field values.
  it.each([
    ['QuestionParams differing in duration', q(), q({ duration: '00:20:00' }), true],
    ['QuestionParams differing in start time', q(), q({ startedAt: undefined }), true],
    ['QuestionParams differing in order', q(), q({ order: 2 }), false],
    ['QuestionParams differing in topic code', q(), q({ topicCode: 't2' }), false],
    ['DiscussionParams differing in discussion slug', d(), d({ discussionSlug: undefined }), false],
    ['DiscussionParams differing in page', d(), d({ page: 2 }), false],
    ['StreamParams differing in comment', new StreamParams({ eventCode: 'e1', streamId: 'u1', page: 1 }), new StreamParams({ eventCode: 'e1', streamId: 'u1', page: 1, comment: 'x' }), false],
    ['PostParams differing in body', new PostParams({ eventCode: 'e', categorySlug: 'c', discussionSlug: 'd', postId: '1' }), new PostParams({ eventCode: 'e', categorySlug: 'c', discussionSlug: 'd', postId: '1', body: 'b' }), false],
    ['equal DiscussionTopicParams', topicParams, new DiscussionTopicParams({ eventCode: 'e1', categorySlug: 'general', titleOrSlug: 'hello', body: 'Text' }), true],
  ])('%s compare equal: %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });
});
