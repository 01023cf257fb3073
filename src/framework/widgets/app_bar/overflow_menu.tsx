import { Fragment } from 'react';
import MenuList from '@mui/material/MenuList';
import { useNavigator, useRouteInfo } from '../../../toolkit/navigator/navigator_context';
import { argbToCss } from '../../../toolkit/theme/argb';
import { useAppTheme, useTextDirection } from '../../../toolkit/theme/theme_context';
import { closeOnEscape, PopupMenuLayer } from '../../../toolkit/widgets/popup_menu_layer';
import type { AppBarAction } from '../../models/app_bar_action';
import type { RouteBox } from '../../../toolkit/widgets/popup_menu_layer';

/** How far below the top of its button the menu opens, in CSS pixels. */
export const overflowMenuOffset = 50;
/** Height of one menu entry, in CSS pixels. */
export const overflowMenuItemHeight = 48;

/** Where the button that opened the menu stood on screen. */
export interface MenuAnchor {
  readonly top: number;
  readonly left: number;
  readonly right: number;
}

/** Where the menu stands in the route's box: below the button, at its end edge, kept inside. */
function placement(anchor: MenuAnchor, origin: RouteBox, rtl: boolean) {
  const top = anchor.top - origin.top + overflowMenuOffset;
  return rtl
    ? { top, left: Math.max(0, anchor.left - origin.left) }
    : { top, right: Math.max(0, origin.right - anchor.right) };
}

/**
 * The top bar's overflow menu as it stands in its own 'popup' route: the entries of the
 * actions that did not fit, in a box of the colour scheme's background colour that opens
 * 50 pixels below the top of its button, at the button's end edge. A tap outside, Escape or
 * choosing an entry pops the route.
 */
export function OverflowMenu({
  anchor,
  actions,
}: {
  anchor: MenuAnchor;
  actions: readonly AppBarAction[];
}) {
  const navigator = useNavigator();
  const info = useRouteInfo();
  const theme = useAppTheme();
  const rtl = useTextDirection() === 'rtl';

  const close = () => {
    if (info) navigator.popRoute(info.route);
  };

  return (
    <PopupMenuLayer
      place={(box) => {
        const menu = placement(anchor, box, rtl);
        return { ...menu, maxHeight: `calc(100% - ${Math.max(0, menu.top)}px)` };
      }}
      onDismiss={close}
      paperStyle={{
        minWidth: 112,
        overflowY: 'auto',
        backgroundColor: argbToCss(theme.colorScheme.background),
      }}
    >
      <MenuList
        autoFocusItem
        onKeyDown={closeOnEscape(close)}
        sx={{
          py: 1,
          '& .MuiMenuItem-root': {
            minHeight: overflowMenuItemHeight,
            height: overflowMenuItemHeight,
          },
        }}
      >
        {actions.map((action) => (
          <Fragment key={action.key}>{action.renderMenuItem(close)}</Fragment>
        ))}
      </MenuList>
    </PopupMenuLayer>
  );
}
