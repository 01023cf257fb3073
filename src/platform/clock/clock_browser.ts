import type { ClockPort } from './clock_port';

/** Wall-clock time from `Date.now()`, so Vitest's fake timers and `vi.setSystemTime` move it. */
export class ClockBrowser implements ClockPort {
  now(): number {
    return Date.now();
  }
}
