/**
 * Console diagnostics for all code; every console line of the app goes through here. Lines never
 * carry an access token: members, header pairs and JSON members named like a token or
 * "Authorization" (any case), "name: value" and "name=value" pairs of such names in any text, and
 * the credential after "Bearer" are masked, however deep they sit in the printed values, Error
 * messages and stacks included.
 */

export const MASK = '<hidden>';
/** Values nested deeper than this print as "[…]": a line stays short, and the stack is never exhausted. */
export const MAX_PRINT_DEPTH = 64;
const TOO_DEEP = '[…]';

// "token", "accessToken", "access_token", "_token" ...
const SECRET_KEY = /token$/i;
const BEARER_CREDENTIAL = /\b(bearer)\s+[^\s"',;]+/gi;
// A member of a JSON text: name, colon, value (a text or a bare value).
const JSON_MEMBER = /"([^"\\]*)"(\s*:\s*)(?:"(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;
// The same inside a JSON text that was itself encoded as a JSON text (its quotes escaped).
const ESCAPED_JSON_MEMBER = /\\"([^"\\]*)\\"(\s*:\s*)(?:\\"[^"]*?\\"|[^\s,}\]\\]+)/g;
// "Authorization: Basic abc", "token=abc" in a query string or a header line.
const TEXT_PAIR = /\b([\w-]*token|authorization)(\s*[:=]\s*)(?:(?:bearer|basic|digest)\s+)?[^\s"',;&]+/gi;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || key.toLowerCase() === 'authorization';
}

// Every pattern below needs one of these words: a text without them is printed as it is, which
// spares the four passes over the long answers a list load prints.
const MAY_HOLD_SECRET = /token|authorization|bearer/i;

function maskText(text: string): string {
  if (!MAY_HOLD_SECRET.test(text)) return text;
  return text
    .replace(JSON_MEMBER, (member: string, key: string, colon: string) => (isSecretKey(key) ? `"${key}"${colon}"${MASK}"` : member))
    .replace(ESCAPED_JSON_MEMBER, (member: string, key: string, colon: string) =>
      isSecretKey(key) ? `\\"${key}\\"${colon}\\"${MASK}\\"` : member,
    )
    .replace(TEXT_PAIR, (_pair, key: string, separator: string) => `${key}${separator}${MASK}`)
    .replace(BEARER_CREDENTIAL, `$1 ${MASK}`);
}

/** A pair such as ["Authorization", "Bearer abc"] in a header list. */
function isSecretPair(list: readonly unknown[]): boolean {
  return list.length === 2 && typeof list[0] === 'string' && isSecretKey(list[0]);
}

function formatError(error: Error, seen: Set<object>, depth: number, withStack: boolean): string {
  const stack = withStack && typeof error.stack === 'string' ? error.stack : '';
  // A stack starts with "Name: message" in V8, not in every engine.
  const head = `${error.name}: ${error.message}`;
  const text = stack.startsWith(head) ? stack : stack ? `${head}\n${stack}` : head;
  const cause = withStack && error.cause !== undefined ? `\nCaused by: ${format(error.cause, seen, false, depth, true)}` : '';
  return maskText(text) + cause;
}

function formatKey(key: unknown, depth: number): string {
  return typeof key === 'string' ? JSON.stringify(key) : format(key, new Set(), true, depth);
}

function formatEntries(entries: Iterable<[unknown, unknown]>, seen: Set<object>, depth: number): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const shown = typeof key === 'string' && isSecretKey(key) ? MASK : format(value, seen, true, depth);
    parts.push(`${formatKey(key, depth)}: ${shown}`);
  }
  return `{${parts.join(', ')}}`;
}

function format(value: unknown, seen: Set<object>, nested: boolean, depth = 0, stacks = false): string {
  switch (typeof value) {
    case 'string': {
      const text = maskText(value);
      return nested ? JSON.stringify(text) : text;
    }
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'undefined':
      return String(value);
    case 'symbol':
      return value.toString();
    case 'function':
      return `[Function ${value.name || 'anonymous'}]`;
  }
  if (value === null) return 'null';
  const object = value as object;
  if (seen.has(object)) return '[Circular]';
  if (object instanceof Date) return Number.isNaN(object.getTime()) ? 'Invalid Date' : object.toISOString();
  if (ArrayBuffer.isView(object)) return `${object.constructor.name}(${object.byteLength} bytes)`;
  if (depth >= MAX_PRINT_DEPTH) return TOO_DEEP;
  const inner = depth + 1;
  seen.add(object);
  try {
    // A DOMException (a store's refusal) is not an Error in every engine, but prints as one.
    if (object instanceof Error || (typeof DOMException !== 'undefined' && object instanceof DOMException)) {
      return formatError(object, seen, inner, stacks);
    }
    if (Array.isArray(object)) {
      if (isSecretPair(object)) return `[${JSON.stringify(object[0])}, ${MASK}]`;
      return `[${object.map((item) => format(item, seen, true, inner)).join(', ')}]`;
    }
    if (object instanceof Set) return `Set [${[...object].map((item) => format(item, seen, true, inner)).join(', ')}]`;
    if (object instanceof Map) return `Map ${formatEntries(object.entries(), seen, inner)}`;
    if (typeof Headers !== 'undefined' && object instanceof Headers) return `Headers ${formatEntries(object.entries(), seen, inner)}`;
    const body = formatEntries(Object.entries(object), seen, inner);
    const proto = Object.getPrototypeOf(object) as { constructor?: { name?: string } } | null;
    const name = proto === null || proto === Object.prototype ? '' : (proto.constructor?.name ?? '');
    return name ? `${name} ${body}` : body;
  } finally {
    // Only the current path counts as circular; a value shared by two members prints twice.
    seen.delete(object);
  }
}

/** The text that `debugLog` prints for these values. */
export function formatForLog(...values: unknown[]): string {
  return formatValues(values, false);
}

/** The values' texts joined by spaces; `stacks` adds the stacks and causes of errors. */
function formatValues(values: unknown[], stacks: boolean): string {
  return values.map((value) => format(value, new Set(), false, 0, stacks)).join(' ');
}

/** Writes one diagnostic line to the console. Never throws: a diagnostic must not fail the work it describes. */
export function debugLog(...values: unknown[]): void {
  console.log(safeLine(() => formatForLog(...values)));
}

/** An error line, with the stacks and causes of the errors given. Never throws. */
export function errorLog(...values: unknown[]): void {
  console.error(safeLine(() => formatValues(values, true)));
}

/** A warning line. Never throws. */
export function warningLog(...values: unknown[]): void {
  console.warn(safeLine(() => formatForLog(...values)));
}

function safeLine(build: () => string): string {
  try {
    return build();
  } catch {
    // A getter or proxy inside the value threw.
    return '[a value that could not be printed]';
  }
}
