/*
 * Checks how the call guard turns every outcome of a repository call into a success or a failure
 * value. Connectivity and HTTP are faked, while the network check, the request handler and the
 * JSON decoding are the real code, so some cases run from a raw answer through to the failure.
 * Each case passes a call to a guard, unwraps the failure and compares its class, message and
 * cause. Console output is captured per test, which lets the cases prove that a detail hidden from
 * the learner still reaches the log.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryCallHandler, errorText } from './repository_calls_handler';
import { ApiBaseHandler, FALLBACK_ERROR_MESSAGE, RequestTimeoutError, UNREADABLE_ANSWER_MESSAGE, UnreadableAnswerError } from './api_request_handler';
import { WriteAccountError } from './write_account';
import { JsonReadError } from '../utils/json_readers';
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
import { HttpConnectionError, NO_CONNECTION_MESSAGE } from '@/platform/http_client';

// Vitest hoists this above the imports, so the guard receives the mocked lookup as well. Until a
// test sets an answer, every key gives undefined.
vi.mock('../constants/lang_constants', () => ({
  getTextValue: vi.fn(),
  loadAppText: vi.fn(),
}));

const catalogueText = vi.mocked(getTextValue);

function guard(connectivity: FakeConnectivity = FakeConnectivity.online()): RepositoryCallHandler {
  return new RepositoryCallHandler(new NetworkInfoImpl(connectivity));
}

/**
 * Throws on a success, so a case that expects a failure cannot pass because the call unexpectedly
 * worked.
 */
function failureOf<T>(result: Either<Failure, T>): Failure {
  return result.fold(
    (failure) => failure,
    (value) => {
      throw new Error(`expected a failure, got ${String(value)}`);
    },
  );
}

let logged: string[];
// The reset drops the catalogue answers set by the previous test. The spy reads `logged` when a
// line is written, so lines go to the current test's fresh array.
beforeEach(() => {
  catalogueText.mockReset();
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});

describe('RepositoryCallHandler offline', () => {
  it('gives the "no_internet" text read at that moment and never runs the call', async () => {
    const call = vi.fn(async () => 'data');
    const handler = guard(FakeConnectivity.offline());

    // Set after the guard was built, so a text read in the constructor would be missed. A lookup
    // of another key would give undefined and fail the comparison.
    catalogueText.mockImplementation((key) => (key === 'no_internet' ? 'No internet connection' : undefined));
    expect(failureOf(await handler.handleCall(call)).equals(new NetworkFailure('No internet connection'))).toBe(true);

    // A catalogue without the key must still yield a NetworkFailure, only without a message,
    // rather than an error.
    catalogueText.mockReturnValue(undefined);
    const withoutKey = failureOf(await handler.handleCall(call));
    expect(withoutKey).toBeInstanceOf(NetworkFailure);
    expect(withoutKey.message).toBeUndefined();

    expect(call).not.toHaveBeenCalled();
  });

  it('sends no request through the handler and looks the configured host up once per call', async () => {
    const client = FakeHttpClient.always(jsonResponse(200, {}));
    const api = new ApiBaseHandler(client);
    // The lookup succeeds but finds no addresses, which must count as offline. The client would
    // answer 200 to anything, so an empty request list shows that the guard held the call back.
    const connectivity = new FakeConnectivity(async () => [], 'probe.example.test');
    const handler = guard(connectivity);

    await handler.handleCall(() => api.get('https://learn.example.test/api/events', { token: 't', domain: 'd' }));
    await handler.handleCall(() => api.get('https://learn.example.test/api/events', { token: 't', domain: 'd' }));

    expect(client.requests).toHaveLength(0);
    // Two entries for two calls: the connectivity result is not kept from one call to the next.
    expect(connectivity.lookups).toEqual(['probe.example.test', 'probe.example.test']);
  });
});

