/*
 * Checks the contrast measure, then the search that shifts one background, then the theme built
 * from it, since each rests on the one before. The configured theme serves the last group, where
 * its raised form is computed once and compared with the original.
 */
import { describe, expect, it } from 'vitest';
import { lightColorScheme } from './color_scheme_defaults';
import { themeFromColorScheme } from './color_scheme_rule';
import { contrastRatio, highContrastTheme, raiseContrast } from './high_contrast_theme';

// White text on 0xFF8C6ECB reads at only 4.03:1, as the app's configured background does; the
// other pairs fall short too, each on a background that must move its own way.
const configured = themeFromColorScheme(
  lightColorScheme({
    primary: 0xffffffff,
    onPrimary: 0xff000000,
    primaryContainer: 0xff5a5a5a,
    surface: 0xff9a9a9a,
    onSurface: 0xffffffff,
    background: 0xff8c6ecb,
    onBackground: 0xffffffff,
  }),
);

describe('contrastRatio', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xffffffff, 0xff8c6ecb, 4.03],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});

describe('raiseContrast', () => {
  // Light text moves the background towards black and dark text towards white, in steps of a
  // hundredth; the upper bound of 4.8 below holds the search to a step close to 4.5.
  it.each([
    ['light text darkens the background', 0xffffffff, 0xff8c6ecb],
    ['dark text lightens the background', 0xff000000, 0xff5a5a5a],
    ['a translucent background keeps its alpha', 0xffffffff, 0x808c6ecb],
  ])('%s just enough', (_, text, background) => {
    const raised = raiseContrast(text, background);
    expect(contrastRatio(text, raised)).toBeGreaterThanOrEqual(4.5);
    // The unsigned shift isolates the alpha byte, so 0x80 must still be 0x80 after mixing.
    expect(raised >>> 24).toBe(background >>> 24);
    // One step less would not do.
    expect(contrastRatio(text, raised)).toBeLessThan(4.8);
  });

  it('leaves a background that already reads well alone', () => {
    expect(raiseContrast(0xff000000, 0xffd1c2f1)).toBe(0xffd1c2f1);
  });
});

describe('highContrastTheme', () => {
  const raised = highContrastTheme(configured);

  it.each([
    ['onBackground', 'background'],
    ['onSurface', 'surface'],
    ['onPrimary', 'primary'],
    ['onPrimary', 'primaryContainer'],
    ['onSecondary', 'secondary'],
    ['onError', 'error'],
  ] as const)('puts %s on %s at 4.5:1 or more', (text, background) => {
    const scheme = raised.colorScheme;
    // primaryContainer is optional in a scheme, hence the non-null assertion; the configured
    // scheme sets it.
    expect(contrastRatio(scheme[text], scheme[background]!)).toBeGreaterThanOrEqual(4.5);
  });

  it('moves the backgrounds drawn in the scheme background with it, keeps the text colours and the default look', () => {
    // Scaffold, canvas and dialogs start out as the scheme background, so they must follow it to
    // the new colour.
    const background = raised.colorScheme.background;
    expect(background).not.toBe(configured.colorScheme.background);
    expect([
      raised.scaffoldBackgroundColor,
      raised.canvasColor,
      raised.dialogBackgroundColor,
    ]).toEqual([background, background, background]);
    expect(raised.colorScheme.onBackground).toBe(configured.colorScheme.onBackground);
    expect(configured.colorScheme.background).toBe(0xff8c6ecb);
    // The same object comes back because results are remembered per theme object.
    expect(highContrastTheme(configured)).toBe(raised);
  });
});
