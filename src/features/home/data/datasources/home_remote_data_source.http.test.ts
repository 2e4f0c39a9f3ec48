// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// The base address is read at every call; here it points at the platform started below.
const platform = vi.hoisted(() => ({ url: '' }));
vi.mock('@/platform/settings', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/settings')>();
  return {
    ...actual,
    settings: {
      ...actual.settings,
      get baseUrl() {
        return platform.url;
      },
    },
    storageBaseUrl: () => `${platform.url}/storage/`,
  };
});

import type { ServerType } from '@hono/node-server';
import { startDemoPlatform } from '../../../../../demo-platform/platform';
import { WriteAccount } from '@/core/api/write_account';
import { ApiBaseHandler } from '@/core/api/api_request_handler';
import { RepositoryCallHandler } from '@/core/api/repository_calls_handler';
import type { Failure } from '@/core/errors/failures';
import { NetworkInfo } from '@/core/network/network_info';
import type { Either } from '@/core/usecases/either';
import { NoParams } from '@/core/usecases/usecase';
import { FetchHttpClient, type HttpRequest, type HttpResponse } from '@/platform/http_client';
import { ServiceLocator } from '@/platform/service_locator';
import { OrganizationModel } from '@/features/Auth/data/models/organization_model';
import { UserModel } from '@/features/Auth/data/models/user_model';
import { User } from '@/features/Auth/domain/entities/user';
import { GetUserBadges, GetUserCertificates } from '@/features/home/domain/usecases/achievement_usecases';
import { SendMessageToAdmin } from '@/features/home/domain/usecases/contact_usecases';
import {
  AddNewDiscussionPost,
  AddNewDiscussionTopic,
  DeleteDiscussionPost,
  GetCategoryDiscussions,
  GetDiscussionCategories,
  GetDiscussionPosts,
  UpdatePostContent,
} from '@/features/home/domain/usecases/discussion_usecases';
import {
  GetAvailableOrganizationEvents,
  GetEventPreview,
  GetEventResult,
  GetHistoryOrganizationEvents,
  JoinEvent,
  LeaveEvent,
} from '@/features/home/domain/usecases/event_usecases';
import { AddCommentToLiveStream, GetLiveStreamComments, GetLiveStreams } from '@/features/home/domain/usecases/live_stream_usecases';
import {
  DiscussionParams,
  DiscussionTopicParams,
  EventPreviewParams,
  MessageParams,
  PostParams,
  QuestionParams,
  StreamParams,
  SubmitQuizParams,
  TopicDataParams,
  CheckQuizParams,
} from '@/features/home/domain/usecases/params';
import { CheckQuiz, CheckUserAnswers, GetNextQuestion, GetQuizResult, GetTopicData, ShowQuestion, StartQuiz } from '@/features/home/domain/usecases/quiz_usecases';
import { baseAddressPictureUrl, storagePictureUrl } from '../picture_urls';
import { HomeRepositoryImpl } from '../repositories/home_repository_impl';
import { HomeRemoteDataSourceImpl } from './home_remote_data_source';

class RecordingHttpClient extends FetchHttpClient {
  readonly requests: HttpRequest[] = [];

  override send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    return super.send(request);
  }
}

class Online extends NetworkInfo {
  async isConnected(): Promise<boolean> {
    return true;
  }
}

const NORTHWIND = 'northwind.example';

let server: ServerType;
let http: RecordingHttpClient;
let api: ApiBaseHandler;
let locator: ServiceLocator;
let repository: HomeRepositoryImpl;
let user: UserModel;

function value<T>(result: Either<Failure, T>): T {
  return result.fold(
    (failure) => {
      throw new Error(`${failure.constructor.name}: ${failure.message ?? ''}`);
    },
    (v) => v,
  );
}

/** A write asked for while the signed-in account is current. */
const asCurrent = () => new WriteAccount(user.token);

function makeCurrent(account: UserModel): void {
  if (locator.isRegistered(User)) locator.unregister(User);
  locator.registerLazySingleton(User, () => account);
}

