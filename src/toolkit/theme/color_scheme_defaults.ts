import type { ColorScheme } from './theme_data';

/** The baseline light scheme, with any members of `overrides` in place of its own. */
export function lightColorScheme(
  overrides: Partial<Omit<ColorScheme, 'brightness'>> = {},
): ColorScheme {
  return {
    brightness: 'light',
    primary: 0xff6200ee,
    onPrimary: 0xffffffff,
    secondary: 0xff03dac6,
    onSecondary: 0xff000000,
    error: 0xffb00020,
    onError: 0xffffffff,
    surface: 0xffffffff,
    onSurface: 0xff000000,
    background: 0xffffffff,
    onBackground: 0xff000000,
    ...overrides,
  };
}

/** The baseline dark scheme, with any members of `overrides` in place of its own. */
export function darkColorScheme(
  overrides: Partial<Omit<ColorScheme, 'brightness'>> = {},
): ColorScheme {
  return {
    brightness: 'dark',
    primary: 0xffbb86fc,
    onPrimary: 0xff000000,
    secondary: 0xff03dac6,
    onSecondary: 0xff000000,
    error: 0xffcf6679,
    onError: 0xff000000,
    surface: 0xff121212,
    onSurface: 0xffffffff,
    background: 0xff121212,
    onBackground: 0xffffffff,
    ...overrides,
  };
}
