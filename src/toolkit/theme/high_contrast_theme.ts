import type { Argb, ColorScheme, ThemeData } from './theme_data';

/** The least contrast between text and its background that the high-contrast look allows. */
export const minimumTextContrast = 4.5;

function channels(argb: Argb): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/** The relative luminance of a colour's red, green and blue, as contrast checks measure it. */
export function relativeLuminance(argb: Argb): number {
  const [r, g, b] = channels(argb).map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** `argb` moved a fraction `t` of the way to `towards`, its alpha kept. */
function mix(argb: Argb, towards: Argb, t: number): Argb {
  const from = channels(argb);
  const to = channels(towards);
  const [r, g, b] = from.map((c, i) => Math.round(c + (to[i] - c) * t));
  return ((argb & 0xff000000) | (r << 16) | (g << 8) | b) >>> 0;
}

/**
 * `background` as little darker (under light text) or lighter (under dark text) as it takes for
 * `text` on it to reach `minimum`; unchanged when it already does.
 */
export function raiseContrast(text: Argb, background: Argb, minimum = minimumTextContrast): Argb {
  if (contrastRatio(text, background) >= minimum) return background;
  const towards = relativeLuminance(text) > relativeLuminance(background) ? 0xff000000 : 0xffffffff;
  for (let step = 1; step <= 100; step++) {
    const next = mix(background, towards, step / 100);
    if (contrastRatio(text, next) >= minimum) return next;
  }
  return towards;
}

/** The scheme's text colours over the backgrounds they are drawn on. */
const pairs: readonly (readonly [keyof ColorScheme, keyof ColorScheme])[] = [
  ['onBackground', 'background'],
  ['onSurface', 'surface'],
  ['onPrimary', 'primary'],
  ['onPrimary', 'primaryContainer'],
  ['onSecondary', 'secondary'],
  ['onError', 'error'],
];

const raised = new WeakMap<ThemeData, ThemeData>();

/**
 * The look for users who ask for more contrast: every background of the colour scheme raised
 * until its text colour stands at {@link minimumTextContrast} or more on it, and the theme's
 * own colours that were one of those backgrounds (scaffold, canvas, dialogs, cards) moved
 * with it. Text colours stay, so the look stays recognisably the app's. Memoised per theme.
 */
export function highContrastTheme(theme: ThemeData): ThemeData {
  const known = raised.get(theme);
  if (known) return known;
  const scheme: Record<string, unknown> = { ...theme.colorScheme };
  const moved = new Map<Argb, Argb>();
  for (const [text, background] of pairs) {
    const fg = theme.colorScheme[text];
    const bg = theme.colorScheme[background];
    if (typeof fg !== 'number' || typeof bg !== 'number') continue;
    const next = raiseContrast(fg, bg);
    if (next === bg) continue;
    scheme[background] = next;
    moved.set(bg, next);
  }
  const follow = (argb: Argb) => moved.get(argb) ?? argb;
  const result: ThemeData = {
    ...theme,
    colorScheme: scheme as unknown as ColorScheme,
    canvasColor: follow(theme.canvasColor),
    scaffoldBackgroundColor: follow(theme.scaffoldBackgroundColor),
    dialogBackgroundColor: follow(theme.dialogBackgroundColor),
    cardColor: follow(theme.cardColor),
  };
  raised.set(theme, result);
  return result;
}