/** A fresh account of the platform's test hooks, signed in the way the sign-in screen does it. */
async function signInNewAccount(domain = NORTHWIND): Promise<UserModel> {
  const created = (await (
    await fetch(`${platform.url}/__test__/accounts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ domain }),
    })
  ).json()) as { email: string; password: string };
  const check = (await api.post(`${platform.url}/api/check-domain`, { domain }, { token: '', domain: '' })) as { organization: unknown };
  const organization = OrganizationModel.fromJson(check.organization);
  const account = UserModel.fromJson(
    await api.post(`${platform.url}/api/auth/login`, { email: created.email, password: created.password }, { token: '', domain }),
  );
  account.organization = organization;
  return account;
}

/** The request sent last, checked against the expected verb, path and form fields. */
function expectSent(method: string, path: string, fields?: [string, string][]): void {
  const request = http.requests[http.requests.length - 1];
  const url = new URL(request.url);
  expect(`${request.method} ${url.pathname}${url.search}`).toBe(`${method} ${path}`);
  expect(url.origin).toBe(platform.url);
  expect(request.headers).toMatchObject({ Authorization: `Bearer ${user.token}`, 'X-org': user.organization?.domain, Accept: 'application/json' });
  expect(request.body === undefined ? undefined : [...new URLSearchParams(request.body).entries()]).toEqual(fields);
}

beforeAll(async () => {
  const started = await startDemoPlatform(0, { testHooks: true });
  server = started.server;
  platform.url = started.url;
});

afterAll(() => {
  server.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  http = new RecordingHttpClient();
  api = new ApiBaseHandler(http);
  locator = new ServiceLocator();
  repository = new HomeRepositoryImpl(new RepositoryCallHandler(new Online()), new HomeRemoteDataSourceImpl(api, () => locator.get(User)));
  user = await signInNewAccount();
  makeCurrent(user);
});

async function startedJoinedEvent() {
  const events = value(await new GetAvailableOrganizationEvents(repository).call(new NoParams()));
  const event = events.find((e) => e.isJoined && e.isStarted);
  if (event === undefined) throw new Error('the seed has no started event that the account has joined');
  return event;
}

describe('learning requests against the demo platform', () => {
  it('events: current and passed lists, preview and contents, join, leave and results', async () => {
    const current = value(await new GetAvailableOrganizationEvents(repository).call(new NoParams()));
    expectSent('GET', '/api/events/current');
    expect(current.length).toBeGreaterThan(0);

    const joinable = current.find((e) => e.canJoin && !e.isJoined && !e.isStarted)!;
    const preview = value(await new GetEventPreview(repository).call(new EventPreviewParams({ eventCode: joinable.code, showContents: false })));
    expectSent('GET', `/api/events/${joinable.code}/preview`);
    expect(preview.code).toBe(joinable.code);

    const joined = value(await new JoinEvent(repository).call(joinable.code, asCurrent()));
    expectSent('GET', `/api/events/${joinable.code}/join`);
    expect(joined.isJoined).toBe(true);
    const afterJoin = value(await new GetAvailableOrganizationEvents(repository).call(new NoParams()));
    expect(afterJoin.find((e) => e.code === joinable.code)?.isJoined).toBe(true);

    const message = value(await new LeaveEvent(repository).call(joinable.code, asCurrent()));
    expectSent('GET', `/api/events/${joinable.code}/leave`);
    expect(message).toContain(joinable.name!);
    const afterLeave = value(await new GetAvailableOrganizationEvents(repository).call(new NoParams()));
    expect(afterLeave.find((e) => e.code === joinable.code)?.isJoined).toBe(false);

    const started = await startedJoinedEvent();
    const contents = value(await new GetEventPreview(repository).call(new EventPreviewParams({ eventCode: started.code, showContents: true })));
    expectSent('GET', `/api/events/${started.code}/contents`);
    expect(contents.courses.length).toBeGreaterThan(0);
    expect(contents.courses[0].topics.length).toBeGreaterThan(0);

    const passed = value(await new GetHistoryOrganizationEvents(repository).call(new NoParams()));
    expectSent('GET', '/api/events/passed');
    const finished = passed.find((e) => e.isDiploma)!;
    const result = value(await new GetEventResult(repository).call(finished.code));
    expectSent('GET', `/api/events/${finished.code}/results`);
    expect(result.coursesResult.length).toBeGreaterThan(0);
  });

  it('topics and quizzes: topic data, start, generation check, questions, answers and result', async () => {
    const started = await startedJoinedEvent();
    const contents = value(await new GetEventPreview(repository).call(new EventPreviewParams({ eventCode: started.code, showContents: true })));
    const course = contents.courses.find((c) => c.topics.some((t) => t.type === 'quiz' && t.assignment === undefined))!;
    const quiz = course.topics.find((t) => t.type === 'quiz' && t.assignment === undefined)!;
    const topicParams = new TopicDataParams({ eventCode: started.code, courseCode: course.code, topicCode: quiz.code });

    const topicData = value(await new GetTopicData(repository).call(topicParams));
    expectSent('GET', `/api/events/${started.code}/contents/${course.code}/topics/${quiz.code}`);
    expect(topicData.topic.code).toBe(quiz.code);

    expect(value(await new StartQuiz(repository).call(topicParams, asCurrent()))).toBe(true);
    expectSent('GET', `/api/events/${started.code}/contents/${course.code}/topics/${quiz.code}/start-assignment`);

    const check = new CheckQuizParams({ eventCode: started.code, courseId: course.code, quizId: String(quiz.quizId) });
    let generated = value(await new CheckQuiz(repository).call(check));
    expectSent('POST', `/api/events/${started.code}/check-quiz`, [['quiz_id', String(quiz.quizId)], ['course_id', course.code!]]);
    for (let tries = 0; generated.msg !== 2 && tries < 30; tries++) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      generated = value(await new CheckQuiz(repository).call(check));
    }
    expect(generated.msg).toBe(2);

    const params = (order?: number) =>
      new QuestionParams({ eventCode: started.code, courseCode: course.code, topicCode: quiz.code, assignmentId: generated.assignment, order });
    const assignmentPath = `/api/events/${started.code}/contents/${course.code}/assignment/${generated.assignment}`;
    const first = value(await new ShowQuestion(repository).call(params()));
    expectSent('GET', assignmentPath);
    expect(first.current).toBe(1);

    const answers: Record<string, string[]> = {};
    const questions = [first.question];
    for (let order = 2; order <= (first.totalCount ?? 1); order++) {
      const next = value(await new GetNextQuestion(repository).call(params(order)));
      expectSent('POST', `${assignmentPath}/next`, [['order', String(order)]]);
      expect(next.current).toBe(order);
      questions.push(next.question);
    }
    questions.forEach((question, index) => {
      answers[String(index + 1)] = question.type === 'essay' ? ['Keep calm and follow the signs.'] : [question.answers[0].id];
    });
    expect(new Set(questions.map((q) => q.type))).toEqual(new Set(['single_choice', 'multi_choice', 'essay']));

    const text = JSON.stringify(answers);
    const finished = value(
      await new CheckUserAnswers(repository).call(
        new SubmitQuizParams({ eventCode: started.code, courseCode: course.code, assignmentId: generated.assignment, questions: text }), asCurrent(),
      ),
    );
    expectSent('POST', `${assignmentPath}/finish`, [['questions', text]]);
    // A test is marked at once, so its result can be read straight after.
    expect(finished).toBe(true);

    const result = value(await new GetQuizResult(repository).call(params()));
    expectSent('GET', `${assignmentPath}/result`);
    expect(result.questions).toHaveLength(questions.length);
  });

  it('badges and certificates, with pictures at the storage base and the base address', async () => {
    const badges = value(await new GetUserBadges(repository).call(new NoParams()));
    expectSent('GET', '/api/badges');
    const certificates = value(await new GetUserCertificates(repository).call(new NoParams()));
    expectSent('GET', '/api/certificates');
    expect(badges.length).toBeGreaterThan(0);
    expect(certificates.length).toBeGreaterThan(0);

    for (const url of [storagePictureUrl(badges[0].image), baseAddressPictureUrl(certificates[0].image)]) {
      const picture = await fetch(url!);
      expect(picture.status, url).toBe(200);
      expect(picture.headers.get('content-type')).toMatch(/^image\//);
    }
  });

  it('live streams: pages of comments and a new comment seen on reload', async () => {
    const started = await startedJoinedEvent();
    const streams = value(await new GetLiveStreams(repository).call(started.code));
    expectSent('GET', `/api/events/${started.code}/streams`);
    const stream = streams.find((s) => s.status) ?? streams[0];

    const page = (n: number) => new StreamParams({ eventCode: started.code, streamId: stream.uuid, page: n });
    const first = value(await new GetLiveStreamComments(repository).call(page(1)));
    expectSent('GET', `/api/events/${started.code}/streams/${stream.uuid}/comments?page=1`);
    expect(first.comments).toHaveLength(15);
    expect(first.next).toEqual(expect.any(String));
    expect(first.lastPage).toBeGreaterThan(3);
    const second = value(await new GetLiveStreamComments(repository).call(page(2)));
    expectSent('GET', `/api/events/${started.code}/streams/${stream.uuid}/comments?page=2`);
    expect(second.currentPage).toBe(2);

    const comment = value(
      await new AddCommentToLiveStream(repository).call(new StreamParams({ eventCode: started.code, streamId: stream.uuid, comment: 'Hello from the test' }), asCurrent()),
    );
    expectSent('POST', `/api/events/${started.code}/streams/${stream.uuid}/comments`, [['comment', 'Hello from the test']]);
    expect(comment.comment).toBe('Hello from the test');
    const reloaded = value(await new GetLiveStreamComments(repository).call(page(1)));
    expect(reloaded.total).toBe((first.total ?? 0) + 1);
  });

  it('discussions: category pages, a topic and a post written, edited and deleted', async () => {
    const started = await startedJoinedEvent();
    const categories = value(await new GetDiscussionCategories(repository).call(started.code));
    expectSent('GET', `/api/events/${started.code}/categories`);
    const category = categories[0];

    const topics = value(
      await new GetCategoryDiscussions(repository).call(new DiscussionParams({ eventCode: started.code, categorySlug: category.slug, page: 2 })),
    );
    expectSent('GET', `/api/events/${started.code}/category/${category.slug}/discussions?page=2`);
    expect(topics.discussions.currentPage).toBe(2);
    expect(topics.categories.length).toBe(categories.length);

    const topic = value(
      await new AddNewDiscussionTopic(repository).call(
        new DiscussionTopicParams({ eventCode: started.code, categorySlug: category.slug, titleOrSlug: 'A topic written by the test', body: 'Opening words of the topic' }), asCurrent(),
      ),
    );
    expectSent('POST', `/api/events/${started.code}/category/${category.slug}/discussions`, [['title', 'A topic written by the test'], ['body', 'Opening words of the topic']]);
    expect(topic).toMatchObject({ title: 'A topic written by the test', isOwner: true });

    const discussionPath = `/api/events/${started.code}/category/${category.slug}/discussions/${topic.slug}`;
    const added = value(
      await new AddNewDiscussionPost(repository).call(
        new DiscussionTopicParams({ eventCode: started.code, categorySlug: category.slug, titleOrSlug: topic.slug, body: 'A reply to the topic' }), asCurrent(),
      ),
    );
    expectSent('POST', `${discussionPath}/posts/store`, [['body', 'A reply to the topic']]);

    const postParams = (body?: string) =>
      new PostParams({ eventCode: started.code, categorySlug: category.slug, discussionSlug: topic.slug, postId: added.id, body });
    const edited = value(await new UpdatePostContent(repository).call(postParams('An edited reply to the topic'), asCurrent()));
    expectSent('PUT', `${discussionPath}/posts/${added.id}`, [['body', 'An edited reply to the topic']]);
    expect(edited.some((p) => p.id === added.id && p.content === 'An edited reply to the topic')).toBe(true);

    const posts = value(
      await new GetDiscussionPosts(repository).call(
        new DiscussionParams({ eventCode: started.code, categorySlug: category.slug, discussionSlug: topic.slug, page: 1 }),
      ),
    );
    expectSent('GET', `${discussionPath}?page=1`);
    expect(posts.discussions.data.find((p) => p.id === added.id)?.content).toBe('An edited reply to the topic');

    const afterDelete = value(await new DeleteDiscussionPost(repository).call(postParams(), asCurrent()));
    expectSent('DELETE', `${discussionPath}/posts/${added.id}`);
    expect(afterDelete.discussions.data.some((p) => p.id === added.id)).toBe(false);
  });

  it('contact: the message is sent and answered', async () => {
    const answer = value(await new SendMessageToAdmin(repository).call(new MessageParams({ subject: 'Certificates', message: 'Where is mine?' }), asCurrent()));
    expectSent('POST', '/api/contact', [['subject', 'Certificates'], ['message', 'Where is mine?']]);
    expect(answer.message).toEqual(expect.any(String));
    expect(answer.errors).toEqual([]);
  });

  it('an account switch changes the credentials of the next call; an identifier holding "/.." stays in its segment', async () => {
    value(await new GetUserBadges(repository).call(new NoParams()));
    expectSent('GET', '/api/badges');
    const other = await signInNewAccount('harbor.example');
    makeCurrent(other);
    user = other;
    const harborEvents = value(await new GetAvailableOrganizationEvents(repository).call(new NoParams()));
    expectSent('GET', '/api/events/current');
    expect(harborEvents.length).toBeGreaterThan(0);
    expect(harborEvents.every((e) => e.code?.startsWith('hb-'))).toBe(true);

    const result = await new JoinEvent(repository).call('../../badges', asCurrent());
    expectSent('GET', '/api/events/..%2F..%2Fbadges/join');
    expect(result.isLeft).toBe(true);
  });
});
