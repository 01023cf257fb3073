import type { AudioMetaModel } from './audio_meta_model';
import type { AudioSourceType } from './audio_source_type';

/** One configured track; compared by identity. */
export class AudioModel {
  constructor(
    readonly sourceType: AudioSourceType,
    /** Asset key for asset tracks, the address for url tracks. */
    readonly path: string,
    readonly meta: AudioMetaModel,
  ) {
    Object.freeze(this);
  }
}
