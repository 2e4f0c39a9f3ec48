/*
 * Drives ApiBaseHandler with fake HTTP clients and checks what a caller gets back, what is sent,
 * what is printed and when a request is given up. A test hands the handler a canned response or a
 * responder function, calls one of its verbs, then looks at the settled promise, the requests the
 * fake recorded or the spied console. The console spy is shared state, replaced before each test,
 * so printed lines do not carry over. The time-out tests add fake timers, so that a minute passes
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  ApiBaseHandler,
  FALLBACK_ERROR_MESSAGE,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
  UNREADABLE_ANSWER_MESSAGE,
  UnreadableAnswerError,
} from './api_request_handler';
import { RepositoryCallHandler } from './repository_calls_handler';
import { NetworkInfo } from '../network/network_info';
import { ServerFailure } from '../errors/failures';
import { Bloc } from '@/platform/bloc';
import { LosslessInteger } from '../utils/lossless_json';
import {
  ServerException,
  ServerMaintenanceMoodException,
  UnAuthorisedException,
} from '../errors/exceptions';
import {
  FakeHttpClient,
  bytesResponse,
  jsonResponse,
  textResponse,
} from '@/platform/fake_http_client';
import type { HttpRequest, HttpResponse } from '@/platform/http_client';

const URL = 'https://learn.example.test/api/events';
/**
 * The expected headers further down spell these values out again ("Bearer tok-123", "acme"), so
 * both places have to change together.
 */
const AUTH = { token: 'tok-123', domain: 'acme' };

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

/**
 * One string per console.log call, its arguments joined by blanks. It reads the current spy at the
 * moment of the call, so log.mockClear() empties the result.
 */
const printed = () => log.mock.calls.map((args) => args.join(' '));

