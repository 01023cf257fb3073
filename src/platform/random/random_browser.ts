import { intFromDouble } from './int_from_double';
import type { RandomPort } from './random_port';

/**
 * Draws from `Math.random()`. `nextInt` throws a `RangeError` for a bound that is not a positive
 * integer.
 */
export class RandomBrowser implements RandomPort {
  nextInt(maxExclusive: number): number {
    return intFromDouble(Math.random(), maxExclusive);
  }

  nextDouble(): number {
    return Math.random();
  }
}
