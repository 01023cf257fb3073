import { useMemo } from 'react';
import { map } from 'rxjs';
import type { ActivePlayerState } from '../engine/active_player_cubit/active_player_state';
import { activePlayerCubitToken } from '../engine/active_player_cubit/active_player_cubit_token';
import { useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitState } from '../../toolkit/state/use_cubit_state';
import { fieldsChanged } from './fields_changed';
import { formatDuration } from './format_duration';
import { SeekBar } from './seek_bar';

const itemChanged = fieldsChanged('currentMediaItem', 'duration', 'isPlayerActive');

/** The two time labels of `state`, which change once a second each while playing; none while inactive. */
const labelsOf = ({ position, duration, isPlayerActive }: ActivePlayerState) =>
  isPlayerActive ? `${formatDuration(position)} ${formatDuration(duration - position)}` : '';

/**
 * Redraws when the item, its duration or being active changes, or a time label's text (and with
 * the position's, the slider's whole-second value); the thumb follows the ticks in between on
 * its own.
 */
export const audioTimelineBuildWhen = (previous: ActivePlayerState, next: ActivePlayerState) =>
  itemChanged(previous, next) || labelsOf(previous) !== labelsOf(next);

/** The seek bar over the playing item; zero on both sides while this screen's player is inactive. */
export function AudioTimeline() {
  const cubit = useCubit(activePlayerCubitToken);
  const state = useCubitState(cubit, audioTimelineBuildWhen);
  const positions = useMemo(
    () => cubit.stream.pipe(map((next) => (next.isPlayerActive ? next.position : 0))),
    [cubit],
  );
  const active = state.isPlayerActive;
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      positions={positions}
      onChangeEnd={(position) => cubit.seek(position)}
    />
  );
}
