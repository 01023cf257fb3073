import { expect, it, vi } from 'vitest';
import { AudioPlayerScriptedFactory } from '../../platform/audio_player/audio_player_scripted';
import { ClockScripted } from '../../platform/clock/clock_scripted';
import { GlobalAudioPlayerCubit } from '../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { RegularAudioHandler } from './audio_handler';
import { AudioHandlerSingleton } from './audio_handler_singleton';
import { MediaItem } from './media_item';

it('holds a new handler only once the previous one has stopped', async () => {
  const globalPlayer = new GlobalAudioPlayerCubit();
  const factory = new AudioPlayerScriptedFactory();
  const make = () =>
    new RegularAudioHandler(
      globalPlayer,
      0,
      [new MediaItem({ id: 'asset:///a.mp3', title: 'A' })],
      factory,
      new ClockScripted(0),
    );
  const [first, second] = [make(), make()];
  await Promise.all([first.started, second.started]);
  const singleton = new AudioHandlerSingleton();

  await singleton.setHandler(first);
  expect(singleton.handler).toBe(first);
  expect(factory.players[0].calls).not.toContain('stop()');

  let finishStop!: () => void;
  const stopHeld = new Promise<void>((resolve) => (finishStop = resolve));
  const stop = first.stop.bind(first);
  vi.spyOn(first, 'stop').mockImplementation(async () => {
    await stop();
    await stopHeld;
  });
  const swapped = singleton.setHandler(second);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(singleton.handler).toBe(first);
  expect(factory.players[0].calls.at(-1)).toBe('stop()');

  finishStop();
  await swapped;
  expect(singleton.handler).toBe(second);
  expect(factory.players[1].calls).not.toContain('stop()');
  expect(globalPlayer.state.activeRoute).toBe('stopped');
});

it('is one instance for the whole process', () => {
  expect(AudioHandlerSingleton.instance).toBe(AudioHandlerSingleton.instance);
});
