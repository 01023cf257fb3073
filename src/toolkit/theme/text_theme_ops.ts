// vite.config.ts loads this file too: its imports carry their extension, as Node's loader needs.
import type { CSSProperties } from 'react';
import { argbToCss } from './argb.ts';
import { textThemeKeys } from './theme_data.ts';
import type { Argb, TextStyle, TextTheme, TextThemeKey } from './theme_data.ts';

/** `theme` with every style it has drawn in `color`; absent styles stay absent. */
export function applyTextColor(theme: TextTheme, color: Argb): TextTheme {
  const result: Partial<Record<TextThemeKey, TextStyle>> = {};
  for (const key of textThemeKeys) {
    const style = theme[key];
    if (style) result[key] = { ...style, color };
  }
  return result;
}

/** Style by style, the members `other` sets take the place of `base`'s. */
export function mergeTextTheme(base: TextTheme, other: TextTheme | undefined): TextTheme {
  if (!other) return base;
  const result: Partial<Record<TextThemeKey, TextStyle>> = {};
  for (const key of textThemeKeys) {
    const merged = mergeTextStyle(base[key], other[key]);
    if (merged) result[key] = merged;
  }
  return result;
}

/** The members `other` sets take the place of `base`'s; unset members of `other` keep `base`'s. */
export function mergeTextStyle(
  base: TextStyle | undefined,
  other: TextStyle | undefined,
): TextStyle | undefined {
  if (!base || !other) return other ?? base;
  const result: Record<string, unknown> = { ...base };
  for (const [member, value] of Object.entries(other)) {
    if (value !== undefined) result[member] = value;
  }
  return result as TextStyle;
}

/** A CSS font-family list: the family, then the platform's sans-serif until the font has loaded. */
export function fontFamilyCss(family: string): string {
  return `"${family.replace(/["\\]/g, '\\$&')}", sans-serif`;
}

/** CSS for a text style; members the style leaves unset are left out, so the context's apply. */
export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontFamily !== undefined) css.fontFamily = fontFamilyCss(style.fontFamily);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.italic !== undefined) css.fontStyle = style.italic ? 'italic' : 'normal';
  if (style.underline !== undefined) css.textDecoration = style.underline ? 'underline' : 'none';
  return css;
}
