import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FilesMemory } from '../files/files_memory';
import type { FilesPort } from '../files/files_port';
import type { ObjectUrls } from '../files/object_urls';
import { MediaItem } from './media_item';
import { type MediaSessionApi, MediaSessionBrowser } from './media_session_browser';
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

/** A handler whose streams the test sets and whose commands land in `calls`. */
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
  seek = (position: number, index?: number) =>
    index === undefined ? this.record('seek', position) : this.record('seek', position, index);
  setSpeed = (speed: number) => this.record('setSpeed', speed);
  setRepeatMode = (mode: string) => this.record('setRepeatMode', mode);
  customAction = (name: string) => this.record('customAction', name);

  playing(patch: Partial<PlaybackState> = {}): void {
    this.playbackState$.next(
      new PlaybackState({ processingState: 'ready', playing: true, ...patch }),
    );
  }
}

/** A media session that keeps what it is given; metadata is kept as its init record. */
class FakeSession implements MediaSessionApi {
  metadata: MediaMetadata | null = null;
  playbackState: MediaSessionPlaybackState = 'none';
  readonly handlers = new Map<MediaSessionAction, (details: MediaSessionActionDetails) => void>();
  readonly positions: (MediaPositionState | undefined)[] = [];
  refuse = new Set<MediaSessionAction>();

  setActionHandler(
    action: MediaSessionAction,
    handler: ((details: MediaSessionActionDetails) => void) | null,
  ): void {
    if (this.refuse.has(action)) throw new TypeError(`unknown action ${action}`);
    if (handler) this.handlers.set(action, handler);
    else this.handlers.delete(action);
  }

  setPositionState(state?: MediaPositionState): void {
    if (state && state.position !== undefined && state.position > (state.duration ?? 0))
      throw new TypeError('position beyond duration');
    this.positions.push(state);
  }

  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    this.handlers.get(action)?.({ action, ...details });
  }
}

function recordingUrls() {
  const log: string[] = [];
  const blobs = new Map<string, Blob>();
  const urls: ObjectUrls = {
    createObjectURL: (blob) => {
      const url = `blob:test/${blobs.size + 1}`;
      blobs.set(url, blob);
      log.push(`create ${url}`);
      return url;
    },
    revokeObjectURL: (url) => log.push(`revoke ${url}`),
  };
  return { urls, log, blobs };
}

function setUp(options: { files?: FilesPort; now?: number } = {}) {
  const session = new FakeSession();
  const files = options.files ?? new FilesMemory();
  const { urls, log: urlLog, blobs } = recordingUrls();
  const lines: string[] = [];
  const adapter = new MediaSessionBrowser(files, {
    session,
    createMetadata: (init) => init as MediaMetadata,
    objectUrls: urls,
    now: () => options.now ?? 0,
    log: (line) => lines.push(line),
  });
  return { session, files, adapter, urlLog, blobs, lines };
}

const track = (fields: Partial<MediaItem> = {}) =>
  new MediaItem({ id: 'asset:///a.mp3', title: 'Talk', artist: 'Ann', album: 'Tales', ...fields });

