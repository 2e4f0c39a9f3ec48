/*
 * Checks how a request becomes a fetch call, how its answer or failure comes back, and which texts
 * may go into a header. A stub passed to the client's constructor takes the place of the global
 * fetch, so nothing reaches the network, and the stubs made with vi.fn also record what they were
 * handed. The header cases are held against the platform's own Headers class.
 */
import { describe, expect, it, vi } from 'vitest';
import { BROKEN_ANSWER_MESSAGE, FetchHttpClient, HttpConnectionError, NO_CONNECTION_MESSAGE, isSendableHeaderValue } from './http_client';

describe('FetchHttpClient', () => {
  it('sends method, address, headers and body, and gives the status with the body bytes', async () => {
    const fetchFn = vi.fn(async (_input: string, _init: RequestInit) => new Response('{"é":1}', { status: 422 }));
    const client = new FetchHttpClient(fetchFn);
    const headers = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

    const response = await client.send({ method: 'POST', url: 'https://x.test/api', headers, body: 'a=1' });

    expect(fetchFn).toHaveBeenCalledWith('https://x.test/api', { method: 'POST', headers, body: 'a=1', cache: 'no-store' });
    expect(response.status).toBe(422);
    // é takes two bytes in UTF-8, so the 7 characters arrive as 8 bytes; comparing plain arrays
    // looks at the byte values alone.
    expect(Array.from(response.body)).toEqual(Array.from(new TextEncoder().encode('{"é":1}')));
  });

  it('gives no body to a request without one', async () => {
    // A Response with status 204 must be built with a null body; its constructor throws on any
    // other.
    const fetchFn = vi.fn(async (_input: string, _init: RequestInit) => new Response(null, { status: 204 }));
    const response = await new FetchHttpClient(fetchFn).send({ method: 'GET', url: 'https://x.test/', headers: {} });
    // The key itself is checked, because a call matcher would treat a body set to undefined like
    // an absent one.
    expect(fetchFn.mock.calls[0][1]).not.toHaveProperty('body');
    expect(response.body).toHaveLength(0);
  });

  it('hands an empty bearer credential to fetch unchanged, which trims it from the header on the wire', async () => {
    const fetchFn = vi.fn(async (_input: string, _init: RequestInit) => new Response('{}'));
    await new FetchHttpClient(fetchFn).send({ method: 'GET', url: 'https://x.test/', headers: { Authorization: 'Bearer ' } });
    const sent = fetchFn.mock.calls[0][1].headers as Record<string, string>;
    expect(sent['Authorization']).toBe('Bearer ');
    // What a browser sends: header values lose their trailing blank.
    expect(new Request('https://x.test/', { headers: sent }).headers.get('Authorization')).toBe('Bearer');
  });

  // The first stub fails before there is a response, the second while the body is read, so each
  // reaches a different catch in send.
  it.each([
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), NO_CONNECTION_MESSAGE, 'Failed to fetch'],
    [
      'an answer that breaks off',
      async () => ({ status: 200, arrayBuffer: () => Promise.reject(new TypeError('network error')) }) as unknown as Response,
      BROKEN_ANSWER_MESSAGE,
      'network error',
    ],
  ])('says %s in a sentence of its own, the transport error kept as its cause', async (_name, fetchFn, message, original) => {
    const error = (await new FetchHttpClient(fetchFn)
      .send({ method: 'DELETE', url: 'https://x.test/', headers: {} })
      .catch((e: unknown) => e)) as Error;
    expect(error).toBeInstanceOf(HttpConnectionError);
    expect(error.message).toBe(message);
    expect(error.cause).toBeInstanceOf(TypeError);
    expect((error.cause as Error).message).toBe(original);
  });

  it('hands the signal to fetch and rejects an aborted request with the reason given, not as a lost connection', async () => {
    const fetchFn = vi.fn(
      (_input: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // The stub rejects with an error other than the reason, so the test passes only if the
          // client swaps in the signal's own reason. The listener is in place before the abort
          // because send calls fetch synchronously.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const controller = new AbortController();
    const sending = new FetchHttpClient(fetchFn).send({ method: 'GET', url: 'https://x.test/', headers: {}, signal: controller.signal });
    const reason = new Error('too slow');
    controller.abort(reason);
    await expect(sending).rejects.toBe(reason);
    expect(fetchFn.mock.calls[0][1].signal).toBe(controller.signal);
  });
});

describe('isSendableHeaderValue', () => {
  const fetchRefuses = (value: string) => {
    try {
      new Headers({ Authorization: value });
      return false;
    } catch {
      return true;
    }
  };

  // The limit is Latin-1: ø (U+00F8) passes, while € (U+20AC) does not.
  it.each<[string, boolean]>([
    ['tok-1\r\nX-Org: other', false],
    ['to\u0000k', false],
    ['tok-€', false],
    ['tok-\u{1F600}', false],
    // Fetch trims a line break at an end, so the server would get another token than it gave.
    ['tok\n', false],
    ['\rtok', false],
    ['12|AbC-_.~+/=', true],
    ['tøk 1', true],
    ['', true],
  ])('%j: %s, and never a value fetch refuses', (value, sendable) => {
    expect(isSendableHeaderValue(value)).toBe(sendable);
    // Checked in one direction only: Headers accepts 'tok\n' by trimming it, yet the function must
    // still answer false.
    if (fetchRefuses(value)) expect(sendable).toBe(false);
  });
});
