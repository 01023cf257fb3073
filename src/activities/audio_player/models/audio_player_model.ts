import {
  BaseActivityModel,
  type BaseActivityModelFields,
} from '../../../framework/activities/base_activity_model';
import type { AudiosListContentSource } from './audios_list_content_source';

export interface AudioPlayerModelFields extends BaseActivityModelFields {
  readonly contentSource: AudiosListContentSource;
  /** Offer "Set as notification" in the set-as menu. */
  readonly setAsNotification: boolean;
  /** Offer "Set as alarm" in the set-as menu. */
  readonly setAsAlarm: boolean;
  /** Further switches of the generated configuration, carried as they are. */
  readonly switches: readonly boolean[];
}

/** An audio-player activity: a fixed playlist and its screen's settings. */
export class AudioPlayerModel extends BaseActivityModel {
  declare readonly contentSource: AudiosListContentSource;
  declare readonly setAsNotification: boolean;
  declare readonly setAsAlarm: boolean;
  declare readonly switches: readonly boolean[];

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
  }

  /** The two set-as flags take no part in equality. */
  override equals(other: unknown): boolean {
    if (!(other instanceof AudioPlayerModel)) return false;
    const aligned = (this as AudioPlayerModel).copyWith({
      setAsNotification: other.setAsNotification,
      setAsAlarm: other.setAsAlarm,
    });
    return super.equals.call(aligned, other);
  }

  get activityKind() {
    return 'audio_player_activity';
  }
  get semanticsLabel() {
    return 'Audio player page';
  }
  get modelName() {
    return 'AudioPlayerModel';
  }
}
