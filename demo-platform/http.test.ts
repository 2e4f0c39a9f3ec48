// @vitest-environment node
/* eslint-disable @typescript-eslint/no-explicit-any -- the tests read JSON answers field by field */
import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES, startDemoPlatform } from './platform';
import { HARBOR, LEARNER, NORTHWIND, setup } from './test_support';

describe('cross-origin access', () => {
  it('answers a preflight with 204 and the allowed headers and methods', async () => {
    // The preflight asks for GET and three headers, yet the checks also expect `accept`,
    // `content-type` and DELETE, so an answer that merely echoed the request would not pass.
    const { app } = setup();
    const res = await app.request('/api/events/current', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4174', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-org,auth' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    // Header names are case-insensitive, so the list is lowered before it is compared.
    const allowed = res.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const header of ['authorization', 'x-org', 'accept', 'content-type', 'auth']) expect(allowed).toContain(header);
    expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
  });

  it('carries the CORS headers on success, error and unknown routes alike', async () => {
    const { send } = setup();
    // None of the three requests carries a token: one is answered, one stops at the token check
    // and one matches no route. `Promise.all` keeps their order, which lets the statuses be
    // compared by position.
    const answers = await Promise.all([send('GET', '/health'), send('GET', '/api/badges'), send('GET', '/no/such/route')]);
    expect(answers.map((a) => a.status)).toEqual([200, 401, 404]);
    for (const answer of answers) {
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
      expect(answer.headers.get('content-type')).toContain('application/json');
    }
  });

  it('carries them also once a server has started in the same process', async () => {
    // Port 0 lets the system pick a free port. The server is closed before `setup()` runs, so this
    // catches process-wide changes that outlive it, not a clash with a running server.
    const { server } = await startDemoPlatform(0);
    await new Promise((resolve) => server.close(resolve));
    const { send } = setup();
    expect((await send('GET', '/health')).headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('token and organisation checks', () => {
  it('refuses missing, unknown and revoked tokens with 401 and a message', async () => {
    // `client` and `state` come from one `setup()`, so revoking through `state.world` reaches the
    // very token the learner signed in with.
    const { send, client, state } = setup();
    const learner = await client();
    // The first item of each pair is only a label. "Missing" here means the Bearer scheme with
    // nothing after it, not an absent header.
    const cases: Array<[string, string]> = [
      ['missing', 'Bearer'],
      ['unknown', 'Bearer not-a-token'],
    ];
    for (const [, authorization] of cases) {
      const res = await send('GET', '/api/badges', { headers: { 'X-org': NORTHWIND, Authorization: authorization } });
      expect(res.status).toBe(401);
      expect(typeof (res.body.message ?? res.body.error)).toBe('string');
    }
    // This 200 shows the token worked a moment earlier, so the 401 below can only come from the
    // revocation.
    expect((await learner.get('/api/badges')).status).toBe(200);
    state.world.revokeToken(learner.token);
    expect((await learner.get('/api/badges')).status).toBe(401);
  });

  it('answers 403 when X-org names another organisation than the token', async () => {
    const { send, signIn } = setup();
    const token = await signIn(LEARNER);
    for (const xorg of [HARBOR, '']) {
      const res = await send('GET', '/api/events/current', { headers: { 'X-org': xorg, Authorization: `Bearer ${token}` } });
      // The token itself is valid, hence 403 and not the 401 of the test above.
      expect(res.status).toBe(403);
      expect(res.body.error).toMatch(/organisation/);
    }
  });
});

describe('files under /storage/', () => {
  it('serves certificates at the base address followed by "/" and their path', async () => {
    const { app, client } = setup();
    const learner = await client();
    const image = (await learner.get('/api/certificates')).body.data[0].image as string;
    // Nested under a folder of the organisation: the app still saves each one under a name of its own.
    expect(image).toMatch(/^certificates\/([a-z-]+\/)*[a-z-]+\.png$/);
    // The stored path has no leading slash, so the loop adds it. Both addresses must give the same
    // kind of answer, and neither request carries a token.
    for (const path of [`/${image}`, `/storage/${image}`]) {
      const res = await app.request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG. `slice(1, 4)` takes
      // bytes 1, 2 and 3, which proves an image came back and not an error page with an image
      // type.
      expect(new Uint8Array(await res.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    }
  });

  it('answers video byte ranges with 206', async () => {
    const { app } = setup();
    const res = await app.request('/storage/videos/stream.webm', { headers: { Range: 'bytes=0-99' } });
    expect(res.status).toBe(206);
    // Both ends of a byte range are inclusive, so 0-99 means 100 bytes. The total after the slash
    // is left open, so the video can be replaced by another of at least that length.
    expect(res.headers.get('content-range')).toMatch(/^bytes 0-99\/\d+$/);
    expect((await res.arrayBuffer()).byteLength).toBe(100);
  });

  it('never serves files outside the storage folder', async () => {
    const { send } = setup();
    // A URL parser resolves the first two paths to `/platform.ts`, while `%2F` is no separator to
    // it and stays inside its segment. The last path is simply a file that does not exist, and all
    // of them must end in the same 404.
    for (const path of ['/storage/../platform.ts', '/storage/%2e%2e/platform.ts', '/storage/..%2Fplatform.ts', '/certificates/..%2F..%2Fplatform.ts', '/storage/videos/none.webm']) {
      const res = await send('GET', path);
      expect(res.status, path).toBe(404);
      expect(res.body.message).toBeDefined();
    }
  });

  it('serves attachments only with the "auth" header the app sends', async () => {
    // The test sets its own header value, so it does not depend on the default one.
    const { send, client } = setup({ attachmentAuth: 'secret-value' });
    const learner = await client();
    const topic = await learner.get('/api/events/nw-101/contents/nw-101-hazards/topics/spotting-hazards');
    // The topic carries an absolute address, but the app is called in-process, so only its path is
    // used.
    const url = new URL(topic.body.topic.attachments[0].url as string);
    expect(url.pathname).toBe('/storage/attachments/hazard-checklist.pdf');
    const refused = await send('GET', url.pathname, { headers: { auth: 'wrong' } });
    expect(refused.status).toBe(401);
    expect(refused.body.message).toMatch(/app/);
    // Leaving the header out is refused just like a wrong value. The accepted request below sends
    // no bearer token: the `auth` header alone decides.
    expect((await send('GET', url.pathname)).status).toBe(401);
    const served = await send('GET', url.pathname, { headers: { auth: 'secret-value' } });
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');
  });

  it('serves the page a form topic opens', async () => {
    const { client, send } = setup();
    const learner = await client();
    const topics = (await learner.get('/api/events/nw-101/contents/nw-101-hazards/topics/spotting-hazards')).body.other_topics;
    // The form is found by its type, so the order of the topics may change.
    const form = topics.find((t: any) => t.type === 'form');
    const page = await send('GET', new URL(form.src as string).pathname);
    expect(page.status).toBe(200);
    expect(page.body).toContain('<form method="post">');
    // A form without an `action` submits to its own address, so the POST goes to the path the page
    // was read from.
    expect((await send('POST', new URL(form.src as string).pathname)).body).toContain('Thank you');
  });
});

describe('error answers are JSON', () => {
  it('refuses a malformed multipart body with 400 and a message', async () => {
    const { app } = setup();
    // The header announces parts divided by `xyz`, but the body never contains that boundary, so
    // parsing it as a form fails.
    const res = await app.request('/api/check-domain', {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=xyz' },
      body: 'not a multipart body',
    });
    expect(res.status).toBe(400);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(((await res.json())).message).toMatch(/form/);
  });

  it('refuses bodies over 1 MB with 413, whether their length is announced or streamed', async () => {
    const { app } = setup();
    // Builds a body of exactly `size` bytes: "domain=" takes 7, so a size of 100 adds 93 letters.
    // The text is plain ASCII, so characters and bytes count the same.
    const form = (size: number) => `domain=${'d'.repeat(size - 'domain='.length)}`;
    // `duplex: 'half'` is needed by Node's fetch classes when the body is a stream; the string
    // bodies do not need it.
    const post = (body: BodyInit, headers: Record<string, string> = {}) =>
      app.request('/api/check-domain', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        body,
        duplex: 'half',
      } as RequestInit);

    // The limit is inclusive: a body of exactly the maximum gets past the size check and is
    // refused with 422 for its content instead.
    const fits = await post(form(MAX_BODY_BYTES), { 'Content-Length': String(MAX_BODY_BYTES) });
    expect(fits.status).toBe(422);
    const announced = await post(form(MAX_BODY_BYTES + 1), { 'Content-Length': String(MAX_BODY_BYTES + 1) });
    // This body is sent without a `Content-Length`, so its size shows only as the bytes arrive.
    const bytes = new TextEncoder().encode(form(2 * MAX_BODY_BYTES));
    const streamed = await post(
      new ReadableStream({
        start(controller) {
          // Enqueues pieces of 65,536 bytes. `slice` stops at the end of the array, so the last
          // piece may be shorter: 200,000 bytes would give three full pieces and one of 3,392.
          for (let at = 0; at < bytes.length; at += 64 * 1024) controller.enqueue(bytes.slice(at, at + 64 * 1024));
          controller.close();
        },
      }),
    );
    for (const res of [announced, streamed]) {
      expect(res.status).toBe(413);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(((await res.json())).message).toMatch(/1 MB/);
    }

    // A signed-in write is refused the same way.
    const learner = await setup().client();
    // The name alone is ten times the limit, so the body is too large however the client encodes
    // it.
    const huge = await learner.put('/api/edit-account', { first_name: 'x'.repeat(10 * MAX_BODY_BYTES), last_name: 'Y' });
    expect(huge.status).toBe(413);
  });

  it('answers a percent-encoded ".." segment, refused before the router, with a JSON 400 over a real socket', async () => {
    // The `finally` below closes the server even when a check fails, so no listening socket is
    // left behind.
    const { server, url } = await startDemoPlatform(0);
    try {
      const answer = await new Promise<{ status: number; type: string; cors: string; body: string }>((resolve, reject) => {
        // Sent as written: a URL parser would resolve the segment before it left.
        const { hostname, port } = new URL(url);
        const req = httpRequest({ hostname, port, path: '/storage/%2e%2e/platform.ts' }, (res) => {
          let body = '';
          // Decoding on the stream keeps a character whole when its bytes are split between two
          // chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              type: String(res.headers['content-type']),
              cors: String(res.headers['access-control-allow-origin']),
              body,
            }),
          );
        });
        // A connection failure rejects the promise, so the test fails at once instead of waiting
        // for its timeout.
        req.on('error', reject);
        req.end();
      });
      // The in-process test above gets 404 for this same path; here it arrives unresolved and is
      // answered with 400, still with the CORS header.
      expect(answer).toMatchObject({ status: 400, cors: '*' });
      expect(answer.type).toContain('application/json');
      expect((JSON.parse(answer.body)).message).toMatch(/cannot be served/);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});
