/*
 * Runs one set of behaviour tests against both media session adapters, the browser one and the
 * Android one, to hold them to the same rules for commands, timing and replaced handlers. A rig
 * wraps an adapter and its fake platform, and gives both the same way to press a button and read
 * back title, playback state and positions. Commands reach the handler as soon as a button is
 * pressed, while updates of the notification wait in the shared `held` queue until a test flushes
 * it. Building a rig replaces that queue, so a test works with one rig at a time.
 */
import { describe, expect, it } from 'vitest';
import { FilesMemory } from '../files/files_memory';
import type { FilesPort } from '../files/files_port';
import { MediaSessionBrowser } from './media_session_browser';
import { MediaSessionCapacitor } from './media_session_capacitor';
import type { MediaSessionPort } from './media_session_port';
import type { RoutedAction } from './media_session_presenter';
import { PlaybackState } from './playback_state';
import {
  FakeHandler,
  FakeMediaSessionPlugin,
  FakeSession,
  heldUpdates,
  recordingUrls,
  sessionConfig,
  slowFiles,
  track,
} from './testing/media_session_fakes';

/** One adapter over its fake platform, read back the same way for every adapter. */
interface SessionRig {
  readonly adapter: MediaSessionPort;
  readonly lines: string[];
  /**
   * `seekTime` is in seconds, as in the Media Session API, while handlers are called with
   * milliseconds.
   */
  press(action: RoutedAction, seekTime?: number): void;
  /** The title the notification shows; undefined without metadata. */
  title(): string | undefined;
  /** The playback state the notification shows. */
  playbackState(): string;
  /** Every position state the notification was given, in order. */
  positions(): unknown[];
}

/**
 * `now` is the wall clock in ms and stands still for the whole test, so expected positions can be
 * worked out exactly.
 */
type RigOptions = { files?: FilesPort; now?: number };

function browserRig({ files = new FilesMemory(), now = 0 }: RigOptions = {}): SessionRig {
  const session = new FakeSession();
  const lines: string[] = [];
  // `held` is declared further down with `let`; this works because rigs are built only while tests
  // run, after the module has been evaluated.
  held = heldUpdates();
  const adapter = new MediaSessionBrowser(files, {
    session,
    defer: held.defer,
    // The plain init object takes the place of a MediaMetadata, which needs no browser and lets
    // `title` be read straight back from the session.
    createMetadata: (init) => init as MediaMetadata,
    objectUrls: recordingUrls().urls,
    now: () => now,
    log: (line) => lines.push(line),
  });
  return {
    adapter,
    lines,
    // Without a seek time the details object has no such key at all, rather than one set to
    // undefined.
    press: (action, seekTime) => session.press(action, seekTime === undefined ? {} : { seekTime }),
    title: () => session.metadata?.title,
    playbackState: () => session.playbackState,
    positions: () => session.positions,
  };
}

function capacitorRig({ files = new FilesMemory(), now = 0 }: RigOptions = {}): SessionRig {
  const plugin = new FakeMediaSessionPlugin();
  const lines: string[] = [];
  held = heldUpdates();
  const adapter = new MediaSessionCapacitor(plugin, files, {
    defer: held.defer,
    now: () => now,
    log: (line) => lines.push(line),
  });
  return {
    adapter,
    lines,
    press: (action, seekTime) => plugin.press(action, seekTime),
    // The plugin only takes calls, so what it shows is read from the last one. Hiding sends no
    // metadata on Android, so after a stop this still gives the earlier title.
    title: () => (plugin.of('setMetadata').at(-1) as { title?: string } | undefined)?.title,
    // Before the first call the answer is 'none', the same state the Android sink starts from.
    playbackState: () => (plugin.of('setPlaybackState').at(-1) as string | undefined) ?? 'none',
    positions: () => plugin.of('setPositionState'),
  };
}

/** The notification updates the adapter set up last has deferred. */
let held = heldUpdates();

/** Runs the waiting notification updates, then lets artwork reads and command promises run. */
async function settle() {
  // The timer turn lets chains of promises run to their end, and the second flush picks up updates
  // deferred while they did.
  held.flush();
  await new Promise((resolve) => setTimeout(resolve, 0));
  held.flush();
}

