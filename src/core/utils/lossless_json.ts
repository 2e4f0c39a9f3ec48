/**
 * JSON decoding that keeps integers beyond 2^53 exact. `JSON.parse` rounds them (9007199254740993
 * becomes ...992), and ids compared or sent back to the server must not change. Such an integer
 * is decoded as a `LosslessInteger` holding the answer's own digits; every other number is a plain
 * number, as `JSON.parse` gives it.
 */

/** An integer written in the answer without fraction or exponent, too large for a plain number. */
export class LosslessInteger {
  constructor(readonly digits: string) {}

  toString(): string {
    return this.digits;
  }

  /** Re-encoded as its digits in a text: nothing else keeps them. */
  toJSON(): string {
    return this.digits;
  }
}

// At most 15 digits always fit; only a longer run of digits can be an unsafe integer.
const LONG_DIGIT_RUN = /[0-9]{16}/;
const WHITESPACE = /[ \t\n\r]*/y;
const NUMBER = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

/** Decodes a JSON text like `JSON.parse`, keeping unsafe integers exact. Fails on malformed text. */
export function parseJsonLossless(text: string): unknown {
  // The native parser is faster and, as ours, has no nesting limit; it is exact when no number
  // can be too large.
  if (!LONG_DIGIT_RUN.test(text)) return JSON.parse(text) as unknown;
  return new Parser(text).parse();
}

type Container = { list: unknown[] } | { object: Record<string, unknown>; key: string | undefined };

/** Iterative, so that deep nesting cannot exhaust the call stack. */
class Parser {
  private at = 0;
  private readonly stack: Container[] = [];

  constructor(private readonly text: string) {}

  parse(): unknown {
    let value = this.value();
    for (;;) {
      const top = this.stack[this.stack.length - 1];
      if (top === undefined) break;
      this.skipWhitespace();
      if ('list' in top) {
        top.list.push(value);
        if (this.eat(',')) {
          value = this.value();
          continue;
        }
        this.expect(']');
      } else {
        // Own data members even for "__proto__", as JSON.parse makes them; a repeated key keeps the last value.
        Object.defineProperty(top.object, top.key!, { value, writable: true, enumerable: true, configurable: true });
        if (this.eat(',')) {
          top.key = this.key();
          value = this.value();
          continue;
        }
        this.expect('}');
      }
      this.stack.pop();
      value = 'list' in top ? top.list : top.object;
    }
    this.skipWhitespace();
    if (this.at !== this.text.length) this.fail();
    return value;
  }

  /** A scalar, or the first member's value of a new list or object (whose frame is pushed). */
  private value(): unknown {
    for (;;) {
      this.skipWhitespace();
      const char = this.text[this.at];
      if (char === '[') {
        this.at += 1;
        this.skipWhitespace();
        if (this.eat(']')) return [];
        this.stack.push({ list: [] });
        continue;
      }
      if (char === '{') {
        this.at += 1;
        this.skipWhitespace();
        if (this.eat('}')) return {};
        this.stack.push({ object: {}, key: this.key() });
        continue;
      }
      if (char === '"') return this.string();
      for (const [word, literal] of LITERALS) {
        if (this.text.startsWith(word, this.at)) {
          this.at += word.length;
          return literal;
        }
      }
      return this.number();
    }
  }

  private key(): string {
    this.skipWhitespace();
    if (this.text[this.at] !== '"') this.fail();
    const key = this.string();
    this.skipWhitespace();
    this.expect(':');
    return key;
  }

  private string(): string {
    const start = this.at;
    let end = start;
    // The closing quote is the first one not escaped by an odd run of backslashes.
    do {
      end = this.text.indexOf('"', end + 1);
      if (end < 0) this.fail();
    } while (backslashesBefore(this.text, end) % 2 === 1);
    this.at = end + 1;
    // The native decoder checks the escapes and control characters of the one token.
    return JSON.parse(this.text.slice(start, end + 1)) as string;
  }

  private number(): number | LosslessInteger {
    NUMBER.lastIndex = this.at;
    const match = NUMBER.exec(this.text) ?? this.fail();
    this.at = NUMBER.lastIndex;
    const value = Number(match[0]);
    const integerLiteral = match[1] === undefined && match[2] === undefined;
    return integerLiteral && !Number.isSafeInteger(value) ? new LosslessInteger(match[0]) : value;
  }

  private skipWhitespace(): void {
    WHITESPACE.lastIndex = this.at;
    WHITESPACE.exec(this.text);
    this.at = WHITESPACE.lastIndex;
  }

  private eat(char: string): boolean {
    if (this.text[this.at] !== char) return false;
    this.at += 1;
    return true;
  }

  private expect(char: string): void {
    if (!this.eat(char)) this.fail();
  }

  private fail(): never {
    const found = this.at < this.text.length ? `"${this.text[this.at]}"` : 'the end';
    throw new SyntaxError(`Unexpected ${found} in JSON at position ${this.at}`);
  }
}

function backslashesBefore(text: string, index: number): number {
  let count = 0;
  while (text[index - 1 - count] === '\\') count += 1;
  return count;
}

const LITERALS: readonly [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];
