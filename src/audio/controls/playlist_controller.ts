import { platform } from '../../platform/current_platform';
import type { ClockPort } from '../../platform/clock/clock_port';
import type { TimerHandle, TimersPort } from '../../platform/timers/timers_port';

/** Where the playlist panel's animation stands. */
export type PlaylistStatus =
  /** At rest at 0: the panel is hidden. */
  | 'dismissed'
  /** Running towards 1. */
  | 'forward'
  /** Running towards 0. */
  | 'reverse'
  /** At rest at 1: the panel is open. */
  | 'completed';

/** How long a full run from 0 to 1 takes, in ms. */
export const playlistAnimationMs = 200;

/** Frame interval of the animation, in ms. */
const frameMs = 16;

/**
 * Drives the playlist panel in and out: a value from 0 (hidden) to 1 (open) that runs over
 * 200 ms, linearly in time; the panel applies its own curve. The player screen owns one and
 * hands it to the panel and to the button that shows it; it starts hidden.
 */
export class PlaylistController {
  private current = 0;
  private currentStatus: PlaylistStatus = 'dismissed';
  private readonly listeners = new Set<() => void>();
  private ticker: TimerHandle | undefined;
  /** Clock time and value at the start of the current run. */
  private runFrom = { at: 0, value: 0 };

  constructor(
    private readonly timers: TimersPort = platform().timers,
    private readonly clock: ClockPort = platform().clock,
    private readonly durationMs: number = playlistAnimationMs,
  ) {}

  /** The animation's value, 0 to 1. */
  get value(): number {
    return this.current;
  }

  get status(): PlaylistStatus {
    return this.currentStatus;
  }

  /** Runs towards 1 (opens the panel) from wherever the value stands. */
  forward(): void {
    this.run('forward');
  }

  /** Runs towards 0 (hides the panel) from wherever the value stands. */
  reverse(): void {
    this.run('reverse');
  }

  /** Calls `listener` on every change of value or status; returns its removal. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Stops the animation and forgets the listeners. */
  dispose(): void {
    this.stopTicker();
    this.listeners.clear();
  }

  private run(direction: 'forward' | 'reverse'): void {
    const target = direction === 'forward' ? 1 : 0;
    this.stopTicker();
    if (this.current === target) {
      this.settle(target);
      return;
    }
    this.runFrom = { at: this.clock.now(), value: this.current };
    this.currentStatus = direction;
    this.notify();
    this.ticker = this.timers.setInterval(() => this.step(target), frameMs);
  }

  private step(target: number): void {
    const elapsed = this.clock.now() - this.runFrom.at;
    const distance = elapsed / this.durationMs;
    const value =
      target === 1
        ? Math.min(1, this.runFrom.value + distance)
        : Math.max(0, this.runFrom.value - distance);
    if (value === target) {
      this.stopTicker();
      this.settle(target);
      return;
    }
    this.current = value;
    this.notify();
  }

  private settle(target: number): void {
    this.current = target;
    this.currentStatus = target === 1 ? 'completed' : 'dismissed';
    this.notify();
  }

  private stopTicker(): void {
    if (this.ticker === undefined) return;
    this.timers.clearInterval(this.ticker);
    this.ticker = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
