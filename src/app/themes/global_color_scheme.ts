import type { ColorScheme } from '../../toolkit/theme/theme_data';

/** The app's one colour scheme: white primary on a violet background, white content. */
export function buildGlobalColorScheme(): ColorScheme {
  return {
    brightness: 'light',
    primary: 0xffffffff,
    onPrimary: 0xff000000,
    secondary: 0xffd1c2f1,
    onSecondary: 0xff000000,
    error: 0xffcf6679,
    onError: 0xff000000,
    surface: 0xff310c78,
    onSurface: 0xffffffff,
    primaryContainer: 0xffa271f0,
    secondaryContainer: 0xffbc9dff,
    background: 0xff8c6ecb,
    onBackground: 0xffffffff,
  };
}
