// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { PLAYED_TRACKS_CACHE, PlayedTracks } from './played_tracks';

// Workbox's development build looks for the worker's global scope; Node's fetch types stand in
// for the worker's.
vi.hoisted(() => Object.assign(globalThis, { self: globalThis }));

/**
 * Track paths resolve against this address with its last segment dropped, so
 * `downloaded_assets/p/file_1.mp3` becomes the `address` below.
 */
const base = 'https://app.test/sw.js';
const track = 'downloaded_assets/p/file_1.mp3';
const address = `https://app.test/${track}`;
/**
 * Each byte equals its own position, so the content of a partial answer shows which range was cut.
 */
const bytes = new Uint8Array(Array.from({ length: 100 }, (_, i) => i));

/** A cache storage of one named cache, as far as the worker uses it. */
function memoryCaches() {
  const entries = new Map<string, Response>();
  const cache = {
    // A response body can be read once, so each match hands out a clone; otherwise a second read
    // of a kept track would fail.
    match: (key: string) => Promise.resolve(entries.get(key)?.clone()),
    put: async (key: string, response: Response) => {
      // The body is read in full before the entry is set, so a track appears in `entries` only
      // when complete. Passing the response as init carries over its status and headers.
      entries.set(key, new Response(await response.arrayBuffer(), response));
    },
    // Keys come back as `Request` objects, as from a real cache, because pruning compares their
    // `url` with the current keys.
    keys: () => Promise.resolve([...entries.keys()].map((key) => new Request(key))),
    delete: (request: Request) => Promise.resolve(entries.delete(request.url)),
  };
  const caches = {
    open: (name: string) => {
      expect(name).toBe(PLAYED_TRACKS_CACHE);
      return Promise.resolve(cache);
    },
  };
  return { entries, caches: caches as unknown as CacheStorage };
}

/** A network that serves the track whole, or its asked range as a 206, and records requests. */
function network(online = { up: true }) {
  const asked: string[] = [];
  const fetchFrom = (input: RequestInfo | URL) => {
    const request = input instanceof Request ? input : new Request(String(input));
    const range = request.headers.get('range');
    // Recorded before the online check, so a failed attempt counts as asked too.
    asked.push(`${request.url}${range ? ` ${range}` : ''}`);
    if (!online.up) return Promise.reject(new TypeError('Failed to fetch'));
    if (!range) return Promise.resolve(new Response(bytes, { status: 200 }));
    // Only the start of the range is read; the end is ignored. That suffices here because the
    // ranges that reach this network are open-ended, such as `bytes=50-`.
    const [, from] = /bytes=(\d+)-/.exec(range) ?? [];
    return Promise.resolve(new Response(bytes.slice(Number(from)), { status: 206 }));
  };
  return { asked, online, fetchFrom: fetchFrom as typeof fetch };
}

function rig(revision: string | null = 'r1') {
  const store = memoryCaches();
  const net = network();
  const tracks = new PlayedTracks([{ url: track, revision }], base, store.caches, net.fetchFrom);
  const work: Promise<void>[] = [];
  // Collects the work handed to `keep`, standing in for the worker's `waitUntil`. A test awaits
  // `work` before it looks at the store, since an answer can arrive before the whole track is
  // kept.
  const answer = (headers: Record<string, string> = {}) =>
    tracks.answer(new Request(address, { headers }), (w) => work.push(w));
  return { store, net, tracks, work, answer };
}

describe('PlayedTracks', () => {
  it('handles the listed tracks only, whatever their query', () => {
    const { tracks } = rig();
    expect(tracks.handles(new URL(`${address}?v=2`))).toBe(true);
    expect(tracks.handles(new URL('https://app.test/downloaded_assets/p/file_2.mp3'))).toBe(false);
  });

  it('answers a first request from the network as asked, keeping the whole track once', async () => {
    const { net, store, work, answer } = rig();
    // Started together, both requests miss the cache, and the second joins the download the first
    // began instead of starting its own.
    const [first, second] = await Promise.all([
      answer({ range: 'bytes=0-' }),
      answer({ range: 'bytes=50-' }),
    ]);
    expect([first.status, second.status]).toEqual([206, 206]);
    await Promise.all(work);
    // Three fetches: one for each asked range and a single one for the whole track. Sorting leaves
    // the order of the fetches out of the check.
    expect(net.asked.sort()).toEqual([address, `${address} bytes=0-`, `${address} bytes=50-`]);
    expect([...store.entries.keys()]).toEqual([`${address}?__WB_REVISION__=r1`]);
  });

  it('answers from the kept track once it is kept, ranges cut from it, with no network', async () => {
    const { net, work, answer } = rig();
    await answer();
    await Promise.all(work);
    net.online.up = false;
    // Drops the fetches made while filling the cache, so the empty list at the end proves that
    // both later answers came without the network.
    net.asked.length = 0;
    const part = await answer({ range: 'bytes=10-19' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 10-19/100');
    // Range ends are inclusive, while `slice` excludes its end: `bytes=10-19` is ten bytes, hence
    // `slice(10, 20)`.
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([...bytes.slice(10, 20)]);
    const whole = await answer();
    expect(whole.status).toBe(200);
    expect((await whole.arrayBuffer()).byteLength).toBe(100);
    expect(net.asked).toEqual([]);
  });

  it('keeps nothing when the download fails, and tries again on the next request', async () => {
    const { net, store, work, answer } = rig();
    net.online.up = false;
    await expect(answer()).rejects.toThrow('Failed to fetch');
    // The background download swallows its failure, so this resolves although the answer itself
    // rejected. It also waits until the download is forgotten, which is what lets the next request
    // start a new one.
    await Promise.all(work);
    expect(store.entries.size).toBe(0);
    net.online.up = true;
    await answer();
    await Promise.all(work);
    expect(store.entries.size).toBe(1);
  });

  it('deletes on pruning the tracks a new version lists with another revision or not at all', async () => {
    const old = rig('r1');
    await old.answer();
    await Promise.all(old.work);
    old.store.entries.set('https://app.test/downloaded_assets/p/gone.mp3', new Response('x'));
    // A later version of the worker is a new instance over the same storage, differing in the
    // revision it lists.
    const version = (revision: string) =>
      new PlayedTracks([{ url: track, revision }], base, old.store.caches, old.net.fetchFrom);
    await version('r2').prune();
    // Both entries go: the track because its key carries `r1` and not `r2`, the other because it
    // is not listed.
    expect(old.store.entries.size).toBe(0);
    await old.answer();
    await Promise.all(old.work);
    // With the revision unchanged the key matches, so the track kept again just above survives.
    await version('r1').prune();
    expect([...old.store.entries.keys()]).toEqual([`${address}?__WB_REVISION__=r1`]);
  });
});
