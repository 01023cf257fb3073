/*
 * Lays the five playback controls out in a row and ties the middle one to `playAction`. A press
 * hands over the cubit, the model's route and the queue from the props; `playAction` then reads
 * the cubit's state at that moment, so starting or resuming is decided at the press, not when the
 * row was drawn.
 */
import { activePlayerCubitToken } from '../../../audio/engine/active_player_cubit/active_player_cubit_token';
import { AudioPlayPauseButton } from '../../../audio/controls/audio_play_pause_button';
import { LoopButton } from '../../../audio/controls/loop_button';
import { NextTrackButton } from '../../../audio/controls/next_track_button';
import type { PlaylistController } from '../../../audio/controls/playlist_controller';
import { PreviousTrackButton } from '../../../audio/controls/previous_track_button';
import { ShowPlaylistButton } from '../../../audio/controls/show_playlist_button';
import type { MediaItem } from '../../../audio/engine/media_item';
import { useCubit } from '../../../toolkit/state/cubit_provider';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { playAction } from './play_action';

/** The transport row: loop, previous, play/pause, next and the playlist button. */
export function PlaybackControlButtons({
  controller,
  inactiveQueue,
  model,
}: {
  /**
   * The body gives this same controller to the playlist panel, which is how the button and the
   * panel work together.
   */
  controller: PlaylistController;
  /** The inactive queue of the state the body was built from. */
  inactiveQueue: readonly MediaItem[];
  model: AudioPlayerModel;
}) {
  // `inactiveQueue` matters just while the player is inactive; an active, idle one restarts from
  // the queue in the cubit's state.
  const cubit = useCubit(activePlayerCubitToken);
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '0 12px',
      }}
    >
      <LoopButton />
      <PreviousTrackButton iconSize={26} />
      <AudioPlayPauseButton onPlay={() => void playAction(cubit, model.route, inactiveQueue)} />
      <NextTrackButton iconSize={26} />
      <ShowPlaylistButton controller={controller} iconSize={22} />
    </div>
  );
}
