import type { ContentSourceResponse, EmptyMetaPayload } from '../../audio/engine/content_source';
import type { MediaItem } from '../../audio/engine/media_item';

/** The source of an audio activity's tracks. */
export abstract class AudioPlayerRepository {
  /** The tracks as media items, in playlist order; rejects when they cannot be read. */
  abstract fetchTracks(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;

  /**
   * The tracks at once, for a source that holds them already (none for one whose tracks must
   * be fetched). Throws where `fetchTracks` would reject.
   */
  tracksAtHand?(): ContentSourceResponse<MediaItem, EmptyMetaPayload>;
}
