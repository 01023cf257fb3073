import type { KeyValuePort } from './key_value_port';
import { storedBool } from './stored_bool';

/**
 * A key-value store for tests over a map of decoded values of any JSON type. As in the browser,
 * an absent key reads as undefined and a value that is not a boolean rejects.
 */
export class KeyValueScripted implements KeyValuePort {
  /** The stored values; change them at any time. */
  readonly values: Map<string, unknown>;

  constructor(values: Record<string, unknown> = {}) {
    this.values = new Map(Object.entries(values));
  }

  async getBool(key: string): Promise<boolean | undefined> {
    return storedBool(key, this.values.get(key));
  }
}
