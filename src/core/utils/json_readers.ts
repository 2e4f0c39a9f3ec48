/**
 * The strict readers that every server record is built with. A value of the wrong JSON kind stops
 * the read with a `JsonReadError` naming the record and the member, so that a badly shaped answer
 * becomes one readable failure and never a half-filled record.
 *
 * Answers are decoded with integers beyond 2^53 kept as `LosslessInteger`: a text form (an id)
 * keeps their digits, while an integer member read as a number fails beyond the safe range rather
 * than become another number, a text of digits too. The integer 1 and the real number 1.0 decode
 * to the same value, so "1.0" is accepted where an integer is required. Members whose names look
 * like integers come first in a decoded object, whatever their order in the answer.
 */
import { LosslessInteger } from './lossless_json';

export type JsonObject = Record<string, unknown>;

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

const DECIMAL_INTEGER = /^-?[0-9]+$/;

function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof LosslessInteger);
}

/** The kind of a decoded JSON value, for error messages (never the value itself). */
export function describeJsonKind(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof LosslessInteger) return 'an integer beyond the safe range';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'an integer';
    return Number.isInteger(value) ? 'an integer beyond the safe range' : 'a real number';
  }
  if (typeof value === 'boolean') return `the value ${String(value)}`;
  return typeof value;
}

/** Decimal text form of a decoded value: a text unchanged, an unsafe integer by its own digits, null or missing as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof LosslessInteger) return value.digits;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** Reads the members of one JSON object on behalf of the record named `record`. */
export class JsonReader {
  private constructor(
    private readonly json: JsonObject,
    private readonly record: string,
  ) {}

  /** Fails unless `value` is a JSON object. */
  static of(value: unknown, record: string): JsonReader {
    if (!isJsonObject(value)) {
      throw new JsonReadError(`${record}: expected an object, got ${describeJsonKind(value)}`);
    }
    return new JsonReader(value, record);
  }

  get raw(): JsonObject {
    return this.json;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new JsonReadError(`${this.record}: "${key}" must be ${expected}, got ${describeJsonKind(value)}`);
  }

  /** A text; null or missing give no value. */
  text(key: string): string | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  /** A text that must be there. */
  requiredText(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') this.fail(key, 'a text', value);
    return value;
  }

  /** The member names, in the decoded object's order (integer-like names come first in JavaScript). */
  get keys(): string[] {
    return Object.keys(this.json);
  }

  /**
   * An integer number within ±(2^53 - 1), where every integer is exact; null or missing give no
   * value. A text of digits is not an integer.
   */
  int(key: string): number | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!Number.isSafeInteger(value)) this.fail(key, 'an integer', value);
    return value as number;
  }

  /** True only for the number 1; every other value, `true` and "1" included, is false. */
  yesNo(key: string): boolean {
    return this.json[key] === 1;
  }

  /** The value as text: a number's decimal text, a text unchanged, "null" for null or missing. */
  textForm(key: string): string {
    return textForm(this.json[key]);
  }

  /** A text holding a decimal integer, parsed; `fallback` stands in for null or missing. */
  decimalText(key: string, fallback: string): number {
    const value = this.json[key] ?? fallback;
    if (typeof value !== 'string') this.fail(key, 'a text of decimal digits', value);
    return this.parseDecimal(key, value);
  }

  /** An integer number or a text holding a decimal integer; null or missing give no value. */
  intOrDecimalText(key: string): number | undefined {
    const value = this.json[key];
    if (typeof value === 'string') return this.parseDecimal(key, value);
    return this.int(key);
  }

  private parseDecimal(key: string, value: string): number {
    if (!DECIMAL_INTEGER.test(value)) {
      throw new JsonReadError(`${this.record}: "${key}" must be a text of decimal digits, got ${JSON.stringify(value.slice(0, 40))}`);
    }
    // Read as a number, it must stay the number the text says.
    const number = Number(value);
    if (!Number.isSafeInteger(number)) {
      throw new JsonReadError(`${this.record}: "${key}" must be an integer within the safe range, got a text of ${value.length} characters`);
    }
    return number;
  }

  /** A required nested object. */
  object(key: string): JsonReader {
    const value = this.json[key];
    if (!isJsonObject(value)) this.fail(key, 'an object', value);
    return new JsonReader(value, `${this.record}.${key}`);
  }

  /** A nested object where null or missing read as an empty object. */
  optionalObject(key: string): JsonReader {
    const value = this.json[key];
    if (value === undefined || value === null) return new JsonReader({}, `${this.record}.${key}`);
    return this.object(key);
  }

  /** A required list whose every element is an object read by `read`. */
  list<T>(key: string, read: (element: JsonObject) => T): T[] {
    const value = this.json[key];
    if (!Array.isArray(value)) this.fail(key, 'a list', value);
    return value.map((element: unknown, index) => {
      if (!isJsonObject(element)) this.fail(`${key}[${index}]`, 'an object', element);
      return read(element);
    });
  }

  /** As `list`, with null or missing reading as an empty list. */
  optionalList<T>(key: string, read: (element: JsonObject) => T): T[] {
    const value = this.json[key];
    if (value === undefined || value === null) return [];
    return this.list(key, read);
  }
}
