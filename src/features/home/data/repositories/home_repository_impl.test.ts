/*
 * Drives the home repository, its real data source and its call handler against a fake HTTP
 * client, and checks which failure or value comes back. One table of operations feeds most tests:
 * it is crossed with a table of bad answers, run offline, run without an account and filtered for
 * writes. The tests share `http`, `response` and `currentUser`; `beforeEach` renews the client and
 * the user, while a test that expects a request sets `response` itself before calling. Checks made
 * before sending are proven by an empty request list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHandler, FALLBACK_ERROR_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from '@/core/api/api_request_handler';
import { ACCOUNT_CHANGED_FOR_WRITE, NO_ACCOUNT_FOR_WRITE, WriteAccount } from '@/core/api/write_account';
import { RepositoryCallHandler } from '@/core/api/repository_calls_handler';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import {
  type Failure,
  NetworkFailure,
  ServerFailure,
  ServerMaintenanceMoodFailure,
  UserNotFoundFailure,
} from '@/core/errors/failures';
import { NetworkInfo } from '@/core/network/network_info';
import type { Either } from '@/core/usecases/either';
import { JsonReadError } from '@/core/utils/json_readers';
import { FakeHttpClient, bytesResponse, jsonResponse, textResponse } from '@/platform/fake_http_client';
import type { HttpResponse } from '@/platform/http_client';
import { OrganizationModel } from '@/features/Auth/data/models/organization_model';
import { UserModel } from '@/features/Auth/data/models/user_model';
import type { User } from '@/features/Auth/domain/entities/user';
import type { HomeRepository } from '@/features/home/domain/repositories/home_repository';
import { HomeRemoteDataSourceImpl } from '../datasources/home_remote_data_source';
import { HomeRepositoryImpl } from './home_repository_impl';

/**
 * Gives the connection answer chosen at construction, so a test can take a single repository
 * offline without touching global state.
 */
class FixedNetworkInfo extends NetworkInfo {
  constructor(private readonly connected: boolean) {
    super();
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }
}

/** Writes asked for while the account of "tok-a" was current. */
const asA = new WriteAccount('tok-a');

/** How an operation reads its answer; it decides which bad answers must fail it. */
type Kind = 'data' | 'dataList' | 'whole' | 'flag' | 'message';

/**
 * `wrongTypes` is a 200 body with the expected outline but a member of the wrong type. The two
 * 'flag' operations leave it out, so no wrong-type case is made for them.
 */
type Operation = [name: string, kind: Kind, call: (r: HomeRepository) => Promise<Either<Failure, unknown>>, wrongTypes?: unknown];

/**
 * The source text of each `call` matters: the write tests find their rows by looking for `asA` in
 * it. A new write must therefore pass that constant by name, inside the arrow function, or it
 * drops out of the account checks.
 */