describe('ApiBaseHandler answers', () => {
  // The two forms are told apart by whether the key `value` exists, not by what it holds, so a row
  // can expect null as a good answer. `message` and `cause` are compared only in rows that give
  // them.
  type Outcome =
    | { value: unknown }
    | { throws: new (...args: never[]) => Error; message?: string | RegExp; cause?: new (...args: never[]) => Error };

  // Only 200 returns a value, so 201 and 302 land in the ServerException branch like a 500. The
  // body is decoded before the status is looked at, which is why an empty 401 and an HTML 503
  // expect UnreadableAnswerError. The byte 0xff cannot occur in UTF-8, so the fatal text decoder
  // throws its TypeError before any JSON parsing starts.
  const cases: [string, HttpResponse, Outcome][] = [
    ['200 with a list gives the list', jsonResponse(200, [{ code: 'e1' }]), { value: [{ code: 'e1' }] }],
    ['200 with an object gives the object', jsonResponse(200, { data: [] }), { value: { data: [] } }],
    ['200 with null gives null', textResponse(200, 'null'), { value: null }],
    ['200 keeps integers beyond 2^53 exact', textResponse(200, '{"id":9007199254740993,"n":1.0}'), { value: { id: new LosslessInteger('9007199254740993'), n: 1 } }],
    ['200 decodes multi-byte UTF-8', textResponse(200, '{"title":"Café ✓ 学"}'), { value: { title: 'Café ✓ 学' } }],
    ['200 with an empty body fails in the JSON decoder', textResponse(200, ''), { throws: UnreadableAnswerError, cause: SyntaxError }],
    ['200 with malformed UTF-8 fails in the text decoder', bytesResponse(200, [0x7b, 0x22, 0xff, 0x22, 0x7d]), { throws: UnreadableAnswerError, cause: TypeError }],
    ['201 is an error status', jsonResponse(201, { message: 'Created' }), { throws: ServerException, message: 'Created' }],
    ['302 is an error status', jsonResponse(302, { error: 'Moved' }), { throws: ServerException, message: 'Moved' }],
    ['401 with only "message"', jsonResponse(401, { message: 'Unauthenticated.' }), { throws: UnAuthorisedException, message: 'Unauthenticated.' }],
    ['403 prefers "error" over "message"', jsonResponse(403, { error: 'Forbidden', message: 'other' }), { throws: UnAuthorisedException, message: 'Forbidden' }],
    ['401 with an empty body fails in the decoder', textResponse(401, ''), { throws: UnreadableAnswerError, cause: SyntaxError }],
    ['500 with an empty object falls back', jsonResponse(500, {}), { throws: ServerException, message: FALLBACK_ERROR_MESSAGE }],
    ['422 with a null "error" takes "message"', jsonResponse(422, { error: null, message: 'The email field is required.' }), { throws: ServerException, message: 'The email field is required.' }],
    ['422 with an object "error" is a type error', jsonResponse(422, { error: { email: ['taken'] } }), { throws: TypeError, message: /error message is an object, not a text/ }],
    ['500 with a number "message" is a type error', jsonResponse(500, { message: 42 }), { throws: TypeError, message: /error message is an integer/ }],
    ['400 with a list is a lookup error', jsonResponse(400, ['bad']), { throws: TypeError, message: /a list where an object was expected/ }],
    ['404 with a JSON text is a lookup error', jsonResponse(404, 'gone'), { throws: TypeError, message: /a text where an object was expected/ }],
    ['503 with any JSON is maintenance', jsonResponse(503, ['x']), { throws: ServerMaintenanceMoodException }],
    ['503 with null is maintenance', textResponse(503, 'null'), { throws: ServerMaintenanceMoodException }],
    ['503 with an HTML page fails in the decoder', textResponse(503, '<html>down</html>'), { throws: UnreadableAnswerError, cause: SyntaxError }],
  ];

  // GET stands in for the other verbs here: they share one private send method, and the mapping of
  // the answer depends on status and body alone.
  it.each(cases)('%s', async (_name, response, outcome) => {
    const handler = new ApiBaseHandler(FakeHttpClient.always(response));
    const result = handler.get(URL, AUTH);
    if ('value' in outcome) {
      await expect(result).resolves.toEqual(outcome.value);
      return;
    }
    // A request that wrongly succeeds becomes undefined here and then fails the instance check
    // below, instead of slipping through as a test without assertions.
    const error = await result.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(outcome.throws);
    // Subclasses of the expected kind would hide a wrong mapping (all exceptions extend Error).
    expect((error as Error).constructor).toBe(outcome.throws);
    // A text has to equal the whole message, a pattern only a part of it, so the TypeError rows
    // need not repeat the full sentence.
    if (outcome.message instanceof RegExp) expect((error as Error).message).toMatch(outcome.message);
    else if (outcome.message !== undefined) expect((error as Error).message).toBe(outcome.message);
    // The kind of cause tells which decoding step failed: TypeError comes from the text decoder,
    // SyntaxError from the JSON parser.
    if (outcome.cause !== undefined) expect((error as Error).cause).toBeInstanceOf(outcome.cause);
  });

  it("says in a sentence of ours that an answer is unreadable, whatever the decoder's words", async () => {
    // With a readable body a 401 would give UnAuthorisedException; the HTML stops the handler at
    // the decoding step, before the status counts.
    const handler = new ApiBaseHandler(FakeHttpClient.always(textResponse(401, '<!doctype html><p>Sign in</p>')));
    const error = (await handler.get(URL, AUTH).catch((e: unknown) => e)) as Error;
    expect(error.message).toBe(UNREADABLE_ANSWER_MESSAGE);
    expect((error.cause as Error).message).toMatch(/JSON/);
  });

  it('lets a transport error through unchanged', async () => {
    // Compared by identity below. Only the decoding step wraps errors, so what the client rejects
    // with must reach the caller as the very same object, even though a TypeError is also what a
    // bad answer can cause.
    const failure = new TypeError('Failed to fetch');
    const handler = new ApiBaseHandler(new FakeHttpClient(() => failure));
    await expect(handler.delete(URL, AUTH)).rejects.toBe(failure);
  });
});

