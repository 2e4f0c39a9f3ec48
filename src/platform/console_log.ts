/**
 * Console diagnostics for all code. Lines have no level and never carry an access token:
 * members named like a token or "Authorization" (any case) and the credential after "Bearer"
 * in any text are masked, however deep they sit in the printed values.
 */

export const MASK = '<hidden>';
/** Values nested deeper than this print as "[…]": a line stays short, and the stack is never exhausted. */
export const MAX_PRINT_DEPTH = 64;
const TOO_DEEP = '[…]';

// "token", "accessToken", "access_token", "_token" ...
const SECRET_KEY = /token$/i;
const BEARER_CREDENTIAL = /\b(bearer)\s+[^\s"',;]+/gi;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || key.toLowerCase() === 'authorization';
}

function maskText(text: string): string {
  return text.replace(BEARER_CREDENTIAL, `$1 ${MASK}`);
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

function format(value: unknown, seen: Set<object>, nested: boolean, depth = 0): string {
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
  if (object instanceof Error) return `${object.name}: ${maskText(object.message)}`;
  if (object instanceof Date) return Number.isNaN(object.getTime()) ? 'Invalid Date' : object.toISOString();
  if (ArrayBuffer.isView(object)) return `${object.constructor.name}(${object.byteLength} bytes)`;
  if (depth >= MAX_PRINT_DEPTH) return TOO_DEEP;
  const inner = depth + 1;
  seen.add(object);
  try {
    if (Array.isArray(object)) return `[${object.map((item) => format(item, seen, true, inner)).join(', ')}]`;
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
  return values.map((value) => format(value, new Set(), false)).join(' ');
}

/** Writes one diagnostic line to the console. Never throws: a diagnostic must not fail the work it describes. */
export function debugLog(...values: unknown[]): void {
  let line: string;
  try {
    line = formatForLog(...values);
  } catch {
    // A getter or proxy inside the value threw.
    line = '[a value that could not be printed]';
  }
  console.log(line);
}
