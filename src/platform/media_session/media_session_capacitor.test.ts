import type {
  ActionHandler,
  ActionHandlerOptions,
  MediaSessionAction,
  MediaSessionPlugin,
} from '@capgo/capacitor-media-session';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { nativeError, notImplemented, settle } from '../capacitor/fake_plugin_capacitor';
import { FilesMemory } from '../files/files_memory';
import type { FilesPort } from '../files/files_port';
import { PlatformUnavailableError } from '../platform_error';
import { MediaItem } from './media_item';
import { MediaSessionCapacitor } from './media_session_capacitor';
import type { MediaHandler, MediaSessionConfig } from './media_session_port';
import { PlaybackState } from './playback_state';

const config: MediaSessionConfig = {
  androidResumeOnClick: true,
  androidNotificationChannelId: 'app.id',
  androidNotificationChannelName: 'Playback',
  androidNotificationIcon: 'mipmap/ic_launcher',
  androidShowNotificationBadge: false,
  androidNotificationClickStartsActivity: true,
  androidNotificationOngoing: true,
  androidStopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
  preloadArtwork: false,
};

class FakeHandler implements MediaHandler {
  readonly calls: unknown[][] = [];
  readonly playbackState$ = new BehaviorSubject(new PlaybackState());
  readonly queue$ = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem$ = new BehaviorSubject<MediaItem | undefined>(undefined);

  private record(...call: unknown[]): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  play = () => this.record('play');
  pause = () => this.record('pause');
  stop = () => this.record('stop');
  skipToNext = () => this.record('skipToNext');
  skipToPrevious = () => this.record('skipToPrevious');
  skipToQueueItem = (index: number) => this.record('skipToQueueItem', index);
  seek = (position: number) => this.record('seek', position);
  setSpeed = (speed: number) => this.record('setSpeed', speed);
  setRepeatMode = (mode: string) => this.record('setRepeatMode', mode);
  customAction = (name: string) => this.record('customAction', name);

  playing(patch: Partial<PlaybackState> = {}): void {
    this.playbackState$.next(
      new PlaybackState({ processingState: 'ready', playing: true, ...patch }),
    );
  }
}

/** The plugin as Android runs it: every call recorded, one handler kept per action. */
class FakeMediaSessionPlugin implements MediaSessionPlugin {
  readonly calls: unknown[][] = [];
  readonly handlers = new Map<string, ActionHandler>();
  refuse?: unknown;
  refuseActions?: unknown;

  private async record(...call: unknown[]): Promise<void> {
    this.calls.push(call);
    if (this.refuse) throw this.refuse;
  }

  setMetadata = (options: object) => this.record('setMetadata', options);
  setPlaybackState = (options: { playbackState: string }) =>
    this.record('setPlaybackState', options.playbackState);
  setPositionState = (options: object) => this.record('setPositionState', options);
  setActionHandler = async (options: ActionHandlerOptions, handler: ActionHandler | null) => {
    if (this.refuseActions) throw this.refuseActions;
    if (handler) this.handlers.set(options.action, handler);
  };
  getPluginVersion = () => Promise.resolve({ version: 'fake' });

  press(action: MediaSessionAction, seekTime?: number): void {
    this.handlers.get(action)?.({ action, seekTime });
  }

  /** The calls of one method, by their argument. */
  of(method: string): unknown[] {
    return this.calls.filter(([name]) => name === method).map(([, arg]) => arg);
  }
}

function setUp(options: { files?: FilesPort; now?: number } = {}) {
  const plugin = new FakeMediaSessionPlugin();
  const files = options.files ?? new FilesMemory();
  const lines: string[] = [];
  const adapter = new MediaSessionCapacitor(plugin, files, {
    now: () => options.now ?? 0,
    log: (line) => lines.push(line),
  });
  return { plugin, files, adapter, lines };
}

const track = (fields: Partial<MediaItem> = {}) =>
  new MediaItem({ id: 'asset:///a.mp3', title: 'Talk', artist: 'Ann', album: 'Tales', ...fields });

