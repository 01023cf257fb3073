import type { HttpPort, HttpResponse } from './http_port';

/** What a scripted server answers to one request: a response, or an error to throw. */
export type HttpScriptedAnswer =
  | { readonly json: unknown; readonly contentType?: string }
  | { readonly body: Uint8Array | string; readonly contentType?: string }
  | { readonly error: Error };

/**
 * HTTP for tests: records every URL asked for and answers from a queue of answers (then from
 * the fallback, an empty JSON object unless changed).
 */
export class HttpScripted implements HttpPort {
  readonly requests: string[] = [];
  private readonly queued: HttpScriptedAnswer[] = [];
  fallback: HttpScriptedAnswer = { json: {} };

  /** Queues answers for the next requests, in order. */
  answer(...answers: HttpScriptedAnswer[]): void {
    this.queued.push(...answers);
  }

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const next = this.queued.shift() ?? this.fallback;
    if ('error' in next) throw next.error;
    const headers: Record<string, string> = {};
    if ('json' in next) {
      headers['content-type'] = next.contentType ?? 'application/json; charset=utf-8';
      return { status: 200, reasonPhrase: 'OK', headers, body: encode(JSON.stringify(next.json)) };
    }
    if (next.contentType !== undefined) headers['content-type'] = next.contentType;
    const body = typeof next.body === 'string' ? encode(next.body) : next.body;
    return { status: 200, reasonPhrase: 'OK', headers, body };
  }
}

function encode(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}
