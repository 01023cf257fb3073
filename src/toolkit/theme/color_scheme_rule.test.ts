/*
 * Pins down how a full theme is derived from a colour scheme, alone or over a base theme. Two
 * schemes shared by most cases, one light and one dark, go through themeFromColorScheme, and the
 * result is compared with the scheme's own members or with literal values. Without a base the
 * defaults are checked too; with one, the base's other members must come through untouched.
 */
import { describe, expect, it } from 'vitest';
import { darkColorScheme, lightColorScheme } from './color_scheme_defaults';
import { themeFromColorScheme } from './color_scheme_rule';
import { textThemeKeys } from './theme_data';
import type { ThemeData } from './theme_data';

// Every member distinct, so a rule that reads the wrong one shows.
const light = lightColorScheme({
  primary: 0xff000001,
  onPrimary: 0xff000002,
  surface: 0xff000003,
  onSurface: 0xff0000ff,
  background: 0xff000005,
});
/**
 * Shares onSurface with the light scheme, so one literal serves as the expected divider colour for
 * both: 0.12 of 255 is 30.6, rounded to 31, which gives the alpha 0x1f over 0000ff.
 */
const dark = darkColorScheme({
  primary: 0xff000011,
  onPrimary: 0xff000012,
  surface: 0xff000013,
  onSurface: 0xff0000ff,
  background: 0xff000015,
});

describe('themeFromColorScheme', () => {
  // Light takes its primary and indicator colours from primary and onPrimary, dark from surface
  // and onSurface; the last column is the elevation overlay, on for dark alone.
  it.each([
    ['light', light, light.primary, light.onPrimary, false],
    ['dark', dark, dark.surface, dark.onSurface, true],
  ] as const)(
    'derives the colour members from a %s scheme',
    (_, scheme, primaryColor, indicatorColor, overlay) => {
      const theme = themeFromColorScheme(scheme);
      expect(theme).toMatchObject({
        colorScheme: scheme,
        brightness: scheme.brightness,
        primaryColor,
        canvasColor: scheme.background,
        scaffoldBackgroundColor: scheme.background,
        dialogBackgroundColor: scheme.background,
        cardColor: scheme.surface,
        dividerColor: 0x1f0000ff,
        indicatorColor,
        applyElevationOverlayColor: overlay,
      });
    },
  );

  it('defaults to the 2018 English-like Roboto type scale on Android', () => {
    const theme = themeFromColorScheme(light);
    // Flattening a style to a string such as 'Roboto 96/300' lets one comparison cover the whole
    // scale; a missing style would throw while being destructured.
    const scale = Object.fromEntries(
      textThemeKeys.map((key) => {
        const { fontFamily, fontSize, fontWeight } = theme.textTheme[key]!;
        return [key, `${fontFamily} ${fontSize}/${fontWeight}`];
      }),
    );
    expect(scale).toEqual({
      displayLarge: 'Roboto 96/300',
      displayMedium: 'Roboto 60/300',
      displaySmall: 'Roboto 48/400',
      headlineMedium: 'Roboto 34/400',
      headlineSmall: 'Roboto 24/400',
      titleLarge: 'Roboto 20/500',
      titleMedium: 'Roboto 16/400',
      titleSmall: 'Roboto 14/500',
      bodyLarge: 'Roboto 16/400',
      bodyMedium: 'Roboto 14/400',
      bodySmall: 'Roboto 12/400',
      labelLarge: 'Roboto 14/500',
      labelSmall: 'Roboto 10/400',
    });
    expect(theme.platform).toBe('android');
  });

  it.each([
    [light, 0x66bcbcbc, 0xdd000000],
    [dark, 0x40cccccc, 0xffffffff],
  ])('picks highlight and text colours by brightness', (scheme, highlight, text) => {
    const theme = themeFromColorScheme(scheme);
    expect(theme.highlightColor).toBe(highlight);
    expect(theme.textTheme.bodyMedium?.color).toBe(text);
    expect(theme.iconTheme.color).toBe(text);
  });

  // Both schemes are light and keep a white onPrimary, so neither can explain the black text on
  // white: the estimated brightness of the primary colour itself decides.
  it('draws primary text and icons to contrast with the primary colour', () => {
    const onWhite = themeFromColorScheme(lightColorScheme({ primary: 0xffffffff }));
    const onViolet = themeFromColorScheme(lightColorScheme({ primary: 0xff310c78 }));
    expect(onWhite.primaryTextTheme.titleLarge?.color).toBe(0xdd000000);
    expect(onViolet.primaryTextTheme.titleLarge?.color).toBe(0xffffffff);
    expect(onViolet.primaryIconTheme.color).toBe(0xffffffff);
  });

  it('over a base theme replaces only the colour members and keeps the rest', () => {
    // Highlight, card theme and platform differ from what the defaults would give, so a rule that
    // rebuilt them would show.
    const base: ThemeData = {
      ...themeFromColorScheme(light),
      highlightColor: 0x12345678,
      cardTheme: { color: 0xffb5daea, borderRadius: 5 },
      platform: 'ios',
    };
    const theme = themeFromColorScheme(dark, base);
    expect(theme).toEqual({
      ...base,
      colorScheme: dark,
      brightness: 'dark',
      primaryColor: dark.surface,
      canvasColor: dark.background,
      scaffoldBackgroundColor: dark.background,
      dialogBackgroundColor: dark.background,
      cardColor: dark.surface,
      dividerColor: 0x1f0000ff,
      indicatorColor: dark.onSurface,
      applyElevationOverlayColor: true,
    });
    // Identity, not equality: the base's text theme is carried over as the same object, so its
    // text colour 0xdd000000 stays even under a dark scheme.
    expect(theme.textTheme).toBe(base.textTheme);
  });
});
