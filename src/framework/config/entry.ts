/**
 * A configuration entry: built by `builder` on first read, exactly once, then shared by every
 * reader. Builders may read other entries.
 */
export function entry<T>(builder: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = builder();
      built = true;
    }
    return value;
  };
}
