/*
 * Runs the learning data source against a fake HTTP client and checks both the request it sends
 * and the value it makes of the answer. Each test starts with a fresh locator, client and source.
 * A test sets the shared answer, makes a call and then looks at the recorded requests. The table
 * of operations covers the plain request and answer pairs; the later groups cover loosely typed
 * answers, identifiers in paths, refused arguments and the account a call is sent for. Calls that
 * must be refused are also checked to leave the list of requests empty.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHandler } from '@/core/api/api_request_handler';
import { FakeHttpClient, jsonResponse } from '@/platform/fake_http_client';
import type { HttpRequest } from '@/platform/http_client';
import { ServiceLocator } from '@/platform/service_locator';
import { settings } from '@/platform/settings';
import { User } from '@/features/Auth/domain/entities/user';
import { OrganizationModel } from '@/features/Auth/data/models/organization_model';
import { UserModel } from '@/features/Auth/data/models/user_model';
import { EventModel } from '../models/event_model';
import { HomeRemoteDataSourceImpl, RequestArgumentError } from './home_remote_data_source';
import { ACCOUNT_CHANGED_FOR_WRITE, NO_ACCOUNT_FOR_WRITE, WriteAccount, WriteAccountError } from '@/core/api/write_account';

const base = settings.baseUrl;
/** Writes asked for while the account of "tok-a" was current. */
const asA = new WriteAccount('tok-a');

/**
 * Varies just the two parts that become request headers: the token, sent as the bearer credential,
 * and the organisation domain, sent as X-org. Passing undefined as the domain still gives an
 * account with an organisation, which is a different failure from having no organisation.
 */
function account(token: string, domain: string | undefined): UserModel {
  return new UserModel('Ada', 'Lovelace', 'ada@example.com', token, OrganizationModel.fromJson({ domain }));
}

/**
 * The name sits inside "bundle" here but is expected directly on the record, so the first row of
 * the table also checks that EventModel lifts it out.
 */
const event = { code: 'e1', bundle: { name: 'Safety' } };
/**
 * Shared by the two paged discussion reads and by deletePost. Its members stand at the top level
 * because those three operations read the whole answer and do not unwrap a "data" member first.
 */
const discussionsPage = { discussions: { links: { next: null }, meta: { current_page: 2 }, data: [] }, categories: [] };
/**
 * The id is the number 5 here, while the expected records hold the text '5', so rows using this
 * post also check that conversion.
 */
const post = { id: 5, title: 'Hello', slug: 'hello' };

let locator: ServiceLocator;
let http: FakeHttpClient;
/**
 * Body of the next response, which is sent with status 200. A test can replace it between two
 * calls.
 */
let answer: unknown;
let source: HomeRemoteDataSourceImpl;

/**
 * Replaces the current account under the User key. The earlier registration is removed first, so
 * the new one never meets another under the same key, and the first call in a fresh locator simply
 * skips that step.
 */
function switchAccount(user: User): void {
  if (locator.isRegistered(User)) locator.unregister(User);
  locator.registerLazySingleton(User, () => user);
}

/**
 * Decodes the form body into ordered pairs, so the comparison also covers field order and repeated
 * names: "quiz_id=9&course_id=c1" becomes [['quiz_id','9'],['course_id','c1']]. A request without
 * a body gives undefined, which is how a table row states that no form is sent.
 */
function form(request: HttpRequest | undefined): [string, string][] | undefined {
  return request?.body === undefined ? undefined : [...new URLSearchParams(request.body).entries()];
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  locator = new ServiceLocator();
  switchAccount(account('tok-a', 'northwind.example'));
  answer = {};
  // The callback reads the answer when a request arrives, not when the client is built, so
  // assigning it later inside a test still takes effect.
  http = new FakeHttpClient(() => jsonResponse(200, answer));
  // The account lookup runs again for each call and goes through the locator variable. An
  // unregistered User becomes undefined here, which is the signed-out state the source has to
  // handle.
  source = new HomeRemoteDataSourceImpl(new ApiBaseHandler(http), () => (locator.isRegistered(User) ? locator.get(User) : undefined));
});

/**
 * One operation with its expected request and result. The path is relative to the base address and
 * includes any query; the fields are undefined when the request has no body; the expected value
 * may be a matcher that checks only some members.
 */