const operations: Operation[] = [
  ['getAvailableEvents', 'dataList', (r) => r.getAvailableEvents(), { data: [{ code: 5, bundle: {} }] }],
  ['getNextQuestion', 'whole', (r) => r.getNextQuestion('e1', 'c1', 'a1', 2), { question: { answers: null } }],
  ['getLiveStreams', 'dataList', (r) => r.getLiveStreams('e1'), { data: [{ uuid: 5 }] }],
  ['showQuestion', 'whole', (r) => r.showQuestion('e1', 'c1', 'a1'), { current: '3a', question: { answers: [] } }],
  ['checkUserAnswers', 'flag', (r) => r.checkUserAnswers('e1', 'c1', 'a1', '{}', asA)],
  ['getEventResult', 'data', (r) => r.getEventResult('e1'), { data: { materials: [{ topic: 'none' }] } }],
  ['sendMessageToAdmin', 'whole', (r) => r.sendMessageToAdmin('Hi', 'Help', asA), { errors: { subject: ['required'] } }],
  ['getDiscussionsPosts', 'whole', (r) => r.getDiscussionsPosts('e1', 'general', 'hello', 2), { links: [], meta: {}, data: [] }],
  ['getLiveStreamComments', 'whole', (r) => r.getLiveStreamComments('e1', 'u1', 1), { links: {}, meta: {}, data: [{ user: { name: 'Ada' } }] }],
  ['getQuizResult', 'data', (r) => r.getQuizResult('e1', 'c1', 'a1'), { data: { questions: [{ answers: [{ answer: 2 }] }] } }],
  ['addNewDiscussionPost', 'data', (r) => r.addNewDiscussionPost('e1', 'general', 'hello', 'Reply', asA), { data: { posts_count: 1.5 } }],
  ['getTopicData', 'whole', (r) => r.getTopicData('e1', 'c1', 't1'), { topic: { quiz_id: '9' } }],
  ['joinEvent', 'data', (r) => r.joinEvent('e1', asA), { data: { bundle: {}, attendees_count: '3' } }],
  ['getEventPreview', 'data', (r) => r.getEventPreview('e1', true), { data: { code: 'e1', bundle: 'Safety' } }],
  ['getUserBadges', 'dataList', (r) => r.getUserBadges(), { data: [{ title: 1 }] }],
  ['checkQuiz', 'whole', (r) => r.checkQuiz('e1', 'c1', '9'), { msg: '2' }],
  ['addNewDiscussionTopic', 'data', (r) => r.addNewDiscussionTopic('e1', 'general', 'Title', 'Body', asA), { data: { user: 'Ada' } }],
  ['addCommentToLiveStream', 'whole', (r) => r.addCommentToLiveStream('e1', 'u1', 'Nice', asA), { comment: ['Nice'] }],
  ['updatePostContent', 'dataList', (r) => r.updatePostContent('e1', 'general', 'hello', '5', 'Edited', asA), { data: [{ title: true }] }],
  ['getDiscussionCategories', 'dataList', (r) => r.getDiscussionCategories('e1'), { data: [{ slug: 1 }] }],
  ['leaveEvent', 'message', (r) => r.leaveEvent('e1', asA), { message: 5 }],
  ['getUserCertificates', 'dataList', (r) => r.getUserCertificates(), { data: [{ image: {} }] }],
  ['getHistoryEvents', 'dataList', (r) => r.getHistoryEvents(), { data: [{ bundle: { materials: {} } }] }],
  ['deletePost', 'whole', (r) => r.deletePost('e1', 'general', 'hello', '5', asA), { links: {}, meta: {}, data: {} }],
  ['startQuiz', 'flag', (r) => r.startQuiz('e1', 'c1', 't1', asA)],
  ['getCategoryDiscussions', 'whole', (r) => r.getCategoryDiscussions('e1', 'general', 1), { discussions: { links: {}, meta: { total: '3' }, data: [] } }],
];

/** `detail`: the developer's text, kept as the failure's cause; the learner reads `message`. */
type Expected = { kind: new (...args: never[]) => Failure; message?: string | RegExp; detail?: RegExp };

/**
 * One kind of bad answer, built per operation because the same body can be bad for one and
 * acceptable for another.
 */
interface BadAnswer {
  name: string;
  /**
   * Undefined means the answer does not apply to this operation, and the pair gets no test.
   */
  response: (op: Operation) => HttpResponse | undefined;
  /**
   * Leaving out `message` is itself a check: the failure must then have no message. Leaving out
   * `detail` only skips the look at the cause.
   */
  expected: Expected;
}

/**
 * Has no `detail`, so these cases check the failure's class and the learner's text but not its
 * cause.
 */
const decoderFailure: Expected = { kind: ServerFailure, message: UNREADABLE_ANSWER_MESSAGE };
/**
 * The body was decoded but has the wrong shape: the learner reads the same text as for an
 * undecodable body, and the cause must be a `JsonReadError` whose text matches `detail`.
 */
const shapeFailure = (detail: RegExp): Expected => ({ kind: ServerFailure, message: UNREADABLE_ANSWER_MESSAGE, detail });
/**
 * Only these two kinds need a "data" member. For the others, a body without it proves nothing, so
 * the two "data" answers skip them.
 */
const readsData = (op: Operation) => op[1] === 'data' || op[1] === 'dataList';

/**
 * The bytes 7b ff 7d are a pair of braces around ff, which cannot occur in UTF-8. The list answer
 * holds an object that has "data", so it fails only if the outermost value is checked. The JSON
 * 503 expects no message although its body carries one.
 */
