import { assetUrl } from './asset_url';
import type { AssetsPort } from './assets_port';

/**
 * Assets for tests from a map of key to bytes. `load` answers a copy of the bytes, so a caller
 * that changes them cannot change the next answer, and rejects with an `Error` naming a key that
 * is not in the map. `url` answers the root-relative path of the key.
 */
export class AssetsScripted implements AssetsPort {
  /** The assets; change them at any time. */
  readonly files: Map<string, Uint8Array>;

  constructor(files: Record<string, Uint8Array> = {}) {
    this.files = new Map(Object.entries(files));
  }

  async load(key: string): Promise<Uint8Array> {
    const bytes = this.files.get(key);
    if (!bytes) throw new Error(`Asset "${key}" could not be loaded: there is no such asset`);
    return bytes.slice();
  }

  url(key: string): string {
    return assetUrl('/', key);
  }
}
