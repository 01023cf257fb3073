// vite.config.ts loads this file too: its imports carry their extension, as Node's loader needs.
import { onPrimaryColorOf, themeFromColorScheme } from '../../toolkit/theme/color_scheme_rule.ts';
import { fontStyle } from '../../toolkit/theme/font_lookup.ts';
import { applyTextColor } from '../../toolkit/theme/text_theme_ops.ts';
import type { Argb, ColorScheme, TextTheme, ThemeData } from '../../toolkit/theme/theme_data.ts';

const white: Argb = 0xffffffff;

/**
 * The thirteen light "Roboto" styles of the app. Two carry their own colours, but every theme
 * that uses them replaces all colours, so text is never drawn in those.
 */
function robotoLightTextTheme(): TextTheme {
  const roboto = (fontSize: number, color: Argb = white) =>
    fontStyle('Roboto', { fontSize, fontWeight: 300, color, italic: false });
  return {
    displayLarge: roboto(96),
    displayMedium: roboto(60),
    displaySmall: roboto(48),
    headlineMedium: roboto(34),
    headlineSmall: roboto(24, 0xff000000),
    titleLarge: roboto(20),
    titleMedium: roboto(16, 0xff00ffff),
    titleSmall: roboto(14),
    bodyLarge: roboto(16),
    bodyMedium: roboto(14),
    bodySmall: roboto(12),
    labelLarge: roboto(14),
    labelSmall: roboto(10),
  };
}

/** The theme of the whole app, and of every screen without a theme of its own. */
export function buildGlobalTheme(scheme: ColorScheme): ThemeData {
  const onPrimary = onPrimaryColorOf(scheme);
  return {
    ...themeFromColorScheme(scheme),
    textTheme: applyTextColor(robotoLightTextTheme(), scheme.onBackground),
    primaryTextTheme: applyTextColor(robotoLightTextTheme(), onPrimary),
    iconTheme: { size: 20, opacity: 1, color: scheme.onBackground },
    primaryIconTheme: { size: 20, opacity: 1, color: onPrimary },
    cardTheme: { color: 0xffb5daea, borderRadius: 5, borderColor: 0xff15473a },
  };
}
