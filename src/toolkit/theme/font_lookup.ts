import type { TextStyle } from './theme_data';

/**
 * Families whose font files ship with the app (see `src/app/fonts.ts`, which loads the
 * weights the themes use: Roboto 300, Lato 700).
 */
export const shippedFontFamilies: readonly string[] = ['Roboto', 'Lato'];

/**
 * `style` bound to the font family `family`.
 *
 * @throws Error when the app ships no family of that name (names are matched exactly); a
 * theme that names one cannot be built.
 */
export function fontStyle(family: string, style: TextStyle = {}): TextStyle {
  if (!shippedFontFamilies.includes(family)) {
    throw new Error(`No font family by name '${family}' was found.`);
  }
  return { ...style, fontFamily: family };
}
