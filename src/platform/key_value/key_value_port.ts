/** The app's key-value store; the app only ever reads it. */
export interface KeyValuePort {
  /**
   * The boolean stored under `key`, or undefined when the key is absent.
   * Rejects when the stored value is not a boolean.
   */
  getBool(key: string): Promise<boolean | undefined>;
}