type Row = [
  name: string,
  call: (s: HomeRemoteDataSourceImpl) => Promise<unknown>,
  method: string,
  path: string,
  fields: [string, string][] | undefined,
  answer: unknown,
  expected: unknown,
];

/**
 * getEventPreview has two rows because its flag chooses between two endpoints. Joining, leaving
 * and starting a quiz are GET requests but still take asA, since they are tied to an account like
 * the other writes.
 */
const operations: Row[] = [
  ['getAvailableEvents', (s) => s.getAvailableEvents(), 'GET', '/api/events/current', undefined, { data: [event] }, [expect.objectContaining({ code: 'e1', name: 'Safety' })]],
  ['getHistoryEvents', (s) => s.getHistoryEvents(), 'GET', '/api/events/passed', undefined, { data: [] }, []],
  ['getEventPreview (contents)', (s) => s.getEventPreview('e1', true), 'GET', '/api/events/e1/contents', undefined, { data: event }, expect.objectContaining({ code: 'e1' })],
  ['getEventPreview (preview)', (s) => s.getEventPreview('e1', false), 'GET', '/api/events/e1/preview', undefined, { data: event }, expect.objectContaining({ code: 'e1' })],
  ['joinEvent', (s) => s.joinEvent('e1', asA), 'GET', '/api/events/e1/join', undefined, { data: event }, expect.objectContaining({ code: 'e1' })],
  ['leaveEvent', (s) => s.leaveEvent('e1', asA), 'GET', '/api/events/e1/leave', undefined, { message: 'You left' }, 'You left'],
  ['getEventResult', (s) => s.getEventResult('e1'), 'GET', '/api/events/e1/results', undefined, { data: { code: 'e1', materials: [] } }, expect.objectContaining({ code: 'e1', coursesResult: [] })],
  ['getTopicData', (s) => s.getTopicData('e1', 'c1', 't1'), 'GET', '/api/events/e1/contents/c1/topics/t1', undefined, { topic: { code: 't1' } }, expect.objectContaining({ topic: expect.objectContaining({ code: 't1' }), otherTopics: [] })],
  ['startQuiz', (s) => s.startQuiz('e1', 'c1', 't1', asA), 'GET', '/api/events/e1/contents/c1/topics/t1/start-assignment', undefined, { msg: 1 }, true],
  ['checkQuiz', (s) => s.checkQuiz('e1', 'c1', '9'), 'POST', '/api/events/e1/check-quiz', [['quiz_id', '9'], ['course_id', 'c1']], { msg: 2, assignment: 'a1' }, expect.objectContaining({ msg: 2, assignment: 'a1' })],
  ['showAssignment', (s) => s.showAssignment('e1', 'c1', 'a1'), 'GET', '/api/events/e1/contents/c1/assignment/a1', undefined, { all_count: 3, current: '1', question: { id: 4, answers: [] } }, expect.objectContaining({ totalCount: 3, current: 1 })],
  ['getNextQuestion', (s) => s.getNextQuestion('e1', 'c1', 'a1', 4), 'POST', '/api/events/e1/contents/c1/assignment/a1/next', [['order', '4']], { current: 4, question: { answers: [] } }, expect.objectContaining({ current: 4 })],
  ['checkUserAnswers', (s) => s.checkUserAnswers('e1', 'c1', 'a1', '{"1":["11"]}', asA), 'POST', '/api/events/e1/contents/c1/assignment/a1/finish', [['questions', '{"1":["11"]}']], { type: 'test' }, true],
  ['getQuizResult', (s) => s.getQuizResult('e1', 'c1', 'a1'), 'GET', '/api/events/e1/contents/c1/assignment/a1/result', undefined, { data: { name: 'Quiz', questions: [] } }, expect.objectContaining({ name: 'Quiz' })],
  ['getUserBadges', (s) => s.getUserBadges(), 'GET', '/api/badges', undefined, { data: [{ title: 'Starter' }] }, [expect.objectContaining({ title: 'Starter' })]],
  ['getUserCertificates', (s) => s.getUserCertificates(), 'GET', '/api/certificates', undefined, { data: [{ image: '/storage/c.png' }] }, [expect.objectContaining({ image: '/storage/c.png' })]],
  ['getLiveStreams', (s) => s.getLiveStreams('e1'), 'GET', '/api/events/e1/streams', undefined, { data: [{ uuid: 'u1', status: 1 }] }, [expect.objectContaining({ uuid: 'u1', status: true })]],
  ['getLiveStreamComments', (s) => s.getLiveStreamComments('e1', 'u1', 12), 'GET', '/api/events/e1/streams/u1/comments?page=12', undefined, { links: {}, meta: { current_page: 12 }, data: [] }, expect.objectContaining({ currentPage: 12 })],
  // The new comment is the answer itself; a "data" member is not looked at.
  ['addCommentToLiveStream', (s) => s.addCommentToLiveStream('e1', 'u1', 'Nice', asA), 'POST', '/api/events/e1/streams/u1/comments', [['comment', 'Nice']], { comment: 'Nice', user: 'Ada', data: 5 }, expect.objectContaining({ comment: 'Nice', user: 'Ada' })],
  ['getDiscussionCategories', (s) => s.getDiscussionCategories('e1'), 'GET', '/api/events/e1/categories', undefined, { data: [{ name: 'General', slug: 'general' }] }, [expect.objectContaining({ slug: 'general' })]],
  ['getCategoryDiscussions', (s) => s.getCategoryDiscussions('e1', 'general', 3), 'GET', '/api/events/e1/category/general/discussions?page=3', undefined, discussionsPage, expect.objectContaining({ categories: [] })],
  ['addNewDiscussionTopic', (s) => s.addNewDiscussionTopic('e1', 'general', 'Hello', 'First!', asA), 'POST', '/api/events/e1/category/general/discussions', [['title', 'Hello'], ['body', 'First!']], { data: post }, expect.objectContaining({ id: '5', slug: 'hello' })],
  ['getDiscussionPosts', (s) => s.getDiscussionPosts('e1', 'general', 'hello', 1), 'GET', '/api/events/e1/category/general/discussions/hello?page=1', undefined, discussionsPage, expect.objectContaining({ categories: [] })],
  ['addNewDisscussionPost', (s) => s.addNewDisscussionPost('e1', 'general', 'hello', 'Reply', asA), 'POST', '/api/events/e1/category/general/discussions/hello/posts/store', [['body', 'Reply']], { data: post }, expect.objectContaining({ id: '5' })],
  ['updatePostContent', (s) => s.updatePostContent('e1', 'general', 'hello', '5', 'Edited', asA), 'PUT', '/api/events/e1/category/general/discussions/hello/posts/5', [['body', 'Edited']], { data: [post] }, [expect.objectContaining({ id: '5' })]],
  ['deletePost', (s) => s.deletePost('e1', 'general', 'hello', '5', asA), 'DELETE', '/api/events/e1/category/general/discussions/hello/posts/5', undefined, discussionsPage, expect.objectContaining({ categories: [] })],
  ['sendMessageToAdmin', (s) => s.sendMessageToAdmin('Hi', 'Please help', asA), 'POST', '/api/contact', [['subject', 'Hi'], ['message', 'Please help']], { message: 'Sent' }, expect.objectContaining({ message: 'Sent', errors: [] })],
];

