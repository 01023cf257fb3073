/*
 * Pins the colour helpers to worked values, many of them about alpha and the sign of 32-bit
 * numbers, since most bitwise operators give signed results.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, argbToCss, estimateBrightness, withOpacity } from './argb';

describe('argb helpers', () => {
  // Alpha is divided by 255 and rounded to three places: 0x1f is 31, and 31 / 255 gives 0.122.
  it.each([
    [0xff19032e, '#19032e'],
    [0xffffffff, '#ffffff'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x66bcbcbc, 'rgba(188, 188, 188, 0.4)'],
    [0x1fffffff, 'rgba(255, 255, 255, 0.122)'],
    // The configuration's transparent colours: card border, background and caption strip.
    [0x0015473a, 'rgba(21, 71, 58, 0)'],
    [0x00b5daea, 'rgba(181, 218, 234, 0)'],
    [0x00f1f7f5, 'rgba(241, 247, 245, 0)'],
    [0x80000000, 'rgba(0, 0, 0, 0.502)'],
    [0x01000000, 'rgba(0, 0, 0, 0.004)'],
    [0xfe19032e, 'rgba(25, 3, 46, 0.996)'],
    // The same colour written as a signed 32-bit number.
    [0xff19032e | 0, '#19032e'],
  ])('writes %s as the CSS colour %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('reads the alpha byte of colours with the top bit set as unsigned', () => {
    expect(alphaOf(0xffffffff)).toBe(255);
    expect(alphaOf(0x80000000)).toBe(128);
    expect(alphaOf(0x00ffffff)).toBe(0);
  });

  // Opacity is scaled to a byte and rounded: 0.12 * 255 = 30.6 becomes 31 (0x1f), and 0.5 gives
  // 127.5, which becomes 128 (0x80).
  it.each([
    [0xffffffff, 0.12, 0x1fffffff],
    [0xff310c78, 1, 0xff310c78],
    [0xffffffff, 0, 0x00ffffff],
    [0xff000000, 0.5, 0x80000000],
  ])('gives %s at opacity %s as the unsigned value %s', (argb, opacity, expected) => {
    expect(withOpacity(argb, opacity)).toBe(expected);
  });

  // NaN fails both comparisons, so the negated range check refuses it as well.
  it.each([-0.1, 1.5, Number.NaN])('refuses opacity %s', (opacity) => {
    expect(() => withOpacity(0xffffffff, opacity)).toThrow(RangeError);
  });

  // The cut lies at a luminance of about 0.337, where (0.337 + 0.05) squared reaches 0.15.
  it.each([
    [0xffffffff, 'light'],
    [0xffd1c2f1, 'light'],
    [0xff310c78, 'dark'],
    [0xff19032e, 'dark'],
  ] as const)('judges %s a %s colour', (argb, brightness) => {
    expect(estimateBrightness(argb)).toBe(brightness);
  });
});