describe('ApiBaseHandler requests', () => {
  const standard = {
    'X-org': 'acme',
    Accept: 'application/json',
    Authorization: 'Bearer tok-123',
  };
  // Spreading copies the standard headers, so the GET and DELETE rows keep comparing against a set
  // without Content-Type.
  const form = {
    ...standard,
    'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
  };

  // The expected bodies follow the form encoding of URLSearchParams: a blank becomes "+", so a
  // real "+" has to become %2B, and "ä" turns into its two UTF-8 bytes %C3%A4. "pä ss&=" therefore
  // goes out as p%C3%A4+ss%26%3D, and the "&" and "=" of a password cannot be taken for field
  // separators.
  it.each([
    ['GET', (h: ApiBaseHandler) => h.get(URL, AUTH), standard, undefined],
    ['DELETE', (h: ApiBaseHandler) => h.delete(URL, AUTH), standard, undefined],
    ['POST', (h: ApiBaseHandler) => h.post(URL, { email: 'a+b@x.io', password: 'pä ss&=' }, AUTH), form, 'email=a%2Bb%40x.io&password=p%C3%A4+ss%26%3D'],
    ['PUT', (h: ApiBaseHandler) => h.put(URL, { first_name: 'Zoë' }, AUTH), form, 'first_name=Zo%C3%AB'],
  ] as const)('%s sends the standard headers and a form body only with a body', async (method, run, headers, body) => {
    const client = FakeHttpClient.always(jsonResponse(200, {}));
    await run(new ApiBaseHandler(client));
    // The list with a single element also proves that the request went out exactly once.
    expect(client.requests).toEqual([{ method, url: URL, headers, ...(body === undefined ? {} : { body }) }]);
  });

  it.each([
    ['GET', (h: ApiBaseHandler) => h.get(URL, { token: '', domain: '' })],
    ['POST', (h: ApiBaseHandler) => h.post(URL, {}, { token: '', domain: '' })],
  ] as const)('%s sends an empty token as "Bearer " with its blank and an empty domain as an empty X-org', async (_verb, run) => {
    const client = FakeHttpClient.always(jsonResponse(200, {}));
    await run(new ApiBaseHandler(client));
    const sent = client.lastRequest!.headers;
    expect(sent['Authorization']).toBe('Bearer ');
    // Six letters and the blank make 7; the length makes a trimmed value stand out, which is
    // easily overlooked in the text above.
    expect(sent['Authorization']).toHaveLength(7);
    expect(sent['X-org']).toBe('');
  });
});

describe('ApiBaseHandler diagnostics', () => {
  it('prints the POST address before sending and nothing before GET, PUT or DELETE', async () => {
    const printedAtSend: string[][] = [];
    const client = new FakeHttpClient(() => {
      // The responder runs while the request is being sent, so this snapshot holds what was
      // printed before it. The decoded answer is printed later and must not appear here.
      printedAtSend.push(printed());
      return jsonResponse(200, {});
    });
    const handler = new ApiBaseHandler(client);
    const calls = [
      () => handler.post(`${URL}/join`, { code: 'e1' }, AUTH),
      () => handler.get(URL, AUTH),
      () => handler.put(URL, {}, AUTH),
      () => handler.delete(URL, AUTH),
    ];
    for (const call of calls) {
      // Without clearing, the answer printed by the previous call would show up in the next
      // snapshot, and the empty lists expected for GET, PUT and DELETE would not hold.
      log.mockClear();
      await call();
    }
    expect(printedAtSend).toEqual([[`Request URL: ${URL}/join`], [], [], []]);
  });

  it('prints every decoded answer, a refused one included, without its token or the password sent', async () => {
    // The token sits at the top and again inside `user`, so hiding it has to reach nested objects.
    // The caller still gets the answer with its token intact; only the printed form leaves it out.
    const signIn = { token: 'secret-abc', user: { first_name: 'Ada', token: 'secret-abc' } };
    const client = new FakeHttpClient({
      [`POST ${URL}/login`]: jsonResponse(200, signIn),
      [`GET ${URL}`]: jsonResponse(401, { message: 'Session expired' }),
    });
    const handler = new ApiBaseHandler(client);
    await expect(handler.post(`${URL}/login`, { password: 'hunter2' }, { token: '', domain: 'acme' })).resolves.toEqual(signIn);
    await expect(handler.get(URL, AUTH)).rejects.toBeInstanceOf(UnAuthorisedException);

    const lines = printed();
    // Three lines: the POST address, the sign-in answer and the 401 answer. GET prints no address,
    // and the 401 body is printed before its status makes the handler throw.
    expect(lines).toHaveLength(3);
    expect(lines[1]).toContain('"first_name": "Ada"');
    expect(lines[2]).toContain('Session expired');
    expect(lines.join('\n')).not.toMatch(/hunter2|secret-abc/);
  });
});

