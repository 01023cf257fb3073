import { useMemo } from 'react';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { argbToCss } from '../../../toolkit/theme/argb';
import { AppThemeProvider, useAppTheme } from '../../../toolkit/theme/theme_context';
import { textStyleToCss } from '../../../toolkit/theme/text_theme_ops';
import { belowStatusBar, statusBarInset } from '../app_bar/top_bar_metrics';
import type { AppDrawer, DrawerDivider } from './app_drawer';
import { AboutTile } from './about_tile';
import { DrawerTile } from './drawer_tile';
import { drawerTheme } from './drawer_theme';

/** A horizontal rule `thickness` thick, centred in a box `height` tall, indented at the start. */
function DividerLine({
  height,
  thickness,
  indent,
  color,
}: {
  height: number;
  thickness: number;
  indent: number;
  color: string;
}) {
  return (
    <div
      role="separator"
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: indent,
        flex: '0 0 auto',
      }}
    >
      <div style={{ height: thickness, width: '100%', backgroundColor: color }} />
    </div>
  );
}

function ConfiguredDivider({ divider }: { divider: DrawerDivider }) {
  const theme = useAppTheme();
  const color = theme.dividerTheme?.color ?? theme.dividerColor;
  return (
    <DividerLine
      height={divider.height}
      thickness={divider.thickness}
      indent={divider.indent}
      color={argbToCss(color)}
    />
  );
}

/**
 * The side drawer's content, in its own theme derived from the surrounding one: a header in
 * the primary colour with the title and subtitle at its bottom start corner, the configured
 * entries in a scrolling list, a thin divider and the "About" entry.
 */
export function AppDrawerWidget({ drawer }: { drawer: AppDrawer }) {
  const surrounding = useAppTheme();
  const theme = useMemo(() => drawerTheme(surrounding), [surrounding]);
  const scheme = theme.colorScheme;
  return (
    <AppThemeProvider theme={theme}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          backgroundColor: argbToCss(theme.canvasColor),
        }}
      >
        <div
          style={{
            flex: '0 0 auto',
            boxSizing: 'border-box',
            height: belowStatusBar(160),
            padding: `calc(${statusBarInset} + 16px) 16px 8px 16px`,
            marginBottom: 8,
            backgroundColor: argbToCss(theme.primaryColor),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
          }}
        >
          <Typography
            component="h2"
            style={textStyleToCss(theme.primaryTextTheme.headlineSmall ?? {})}
          >
            {drawer.headerTitle}
          </Typography>
          <Typography
            component="p"
            style={{
              ...textStyleToCss(theme.primaryTextTheme.titleMedium ?? {}),
              minHeight: '1.5em',
            }}
          >
            {drawer.headerSubtitle}
          </Typography>
        </div>
        <List
          component="div"
          disablePadding
          // The thumb stays visible so the list reads as scrollable even at rest.
          sx={{ flex: '1 1 auto', minHeight: 0, overflowY: 'scroll' }}
        >
          {drawer.items.map((item, index) =>
            item.type === 'tile' ? (
              <DrawerTile key={`${index}:${item.model.route}`} model={item.model} />
            ) : (
              <ConfiguredDivider key={`${index}:divider`} divider={item} />
            ),
          )}
        </List>
        <DividerLine
          height={16}
          thickness={0.4}
          indent={0}
          color={argbToCss(scheme.onBackground)}
        />
        <AboutTile />
      </div>
    </AppThemeProvider>
  );
}
