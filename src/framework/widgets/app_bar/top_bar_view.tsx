import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../../toolkit/theme/argb';
import { useAppTheme } from '../../../toolkit/theme/theme_context';
import { textStyleToCss } from '../../../toolkit/theme/text_theme_ops';
import type { IconThemeData, TextStyle } from '../../../toolkit/theme/theme_data';
import {
  appBarBackgroundColor,
  appBarForegroundColor,
  appBarIconTheme,
  appBarTitleStyle,
  appBarToolbarTextStyle,
} from '../../helpers/app_bar_helpers';
import { iconColorCss } from '../../helpers/icon_theme_css';
import type { AppBarAction } from '../../models/app_bar_action';
import { SearchBarWidget } from '../../services/search/search_bar_widget';
import { AppBarActions } from './app_bar_actions';
import { LeadingButton } from './leading_button';
import { statusBarInset, titleSpacing, toolbarHeight } from './top_bar_metrics';

/** The inputs both kinds of top bar share. */
export interface TopBarProps {
  /** The title component, drawn in the top bar's title style. */
  readonly title: ReactNode;
  /** Whether a leading button (drawer or back) may be shown; true unless "none". */
  readonly automaticallyImplyLeading?: boolean;
  /** Shadow depth; unset gives the default of 4. */
  readonly elevation?: number;
  /** Drawn behind the toolbar, filling the bar including the status-bar inset. */
  readonly flexibleSpace?: ReactNode;
  readonly actions: readonly AppBarAction[];
  /** Called with the search text as it changes; search is off in this app. */
  readonly onQueryChanged?: (query: string) => void;
  /** Height of the toolbar and of the search bar over it; 56 by default. */
  readonly barHeight?: number;
}

const defaultElevation = 4;
const ignoreQuery = () => undefined;

/** CSS that gives the icon buttons inside an element the colour and size of `icons`. */
function iconButtonCss(icons: IconThemeData, fallbackColor: number) {
  const size = icons.size ?? 24;
  return {
    '& .MuiIconButton-root': { color: iconColorCss(icons, fallbackColor) },
    '& .MuiSvgIcon-root': { fontSize: size },
    '& svg[data-icon]': { width: size, height: size },
  };
}

/**
 * The drawing shared by both top bars: a bar of the theme's top-bar colour as tall as
 * `height` (status-bar inset included), its toolbar at the bottom of the inset with the
 * leading button, the title and the actions, and the search bar over the toolbar.
 */
export function TopBarView({
  title,
  automaticallyImplyLeading = true,
  elevation,
  flexibleSpace,
  actions,
  onQueryChanged = ignoreQuery,
  barHeight = toolbarHeight,
  height,
  toolbarOpacity = 1,
  titleStyle,
  toolbarTextStyle,
}: TopBarProps & {
  /** CSS height of the whole bar. */
  readonly height: string;
  readonly toolbarOpacity?: number;
  readonly titleStyle?: TextStyle;
  readonly toolbarTextStyle?: TextStyle;
}) {
  const theme = useAppTheme();
  const library = useTheme();
  const foreground = appBarForegroundColor(theme);
  const toolbarCss = textStyleToCss(toolbarTextStyle ?? appBarToolbarTextStyle(theme));
  const resolvedElevation = elevation ?? defaultElevation;
  return (
    <Box sx={{ position: 'relative', height, flex: '0 0 auto' }}>
      <AppBar
        position="relative"
        elevation={resolvedElevation}
        data-elevation={resolvedElevation}
        sx={{
          height: '100%',
          paddingTop: statusBarInset,
          backgroundColor: argbToCss(appBarBackgroundColor(theme)),
          backgroundImage: 'none',
          ...toolbarCss,
        }}
      >
        {flexibleSpace && (
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{flexibleSpace}</Box>
        )}
        <Box
          data-testid="toolbar"
          sx={{ position: 'relative', display: 'flex', alignItems: 'center', height: barHeight }}
          style={{ opacity: toolbarOpacity }}
        >
          <Box sx={iconButtonCss(appBarIconTheme(theme, 'leading'), foreground)}>
            <LeadingButton implied={automaticallyImplyLeading} />
          </Box>
          <Box sx={{ flex: '1 1 auto', minWidth: 0, paddingInline: `${titleSpacing}px` }}>
            <h1
              style={{
                // What the component library's body text on one line would draw, written out:
                // that component's code is then not part of what the first screen waits for.
                ...library.typography.body1,
                margin: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                ...textStyleToCss(titleStyle ?? appBarTitleStyle(theme)),
              }}
            >
              {title}
            </h1>
          </Box>
          <Box sx={iconButtonCss(appBarIconTheme(theme, 'actions'), foreground)}>
            <AppBarActions actions={actions} />
          </Box>
        </Box>
      </AppBar>
      <Box
        sx={{
          position: 'absolute',
          top: statusBarInset,
          insetInlineEnd: 0,
          width: '100%',
          height: barHeight,
          zIndex: 1,
          pointerEvents: 'none',
        }}
      >
        <SearchBarWidget onQueryChanged={onQueryChanged} barHeight={barHeight} />
      </Box>
    </Box>
  );
}