const badAnswers: BadAnswer[] = [
  // Unreadable whatever the status: an HTML 503 is not the maintenance answer.
  { name: 'a body that is not JSON', response: () => textResponse(200, 'OK, done'), expected: decoderFailure },
  { name: 'an HTML page with 503', response: () => textResponse(503, '<html><body>Down</body></html>'), expected: decoderFailure },
  { name: 'bytes that are not UTF-8', response: () => bytesResponse(200, [0x7b, 0xff, 0x7d]), expected: decoderFailure },
  { name: 'a JSON 503', response: () => jsonResponse(503, { message: 'Maintenance' }), expected: { kind: ServerMaintenanceMoodFailure } },
  { name: 'a 401', response: () => jsonResponse(401, { message: 'Token expired' }), expected: { kind: UserNotFoundFailure, message: 'Token expired' } },
  { name: 'a 422 with an error', response: () => jsonResponse(422, { error: 'Invalid input' }), expected: { kind: ServerFailure, message: 'Invalid input' } },
  { name: 'a list where an object belongs', response: () => jsonResponse(200, [{ data: [] }]), expected: shapeFailure(/expected an object, got a list/) },
  { name: 'a text where an object belongs', response: () => jsonResponse(200, 'ok'), expected: shapeFailure(/expected an object, got a text/) },
  { name: 'a missing "data"', response: (op) => (readsData(op) ? jsonResponse(200, { message: 'ok' }) : undefined), expected: shapeFailure(/"data" must be/) },
  { name: 'null where "data" belongs', response: (op) => (readsData(op) ? jsonResponse(200, { data: null }) : undefined), expected: shapeFailure(/"data" must be an? (list|object), got null/) },
  { name: 'wrong member types', response: (op) => (op[3] === undefined ? undefined : jsonResponse(200, op[3])), expected: shapeFailure(/must be/) },
];

/**
 * Built while the file loads, because `it.each` needs its rows before any test runs. With 26
 * operations, eight answers apply to all (208), the two about "data" to 13 each (26) and the wrong
 * types to 24, which makes 258 cases.
 */
const cases = operations.flatMap((op) =>
  badAnswers.flatMap((bad) => {
    const response = bad.response(op);
    return response === undefined ? [] : [{ title: `${op[0]} on ${bad.name}`, op, response, expected: bad.expected }];
  }),
);

/**
 * Unwraps the failure side. A success throws with the value in the text, so the test report shows
 * what came back instead of a failure.
 */
function failureOf(result: Either<Failure, unknown>): Failure {
  return result.fold(
    (failure) => failure,
    (value) => {
      throw new Error(`expected a failure, got ${JSON.stringify(value)}`);
    },
  );
}

let http: FakeHttpClient;
/**
 * Not reset between tests. Tests that expect nothing to be sent leave it alone.
 */
let response: HttpResponse;
/**
 * A function rather than a user, so that a test can also make the lookup itself throw.
 */
let currentUser: () => User | undefined;

/**
 * Only the network check and the HTTP client are substitutes; everything between them is the real
 * code. `http` is taken at the time of the call, so this must run inside a test, after
 * `beforeEach`.
 */
function repository(connected = true): HomeRepositoryImpl {
  // The extra arrow function looks up `currentUser` at each call. Passing the variable directly
  // would fix the function it held when the repository was built.
  const source = new HomeRemoteDataSourceImpl(new ApiBaseHandler(http), () => currentUser());
  return new HomeRepositoryImpl(new RepositoryCallHandler(new FixedNetworkInfo(connected)), source);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The offline test compares its failure with this text.
  setAppTextForTesting({ no_internet: 'No internet connection' });
  // The token equals the one in `asA`, so by default writes pass the account check and reach the
  // fake client.
  const user = new UserModel('Ada', 'Lovelace', 'ada@example.com', 'tok-a', OrganizationModel.fromJson({ domain: 'northwind.example' }));
  currentUser = () => user;
  // Reads `response` when a request arrives, so a test can change the answer between two calls.
  http = new FakeHttpClient(() => response);
});

describe('HomeRepositoryImpl on bad answers', () => {
  it.each(cases)('$title gives its failure and throws nothing', async ({ op, response: given, expected }) => {
    response = given;
    const failure = failureOf(await op[2](repository()));
    expect(failure).toBeInstanceOf(expected.kind);
    if (expected.message === undefined) expect(failure.message).toBeUndefined();
    else if (typeof expected.message === 'string') expect(failure.message).toBe(expected.message);
    else expect(failure.message).toMatch(expected.message);
    // Checked before the cast in the next line, so a missing or foreign cause fails here with a
    // clear report.
    if (expected.detail !== undefined) expect(failure.cause).toBeInstanceOf(JsonReadError);
    if (expected.detail !== undefined) expect((failure.cause as Error).message).toMatch(expected.detail);
    // Exactly one request shows that the failure came from the answer, not from a check before
    // sending, and that no bad answer causes a second try.
    expect(http.requests).toHaveLength(1);
  });
});

