import type { Argb, TextStyle, TextTheme, TextThemeKey } from './theme_data';

/** Sizes and weights of the 2018 Material type scale for English-like scripts. */
const scale2018: Readonly<Record<TextThemeKey, readonly [size: number, weight: number]>> = {
  displayLarge: [96, 300],
  displayMedium: [60, 300],
  displaySmall: [48, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [20, 500],
  titleMedium: [16, 400],
  titleSmall: [14, 500],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelSmall: [10, 400],
};

/** Text colour of the default typography on a light background (87% black). */
export const blackTextColor: Argb = 0xdd000000;
/** Text colour of the default typography on a dark background. */
export const whiteTextColor: Argb = 0xffffffff;

/** The 2018 English-like text theme in "Roboto", every style drawn in `color`. */
export function englishLike2018TextTheme(color: Argb): TextTheme {
  const theme: Partial<Record<TextThemeKey, TextStyle>> = {};
  for (const [key, [fontSize, fontWeight]] of Object.entries(scale2018)) {
    theme[key as TextThemeKey] = {
      fontFamily: 'Roboto',
      fontSize,
      fontWeight,
      color,
      italic: false,
    };
  }
  return theme;
}
