import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpBrowser } from './http_browser';
import { SocketError } from './http_port';
import { HttpTimeoutError } from './http_timeout_error';

afterEach(() => vi.useRealTimers());

describe('HttpBrowser', () => {
  it('answers any status with its headers in lower case and the body bytes', async () => {
    const fetchImpl = vi.fn(
      async () =>
        new Response('{"a":1}', { status: 503, headers: { 'Content-Type': 'application/json' } }),
    );
    const response = await new HttpBrowser(fetchImpl).get('https://x.test/v3/ping/?a=1');
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://x.test/v3/ping/?a=1',
      expect.objectContaining({ method: 'GET' }),
    );
    expect(response.status).toBe(503);
    expect(response.headers['content-type']).toBe('application/json');
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
  });

  it('turns a network failure into a SocketError', async () => {
    const http = new HttpBrowser(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(http.get('https://x.test/')).rejects.toEqual(new SocketError('Failed to fetch'));
  });

  it('abandons a request after 30 s with an HttpTimeoutError', async () => {
    vi.useFakeTimers();
    const http = new HttpBrowser(
      (_url, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () =>
            reject(new DOMException('aborted', 'AbortError')),
          ),
        ),
    );
    const answer = http.get('https://x.test/');
    let done = false;
    answer.catch(() => (done = true));
    const settled = expect(answer).rejects.toBeInstanceOf(HttpTimeoutError);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
  });
});