describe('HomeRemoteDataSourceImpl requests', () => {
  it.each(operations)('%s: sends its request with the current credentials and reads the answer', async (_name, call, method, path, fields, given, expected) => {
    answer = given;
    await expect(call(source)).resolves.toEqual(expected);
    // Exactly one request per operation: a retry or an additional lookup would fail here even if
    // the result were right.
    expect(http.requests).toHaveLength(1);
    const request = http.lastRequest!;
    expect(request.method).toBe(method);
    expect(request.url).toBe(`${base}${path}`);
    // Only these three headers are compared, so further headers on the request do not fail the
    // test.
    expect(request.headers).toMatchObject({ Authorization: 'Bearer tok-a', 'X-org': 'northwind.example', Accept: 'application/json' });
    expect(form(request)).toEqual(fields);
  });

  // The table compares members and not classes, so a plain object with the right fields would pass
  // there. This checks the class itself.
  it('hands events upward as EventModel records', async () => {
    answer = { data: [event] };
    expect((await source.getAvailableEvents())[0]).toBeInstanceOf(EventModel);
  });

  // Uses one source for both calls, so it would fail if the source kept the token or domain it saw
  // first.
  it('carries the new token and domain once the current account changes', async () => {
    answer = { data: [] };
    await source.getUserBadges();
    switchAccount(account('tok-b', 'harbor.example'));
    await source.getUserBadges();
    expect(http.requests.map((r) => [r.headers.Authorization, r.headers['X-org']])).toEqual([
      ['Bearer tok-a', 'northwind.example'],
      ['Bearer tok-b', 'harbor.example'],
    ]);
  });
});