describe('MediaSessionCapacitor', () => {
  describe('routes the notification requests to the handler registered last', () => {
    it.each<[MediaSessionAction, number | undefined, unknown[][]]>([
      ['play', undefined, [['play']]],
      ['pause', undefined, [['pause']]],
      ['stop', undefined, [['stop']]],
      ['previoustrack', undefined, [['skipToPrevious']]],
      ['nexttrack', undefined, [['skipToNext']]],
      ['seekto', 12.3456, [['seek', 12_346]]],
      ['seekto', -1, [['seek', 0]]],
      ['seekto', undefined, []],
      ['seekforward', undefined, [['seek', 40_000]]],
      ['seekbackward', undefined, [['seek', 20_000]]],
    ])('%s (seek time %s)', async (action, seekTime, calls) => {
      const { plugin, adapter } = setUp({ now: 5_000 });
      const first = await adapter.register(() => new FakeHandler(), config);
      const handler = await adapter.register(() => new FakeHandler(), config);
      handler.mediaItem$.next(track({ duration: 120_000 }));
      handler.playing({ updatePosition: 30_000, playing: false, updateTime: 1_000 });

      plugin.press(action, seekTime);

      expect(handler.calls).toEqual(calls);
      expect(first.calls).toEqual([]);
    });

    it('sets the action handlers once, and logs a command that fails', async () => {
      const { plugin, adapter, lines } = setUp();
      let sets = 0;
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

      expect(sets).toBe(8);
      expect(lines).toEqual(['Media session play failed -> Error: no source']);
    });
  });

  describe('registration', () => {
    it('rejects as unavailable before building the handler when the plugin has no native side, and tries again next time', async () => {
      const { plugin, adapter } = setUp();
      plugin.refuseActions = notImplemented('MediaSession');
      let built = 0;
      const builder = () => {
        built++;
        return new FakeHandler();
      };

      await expect(adapter.register(builder, config)).rejects.toBeInstanceOf(
        PlatformUnavailableError,
      );
      expect(built).toBe(0);

      plugin.refuseActions = undefined;
      await adapter.register(builder, config);
      expect(built).toBe(1);
      expect(plugin.handlers.size).toBe(8);
    });

    it('keeps the earlier handler connected when the builder throws', async () => {
      const { plugin, adapter } = setUp();
      const earlier = await adapter.register(() => new FakeHandler(), config);
      await expect(
        adapter.register(() => {
          throw new Error('no player');
        }, config),
      ).rejects.toThrow('no player');

      plugin.press('pause');
      earlier.mediaItem$.next(track({ title: 'Still here' }));
      earlier.playing();
      await settle();

      expect(earlier.calls).toEqual([['pause']]);
      expect(plugin.of('setMetadata')).toMatchObject([{ title: 'Still here' }]);
    });

    it('stops following a handler once another is registered', async () => {
      const { plugin, adapter } = setUp();
      const earlier = await adapter.register(() => new FakeHandler(), config);
      await adapter.register(() => new FakeHandler(), config);
      earlier.mediaItem$.next(track());
      earlier.playing();
      await settle();
      expect(plugin.calls).toEqual([]);
    });
  });

  describe('follows the handler in the notification', () => {
    it('with metadata, playback state and position, ending it all when playback stops', async () => {
      const { plugin, adapter } = setUp({ now: 3_000 });
      const handler = await adapter.register(() => new FakeHandler(), config);

      handler.mediaItem$.next(track({ duration: 120_000 }));
      handler.playing({ updatePosition: 30_000, updateTime: 1_000, speed: 1.5 });
      await settle();
      handler.playing({ updatePosition: 40_000, updateTime: 3_000, playing: false });
      handler.playbackState$.next(
        new PlaybackState({ processingState: 'completed', playing: true }),
      );
      handler.playbackState$.next(new PlaybackState({ processingState: 'idle' }));
      handler.playbackState$.next(new PlaybackState({ processingState: 'idle' }));
      await settle();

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
      handler.playing();
      await settle();

      expect(plugin.of('setPlaybackState')).toEqual(['playing', 'none', 'playing']);
      expect(plugin.of('setMetadata')).toHaveLength(2);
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
      await files.writeBytes('/cache/image Talk.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]));
      const { plugin, adapter } = setUp({ files });
      const handler = await adapter.register(() => new FakeHandler(), config);

      handler.mediaItem$.next(track({ artUri }));
      handler.playing();
      await settle();

      expect(plugin.of('setMetadata')).toEqual([
        { title: 'Talk', artist: 'Ann', album: 'Tales', artwork: [{ src }] },
      ]);
    });

    it('shows the newest item when an earlier artwork read ends last', async () => {
      const memory = new FilesMemory();
      await memory.writeBytes('/cache/slow.png', new Uint8Array([1]));
      let releaseSlow = () => {};
      const files: FilesPort = {
        fileUri: (path) => memory.fileUri(path),
        temporaryDirectory: () => memory.temporaryDirectory(),
        writeBytes: (path, bytes) => memory.writeBytes(path, bytes),
        readBytes: async (path) => {
          await new Promise<void>((resolve) => (releaseSlow = resolve));
          return memory.readBytes(path);
        },
      };
      const { plugin, adapter } = setUp({ files });
      const handler = await adapter.register(() => new FakeHandler(), config);
      handler.playing();

      handler.mediaItem$.next(track({ id: 'a', title: 'A', artUri: 'file:///cache/slow.png' }));
      handler.mediaItem$.next(track({ id: 'b', title: 'B' }));
      await settle();
      releaseSlow();
      await settle();

      // The first, empty, metadata is of the state published before any item.
      expect(plugin.of('setMetadata')).toMatchObject([{ title: '' }, { title: 'B' }]);
    });

    it('logs refused plugin calls instead of throwing them', async () => {
      const { plugin, adapter, lines } = setUp();
      const handler = await adapter.register(() => new FakeHandler(), config);
      plugin.refuse = nativeError('service gone');
      handler.mediaItem$.next(track());
      handler.playing();
      await settle();

      expect(lines).toEqual([
        'Media session setPlaybackState failed -> Error: service gone',
        'Media session setPositionState failed -> Error: service gone',
        'Media session setMetadata failed -> Error: service gone',
      ]);
    });
  });
});
