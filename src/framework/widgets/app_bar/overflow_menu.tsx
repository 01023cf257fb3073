import { Fragment, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import MenuList from '@mui/material/MenuList';
import Paper from '@mui/material/Paper';
import { useNavigator, useRouteInfo } from '../../../toolkit/navigator/navigator_context';
import { argbToCss } from '../../../toolkit/theme/argb';
import { useAppTheme, useTextDirection } from '../../../toolkit/theme/theme_context';
import type { AppBarAction } from '../../models/app_bar_action';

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
function placement(anchor: MenuAnchor, origin: MenuAnchor, rtl: boolean) {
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
  const layer = useRef<HTMLDivElement>(null);
  const [origin, setOrigin] = useState<MenuAnchor | undefined>(undefined);

  // The anchor is in viewport coordinates; the menu is placed inside the route's own box, and
  // only once that box is measured: an item focused off-box would scroll the navigator.
  useLayoutEffect(() => {
    const box = layer.current?.getBoundingClientRect();
    setOrigin({ top: box?.top ?? 0, left: box?.left ?? 0, right: box?.right ?? 0 });
  }, []);

  const close = () => {
    if (info) navigator.popRoute(info.route);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    }
  };

  const menu = origin && placement(anchor, origin, rtl);
  return (
    <div
      ref={layer}
      style={{ position: 'absolute', inset: 0 }}
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
    >
      {menu && (
        <Paper
          elevation={8}
          style={{
            position: 'absolute',
            ...menu,
            minWidth: 112,
            maxHeight: `calc(100% - ${Math.max(0, menu.top)}px)`,
            overflowY: 'auto',
            backgroundColor: argbToCss(theme.colorScheme.background),
          }}
        >
          <MenuList
            autoFocusItem
            onKeyDown={onKeyDown}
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
        </Paper>
      )}
    </div>
  );
}
