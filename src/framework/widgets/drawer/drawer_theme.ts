import { withOpacity } from '../../../toolkit/theme/argb';
import { themeFromColorScheme } from '../../../toolkit/theme/color_scheme_rule';
import {
  textThemeKeys,
  type TextStyle,
  type TextThemeKey,
  type ThemeData,
} from '../../../toolkit/theme/theme_data';

function requireStyle(theme: ThemeData['textTheme'], key: TextThemeKey, which: string): TextStyle {
  const style = theme[key];
  if (!style) throw new Error(`The drawer needs the ${key} style of the surrounding ${which}`);
  return { ...style };
}

/**
 * The drawer's own theme, derived from the theme around it: the colour-scheme rule over the
 * surrounding colour scheme with the default typography, then the surrounding icon theme, all
 * thirteen text styles, the primary headline-small and title-medium styles, and a divider in
 * the on-background colour at 24% opacity, 0.75 thick, indented 15.
 *
 * @throws Error when the surrounding text theme lacks one of the thirteen styles or its
 * primary text theme lacks headline-small or title-medium.
 */
export function drawerTheme(surrounding: ThemeData): ThemeData {
  const base = themeFromColorScheme(surrounding.colorScheme);
  const textTheme: Partial<Record<TextThemeKey, TextStyle>> = {};
  for (const key of textThemeKeys)
    textTheme[key] = requireStyle(surrounding.textTheme, key, 'text theme');
  const primary = surrounding.primaryTextTheme;
  return {
    ...base,
    iconTheme: { ...surrounding.iconTheme },
    textTheme,
    primaryTextTheme: {
      ...base.primaryTextTheme,
      headlineSmall: requireStyle(primary, 'headlineSmall', 'primary text theme'),
      titleMedium: requireStyle(primary, 'titleMedium', 'primary text theme'),
    },
    dividerTheme: {
      color: withOpacity(surrounding.colorScheme.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    },
  };
}
