/*
 * Builds the global theme and the two activity themes from one colour scheme and compares their
 * colours, sizes and icon themes. Both activity themes start from the same global theme, so what
 * they inherit can be compared with it. The suites share themes built once and only read them. The
 * last suite builds them again with nothing but the brightness changed, to show which colours
 * depend on it.
 */
import { describe, expect, it } from 'vitest';
import { textThemeKeys } from '../../toolkit/theme/theme_data';
import type { ColorScheme, TextTheme, ThemeData } from '../../toolkit/theme/theme_data';
import { toMuiTheme } from '../../toolkit/theme/to_mui_theme';
import { buildAudioPlayerTheme, buildDashboardTheme } from './activity_themes';
import { buildGlobalColorScheme } from './global_color_scheme';
import { buildGlobalTheme } from './global_theme';

/**
 * Written out instead of read from the scheme, so that a changed scheme colour makes the tests
 * fail.
 */
const white = 0xffffffff;
const black = 0xff000000;
const surface = 0xff310c78;

function build(scheme: ColorScheme = buildGlobalColorScheme()) {
  const global = buildGlobalTheme(scheme);
  return {
    global,
    player: buildAudioPlayerTheme(global, scheme),
    dashboard: buildDashboardTheme(global, scheme),
  };
}

/**
 * Goes through the keys in a fixed order; a missing style gives `undefined` and so fails against
 * `all`.
 */
const colours = (theme: TextTheme) => textThemeKeys.map((key) => theme[key]?.color);
const all = (colour: number) => textThemeKeys.map(() => colour);

describe('global theme', () => {
  const { global } = build();

  it('has thirteen light Roboto styles of the configured sizes, all in white', () => {
    expect(
      textThemeKeys.map((key) => {
        // A colour other than white is printed as its number: had `headlineSmall` kept its own
        // 0xff000000, its entry would end in 4278190080.
        const { fontFamily, fontSize, fontWeight, color } = global.textTheme[key]!;
        return `${fontFamily} ${fontSize}/${fontWeight} ${color === white ? 'white' : color}`;
      }),
    ).toEqual(
      [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10].map((s) => `Roboto ${s}/300 white`),
    );
    expect(colours(global.primaryTextTheme)).toEqual(all(black));
  });

  it('draws primary surfaces white, which is what a screen without a theme of its own shows', () => {
    expect(global.primaryColor).toBe(white);
    expect(global.appBarTheme).toBeUndefined();
    // The alpha byte is not part of the CSS colour: 0xffffffff comes out as `#ffffff`.
    expect(toMuiTheme(global, 'ltr').palette.primary.main).toBe('#ffffff');
  });

  it('follows the colour scheme and carries the icon and card themes', () => {
    expect(global).toMatchObject({
      brightness: 'light',
      canvasColor: 0xff8c6ecb,
      scaffoldBackgroundColor: 0xff8c6ecb,
      cardColor: surface,
      indicatorColor: black,
      applyElevationOverlayColor: false,
      iconTheme: { size: 20, opacity: 1, color: white },
      primaryIconTheme: { size: 20, opacity: 1, color: black },
      cardTheme: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a },
    });
  });
});

describe('activity themes', () => {
  const themes = build();
  const activities: [string, ThemeData][] = [
    ['player', themes.player],
    ['dashboard', themes.dashboard],
  ];

  it.each(activities)('%s theme draws text white in every style', (_, theme) => {
    expect(colours(theme.textTheme)).toEqual(all(white));
    // These two styles are defined with colours of their own, 0xff00ffff and 0xff000000, so they
    // would show a replacement that skipped styles already coloured.
    expect(theme.textTheme.titleMedium?.color).toBe(white);
    expect(theme.textTheme.headlineSmall?.color).toBe(white);
    expect(colours(theme.primaryTextTheme)).toEqual(all(black));
  });

  it.each(activities)('%s theme keeps the global styles and themes the bottom bar', (_, theme) => {
    expect(theme.textTheme.titleLarge).toEqual({ ...themes.global.textTheme.titleLarge });
    expect(theme.bottomAppBarColor).toBe(surface);
    expect(theme.cardTheme).toEqual(themes.global.cardTheme);
    // Size and opacity come from the global icon theme; the 30 used in the top bar must not leak
    // in here.
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: white });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: black });
  });

  // The two icon colours differ only in the alpha byte, ff against 00, so a comparison that
  // dropped alpha would not tell the screens apart.
  it.each([
    ['player', themes.player, white],
    ['dashboard', themes.dashboard, 0x00ffffff],
  ] as const)('%s top bar has its buttons in %s', (_, theme, iconColour) => {
    const icons = { size: 30, opacity: 1, color: iconColour };
    expect(theme.appBarTheme).toEqual({
      backgroundColor: 0xff19032e,
      iconTheme: icons,
      actionsIconTheme: icons,
      titleTextStyle: {
        fontFamily: 'Lato',
        fontSize: 24,
        fontWeight: 700,
        color: white,
        italic: false,
      },
      systemOverlayStyle: 'light',
    });
  });

  it('builds equal player themes each time', () => {
    // Comes with a global theme of its own, so the comparisons cover both a shared and a freshly
    // built base.
    const again = build();
    const scheme = buildGlobalColorScheme();
    expect(buildAudioPlayerTheme(themes.global, scheme)).toEqual(themes.player);
    expect(again.player).toEqual(themes.player);
    // Guards against the equalities above holding trivially: the dashboard differs from the player
    // by its top-bar icon colour.
    expect(again.dashboard).not.toEqual(again.player);
  });
});

describe('with a dark scheme', () => {
  // `primary` stays white in this scheme, so a primary colour equal to `surface` can come only
  // from the brightness.
  const dark = build({ ...buildGlobalColorScheme(), brightness: 'dark' });

  it.each(Object.entries(dark))(
    '%s theme draws primary surfaces in surface and primary content in on-surface',
    (_, theme) => {
      expect(theme.primaryColor).toBe(surface);
      // The reverse of the light scheme, where the same styles are black.
      expect(colours(theme.primaryTextTheme)).toEqual(all(white));
      expect(theme.primaryIconTheme.color).toBe(white);
      expect(theme.indicatorColor).toBe(white);
      expect(theme.applyElevationOverlayColor).toBe(true);
    },
  );
});
