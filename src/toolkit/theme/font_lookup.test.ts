/*
 * Checks that a shipped family replaces the one a style names, and that other names throw.
 */
import { describe, expect, it } from 'vitest';
import { fontStyle } from './font_lookup';

describe('fontStyle', () => {
  it.each(['Roboto', 'Lato'])('binds a style to the shipped family %s', (family) => {
    const style = { fontFamily: 'Other', fontSize: 24, fontWeight: 700, color: 0xffffffff };
    expect(fontStyle(family, style)).toEqual({ ...style, fontFamily: family });
  });

  // 'roboto' fails because names are compared exactly, case included.
  it.each(['Open Sans', 'roboto', ''])('fails for the unknown family %j', (family) => {
    expect(() => fontStyle(family, { fontSize: 14 })).toThrow(
      new Error(`No font family by name '${family}' was found.`),
    );
  });
});
