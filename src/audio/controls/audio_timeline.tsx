import { activePlayerCubitToken } from '../engine/active_player_cubit/active_player_cubit_token';
import { useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitState } from '../../toolkit/state/use_cubit_state';
import { fieldsChanged } from './fields_changed';
import { SeekBar } from './seek_bar';

/** Redraws when the item, its duration, the position or being active changes. */
export const audioTimelineBuildWhen = fieldsChanged(
  'currentMediaItem',
  'duration',
  'position',
  'isPlayerActive',
);

/** The seek bar over the playing item; zero on both sides while this screen's player is inactive. */
export function AudioTimeline() {
  const cubit = useCubit(activePlayerCubitToken);
  const state = useCubitState(cubit, audioTimelineBuildWhen);
  const active = state.isPlayerActive;
  return (
    <SeekBar
      duration={active ? state.duration : 0}
      position={active ? state.position : 0}
      onChangeEnd={(position) => void cubit.seek(position)}
    />
  );
}
