import { ContentSourceResponse, type EmptyMetaPayload } from '../../audio/engine/content_source';
import type { MediaItem } from '../../audio/engine/media_item';
import { trackToMediaItem } from '../../audio/engine/track_to_media_item';
import { AudioPlayerRepository } from './audio_player_repository';
import type { AudiosListContentSource } from './models/audios_list_content_source';

/** The tracks of one configured playlist. */
export class AudioPlayerAudiosListRepository extends AudioPlayerRepository {
  constructor(private readonly contentSource: AudiosListContentSource) {
    super();
  }

  /**
   * Converts every configured track, in order, to its media item. One track of an unknown
   * source type fails the whole fetch ("Wrong audio type").
   */
  async fetchTracks(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    return this.tracksAtHand();
  }

  /** The configured tracks are in the catalogue: no fetch to wait for. */
  override tracksAtHand(): ContentSourceResponse<MediaItem, EmptyMetaPayload> {
    return new ContentSourceResponse(this.contentSource.audios.map(trackToMediaItem));
  }
}
