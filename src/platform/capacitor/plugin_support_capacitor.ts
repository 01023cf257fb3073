import type { PluginListenerHandle } from '@capacitor/core';
import { messageOf } from '../message_of';
import { PlatformUnavailableError } from '../platform_error';

/**
 * Whether a plugin call failed because the platform cannot serve it: the plugin or the method
 * has no native side in this app ("UNIMPLEMENTED", "... is not implemented on android"), or the
 * native side says the API is not available here ("UNAVAILABLE").
 */
export function isUnavailable(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') return true;
  return typeof message === 'string' && /\bnot implemented\b/i.test(message);
}

// Bridge errors are `Error`s, but a plugin may reject with anything: messageOf reads both.
export { messageOf };

/**
 * `error` of a call to `service.operation` as a port reports it: a platform that cannot serve
 * the call becomes a {@link PlatformUnavailableError}; any other failure an `Error`, as it came
 * when it is one.
 */
export function pluginFailure(service: string, operation: string, error: unknown): Error {
  if (isUnavailable(error))
    return new PlatformUnavailableError(service, operation, messageOf(error));
  return error instanceof Error ? error : new Error(messageOf(error), { cause: error });
}

/**
 * The listener registrations one adapter made on a plugin, removed together. A plugin answers a
 * registration asynchronously, so removal waits for each answer; a registration the plugin
 * refused is reported to `onError` and has nothing to remove.
 */
export class PluginListeners {
  private handles: Promise<PluginListenerHandle | undefined>[] = [];

  constructor(private readonly onError: (error: unknown) => void = () => undefined) {}

  /** Whether any registration is held. */
  get size(): number {
    return this.handles.length;
  }

  add(registration: Promise<PluginListenerHandle>): void {
    this.handles.push(
      registration.catch((error: unknown) => {
        this.onError(error);
        return undefined;
      }),
    );
  }

  /** Settles once the plugin has answered every registration made so far. */
  async ready(): Promise<void> {
    await Promise.all(this.handles);
  }

  /** Removes every registration held; later events of the plugin reach none of them. */
  async removeAll(): Promise<void> {
    const handles = this.handles;
    this.handles = [];
    await Promise.all(
      handles.map(async (pending) => {
        const handle = await pending;
        try {
          await handle?.remove();
        } catch (error) {
          this.onError(error);
        }
      }),
    );
  }
}
