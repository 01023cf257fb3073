import type { AudioPlayerScripted } from '../../../platform/audio_player/audio_player_scripted';
import { AudioPlayerScriptedFactory } from '../../../platform/audio_player/audio_player_scripted';
import { AssetsScripted } from '../../../platform/assets/assets_scripted';
import { ClockScripted } from '../../../platform/clock/clock_scripted';
import { ConsoleScripted } from '../../../platform/console/console_scripted';
import { FilesMemory } from '../../../platform/files/files_memory';
import { TimersBrowser } from '../../../platform/timers/timers_browser';
import { GlobalAudioPlayerCubit } from '../../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { RegularAudioHandler } from '../audio_handler';
import { AudioHandlerSingleton } from '../audio_handler_singleton';
import { CoverImageRepository } from '../cover_image_repository';
import { MediaItem } from '../media_item';
import type { ActivePlayerCubitDeps, RegisterHandler } from './active_player_cubit';

/** `count` asset tracks whose ids and titles start with `name`. */
export function sampleTracks(name: string, count: number): MediaItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new MediaItem({
        id: `asset:///downloaded_assets/${name}/file_${i}.mp3`,
        title: `${name} ${i}`,
        album: '',
        artist: 'Narrator',
      }),
  );
}

/**
 * What the active-player tests run against: scripted players behind real handlers, a fresh
 * handler holder, a global player whose published routes are recorded, a console that keeps
 * the debug lines, and covers that never have a picture.
 */
export function createActivePlayerRig(
  options: { durations?: readonly number[]; setSourceThrows?: unknown } = {},
) {
  const factory = new AudioPlayerScriptedFactory(options);
  const clock = new ClockScripted(0);
  const globalPlayer = new GlobalAudioPlayerCubit();
  const routes: (string | undefined)[] = [];
  globalPlayer.stream.subscribe((state) => routes.push(state.activeRoute));
  const scriptedConsole = new ConsoleScripted();
  let failure: Error | undefined;

  const registerHandler: RegisterHandler = async (global, index, queue, options) => {
    if (failure) throw failure;
    return new RegularAudioHandler(global, index, queue, factory, clock, options);
  };
  const deps: ActivePlayerCubitDeps = {
    registerHandler,
    singleton: new AudioHandlerSingleton(),
    // No icon and no track files: the notification shows no icon and no cover is found.
    coverRepository: new CoverImageRepository(new AssetsScripted(), new FilesMemory(), {
      run: async <I, O>(_task: string, _input: I) => null as O,
    }),
    console: scriptedConsole,
    timers: new TimersBrowser(),
  };

  return {
    deps,
    globalPlayer,
    routes,
    console: scriptedConsole,
    factory,
    /** The player of the handler registered last. */
    player: (): AudioPlayerScripted => factory.last,
    /** Makes every later registration fail with `error`. */
    failRegistrations(error: Error): void {
      failure = error;
    },
  };
}
