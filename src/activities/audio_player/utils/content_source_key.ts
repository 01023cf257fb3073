const keys = new WeakMap<object, string>();
let next = 0;

/**
 * A text that names `source` by identity, for keying a subtree: two content sources get the
 * same key only when they are the same object.
 */
export function contentSourceKey(source: object): string {
  let key = keys.get(source);
  if (key === undefined) {
    key = `content-source-${next++}`;
    keys.set(source, key);
  }
  return key;
}
