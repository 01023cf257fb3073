import type { ClockPort } from './clock_port';

/**
 * A clock for tests. By default it reads `Date.now()` plus an offset, so it follows
 * `vi.useFakeTimers()`, `vi.setSystemTime` and `vi.advanceTimersByTime`.
 *
 * `setNow` pins it instead: a pinned clock reads exactly the pinned time and moves only by
 * `advance`, not by fake timers, until `release` lets it run on from there.
 */
export class ClockScripted implements ClockPort {
  private pinned: number | undefined;
  private offset = 0;

  /** @param pinnedAt - a time to pin the clock at from the start. */
  constructor(pinnedAt?: number) {
    this.pinned = pinnedAt;
  }

  now(): number {
    return this.pinned ?? Date.now() + this.offset;
  }

  /** Pins the clock at `ms` since the epoch. */
  setNow(ms: number): void {
    this.pinned = ms;
  }

  /** Moves the clock forward by `ms` (backward when negative), pinned or not. */
  advance(ms: number): void {
    if (this.pinned === undefined) this.offset += ms;
    else this.pinned += ms;
  }

  /** Unpins the clock: it runs on from its current reading at the pace of `Date.now()`. */
  release(): void {
    if (this.pinned === undefined) return;
    this.offset = this.pinned - Date.now();
    this.pinned = undefined;
  }
}
