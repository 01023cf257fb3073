/*
 * Checks that the timer adapter works on a fake clock installed after it was built, and that
 * clearing an undefined handle is harmless.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TimersBrowser } from './timers_browser';

afterEach(() => {
  vi.useRealTimers();
});

describe('TimersBrowser', () => {
  it('schedules on fake timers installed after the adapter was built', () => {
    const timers = new TimersBrowser();
    vi.useFakeTimers();
    const fired: string[] = [];

    timers.setTimeout(() => fired.push('timeout'), 100);
    const cancelled = timers.setTimeout(() => fired.push('cancelled'), 50);
    const interval = timers.setInterval(() => fired.push('tick'), 40);
    timers.clearTimeout(cancelled);
    vi.advanceTimersByTime(100);
    timers.clearInterval(interval);
    // Ticks came at 40 and 80 ms and the timeout at 100. A surviving interval would tick again at
    // 120, 160 and 200.
    vi.advanceTimersByTime(100);

    expect(fired).toEqual(['tick', 'tick', 'timeout']);
  });

  it('ignores clearing an undefined handle', () => {
    const timers = new TimersBrowser();
    expect(() => {
      timers.clearTimeout(undefined);
      timers.clearInterval(undefined);
    }).not.toThrow();
  });
});
