// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { alternate, median, ratio, totalBlockingTime } from './stats.mjs';

describe('median', () => {
  it.each([
    [[7], 7],
    [[3, 1, 2], 2],
    [[10, 1, 4, 2], 3],
    [[5, 5, 1, 100, 5], 5],
  ])('of %j is %d, whatever the order', (values, expected) => {
    expect(median(values)).toBe(expected);
    expect(median([...values].reverse())).toBe(expected);
  });

  it('leaves its input in its order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it.each([[[]], [[1, Number.NaN, 2]], [[Number.POSITIVE_INFINITY]]])('refuses %j', (values) => {
    expect(() => median(values)).toThrow(RangeError);
  });
});

describe('ratio', () => {
  it('divides by the baseline and refuses one that cannot anchor it', () => {
    expect(ratio(130, 100)).toBeCloseTo(1.3);
    expect(() => ratio(1, 0)).toThrow(RangeError);
    expect(() => ratio(1, -5)).toThrow(RangeError);
    expect(() => ratio(1, Number.NaN)).toThrow(RangeError);
  });
});

describe('alternate', () => {
  it('runs baseline and app in turn, baseline first, and keeps each side in run order', async () => {
    const calls = [];
    const result = await alternate(3, {
      baseline: async (run) => (calls.push(`baseline ${run}`), run * 10),
      app: async (run) => (calls.push(`app ${run}`), run * 100),
    });
    expect(calls).toEqual(['baseline 0', 'app 0', 'baseline 1', 'app 1', 'baseline 2', 'app 2']);
    expect(result).toEqual({ baseline: [0, 10, 20], app: [0, 100, 200] });
  });
});

describe('totalBlockingTime', () => {
  it('sums what each task spent beyond 50 ms', () => {
    expect(totalBlockingTime([])).toBe(0);
    expect(totalBlockingTime([30, 50, 51, 120])).toBe(71);
  });
});
