import { afterEach, describe, expect, it, vi } from 'vitest';
import { MASK, MAX_PRINT_DEPTH, debugLog, formatForLog } from './console_log';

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
  ])('masks the credential in %s', (_name, value) => {
    const line = formatForLog(value);
    expect(line).not.toMatch(/xyz-secret|c2VjcmV0/);
    expect(line).toContain(MASK);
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
    ['cycles without looping', [circular], '{"name": "loop", "self": [Circular]}'],
    ['a shared value twice', [[shared, shared]], '[{"id": 1}, {"id": 1}]'],
    ['bytes by their size', [new Uint8Array(4)], 'Uint8Array(4 bytes)'],
    ['an empty Bearer unchanged', ['Bearer '], 'Bearer '],
  ])('prints %s', (_name, values, expected) => {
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
    expect(log).toHaveBeenCalledWith('[a value that could not be printed]');
  });
});
