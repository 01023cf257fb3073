import { type HttpPort, type HttpResponse, SocketError } from './http_port';
import { HttpTimeoutError } from './http_timeout_error';

/** Requests that take longer than this are abandoned. */
export const defaultHttpTimeoutMs = 30_000;

/**
 * HTTP through the page's `fetch`. A request that cannot reach the server fails with
 * `SocketError`, one that gets no answer in time with `HttpTimeoutError`; any answer, whatever
 * its status, is a response.
 */
export class HttpBrowser implements HttpPort {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async get(url: string, options: { timeoutMs?: number } = {}): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? defaultHttpTimeoutMs;
    const abort = new AbortController();
    let timedOut = false;
    const timer = globalThis.setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(url, { method: 'GET', signal: abort.signal });
      } catch (error) {
        if (timedOut) throw new HttpTimeoutError(url, timeoutMs);
        throw new SocketError(error instanceof Error ? error.message : String(error));
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      let body: Uint8Array;
      try {
        body = new Uint8Array(await response.arrayBuffer());
      } catch (error) {
        if (timedOut) throw new HttpTimeoutError(url, timeoutMs);
        throw new SocketError(error instanceof Error ? error.message : String(error));
      }
      return { status: response.status, reasonPhrase: response.statusText, headers, body };
    } finally {
      globalThis.clearTimeout(timer);
    }
  }
}
