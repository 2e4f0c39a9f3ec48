import { describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './http_client';

describe('FetchHttpClient', () => {
  it('sends method, address, headers and body, and gives the status with the body bytes', async () => {
    const fetchFn = vi.fn(async (_input: string, _init: RequestInit) => new Response('{"é":1}', { status: 422 }));
    const client = new FetchHttpClient(fetchFn);
    const headers = { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' };

    const response = await client.send({ method: 'POST', url: 'https://x.test/api', headers, body: 'a=1' });

    expect(fetchFn).toHaveBeenCalledWith('https://x.test/api', { method: 'POST', headers, body: 'a=1', cache: 'no-store' });
    expect(response.status).toBe(422);
    expect(Array.from(response.body)).toEqual(Array.from(new TextEncoder().encode('{"é":1}')));
  });

  it('gives no body to a request without one', async () => {
    const fetchFn = vi.fn(async (_input: string, _init: RequestInit) => new Response(null, { status: 204 }));
    const response = await new FetchHttpClient(fetchFn).send({ method: 'GET', url: 'https://x.test/', headers: {} });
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

  it('lets a transport failure through', async () => {
    const failure = new TypeError('Failed to fetch');
    const client = new FetchHttpClient(async () => Promise.reject(failure));
    await expect(client.send({ method: 'DELETE', url: 'https://x.test/', headers: {} })).rejects.toBe(failure);
  });
});
