import type { ActivePlayerCubit } from '../../../audio/engine/active_player_cubit/active_player_cubit';
import type { MediaItem } from '../../../audio/engine/media_item';

/**
 * What the play button does while it shows play. An inactive player takes playback over with
 * its own tracks from the selected entry (`inactiveQueue` is the one the buttons were built
 * with); an active player whose handler stopped (idle) starts again from `currentIndex` with a
 * fresh handler; otherwise it resumes.
 */
export function playAction(
  cubit: ActivePlayerCubit,
  route: string,
  inactiveQueue: readonly MediaItem[],
): Promise<void> {
  const state = cubit.state;
  if (!state.isPlayerActive) {
    return cubit.startPlaylistAt(route, state.inactivePlayerIndex, inactiveQueue);
  }
  if (state.processingState === 'idle') {
    return cubit.startPlaylistAt(route, state.currentIndex, state.inactiveQueue);
  }
  cubit.play();
  return Promise.resolve();
}
