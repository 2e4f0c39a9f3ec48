/*
 * Checks the text that `formatForLog` builds and the lines that `debugLog`, `errorLog` and
 * `warningLog` hand to the console. Where the console itself matters, a spy takes the call and
 * prints nothing. The samples carry recognisable credentials in many shapes, and the masking tests
 * pass only if these are gone and the mark stands in their place. The last groups fix the exact
 * printed form, the depth limit and what happens when a value throws while being read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MASK, MAX_PRINT_DEPTH, debugLog, errorLog, formatForLog, warningLog } from './console_log';

// Puts the spied console methods back, so a silenced `console` and its recorded calls do not reach
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('debugLog redaction', () => {
  it('prints a sign-in answer without any of its tokens', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const answer = {
      token: 'eyJ.secret.1',
      user: { first_name: 'Ada', email: 'ada@acme.test', token: 'eyJ.secret.1' },
      accounts: [{ accessToken: 'eyJ.secret.2' }, { access_token: 'eyJ.secret.3' }],
      organization: { domain: 'acme', primary_color: '#112233' },
    };
    debugLog(answer);

    expect(log).toHaveBeenCalledTimes(1);
    const line = log.mock.calls[0].join(' ');
    expect(line).not.toMatch(/secret/);
    expect(line).toContain('"first_name": "Ada"');
    expect(line).toContain('"domain": "acme"');
    // The mark stands without quotes here, because `formatEntries` puts it in place of the whole
    // value; inside a JSON text, `maskText` keeps quotes around it.
    expect(line).toContain(`"token": ${MASK}`);
    expect(answer.token).toBe('eyJ.secret.1'); // the value itself is left untouched
  });

  it.each<[string, unknown]>([
    ['a header map, whatever the case', { headers: { AUTHORIZATION: 'xyz-secret', 'X-org': 'acme' } }],
    ['a lower-case authorization member', { authorization: 'Basic c2VjcmV0' }],
    ['a Bearer text at the top', 'Bearer xyz-secret'],
    ['a Bearer text inside a longer text', 'header was "Authorization: bearer xyz-secret" then'],
    ['a Bearer text deep in a list', [[{ note: 'Bearer xyz-secret' }]]],
    ['a Map entry', new Map([['token', 'xyz-secret']])],
    ['a Headers object', new Headers({ Authorization: 'Bearer xyz-secret' })],
    ['an error message', new Error('refused Bearer xyz-secret')],
    ['a class instance', new (class Account { constructor(readonly _token = 'xyz-secret', readonly email = 'a@b.c') {} })()],
    ['a JSON text', '{"user":{"name":"Ada","token":"xyz-secret"}}'],
    ['a JSON text with blanks and an escaped quote in the value', '{ "access_token" : "xyz-\\"secret" }'],
    ['a bare value in a JSON text', '{"token": xyz-secret}'],
    ['a JSON text inside a JSON text', JSON.stringify({ body: JSON.stringify({ refresh_token: 'xyz-secret' }) })],
    ['a JSON text in an object member', { answer: '[{"Authorization":"Basic c2VjcmV0"}]' }],
    ['an error message holding a JSON text', new Error('Unexpected answer {"token":"xyz-secret"}')],
    ['a header list of pairs', [['X-org', 'acme'], ['authorization', 'xyz-secret']]],
    ['a header pair in a text', 'Authorization: Basic c2VjcmV0'],
    ['a token in a query string', 'Request URL: https://x.test/api?token=xyz-secret&page=2'],
  ])('masks the credential in %s', (_name, value) => {
    const line = formatForLog(value);
    // The samples spell their credential in two ways, and the pattern covers both. The mark is
    // required as well, so a formatter that just dropped the value would fail too.
    expect(line).not.toMatch(/secret|c2VjcmV0/);
    expect(line).toContain(MASK);
  });

  it('leaves what is not a credential alone', () => {
    // Holds "token" and "Bearer", so it gets past the quick `MAY_HOLD_SECRET` test and runs
    // through the four replacements. None changes it: `tokens_left` does not end in "token", the
    // other "token" is a value and not a key, and nothing follows "Bearer".
    const text = '{"name": "Ada", "tokens_left": 3, "note": "token"} page=2 Bearer';
    expect(formatForLog(text)).toBe(text);
    expect(formatForLog([['X-org', 'acme'], ['Accept', 'application/json']])).toBe('[["X-org", "acme"], ["Accept", "application/json"]]');
    expect(formatForLog('{"token": "xyz-secret", "name": "Ada"}')).toBe(`{"token": "${MASK}", "name": "Ada"}`);
  });
});

describe('errorLog and warningLog', () => {
  it('print one masked line each, errors with their stacks and causes', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cause = new TypeError('sent Authorization: Bearer xyz-secret-1');
    const failure = new Error('refused {"token":"xyz-secret-2"}', { cause });
    // A fixed stack makes the frame line predictable. It starts with the error's name and message,
    // so `formatError` uses it as it is instead of putting that head before it.
    failure.stack = `Error: refused {"token":"xyz-secret-2"}\n    at send (api.ts:1:1)`;
    const loop = new Error('loop');
    // The error is still in `seen` when its cause is formatted, which gives "[Circular]" instead
    // of endless recursion.
    loop.cause = loop;

    errorLog('Start-up failed', failure);
    errorLog(loop);
    warningLog('Route opened with token=xyz-secret-3');

    expect(error).toHaveBeenCalledTimes(2);
    const [line] = error.mock.calls[0] as [string];
    expect(line).toContain('Start-up failed Error: refused');
    expect(line).toContain('at send (api.ts:1:1)');
    expect(line).toContain('Caused by: TypeError: sent Authorization: ');
    expect(String(error.mock.calls[1][0])).toContain('Caused by: [Circular]');
    expect(warn).toHaveBeenCalledWith(`Route opened with token=${MASK}`);
    expect([...error.mock.calls, ...warn.mock.calls].flat().join('\n')).not.toContain('secret');
  });
});

describe('debugLog text form', () => {
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  const circular: Record<string, unknown> = { name: 'loop' };
  circular['self'] = circular;
  const shared = { id: 1 };

  it.each<[string, unknown[], string]>([
    ['texts as they are, values joined by blanks', ['Request URL: https://x.test/a', 3], 'Request URL: https://x.test/a 3'],
    ['nested texts quoted', [{ a: 'b', n: null, u: undefined, ok: true }], '{"a": "b", "n": null, "u": undefined, "ok": true}'],
    ['lists and nesting', [[1, [2, { c: [] }]]], '[1, [2, {"c": []}]]'],
    ['class instances with their name', [new Point(1, 2)], 'Point {"x": 1, "y": 2}'],
    ['errors by name and message', [new TypeError('bad')], 'TypeError: bad'],
    ["a store's refusal by name and message", [new DOMException('exceeded the quota', 'QuotaExceededError')], 'QuotaExceededError: exceeded the quota'],
    ['cycles without looping', [circular], '{"name": "loop", "self": [Circular]}'],
    ['a shared value twice', [[shared, shared]], '[{"id": 1}, {"id": 1}]'],
    ['bytes by their size', [new Uint8Array(4)], 'Uint8Array(4 bytes)'],
    ['an empty Bearer unchanged', ['Bearer '], 'Bearer '],
  ])('prints %s', (_name, values, expected) => {
    // Each value starts un-nested with its own `seen` set: a text at the top stays unquoted, while
    // one inside an object or list gets quotes.
    expect(formatForLog(...values)).toBe(expected);
  });
});

describe('debugLog limits', () => {
  it('prints a value nested far too deep down to a fixed depth, and the rest as one mark', () => {
    let deep: unknown = 'bottom';
    for (let level = 0; level < 10_000; level++) deep = level % 2 ? [deep] : { next: deep };
    const line = formatForLog(deep);
    expect(line).not.toContain('bottom');
    expect(line.split('[…]')).toHaveLength(2);
    // The mark has a bracket of its own, so it is taken out before counting. Depths 0 to 63 each
    // open one bracket or brace, 64 in total; the value at depth 64 is the mark.
    expect(line.replace('[…]', '').match(/\[|\{/g)).toHaveLength(MAX_PRINT_DEPTH);
    expect(formatForLog([[['near']]])).toBe('[[["near"]]]');
  });

  it('never throws, even for a value whose members throw when read', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const hostile = {
      get broken(): string {
        throw new Error('getter failed');
      },
    };
    expect(() => debugLog('answer', hostile)).not.toThrow();
    // `Object.entries` reads the getter inside `safeLine`, whose catch replaces the whole line, so
    // the harmless "answer" before it is lost too.
    expect(log).toHaveBeenCalledWith('[a value that could not be printed]');
  });
});
