// vite.config.ts loads this file too: its imports carry their extension, as Node's loader needs.
import { estimateBrightness, withOpacity } from './argb.ts';
import {
  blackTextColor,
  englishLike2018TextTheme,
  whiteTextColor,
} from './material_2018_typography.ts';
import type { Argb, ColorScheme, ThemeData } from './theme_data.ts';

/** The theme's primary colour for `scheme`: a dark scheme draws primary surfaces in its surface colour. */
export function primaryColorOf(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** The colour for text and icons drawn on {@link primaryColorOf}. */
export function onPrimaryColorOf(scheme: ColorScheme): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

const highlightLight: Argb = 0x66bcbcbc;
const highlightDark: Argb = 0x40cccccc;

/**
 * A theme whose colour members follow `scheme`.
 *
 * With `base`, only the members the scheme decides (brightness, primary, canvas, scaffold,
 * dialog, card, divider and indicator colours, elevation overlay) are replaced and everything
 * else is kept. Without it, the rest comes from the defaults: the 2018 English-like "Roboto"
 * typography, 24-pixel icons, the standard highlight colour and Android conventions.
 */
export function themeFromColorScheme(scheme: ColorScheme, base?: ThemeData): ThemeData {
  const isDark = scheme.brightness === 'dark';
  const primaryColor = primaryColorOf(scheme);
  const ruled = {
    colorScheme: scheme,
    brightness: scheme.brightness,
    primaryColor,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: isDark ? scheme.onSurface : scheme.onPrimary,
    applyElevationOverlayColor: isDark,
  } satisfies Partial<ThemeData>;
  if (base) return { ...base, ...ruled };

  const textColor = isDark ? whiteTextColor : blackTextColor;
  const primaryContentColor =
    estimateBrightness(primaryColor) === 'dark' ? whiteTextColor : blackTextColor;
  return {
    ...ruled,
    highlightColor: isDark ? highlightDark : highlightLight,
    textTheme: englishLike2018TextTheme(textColor),
    primaryTextTheme: englishLike2018TextTheme(primaryContentColor),
    iconTheme: { size: 24, opacity: 1, color: textColor },
    primaryIconTheme: { size: 24, opacity: 1, color: primaryContentColor },
    platform: 'android',
  };
}
