/*
 * Checks that RepositoryCallHandler turns whatever happens to a remote call into a value: the
 * result on success, otherwise a failure of the right kind with readable text. The connectivity
 * check runs first and decides whether the call is started at all; errors from either step are
 * then mapped. Some tests pass in small functions that throw, others run a real ApiBaseHandler
 * over a fake client to cover the whole path from status code to failure. The text catalogue is
 * mocked for the whole file and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryCallHandler, errorText } from './repository_calls_handler';
import { ApiBaseHandler } from './api_request_handler';
import { getTextValue } from '../constants/lang_constants';
import {
  CacheException,
  ServerException,
  ServerMaintenanceMoodException,
  UnAuthorisedException,
} from '../errors/exceptions';
import {
  type Failure,
  NetworkFailure,
  ServerFailure,
  ServerMaintenanceMoodFailure,
  UserNotFoundFailure,
} from '../errors/failures';
import { NetworkInfoImpl } from '../network/network_info';
import type { Either } from '../usecases/either';
import { FakeConnectivity } from '@/platform/fake_connectivity';
import { FakeHttpClient, jsonResponse } from '@/platform/fake_http_client';

// Vitest moves this call above the imports, so the handler under test already receives the mocked
// catalogue when it loads.
vi.mock('../constants/lang_constants', () => ({
  getTextValue: vi.fn(),
  loadAppText: vi.fn(),
}));

const catalogueText = vi.mocked(getTextValue);

/**
 * Uses the real NetworkInfoImpl over a fake connectivity, so its own reading of a lookup result is
 * tested along with the guard.
 */
function guard(connectivity: FakeConnectivity = FakeConnectivity.online()): RepositoryCallHandler {
  return new RepositoryCallHandler(new NetworkInfoImpl(connectivity));
}

/**
 * Unwraps the failure side. A success throws with its value in the message, so a test cannot go on
 * with the wrong side unnoticed.
 */
function failureOf<T>(result: Either<Failure, T>): Failure {
  return result.fold(
    (failure) => failure,
    (value) => {
      throw new Error(`expected a failure, got ${String(value)}`);
    },
  );
}

