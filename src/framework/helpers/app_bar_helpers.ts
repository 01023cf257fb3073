import { alphaOf } from '../../toolkit/theme/argb';
import { onPrimaryColorOf } from '../../toolkit/theme/color_scheme_rule';
import { englishLike2018TextTheme } from '../../toolkit/theme/material_2018_typography';
import type {
  Argb,
  IconThemeData,
  TextStyle,
  TextTheme,
  TextThemeKey,
  ThemeData,
} from '../../toolkit/theme/theme_data';

/** The top bar's background: the top-bar theme's colour, else the theme's primary colour. */
export function appBarBackgroundColor(theme: ThemeData): Argb {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}

/** The colour of text and icons on the top bar when its theme names none. */
export function appBarForegroundColor(theme: ThemeData): Argb {
  return onPrimaryColorOf(theme.colorScheme);
}

/**
 * The top bar's elevation: unset (the default shadow) for an opaque bar, 0 for a translucent
 * one, which must not cast a shadow through itself.
 */
export function appBarElevation(theme: ThemeData): number | undefined {
  return alphaOf(appBarBackgroundColor(theme)) === 0xff ? undefined : 0;
}

/** The top bar's title style: the top-bar theme's, else the primary text theme's large title. */
export function appBarTitleStyle(theme: ThemeData): TextStyle {
  return (
    theme.appBarTheme?.titleTextStyle ?? {
      ...theme.primaryTextTheme.titleLarge,
      color: appBarForegroundColor(theme),
    }
  );
}

/** The top bar's toolbar text style: the top-bar theme's, else the primary body style. */
export function appBarToolbarTextStyle(theme: ThemeData): TextStyle {
  return (
    theme.appBarTheme?.toolbarTextStyle ?? {
      ...theme.primaryTextTheme.bodyMedium,
      color: appBarForegroundColor(theme),
    }
  );
}

/** Icon theme of the leading button (`leading`) or of the actions. */
export function appBarIconTheme(theme: ThemeData, which: 'leading' | 'actions'): IconThemeData {
  const bar = theme.appBarTheme;
  const own = which === 'leading' ? bar?.iconTheme : (bar?.actionsIconTheme ?? bar?.iconTheme);
  return { size: 24, opacity: 1, color: appBarForegroundColor(theme), ...own };
}

/**
 * The text theme of a collapsing top bar: the typography's geometry for the locale's script,
 * with body-medium replaced by the toolbar style and title-large by the title style.
 *
 * Every locale the app runs in (English and the right-to-left languages it supports) writes in
 * an English-like script, so the English-like geometry is the one that applies.
 */
export function appBarTextTheme(theme: ThemeData): TextTheme {
  const geometry: Partial<Record<TextThemeKey, TextStyle>> = {};
  for (const [key, style] of Object.entries(englishLike2018TextTheme(0))) {
    const { color: _color, ...rest } = style;
    geometry[key as TextThemeKey] = rest;
  }
  return {
    ...geometry,
    bodyMedium: appBarToolbarTextStyle(theme),
    titleLarge: appBarTitleStyle(theme),
  };
}
