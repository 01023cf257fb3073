import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../../toolkit/navigator/navigator_context';
import { useAppTheme } from '../../../toolkit/theme/theme_context';
import { textStyleToCss } from '../../../toolkit/theme/text_theme_ops';
import { leadingBoxSx, tileSx } from './drawer_tile_layout';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { iconColorCss } from '../../helpers/icon_theme_css';
import { NavigationController } from '../../services/navigation_controller';
import { FaIcon } from '../fa_icon';

/**
 * A drawer entry for one activity: its icon and title. A tap closes the drawer and opens the
 * activity through the navigation controller, even when it is the screen already shown.
 */
export function DrawerTile({ model }: { model: BaseActivityModel }) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const size = theme.iconTheme.size ?? 24;
  return (
    <ListItemButton
      onClick={() => void NavigationController.instance.openActivityFromDrawer(model, navigator)}
      sx={tileSx}
    >
      <ListItemIcon sx={leadingBoxSx(size)}>
        <FaIcon
          codePoint={model.icon.codePoint}
          size={size}
          color={iconColorCss(theme.iconTheme, theme.colorScheme.onBackground)}
        />
      </ListItemIcon>
      <ListItemText
        primary={model.title}
        slotProps={{ primary: { style: textStyleToCss(theme.textTheme.titleMedium ?? {}) } }}
      />
    </ListItemButton>
  );
}
