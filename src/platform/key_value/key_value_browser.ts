import type { KeyValuePort } from './key_value_port';
import { storedBool } from './stored_bool';

/** The part of the Web Storage API this adapter reads. */
export type ReadableStorage = Pick<Storage, 'getItem'>;

/**
 * The key-value store in `localStorage`, where every value is stored as JSON text.
 *
 * Where `localStorage` is missing, or throws (storage disabled, a sandboxed frame, a `file:` page),
 * the adapter falls back to an in-memory store. The app never writes, so that store is empty and
 * every key reads as absent rather than failing. The fallback is chosen per read, so storage that
 * recovers is read again.
 */
export class KeyValueBrowser implements KeyValuePort {
  /** @param storage - finds the storage on each read; by default the page's `localStorage`. */
  constructor(private readonly storage: () => ReadableStorage | undefined = pageLocalStorage) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const text = this.read(key);
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new Error(`The value stored under "${key}" is not JSON: ${text}`);
    }
    return storedBool(key, value);
  }

  private read(key: string): string | undefined {
    try {
      return this.storage()?.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  }
}

function pageLocalStorage(): ReadableStorage | undefined {
  // Reading the property itself throws a SecurityError where storage is blocked.
  return globalThis.localStorage ?? undefined;
}
