import { CapacitorException, ExceptionCode, type PluginListenerHandle } from '@capacitor/core';

/**
 * A plugin's events for tests: `addListener` as plugins have it, `emit` as the native side
 * sends them, and the live registrations to check that an adapter removed its own.
 */
export class FakePluginEvents {
  private readonly listeners = new Map<string, Set<(data: never) => void>>();

  readonly addListener = (
    eventName: string,
    listener: (data: never) => void,
  ): Promise<PluginListenerHandle> => {
    const set = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, set);
    // Each registration is its own, as the bridge's are.
    const entry = (data: never) => listener(data);
    set.add(entry);
    return Promise.resolve({ remove: async () => void set.delete(entry) });
  };

  emit(eventName: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(data as never);
  }

  /** Live registrations of `eventName`, or of every event. */
  count(eventName?: string): number {
    if (eventName !== undefined) return this.listeners.get(eventName)?.size ?? 0;
    return [...this.listeners.values()].reduce((sum, set) => sum + set.size, 0);
  }
}

/** What the bridge rejects with when a plugin has no native side. */
export function notImplemented(plugin: string): CapacitorException {
  return new CapacitorException(
    `"${plugin}" plugin is not implemented on android`,
    ExceptionCode.Unimplemented,
  );
}

/** What a plugin's native side rejects with: a message and, often, a code. */
export function nativeError(message: string, code?: string): CapacitorException {
  return new CapacitorException(message, code as ExceptionCode | undefined);
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
