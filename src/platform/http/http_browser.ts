import { HttpBodyTooLargeError } from './http_body_too_large_error';
import { type HttpGetOptions, type HttpPort, type HttpResponse, SocketError } from './http_port';
import { HttpTimeoutError } from './http_timeout_error';

/** Requests that take longer than this are abandoned. */
export const defaultHttpTimeoutMs = 30_000;

/**
 * HTTP through the page's `fetch`. A request that cannot reach the server fails with
 * `SocketError`, one that gets no answer in time with `HttpTimeoutError`, one whose body passes
 * `maxBytes` with `HttpBodyTooLargeError` (the body is read as a stream, chunk by chunk, and
 * dropped there); any answer, whatever its status, is a response.
 */
export class HttpBrowser implements HttpPort {
  constructor(private readonly fetchImpl: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? defaultHttpTimeoutMs;
    const abort = new AbortController();
    let timedOut = false;
    const timer = globalThis.setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    const failure = (error: unknown) => {
      if (error instanceof HttpBodyTooLargeError) return error;
      if (timedOut) return new HttpTimeoutError(url, timeoutMs);
      return new SocketError(error instanceof Error ? error.message : String(error));
    };
    try {
      let response: Response;
      try {
        response = await this.fetchImpl(url, { method: 'GET', signal: abort.signal });
      } catch (error) {
        throw failure(error);
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      let body: Uint8Array;
      try {
        body =
          options.maxBytes === undefined
            ? new Uint8Array(await response.arrayBuffer())
            : await readCapped(response, url, options.maxBytes);
      } catch (error) {
        abort.abort();
        throw failure(error);
      }
      return { status: response.status, reasonPhrase: response.statusText, headers, body };
    } finally {
      globalThis.clearTimeout(timer);
    }
  }
}

/** The body, read chunk by chunk, or `HttpBodyTooLargeError` as soon as it passes `maxBytes`. */
async function readCapped(response: Response, url: string, maxBytes: number): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > maxBytes) {
    await response.body?.cancel().catch(() => undefined);
    throw new HttpBodyTooLargeError(url, maxBytes);
  }
  if (!response.body) return new Uint8Array();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new HttpBodyTooLargeError(url, maxBytes);
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}
