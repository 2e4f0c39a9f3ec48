/*
 * Reads and checks what routes need from a request, and defines how they refuse one. Failures are
 * thrown as ApiError, so a route can use a returned value without checking it again. authenticate
 * takes the token from bearerToken, then looks up session, account and organisation in the world
 * it is given. fields keeps only the simple values that rawFields parsed. The cors middleware
 * wraps the handlers and puts the same headers on their answers.
 */
import type { Context, Env, Input, MiddlewareHandler } from 'hono';

// The helpers below are generic so that they take the context of any route.
type AnyContext<E extends Env, P extends string, I extends Input> = Context<E, P, I>;
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { Account, OrgState } from './model';
import type { View } from './shapes';
import type { World } from './state';

/** An answer other than 200, always carried as JSON with a "message" (or "error") text. */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly key: 'message' | 'error' = 'message',
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const notFound = (what: string) => new ApiError(404, `${what} was not found.`);
export const invalid = (message: string, extra: Record<string, unknown> = {}) => new ApiError(422, message, 'message', extra);

export const MAINTENANCE_MESSAGE = 'The platform is down for maintenance. Please try again in a few minutes.';

export type AppEnv = { Variables: { view: View } };

export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, X-org, Accept, Content-Type, auth',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Expose-Headers': 'Content-Disposition',
  'Access-Control-Max-Age': '600',
};

/** Any origin may call every route; headers are set after the handler so error answers carry them too. */
export const cors: MiddlewareHandler = async (c, next) => {
  // A preflight ends here without calling next, so no route or token check sees it.
  if (c.req.method === 'OPTIONS') {
    return new Response(null, { status: 204, headers: CORS_HEADERS });
  }
  await next();
  for (const [name, value] of Object.entries(CORS_HEADERS)) c.res.headers.set(name, value);
};

/** Form fields of a POST or PUT (JSON bodies are accepted as well), as texts. */
export async function fields<E extends Env, P extends string, I extends Input>(c: AnyContext<E, P, I>): Promise<Record<string, string>> {
  const raw = await rawFields(c);
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    // Numbers and booleans become text, so {"a": 1, "b": true} gives "1" and "true". Nested
    // objects, lists, null and uploaded files are dropped without an error.
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}

export async function rawFields<E extends Env, P extends string, I extends Input>(c: AnyContext<E, P, I>): Promise<Record<string, unknown>> {
  const type = c.req.header('content-type') ?? '';
  if (type.includes('application/json')) {
    // Unreadable JSON ends up as an empty set of fields, while an unreadable form below is refused
    // with 400.
    const body: unknown = await c.req.json().catch(() => null);
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  }
  if (type.includes('application/x-www-form-urlencoded') || type.includes('multipart/form-data')) {
    try {
      return await c.req.parseBody();
    } catch {
      throw new ApiError(400, 'The form in the request body could not be read.');
    }
  }
  return {};
}

export function origin<E extends Env, P extends string, I extends Input>(c: AnyContext<E, P, I>): string {
  return new URL(c.req.url).origin;
}

export function bearerToken<E extends Env, P extends string, I extends Input>(c: AnyContext<E, P, I>): string {
  const header = c.req.header('authorization') ?? '';
  // The scheme is matched in any case and the token may be empty: "bearer abc" gives "abc",
  // "Bearer" gives "". Any other scheme also gives "".
  const match = /^Bearer\s*(.*)$/i.exec(header.trim());
  return match ? match[1].trim() : '';
}

/** The account behind the request's bearer token, checked against its "X-org" organisation. */
export function authenticate<E extends Env, P extends string, I extends Input>(c: AnyContext<E, P, I>, world: World): { account: Account; org: OrgState } {
  const token = bearerToken(c);
  const session = token === '' ? undefined : world.session(token);
  // The order of checks decides the answer: an unknown token gives 401 before X-org is read, so
  // 403 is reached only with a live session.
  if (!session) throw new ApiError(401, 'Unauthenticated.');
  if (session.revoked) throw new ApiError(401, 'Your session has ended. Please sign in again.');
  const account = world.accounts.get(session.accountId);
  const org = account ? world.org(account.domain) : undefined;
  if (!account || !org) throw new ApiError(401, 'Unauthenticated.');
  // The header is trimmed and lowercased before comparison, so the account's domain must be stored
  // in lower case to match. A missing header becomes "" and is refused.
  const xorg = (c.req.header('x-org') ?? '').trim().toLowerCase();
  if (xorg !== account.domain) {
    throw new ApiError(403, 'This account does not belong to the organisation named in X-org.', 'error');
  }
  // Maintenance is checked last, so callers with a bad token or organisation get 401 or 403 even
  // during it.
  if (world.inMaintenance(undefined, account)) throw new ApiError(503, MAINTENANCE_MESSAGE);
  return { account, org };
}
