import type { ProcessingState } from '../audio_player/audio_player_port';

/** Actions a media notification can offer. */
export type MediaAction =
  'play' | 'pause' | 'stop' | 'skipToNext' | 'skipToPrevious' | 'seek' | 'fastForward' | 'rewind';

/** A button of the media notification. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  /** The media service's standard icon for the action. */
  readonly androidIcon: string;
}

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export interface PlaybackStateFields {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices?: readonly number[];
  /** Position at `updateTime`, ms. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** ms since the epoch. */
  readonly updateTime: number;
  readonly queueIndex?: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
}

/** What a media handler publishes about playback, for the notification and the screens. */
export class PlaybackState implements PlaybackStateFields {
  readonly processingState: ProcessingState = 'idle';
  readonly playing: boolean = false;
  readonly controls: readonly MediaControl[] = [];
  readonly systemActions: ReadonlySet<MediaAction> = new Set();
  readonly androidCompactActionIndices?: readonly number[];
  readonly updatePosition: number = 0;
  readonly bufferedPosition: number = 0;
  readonly speed: number = 1;
  readonly updateTime: number = 0;
  readonly queueIndex?: number;
  readonly repeatMode: RepeatMode = 'none';
  readonly shuffleMode: ShuffleMode = 'none';

  constructor(fields: Partial<PlaybackStateFields> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  copyWith(patch: Partial<PlaybackStateFields>): PlaybackState {
    return new PlaybackState({ ...this, ...patch });
  }
}
