import {
  ServerException,
  ServerMaintenanceMoodException,
  UnAuthorisedException,
} from '../errors/exceptions';
import { debugLog } from '@/platform/console_log';
import { describeJsonKind } from '@/core/utils/json_readers';
import { parseJsonLossless } from '@/core/utils/lossless_json';
import type { HttpClient, HttpMethod, HttpRequest, HttpResponse } from '@/platform/http_client';
import { PlainTextError } from '@/platform/plain_text_error';
import { RefusedTokens } from './refused_tokens';

/** Credentials of one request; the organisation check and sign-in pass empty texts. */
export interface RequestAuth {
  token: string;
  domain: string;
}

export const FALLBACK_ERROR_MESSAGE = 'Operation failed. please try again later.';

/** How long a request may wait for its whole answer. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** No whole answer arrived in time; the request was aborted and is not retried. */
export class RequestTimeoutError extends PlainTextError {
  constructor(timeoutMs: number) {
    super(`The server did not answer within ${Math.round(timeoutMs / 1000)} seconds. Please try again.`);
    this.name = 'RequestTimeoutError';
  }
}

export const UNREADABLE_ANSWER_MESSAGE = "The server's answer could not be read. Please try again later.";

/** The answer arrived but is not UTF-8 JSON (an HTML error page, an empty or cut body). */
export class UnreadableAnswerError extends PlainTextError {
  constructor(cause: unknown) {
    super(UNREADABLE_ANSWER_MESSAGE, { cause });
    this.name = 'UnreadableAnswerError';
  }
}

export interface ApiBaseHandlerOptions {
  /** Milliseconds a request may wait for its whole answer; tests pass a short one. */
  timeoutMs?: number;
}

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';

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

  private readonly timeoutMs: number;

  constructor(
    private readonly client: HttpClient,
    { timeoutMs = REQUEST_TIMEOUT_MS }: ApiBaseHandlerOptions = {},
  ) {
    this.timeoutMs = timeoutMs;
  }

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
    const response = await this.sendWithin(request);
    this.noteRefusal(token, response.status);
    return this._handleResponse(response.status, response.body);
  }

  /**
   * A request whose answer has not arrived in time is aborted and fails, so that the state
   * holder waiting for it goes on with its next event. Downloads of pictures and attachments do
   * not come through here and have no such limit.
   */
  private async sendWithin(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const error = new RequestTimeoutError(this.timeoutMs);
        controller.abort(error);
        reject(error);
      }, this.timeoutMs);
    });
    try {
      // The race also ends a client that ignores the signal.
      return await Promise.race([this.client.send({ ...request, signal: controller.signal }), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private noteRefusal(token: string, status: number): void {
    if (status === 401 || status === 403) this.refusals.refused(token);
    else if (status === 200) this.refusals.accepted(token);
  }

  private _handleResponse(status: number, bytes: Uint8Array): unknown {
    // Decoded before the status is looked at: a body that is not UTF-8 JSON fails whatever the
    // status (a 401 or 503 HTML page too), with the decoder's error as the cause.
    let decoded: unknown;
    try {
      decoded = parseJsonLossless(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    } catch (error) {
      throw new UnreadableAnswerError(error);
    }
    debugLog(decoded);
    if (status === 200) return decoded;
    if (status === 503) throw new ServerMaintenanceMoodException();
    if (status === 401 || status === 403) throw new UnAuthorisedException(this._extractErrorMessage(decoded));
    throw new ServerException(this._extractErrorMessage(decoded));
  }

  private _extractErrorMessage(decoded: unknown): string {
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`Unexpected server answer: ${describeJsonKind(decoded)} where an object was expected`);
    }
    const answer = decoded as Record<string, unknown>;
    const message = answer['error'] ?? answer['message'] ?? FALLBACK_ERROR_MESSAGE;
    if (typeof message !== 'string') {
      throw new TypeError(`Unexpected server answer: the error message is ${describeJsonKind(message)}, not a text`);
    }
    return message;
  }
}