describe('ApiBaseHandler deep answers', () => {
  it('returns an answer nested thousands of levels deep, its diagnostic line cut short', async () => {
    const depth = 20_000;
    // Each level is an object holding a list, so a depth of 2 would read
    // {"a":[{"a":[9007199254740993]}]}. At 20,000 levels the text has 160,016 characters, and code
    // that recursed once per level could exhaust the call stack.
    const text = `${'{"a":['.repeat(depth)}9007199254740993${']}'.repeat(depth)}`;
    const decoded = await new ApiBaseHandler(FakeHttpClient.always(textResponse(200, text))).get(URL, AUTH);
    let inner = decoded;
    // Walks down in a loop, because a deep comparison of the whole answer could itself run out of
    // stack.
    for (let level = 0; level < depth; level++) inner = (inner as { a: unknown[] }).a[0];
    // The number is 2^53 + 1, which a plain JavaScript number would round to 9007199254740992.
    expect(inner).toEqual(new LosslessInteger('9007199254740993'));
    expect(printed()).toHaveLength(1);
    expect(printed()[0].length).toBeLessThan(1000);
  });
});

describe('ApiBaseHandler.refusals', () => {
  it('keeps every refused token until a 200 arrives for that same token', async () => {
    // Changed between calls, so the same client can first refuse a token and later accept it, or
    // the reverse.
    const status: Record<string, number> = { old: 401, other: 200 };
    const client = new FakeHttpClient((request) =>
      jsonResponse(status[request.headers['Authorization'].slice('Bearer '.length)] ?? 200, {}),
    );
    const handler = new ApiBaseHandler(client);
    // The rejection of a refused call is dropped on purpose: the handler notes the status before
    // it throws, and only that note matters here.
    const call = (token: string) => handler.get(URL, { token, domain: 'acme' }).catch(() => undefined);
    const awaiting = () => ['old', 'other'].filter((token) => handler.refusals.awaitsSignOut(token));

    expect(awaiting()).toEqual([]);
    await call('old');
    expect(awaiting()).toEqual(['old']);
    // A 200 clears just the token it was sent with, so the success of "other" leaves "old"
    // waiting. The 403 set afterwards counts as a refusal just as the 401 did.
    await call('other');
    expect(awaiting()).toEqual(['old']);
    status['other'] = 403;
    await call('other');
    expect(awaiting()).toEqual(['old', 'other']);
    status['old'] = 200;
    await call('old');
    expect(awaiting()).toEqual(['other']);
  });

  // Holds because the refusal is noted from the status alone, before the body is decoded; swapping
  // those two steps would lose it.
  it('counts a refusal whose body does not decode', async () => {
    const handler = new ApiBaseHandler(FakeHttpClient.always(textResponse(403, '<html>')));
    await expect(handler.get(URL, AUTH)).rejects.toBeInstanceOf(UnreadableAnswerError);
    expect(handler.refusals.awaitsSignOut(AUTH.token)).toBe(true);
  });
});

