/** Opaque handle of a scheduled timer. */
export type TimerHandle = { readonly id: unknown };

/** One-shot and periodic timers on the app's event loop. */
export interface TimersPort {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | undefined): void;
}
