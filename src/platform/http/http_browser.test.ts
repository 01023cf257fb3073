import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpBodyTooLargeError } from './http_body_too_large_error';
import { HttpBrowser } from './http_browser';
import { SocketError } from './http_port';
import { HttpTimeoutError } from './http_timeout_error';

// Only the time-out test installs fake timers; resetting here restores the clock even when that
// test fails halfway.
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
    // `toEqual` compares the message too, so the text of the `TypeError` has to survive the
    // conversion.
    await expect(http.get('https://x.test/')).rejects.toEqual(new SocketError('Failed to fetch'));
  });

  it('abandons a request after 30 s with an HttpTimeoutError', async () => {
    vi.useFakeTimers();
    // Settles only through the abort signal: a `get` that did not pass its signal on would hang
    // here. The `AbortError` must still come out as a time-out, which works because the adapter
    // sets `timedOut` before it aborts.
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
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const settled = expect(answer).rejects.toBeInstanceOf(HttpTimeoutError);
    // 29,999 ms and then 1 ms more make exactly the default of 30,000 ms.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
  });

  describe('with a cap on the body', () => {
    /** A body streamed in `chunks` chunks of `size` bytes, counting what is pulled from it. */
    function streamed(chunks: number, size: number) {
      const seen = { pulled: 0, cancelled: false };
      const body = new ReadableStream<Uint8Array>({
        pull(controller) {
          // Checked before counting, so `pulled` counts chunks and not the final pull that closes
          // the stream.
          if (seen.pulled === chunks) return controller.close();
          seen.pulled++;
          controller.enqueue(new Uint8Array(size).fill(0x20));
        },
        cancel() {
          seen.cancelled = true;
        },
      });
      return { body, seen };
    }

    // 4 chunks of 1000 bytes make 4000, and the cap refuses only a length above it.
    it('takes a body of exactly the cap, streamed in chunks', async () => {
      const { body } = streamed(4, 1000);
      const http = new HttpBrowser(async () => new Response(body));
      const response = await http.get('https://x.test/', { maxBytes: 4000 });
      expect(response.body).toHaveLength(4000);
    });

    it('stops reading a streamed body past the cap and cancels it', async () => {
      const { body, seen } = streamed(50_000, 1000);
      let signal: AbortSignal | undefined;
      const http = new HttpBrowser(async (_url, init) => {
        signal = init?.signal ?? undefined;
        return new Response(body);
      });
      await expect(http.get('https://x.test/', { maxBytes: 4000 })).rejects.toEqual(
        new HttpBodyTooLargeError('https://x.test/', 4000),
      );
      // The fifth chunk brings the length to 5000 and ends the reading. The stream may fill its
      // queue ahead of the reader, hence a bound with some slack instead of exactly 5.
      expect(seen.pulled).toBeLessThan(10);
      // Either way of dropping the transfer will do: cancelling the stream or aborting the
      // request.
      expect(seen.cancelled || signal?.aborted).toBe(true);
    });

    it('refuses a body whose declared length is past the cap without reading it', async () => {
      const { body, seen } = streamed(50_000, 1000);
      const http = new HttpBrowser(
        async () => new Response(body, { headers: { 'Content-Length': String(50_000_000) } }),
      );
      await expect(http.get('https://x.test/', { maxBytes: 4000 })).rejects.toBeInstanceOf(
        HttpBodyTooLargeError,
      );
      // A stream may pull one chunk into its queue on creation, before anyone reads, so 1 is
      // allowed.
      expect(seen.pulled).toBeLessThanOrEqual(1);
    });

    it('answers an empty body', async () => {
      // A null body gives `response.body` as null, so there is no stream to get a reader from.
      const http = new HttpBrowser(async () => new Response(null, { status: 204 }));
      expect((await http.get('https://x.test/', { maxBytes: 10 })).body).toEqual(new Uint8Array());
    });
  });
});
