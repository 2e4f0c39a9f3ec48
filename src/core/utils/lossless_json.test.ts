/*
 * Checks the decoder against `JSON.parse`: the same values for ordinary documents, the same
 * refusals for malformed ones, and a difference only for integers outside the safe range. A long
 * run of digits decides which parser a text reaches, so texts meant for our own parser carry one.
 */
import { describe, expect, it } from 'vitest';
import { LosslessInteger, parseJsonLossless } from './lossless_json';

// A run of 16 digits inside a text sends a document down our own parser instead of the native one.
const SLOW_PATH = '"1234567890123456"';

describe('parseJsonLossless', () => {
  it('keeps integers beyond 2^53 as their own digits and leaves every other number plain', () => {
    const decoded = parseJsonLossless(
      '{"id": 9007199254740993, "neg": -18446744073709551615, "max": 9007199254740991, "one": 1.0,' +
        ' "real": 9007199254740993.0, "exp": 1e300, "huge": 1e400, "zero": -0, "list": [12345678901234567890]}',
    );
    // `max` has 16 digits but is still safe, so it stays plain; `real` has a fraction, so it is a
    // plain number too and rounds to 9007199254740992. `toEqual` tells -0 from 0, so the sign is
    // checked as well.
    expect(decoded).toEqual({
      id: new LosslessInteger('9007199254740993'),
      neg: new LosslessInteger('-18446744073709551615'),
      max: 9007199254740991,
      one: 1,
      real: 9007199254740992,
      exp: 1e300,
      huge: Infinity,
      zero: -0,
      list: [new LosslessInteger('12345678901234567890')],
    });
    expect(String((decoded as { id: LosslessInteger }).id)).toBe('9007199254740993');
    expect(JSON.stringify(decoded)).toContain('"id":"9007199254740993"');
  });

  // Each text goes down our own parser (it holds a long run of digits) and must decode as natively.
  it.each([
    ['scalars', `[${SLOW_PATH}, true, false, null, 0, -1.5e-3, 2E+2]`],
    ['escapes', `[${SLOW_PATH}, "a\\"b\\\\", "\\\\", "\\u00e9\\n\\t\\/", "\\ud83d\\ude00", "😀"]`],
    ['nesting and whitespace', ` \n\t{ "a" : [ { } , [ ] , { "b" : [ 1 , ${SLOW_PATH} ] } ] }\r\n`],
    ['a repeated key keeps the last value', `{"a": 1, "a": ${SLOW_PATH}}`],
    ['an integer-like key', `{"b": 1, "10": ${SLOW_PATH}}`],
  ])('decodes %s as JSON.parse does', (_name, text) => {
    expect(parseJsonLossless(text)).toEqual(JSON.parse(text));
  });

  it('makes "__proto__" an own member, never the prototype', () => {
    const decoded = parseJsonLossless(`{"__proto__": {"polluted": ${SLOW_PATH}}}`) as Record<string, unknown>;
    // A plain assignment to this key would replace the prototype and leave `Object.keys` empty.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(Object.keys(decoded)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('decodes an answer nested 100 000 levels deep on both paths', () => {
    const depth = 100_000;
    // `1` has no long run of digits and takes the native path; the 16-digit integer takes ours.
    for (const inner of ['1', '9007199254740993']) {
      let value = parseJsonLossless(`${'['.repeat(depth)}${inner}${']'.repeat(depth)}`);
      // Unwrapped by a loop, since a recursive comparison of the whole nesting could exhaust the
      // call stack.
      for (let level = 0; level < depth; level++) value = (value as unknown[])[0];
      expect(value).toEqual(inner === '1' ? 1 : new LosslessInteger(inner));
    }
  });

  // `01234567890123456` shows how a row fails in our parser: the number matches as 0, and the 1
  // after it is not the expected `]`. The empty and blank texts hold no digits and go to the
  // native parser.
  it.each([
    '',
    ' ',
    `[${SLOW_PATH},]`,
    `{${SLOW_PATH}}`,
    `{"a" ${SLOW_PATH}}`,
    `{"a": ${SLOW_PATH},}`,
    `[${SLOW_PATH}] x`,
    `[${SLOW_PATH}`,
    `["1234567890123456`,
    `["12345678901234567\\x"]`,
    `["12345678901234567\u0001"]`,
    `[01234567890123456]`,
    `[1234567890123456.]`,
    `[+1234567890123456]`,
    `[${SLOW_PATH}, NaN]`,
    `[${SLOW_PATH}, tru]`,
    `<!doctype html>1234567890123456`,
  ])('rejects the malformed text %j as JSON.parse does', (text) => {
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
    expect(() => parseJsonLossless(text)).toThrow(SyntaxError);
  });
});
