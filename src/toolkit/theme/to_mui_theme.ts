import { createTheme } from '@mui/material/styles';
import type { Theme, TypographyVariantsOptions } from '@mui/material/styles';
import { argbToCss, withOpacity } from './argb';
import { onPrimaryColorOf } from './color_scheme_rule';
import { textStyleToCss } from './text_theme_ops';
import type { TextStyle, TextThemeKey, ThemeData } from './theme_data';

declare module '@mui/material/styles' {
  interface Theme {
    /** The toolkit theme this one was converted from; read exact text styles and icon themes here. */
    app: ThemeData;
  }
}

export type TextDirection = 'ltr' | 'rtl';

type MuiVariant =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline';

/**
 * Which text style each typography variant takes. Both follow the same 2018 type scale, so the
 * mapping is one to one, in scale order.
 */
export const muiVariantOfTextStyle: Readonly<Record<TextThemeKey, MuiVariant>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
};

// Variants carry no colour: components colour their text from the palette and their context
// (a button's contrast text, an app bar's foreground), which a fixed colour here would override.
function variantCss(style: TextStyle) {
  const { color: _color, ...css } = textStyleToCss(style);
  return css;
}

function convert(theme: ThemeData, direction: TextDirection): Theme {
  const scheme = theme.colorScheme;
  const css = argbToCss;

  const typography: TypographyVariantsOptions = {};
  for (const [key, variant] of Object.entries(muiVariantOfTextStyle)) {
    const style = theme.textTheme[key as TextThemeKey];
    if (style) typography[variant] = variantCss(style);
  }
  const bodyFamily = theme.textTheme.bodyMedium?.fontFamily;
  if (bodyFamily) typography.fontFamily = variantCss({ fontFamily: bodyFamily }).fontFamily;
  // Button labels show as they are written ("Try again"), not in capitals.
  typography.button = { ...(typography.button as object), textTransform: 'none' };

  const appBar = theme.appBarTheme;
  const appBarBackground = appBar?.backgroundColor ?? theme.primaryColor;
  const appBarForeground =
    appBar?.titleTextStyle?.color ?? appBar?.toolbarTextStyle?.color ?? onPrimaryColorOf(scheme);
  const card = theme.cardTheme;
  const iconSize = theme.iconTheme.size;

  const mui = createTheme({
    direction,
    palette: {
      mode: theme.brightness,
      primary: { main: css(theme.primaryColor), contrastText: css(onPrimaryColorOf(scheme)) },
      secondary: { main: css(scheme.secondary), contrastText: css(scheme.onSecondary) },
      error: { main: css(scheme.error), contrastText: css(scheme.onError) },
      background: { default: css(theme.scaffoldBackgroundColor), paper: css(theme.canvasColor) },
      text: {
        primary: css(scheme.onBackground),
        secondary: css(withOpacity(scheme.onBackground, 0.7)),
        disabled: css(withOpacity(scheme.onBackground, 0.38)),
      },
      divider: css(theme.dividerTheme?.color ?? theme.dividerColor),
    },
    typography,
    shape: { borderRadius: card?.borderRadius ?? 4 },
    components: {
      MuiAppBar: {
        styleOverrides: {
          // Only the default colour: `color="transparent"` and the like keep their own meaning.
          root: ({ ownerState }) =>
            ownerState.color === 'primary'
              ? {
                  '--AppBar-background': css(appBarBackground),
                  '--AppBar-color': css(appBarForeground),
                }
              : {},
        },
      },
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: css(card?.color ?? theme.cardColor),
            borderRadius: card?.borderRadius ?? 4,
            ...(card?.borderColor !== undefined && {
              border: `1px solid ${css(card.borderColor)}`,
            }),
          },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: css(theme.dialogBackgroundColor) } },
      },
      MuiPaper: theme.applyElevationOverlayColor
        ? {}
        : { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiSvgIcon:
        iconSize === undefined
          ? {}
          : {
              styleOverrides: {
                root: ({ ownerState }) =>
                  ownerState.fontSize === 'medium' ? { fontSize: iconSize } : {},
              },
            },
    },
  });
  mui.app = theme;
  return mui;
}

const converted = new WeakMap<ThemeData, Partial<Record<TextDirection, Theme>>>();

/**
 * The component library's theme for `theme`, laid out in `direction`.
 *
 * Pure, and memoised per theme object and direction: theme entries are shared, so a screen
 * that re-renders gets the same `Theme` back and its styles are not regenerated. The original is
 * on `app` of the result. Typography variants follow {@link muiVariantOfTextStyle}.
 */
export function toMuiTheme(theme: ThemeData, direction: TextDirection): Theme {
  let byDirection = converted.get(theme);
  if (!byDirection) {
    byDirection = {};
    converted.set(theme, byDirection);
  }
  return (byDirection[direction] ??= convert(theme, direction));
}
