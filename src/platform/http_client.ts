import { PlainTextError } from './plain_text_error';

/** The HTTP port: one request in, the whole answer (status and body bytes) out. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborting it stops the request; the transport then rejects with the signal's reason. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

/** The transport failed: the server could not be reached or its answer broke off. */
export class HttpConnectionError extends PlainTextError {
  constructor(message: string, options: { cause: unknown }) {
    super(message, options);
    this.name = 'HttpConnectionError';
  }
}

/**
 * Whether a text can travel unchanged as a request header's value. Fetch refuses a value with a
 * line break or a NUL inside, or a character beyond Latin-1, before anything is sent, so every
 * request carrying it fails as if the server could not be reached; a line break at either end it
 * trims, so the server would get another value than the one given.
 */
export function isSendableHeaderValue(value: string): boolean {
  // eslint-disable-next-line no-control-regex
  return !/[\u0000\r\n]|[^\u0000-\u00ff]/.test(value);
}

export const NO_CONNECTION_MESSAGE = 'The server could not be reached. Please check your connection and try again.';
export const BROKEN_ANSWER_MESSAGE = 'The connection to the server was lost before its answer arrived. Please try again.';

export abstract class HttpClient {
  /**
   * Completes once the whole body has arrived. Transport errors reject as `HttpConnectionError`
   * (the original error as its cause); a request aborted through its signal rejects with the
   * signal's reason.
   */
  abstract send(request: HttpRequest): Promise<HttpResponse>;
}

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Web and native implementation over `fetch`. No time-out of its own and no retry: a request
 * waits until the transport completes or fails it, or its caller aborts it.
 */
export class FetchHttpClient extends HttpClient {
  // Resolved at call time so that the global `fetch` is looked up when a request is sent.
  constructor(private readonly fetchFn: FetchFunction = (input, init) => fetch(input, init)) {
    super();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Never answered from the browser's HTTP cache: every request reaches the server.
    const init: RequestInit = { method: request.method, headers: request.headers, cache: 'no-store' };
    if (request.body !== undefined) init.body = request.body;
    if (request.signal !== undefined) init.signal = request.signal;
    let response: Response;
    try {
      response = await this.fetchFn(request.url, init);
    } catch (error) {
      throw transportError(error, request.signal, NO_CONNECTION_MESSAGE);
    }
    try {
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      throw transportError(error, request.signal, BROKEN_ANSWER_MESSAGE);
    }
  }
}

function transportError(error: unknown, signal: AbortSignal | undefined, message: string): unknown {
  // An abort the caller asked for (a time-out) is the caller's own error, not a lost connection.
  if (signal?.aborted) return signal.reason as unknown;
  return new HttpConnectionError(message, { cause: error });
}
