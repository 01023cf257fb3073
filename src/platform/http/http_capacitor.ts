import type { CapacitorHttp, HttpResponse as PluginResponse } from '@capacitor/core';
import { bytesFromBase64 } from '../capacitor/base64_capacitor';
import { isUnavailable, messageOf, pluginFailure } from '../capacitor/plugin_support_capacitor';
import { defaultHttpTimeoutMs } from './http_browser';
import { type HttpPort, type HttpResponse, SocketError } from './http_port';
import { HttpTimeoutError } from './http_timeout_error';

/** The native HTTP client's plugin (`CapacitorHttpPlugin`, which the package types but does not export). */
export type CapacitorHttpPlugin = Pick<typeof CapacitorHttp, 'request'>;

/** Reason phrases of the statuses a server commonly answers; the plugin passes none on. */
const reasonPhrases: Readonly<Record<number, string>> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  206: 'Partial Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  410: 'Gone',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * HTTP through the native client of `CapacitorHttp`, which the WebView's CORS rules do not
 * bind. Failures keep the browser adapter's types: no answer within the time-out is an
 * `HttpTimeoutError` (the native time-outs count from the connection and from each read, so the
 * whole request is timed here too), a server that cannot be reached a `SocketError`; any
 * answer, whatever its status, is a response.
 *
 * The plugin hands the body over in one of three forms, which are turned back into its bytes:
 * base64 for a successful answer that is not JSON, the decoded value for a JSON answer (encoded
 * again as JSON text), and the text for an error status. A client without a native side fails
 * with a `PlatformUnavailableError`.
 */
export class HttpCapacitor implements HttpPort {
  constructor(private readonly http: CapacitorHttpPlugin) {}

  async get(url: string, options: { timeoutMs?: number } = {}): Promise<HttpResponse> {
    const timeoutMs = options.timeoutMs ?? defaultHttpTimeoutMs;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new HttpTimeoutError(url, timeoutMs)), timeoutMs);
    });
    const request = this.http.request({
      url,
      method: 'GET',
      responseType: 'arraybuffer',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
    });
    // The request may still settle after the time-out; its answer is then dropped.
    request.catch(() => undefined);
    let answer: PluginResponse;
    try {
      answer = await Promise.race([request, timeout]);
    } catch (error) {
      if (error instanceof HttpTimeoutError) throw error;
      throw requestFailure(url, timeoutMs, error);
    } finally {
      clearTimeout(timer);
    }
    return responseOf(answer);
  }
}

function requestFailure(url: string, timeoutMs: number, error: unknown): Error {
  if (isUnavailable(error)) return pluginFailure('http', 'get', error);
  // The plugin names the Java exception in the code ("SocketTimeoutException").
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'SocketTimeoutException') return new HttpTimeoutError(url, timeoutMs);
  return new SocketError(messageOf(error));
}

function responseOf(answer: PluginResponse): HttpResponse {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    if (typeof value === 'string') headers[name.toLowerCase()] = value;
  }
  return {
    status: answer.status,
    reasonPhrase: reasonPhrases[answer.status] ?? '',
    headers,
    body: bodyOf(answer, headers['content-type']),
  };
}

function bodyOf(answer: PluginResponse, contentType: string | undefined): Uint8Array {
  const data: unknown = answer.data;
  const errorBody = (answer as { error?: unknown }).error === true || answer.status >= 400;
  const json = contentType?.includes('application/json') === true;
  if (data === undefined || data === '') return new Uint8Array();
  if (typeof data === 'string') {
    if (errorBody || json) return new TextEncoder().encode(data);
    try {
      return bytesFromBase64(data);
    } catch (error) {
      throw new SocketError(`The answer's body is not base64: ${messageOf(error)}`);
    }
  }
  return new TextEncoder().encode(JSON.stringify(data));
}
