/*
 * Runs the repository, remote data source and request handler as one chain over a fake HTTP
 * client, so the tests check both ends: the request that would leave the device and the value or
 * failure that comes back. `setUp` builds a fresh chain around one canned answer, and `result`
 * unwraps the outcome so that a single comparison covers success and failure alike. The offline
 * text is shared module state, so it is set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBaseHandler, UNREADABLE_ANSWER_MESSAGE } from '@/core/api/api_request_handler';
import { RepositoryCallHandler } from '@/core/api/repository_calls_handler';
import { setAppTextForTesting } from '@/core/constants/lang_constants';
import { NetworkFailure, ServerFailure, ServerMaintenanceMoodFailure, UserNotFoundFailure, type Failure } from '@/core/errors/failures';
import { NetworkInfo } from '@/core/network/network_info';
import type { Either } from '@/core/usecases/either';
import { FakeHttpClient, jsonResponse } from '@/platform/fake_http_client';
import type { HttpResponse } from '@/platform/http_client';
import { settings } from '@/platform/settings';
import { AuthRemoteDataSourceImpl, SIGN_IN_WITH_UNUSABLE_TOKEN, SIGN_IN_WITHOUT_TOKEN } from '../datasources/auth_remote_data_source';
import { OrganizationModel } from '../models/organization_model';
import { AuthRepositoryImpl } from './auth_repository_impl';

/**
 * Connectivity switch for the tests. `online` is read at each call, so a test can go offline after
 * the repository has been built around this object.
 */
class Network extends NetworkInfo {
  online = true;
  async isConnected() {
    return this.online;
  }
}

const organization = { id: 3, domain: 'northwind.example', name: 'Northwind', color: [0, 121, 107] };

/**
 * Hands back the parts together with the repository, because tests read `http.requests` and flip
 * `network.online` on the very instances the repository works with.
 */
function setUp(answer: HttpResponse) {
  const http = FakeHttpClient.always(answer);
  const network = new Network();
  const repository = new AuthRepositoryImpl(new RepositoryCallHandler(network), new AuthRemoteDataSourceImpl(new ApiBaseHandler(http)));
  return { http, network, repository };
}

/**
 * Both branches return their content unchanged, so a failure comes out as a plain value instead of
 * being thrown. A test that expects success then fails in its own comparison, which shows the
 * failure that arrived.
 */
const result = <T>(either: Either<Failure, T>) => either.fold<T | Failure>((failure) => failure, (value) => value);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setAppTextForTesting({ no_internet: 'You are offline.' });
});
afterEach(() => {
  setAppTextForTesting();
  vi.restoreAllMocks();
});

describe('the organisation check', () => {
  it('posts the domain as typed, with an empty organisation and token, and reads the organisation', async () => {
    const { http, repository } = setUp(jsonResponse(200, { organization }));
    // Form encoding writes a blank as "+", so the blanks around this domain become visible in the
    // body expected below and show that nothing on the way trims them.
    const found = result(await repository.checkOrganizationDomain(' northwind.example '));
    expect(found).toEqual(OrganizationModel.fromJson(organization));
    expect(http.requests).toHaveLength(1);
    const [request] = http.requests;
    expect(request).toMatchObject({ method: 'POST', url: `${settings.baseUrl}/api/check-domain` });
    // There is no account yet at this step, so the organisation header is empty and the bearer
    // scheme is followed by a blank and nothing else.
    expect(request.headers).toMatchObject({ 'X-org': '', Authorization: 'Bearer ', Accept: 'application/json' });
    expect(request.body).toBe('domain=+northwind.example+');
  });

  // Each row pairs an answer with the failure it must become. The text comes from "error" for the
  // 401 and from "message" for the 422, while the 503 drops the server's "Down.". A 200 without a
  // usable organisation counts as unreadable, whether the key is absent or null.
  it.each([
    ['without "organization"', jsonResponse(200, { status: 'ok' }), new ServerFailure(UNREADABLE_ANSWER_MESSAGE)],
    ['with "organization" null', jsonResponse(200, { organization: null }), new ServerFailure(UNREADABLE_ANSWER_MESSAGE)],
    ['401', jsonResponse(401, { error: 'Unknown organisation.' }), new UserNotFoundFailure('Unknown organisation.')],
    ['422', jsonResponse(422, { message: 'We could not find it.' }), new ServerFailure('We could not find it.')],
    ['503', jsonResponse(503, { message: 'Down.' }), new ServerMaintenanceMoodFailure()],
  ])('answered %s gives a failure', async (_case, answer, failure) => {
    const { repository } = setUp(answer);
    expect(result(await repository.checkOrganizationDomain('x'))).toEqual(failure);
  });
});

