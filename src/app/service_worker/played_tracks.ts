import { createPartialResponse } from 'workbox-range-requests';
import type { WorkerFile } from './worker_files';

/** The worker's cache of the tracks it keeps once played. */
export const PLAYED_TRACKS_CACHE = 'played-tracks';

/**
 * The catalogue's tracks beyond the offline budget: each is kept in a cache of its own the first
 * time the app asks for it, and answered from there afterwards, byte ranges included, with no
 * network. Kept tracks are named with their revision, so a new version never plays an old file.
 */
export class PlayedTracks {
  /** Cache key (address and revision) by address without query. */
  readonly #keys = new Map<string, string>();
  readonly #downloads = new Map<string, Promise<void>>();
  readonly #caches: CacheStorage;
  readonly #fetch: typeof fetch;

  /**
   * @param tracks the worker's list entries of these tracks
   * @param base the address the entries' paths are relative to (the worker's own)
   */
  constructor(
    tracks: readonly WorkerFile[],
    base: string,
    caches: CacheStorage,
    fetchFrom: typeof fetch,
  ) {
    for (const track of tracks) {
      const address = withoutQuery(new URL(track.url, base));
      const key = new URL(address);
      if (track.revision) key.searchParams.set('__WB_REVISION__', track.revision);
      this.#keys.set(address, key.href);
    }
    this.#caches = caches;
    this.#fetch = fetchFrom;
  }

  /** Whether `url` names one of these tracks. */
  handles(url: URL): boolean {
    return this.#keys.has(withoutQuery(url));
  }

  /**
   * Answers `request` for one of these tracks: from the cache when it holds the track (a range
   * asked for is cut from it), otherwise from the network as asked, while the whole track is
   * fetched once into the cache; `keep` is handed that work so the worker stays alive for it.
   */
  async answer(request: Request, keep: (work: Promise<void>) => void): Promise<Response> {
    const address = withoutQuery(new URL(request.url));
    const key = this.#keys.get(address);
    if (!key) return this.#fetch(request);
    const cache = await this.#caches.open(PLAYED_TRACKS_CACHE);
    const kept = await cache.match(key);
    if (kept) return request.headers.has('range') ? createPartialResponse(request, kept) : kept;
    keep(this.#download(cache, address, key));
    return this.#fetch(request);
  }

  /** Deletes kept tracks that this version does not list, or lists with another revision. */
  async prune(): Promise<void> {
    const cache = await this.#caches.open(PLAYED_TRACKS_CACHE);
    const current = new Set(this.#keys.values());
    const stale = (await cache.keys()).filter((request) => !current.has(request.url));
    await Promise.all(stale.map((request) => cache.delete(request)));
  }

  /** Fetches the whole track into the cache, once however many requests ask for it meanwhile. */
  #download(cache: Cache, address: string, key: string): Promise<void> {
    let download = this.#downloads.get(key);
    if (!download) {
      download = this.#fetch(address, { credentials: 'same-origin' })
        .then((response) => (response.status === 200 ? cache.put(key, response) : undefined))
        // Not kept this time: the next request for it tries again.
        .catch(() => undefined)
        .finally(() => this.#downloads.delete(key));
      this.#downloads.set(key, download);
    }
    return download;
  }
}

function withoutQuery(url: URL): string {
  const copy = new URL(url);
  copy.search = '';
  copy.hash = '';
  return copy.href;
}
