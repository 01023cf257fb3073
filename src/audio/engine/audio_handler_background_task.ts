import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import type { MediaHandler } from '../../platform/media_session/media_session_port';
import { PlaybackState, type RepeatMode } from '../../platform/media_session/playback_state';
import type { ErrorState } from './active_player_cubit/error_state';
import type { MediaExtras, MediaItem } from './media_item';

/** A button of a headset or of the media notification that the service reports as a click. */
export type MediaButton = 'media' | 'next' | 'previous';

/**
 * Base of the audio handlers: the three streams the media service shows (playback state,
 * queue, current item; each replays its latest value), the error records the player screen
 * shows (replaying the latest, none at first), and commands that do nothing until a variant
 * gives them meaning.
 */
export abstract class AudioHandlerBackgroundTask implements MediaHandler {
  protected readonly playbackState$$ = new BehaviorSubject(new PlaybackState());
  protected readonly queue$$ = new BehaviorSubject<readonly MediaItem[]>([]);
  protected readonly mediaItem$$ = new BehaviorSubject<MediaItem | undefined>(undefined);
  private readonly errors$$ = new ReplaySubject<ErrorState>(1);

  readonly playbackState$: Observable<PlaybackState> = this.playbackState$$.asObservable();
  readonly queue$: Observable<readonly MediaItem[]> = this.queue$$.asObservable();
  readonly mediaItem$: Observable<MediaItem | undefined> = this.mediaItem$$.asObservable();
  /** Error records for the user; a new subscriber gets the latest one. */
  readonly errorSubject: Observable<ErrorState> = this.errors$$.asObservable();

  /** The latest published playback state. */
  get playbackState(): PlaybackState {
    return this.playbackState$$.value;
  }

  /** The latest published queue. */
  get queue(): readonly MediaItem[] {
    return this.queue$$.value;
  }

  /** The latest published current item. */
  get mediaItem(): MediaItem | undefined {
    return this.mediaItem$$.value;
  }

  /** Publishes an error record for the player screen. */
  protected publishError(record: ErrorState): void {
    this.errors$$.next(record);
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async stop(): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async seek(_position: number, _index?: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async customAction(_name: string, _extras?: MediaExtras): Promise<void> {}

  /**
   * A media-button click: the media button pauses while playing and plays otherwise; the next
   * and previous buttons skip.
   */
  async click(button: MediaButton = 'media'): Promise<void> {
    switch (button) {
      case 'media':
        return this.playbackState.playing ? this.pause() : this.play();
      case 'next':
        return this.skipToNext();
      case 'previous':
        return this.skipToPrevious();
    }
  }
}
