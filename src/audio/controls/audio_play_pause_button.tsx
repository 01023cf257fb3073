import { activePlayerCubitToken } from '../engine/active_player_cubit/active_player_cubit_token';
import type { ActivePlayerState } from '../engine/active_player_cubit/active_player_state';
import { useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitState } from '../../toolkit/state/use_cubit_state';
import { AnimatedPlayPauseButton } from './animated_play_pause_button';
import { fieldsChanged } from './fields_changed';

/** Redraws when the item, the processing state, the playing flag or being active changes. */
export const playPauseBuildWhen = fieldsChanged(
  'currentMediaItem',
  'processingState',
  'playing',
  'isPlayerActive',
);

/** Whether the ring spins: the active player is idle, loading or buffering. */
export function ringSpins(state: ActivePlayerState): boolean {
  return (
    state.isPlayerActive &&
    (state.processingState === 'idle' ||
      state.processingState === 'loading' ||
      state.processingState === 'buffering')
  );
}

/**
 * The transport's play/pause button: while this screen's player plays it shows pause and
 * pauses; otherwise it shows play and runs `onPlay`, the screen's play action.
 */
export function AudioPlayPauseButton({ onPlay }: { onPlay: () => void }) {
  const cubit = useCubit(activePlayerCubitToken);
  const state = useCubitState(cubit, playPauseBuildWhen);
  const pauses = state.playing && state.isPlayerActive;
  return (
    <AnimatedPlayPauseButton
      showsPause={pauses}
      onPressed={pauses ? () => cubit.pausePlayer() : onPlay}
      spinning={ringSpins(state)}
      iconSize={30}
    />
  );
}
