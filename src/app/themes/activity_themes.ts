// vite.config.ts loads this file too: its imports carry their extension, as Node's loader needs.
import { onPrimaryColorOf, themeFromColorScheme } from '../../toolkit/theme/color_scheme_rule.ts';
import { fontStyle } from '../../toolkit/theme/font_lookup.ts';
import { applyTextColor } from '../../toolkit/theme/text_theme_ops.ts';
import type { Argb, ColorScheme, ThemeData } from '../../toolkit/theme/theme_data.ts';

const topBarBackground: Argb = 0xff19032e;
const white: Argb = 0xffffffff;
/** Top-bar buttons drawn invisibly: they still take taps. */
const invisible: Argb = 0x00ffffff;

function buildActivityTheme(globalTheme: ThemeData, scheme: ColorScheme, topBarIcons: Argb) {
  const onPrimary = onPrimaryColorOf(scheme);
  const topBarIconTheme = { size: 30, opacity: 1, color: topBarIcons };
  return {
    ...themeFromColorScheme(scheme, globalTheme),
    bottomAppBarColor: scheme.surface,
    textTheme: applyTextColor(globalTheme.textTheme, scheme.onBackground),
    // From the global text theme, not its primary text theme.
    primaryTextTheme: applyTextColor(globalTheme.textTheme, onPrimary),
    iconTheme: { ...globalTheme.iconTheme, color: scheme.onBackground },
    primaryIconTheme: { ...globalTheme.iconTheme, color: onPrimary },
    appBarTheme: {
      backgroundColor: topBarBackground,
      iconTheme: topBarIconTheme,
      actionsIconTheme: topBarIconTheme,
      titleTextStyle: fontStyle('Lato', {
        fontSize: 24,
        fontWeight: 700,
        color: white,
        italic: false,
      }),
      systemOverlayStyle: 'light',
    },
  } satisfies ThemeData;
}

/** The theme of every audio player screen, top-bar buttons in white. */
export function buildAudioPlayerTheme(globalTheme: ThemeData, scheme: ColorScheme): ThemeData {
  return buildActivityTheme(globalTheme, scheme, white);
}

/** The dashboard's theme; its top-bar buttons are fully transparent. */
export function buildDashboardTheme(globalTheme: ThemeData, scheme: ColorScheme): ThemeData {
  return buildActivityTheme(globalTheme, scheme, invisible);
}
