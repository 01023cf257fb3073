/** One call a recording plugin took: `plugin.method` and its arguments. */
export interface RecordedPluginCall {
  readonly call: string;
  readonly args: readonly unknown[];
}

/**
 * A plugin for tests that records every call into `calls` and answers through `answers` where
 * one is given, else with an empty resolved promise (`addListener`: a removable handle). The
 * answers are typed as the plugin's own methods, so a fake cannot answer what the plugin would
 * not.
 */
export function recordingPlugin<T extends object>(
  name: string,
  calls: RecordedPluginCall[],
  answers: Partial<T> = {},
): T {
  return new Proxy({} as T, {
    get(_target, property) {
      // Not a method: the plugin must not look like a promise or have hidden members.
      if (typeof property !== 'string' || property === 'then') return undefined;
      return (...args: unknown[]) => {
        calls.push({ call: `${name}.${property}`, args });
        const answer = (answers as Record<string, unknown>)[property];
        if (typeof answer === 'function') return answer(...args);
        if (property === 'addListener') return Promise.resolve({ remove: async () => undefined });
        return Promise.resolve(undefined);
      };
    },
  });
}
