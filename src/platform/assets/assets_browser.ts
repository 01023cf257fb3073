import { assetUrl } from './asset_url';
import type { AssetsPort } from './assets_port';

/**
 * Assets served beside the app, under Vite's base URL.
 *
 * `load` rejects with an `Error` naming the key when the request fails, the status is not 2xx,
 * or the server answers an asset request with an HTML page: development and preview servers
 * answer every unknown path with the app's `index.html` and status 200.
 */
export class AssetsBrowser implements AssetsPort {
  /**
   * @param base - the base URL of the built app; by default Vite's `BASE_URL`.
   * @param fetcher - by default the page's `fetch`, looked up on each load.
   */
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly fetcher: (url: string) => Promise<Response> = (url) => globalThis.fetch(url),
  ) {}

  url(key: string): string {
    return assetUrl(this.base, key);
  }

  async load(key: string): Promise<Uint8Array> {
    const fail = (reason: string, cause?: unknown) =>
      new Error(`Asset "${key}" could not be loaded: ${reason}`, { cause });
    let response: Response;
    try {
      response = await this.fetcher(this.url(key));
    } catch (error) {
      throw fail(error instanceof Error ? error.message : String(error), error);
    }
    if (!response.ok) throw fail(`HTTP status ${response.status}`);
    if (isHtml(response) && !/\.html?$/i.test(key)) throw fail('the server answered with a page');
    try {
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      throw fail(error instanceof Error ? error.message : String(error), error);
    }
  }
}

function isHtml(response: Response): boolean {
  return /^text\/html\b/i.test(response.headers.get('content-type') ?? '');
}
