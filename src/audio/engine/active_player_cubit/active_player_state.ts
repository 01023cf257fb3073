import type { LoopMode, ProcessingState } from '../../../platform/audio_player/audio_player_port';
import { ValueObject } from '../../../toolkit/state/value_object';
import type { MediaItem } from '../media_item';
import type { ActivePlayerStatus } from './active_player_status';
import { ErrorState } from './error_state';
import type { TracksStatus } from './tracks_status';

/** The error of a state that has none; one record, so that fresh states compare equal. */
const noError = new ErrorState('', '');

/** The fields of an {@link ActivePlayerState}; durations and positions in ms. */
export interface ActivePlayerStateFields {
  /** Loop setting; only off and one are ever set. */
  readonly loopMode: LoopMode;
  /** The activity's own tracks. */
  readonly inactiveQueue: readonly MediaItem[];
  /** The playing queue as the handler publishes it. */
  readonly queue: readonly MediaItem[];
  /** The handler's current media item. */
  readonly currentMediaItem?: MediaItem;
  /** Selected entry of the inactive queue; follows the playing item while active. */
  readonly currentInactiveMediaItem?: MediaItem;
  /** Index of `currentMediaItem` in `queue`. */
  readonly currentIndex: number;
  /** Selected index in `inactiveQueue`; follows `currentIndex` while active. */
  readonly inactivePlayerIndex: number;
  /** Position within the current item. */
  readonly position: number;
  readonly activePlayerStatus: ActivePlayerStatus;
  /** The handler's processing state. */
  readonly processingState: ProcessingState;
  /** This holder's activity owns the playing handler. */
  readonly isPlayerActive: boolean;
  /** The handler is playing. */
  readonly playing: boolean;
  /** Duration of the current item; 0 until the player reports it. */
  readonly duration: number;
  /** The error to show. */
  readonly errorState: ErrorState;
  /** Loading status of the inactive queue. */
  readonly tracksStatus: TracksStatus;
  /** Cover picture of the current item. */
  readonly coverImage?: Uint8Array;
  /** Playback speed. */
  readonly speed: number;
}

/**
 * What every player screen renders: the playing queue and item mirrored from the handler while
 * this activity is active, the activity's own tracks and selection, and the statuses.
 *
 * Two states are equal when all fields are: lists element by element, media items by id, error
 * records by identity. `copyWith` keeps every field passed as `undefined`, so an optional field
 * cannot be reset to absent by a copy.
 */
export class ActivePlayerState extends ValueObject<ActivePlayerState> {
  declare readonly loopMode: LoopMode;
  declare readonly inactiveQueue: readonly MediaItem[];
  declare readonly queue: readonly MediaItem[];
  declare readonly currentMediaItem?: MediaItem;
  declare readonly currentInactiveMediaItem?: MediaItem;
  declare readonly currentIndex: number;
  declare readonly inactivePlayerIndex: number;
  declare readonly position: number;
  declare readonly activePlayerStatus: ActivePlayerStatus;
  declare readonly processingState: ProcessingState;
  declare readonly isPlayerActive: boolean;
  declare readonly playing: boolean;
  declare readonly duration: number;
  declare readonly errorState: ErrorState;
  declare readonly tracksStatus: TracksStatus;
  declare readonly coverImage?: Uint8Array;
  declare readonly speed: number;

  /** A state with the given fields; every other field has its initial value. */
  constructor(fields: Partial<ActivePlayerStateFields> = {}) {
    // Every key is set, the absent ones too: copies carry only the keys the record has.
    super({
      loopMode: fields.loopMode ?? 'off',
      inactiveQueue: fields.inactiveQueue ?? [],
      queue: fields.queue ?? [],
      currentMediaItem: fields.currentMediaItem,
      currentInactiveMediaItem: fields.currentInactiveMediaItem,
      currentIndex: fields.currentIndex ?? 0,
      inactivePlayerIndex: fields.inactivePlayerIndex ?? 0,
      position: fields.position ?? 0,
      activePlayerStatus: fields.activePlayerStatus ?? 'initial',
      processingState: fields.processingState ?? 'idle',
      isPlayerActive: fields.isPlayerActive ?? false,
      playing: fields.playing ?? false,
      duration: fields.duration ?? 0,
      errorState: fields.errorState ?? noError,
      tracksStatus: fields.tracksStatus ?? 'initial',
      coverImage: fields.coverImage,
      speed: fields.speed ?? 1.0,
    } satisfies Record<keyof ActivePlayerStateFields, unknown>);
  }
}
