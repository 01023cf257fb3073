/**
 * The boolean a key-value store holds under `key`: `value` is the decoded stored value, or
 * undefined for an absent key. Throws an `Error` naming the key for any other JSON value.
 */
export function storedBool(key: string, value: unknown): boolean | undefined {
  if (value === undefined || typeof value === 'boolean') return value;
  throw new Error(`The value stored under "${key}" is not a boolean: ${JSON.stringify(value)}`);
}
