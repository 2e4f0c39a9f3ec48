// Helpers of the demo platform's tests: requests through app.request, no socket.
import { type DemoOptions, createDemoPlatform } from './platform';

export const NORTHWIND = 'northwind.example';
export const HARBOR = 'harbor.example';
export const LEARNER = { domain: NORTHWIND, email: 'learner@northwind.example', password: 'learner1' };

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read JSON answers field by field
  body: any;
  headers: Headers;
}

/** A clock the tests move by hand. */
export class TestClock {
  /**
   * Months count from zero in Date.UTC, so the clock starts at 09:00 UTC on 15 January 2026 and
   * stands still until advance is called.
   */
  constructor(public t = Date.UTC(2026, 0, 15, 9, 0, 0)) {}
  now(): number {
    return this.t;
  }
  advance(ms: number): void {
    this.t += ms;
  }
}

export function setup(options: DemoOptions = {}) {
  const clock = new TestClock();
  const { app, state } = createDemoPlatform({ clock, ...options });

  async function send(method: string, path: string, init: { headers?: Record<string, string>; form?: Record<string, string>; json?: unknown } = {}): Promise<Answer> {
    const headers: Record<string, string> = { Accept: 'application/json', ...init.headers };
    let body: string | undefined;
    if (init.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=utf-8';
      body = new URLSearchParams(init.form).toString();
    } else if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    const res = await app.request(path, { method, headers, body });
    // Read before the body, as the server itself does: once a server has started in this process its
    // lighter answer objects make the body read rebuild the answer without the headers set after the handler.
    const answerHeaders = new Headers(res.headers);
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // not JSON (a file or a page)
    }
    return { status: res.status, body: parsed, headers: answerHeaders };
  }

  async function signIn(account: { domain: string; email: string; password: string }): Promise<string> {
    const res = await send('POST', '/api/auth/login', {
      headers: { 'X-org': account.domain, Authorization: 'Bearer' },
      form: { email: account.email, password: account.password },
    });
    if (res.status !== 200) throw new Error(`sign-in failed: ${res.status} ${JSON.stringify(res.body)}`);
    return (res.body as { token: string }).token;
  }

  /** A signed-in client sending the app's standard headers. */
  async function client(account: { domain: string; email: string; password: string } = LEARNER) {
    const token = await signIn(account);
    const headers = { 'X-org': account.domain, Authorization: `Bearer ${token}` };
    return {
      token,
      get: (path: string) => send('GET', path, { headers }),
      post: (path: string, form: Record<string, string> = {}) => send('POST', path, { headers, form }),
      put: (path: string, form: Record<string, string>) => send('PUT', path, { headers, form }),
      delete: (path: string) => send('DELETE', path, { headers }),
    };
  }

  /** A fresh test account (needs test hooks), signed in. */
  async function testClient(domain = NORTHWIND, extra: Record<string, unknown> = {}) {
    const created = await send('POST', '/__test__/accounts', { json: { domain, ...extra } });
    if (created.status !== 200) throw new Error(`account hook failed: ${created.status}`);
    const { email, password } = created.body as { email: string; password: string };
    const account = { domain, email, password };
    return { ...(await client(account)), account };
  }

  return { app, state, clock, send, signIn, client, testClient };
}
