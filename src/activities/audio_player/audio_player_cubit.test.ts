/*
 * Checks how a holder loads its playlist, reports failures, prepares the selected track and shares
 * playback with other holders, all on fake timers and a scripted rig. Holders opened from one
 * setUp share the rig's global player, which is how a test puts two activities in competition. The
 * usual path is to open a holder, load a playlist, perhaps start it, settle the timers and then
 * read the state. Loading fills only the inactive queue; the active queue is filled when playback
 * starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createActivePlayerRig } from '../../audio/engine/active_player_cubit/active_player_test_rig';
import { AudioMetaModel } from '../../audio/engine/audio_meta_model';
import { AudioModel } from '../../audio/engine/audio_model';
import { AudioSourceType } from '../../audio/engine/audio_source_type';
import { AudioPlayerCubit, type AudioPlayerCubitDeps } from './audio_player_cubit';
import type { AudioPlayerRepository } from './audio_player_repository';
import { AudiosListContentSource } from './models/audios_list_content_source';
import { SocketError } from './socket_error';
import { TimeoutError } from './timeout_error';

const A = '/audioplayer_1111111111_aaaaaaaaaa';
const B = '/audioplayer_2222222222_bbbbbbbbbb';

function playlist(name: string, count: number): AudiosListContentSource {
  return new AudiosListContentSource(
    Array.from(
      { length: count },
      (_, i) =>
        new AudioModel(
          AudioSourceType.assets,
          ` downloaded_assets/${name}/file_${i}.mp3 `,
          new AudioMetaModel(`${name} ${i}`, 'Narrator'),
        ),
    ),
  );
}

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);
/**
 * Runs pending timers, and those they schedule in turn, letting promises resolve in between; it
 * needs the fake timers installed before each test.
 */
const settle = () => vi.runAllTimersAsync();

/**
 * The content source is ignored, so the playlist passed to loadTracks has no effect on the
 * outcome. With fetchTracks alone, the failure arrives as a rejected promise.
 */
function failingWith(error: unknown): AudioPlayerCubitDeps['repositoryFor'] {
  return () =>
    ({
      fetchTracks: () => Promise.reject(error),
    }) satisfies AudioPlayerRepository;
}

function setUp() {
  const rig = createActivePlayerRig({ durations: [20_000, 20_000, 20_000] });
  // The test's own deps are spread last and so replace the rig's.
  const open = (route: string, deps: Partial<AudioPlayerCubitDeps> = {}) =>
    new AudioPlayerCubit(route, rig.globalPlayer, { ...rig.deps, ...deps });
  /** A holder of A that loaded its three tracks and plays them from the second. */
  const playingA = async () => {
    const a = open(A);
    await a.loadTracks(playlist('a', 3));
    // Starting at 1 rather than 0 lets later checks tell an untouched index from a reset one.
    await a.startPlaylistAt(A, 1, a.state.inactiveQueue);
    await settle();
    return a;
  };
  return { ...rig, open, playingA };
}

