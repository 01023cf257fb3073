import type { AudioModel } from '../../../audio/engine/audio_model';
import { ContentSource } from '../../../audio/engine/content_source';

/** A fixed playlist; compared by identity, so each activity's screen has its own state. */
export class AudiosListContentSource extends ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
    Object.freeze(this);
  }
}
