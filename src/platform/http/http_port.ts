/** The answer of an HTTP request. */
export interface HttpResponse {
  readonly status: number;
  readonly reasonPhrase: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

/** Failure to reach the server at all (no network, refused). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocketError';
  }
}

/** Options of one request. */
export interface HttpGetOptions {
  /** Abandon the request after this long, ms. */
  readonly timeoutMs?: number;
  /**
   * Fail with `HttpBodyTooLargeError` when the body is longer than this, reading no further
   * than needed to know it. A client that cannot stop early may read the body whole: callers
   * check the length again.
   */
  readonly maxBytes?: number;
}

/** Plain HTTP GET requests without body or extra headers. */
export interface HttpPort {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}
