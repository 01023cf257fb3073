import { intFromDouble } from './int_from_double';
import type { RandomPort } from './random_port';

/**
 * A random source for tests: it answers queued draws in order, then falls back to
 * `Math.random()`. `nextInt(n)` takes the next draw `d` and answers `Math.floor(d * n)`, as the
 * browser adapter does.
 */
export class RandomScripted implements RandomPort {
  private readonly queued: number[] = [];

  /** Queues draws in [0, 1); throws a `RangeError` for a value outside it. */
  queue(...draws: number[]): void {
    for (const draw of draws) {
      if (!(draw >= 0 && draw < 1))
        throw new RangeError(`A random draw must be in [0, 1), got ${draw}`);
    }
    this.queued.push(...draws);
  }

  nextInt(maxExclusive: number): number {
    return intFromDouble(this.nextDouble(), maxExclusive);
  }

  nextDouble(): number {
    return this.queued.shift() ?? Math.random();
  }
}
