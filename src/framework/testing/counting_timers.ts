import { TimersBrowser } from '../../platform/timers/timers_browser';
import type { TimerHandle, TimersPort } from '../../platform/timers/timers_port';

/**
 * The page's timers, counting the one-shot timers armed through it and those still pending
 * (armed, neither fired nor cleared), so a test can tell its owner's timers from everyone else's.
 */
export class CountingTimers implements TimersPort {
  /** One-shot timers armed so far. */
  armed = 0;
  private readonly live = new Set<TimerHandle>();
  private readonly timers = new TimersBrowser();

  /** One-shot timers armed and neither fired nor cleared. */
  get pending(): number {
    return this.live.size;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    this.armed += 1;
    const handle: TimerHandle = this.timers.setTimeout(() => {
      this.live.delete(handle);
      callback();
    }, ms);
    this.live.add(handle);
    return handle;
  }

  clearTimeout(handle: TimerHandle | undefined): void {
    if (handle) this.live.delete(handle);
    this.timers.clearTimeout(handle);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.timers.setInterval(callback, ms);
  }

  clearInterval(handle: TimerHandle | undefined): void {
    this.timers.clearInterval(handle);
  }
}
