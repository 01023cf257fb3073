import type { AudioPlayerFactory } from '../../platform/audio_player/audio_player_port';
import type { ClockPort } from '../../platform/clock/clock_port';
import { platform } from '../../platform/current_platform';
import type {
  MediaSessionConfig,
  MediaSessionPort,
} from '../../platform/media_session/media_session_port';
import type { GlobalAudioPlayerCubit } from '../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { RegularAudioHandler } from './audio_handler';
import type { MediaItem } from './media_item';

/** The media-service settings sent with every registration; the channel id is the app's id. */
export function audioServiceConfig(applicationId: string): MediaSessionConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio playback',
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
  };
}

/** Where a registration sends its requests; each defaults to the installed platform's port. */
export interface RegisterAudioHandlerOptions {
  /** The app's id (its package name), which names the notification channel. */
  readonly applicationId: string;
  readonly mediaSession?: MediaSessionPort;
  readonly playerFactory?: AudioPlayerFactory;
  readonly clock?: ClockPort;
  /** The handler plays its first item as soon as the player has it. */
  readonly playing?: boolean;
}

/**
 * Configures the media service and registers a new {@link RegularAudioHandler} for `queue`,
 * starting at `initialIndex`; every request of the service then reaches that handler. Resolves
 * with the handler before its playlist has loaded. Rejects when the service cannot be
 * configured. Done anew for every playlist start.
 */
export function registerAudioHandler(
  globalPlayer: GlobalAudioPlayerCubit,
  initialIndex: number,
  queue: readonly MediaItem[],
  options: RegisterAudioHandlerOptions,
): Promise<RegularAudioHandler> {
  const mediaSession = options.mediaSession ?? platform().mediaSession;
  return mediaSession.register(
    () =>
      new RegularAudioHandler(
        globalPlayer,
        initialIndex,
        queue,
        options.playerFactory,
        options.clock,
        { playing: options.playing },
      ),
    audioServiceConfig(options.applicationId),
  );
}
