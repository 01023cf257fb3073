import Alarm from '@mui/icons-material/Alarm';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import { useNavigator, useRouteInfo } from '../../../toolkit/navigator/navigator_context';
import { argbToCss } from '../../../toolkit/theme/argb';
import { useAppTheme, useTextDirection } from '../../../toolkit/theme/theme_context';
import { closeOnEscape, PopupMenuLayer } from '../../../toolkit/widgets/popup_menu_layer';
import type { RingtoneKind } from '../utils/ringtone_kind';
import { setAsEntries, type SetAsFlags } from './set_as_entries';
import type { SetAsRunner } from './set_as_runner';

/** Height of one entry, in CSS pixels. */
export const setAsMenuItemHeight = 48;

/** Where the button that opened the menu stood, in viewport coordinates. */
export interface SetAsMenuAnchor {
  readonly top: number;
  readonly left: number;
  readonly right: number;
}

const icons: Readonly<Record<RingtoneKind, typeof PhoneInTalk>> = {
  ringtone: PhoneInTalk,
  notification: AnnouncementOutlined,
  alarm: Alarm,
};

/**
 * The set-as popup in its own 'popup' route, opening over the button at its end edge on the
 * colour scheme's background colour. Choosing an entry runs set-as; the popup stays open until
 * the operation has ended and closes it (with two or more entries). A tap outside or Escape
 * closes it at once.
 */
export function SetAsMenu({
  anchor,
  flags,
  run,
}: {
  anchor: SetAsMenuAnchor;
  flags: SetAsFlags;
  run: SetAsRunner;
}) {
  const navigator = useNavigator();
  const info = useRouteInfo();
  const scheme = useAppTheme().colorScheme;
  const rtl = useTextDirection() === 'rtl';
  const entries = setAsEntries(flags);

  // Only this popup, and only while it is on top: a popup the user already closed must not
  // take the screen under it along.
  const close = () => {
    if (info) navigator.popRoute(info.route);
  };

  return (
    <PopupMenuLayer
      place={(box) => ({
        top: Math.max(0, anchor.top - box.top),
        ...(rtl
          ? { left: Math.max(0, anchor.left - box.left) }
          : { right: Math.max(0, box.right - anchor.right) }),
      })}
      onDismiss={close}
      paperStyle={{ minWidth: 112, background: argbToCss(scheme.background) }}
    >
      <MenuList
        aria-label="Set as"
        autoFocusItem
        onKeyDown={closeOnEscape(close)}
        style={{ padding: 0 }}
      >
        {entries.map(({ kind, title }) => {
          const Icon = icons[kind];
          return (
            <MenuItem
              key={kind}
              onClick={() => void run(kind, { closeDropDown: entries.length >= 2, close })}
              style={{
                height: setAsMenuItemHeight,
                minHeight: setAsMenuItemHeight,
                paddingLeft: 8,
                paddingRight: 8,
              }}
            >
              <ListItemIcon>
                <Icon />
              </ListItemIcon>
              <ListItemText>{title}</ListItemText>
            </MenuItem>
          );
        })}
      </MenuList>
    </PopupMenuLayer>
  );
}
