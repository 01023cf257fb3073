import type { AudioModel } from './audio_model';
import { AudioSourceType } from './audio_source_type';
import { FormatError } from './format_error';
import { assetMediaId } from './media_id';
import { MediaItem } from './media_item';

/**
 * The media item the audio engine queues for a configured track: an asset track gets the id
 * "asset:///" + its trimmed path, a url track its trimmed path. Duration and artwork are left
 * absent; they are filled in once the player and the cover pipeline know them.
 *
 * @throws FormatError "Wrong audio type" for any other source type.
 */
export function trackToMediaItem(track: AudioModel): MediaItem {
  const path = track.path.trim();
  let id: string;
  switch (track.sourceType) {
    case AudioSourceType.assets:
      id = assetMediaId(path);
      break;
    case AudioSourceType.url:
      id = path;
      break;
    default:
      throw new FormatError('Wrong audio type');
  }
  return new MediaItem({
    id,
    title: track.meta.title,
    album: '',
    artist: track.meta.artist,
    playable: true,
  });
}
