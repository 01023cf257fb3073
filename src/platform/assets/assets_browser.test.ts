/*
 * Checks how asset keys become addresses and how loads succeed or fail, with the global `fetch`
 * replaced so that no request leaves the test. `serving` installs the answer for one case, and the
 * stub is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetsBrowser } from './assets_browser';

afterEach(() => {
  vi.unstubAllGlobals();
});

function serving(response: () => Response | Promise<Response>) {
  const fetch = vi.fn(async (_input: RequestInfo | URL) => response());
  // The stub works because the default fetcher looks up `globalThis.fetch` on each load; a
  // reference taken earlier would miss it.
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

describe('AssetsBrowser', () => {
  it.each([
    ['/', 'assets/icon.png', '/assets/icon.png'],
    ['/', '/assets/icon.png', '/assets/icon.png'],
    ['/app/', 'assets/icon.png', '/app/assets/icon.png'],
    ['/app', 'assets/icon.png', '/app/assets/icon.png'],
    ['./', 'assets/icon.png', './assets/icon.png'],
    ['', 'assets/icon.png', 'assets/icon.png'],
    ['/', 'assets/track 1#a?.mp3', '/assets/track%201%23a%3F.mp3'],
  ])('places the key under the base %j: %s -> %s', (base, key, expected) => {
    // For the last row, the base `/` loses its slash, the key's segments are encoded to
    // `assets/track%201%23a%3F.mp3`, and one slash joins them.
    expect(new AssetsBrowser(base).url(key)).toBe(expected);
  });

  it('loads the bytes from the asset URL under the build base', async () => {
    const fetch = serving(() => new Response(new Uint8Array([1, 2, 3])));

    const bytes = await new AssetsBrowser().load('assets/cover.jpg');

    expect(bytes).toBeInstanceOf(Uint8Array);
    expect([...bytes]).toEqual([1, 2, 3]);
    expect(fetch.mock.calls).toEqual([[`${import.meta.env.BASE_URL}assets/cover.jpg`]]);
  });

  it.each([
    ['a missing file', () => new Response('gone', { status: 404 }), /HTTP status 404/],
    ['a server error', () => new Response('', { status: 500 }), /HTTP status 500/],
    [
      'the page a dev server answers for unknown paths',
      () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
      /page/,
    ],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      /Failed to fetch/,
    ],
  ])('rejects on %s, naming the key', async (_case, response, reason) => {
    serving(response);
    const loading = new AssetsBrowser().load('assets/cover.jpg');
    // Both expectations await the same promise, so one request must yield a message with the key
    // and the reason.
    await expect(loading).rejects.toThrow(/"assets\/cover\.jpg"/);
    await expect(loading).rejects.toThrow(reason);
  });
});
