import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import { useNavigator, useRouteInfo } from '../../toolkit/navigator/navigator_context';
import { argbToCss } from '../../toolkit/theme/argb';
import { useAppTheme } from '../../toolkit/theme/theme_context';
import { closeOnEscape, PopupMenuLayer } from '../../toolkit/widgets/popup_menu_layer';
import { playbackSpeeds } from './playback_speed';

/** Height of one menu entry, in CSS pixels. */
export const speedMenuItemHeight = 48;

/** The menu's name, and its landmark's. */
export const speedMenuLabel = 'Playback speed';

/** Where the speed button stood on screen, in viewport coordinates. */
export interface SpeedMenuAnchor {
  readonly top: number;
  readonly left: number;
}

/** How far above the button's top the menu's top stands: the eight entries, half the face, 8. */
export function speedMenuRise(faceFontSize: number): number {
  return playbackSpeeds.length * speedMenuItemHeight + faceFontSize / 2 + 8;
}

/**
 * The speed menu in its own 'popup' route, standing above the button that opened it. Its
 * entries are enabled only when `enabled`; choosing one pops the route with the entry's value,
 * a tap outside or Escape pops it with none.
 */
export function PlaybackSpeedMenu({
  anchor,
  enabled,
  faceFontSize,
}: {
  anchor: SpeedMenuAnchor;
  enabled: boolean;
  faceFontSize: number;
}) {
  const navigator = useNavigator();
  const info = useRouteInfo();
  const scheme = useAppTheme().colorScheme;

  const close = (value?: number) => {
    if (info) navigator.popRoute(info.route, value);
  };

  return (
    <PopupMenuLayer
      place={(box) => ({
        top: Math.max(0, anchor.top - box.top - speedMenuRise(faceFontSize)),
        left: Math.max(0, anchor.left - box.left),
      })}
      onDismiss={() => close()}
      paperStyle={{ background: argbToCss(scheme.background) }}
    >
      <MenuList
        aria-label={speedMenuLabel}
        autoFocusItem={enabled}
        onKeyDown={closeOnEscape(() => close())}
        style={{ padding: 0 }}
      >
        {playbackSpeeds.map((entry) => (
          <MenuItem
            key={entry.label}
            disabled={!enabled}
            onClick={() => close(entry.value)}
            style={{ height: speedMenuItemHeight, minHeight: speedMenuItemHeight }}
          >
            {entry.label}
          </MenuItem>
        ))}
      </MenuList>
    </PopupMenuLayer>
  );
}
