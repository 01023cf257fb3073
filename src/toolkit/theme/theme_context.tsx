import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';
// The component library's provider without its CSS-variables half, which no theme here uses:
// that half is a good part of the library's code the first screen would otherwise wait for.
import { ThemeProvider } from '@mui/system';
import { lightColorScheme } from './color_scheme_defaults';
import { themeFromColorScheme } from './color_scheme_rule';
import { usePrefersMoreContrast } from './contrast_preference';
import { highContrastTheme } from './high_contrast_theme';
import type { ThemeData } from './theme_data';
import { toMuiTheme } from './to_mui_theme';
import type { TextDirection } from './to_mui_theme';

interface AppThemeValue {
  readonly theme: ThemeData;
  readonly direction: TextDirection;
}

const AppThemeContext = createContext<AppThemeValue | null>(null);

let fallback: ThemeData | undefined;
function fallbackTheme(): ThemeData {
  return (fallback ??= themeFromColorScheme(lightColorScheme()));
}

export interface AppThemeProviderProps {
  readonly theme: ThemeData;
  /** Layout direction; by default the surrounding provider's, or left to right at the top. */
  readonly direction?: TextDirection;
  readonly children?: ReactNode;
}

/**
 * Applies `theme` to its subtree: components of the library get the converted theme, and
 * {@link useAppTheme} returns `theme` itself. Providers nest; the innermost wins, as an
 * activity's theme does over the global one. While the user asks for more contrast, the
 * theme's {@link highContrastTheme} stands in for it.
 */
export function AppThemeProvider({
  theme: configured,
  direction,
  children,
}: AppThemeProviderProps) {
  const outer = useContext(AppThemeContext);
  const theme = useThemeAsShown(configured);
  const resolved = direction ?? outer?.direction ?? 'ltr';
  const value = useMemo(() => ({ theme, direction: resolved }), [theme, resolved]);
  return (
    <AppThemeContext.Provider value={value}>
      <ThemeProvider theme={toMuiTheme(theme, resolved)}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}

/**
 * `theme` as it is drawn now: its {@link highContrastTheme} while the user asks for more
 * contrast, else itself. For colours read from a configured theme outside a provider.
 */
export function useThemeAsShown(theme: ThemeData): ThemeData {
  return usePrefersMoreContrast() ? highContrastTheme(theme) : theme;
}

/** The nearest provider's theme; outside any provider, the default light theme. */
export function useAppTheme(): ThemeData {
  return useContext(AppThemeContext)?.theme ?? fallbackTheme();
}

/** The nearest provider's layout direction; left to right outside any provider. */
export function useTextDirection(): TextDirection {
  return useContext(AppThemeContext)?.direction ?? 'ltr';
}
