/*
 * Checks that the watch reports the playing flag of the handler registered last, gives late
 * subscribers the current reading, and keeps its reading when registration fails. Each case wraps
 * a small media service in a watch, pushes states through handlers the test controls, and compares
 * the values collected from `playing$`. Subjects emit synchronously, so once `register` has been
 * awaited the collected list can be compared straight away.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type {
  MediaHandler,
  MediaSessionConfig,
  MediaSessionPort,
} from '../../platform/media_session/media_session_port';
import { PlaybackState } from '../../platform/media_session/playback_state';
import { PlaybackWatch } from './playback_watch';

/** A handler whose playing flag the test sets; its commands are never called here. */
function handler() {
  const state$ = new BehaviorSubject(new PlaybackState());
  // The cast is enough because `playbackState$` is the one member the watch reads.
  const value = { playbackState$: state$.asObservable() } as unknown as MediaHandler;
  return {
    value,
    setPlaying: (playing: boolean) => state$.next(state$.value.copyWith({ playing })),
  };
}

/**
 * Returns the very object the builder made, so the `toBe` check below can compare identity.
 */
const passThrough: MediaSessionPort = { register: async (builder) => builder() };
const config = {} as MediaSessionConfig;

describe('PlaybackWatch', () => {
  it('follows the playing flag of the latest registered handler only', async () => {
    const watch = new PlaybackWatch(passThrough);
    const seen: boolean[] = [];
    watch.playing$.subscribe((playing) => seen.push(playing));

    const first = handler();
    expect(await watch.register(() => first.value, config)).toBe(first.value);
    first.setPlaying(true);
    // A position tick republishes the state: no new reading.
    first.setPlaying(true);
    const second = handler();
    await watch.register(() => second.value, config);
    first.setPlaying(true);
    second.setPlaying(true);
    first.setPlaying(false);
    second.setPlaying(false);

    // In order: `false` before any handler, `true` from the first, `false` as the second takes
    // over not yet playing, then the second's own `true` and `false`. What the first emits after
    // being replaced is dropped.
    expect(seen).toEqual([false, true, false, true, false]);
  });

  it('gives a late subscriber the reading of now', async () => {
    const watch = new PlaybackWatch(passThrough);
    const playing = handler();
    await watch.register(() => playing.value, config);
    playing.setPlaying(true);

    const seen: boolean[] = [];
    watch.playing$.subscribe((value) => seen.push(value));
    expect(seen).toEqual([true]);
  });

  it('leaves the reading as it was when the media service refuses a handler', async () => {
    const refusing: MediaSessionPort = {
      register: async () => {
        throw new Error('no media service');
      },
    };
    const watch = new PlaybackWatch(refusing);
    const seen: boolean[] = [];
    watch.playing$.subscribe((value) => seen.push(value));
    await expect(watch.register(() => handler().value, config)).rejects.toThrow('no media service');
    // The rejection comes before the watch switches handlers, so the initial `false` stays the
    // sole reading.
    expect(seen).toEqual([false]);
  });
});