// Installed before setUp runs, so timers the rig or a holder starts are already the fake ones.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading the tracks', () => {
  it('a playlist of one track gives that track as the inactive queue and its selection', async () => {
    const { open } = setUp();
    const holder = open(A);
    const statuses: string[] = [];
    holder.stream.subscribe((state) => statuses.push(state.tracksStatus));

    await holder.loadTracks(playlist('a', 1));

    // Exactly two publications; subscribing adds no entry for the state held before.
    expect(statuses).toEqual(['tracksLoading', 'tracksLoaded']);
    expect(ids(holder.state.inactiveQueue)).toEqual(['asset:///downloaded_assets/a/file_0.mp3']);
    // Compared by identity: the selection is the queue's own item, not an equal copy.
    expect(holder.state.currentInactiveMediaItem).toBe(holder.state.inactiveQueue[0]);
    expect(holder.state.inactiveQueue[0]).toMatchObject({
      title: 'a 0',
      artist: 'Narrator',
      album: '',
    });
  });

  it('configured tracks are in before loading returns, through the same states: a new screen draws them at once', () => {
    const { open } = setUp();
    const holder = open(A);
    const statuses: string[] = [];
    holder.stream.subscribe((state) => statuses.push(state.tracksStatus));

    // Deliberately not awaited: the checks below run in the same turn, so they fail if the
    // configured tracks come in only after a promise.
    void holder.loadTracks(playlist('a', 2));

    expect(statuses).toEqual(['tracksLoading', 'tracksLoaded']);
    expect(holder.state.currentInactiveMediaItem?.title).toBe('a 0');
  });

  it('an empty playlist says so and keeps the inactive queue it had', async () => {
    const { open } = setUp();
    const holder = open(A);
    // A first load of two tracks gives the empty one something to keep.
    await holder.loadTracks(playlist('a', 2));

    await holder.loadTracks(new AudiosListContentSource([]));

    expect(holder.state.tracksStatus).toBe('tracksEmpty');
    expect(holder.state.errorState).toMatchObject({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
    expect(ids(holder.state.inactiveQueue)).toEqual([
      'asset:///downloaded_assets/a/file_0.mp3',
      'asset:///downloaded_assets/a/file_1.mp3',
    ]);
  });

  it('reloading after entry 5 was selected keeps the index and selects the first track again', async () => {
    const { open } = setUp();
    const holder = open(A);
    const source = playlist('a', 8);
    await holder.loadTracks(source);
    holder.selectInactive(5);
    expect(holder.state.currentInactiveMediaItem?.title).toBe('a 5');

    await holder.loadTracks(source);

    // Index and item are separate fields and differ after a reload: the index is still 5 while the
    // item is track 0, so neither can be derived from the other.
    expect(holder.state.inactivePlayerIndex).toBe(5);
    expect(holder.state.currentInactiveMediaItem?.title).toBe('a 0');
  });

  // Each row holds the case name, the error, the expected title and message, and the expected
  // debug lines. Both kinds of time-out must give the same texts, and only the unrecognised error
  // is written to the console. Texts are compared exactly.
  it.each<[string, unknown, string, string, string[]]>([
    [
      'a time-out',
      new TimeoutError(),
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
      [],
    ],
    [
      "the platform's time-out",
      new DOMException('signal timed out', 'TimeoutError'),
      'Network error',
      'Failed to get audio tracks. Is the device online?.',
      [],
    ],
    [
      'a connection failure',
      new SocketError(),
      'Network error',
      'Failed to get audio track. Is the device online?.',
      [],
    ],
    [
      'any other failure',
      new RangeError('bad index'),
      'Error',
      'There was an error while trying to open audio tracks.',
      ['Audio Player Cubit error: RangeError: bad index'],
    ],
  ])('%s gives "%s"', async (_case, error, title, message, debugLines) => {
    const { open, console } = setUp();
    const holder = open(A, { repositoryFor: failingWith(error) });

    // A failed load still resolves and shows only in the state. The screen starts loading without
    // awaiting it, so a rejection there would go unhandled.
    await expect(holder.loadTracks(playlist('a', 1))).resolves.toBeUndefined();

    expect(holder.state.tracksStatus).toBe('tracksError');
    expect(holder.state.errorState).toMatchObject({ title, message });
    expect(console.debugLines).toEqual(debugLines);
  });

  it('a track of an unknown source type fails the whole playlist as a generic error', async () => {
    const { open, console } = setUp();
    const holder = open(A);
    // A valid track comes first, so the empty queue expected below shows that no partial playlist
    // is kept.
    const source = new AudiosListContentSource([
      ...playlist('a', 1).audios,
      new AudioModel(7 as AudioSourceType, 'x.mp3', new AudioMetaModel('x', 'y')),
    ]);

    await holder.loadTracks(source);

    expect(holder.state.tracksStatus).toBe('tracksError');
    expect(holder.state.inactiveQueue).toEqual([]);
    expect(console.debugLines).toEqual(['Audio Player Cubit error: FormatError: Wrong audio type']);
  });

  it('each failure is a new error to show, even with the same texts', async () => {
    const { open } = setUp();
    // Both loads reject with this one error object, so the new identity checked below has to come
    // from the holder.
    const holder = open(A, { repositoryFor: failingWith(new SocketError()) });
    await holder.loadTracks(playlist('a', 1));
    const first = holder.state.errorState;
    let published = 0;
    holder.stream.subscribe(() => published++);

    await holder.loadTracks(playlist('a', 1));

    expect(holder.state.errorState).not.toBe(first);
    // The second load publishes twice although it ends in the same status and texts as the first.
    expect(published).toBe(2);
  });
});

