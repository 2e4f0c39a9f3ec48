import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiBaseHandler, FALLBACK_ERROR_MESSAGE } from './api_request_handler';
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
} from '../../platform/fake_http_client';
import type { HttpResponse } from '../../platform/http_client';

const URL = 'https://learn.example.test/api/events';
const AUTH = { token: 'tok-123', domain: 'acme' };

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

const printed = () => log.mock.calls.map((args) => args.join(' '));

describe('ApiBaseHandler answers', () => {
  type Outcome =
    | { value: unknown }
    | { throws: new (...args: never[]) => Error; message?: string | RegExp };

  const cases: [string, HttpResponse, Outcome][] = [
    ['200 with a list gives the list', jsonResponse(200, [{ code: 'e1' }]), { value: [{ code: 'e1' }] }],
    ['200 with an object gives the object', jsonResponse(200, { data: [] }), { value: { data: [] } }],
    ['200 with null gives null', textResponse(200, 'null'), { value: null }],
    ['200 decodes multi-byte UTF-8', textResponse(200, '{"title":"Café ✓ 学"}'), { value: { title: 'Café ✓ 学' } }],
    ['200 with an empty body fails in the JSON decoder', textResponse(200, ''), { throws: SyntaxError }],
    ['200 with malformed UTF-8 fails in the text decoder', bytesResponse(200, [0x7b, 0x22, 0xff, 0x22, 0x7d]), { throws: TypeError }],
    ['201 is an error status', jsonResponse(201, { message: 'Created' }), { throws: ServerException, message: 'Created' }],
    ['302 is an error status', jsonResponse(302, { error: 'Moved' }), { throws: ServerException, message: 'Moved' }],
    ['401 with only "message"', jsonResponse(401, { message: 'Unauthenticated.' }), { throws: UnAuthorisedException, message: 'Unauthenticated.' }],
    ['403 prefers "error" over "message"', jsonResponse(403, { error: 'Forbidden', message: 'other' }), { throws: UnAuthorisedException, message: 'Forbidden' }],
    ['401 with an empty body fails in the decoder', textResponse(401, ''), { throws: SyntaxError }],
    ['500 with an empty object falls back', jsonResponse(500, {}), { throws: ServerException, message: FALLBACK_ERROR_MESSAGE }],
    ['422 with a null "error" takes "message"', jsonResponse(422, { error: null, message: 'The email field is required.' }), { throws: ServerException, message: 'The email field is required.' }],
    ['422 with an object "error" is a type error', jsonResponse(422, { error: { email: ['taken'] } }), { throws: TypeError, message: /error message is an object, not a text/ }],
    ['500 with a number "message" is a type error', jsonResponse(500, { message: 42 }), { throws: TypeError, message: /error message is a number/ }],
    ['400 with a list is a lookup error', jsonResponse(400, ['bad']), { throws: TypeError, message: /a list where an object was expected/ }],
    ['404 with a JSON text is a lookup error', jsonResponse(404, 'gone'), { throws: TypeError, message: /a text where an object was expected/ }],
    ['503 with any JSON is maintenance', jsonResponse(503, ['x']), { throws: ServerMaintenanceMoodException }],
    ['503 with null is maintenance', textResponse(503, 'null'), { throws: ServerMaintenanceMoodException }],
    ['503 with an HTML page fails in the decoder', textResponse(503, '<html>down</html>'), { throws: SyntaxError }],
  ];

  it.each(cases)('%s', async (_name, response, outcome) => {
    const handler = new ApiBaseHandler(FakeHttpClient.always(response));
    const result = handler.get(URL, AUTH);
    if ('value' in outcome) {
      await expect(result).resolves.toEqual(outcome.value);
      return;
    }
    const error = await result.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(outcome.throws);
    // Subclasses of the expected kind would hide a wrong mapping (all exceptions extend Error).
    expect((error as Error).constructor).toBe(outcome.throws);
    if (outcome.message instanceof RegExp) expect((error as Error).message).toMatch(outcome.message);
    else if (outcome.message !== undefined) expect((error as Error).message).toBe(outcome.message);
  });

  it('lets a transport error through unchanged', async () => {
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
  const form = {
    ...standard,
    'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
  };

  it.each([
    ['GET', (h: ApiBaseHandler) => h.get(URL, AUTH), standard, undefined],
    ['DELETE', (h: ApiBaseHandler) => h.delete(URL, AUTH), standard, undefined],
    ['POST', (h: ApiBaseHandler) => h.post(URL, { email: 'a+b@x.io', password: 'pä ss&=' }, AUTH), form, 'email=a%2Bb%40x.io&password=p%C3%A4+ss%26%3D'],
    ['PUT', (h: ApiBaseHandler) => h.put(URL, { first_name: 'Zoë' }, AUTH), form, 'first_name=Zo%C3%AB'],
  ] as const)('%s sends the standard headers and a form body only with a body', async (method, run, headers, body) => {
    const client = FakeHttpClient.always(jsonResponse(200, {}));
    await run(new ApiBaseHandler(client));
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
    expect(sent['Authorization']).toHaveLength(7);
    expect(sent['X-org']).toBe('');
  });
});

describe('ApiBaseHandler diagnostics', () => {
  it('prints the POST address before sending and nothing before GET, PUT or DELETE', async () => {
    const printedAtSend: string[][] = [];
    const client = new FakeHttpClient(() => {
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
      log.mockClear();
      await call();
    }
    expect(printedAtSend).toEqual([[`Request URL: ${URL}/join`], [], [], []]);
  });

  it('prints every decoded answer, a refused one included, without its token or the password sent', async () => {
    const signIn = { token: 'secret-abc', user: { first_name: 'Ada', token: 'secret-abc' } };
    const client = new FakeHttpClient({
      [`POST ${URL}/login`]: jsonResponse(200, signIn),
      [`GET ${URL}`]: jsonResponse(401, { message: 'Session expired' }),
    });
    const handler = new ApiBaseHandler(client);
    await expect(handler.post(`${URL}/login`, { password: 'hunter2' }, { token: '', domain: 'acme' })).resolves.toEqual(signIn);
    await expect(handler.get(URL, AUTH)).rejects.toBeInstanceOf(UnAuthorisedException);

    const lines = printed();
    expect(lines).toHaveLength(3);
    expect(lines[1]).toContain('"first_name": "Ada"');
    expect(lines[2]).toContain('Session expired');
    expect(lines.join('\n')).not.toMatch(/hunter2|secret-abc/);
  });
});

describe('ApiBaseHandler.refusals', () => {
  it('keeps every refused token until a 200 arrives for that same token', async () => {
    const status: Record<string, number> = { old: 401, other: 200 };
    const client = new FakeHttpClient((request) =>
      jsonResponse(status[request.headers['Authorization'].slice('Bearer '.length)] ?? 200, {}),
    );
    const handler = new ApiBaseHandler(client);
    const call = (token: string) => handler.get(URL, { token, domain: 'acme' }).catch(() => undefined);
    const awaiting = () => ['old', 'other'].filter((token) => handler.refusals.awaitsSignOut(token));

    expect(awaiting()).toEqual([]);
    await call('old');
    expect(awaiting()).toEqual(['old']);
    await call('other');
    expect(awaiting()).toEqual(['old']);
    status['other'] = 403;
    await call('other');
    expect(awaiting()).toEqual(['old', 'other']);
    status['old'] = 200;
    await call('old');
    expect(awaiting()).toEqual(['other']);
  });

  it('counts a refusal whose body does not decode', async () => {
    const handler = new ApiBaseHandler(FakeHttpClient.always(textResponse(403, '<html>')));
    await expect(handler.get(URL, AUTH)).rejects.toBeInstanceOf(SyntaxError);
    expect(handler.refusals.awaitsSignOut(AUTH.token)).toBe(true);
  });
});