describe('the sign-in', () => {
  it('posts e-mail and password for the checked domain without a token and reads the account', async () => {
    const { http, repository } = setUp(jsonResponse(200, { first_name: 'Jo', last_name: 'Lee', email: 'jo@x', token: 'tok-1' }));
    const user = result(await repository.loginWithEmailAndPassword('jo@x', ' secret ', 'northwind.example'));
    expect(user).toMatchObject({ firstName: 'Jo', lastName: 'Lee', email: 'jo@x', token: 'tok-1', organization: undefined });
    const [request] = http.requests;
    expect(request).toMatchObject({ method: 'POST', url: `${settings.baseUrl}/api/auth/login` });
    expect(request.headers).toMatchObject({ 'X-org': 'northwind.example', Authorization: 'Bearer ' });
    // Parsing the body back makes the comparison independent of field order and escaping. The
    // blanks around the password must survive, since they may be part of it.
    expect(Object.fromEntries(new URLSearchParams(request.body))).toEqual({ email: 'jo@x', password: ' secret ' });
  });

  // A 200 status alone does not make a sign-in: the token may be missing, empty or null, and the
  // name and e-mail beside it do not make up for that.
  it.each([
    ['no token', { first_name: 'Jo', last_name: 'Lee', email: 'jo@x' }],
    ['an empty token', { first_name: 'Jo', email: 'jo@x', token: '' }],
    ['a token null', { first_name: 'Jo', email: 'jo@x', token: null }],
    ['only a message', { message: 'ok' }],
  ])('answered 200 with %s is a failed sign-in', async (_case, answer) => {
    const { repository } = setUp(jsonResponse(200, answer));
    expect(result(await repository.loginWithEmailAndPassword('jo@x', 'secret', 'x'))).toEqual(new ServerFailure(SIGN_IN_WITHOUT_TOKEN));
  });

  // The token later travels in the Authorization header, so one that cannot stand there is refused
  // at sign-in. The rows with a break at the very start or end catch a check that looks only at
  // the middle or trims first. "€" is U+20AC, beyond the Latin-1 limit of U+00FF, whereas "ø" is
  // U+00F8 and passes.
  it.each<[string, string, boolean]>([
    ['a line break', 'tok-1\r\nX-Org: other.example', false],
    ['a line feed at its end', 'tok-1\n', false],
    ['a carriage return at its start', '\rtok-1', false],
    ['a NUL', 'tok\u00001', false],
    ['a character beyond Latin-1', 'tok-€', false],
    ['the characters of a usual token', '12|AbC-_.~+/=', true],
    ['a blank and a Latin-1 letter', 'tøk 1', true],
  ])('answered 200 with a token holding %s is accepted only when it can travel in a header', async (_case, token, accepted) => {
    const { repository } = setUp(jsonResponse(200, { first_name: 'Jo', email: 'jo@x', token }));
    const outcome = result(await repository.loginWithEmailAndPassword('jo@x', 'secret', 'x'));
    // An accepted token must come back exactly as sent, not cleaned up.
    if (accepted) expect(outcome).toMatchObject({ token });
    else expect(outcome).toEqual(new ServerFailure(SIGN_IN_WITH_UNUSABLE_TOKEN));
  });

  it('answered 401 gives the server\'s message', async () => {
    const { repository } = setUp(jsonResponse(401, { error: 'These credentials do not match our records.' }));
    expect(result(await repository.loginWithEmailAndPassword('jo@x', 'wrong!', 'x'))).toEqual(
      new UserNotFoundFailure('These credentials do not match our records.'),
    );
  });
});

// Both calls share one repository, so the empty request list at the end covers them together:
// connectivity is asked before the HTTP client is reached. The canned 200 would otherwise have let
// the organisation check succeed.
it('sends nothing while offline', async () => {
  const { http, network, repository } = setUp(jsonResponse(200, { organization }));
  network.online = false;
  expect(result(await repository.checkOrganizationDomain('x'))).toEqual(new NetworkFailure('You are offline.'));
  expect(result(await repository.loginWithEmailAndPassword('a@b.co', 'secret', 'x'))).toEqual(new NetworkFailure('You are offline.'));
  expect(http.requests).toEqual([]);
});
