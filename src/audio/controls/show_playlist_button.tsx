import { useSyncExternalStore } from 'react';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import IconButton from '@mui/material/IconButton';
import { argbToCss } from '../../toolkit/theme/argb';
import { useAppTheme } from '../../toolkit/theme/theme_context';
import type { PlaylistController } from './playlist_controller';
import { pressedStyle } from './pressed_style';
import { useMouseEventsFromTouchIgnored } from '../../toolkit/widgets/touch_mouse_events';

/**
 * Opens the playlist panel, or hides it when it is open. Highlighted while the panel is not
 * fully hidden; it redraws only when the controller starts forward or comes to rest hidden.
 */
export function ShowPlaylistButton({
  controller,
  iconSize = 22,
}: {
  controller: PlaylistController;
  iconSize?: number;
}) {
  const theme = useAppTheme();
  const button = useMouseEventsFromTouchIgnored<HTMLButtonElement>();
  const hidden = useSyncExternalStore(
    (notify) => controller.subscribe(notify),
    // Only the moments that change the highlight matter: running forward, or at rest hidden.
    () => controller.status === 'dismissed',
  );
  const toggle = () => {
    if (controller.status === 'completed') controller.reverse();
    else controller.forward();
  };
  return (
    <IconButton
      ref={button}
      aria-label="Show playlist"
      aria-expanded={!hidden}
      onClick={toggle}
      disableRipple
      disableTouchRipple
      sx={pressedStyle}
    >
      <span
        style={{
          display: 'flex',
          padding: 3,
          borderRadius: 3,
          background: hidden ? 'transparent' : argbToCss(theme.highlightColor),
        }}
      >
        <FormatListBulleted style={{ fontSize: iconSize }} />
      </span>
    </IconButton>
  );
}
