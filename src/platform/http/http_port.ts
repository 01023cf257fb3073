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

/** Plain HTTP GET requests without body or extra headers. */
export interface HttpPort {
  get(url: string, options?: { timeoutMs?: number }): Promise<HttpResponse>;
}
