/*
 * Drives `MediaSessionBrowser` from the handler's side: a test registers a fake handler, publishes
 * items and playback states, and reads what reached a fake media session. Clock, blob URLs,
 * delayed releases and deferred updates are all injected, so nothing depends on real time. Updates
 * wait until a test flushes them: `held.flush` is enough for position and playback state, while
 * artwork read from files also needs the promises that `settle` lets run.
 */
import { describe, expect, it } from 'vitest';
import { FilesMemory } from '../files/files_memory';
import type { FilesPort } from '../files/files_port';
import { MediaSessionBrowser } from './media_session_browser';
import { PlaybackState } from './playback_state';
import {
  FakeHandler,
  FakeSession,
  heldUpdates,
  recordingUrls,
  sessionConfig as config,
  slowFiles,
  track,
} from './testing/media_session_fakes';

function setUp(
  options: {
    files?: FilesPort;
    now?: number;
    later?: (release: () => void, ms: number) => void;
  } = {},
) {
  const session = new FakeSession();
  const files = options.files ?? new FilesMemory();
  const { urls, log: urlLog, blobs } = recordingUrls();
  const lines: string[] = [];
  // Each call replaces the shared `held`, so `settle` and `held.flush` act on the adapter made
  // last. A test that set up two adapters could no longer flush the first.
  held = heldUpdates();
  const adapter = new MediaSessionBrowser(files, {
    session,
    createMetadata: (init) => init as MediaMetadata,
    objectUrls: urls,
    // The clock stands still at a chosen time, which makes positions moved on by elapsed time
    // exact.
    now: () => options.now ?? 0,
    log: (line) => lines.push(line),
    later: options.later ?? ((release) => release()),
    defer: held.defer,
  });
  return { session, files, adapter, urlLog, blobs, lines };
}

/** The session updates the adapter set up last has deferred. */
let held = heldUpdates();

/** Runs the waiting session updates, then lets artwork reads and command promises run. */
async function settle() {
  held.flush();
  // A zero timeout fires only after the promise callbacks already queued, so in-memory file reads
  // get to finish before the second flush runs what was deferred meanwhile.
  await new Promise((resolve) => setTimeout(resolve, 0));
  held.flush();
}

