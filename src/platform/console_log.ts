/**
 * Console diagnostics for all code. Lines have no level and never carry an access token:
 * members named like a token or "Authorization" (any case) and the credential after "Bearer"
 * in any text are masked, however deep they sit in the printed values.
 */

export const MASK = '<hidden>';

// "token", "accessToken", "access_token", "_token" ...
const SECRET_KEY = /token$/i;
const BEARER_CREDENTIAL = /\b(bearer)\s+[^\s"',;]+/gi;

function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || key.toLowerCase() === 'authorization';
}

function maskText(text: string): string {
  return text.replace(BEARER_CREDENTIAL, `$1 ${MASK}`);
}

function formatKey(key: unknown): string {
  return typeof key === 'string' ? JSON.stringify(key) : format(key, new Set(), true);
}

function formatEntries(entries: Iterable<[unknown, unknown]>, seen: Set<object>): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    const shown = typeof key === 'string' && isSecretKey(key) ? MASK : format(value, seen, true);
    parts.push(`${formatKey(key)}: ${shown}`);
  }
  return `{${parts.join(', ')}}`;
}

function format(value: unknown, seen: Set<object>, nested: boolean): string {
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
  seen.add(object);
  try {
    if (Array.isArray(object)) return `[${object.map((item) => format(item, seen, true)).join(', ')}]`;
    if (object instanceof Set) return `Set [${[...object].map((item) => format(item, seen, true)).join(', ')}]`;
    if (object instanceof Map) return `Map ${formatEntries(object.entries(), seen)}`;
    if (typeof Headers !== 'undefined' && object instanceof Headers) return `Headers ${formatEntries(object.entries(), seen)}`;
    const body = formatEntries(Object.entries(object), seen);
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

/** Writes one diagnostic line to the console. */
export function debugLog(...values: unknown[]): void {
  console.log(formatForLog(...values));
}
