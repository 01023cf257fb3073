import type { TimerHandle, TimersPort } from './timers_port';

type NativeTimerId = Parameters<typeof globalThis.clearTimeout>[0];

/**
 * Timers on the page's event loop.
 *
 * The global timer functions are looked up on every call, not captured when the adapter is
 * built, so an adapter made before `vi.useFakeTimers()` still schedules on the fake clock.
 */
export class TimersBrowser implements TimersPort {
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return { id: globalThis.setTimeout(callback, ms) };
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle) globalThis.clearTimeout(handle.id as NativeTimerId);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return { id: globalThis.setInterval(callback, ms) };
  }

  clearInterval(handle: TimerHandle | undefined): void {
    if (handle) globalThis.clearInterval(handle.id as NativeTimerId);
  }
}
