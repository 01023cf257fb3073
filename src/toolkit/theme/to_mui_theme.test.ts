/*
 * Checks the conversion of the toolkit's theme into the component library's: palette, direction,
 * type variants, corner radius and reuse of earlier results. A light scheme is turned into a full
 * theme by a small helper, and a case patches the members it cares about before converting.
 */
import { describe, expect, it } from 'vitest';
import { darkColorScheme, lightColorScheme } from './color_scheme_defaults';
import { themeFromColorScheme } from './color_scheme_rule';
import type { ThemeData } from './theme_data';
import { toMuiTheme } from './to_mui_theme';

const scheme = lightColorScheme({
  primary: 0xffffffff,
  onPrimary: 0xff000000,
  secondary: 0xffd1c2f1,
  onSecondary: 0xff000000,
  error: 0xffcf6679,
  surface: 0xff310c78,
  onSurface: 0xffffffff,
  background: 0xff8c6ecb,
  onBackground: 0xffffffff,
});

/**
 * The patch is spread last, so its members replace the derived ones; each call returns a new
 * object, which matters where conversions are reused by identity.
 */
function theme(patch: Partial<ThemeData> = {}): ThemeData {
  return { ...themeFromColorScheme(scheme), ...patch };
}

describe('toMuiTheme', () => {
  it('maps the main colours', () => {
    // Unpatched, the canvas colour would equal the scheme background, 0xff8c6ecb, and the paper
    // check could not tell the two apart.
    const { palette } = toMuiTheme(theme({ canvasColor: 0xff000005 }), 'ltr');
    expect(palette.mode).toBe('light');
    expect(palette.primary.main).toBe('#ffffff');
    expect(palette.primary.contrastText).toBe('#000000');
    expect(palette.secondary.main).toBe('#d1c2f1');
    expect(palette.error.main).toBe('#cf6679');
    expect(palette.background.default).toBe('#8c6ecb');
    expect(palette.background.paper).toBe('#000005');
    expect(palette.text.primary).toBe('#ffffff');
    // An opacity of 0.12 is stored as the alpha byte 31, and 31 / 255 is 0.122 to three places.
    expect(palette.divider).toBe('rgba(255, 255, 255, 0.122)');
  });

  it('takes the dark mode and the surface as primary from a dark theme', () => {
    const dark = themeFromColorScheme(darkColorScheme({ surface: 0xff310c78 }));
    const { palette } = toMuiTheme(dark, 'ltr');
    expect(palette.mode).toBe('dark');
    expect(palette.primary.main).toBe('#310c78');
  });

  it.each(['ltr', 'rtl'] as const)('lays out in the %s direction', (direction) => {
    expect(toMuiTheme(theme(), direction).direction).toBe(direction);
  });

  it('maps the text styles to variants in scale order, without their colours', () => {
    const data = theme({
      textTheme: {
        displayLarge: { fontFamily: 'Roboto', fontSize: 96, fontWeight: 300, color: 0xffffffff },
        titleMedium: { fontSize: 16, fontWeight: 300 },
        bodyMedium: { fontFamily: 'Lato', fontSize: 14, fontWeight: 700 },
        labelSmall: { fontSize: 10, italic: true },
      },
    });
    const { typography } = toMuiTheme(data, 'ltr');
    expect(typography.h1).toMatchObject({
      fontFamily: '"Roboto", sans-serif',
      fontSize: 96,
      fontWeight: 300,
    });
    // The displayLarge style above is white, and that colour must not reach the variant.
    expect(typography.h1.color).toBeUndefined();
    expect(typography.subtitle1).toMatchObject({ fontSize: 16, fontWeight: 300 });
    expect(typography.body2).toMatchObject({ fontSize: 14, fontWeight: 700 });
    expect(typography.overline).toMatchObject({ fontSize: 10, fontStyle: 'italic' });
    // The overall family follows bodyMedium, the one style here that names Lato.
    expect(typography.fontFamily).toBe('"Lato", sans-serif');
  });

  it('exposes the original theme and converts each theme and direction once', () => {
    const data = theme();
    const ltr = toMuiTheme(data, 'ltr');
    expect(ltr.app).toBe(data);
    expect(toMuiTheme(data, 'ltr')).toBe(ltr);
    expect(toMuiTheme(data, 'rtl')).not.toBe(ltr);
    // A copy with equal members is another object, so it gets a conversion of its own.
    expect(toMuiTheme({ ...data }, 'ltr')).not.toBe(ltr);
  });

  it('takes the corner radius from the card theme', () => {
    const data = theme({ cardTheme: { color: 0xffb5daea, borderRadius: 5 } });
    expect(toMuiTheme(data, 'ltr').shape.borderRadius).toBe(5);
  });
});
