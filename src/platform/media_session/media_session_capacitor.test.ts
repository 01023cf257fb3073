/*
 * Checks the Android media session adapter against a fake plugin, comparing the exact plugin calls
 * and log lines it produces. A test builds an adapter with setUp, registers a FakeHandler,
 * publishes items and playback states on its streams, and reads back what the plugin recorded.
 * Updates of the notification do not run by themselves: they wait in the shared `held` queue until
 * a test flushes it, directly or through settle.
 */
import { describe, expect, it } from 'vitest';
import { nativeError, notImplemented, settle as tick } from '../capacitor/fake_plugin_capacitor';
import { FilesMemory } from '../files/files_memory';
import type { FilesPort } from '../files/files_port';
import { PlatformUnavailableError } from '../platform_error';
import { MediaSessionCapacitor } from './media_session_capacitor';
import { PlaybackState } from './playback_state';
import {
  FakeHandler,
  FakeMediaSessionPlugin,
  heldUpdates,
  sessionConfig as config,
  track,
} from './testing/media_session_fakes';

/** The notification updates the adapter set up last has deferred. */
let held = heldUpdates();

/** Runs the waiting notification updates, then lets artwork reads and plugin calls end. */
async function settle() {
  // The first flush starts the updates, the tick lets their artwork reads and plugin promises end,
  // and the second flush runs whatever was deferred in the meantime.
  held.flush();
  await tick();
  held.flush();
}

/**
 * Replaces the shared `held` queue, so settle and flush act on the adapter built last; a test that
 * built two could no longer flush the first.
 */
function setUp(options: { files?: FilesPort; now?: number } = {}) {
  const plugin = new FakeMediaSessionPlugin();
  const files = options.files ?? new FilesMemory();
  const lines: string[] = [];
  held = heldUpdates();
  const adapter = new MediaSessionCapacitor(plugin, files, {
    now: () => options.now ?? 0,
    log: (line) => lines.push(line),
    defer: held.defer,
  });
  return { plugin, files, adapter, lines };
}

