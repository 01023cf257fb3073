/** The methods of `T` that answer a promise: those a port can forward while its code loads. */
type AsyncPart<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => Promise<unknown> ? K : never]: T[K];
};

/**
 * A port whose adapter's code is fetched on the first call: each call of an asynchronous method
 * waits for `load`, then goes to the adapter. `now` gives the methods that must answer at once
 * (and need none of that code). A failed load fails that call, and the next call tries again.
 */
export function lazyPort<T extends object>(
  load: () => Promise<T>,
  now: Omit<T, keyof AsyncPart<T>>,
): T {
  let loading: Promise<T> | undefined;
  const adapter = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return new Proxy(now as T, {
    get(target, key, receiver) {
      if (key in target) return Reflect.get(target, key, receiver) as unknown;
      return (...args: unknown[]) =>
        adapter().then((port) =>
          (port[key as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args),
        );
    },
  });
}
