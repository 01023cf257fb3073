import type { Observable } from 'rxjs';
import type { MediaItem } from './media_item';
import type { PlaybackState, RepeatMode } from './playback_state';

/** Settings sent to the media service each time a handler is registered. */
export interface MediaSessionConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  /** ms */
  readonly fastForwardInterval: number;
  /** ms */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

/**
 * What the media service needs of a handler: its three published streams (each replaying its
 * latest value) and the commands that notification, lock-screen and media-key requests call.
 */
export interface MediaHandler {
  readonly playbackState$: Observable<PlaybackState>;
  readonly queue$: Observable<readonly MediaItem[]>;
  readonly mediaItem$: Observable<MediaItem | undefined>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  seek(position: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<void>;
}

/**
 * The background media service: the media notification, lock-screen and headset controls, and
 * (on Android) the foreground service that keeps playback alive.
 */
export interface MediaSessionPort {
  /**
   * Configures the service, builds the handler with `builder`, routes every request of the
   * service to it and keeps the notification in step with its streams. A handler registered
   * later replaces the earlier one. Rejects when the service cannot be configured.
   */
  register<H extends MediaHandler>(builder: () => H, config: MediaSessionConfig): Promise<H>;
}
