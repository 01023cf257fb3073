/*
 * Plays two served tracks through a holder in a real browser and checks the state it settles in
 * once the last track has run out. Each holder gets its own handler singleton and browser-backed
 * ports, and registers what has to be torn down in a shared cleanup list that is emptied after
 * each test. The test waits on the holder's state stream instead of fixed delays, so a wait has to
 * be subscribed before the action that is meant to satisfy it.
 */
import { filter, firstValueFrom, timeout, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { AudioHandlerSingleton } from '../../audio/engine/audio_handler_singleton';
import { AudioMetaModel } from '../../audio/engine/audio_meta_model';
import { AudioModel } from '../../audio/engine/audio_model';
import { AudioSourceType } from '../../audio/engine/audio_source_type';
import { CoverImageRepository } from '../../audio/engine/cover_image_repository';
import { registerAudioHandler } from '../../audio/engine/register_audio_handler';
import { GlobalAudioPlayerCubit } from '../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { AssetsBrowser } from '../../platform/assets/assets_browser';
import { AudioPlayerBrowserFactory } from '../../platform/audio_player/audio_player_browser_factory';
import { ClockBrowser } from '../../platform/clock/clock_browser';
import { ConsoleScripted } from '../../platform/console/console_scripted';
import { FilesMemory } from '../../platform/files/files_memory';
import type { MediaSessionPort } from '../../platform/media_session/media_session_port';
import { RandomScripted } from '../../platform/random/random_scripted';
import { TimersBrowser } from '../../platform/timers/timers_browser';
import type { ActivePlayerState } from '../../audio/engine/active_player_cubit/active_player_state';
import { AudioPlayerCubit } from './audio_player_cubit';
import { AudiosListContentSource } from './models/audios_list_content_source';

// Two tracks of the catalogue, each about 37 s long, served at the web root.
const FOLDER = 'downloaded_assets/audioplayer_1768208044_a3f19c07e2';
const ROUTE = '/audioplayer_1768208044_a3f19c07e2';
const source = new AudiosListContentSource(
  [
    ['file_1768208238170.mp3', 'Why Leaves Change Colour'],
    ['file_1768208292197.mp3', 'How Rivers Find Their Way'],
  ].map(
    ([file, title]) =>
      new AudioModel(
        AudioSourceType.assets,
        `${FOLDER}/${file}`,
        new AudioMetaModel(title, 'Nora Fields'),
      ),
  ),
);

const cleanups: Array<() => Promise<void> | void> = [];

afterEach(async () => {
  // Emptying the list while taking its entries keeps a cleanup from running again after a later
  // test; each one is awaited before the next starts.
  for (const cleanup of cleanups.splice(0)) await cleanup();
});

function until(
  states: Observable<ActivePlayerState>,
  test: (state: ActivePlayerState) => boolean,
  ms: number,
): Promise<ActivePlayerState> {
  // The time limit sits after the filter, so states that don't match never extend it: frequent
  // position updates can't keep a failed wait alive.
  return firstValueFrom(states.pipe(filter(test), timeout(ms)));
}

/** An audio player screen's holder over the real player and the served assets. */
function openPlayer(): AudioPlayerCubit {
  const assets = new AssetsBrowser('/');
  const clock = new ClockBrowser();
  const factory = new AudioPlayerBrowserFactory(
    assets,
    async (uri) => uri,
    new TimersBrowser(),
    clock,
    new RandomScripted(),
  );
  // The notification is not what this test is about: register as the service would, without one.
  const mediaSession: MediaSessionPort = { register: async (builder) => builder() };
  const singleton = new AudioHandlerSingleton();
  const holder = new AudioPlayerCubit(ROUTE, new GlobalAudioPlayerCubit(), {
    // The holder supplies what changes per start (global player, index, queue, playing); the fixed
    // ports are added here.
    registerHandler: (global, index, queue, { playing }) =>
      registerAudioHandler(global, index, queue, {
        applicationId: 'com.example.stories',
        playing,
        mediaSession,
        playerFactory: factory,
        clock,
      }),
    singleton,
    coverRepository: new CoverImageRepository(assets, new FilesMemory(), {
      run: async <I, O>(_task: string, _input: I) => null as O,
    }),
    console: new ConsoleScripted(),
  });
  // The handler exists only once playback was started, hence the optional call: a test that fails
  // earlier still cleans up.
  cleanups.push(async () => {
    holder.close();
    await singleton.handler?.customAction('dispose');
  });
  return holder;
}

describe('AudioPlayerCubit in Chromium', () => {
  it('returns to the first track, paused at normal speed, when the last track ends', async () => {
    const holder = openPlayer();
    await holder.loadTracks(source);
    expect(holder.state.tracksStatus).toBe('tracksLoaded');

    await holder.startPlaylistAt(ROUTE, 1, holder.state.inactiveQueue);
    // A position above 0 shows that sound is really advancing, and the duration must be known
    // because the seek below is computed from it.
    const started = await until(
      holder.stream,
      (state) => state.playing && state.duration > 30_000 && state.position > 0,
      10_000,
    );
    expect(started.currentIndex).toBe(1);
    // Set away from normal so that the 1.0 expected at the end proves a reset.
    holder.setSpeed(1.5);

    // Subscribed before the seek so the reset can't slip by; the current state, at index 1,
    // doesn't match yet.
    const reset = until(
      holder.stream,
      (state) => state.currentIndex === 0 && !state.playing && state.position === 0,
      10_000,
    );
    // For a track of 37,000 ms this seeks to 35,800; the remaining 1,200 ms last about 800 ms at
    // speed 1.5, well inside the limit.
    await holder.seek(started.duration - 1_200);
    await reset;

    // Let any late event of the ended track come in before looking.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(holder.state).toMatchObject({
      currentIndex: 0,
      playing: false,
      speed: 1.0,
      position: 0,
      isPlayerActive: true,
    });
    expect(holder.state.currentMediaItem?.id).toBe(`asset:///${FOLDER}/file_1768208238170.mp3`);
    // Checked on the handler too, as the holder's state is a separate object.
    expect(holder.handler?.playbackState.playing).toBe(false);
  }, 30_000);
});
