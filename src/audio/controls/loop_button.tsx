import Loop from '@mui/icons-material/Loop';
import IconButton from '@mui/material/IconButton';
import { activePlayerCubitToken } from '../engine/active_player_cubit/active_player_cubit_token';
import { argbToCss, withOpacity } from '../../toolkit/theme/argb';
import { useAppTheme } from '../../toolkit/theme/theme_context';
import { useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitState } from '../../toolkit/state/use_cubit_state';
import { fieldsChanged } from './fields_changed';
import { pressedStyle } from './pressed_style';
import { useMouseEventsFromTouchIgnored } from '../../toolkit/widgets/touch_mouse_events';

/** Redraws when being active or the loop mode changes. */
export const loopBuildWhen = fieldsChanged('isPlayerActive', 'loopMode');

/**
 * Toggles repeat-one: dimmed on-background while off, the primary colour while on; enabled
 * only while this screen's player is active.
 */
export function LoopButton() {
  const cubit = useCubit(activePlayerCubitToken);
  const button = useMouseEventsFromTouchIgnored<HTMLButtonElement>();
  const state = useCubitState(cubit, loopBuildWhen);
  const scheme = useAppTheme().colorScheme;
  const on = state.loopMode !== 'off';
  const color = on ? scheme.primary : withOpacity(scheme.onBackground, 0.7);
  return (
    <IconButton
      ref={button}
      aria-label="Loop"
      aria-pressed={on}
      disabled={!state.isPlayerActive}
      onClick={() => cubit.toggleLoop()}
      disableRipple
      disableTouchRipple
      sx={pressedStyle}
      // Disabled, the library's disabled colour stands for both modes.
      style={state.isPlayerActive ? { color: argbToCss(color) } : undefined}
    >
      <Loop />
    </IconButton>
  );
}