describe('ApiBaseHandler time-out', () => {
  const never = () => new Promise<HttpResponse>(() => {});

  beforeEach(() => {
    // Has to happen before a request starts, since the handler sets its timer while sending.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('aborts a request without its whole answer after 60 seconds, once, and not before', async () => {
    const sent: HttpRequest[] = [];
    const client = new FakeHttpClient((request) => {
      sent.push(request);
      return never();
    });
    // The catch is attached at once, so the rejection that comes while the clock is moved on is
    // already handled.
    const outcome = new ApiBaseHandler(client).post(URL, { code: 'e1' }, AUTH).catch((e: unknown) => e);
    // Lets the test see that the promise is still pending; awaiting it here would hang, as the
    // fake clock stands still.
    let settled = false;
    void outcome.then(() => (settled = true));

    // Stops at 59,999 ms; the single millisecond added below reaches the limit. The async form
    // also lets promise callbacks run, without which `settled` could lag behind.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    expect(sent[0].signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);

    const error = await outcome;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect((error as Error).message).toBe('The server did not answer within 60 seconds. Please try again.');
    expect(sent[0].signal?.aborted).toBe(true);
    // Five more limits go by, enough for a retry to show up as a second request.
    await vi.advanceTimersByTimeAsync(5 * REQUEST_TIMEOUT_MS);
    expect(client.requests).toHaveLength(1);
  });

  it('ends even a client that ignores the abort, and leaves an answer that came in time alone', async () => {
    let answer: (response: HttpResponse) => void = () => {};
    // Takes no request at all, so it cannot react to the signal, and only the race in the handler
    // can end the first call. The second call hands its resolve function to `answer`, which the
    // test then calls when it likes.
    const deaf = {
      requests: 0,
      send(): Promise<HttpResponse> {
        this.requests += 1;
        return this.requests === 1 ? never() : new Promise((resolve) => (answer = resolve));
      },
    };
    const handler = new ApiBaseHandler(deaf, { timeoutMs: 50 });
    const hung = handler.get(URL, AUTH).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(50);
    expect(await hung).toBeInstanceOf(RequestTimeoutError);

    const late = handler.get(URL, AUTH);
    // One millisecond short of the 50 ms limit, which starts anew for this second request.
    await vi.advanceTimersByTimeAsync(49);
    answer(jsonResponse(200, { ok: 1 }));
    await expect(late).resolves.toEqual({ ok: 1 });
    // No timer is left behind to abort anything later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a state holder waiting for a hung request go on with its next event', async () => {
    class Online extends NetworkInfo {
      async isConnected() {
        return true;
      }
    }
    let calls = 0;
    // Only the first request hangs; the second is answered at once, so one time-out is enough to
    // bring both events to their end.
    const client = new FakeHttpClient(() => (++calls === 1 ? never() : jsonResponse(200, { done: true })));
    const api = new ApiBaseHandler(client);
    const guard = new RepositoryCallHandler(new Online());

    class Holder extends Bloc<string, string> {
      constructor() {
        super('idle');
      }
      protected async *mapEventToState(event: string): AsyncGenerator<string> {
        // The guard turns the time-out into a failure value, so the generator yields a state
        // instead of throwing.
        const result = await guard.handleCall(() => api.put(URL, { event }, AUTH));
        yield result.fold(
          (failure) => `${event}: ${failure.constructor.name} ${failure.message ?? ''}`,
          () => `${event}: done`,
        );
      }
    }
    const holder = new Holder();
    const states: string[] = [];
    holder.subscribe((state) => states.push(state));
    // Both events are queued before the clock moves, so "password" can get its turn only once the
    // hung "profile" request has ended.
    holder.add('profile');
    holder.add('password');
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await holder.settled();
    // RequestTimeoutError is none of the three server exceptions the guard knows, so it arrives as
    // a ServerFailure carrying its own sentence.
    expect(states).toEqual([
      `profile: ${ServerFailure.name} The server did not answer within 60 seconds. Please try again.`,
      'password: done',
    ]);
  });
});
