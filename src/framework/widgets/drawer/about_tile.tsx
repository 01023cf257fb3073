/*
 * Draws the row from the surrounding app theme and, on a tap, works on the navigator directly in
 * two steps.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { argbToCss } from '../../../toolkit/theme/argb';
import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import { useAppTheme } from '../../../toolkit/theme/theme_context';
import { textStyleToCss } from '../../../toolkit/theme/text_theme_ops';
import { leadingBoxSx, tileSx } from './drawer_tile_layout';

/**
 * The drawer's last entry, "About". A tap closes the drawer and pushes "/about" directly:
 * no navigation event is logged and no navigation listener is asked.
 */
export function AboutTile() {
  const navigator = useNavigator();
  const theme = useAppTheme();
  // One size serves both the icon and the box that holds it, 24 when the theme sets none.
  const size = theme.iconTheme.size ?? 24;
  const scheme = theme.colorScheme;
  return (
    <ListItemButton
      onClick={() => {
        // The order matters: the drawer is a route of its own on top of the screen, so it is
        // popped first. Pushing first would make the pop take "/about" away and leave the drawer
        // open.
        navigator.pop();
        void navigator.pushNamed('/about');
      }}
      sx={tileSx}
    >
      <ListItemIcon sx={leadingBoxSx(size)}>
        <InfoOutlined
          sx={{ fontSize: size, color: argbToCss(scheme.primaryContainer ?? scheme.primary) }}
        />
      </ListItemIcon>
      <ListItemText
        primary="About"
        slotProps={{ primary: { style: textStyleToCss(theme.textTheme.titleMedium ?? {}) } }}
      />
    </ListItemButton>
  );
}