describe.each([
  ['the browser media session', browserRig],
  ['the Android media session', capacitorRig],
])('%s', (_name, makeRig) => {
  // Seconds become whole milliseconds, so 12.3456 gives 12_346. A negative time is raised to 0,
  // and a missing or NaN time calls nothing. The two relative seeks move 10_000 ms from the
  // published 30_000.
  it.each<[RoutedAction, number | undefined, unknown[][]]>([
    ['play', undefined, [['play']]],
    ['pause', undefined, [['pause']]],
    ['stop', undefined, [['stop']]],
    ['previoustrack', undefined, [['skipToPrevious']]],
    ['nexttrack', undefined, [['skipToNext']]],
    ['seekto', 12.3456, [['seek', 12_346]]],
    ['seekto', -1, [['seek', 0]]],
    ['seekto', undefined, []],
    ['seekto', Number.NaN, []],
    ['seekforward', undefined, [['seek', 40_000]]],
    ['seekbackward', undefined, [['seek', 20_000]]],
  ])('routes %s (seek time %s) to the handler registered last', async (action, seekTime, calls) => {
    const rig = makeRig({ now: 5_000 });
    const first = await rig.adapter.register(() => new FakeHandler(), sessionConfig);
    const handler = await rig.adapter.register(() => new FakeHandler(), sessionConfig);
    handler.mediaItem$.next(track({ duration: 120_000 }));
    // Published 4 s before `now` but paused, so that time must not count towards the position the
    // relative seeks start from.
    handler.playing({ updatePosition: 30_000, playing: false, updateTime: 1_000 });

    rig.press(action, seekTime);

    // Checked without a settle: the handler has to be called during the press itself, not in a
    // deferred update.
    expect(handler.calls).toEqual(calls);
    expect(first.calls).toEqual([]);
  });

  // While playing, the time since publication counts: 30_000 + (3_000 - 1_000) + 10_000 = 42_000.
  // Results stay within the item, so 115_000 + 10_000 stops at the duration 120_000 and 4_000 -
  // 10_000 stops at 0. In the row published at 0 the elapsed 3 s are not added, giving 40_000.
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
      const rig = makeRig({ now });
      const handler = await rig.adapter.register(() => new FakeHandler(), sessionConfig);
      handler.mediaItem$.next(track({ duration }));
      handler.playing({ updatePosition, playing, updateTime });

      rig.press(action);

      expect(handler.calls).toEqual([['seek', target]]);
    },
  );

  it('logs a command that fails from the notification instead of leaving it unhandled', async () => {
    const rig = makeRig();
    const handler = await rig.adapter.register(() => new FakeHandler(), sessionConfig);
    // Replaces the method on this one handler; the rejection has to end as a log line, since
    // nobody awaits a command that came from the notification.
    handler.play = () => Promise.reject(new Error('no source'));

    rig.press('play');
    await settle();

    expect(rig.lines).toEqual(['Media session play failed -> Error: no source']);
  });

  it('shows playing while playing, and paused when paused or completed', async () => {
    const rig = makeRig();
    const handler = await rig.adapter.register(() => new FakeHandler(), sessionConfig);
    handler.mediaItem$.next(track());
    const seen: string[] = [];

    // Buffering still counts as playing, whereas completed shows as paused even though its
    // `playing` flag is true.
    for (const state of [
      { processingState: 'ready', playing: true },
      { processingState: 'ready', playing: false },
      { processingState: 'buffering', playing: true },
      { processingState: 'completed', playing: true },
    ] as const) {
      handler.playbackState$.next(new PlaybackState(state));
      // One flush per state, or the four would merge into a single update; the playback state is
      // read right after it, with no wait for artwork.
      held.flush();
      seen.push(rig.playbackState());
    }

    expect(seen).toEqual(['playing', 'paused', 'playing', 'paused']);
  });

  it('brings the notification in step once, later, for a burst of publications, with the latest', async () => {
    const rig = makeRig({ now: 9_000 });
    const handler = await rig.adapter.register(() => new FakeHandler(), sessionConfig);
    handler.mediaItem$.next(track({ duration: 120_000 }));
    handler.playing({ updatePosition: 30_000, updateTime: 1_000 });
    await settle();
    // The baseline is the one position sent for the first state; later checks count from there.
    const before = rig.positions().length;

    // A seek: the seek itself, the element buffering at the target, then ready there again.
    handler.playing({ updatePosition: 50_000, updateTime: 9_000 });
    handler.playing({ updatePosition: 50_000, updateTime: 9_000, processingState: 'buffering' });
    handler.playing({ updatePosition: 50_000, updateTime: 9_000 });
    // Taken before the flush, to show that publishing alone sends nothing.
    const meanwhile = rig.positions().length;
    held.flush();

    // One position before the burst, still one during it, and no update left waiting after the
    // flush.
    expect([before, meanwhile, held.waiting]).toEqual([1, 1, 0]);
    // The three publications give a single new position. It is 50 s exactly, because they were
    // published at 9_000, which is also `now`.
    expect(rig.positions().slice(1)).toEqual([
      expect.objectContaining({ duration: 120, position: 50 }),
    ]);
    expect(rig.playbackState()).toBe('playing');
  });

  it('shows the newest item when an earlier artwork read ends last', async () => {
    const memory = new FilesMemory();
    await memory.writeBytes('/tmp/slow.png', new Uint8Array([1]));
    const { files, release } = slowFiles(memory, '/tmp/slow.png');
    const rig = makeRig({ files });
    const handler = await rig.adapter.register(() => new FakeHandler(), sessionConfig);
    handler.playing();

    handler.mediaItem$.next(track({ id: 'a', title: 'A', artUri: 'file:///tmp/slow.png' }));
    // B has no artwork and so nothing to wait for, while a read of A's file can end only after
    // `release`, which comes once B has had a full settle.
    handler.mediaItem$.next(track({ id: 'b', title: 'B' }));
    await settle();
    release();
    await settle();

    expect(rig.title()).toBe('B');
  });

  it('in a burst of items reads no artwork file that a later step is rewriting', async () => {
    // The cover steps rewrite the default artwork for every item; a read that a rewrite
    // overtakes fails, as it does in the Origin Private File System.
    const memory = new FilesMemory();
    // Counts the writes of each path, so a read can tell whether its file was rewritten after it
    // began.
    const versions = new Map<string, number>();
    const files: FilesPort = {
      fileUri: (path) => memory.fileUri(path),
      temporaryDirectory: () => memory.temporaryDirectory(),
      writeBytes: (path, bytes) => {
        versions.set(path, (versions.get(path) ?? 0) + 1);
        return memory.writeBytes(path, bytes);
      },
      readBytes: async (path) => {
        // The version is taken before the wait and compared after it. A read begun at version 1
        // fails if a second write starts meanwhile. The wait also flushes `held`, so further
        // updates can run while a read is under way.
        const version = versions.get(path);
        await settle();
        if (versions.get(path) !== version) throw new Error(`${path} was replaced while read`);
        return memory.readBytes(path);
      },
    };
    const rig = makeRig({ files });
    const handler = await rig.adapter.register(() => new FakeHandler(), sessionConfig);
    handler.playing();

    // Each title rewrites the same file, then publishes its item first without artwork and then
    // with it. Nothing flushes inside the loop, so the updates stay deferred until the third
    // rewrite is done.
    for (const title of ['A', 'B', 'C']) {
      await files.writeBytes('/tmp/music.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
      handler.mediaItem$.next(track({ id: title, title }));
      handler.mediaItem$.next(track({ id: title, title, artUri: 'file:///tmp/music.png' }));
    }
    await settle();
    // A read waits for a settle of its own and can outlast the first one here; the second lets it
    // end and the metadata be shown.
    await settle();

    expect(rig.lines).toEqual([]);
    expect(rig.title()).toBe('C');
  });

  it('removes the notification when the handler publishes idle after a stop, and shows it again on play', async () => {
    const rig = makeRig();
    const handler = await rig.adapter.register(() => new FakeHandler(), sessionConfig);
    handler.mediaItem$.next(track({ duration: 60_000 }));
    handler.playing();
    await settle();

    handler.playbackState$.next(new PlaybackState({ processingState: 'idle' }));
    held.flush();
    // Read between the stop and the next play, because the later update overwrites it.
    const stopped = rig.playbackState();
    handler.playing();
    await settle();

    // The title has to be back as well: hiding clears the browser session's metadata, so showing
    // the item again must send it anew.
    expect([stopped, rig.playbackState(), rig.title()]).toEqual(['none', 'playing', 'Talk']);
  });

  it('detaches the earlier handler when another is registered', async () => {
    const rig = makeRig();
    const first = await rig.adapter.register(() => new FakeHandler(), sessionConfig);
    first.mediaItem$.next(track({ title: 'First' }));
    first.playing();
    await settle();

    const second = await rig.adapter.register(() => new FakeHandler(), sessionConfig);
    second.mediaItem$.next(track({ id: 'asset:///b.mp3', title: 'Second' }));
    second.playing();
    // Both late publications come from the replaced handler. If it were still followed, the title
    // would turn to 'Late' or the idle state would remove the notification.
    first.mediaItem$.next(track({ id: 'asset:///c.mp3', title: 'Late' }));
    first.playbackState$.next(new PlaybackState({ processingState: 'idle' }));
    await settle();
    rig.press('pause');

    expect([rig.title(), rig.playbackState()]).toEqual(['Second', 'playing']);
    expect([first.calls, second.calls]).toEqual([[], [['pause']]]);
    expect(first.followed).toBe(false);
  });

  it('keeps the earlier handler connected when building the next one fails', async () => {
    const rig = makeRig();
    const earlier = await rig.adapter.register(() => new FakeHandler(), sessionConfig);
    await expect(
      rig.adapter.register(() => {
        // Throws in the builder, after the platform's actions were already routed for the earlier
        // handler, so the failure must not disturb that connection.
        throw new Error('no player');
      }, sessionConfig),
    ).rejects.toThrow('no player');

    // Both directions are tried after the failure: the button must still reach the earlier
    // handler, and its streams must still drive the notification.
    rig.press('pause');
    earlier.mediaItem$.next(track({ title: 'Still here' }));
    earlier.playing();
    await settle();

    expect(earlier.calls).toEqual([['pause']]);
    expect(rig.title()).toBe('Still here');
  });
});
