import { alphaOf, argbToCss, withOpacity } from '../../toolkit/theme/argb';
import type { Argb, IconThemeData } from '../../toolkit/theme/theme_data';

/** The CSS colour an icon theme draws in: its colour with its opacity applied to the alpha. */
export function iconColorCss(icon: IconThemeData, fallback: Argb): string {
  const color = icon.color ?? fallback;
  const opacity = icon.opacity ?? 1;
  return argbToCss(opacity === 1 ? color : withOpacity(color, (alphaOf(color) / 255) * opacity));
}