describe('MediaSessionCapacitor', () => {
  describe('routes the notification requests to the handler registered last', () => {
    it('sets the action handlers once, and logs a command that fails', async () => {
      const { plugin, adapter, lines } = setUp();
      let sets = 0;
      // The original function is kept and called through, so the fake still records the handlers
      // while `sets` counts the calls.
      const setActionHandler = plugin.setActionHandler;
      plugin.setActionHandler = (options, handler) => {
        sets++;
        return setActionHandler(options, handler);
      };
      await adapter.register(() => new FakeHandler(), config);
      const handler = await adapter.register(() => new FakeHandler(), config);
      handler.play = () => Promise.reject(new Error('no source'));

      plugin.press('play');
      await settle();

      // One call for each of the eight routed actions. The second registration adds none, because
      // the sink keeps the promise of its first routing.
      expect(sets).toBe(8);
      expect(lines).toEqual(['Media session play failed -> Error: no source']);
    });
  });

  describe('registration', () => {
    it('rejects as unavailable before building the handler when the plugin has no native side, and tries again next time', async () => {
      const { plugin, adapter } = setUp();
      // The refusal makes the sink forget its routing promise, which is why the second
      // registration below asks the plugin again instead of meeting the same rejection.
      plugin.refuseActions = notImplemented('MediaSession');
      let built = 0;
      const builder = () => {
        built++;
        return new FakeHandler();
      };

      await expect(adapter.register(builder, config)).rejects.toBeInstanceOf(
        PlatformUnavailableError,
      );
      // Actions are routed before the builder runs, so a refused registration leaves no handler
      // behind.
      expect(built).toBe(0);

      plugin.refuseActions = undefined;
      await adapter.register(builder, config);
      expect(built).toBe(1);
      expect(plugin.handlers.size).toBe(8);
    });
  });

  describe('follows the handler in the notification', () => {
    it('with metadata, playback state and position, ending it all when playback stops', async () => {
      const { plugin, adapter } = setUp({ now: 3_000 });
      const handler = await adapter.register(() => new FakeHandler(), config);

      // Milliseconds go in and seconds come out: 120_000 becomes a duration of 120, and 30_000 +
      // (3_000 - 1_000) * 1.5 = 33_000 becomes position 33.
      handler.mediaItem$.next(track({ duration: 120_000 }));
      handler.playing({ updatePosition: 30_000, updateTime: 1_000, speed: 1.5 });
      await settle();
      for (const state of [
        new PlaybackState({ updatePosition: 40_000, updateTime: 3_000, processingState: 'ready' }),
        new PlaybackState({ processingState: 'completed', playing: true }),
        new PlaybackState({ processingState: 'idle' }),
        new PlaybackState({ processingState: 'idle' }),
      ]) {
        // Flushing after each state keeps the four from merging into one update, so each gets its
        // chance to reach the plugin.
        handler.playbackState$.next(state);
        held.flush();
      }
      await settle();

      // The completed state sends a position but no second 'paused', since the sink drops a
      // playback state equal to the last one sent. The repeated idle state sends nothing for the
      // same reason.
      expect(plugin.calls).toEqual([
        ['setPlaybackState', 'playing'],
        ['setPositionState', { duration: 120, playbackRate: 1.5, position: 33 }],
        ['setMetadata', { title: 'Talk', artist: 'Ann', album: 'Tales', artwork: [{ src: '' }] }],
        ['setPlaybackState', 'paused'],
        ['setPositionState', { duration: 120, playbackRate: 1, position: 40 }],
        ['setPositionState', { duration: 120, playbackRate: 1, position: 0 }],
        ['setPlaybackState', 'none'],
      ]);
    });

    it('shows the item again after a stop, and sends a zero duration while it is unknown', async () => {
      const { plugin, adapter } = setUp();
      const handler = await adapter.register(() => new FakeHandler(), config);
      handler.mediaItem$.next(track());
      handler.playing();
      await settle();
      handler.playbackState$.next(new PlaybackState({ processingState: 'idle' }));
      held.flush();
      handler.playing();
      await settle();

      expect(plugin.of('setPlaybackState')).toEqual(['playing', 'none', 'playing']);
      expect(plugin.of('setMetadata')).toHaveLength(2);
      // An unknown duration goes out as zeros. There are two entries and not three, because hiding
      // sends only the playback state 'none'.
      expect(plugin.of('setPositionState')).toEqual([
        { duration: 0, position: 0, playbackRate: 1 },
        { duration: 0, position: 0, playbackRate: 1 },
      ]);
    });

    it.each([
      ['an https URI as it is', 'https://example.com/a.png', 'https://example.com/a.png'],
      ['a data URI as it is', 'data:image/png;base64,AA==', 'data:image/png;base64,AA=='],
      [
        'a file URI as a data URL of its bytes',
        'file:///cache/image%20Talk.png',
        'data:image/png;base64,iVBORwE=',
      ],
      ['none for a blob URI, which the plugin cannot read', 'blob:https://localhost/1', ''],
      ['none for a missing file', 'file:///cache/missing.png', ''],
      ['none for an asset URI', 'asset:///assets/music-icon.png', ''],
      ['none without a URI', undefined, ''],
    ])('with artwork: %s', async (_case, artUri, src) => {
      const files = new FilesMemory();
      // The name on disk has a space where the URI has %20, so the file is found only if the path
      // is decoded. Its five bytes encode to eight base64 characters, one of them padding.
      await files.writeBytes('/cache/image Talk.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]));
      const { plugin, adapter } = setUp({ files });
      const handler = await adapter.register(() => new FakeHandler(), config);

      handler.mediaItem$.next(track({ artUri }));
      handler.playing();
      await settle();

      // No artwork is still a list with one empty `src`; an empty list would make the plugin keep
      // the previous track's picture.
      expect(plugin.of('setMetadata')).toEqual([
        { title: 'Talk', artist: 'Ann', album: 'Tales', artwork: [{ src }] },
      ]);
    });

    it('logs refused plugin calls instead of throwing them', async () => {
      const { plugin, adapter, lines } = setUp();
      const handler = await adapter.register(() => new FakeHandler(), config);
      // Set after registering, so the refusal meets only the calls that follow.
      plugin.refuse = nativeError('service gone');
      handler.mediaItem$.next(track());
      handler.playing();
      await settle();

      // Each call catches its own rejection, so a refused one does not stop the next.
      expect(lines).toEqual([
        'Media session setPlaybackState failed -> Error: service gone',
        'Media session setPositionState failed -> Error: service gone',
        'Media session setMetadata failed -> Error: service gone',
      ]);
    });
  });
});
