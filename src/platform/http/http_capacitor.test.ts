/*
 * Tests `HttpCapacitor` with a stub in place of the native plugin. `client` builds an adapter
 * whose plugin records the options it is asked with and answers as the test decides, while
 * `response` fills in a plain 200 answer around the fields that matter. The cases cover the
 * request sent, the forms in which a body arrives, and the mapping of failures to error types.
 */
import type { HttpOptions, HttpResponse as PluginResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeError, notImplemented } from '../capacitor/fake_plugin_capacitor';
import { PlatformUnavailableError } from '../platform_error';
import { HttpCapacitor } from './http_capacitor';
import { SocketError } from './http_port';
import { HttpTimeoutError } from './http_timeout_error';

const url = 'https://reports.example/v3/ping/abc';

function client(answer: (options: HttpOptions) => Promise<PluginResponse>) {
  const asked: HttpOptions[] = [];
  const adapter = new HttpCapacitor({
    request: (options) => {
      asked.push(options);
      return answer(options);
    },
  });
  return { adapter, asked };
}

/**
 * `fields` is spread last, so it overrides the defaults. `error` is added to the type because
 * `PluginResponse` does not declare it, though the adapter reads it.
 */
const response = (fields: Partial<PluginResponse> & { error?: boolean }): PluginResponse => ({
  status: 200,
  headers: {},
  url,
  data: '',
  ...fields,
});

afterEach(() => {
  vi.useRealTimers();
});

describe('HttpCapacitor', () => {
  it('asks for a GET with the time-out, the body as binary', async () => {
    const { adapter, asked } = client(async () => response({}));
    await adapter.get(url, { timeoutMs: 5000 });
    expect(asked).toEqual([
      { url, method: 'GET', responseType: 'arraybuffer', connectTimeout: 5000, readTimeout: 5000 },
    ]);
  });

  // The first row decodes across its line break: "SUQz" gives 49 44 33 and "BAA=" gives 04 00.
  // "Nope" is itself well-formed base64, so that row fails if an error body is decoded instead of
  // taken as text.
  it.each([
    [
      'a binary body from base64 (line-wrapped as Android sends it)',
      response({ headers: { 'Content-Type': 'audio/mpeg' }, data: 'SUQz\nBAA=' }),
      'audio/mpeg',
      [0x49, 0x44, 0x33, 0x04, 0x00],
    ],
    [
      'a JSON body the plugin decoded, as JSON text',
      response({ headers: { 'content-type': 'application/json' }, data: { isEnabled: true } }),
      'application/json',
      [...new TextEncoder().encode('{"isEnabled":true}')],
    ],
    [
      'a JSON body the plugin could not decode, as its text',
      response({ headers: { 'content-type': 'application/json' }, data: '{"isEnabled":' }),
      'application/json',
      [...new TextEncoder().encode('{"isEnabled":')],
    ],
    [
      'an error status with its text',
      response({
        status: 404,
        error: true,
        headers: { 'Content-Type': 'text/html' },
        data: 'Nope',
      }),
      'text/html',
      [...new TextEncoder().encode('Nope')],
    ],
    ['an empty body', response({ status: 204 }), undefined, []],
  ])('answers %s', async (_name, answer, contentType, body) => {
    const got = await client(async () => answer).adapter.get(url);
    expect(got.status).toBe(answer.status);
    expect(got.headers['content-type']).toBe(contentType);
    // Spread into a plain array because the expected bytes are number arrays, which `toEqual` does
    // not match with a `Uint8Array`.
    expect([...got.body]).toEqual(body);
  });

  // 599 has no entry in the adapter's table of phrases and so falls back to an empty one.
  it.each([
    [200, 'OK'],
    [404, 'Not Found'],
    [599, ''],
  ])('gives status %s the reason phrase "%s"', async (status, reasonPhrase) => {
    const got = await client(async () => response({ status, data: 'eA==' })).adapter.get(url);
    expect(got.reasonPhrase).toBe(reasonPhrase);
  });

  // A native time-out is told from other failures by the error's code, not its message. A missing
  // native side is checked before that, so it does not end up as a `SocketError`.
  it.each([
    [
      'an unreachable server',
      nativeError('Unable to resolve host', 'UnknownHostException'),
      SocketError,
    ],
    ['a native read time-out', nativeError('timeout', 'SocketTimeoutException'), HttpTimeoutError],
    ['a client without native side', notImplemented('CapacitorHttp'), PlatformUnavailableError],
  ])('rejects %s', async (_name, error, type) => {
    await expect(client(() => Promise.reject(error)).adapter.get(url)).rejects.toBeInstanceOf(type);
  });

  it('gives up after the time-out even while the native request runs on', async () => {
    vi.useFakeTimers();
    let finish!: (answer: PluginResponse) => void;
    // The promise's executor runs as soon as the adapter makes its request, so `finish` is set
    // before it is called below.
    const { adapter } = client(() => new Promise((resolve) => (finish = resolve)));
    let outcome: unknown = 'pending';
    // The handler is attached at once, and `outcome` keeps its "pending" text until `get` rejects.
    adapter.get(url, { timeoutMs: 1000 }).catch((error: unknown) => (outcome = error));
    await vi.advanceTimersByTimeAsync(999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new HttpTimeoutError(url, 1000));
    // The time-out has already won the race, so this late answer is dropped without its body being
    // decoded.
    finish(response({ data: 'late' }));
  });

  // The request itself succeeds here; the failure arises while the body is decoded, after the
  // race, and is still reported with an error type callers of `get` know.
  it('rejects a body that is not base64 as a failed transfer', async () => {
    const answer = response({ headers: { 'content-type': 'audio/mpeg' }, data: '%%%' });
    const got = client(async () => answer).adapter.get(url);
    await expect(got).rejects.toBeInstanceOf(SocketError);
  });
});