describe('RepositoryCallHandler online', () => {
  it('gives the value of a successful call', async () => {
    const result = await guard().handleCall(async () => [1, 2]);
    expect(result.fold<unknown>(() => 'failure', (value) => value)).toEqual([1, 2]);
  });

  // A real parser error, because its wording differs between engines. It is made while the tests
  // are being collected, since the tables below need it before any `beforeEach` runs.
  const decoderError = (() => {
    try {
      JSON.parse('');
    } catch (error) {
      return error as SyntaxError;
    }
    // Without this throw the function's type would include undefined, and the tables could not
    // read `.message`.
    throw new Error('unreachable');
  })();

  // The last row throws before any promise exists. It is still caught because the guard invokes
  // the call inside its own `try`.
  it.each<[string, () => Promise<unknown>, Failure]>([
    ['ServerException', async () => { throw new ServerException('Event not found'); }, new ServerFailure('Event not found')],
    ['ServerMaintenanceMoodException', async () => { throw new ServerMaintenanceMoodException(); }, new ServerMaintenanceMoodFailure()],
    ['UnAuthorisedException', async () => { throw new UnAuthorisedException('Unauthenticated.'); }, new UserNotFoundFailure('Unauthenticated.')],
    ['a synchronous throw', () => { throw new ServerException('sync'); }, new ServerFailure('sync')],
  ])('maps %s to its failure with the server\'s message', async (_name, call, expected) => {
    const failure = failureOf(await guard().handleCall(call));
    // Compares the exact class, since an `instanceof` check would also accept a subclass.
    expect(failure.constructor).toBe(expected.constructor);
    expect(failure.equals(expected)).toBe(true);
  });

  // Our own errors that are written for the learner keep their text.
  it.each<[string, Error]>([
    ['no connection', new HttpConnectionError(NO_CONNECTION_MESSAGE, { cause: new TypeError('Failed to fetch') })],
    ['a time-out', new RequestTimeoutError(60_000)],
    ['an answer that is not JSON', new UnreadableAnswerError(decoderError)],
    ['a write for another account', new WriteAccountError('The account changed before this could be sent.')],
  ])('maps %s to a ServerFailure with its own plain text', async (_name, error) => {
    // The time-out row, for example, reads "within 60 seconds", from 60000 / 1000. The write error
    // also passes through the message bar notice before it becomes the same kind of failure.
    const failure = failureOf(await guard().handleCall(async () => { throw error; }));
    expect(failure).toEqual(new ServerFailure(error.message));
  });

  // Developer texts never reach the learner: a plain text in their place, the detail kept as the
  // cause and written to the log.
  it.each<[string, unknown, string, string]>([
    ['a record that does not read', new JsonReadError('User: "first_name" must be a text, got an integer'), UNREADABLE_ANSWER_MESSAGE, 'User: "first_name" must be a text'],
    ['a JSON decoder error', decoderError, UNREADABLE_ANSWER_MESSAGE, decoderError.message],
    ['a type error while reading the answer', new TypeError("Cannot read properties of null (reading 'data')"), UNREADABLE_ANSWER_MESSAGE, "Cannot read properties of null (reading 'data')"],
    ['a CacheException', new CacheException('store locked'), FALLBACK_ERROR_MESSAGE, 'store locked'],
    ['a missing registration', new Error('Type User is not registered'), FALLBACK_ERROR_MESSAGE, 'Type User is not registered'],
    ['a thrown text', 'boom', FALLBACK_ERROR_MESSAGE, 'boom'],
  ])('maps %s to a ServerFailure with a plain text, the detail as its cause and in the log', async (_name, thrown, message, detail) => {
    const failure = failureOf(await guard().handleCall(async () => { throw thrown; }));
    expect(failure).toEqual(new ServerFailure(message));
    // The very value thrown must be kept, even when it is a bare text such as 'boom'.
    expect(failure.cause).toBe(thrown);
    expect(logged.some((line) => line.includes(detail))).toBe(true);
  });

  it('writes the detail to the log with its secrets masked, as every line', async () => {
    await guard().handleCall(async () => {
      throw new JsonReadError('User: "token=tok-secret-1" must be a text');
    });
    // The lines are joined so that the secret is looked for in all of them at once. The next check
    // is needed too: with nothing logged, this one would pass by itself.
    expect(logged.join('\n')).not.toContain('tok-secret-1');
    expect(logged.some((line) => line.includes('must be a text'))).toBe(true);
  });

  it('maps the outcomes of real answers end to end', async () => {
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
    // The `error` field holds an object, so extracting the message throws a TypeError instead of a
    // ServerException. The guard then reports the answer as unreadable and keeps that TypeError as
    // the cause.
    const typeFailure = await fetchFailure('422');
    expect(typeFailure).toEqual(new ServerFailure(UNREADABLE_ANSWER_MESSAGE));
    expect((typeFailure.cause as Error).message).toMatch(/error message is an object/);
    // No answer in the table: the fake rejects as a transport failure would.
    const missing = await fetchFailure('missing');
    expect(missing.message).toBe(FALLBACK_ERROR_MESSAGE);
    expect((missing.cause as Error).message).toBe('No answer for GET https://x.test/missing');
  });
});

describe('errorText', () => {
  // An empty message falls back to the error's name. When `toJSON` gives undefined,
  // `JSON.stringify` does too, so the text comes from `String()`.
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
    // The lookup itself rejects, which differs from finding no addresses: the result is a
    // ServerFailure with the general text, not a NetworkFailure.
    const broken = new FakeConnectivity(async () => {
      throw new Error('resolver crashed');
    });
    const result = await guard(broken).handleCall(call);
    expect(failureOf(result).equals(new ServerFailure(FALLBACK_ERROR_MESSAGE))).toBe(true);
    expect((failureOf(result).cause as Error).message).toBe('resolver crashed');
    expect(call).not.toHaveBeenCalled();
  });
});
