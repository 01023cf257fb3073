import type { PlaybackState } from '../../../platform/media_session/playback_state';
import type { MediaItem } from '../media_item';

/** One combined reading of an audio handler: its current item, its queue, its playback state. */
export class ActiveAudioPlayerRxState {
  constructor(
    readonly mediaItem: MediaItem | undefined,
    readonly queue: readonly MediaItem[],
    readonly playbackState: PlaybackState,
  ) {
    Object.freeze(this);
  }
}
