/**
 * Values that outlive the components that wrote them, by key: a scroll offset is written by a
 * list while it scrolls and read back when a list with the same key is built again.
 */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  /** The value last written under `key`, or undefined. */
  readState<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}
