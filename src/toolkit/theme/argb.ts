import type { Argb, Brightness } from './theme_data';

/** The alpha byte (0..255) of a colour. */
export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

function channels(argb: Argb): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** A CSS colour: `#rrggbb` when fully opaque, otherwise `rgba(r, g, b, a)`. */
export function argbToCss(argb: Argb): string {
  const [r, g, b] = channels(argb);
  const alpha = alphaOf(argb);
  if (alpha === 0xff) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((alpha / 255).toFixed(3))})`;
}

/** The same colour with its alpha replaced by `opacity` (0..1) of full. */
export function withOpacity(argb: Argb, opacity: number): Argb {
  if (!(opacity >= 0 && opacity <= 1)) {
    throw new RangeError(`Opacity must be between 0 and 1, got ${opacity}.`);
  }
  // `>>> 0` keeps the result an unsigned 32-bit value; `<<` alone would go negative.
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** Whether dark or light content reads better on `argb`, by its relative luminance. */
export function estimateBrightness(argb: Argb): Brightness {
  const linear = channels(argb).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  const luminance = 0.2126 * linear[0] + 0.7152 * linear[1] + 0.0722 * linear[2];
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}
