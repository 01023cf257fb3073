/*
 * Pins `Math.random` to fixed draws to show that `nextInt` rounds down: 0.5 × 5 = 2.5 gives 2, and
 * 0.999999 × 5 stays below the bound at 4.
 */
import { describe, expect, it, vi } from 'vitest';
import { RandomBrowser } from './random_browser';

describe('RandomBrowser', () => {
  it.each([
    [0, 5, 0],
    [0.5, 5, 2],
    [0.999999, 5, 4],
    [0.999999, 1, 0],
  ])('nextInt maps the draw %d to %d buckets as %d', (draw, max, expected) => {
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    expect(new RandomBrowser().nextInt(max)).toBe(expected);
  });

  it.each([0, -1, 2.5, Number.NaN])('nextInt(%d) throws a RangeError', (max) => {
    expect(() => new RandomBrowser().nextInt(max)).toThrow(RangeError);
  });
});