/** Lets artwork reads and command promises run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MediaSessionBrowser', () => {
  describe('routes the requests of the media session to the handler', () => {
    it.each<[MediaSessionAction, Partial<MediaSessionActionDetails>, unknown[][]]>([
      ['play', {}, [['play']]],
      ['pause', {}, [['pause']]],
      ['stop', {}, [['stop']]],
      ['previoustrack', {}, [['skipToPrevious']]],
      ['nexttrack', {}, [['skipToNext']]],
      ['seekto', { seekTime: 12.3456 }, [['seek', 12_346]]],
      ['seekto', { seekTime: -1 }, [['seek', 0]]],
      ['seekto', {}, []],
      ['seekto', { seekTime: Number.NaN }, []],
    ])('%s %j', async (action, details, calls) => {
      const { session, adapter } = setUp();
      const handler = await adapter.register(() => new FakeHandler(), config);

      session.press(action, details);

      expect(handler.calls).toEqual(calls);
    });

    it.each([
      // [action, published position, playing, published at, now, duration, expected seek]
      ['seekforward', 30_000, false, 1_000, 9_000, 120_000, 40_000],
      ['seekforward', 30_000, true, 1_000, 3_000, 120_000, 42_000],
      ['seekforward', 115_000, false, 1_000, 1_000, 120_000, 120_000],
      ['seekforward', 30_000, true, 0, 3_000, undefined, 40_000],
      ['seekbackward', 30_000, true, 1_000, 3_000, 120_000, 22_000],
      ['seekbackward', 4_000, false, 1_000, 1_000, 120_000, 0],
    ] as const)(
      '%s from %i ms (playing %s, published at %i, now %i, duration %s) seeks to %i',
      async (action, updatePosition, playing, updateTime, now, duration, target) => {
        const { session, adapter } = setUp({ now });
        const handler = await adapter.register(() => new FakeHandler(), config);
        handler.mediaItem$.next(track({ duration }));
        handler.playing({ updatePosition, playing, updateTime });

        session.press(action);

        expect(handler.calls).toEqual([['seek', target]]);
      },
    );

    it('logs a command that fails from the notification instead of leaving it unhandled', async () => {
      const { session, adapter, lines } = setUp();
      const handler = await adapter.register(() => new FakeHandler(), config);
      handler.play = () => Promise.reject(new Error('no source'));

      session.press('play');
      await settle();

      expect(lines).toEqual(['Media session play failed -> Error: no source']);
    });

    it('keeps the other actions when the engine refuses one', async () => {
      const { session, adapter, lines } = setUp();
      session.refuse.add('seekto');
      const handler = await adapter.register(() => new FakeHandler(), config);

      session.press('nexttrack');

      expect(handler.calls).toEqual([['skipToNext']]);
      expect([...session.handlers.keys()]).not.toContain('seekto');
      expect(lines).toHaveLength(1);
    });
  });

  describe('shows the current media item', () => {
    it('with its title, artist, album and the artwork of a file URI as a blob URL', async () => {
      const { session, adapter, files, blobs } = setUp();
      await files.writeBytes('/tmp/image Talk.jpg', new Uint8Array([0xff, 0xd8, 0xff, 1]));
      const handler = await adapter.register(() => new FakeHandler(), config);

      handler.mediaItem$.next(track({ artUri: 'file:///tmp/image Talk.jpg' }));
      handler.playing();
      await settle();

      expect(session.metadata).toEqual({
        title: 'Talk',
        artist: 'Ann',
        album: 'Tales',
        artwork: [{ src: 'blob:test/1' }],
      });
      expect(session.playbackState).toBe('playing');
      const blob = blobs.get('blob:test/1');
      expect(blob?.type).toBe('image/jpeg');
      expect([...new Uint8Array(await blob!.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 1]);
    });

    it.each([
      [
        'an https URI as it is',
        'https://example.com/a.png',
        [{ src: 'https://example.com/a.png' }],
      ],
      [
        'a data URI as it is',
        'data:image/png;base64,AA==',
        [{ src: 'data:image/png;base64,AA==' }],
      ],
      ['no artwork for a missing file', 'file:///tmp/missing.png', []],
      ['no artwork for an asset URI', 'asset:///assets/music-icon.png', []],
      ['no artwork without a URI', undefined, []],
    ])('with %s', async (_case, artUri, artwork) => {
      const { session, adapter } = setUp();
      const handler = await adapter.register(() => new FakeHandler(), config);

      handler.mediaItem$.next(track({ artUri }));
      handler.playing();
      await settle();

      expect(session.metadata).toMatchObject({ title: 'Talk', artwork });
    });

    it('revokes the blob URL of artwork once other artwork replaces it', async () => {
      const { session, adapter, files, urlLog } = setUp();
      await files.writeBytes('/tmp/music.png', new Uint8Array([1]));
      await files.writeBytes('/tmp/image Talk.jpg', new Uint8Array([2]));
      const handler = await adapter.register(() => new FakeHandler(), config);
      handler.playing();

      handler.mediaItem$.next(track({ artUri: 'file:///tmp/music.png' }));
      await settle();
      handler.mediaItem$.next(track({ artUri: 'file:///tmp/image Talk.jpg' }));
      await settle();
      handler.playing({ updatePosition: 5_000 });
      await settle();

      expect(urlLog).toEqual(['create blob:test/1', 'create blob:test/2', 'revoke blob:test/1']);
      expect(session.metadata).toMatchObject({ artwork: [{ src: 'blob:test/2' }] });
    });

    it('shows the newest item when an earlier artwork read ends last', async () => {
      const memory = new FilesMemory();
      await memory.writeBytes('/tmp/slow.png', new Uint8Array([1]));
      await memory.writeBytes('/tmp/fast.png', new Uint8Array([2]));
      let releaseSlow = () => {};
      const files: FilesPort = {
        fileUri: (path) => memory.fileUri(path),
        temporaryDirectory: () => memory.temporaryDirectory(),
        writeBytes: (path, bytes) => memory.writeBytes(path, bytes),
        readBytes: async (path) => {
          if (path === '/tmp/slow.png')
            await new Promise<void>((resolve) => (releaseSlow = resolve));
          return memory.readBytes(path);
        },
      };
      const { session, adapter, urlLog } = setUp({ files });
      const handler = await adapter.register(() => new FakeHandler(), config);
      handler.playing();

      handler.mediaItem$.next(
        track({ id: 'asset:///a.mp3', title: 'A', artUri: 'file:///tmp/slow.png' }),
      );
      handler.mediaItem$.next(
        track({ id: 'asset:///b.mp3', title: 'B', artUri: 'file:///tmp/fast.png' }),
      );
      await settle();
      releaseSlow();
      await settle();

      expect(session.metadata).toMatchObject({ title: 'B', artwork: [{ src: 'blob:test/1' }] });
      expect(urlLog).toEqual(['create blob:test/1', 'create blob:test/2', 'revoke blob:test/2']);
    });

    it('marks a completed or paused playlist as paused', async () => {
      const { session, adapter } = setUp();
      const handler = await adapter.register(() => new FakeHandler(), config);
      handler.mediaItem$.next(track());
      const seen: MediaSessionPlaybackState[] = [];

      for (const state of [
        { processingState: 'ready', playing: true },
        { processingState: 'ready', playing: false },
        { processingState: 'buffering', playing: true },
        { processingState: 'completed', playing: true },
      ] as const) {
        handler.playbackState$.next(new PlaybackState(state));
        seen.push(session.playbackState);
      }

      expect(seen).toEqual(['playing', 'paused', 'playing', 'paused']);
    });
  });

  describe('position state', () => {
    it.each([
      [
        'in seconds, moved on by the time played',
        { duration: 120_000 },
        { updatePosition: 30_000, updateTime: 1_000, speed: 1.5 },
        { duration: 120, playbackRate: 1.5, position: 33 },
      ],
      [
        'held at the duration when the published position is beyond it',
        { duration: 120_000 },
        { updatePosition: 125_000, updateTime: 1_000 },
        { duration: 120, playbackRate: 1, position: 120 },
      ],
      [
        'at normal speed when the speed is not a valid rate',
        { duration: 120_000 },
        { updatePosition: 0, updateTime: 3_000, speed: 0 },
        { duration: 120, playbackRate: 1, position: 0 },
      ],
      ['cleared while the duration is unknown', {}, { updatePosition: 30_000 }, undefined],
      ['cleared for a duration of zero', { duration: 0 }, { updatePosition: 0 }, undefined],
    ])('is %s', async (_case, item, state, expected) => {
      const { session, adapter } = setUp({ now: 3_000 });
      const handler = await adapter.register(() => new FakeHandler(), config);
      handler.mediaItem$.next(track(item));

      handler.playing(state);

      expect(session.positions.at(-1)).toEqual(expected);
    });
  });

  it('removes the notification when the handler publishes idle after a stop, and shows it again on play', async () => {
    const { session, adapter, files, urlLog } = setUp();
    await files.writeBytes('/tmp/music.png', new Uint8Array([1]));
    const handler = await adapter.register(() => new FakeHandler(), config);
    handler.mediaItem$.next(track({ duration: 60_000, artUri: 'file:///tmp/music.png' }));
    handler.playing();
    await settle();

    handler.playbackState$.next(new PlaybackState({ processingState: 'idle' }));
    const stopped = {
      metadata: session.metadata,
      playbackState: session.playbackState,
      position: session.positions.at(-1),
      urls: [...urlLog],
    };
    handler.playing();
    await settle();

    expect(stopped).toEqual({
      metadata: null,
      playbackState: 'none',
      position: undefined,
      urls: ['create blob:test/1', 'revoke blob:test/1'],
    });
    expect(session.playbackState).toBe('playing');
    expect(session.metadata).toMatchObject({ title: 'Talk', artwork: [{ src: 'blob:test/2' }] });
  });

  it('removes the card of a playlist stopped before any item was current', async () => {
    const { session, adapter } = setUp();
    const handler = await adapter.register(() => new FakeHandler(), config);
    handler.playing();

    handler.playbackState$.next(new PlaybackState({ processingState: 'idle' }));

    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
  });

  it('detaches the earlier handler when another is registered', async () => {
    const { session, adapter } = setUp();
    const first = await adapter.register(() => new FakeHandler(), config);
    first.mediaItem$.next(track({ title: 'First' }));
    first.playing();
    await settle();

    const second = await adapter.register(() => new FakeHandler(), config);
    second.mediaItem$.next(track({ id: 'asset:///b.mp3', title: 'Second' }));
    second.playing();
    first.mediaItem$.next(track({ id: 'asset:///c.mp3', title: 'Late' }));
    first.playbackState$.next(new PlaybackState({ processingState: 'idle' }));
    await settle();
    session.press('pause');

    expect(session.metadata).toMatchObject({ title: 'Second' });
    expect(session.playbackState).toBe('playing');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual([['pause']]);
    expect(first.mediaItem$.observed || first.playbackState$.observed).toBe(false);
  });

  it('keeps the earlier handler when building the next one fails', async () => {
    const { session, adapter } = setUp();
    const first = await adapter.register(() => new FakeHandler(), config);

    await expect(
      adapter.register(() => {
        throw new Error('no player');
      }, config),
    ).rejects.toThrow('no player');
    session.press('play');

    expect(first.calls).toEqual([['play']]);
  });

  it('registers the handler and routes nothing where the page has no media session', async () => {
    const adapter = new MediaSessionBrowser(new FilesMemory(), { session: null });
    const handler = new FakeHandler();

    await expect(adapter.register(() => handler, config)).resolves.toBe(handler);
    handler.playing();

    expect(handler.mediaItem$.observed || handler.playbackState$.observed).toBe(false);
  });
});
