/** The HTTP port: one request in, the whole answer (status and body bytes) out. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

export abstract class HttpClient {
  /** Completes once the whole body has arrived; transport errors reject unchanged. */
  abstract send(request: HttpRequest): Promise<HttpResponse>;
}

type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/**
 * Web and native implementation over `fetch`. No time-out and no retry: a request waits
 * until the transport completes or fails it.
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
    const response = await this.fetchFn(request.url, init);
    const bytes = await response.arrayBuffer();
    return { status: response.status, body: new Uint8Array(bytes) };
  }
}