beforeEach(() => {
  // Also drops the implementation set by an earlier test; until a test sets another, the catalogue
  // gives undefined.
  catalogueText.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('RepositoryCallHandler offline', () => {
  it('gives the "no_internet" text read at that moment and never runs the call', async () => {
    const call = vi.fn(async () => 'data');
    const handler = guard(FakeConnectivity.offline());

    catalogueText.mockImplementation((key) => (key === 'no_internet' ? 'No internet connection' : undefined));
    expect(failureOf(await handler.handleCall(call)).equals(new NetworkFailure('No internet connection'))).toBe(true);

    // The same handler is asked again after the catalogue has changed, which shows that the text
    // is not kept from the first call. A missing text still gives a NetworkFailure, only without a
    // message.
    catalogueText.mockReturnValue(undefined);
    const withoutKey = failureOf(await handler.handleCall(call));
    expect(withoutKey).toBeInstanceOf(NetworkFailure);
    expect(withoutKey.message).toBeUndefined();

    expect(call).not.toHaveBeenCalled();
  });

  it('sends no request through the handler and looks the configured host up once per call', async () => {
    const client = FakeHttpClient.always(jsonResponse(200, {}));
    const api = new ApiBaseHandler(client);
    // A lookup that finds no address counts as offline. The second argument is the host that
    // should appear in `lookups`.
    const connectivity = new FakeConnectivity(async () => [], 'probe.example.test');
    const handler = guard(connectivity);

    // The request is wrapped in a function, so it starts only if the guard calls it; passing the
    // promise itself would send it before the connectivity check.
    await handler.handleCall(() => api.get('https://learn.example.test/api/events', { token: 't', domain: 'd' }));
    await handler.handleCall(() => api.get('https://learn.example.test/api/events', { token: 't', domain: 'd' }));

    expect(client.requests).toHaveLength(0);
    // Two entries for two calls: the outcome of the first check is not reused for the second.
    expect(connectivity.lookups).toEqual(['probe.example.test', 'probe.example.test']);
  });
});

describe('RepositoryCallHandler online', () => {
  it('gives the value of a successful call', async () => {
    const result = await guard().handleCall(async () => [1, 2]);
    expect(result.fold<unknown>(() => 'failure', (value) => value)).toEqual([1, 2]);
  });

  // Taken from the running engine, because the wording of JSON errors differs between engines. The
  // throw at the end leaves no path that returns undefined.
  const decoderError = (() => {
    try {
      JSON.parse('');
    } catch (error) {
      return error as SyntaxError;
    }
    throw new Error('unreachable');
  })();

  // The first three kinds have a mapping of their own; the others fall back to ServerFailure with
  // the text errorText finds. The last row throws before a promise exists, and is still caught
  // because the guard invokes the call inside its try block.
  it.each<[string, () => Promise<unknown>, Failure]>([
    ['ServerException', async () => { throw new ServerException('Event not found'); }, new ServerFailure('Event not found')],
    ['ServerMaintenanceMoodException', async () => { throw new ServerMaintenanceMoodException(); }, new ServerMaintenanceMoodFailure()],
    ['UnAuthorisedException', async () => { throw new UnAuthorisedException('Unauthenticated.'); }, new UserNotFoundFailure('Unauthenticated.')],
    ['a JSON decoder error', async () => { throw decoderError; }, new ServerFailure(decoderError.message)],
    ['a type error while reading the answer', async () => { throw new TypeError("Cannot read properties of null (reading 'data')"); }, new ServerFailure("Cannot read properties of null (reading 'data')")],
    ['a CacheException', async () => { throw new CacheException('store locked'); }, new ServerFailure('store locked')],
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- code outside ours may throw plain values
    ['a thrown text', async () => { throw 'boom'; }, new ServerFailure('boom')],
    ['a synchronous throw', () => { throw new ServerException('sync'); }, new ServerFailure('sync')],
  ])('maps %s', async (_name, call, expected) => {
    const failure = failureOf(await guard().handleCall(call));
    expect(failure.constructor).toBe(expected.constructor);
    expect(failure.equals(expected)).toBe(true);
  });

  it('maps the outcomes of real answers end to end', async () => {
    // An address left out of this table makes the fake reject, which the last check uses to play a
    // transport failure.
    const client = new FakeHttpClient({
      'GET https://x.test/503': jsonResponse(503, {}),
      'GET https://x.test/401': jsonResponse(401, { message: 'Unauthenticated.' }),
      'GET https://x.test/422': jsonResponse(422, { error: { email: ['taken'] } }),
    });
    const api = new ApiBaseHandler(client);
    const handler = guard();
    const fetchFailure = async (path: string) =>
      failureOf(await handler.handleCall(() => api.get(`https://x.test/${path}`, { token: 't', domain: 'd' })));

    expect(await fetchFailure('503')).toBeInstanceOf(ServerMaintenanceMoodFailure);
    expect((await fetchFailure('401')).equals(new UserNotFoundFailure('Unauthenticated.'))).toBe(true);
    // The 422 body holds an object under "error", so reading its message throws a TypeError
    // instead of a ServerException. The guard's fallback still makes it a ServerFailure.
    const typeFailure = await fetchFailure('422');
    expect(typeFailure).toBeInstanceOf(ServerFailure);
    expect(typeFailure.message).toMatch(/error message is an object/);
    // No answer in the table: the fake rejects as a transport failure would.
    expect((await fetchFailure('missing')).message).toBe('No answer for GET https://x.test/missing');
  });
});

describe('errorText', () => {
  // The toJSON row makes JSON.stringify return undefined rather than throw, so the text comes from
  // String(error), as it does for the number 42. The TypeError without arguments has an empty
  // message, hence its name.
  it.each<[string, unknown, string]>([
    ['an error by its message', new RangeError('too far'), 'too far'],
    ['an error without a message by its name', new TypeError(), 'TypeError'],
    ['a plain object as JSON', { code: 'UNAVAILABLE' }, '{"code":"UNAVAILABLE"}'],
    ['an object that JSON cannot show', { toJSON: () => undefined }, '[object Object]'],
    ['a number', 42, '42'],
  ])('gives %s', (_name, thrown, text) => {
    expect(errorText(thrown)).toBe(text);
  });
});

describe('RepositoryCallHandler connectivity errors', () => {
  it('turns an unexpected error of the connectivity test into a failure value without running the call', async () => {
    const call = vi.fn(async () => 'data');
    // Fails inside the connectivity check, before the call is reached, so it tests the first of
    // the guard's two try blocks.
    const broken = new FakeConnectivity(async () => {
      throw new Error('resolver crashed');
    });
    const result = await guard(broken).handleCall(call);
    expect(failureOf(result).equals(new ServerFailure('resolver crashed'))).toBe(true);
    expect(call).not.toHaveBeenCalled();
  });
});
