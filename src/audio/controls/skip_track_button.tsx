import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import type { ActivePlayerCubit } from '../engine/active_player_cubit/active_player_cubit';
import { activePlayerCubitToken } from '../engine/active_player_cubit/active_player_cubit_token';
import type { ActivePlayerState } from '../engine/active_player_cubit/active_player_state';
import { useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitState } from '../../toolkit/state/use_cubit_state';
import { fieldsChanged } from './fields_changed';
import { pressedStyle } from './pressed_style';
import { useMouseEventsFromTouchIgnored } from '../../toolkit/widgets/touch_mouse_events';

/** Redraws when the item, being active or the duration changes. */
export const skipTrackBuildWhen = fieldsChanged('currentMediaItem', 'isPlayerActive', 'duration');

/** The previous or next button: enabled while active and the holder yields its action. */
export function SkipTrackButton({
  label,
  icon,
  iconSize,
  actionOf,
}: {
  label: string;
  icon: ReactNode;
  iconSize: number;
  actionOf: (cubit: ActivePlayerCubit, state: ActivePlayerState) => (() => unknown) | undefined;
}) {
  const cubit = useCubit(activePlayerCubitToken);
  const button = useMouseEventsFromTouchIgnored<HTMLButtonElement>();
  const state = useCubitState(cubit, skipTrackBuildWhen);
  // Asked on every build, as the holder expects: asking also sends it the known duration.
  const action = actionOf(cubit, state);
  const enabled = state.isPlayerActive && action !== undefined;
  return (
    <IconButton
      ref={button}
      aria-label={label}
      disabled={!enabled}
      disableRipple
      disableTouchRipple
      sx={pressedStyle}
      onClick={() => void action?.()}
      style={{ fontSize: iconSize }}
    >
      {icon}
    </IconButton>
  );
}
