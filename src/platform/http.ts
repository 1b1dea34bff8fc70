/** A reply as it came: the status, the declared content type and the raw body. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the reply has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** The whole exchange, body included, must end within this many milliseconds. */
  readonly timeoutMs: number;
}

/** Raised when a request has not ended within its time limit. */
export class HttpTimeoutError extends Error {
  constructor(timeoutMs: number) {
    super(`No complete reply within ${timeoutMs} ms.`);
    this.name = 'HttpTimeoutError';
  }
}

/** The HTTP client. Every request has a time limit; any status is an answer, not an error. */
export interface HttpClient {
  get(url: string, options: HttpRequestOptions): Promise<HttpResponse>;
}