describe('getting the selected track ready', () => {
  it('asks for the selected track while inactive: after loading and on each selection', async () => {
    const { open, playingA, globalPlayer } = setUp();
    const prepared: string[] = [];
    const b = open(B, { prepareTrack: (id) => prepared.push(id) });
    await b.loadTracks(playlist('b', 3));
    b.selectInactive(2);
    // Loading asks for track 0 and the selection for track 2; track 1 is never requested.
    expect(prepared).toEqual([b.state.inactiveQueue[0].id, b.state.inactiveQueue[2].id]);

    // The active player's own tracks are in the handler already, also for a holder that is
    // still attaching to it.
    prepared.length = 0;
    // The array is emptied in place above because the callback of the first holder still writes to
    // it.
    const a = await playingA();
    const again = open(A, { prepareTrack: (id) => prepared.push(id) });
    await again.loadTracks(playlist('a', 3));
    again.selectInactive(0);
    // Confirms that route A is the active one, which is why the empty list below is expected.
    expect(globalPlayer.state.activeRoute).toBe(A);
    expect(prepared).toEqual([]);
    a.close();
  });
});

describe('loading while another activity plays', () => {
  it('stays inactive and leaves the playing queue alone; play there takes playback over', async () => {
    const { open, playingA, globalPlayer } = setUp();
    const a = await playingA();

    const b = open(B);
    await b.loadTracks(playlist('b', 2));
    await settle();

    expect(b.state).toMatchObject({
      isPlayerActive: false,
      tracksStatus: 'tracksLoaded',
      currentIndex: 0,
    });
    // The loaded tracks stay in the inactive queue; the active one remains empty until this holder
    // starts playback.
    expect(b.state.queue).toEqual([]);
    expect(b.state.currentMediaItem).toBeUndefined();
    expect(a.state).toMatchObject({ isPlayerActive: true, currentIndex: 1, playing: true });

    await b.startPlaylistAt(B, b.state.inactivePlayerIndex, b.state.inactiveQueue);
    await settle();

    expect(globalPlayer.state.activeRoute).toBe(B);
    // The first holder is never told directly: it learns of the takeover through the shared global
    // player.
    expect(a.state.isPlayerActive).toBe(false);
    expect(b.state.isPlayerActive).toBe(true);
    expect(ids(b.state.queue)).toEqual(ids(b.state.inactiveQueue));
  });

  it('a loading failure leaves the playback and the active fields of the player untouched', async () => {
    const { open, playingA, player } = setUp();
    const a = await playingA();
    // Kept by reference: the check below fails on a replaced state object, even one with equal
    // fields.
    const before = a.state;
    const calls = player().calls.length;

    const b = open(B, { repositoryFor: failingWith(new Error('disk')) });
    await b.loadTracks(playlist('b', 2));
    await settle();

    expect(a.state).toBe(before);
    expect(player().calls.length).toBe(calls);
    expect(b.state).toMatchObject({
      tracksStatus: 'tracksError',
      isPlayerActive: false,
      queue: [],
    });
    // A holder that neither loaded nor started anything has not attached to a handler.
    expect(b.handler).toBeUndefined();
  });
});