describe('HomeRemoteDataSourceImpl answer rules', () => {
  // Only the number 1 counts as started. JSON 1.0 parses to the same number and passes, while the
  // text '1' and the value true do not, because the comparison is strict. A missing "msg" gives
  // false and not an error.
  it.each([
    [{ msg: 1 }, true],
    [JSON.parse('{"msg": 1.0}'), true],
    [{ msg: 0 }, false],
    [{ msg: '1' }, false],
    [{ msg: true }, false],
    [{}, false],
  ])('startQuiz reads %j as %s', async (given, expected) => {
    answer = given;
    await expect(source.startQuiz('e1', 'c1', 't1', asA)).resolves.toBe(expected);
  });

  // The match is on the exact text, so 'Test' is false, and an answer without "type" is false too
  // and does not fail.
  it.each([
    [{ type: 'test' }, true],
    [{ type: 'Test' }, false],
    [{ type: 'exam' }, false],
    [{}, false],
  ])('checkUserAnswers reads %j as %s', async (given, expected) => {
    answer = given;
    await expect(source.checkUserAnswers('e1', 'c1', 'a1', '{}', asA)).resolves.toBe(expected);
  });

  // An absent message and a malformed one are kept apart: the first completes with undefined, the
  // second rejects.
  it('leaveEvent gives no text without "message", and fails on a "message" that is not a text', async () => {
    answer = {};
    await expect(source.leaveEvent('e1', asA)).resolves.toBeUndefined();
    answer = { message: ['left'] };
    await expect(source.leaveEvent('e1', asA)).rejects.toThrow(/"message" must be a text/);
  });

  // The failure text tells a missing member from a null one and from a wrong type, and names the
  // position of a bad element, as in data[0]. None of these cases may turn into an empty list.
  it.each([
    ['no "data"', {}, /"data" must be a list, got missing/],
    ['"data" null', { data: null }, /"data" must be a list, got null/],
    ['"data" an object', { data: {} }, /"data" must be a list, got an object/],
    ['an element that is not an object', { data: [7] }, /"data\[0\]" must be an object, got an integer/],
  ])('a list read fails on %s', async (_name, given, message) => {
    answer = given;
    await expect(source.getUserBadges()).rejects.toThrow(message);
  });

  it('an object read fails on a "data" list', async () => {
    answer = { data: [event] };
    await expect(source.joinEvent('e1', asA)).rejects.toThrow(/"data" must be an object, got a list/);
  });
});

