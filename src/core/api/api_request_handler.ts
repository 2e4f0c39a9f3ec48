import {
  ServerException,
  ServerMaintenanceMoodException,
  UnAuthorisedException,
} from '../errors/exceptions';
import { debugLog } from '../../platform/console_log';
import { RefusedTokens } from './refused_tokens';
import type { HttpClient, HttpMethod, HttpRequest } from '../../platform/http_client';

/** Credentials of one request; the organisation check and sign-in pass empty texts. */
export interface RequestAuth {
  token: string;
  domain: string;
}

export const FALLBACK_ERROR_MESSAGE = 'Operation failed. please try again later.';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

function describeKind(value: unknown): string {
  if (value === null) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}

/**
 * The one place that speaks HTTP to the learning platform. Returns the decoded JSON of a 200
 * answer and throws for every other outcome; it catches nothing, so the request guard above the
 * data sources turns each error into a failure.
 */
export class ApiBaseHandler {
  /**
   * The tokens the server refused (401/403). Lets sign-out tell whether the account it would
   * remove is a refused one when several screens report refusals at once.
   */
  readonly refusals = new RefusedTokens();

  constructor(private readonly client: HttpClient) {}

  get(url: string, auth: RequestAuth): Promise<unknown> {
    return this.send('GET', url, auth);
  }

  post(url: string, body: Record<string, string>, auth: RequestAuth): Promise<unknown> {
    // Only the address: the body may hold a password.
    debugLog(`Request URL: ${url}`);
    return this.send('POST', url, auth, body);
  }

  put(url: string, body: Record<string, string>, auth: RequestAuth): Promise<unknown> {
    return this.send('PUT', url, auth, body);
  }

  delete(url: string, auth: RequestAuth): Promise<unknown> {
    return this.send('DELETE', url, auth);
  }

  private async send(
    method: HttpMethod,
    url: string,
    { token, domain }: RequestAuth,
    form?: Record<string, string>,
  ): Promise<unknown> {
    // An empty token still goes out as "Bearer " (browsers then trim it to "Bearer").
    const headers: Record<string, string> = {
      'X-org': domain,
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    };
    const request: HttpRequest = { method, url, headers };
    if (form !== undefined) {
      headers['Content-Type'] = FORM_CONTENT_TYPE;
      request.body = new URLSearchParams(form).toString();
    }
    const response = await this.client.send(request);
    this.noteRefusal(token, response.status);
    return this._handleResponse(response.status, response.body);
  }

  private noteRefusal(token: string, status: number): void {
    if (status === 401 || status === 403) this.refusals.refused(token);
    else if (status === 200) this.refusals.accepted(token);
  }

  private _handleResponse(status: number, bytes: Uint8Array): unknown {
    // Decoded before the status is looked at: a body that is not UTF-8 JSON fails whatever the
    // status, with the decoder's own error.
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const decoded = JSON.parse(text) as unknown;
    debugLog(decoded);
    if (status === 200) return decoded;
    if (status === 503) throw new ServerMaintenanceMoodException();
    if (status === 401 || status === 403) throw new UnAuthorisedException(this._extractErrorMessage(decoded));
    throw new ServerException(this._extractErrorMessage(decoded));
  }

  private _extractErrorMessage(decoded: unknown): string {
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`Unexpected server answer: ${describeKind(decoded)} where an object was expected`);
    }
    const answer = decoded as Record<string, unknown>;
    const message = answer['error'] ?? answer['message'] ?? FALLBACK_ERROR_MESSAGE;
    if (typeof message !== 'string') {
      throw new TypeError(`Unexpected server answer: the error message is ${describeKind(message)}, not a text`);
    }
    return message;
  }
}
