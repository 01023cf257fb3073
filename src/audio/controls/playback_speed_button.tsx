import { useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { activePlayerCubitToken } from '../engine/active_player_cubit/active_player_cubit_token';
import { useNavigator } from '../../toolkit/navigator/navigator_context';
import { textStyleToCss } from '../../toolkit/theme/text_theme_ops';
import { AppThemeProvider, useAppTheme, useTextDirection } from '../../toolkit/theme/theme_context';
import { useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitState } from '../../toolkit/state/use_cubit_state';
import { fieldsChanged } from './fields_changed';
import { speedFace } from './playback_speed';
import { PlaybackSpeedMenu, speedMenuLabel } from './playback_speed_menu';

/** Redraws when the speed or being active changes. */
export const playbackSpeedBuildWhen = fieldsChanged('speed', 'isPlayerActive');

/** The button's tooltip. */
export const speedTooltip = 'Change playback speed';

/** The face's font size when the theme's medium body style names none. */
const defaultFaceFontSize = 14;

/**
 * Shows the playback speed ("1.0x") and opens the menu of the eight speeds above itself.
 * The menu opens while the screen's player is inactive too, with every entry disabled.
 */
export function PlaybackSpeedButton() {
  const cubit = useCubit(activePlayerCubitToken);
  const state = useCubitState(cubit, playbackSpeedBuildWhen);
  const navigator = useNavigator();
  const theme = useAppTheme();
  const direction = useTextDirection();
  const button = useRef<HTMLButtonElement>(null);
  const faceStyle = theme.textTheme.bodyMedium ?? {};
  const faceFontSize = faceStyle.fontSize ?? defaultFaceFontSize;

  const open = () => {
    const box = button.current?.getBoundingClientRect();
    const anchor = { top: box?.top ?? 0, left: box?.left ?? 0 };
    const enabled = state.isPlayerActive;
    // The route is drawn outside this screen: it gets the screen's theme and answers by value.
    void navigator
      .show<number>(
        'popup',
        () => (
          <AppThemeProvider theme={theme} direction={direction}>
            <PlaybackSpeedMenu anchor={anchor} enabled={enabled} faceFontSize={faceFontSize} />
          </AppThemeProvider>
        ),
        undefined,
        speedMenuLabel,
      )
      .then((speed) => {
        if (speed !== undefined) cubit.setSpeed(speed);
      });
  };

  const face = speedFace(state.speed);
  return (
    <Tooltip title={speedTooltip}>
      <ButtonBase
        ref={button}
        // The tooltip's words and the face, so voice control can say what it sees.
        aria-label={`${speedTooltip}, ${face}`}
        aria-haspopup="menu"
        onClick={open}
        style={{ ...textStyleToCss(faceStyle), padding: 8, borderRadius: 4 }}
      >
        {face}
      </ButtonBase>
    </Tooltip>
  );
}