describe('HomeRepositoryImpl before sending', () => {
  it.each(operations)('%s offline gives NetworkFailure and sends nothing', async (_name, _kind, call) => {
    expect(failureOf(await call(repository(false))).equals(new NetworkFailure('No internet connection'))).toBe(true);
    expect(http.requests).toHaveLength(0);
  });

  it.each(operations)('%s without a current account gives ServerFailure and sends nothing', async (_name, _kind, call) => {
    // The lookup throws instead of returning undefined; the repository must turn that into a
    // failure rather than reject.
    currentUser = () => {
      throw new Error('Type User is not registered');
    };
    const failure = failureOf(await call(repository()));
    // The expected failure has no cause while the actual one does, so this holds only if `equals`
    // leaves the cause out. The cause is checked separately below.
    expect(failure.equals(new ServerFailure(FALLBACK_ERROR_MESSAGE))).toBe(true);
    expect((failure.cause as Error).message).toBe('Type User is not registered');
    expect(http.requests).toHaveLength(0);
  });
});

describe('HomeRepositoryImpl writes', () => {
  // Selects by the function's source text, see the table above.
  const writes = operations.filter(([, , call]) => call.toString().includes('asA'));

  it('are the ten operations that change something on the server', () => {
    // Guards the text-based selection: a write that is missed, or a read that slips in, changes
    // this list. Sorting makes the order of the table irrelevant.
    expect(writes.map(([name]) => name).sort()).toEqual([
      'addCommentToLiveStream',
      'addNewDiscussionPost',
      'addNewDiscussionTopic',
      'checkUserAnswers',
      'deletePost',
      'joinEvent',
      'leaveEvent',
      'sendMessageToAdmin',
      'startQuiz',
      'updatePostContent',
    ]);
  });

  // Covers both ways the account can differ from `asA`: first another user with "tok-b", then no
  // user. Each has its own message, and the request list must still be empty after both calls.
  it.each(writes)('%s asked for another account than the current one gives our ServerFailure and sends nothing', async (_name, _kind, call) => {
    const other = new UserModel('Bo', 'B', 'bo@example.com', 'tok-b', OrganizationModel.fromJson({ domain: 'northwind.example' }));
    currentUser = () => other;
    expect(failureOf(await call(repository()))).toEqual(new ServerFailure(ACCOUNT_CHANGED_FOR_WRITE));
    currentUser = () => undefined;
    expect(failureOf(await call(repository()))).toEqual(new ServerFailure(NO_ACCOUNT_FOR_WRITE));
    expect(http.requests).toHaveLength(0);
  });
});

describe('HomeRepositoryImpl values', () => {
  it('hands the records on as the value, lists in order, and no text for a leave without "message"', async () => {
    response = jsonResponse(200, { data: [{ title: 'A' }, { title: 'B' }] });
    // A failure becomes an empty list, which the next check then rejects.
    const badges = (await repository().getUserBadges()).fold(() => [], (value) => value);
    expect(badges.map((badge) => badge.title)).toEqual(['A', 'B']);

    response = jsonResponse(200, {});
    const left = await repository().leaveEvent('e1', asA);
    expect(left.isRight).toBe(true);
    // The failure branch returns a text, so a failed call cannot pass for the expected undefined.
    expect(left.fold(() => 'failed', (value) => value)).toBeUndefined();
  });

  // The results are ignored; only the requests count. All three calls use the same client, so
  // their requests collect in calling order. The comparison leaves out the host and keeps the
  // query, where page 2 must appear as `?page=2`.
  it('runs the renamed data-source operations', async () => {
    response = jsonResponse(200, { all_count: 1, question: { answers: [] } });
    await repository().showQuestion('e1', 'c1', 'a1');
    response = jsonResponse(200, { links: {}, meta: {}, data: [] });
    await repository().getDiscussionsPosts('e1', 'general', 'hello', 2);
    response = jsonResponse(200, { data: { title: 'Hi' } });
    await repository().addNewDiscussionPost('e1', 'general', 'hello', 'Reply', asA);
    expect(http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}${new URL(r.url).search}`)).toEqual([
      'GET /api/events/e1/contents/c1/assignment/a1',
      'GET /api/events/e1/category/general/discussions/hello?page=2',
      'POST /api/events/e1/category/general/discussions/hello/posts/store',
    ]);
  });
});
