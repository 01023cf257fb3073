/*
 * Runs a registration against a media service that records what it is given and a scripted player
 * factory, so both the settings sent and the player calls can be compared. On success the service
 * builds the handler, which then loads the queue into its own player. On failure the service
 * rejects before the builder runs.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayerScriptedFactory } from '../../platform/audio_player/audio_player_scripted';
import { ClockScripted } from '../../platform/clock/clock_scripted';
import type {
  MediaHandler,
  MediaSessionConfig,
  MediaSessionPort,
} from '../../platform/media_session/media_session_port';
import { GlobalAudioPlayerCubit } from '../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { RegularAudioHandler } from './audio_handler';
import { MediaItem } from './media_item';
import { registerAudioHandler } from './register_audio_handler';

/** A media service that records each configuration and builds the handler, or fails. */
function mediaSession(failure?: Error) {
  const configs: MediaSessionConfig[] = [];
  const port: MediaSessionPort = {
    async register<H extends MediaHandler>(builder: () => H, config: MediaSessionConfig) {
      configs.push(config);
      // Thrown after the configuration is recorded but before the builder is called; as the method
      // is async, the caller sees a rejected promise.
      if (failure) throw failure;
      return builder();
    },
  };
  return { port, configs };
}

const queue = [0, 1, 2].map((i) => new MediaItem({ id: `asset:///file_${i}.mp3`, title: `T${i}` }));

describe('registerAudioHandler', () => {
  it('configures the media service and yields a handler for the queue at the start index', async () => {
    const session = mediaSession();
    const factory = new AudioPlayerScriptedFactory();
    const options = {
      applicationId: 'com.example.stories',
      mediaSession: session.port,
      playerFactory: factory,
      clock: new ClockScripted(0),
    };

    // Start index 1 differs from the first item's 0, so a dropped index would show in the recorded
    // call.
    const handler = await registerAudioHandler(new GlobalAudioPlayerCubit(), 1, queue, options);
    // Registration resolves before the playlist has loaded, so the player's calls are complete
    // only after this wait.
    await handler.started;
    await registerAudioHandler(new GlobalAudioPlayerCubit(), 0, queue, options);

    expect(handler).toBeInstanceOf(RegularAudioHandler);
    expect(handler.queue).toEqual(queue);
    // Both registrations share the factory, so index 0 picks the first handler's player.
    expect(factory.players[0].calls).toEqual(['setAudioSource(1, 0)']);
    // The second entry must equal the first, which shows that every registration sends the full
    // settings again.
    expect(session.configs).toEqual([
      {
        androidResumeOnClick: true,
        androidNotificationChannelId: 'com.example.stories',
        androidNotificationChannelName: 'Audio playback',
        androidNotificationIcon: 'mipmap/ic_launcher',
        androidShowNotificationBadge: false,
        androidNotificationClickStartsActivity: true,
        androidNotificationOngoing: true,
        androidStopForegroundOnPause: true,
        fastForwardInterval: 10_000,
        rewindInterval: 10_000,
        preloadArtwork: false,
      },
      session.configs[0],
    ]);
  });

  it('fails, without making a player, when the media service cannot be configured', async () => {
    const factory = new AudioPlayerScriptedFactory();

    await expect(
      registerAudioHandler(new GlobalAudioPlayerCubit(), 0, queue, {
        applicationId: 'com.example.stories',
        mediaSession: mediaSession(new Error('no service')).port,
        playerFactory: factory,
        clock: new ClockScripted(0),
      }),
    ).rejects.toThrow('no service');
    // Players are made while a handler is built, so an empty list proves the builder never ran.
    expect(factory.players).toEqual([]);
  });
});