describe('HomeRemoteDataSourceImpl path safety', () => {
  // The '%2e%2e' case matters because URL parsing treats that text as "..". Encoding the percent
  // sign gives '%252e%252e', which stays an ordinary segment. For 'é v', the letter becomes its
  // two UTF-8 bytes C3 A9 and the blank becomes %20.
  it.each([
    ['a slash', 'a/b', '/api/events/a%2Fb/join'],
    ['a query mark', 'a?page=9', '/api/events/a%3Fpage%3D9/join'],
    ['a fragment mark', 'a#x', '/api/events/a%23x/join'],
    ['dot segments inside', '../../badges', '/api/events/..%2F..%2Fbadges/join'],
    ['a percent sign', '%2e%2e', '/api/events/%252e%252e/join'],
    ['blanks and non-ASCII', 'é v', '/api/events/%C3%A9%20v/join'],
  ])('keeps an identifier with %s inside its own segment', async (_name, code, path) => {
    answer = { data: event };
    await source.joinEvent(code, asA);
    // Parsing the address applies the same resolving of dot segments that a request would undergo,
    // so an identifier that escaped its segment would change the path compared below. The
    // comparison expects the base address to add no path of its own.
    const url = new URL(http.lastRequest!.url);
    expect(url.pathname + url.search + url.hash).toBe(path);
  });

  it.each([
    ['empty', ''],
    ['"."', '.'],
    ['".."', '..'],
    ['absent', undefined],
  ])('refuses an %s identifier before sending anything', async (_name, code) => {
    // The bad value is the discussion slug here and the event code in the next call, so the check
    // is seen to work both in the middle of a path and near its start. The second pattern also
    // checks that the error names the right identifier.
    await expect(source.deletePost('e1', 'general', code, '5', asA)).rejects.toThrow(RequestArgumentError);
    await expect(source.getTopicData(code, 'c1', 't1')).rejects.toThrow(/event code/);
    expect(http.requests).toHaveLength(0);
  });

  // Each case has a valid account and valid path identifiers, so the failure can only come from
  // the argument named in the row.
  it.each([
    ['page 0', (s: HomeRemoteDataSourceImpl) => s.getLiveStreamComments('e1', 'u1', 0), /page/],
    ['a real page', (s: HomeRemoteDataSourceImpl) => s.getCategoryDiscussions('e1', 'general', 1.5), /page/],
    ['an absent page', (s: HomeRemoteDataSourceImpl) => s.getDiscussionPosts('e1', 'general', 'hello', undefined), /page/],
    ['an absent contents flag', (s: HomeRemoteDataSourceImpl) => s.getEventPreview('e1', undefined), /contents flag/],
    ['an absent order', (s: HomeRemoteDataSourceImpl) => s.getNextQuestion('e1', 'c1', 'a1', undefined), /order/],
    ['an absent form field', (s: HomeRemoteDataSourceImpl) => s.addCommentToLiveStream('e1', 'u1', undefined, asA), /"comment" is missing/],
    ['an absent quiz id', (s: HomeRemoteDataSourceImpl) => s.checkQuiz('e1', 'c1', undefined), /"quiz_id" is missing/],
  ])('fails on %s before sending anything', async (_name, call, message) => {
    await expect(call(source)).rejects.toThrow(message);
    expect(http.requests).toHaveLength(0);
  });
});

describe('HomeRemoteDataSourceImpl credentials', () => {
  // Reads and writes have separate expectations because a write is first compared with the account
  // it was asked for. With an empty token, a read reports the missing token, but a write finds
  // that '' is not 'tok-a' and reports a changed account. The two organisation rows keep 'tok-a',
  // so the write passes that comparison and reaches the same check as the read.
  it.each([
    ['no account registered', () => locator.unregister(User), /No account is signed in/, NO_ACCOUNT_FOR_WRITE],
    ['an account without organisation', () => switchAccount(new UserModel('A', 'B', 'a@b', 'tok-a', undefined)), /no organisation/, /no organisation/],
    ['an organisation without domain', () => switchAccount(account('tok-a', undefined)), /no domain/, /no domain/],
    ['an account without token', () => switchAccount(account('', 'northwind.example')), /no access token/, ACCOUNT_CHANGED_FOR_WRITE],
  ])('fails with %s before sending anything', async (_name, arrange, read, write) => {
    arrange();
    await expect(source.getAvailableEvents()).rejects.toThrow(read);
    await expect(source.sendMessageToAdmin('s', 'm', asA)).rejects.toThrow(write);
    expect(http.requests).toHaveLength(0);
  });

  it('sends a write only while the account it was asked for is current; reads follow the current one', async () => {
    // Holds both members the two refused writes would read, so their rejection cannot be blamed on
    // an unusable answer.
    answer = { data: event, message: 'Sent' };
    switchAccount(account('tok-b', 'harbor.example'));
    await expect(source.joinEvent('e1', asA)).rejects.toThrow(new WriteAccountError(ACCOUNT_CHANGED_FOR_WRITE));
    // A write asked for without a token is refused as well while 'tok-b' is current; it does not
    // fall back to the current account.
    await expect(source.sendMessageToAdmin('s', 'm', new WriteAccount(undefined))).rejects.toThrow(ACCOUNT_CHANGED_FOR_WRITE);
    expect(http.requests).toHaveLength(0);
    // The preview is a read and passes no account, so it goes out as 'tok-b'. The join succeeds
    // now because it was asked for under that same token.
    await source.getEventPreview('e1', false);
    await source.joinEvent('e1', new WriteAccount('tok-b'));
    expect(http.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer tok-b', 'Bearer tok-b']);
  });
});
