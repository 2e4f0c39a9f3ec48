import { HttpClient, type HttpRequest, type HttpResponse } from './http_client';

type Answer = HttpResponse | Error;
type Responder = (request: HttpRequest) => Answer | Promise<Answer>;

/** An answer whose body is the given text in UTF-8. */
export function textResponse(status: number, text: string): HttpResponse {
  return { status, body: new TextEncoder().encode(text) };
}

/** An answer whose body is the given value as JSON text. */
export function jsonResponse(status: number, value: unknown): HttpResponse {
  return textResponse(status, JSON.stringify(value));
}

/** An answer with the given raw body bytes. */
export function bytesResponse(status: number, bytes: readonly number[]): HttpResponse {
  return { status, body: Uint8Array.from(bytes) };
}

/**
 * Test double of the HTTP port: records every request and answers from a function or from a
 * table keyed by "METHOD url" (or by url alone). An `Error` as answer rejects the request, as a
 * transport failure would; a request with no answer in the table rejects too.
 */
export class FakeHttpClient extends HttpClient {
  readonly requests: HttpRequest[] = [];
  private readonly responder: Responder;

  constructor(answers: Responder | Record<string, Answer>) {
    super();
    this.responder =
      typeof answers === 'function'
        ? answers
        : (request) => {
            const answer = answers[`${request.method} ${request.url}`] ?? answers[request.url];
            return answer ?? new Error(`No answer for ${request.method} ${request.url}`);
          };
  }

  /** Answers every request with the same response. */
  static always(response: HttpResponse): FakeHttpClient {
    return new FakeHttpClient(() => response);
  }

  get lastRequest(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Copy the headers so that later changes by the caller cannot rewrite what was sent; the
    // abort signal is not part of what was sent.
    const { signal, ...sent } = request;
    this.requests.push({ ...sent, headers: { ...request.headers } });
    const answer = await abortable(Promise.resolve(this.responder(request)), signal);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

/** Rejects with the signal's reason once it aborts, as the real transport does. */
function abortable<T>(answer: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (signal === undefined) return answer;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason as Error);
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}
