import type { TextStyle, ThemeData } from '../../toolkit/theme/theme_data';
import { fontFamilyCss } from '../../toolkit/theme/text_theme_ops';
import { textThemeKeys } from '../../toolkit/theme/theme_data';

/**
 * The CSS `font` shorthands naming each face the themes' text styles use, once each: weight
 * (400 when unset), style and family. Styles without a family name no face.
 */
export function themeFontQueries(themes: readonly (ThemeData | undefined)[]): string[] {
  const queries = new Set<string>();
  const add = (style: TextStyle | undefined) => {
    if (!style?.fontFamily) return;
    const slant = style.italic ? 'italic ' : '';
    queries.add(`${slant}${style.fontWeight ?? 400} 16px ${fontFamilyCss(style.fontFamily)}`);
  };
  for (const theme of themes) {
    if (!theme) continue;
    for (const key of textThemeKeys) add(theme.textTheme[key]);
    add(theme.appBarTheme?.titleTextStyle);
    add(theme.appBarTheme?.toolbarTextStyle);
  }
  return [...queries];
}

/**
 * Starts loading the faces the themes use, so that the first screen with text neither lays it
 * out in a stand-in font nor pays for picking the faces in the task that draws it. Faces that
 * fail to load are left to the browser's own fallback; without a font set (jsdom) nothing loads.
 */
export function preloadThemeFonts(
  fonts: FontFaceSet | undefined,
  themes: readonly (ThemeData | undefined)[],
): void {
  if (!fonts) return;
  for (const query of themeFontQueries(themes)) fonts.load(query).catch(() => undefined);
}