describe('MediaSessionBrowser', () => {
  describe('routes the requests of the media session to the handler', () => {
    it('keeps the other actions when the engine refuses one', async () => {
      const { session, adapter, lines } = setUp();
      // The refusal has to be in place before `register`, where the adapter sets its action
      // handlers. The refused action then costs one log line, and 'nexttrack' still reaches the
      // handler.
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
      // The path holds a space, and the URI published below carries it unescaped, so the adapter
      // has to arrive at this same path to find the bytes.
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

      // The title is checked along with the artwork: an image that can't be shown must not keep
      // the rest of the metadata from appearing.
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
      // Publishes a new position for an unchanged item. It must not read the artwork again: a
      // third 'create' would show up in the log.
      handler.playing({ updatePosition: 5_000 });
      await settle();

      // The new URL is created before the old one is revoked. The revoke shows at once because
      // `setUp` runs delayed releases immediately by default.
      expect(urlLog).toEqual(['create blob:test/1', 'create blob:test/2', 'revoke blob:test/1']);
      expect(session.metadata).toMatchObject({ artwork: [{ src: 'blob:test/2' }] });
    });

    it('keeps the blob URL of replaced artwork alive a while: the session may still fetch it', async () => {
      const released: { release: () => void; ms: number }[] = [];
      const { session, adapter, files, urlLog } = setUp({
        // Collects the releases instead of running them, so the test can look at the log while the
        // replaced URL is still alive.
        later: (release, ms) => released.push({ release, ms }),
      });
      await files.writeBytes('/tmp/music.png', new Uint8Array([1]));
      const handler = await adapter.register(() => new FakeHandler(), config);
      handler.playing();

      for (const title of ['A', 'B']) {
        // Both items name the same file but differ in id, and each gets its own blob URL.
        handler.mediaItem$.next(track({ id: title, title, artUri: 'file:///tmp/music.png' }));
        await settle();
      }
      // A copy, because `urlLog` goes on growing when the releases run below.
      const whileFetching = [...urlLog];
      for (const { release } of released) release();

      expect(whileFetching).toEqual(['create blob:test/1', 'create blob:test/2']);
      // Only A's URL was replaced, so one release is waiting, with a delay of 10,000 ms; B's is
      // still in use.
      expect(released.map(({ ms }) => ms)).toEqual([10_000]);
      expect(urlLog.at(-1)).toBe('revoke blob:test/1');
      expect(session.metadata).toMatchObject({ title: 'B', artwork: [{ src: 'blob:test/2' }] });
    });

    it('revokes the blob URL of artwork read for an item replaced meanwhile', async () => {
      const memory = new FilesMemory();
      await memory.writeBytes('/tmp/slow.png', new Uint8Array([1]));
      await memory.writeBytes('/tmp/fast.png', new Uint8Array([2]));
      // Reading slow.png waits until `releaseSlow` is called, so A's artwork arrives after B has
      // become the current item.
      const { files, release: releaseSlow } = slowFiles(memory, '/tmp/slow.png');
      const { session, adapter, urlLog } = setUp({ files });
      const handler = await adapter.register(() => new FakeHandler(), config);
      handler.playing();

      handler.mediaItem$.next(
        track({ id: 'asset:///a.mp3', title: 'A', artUri: 'file:///tmp/slow.png' }),
      );
      await settle();
      handler.mediaItem$.next(
        track({ id: 'asset:///b.mp3', title: 'B', artUri: 'file:///tmp/fast.png' }),
      );
      await settle();
      releaseSlow();
      await settle();

      expect(session.metadata).toMatchObject({ title: 'B', artwork: [{ src: 'blob:test/1' }] });
      // URLs are numbered by creation: B's fast read gets 1. A's late read still creates 2, which
      // is revoked because its item is no longer current.
      expect(urlLog).toEqual(['create blob:test/1', 'create blob:test/2', 'revoke blob:test/2']);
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
      // With the clock at 3,000 ms, the first case has played 2,000 ms since its update: 30,000 +
      // 2,000 × 1.5 = 33,000 ms, sent as 33 s. The second would reach 127 s and is held at 120.
      const { session, adapter } = setUp({ now: 3_000 });
      const handler = await adapter.register(() => new FakeHandler(), config);
      handler.mediaItem$.next(track(item));

      handler.playing(state);
      // The position needs no file read, so flushing the deferred updates is enough.
      held.flush();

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
    held.flush();
    // The session is changed again by the replay below, so its stopped state is captured here; the
    // log is copied for the same reason.
    const stopped = {
      metadata: session.metadata,
      playbackState: session.playbackState,
      position: session.positions.at(-1),
      urls: [...urlLog],
    };
    // The item isn't published again: the adapter has to show the one it already knows. Its first
    // blob URL was revoked at the stop, so the artwork gets a second one.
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
    // Plays without publishing an item, so going idle has to clear the session even though there
    // was no track to show.
    handler.playing();
    held.flush();

    handler.playbackState$.next(new PlaybackState({ processingState: 'idle' }));
    held.flush();

    expect([session.metadata, session.playbackState]).toEqual([null, 'none']);
  });

  it('registers the handler and routes nothing where the page has no media session', async () => {
    // An explicit null stands for a page without a media session.
    const adapter = new MediaSessionBrowser(new FilesMemory(), { session: null });
    const handler = new FakeHandler();

    await expect(adapter.register(() => handler, config)).resolves.toBe(handler);
    handler.playing();

    // Neither subject has a subscriber, so what the handler publishes goes nowhere, yet
    // registering still hands back the handler itself.
    expect(handler.mediaItem$.observed || handler.playbackState$.observed).toBe(false);
  });
});
