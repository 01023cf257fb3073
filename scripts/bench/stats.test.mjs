// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  alternate,
  cumulativeLayoutShift,
  longest,
  median,
  perItem,
  ratio,
  totalBlockingTime,
  urlsRequestedBefore,
} from './stats.mjs';

describe('median', () => {
  // Sorted, [10, 1, 4, 2] is 1, 2, 4, 10, which gives (2 + 4) / 2 = 3. Compared as strings the
  // order would be 1, 10, 2, 4 and the result 6, so this row also needs the numeric sort.
  it.each([
    [[7], 7],
    [[3, 1, 2], 2],
    [[10, 1, 4, 2], 3],
    [[5, 5, 1, 100, 5], 5],
  ])('of %j is %d, whatever the order', (values, expected) => {
    expect(median(values)).toBe(expected);
    // Reversed on a copy, because reverse() works in place and would reorder the row's own array.
    expect(median([...values].reverse())).toBe(expected);
  });

  it('leaves its input in its order', () => {
    const values = [3, 1, 2];
    median(values);
    expect(values).toEqual([3, 1, 2]);
  });

  // Each row is a list of arguments, hence the extra brackets: [[]] passes one empty array.
  it.each([[[]], [[1, Number.NaN, 2]], [[Number.POSITIVE_INFINITY]]])('refuses %j', (values) => {
    expect(() => median(values)).toThrow(RangeError);
  });
});

describe('ratio', () => {
  it('divides by the baseline and refuses one that cannot anchor it', () => {
    expect(ratio(130, 100)).toBeCloseTo(1.3);
    expect(() => ratio(1, 0)).toThrow(RangeError);
    expect(() => ratio(1, -5)).toThrow(RangeError);
    // NaN fails `baseline > 0`, which the guard negates; a guard written as `baseline <= 0` would
    // let it through.
    expect(() => ratio(1, Number.NaN)).toThrow(RangeError);
  });
});

describe('alternate', () => {
  it('runs baseline and app in turn, baseline first, and keeps each side in run order', async () => {
    const calls = [];
    const result = await alternate(3, {
      // The comma expression logs the call, then returns the result; the factors 10 and 100 tell
      // the two sides apart.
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
    // 0 + 0 + 1 + 70: a task of exactly 50 ms adds nothing.
    expect(totalBlockingTime([30, 50, 51, 120])).toBe(71);
  });
});

describe('urlsRequestedBefore', () => {
  it('keeps each URL requested before the moment once', () => {
    const requests = [
      { url: 'a.js', startTime: 10 },
      { url: 'b.js', startTime: 99 },
      { url: 'a.js', startTime: 50 },
      { url: 'c.js', startTime: 100 },
    ];
    // c.js starts at exactly 100 and stays out, since the comparison is strict.
    expect(urlsRequestedBefore(requests, 100)).toEqual(['a.js', 'b.js']);
    expect(urlsRequestedBefore(requests, 0)).toEqual([]);
  });
});

describe('cumulativeLayoutShift', () => {
  const shift = (start, value, hadRecentInput = false) => ({ start, value, hadRecentInput });

  it.each([
    ['no shifts', [], 0],
    ['shifts in one window, in any order', [shift(500, 0.1), shift(100, 0.2)], 0.3],
    ['the larger of two windows a second apart', [shift(0, 0.1), shift(1_100, 0.15)], 0.15],
    // A window closes after 5 s however close its shifts come.
    [
      'a window at most 5 s long',
      [0, 900, 1_800, 2_700, 3_600, 4_500, 5_400].map((t) => shift(t, 0.1)),
      0.6,
    ],
    ['without the shifts right after input', [shift(0, 0.1), shift(200, 0.5, true)], 0.1],
    ['without the shifts from the moment on', [shift(0, 0.1), shift(9_000, 0.5)], 0.1],
  ])('of %s', (_, shifts, expected) => {
    // In the 5 s case the shift at 5,400 opens a new window although it comes 900 ms after the
    // last, so the best sum is six shifts of 0.1. The last case drops a shift at exactly 9,000.
    // Sums of such fractions are inexact, hence toBeCloseTo.
    expect(cumulativeLayoutShift(shifts, 9_000)).toBeCloseTo(expected, 9);
  });
});

describe('longest and perItem', () => {
  it('answer the longest duration (0 for none) and the growth per added item', () => {
    expect(longest([])).toBe(0);
    expect(longest([51, 120, 80])).toBe(120);
    // (53,000 - 1,000) / (2,626 - 26) = 52,000 / 2,600.
    expect(perItem({ value: 1_000, items: 26 }, { value: 53_000, items: 2_626 })).toBe(20);
    expect(() => perItem({ value: 1, items: 5 }, { value: 2, items: 5 })).toThrow(RangeError);
  });
});
