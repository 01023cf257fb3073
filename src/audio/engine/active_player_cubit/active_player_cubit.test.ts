/*
 * Drives the player holder against scripted players and checks the states it publishes, the calls
 * that reach the player and the routes in the shared player record. Tests build a fresh rig, open
 * holders on it, send commands or player events, and let the fake clock run where results arrive
 * later. A recorder of published states has to subscribe before the action it observes, and a
 * slice of the call log needs its start taken just before that action. The cases follow a holder's
 * life from attaching and starting, through the playlist's end and the commands, to closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivePlayerCubit, type ActivePlayerCubitDeps } from './active_player_cubit';
import type { ActivePlayerState } from './active_player_state';
import { AssetsScripted } from '../../../platform/assets/assets_scripted';
import { FilesMemory } from '../../../platform/files/files_memory';
import { CoverImageRepository } from '../cover_image_repository';
import type { MediaItem } from '../media_item';
import { createActivePlayerRig, sampleTracks } from './active_player_test_rig';
import { batchRedrawsInLaterTask, requestRedraw } from '../../../toolkit/state/redraw_batching';

/** The engine's holder without track loading, which the audio player activity adds. */
class PlayerUnderTest extends ActivePlayerCubit {
  async loadTracks(): Promise<void> {}

  /** The activity's own tracks, as loading them would show them. */
  showTracks(tracks: readonly MediaItem[]): void {
    // List and selected entry go out in one state, so no listener sees the new list with the old
    // selection.
    this.emit(this.state.copyWith({ inactiveQueue: tracks, currentInactiveMediaItem: tracks[0] }));
  }
}

const A = '/audioplayer_1111111111_aaaaaaaaaa';
const B = '/audioplayer_2222222222_bbbbbbbbbb';
const queueA = sampleTracks('a', 3);
const queueB = sampleTracks('b', 2);
/**
 * In milliseconds. The default durations give this length to three tracks, one for each entry of
 * `queueA`, and the positions near the end are computed from it.
 */
const TRACK_MS = 30_000;

/** Lets every pending promise and stream callback run. */
const settle = () => vi.runAllTimersAsync();

function setUp(
  durations: readonly number[] = [TRACK_MS, TRACK_MS, TRACK_MS],
  options: { setSourceThrows?: unknown } = {},
) {
  const rig = createActivePlayerRig({ durations, ...options });
  const holders: ActivePlayerCubit[] = [];
  // Holders opened from one `setUp` share its global player, so they act like screens of one app.
  // Passing other `deps` swaps the collaborators but keeps that shared record.
  const open = (route: string, deps: ActivePlayerCubitDeps = rig.deps) => {
    const holder = new PlayerUnderTest(route, rig.globalPlayer, deps);
    holders.push(holder);
    return holder;
  };
  /** A holder of `route` playing `queue` from `index`, settled. */
  const playing = async (route: string, queue = queueA, index = 0) => {
    const holder = open(route);
    // The start is awaited first and the timers run afterwards, so stream callbacks queued during
    // the start have arrived before a test reads the state.
    await holder.startPlaylistAt(route, index, queue);
    await settle();
    return holder;
  };
  return { ...rig, open, playing, holders };
}

/**
 * The returned array is live and goes on filling after the call. The state current at the time of
 * subscribing is not delivered, so only later changes appear.
 */
function published(holder: ActivePlayerCubit): ActivePlayerState[] {
  const states: ActivePlayerState[] = [];
  holder.stream.subscribe((state) => states.push(state));
  return states;
}

function statuses(holder: ActivePlayerCubit): string[] {
  const seen: string[] = [];
  holder.stream.subscribe((state) => seen.push(state.activePlayerStatus));
  return seen;
}

beforeEach(() => {
  // `settle` and the timed advances need the fake clock in place, so it is installed before a test
  // body creates its rig.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Runs `body` with the batched redraws queued in `tasks` rather than run, then restores them. */
async function withRedrawTasks(body: (tasks: Array<() => void>) => Promise<void>) {
  const tasks: Array<() => void> = [];
  // Collecting the runs instead of executing them lets a test read from `tasks.length` whether
  // redraws are still held back, and then run them by hand.
  batchRedrawsInLaterTask((run) => tasks.push(run));
  try {
    await body(tasks);
  } finally {
    // The scheduler is shared by the whole module, so it is reset even when an assertion in `body`
    // throws; otherwise later tests would push their redraws into this array.
    batchRedrawsInLaterTask(undefined);
  }
}
describe('attaching to the playing handler', () => {
  it('reopening the playing activity attaches at once with its queue, item, position and duration', async () => {
    const { playing, open, player } = setUp();
    const first = await playing(A, queueA, 1);
    player().advance(5_000);
    // Closing a holder leaves the handler playing. The second holder of the same route can
    // therefore pick up entry 1 at 5,000 ms without a new start.
    first.close();

    const reopened = open(A);
    await settle();

    expect(reopened.state.queue.map((item) => item.id)).toEqual(queueA.map((item) => item.id));
    expect(reopened.state).toMatchObject({
      isPlayerActive: true,
      currentIndex: 1,
      inactivePlayerIndex: 1,
      position: 5_000,
      duration: TRACK_MS,
      playing: true,
      processingState: 'ready',
    });
    // Checks identity, not equality: the state shows the handler's own queue entry rather than a
    // copy.
    expect(reopened.state.currentMediaItem).toBe(reopened.handler?.queue[1]);
    expect(player().calls).not.toContain('pause()');
  });

  it('a holder of another activity stays inactive and leaves the playing fields alone', async () => {
    const { playing, open } = setUp();
    await playing(A);

    const other = open(B);
    await settle();

    expect(other.handler).toBeUndefined();
    expect(other.state).toMatchObject({ isPlayerActive: false, queue: [], currentIndex: 0 });
    expect(other.state.currentMediaItem).toBeUndefined();
  });

  it('does not show again an error the running handler published before', async () => {
    const { playing, open, player } = setUp();
    const first = await playing(A);
    const firstStatuses = statuses(first);
    player().emitError();
    await settle();
    expect(firstStatuses).toContain('error');
    first.close();

    const reopened = open(A);
    // Subscribed before `settle`, so an old error delivered by a later callback would be recorded
    // here.
    const reopenedStatuses = statuses(reopened);
    await settle();
    expect(reopenedStatuses).not.toContain('error');

    // A fresh error does get through, which proves that the reopened holder is listening and that
    // the missing old error is not just a missing subscription.
    player().emitError();
    await settle();
    expect(reopenedStatuses).toContain('error');
  });
});

describe('starting a playlist', () => {
  it('from another activity publishes A, B, "stopped", B and leaves A inactive and B active', async () => {
    const { playing, routes, factory } = setUp();
    const a = await playing(A);
    const b = await playing(B, queueB, 1);

    // B claims the route before the old playback ends and once more after 'stopped'. Without the
    // last entry the record would stay on 'stopped' and name neither activity.
    expect(routes).toEqual([A, B, 'stopped', B]);
    expect(a.state.isPlayerActive).toBe(false);
    expect(b.state).toMatchObject({ isPlayerActive: true, queue: queueB, currentIndex: 1 });
    expect(b.state.playing).toBe(true);
    // B had never held a handler: only the handover stops A's, and nobody disposes it.
    expect(factory.players[0].calls.slice(-3)).toEqual(['pause()', 'seek(0)', 'stop()']);
  });

  it('stops and then disposes the handler this holder held before registering a new one', async () => {
    const { playing, factory } = setUp();
    const holder = await playing(A);
    const before = factory.players[0].calls.length;

    await holder.startPlaylistAt(A, 2, queueA);
    await settle();

    // The old player goes through two rounds: first the holder's own stop and dispose, then the
    // seek and stop of the handover to the new handler, this time without a pause.
    expect(factory.players[0].calls.slice(before)).toEqual([
      'pause()',
      'seek(0)',
      'stop()',
      'dispose()',
      'seek(0)',
      'stop()',
    ]);
    // The second player opens at entry 2, position 0. Loading comes before playing here because a
    // handler was already held; a start from silence asks in the opposite order.
    expect(factory.players[1].calls.slice(0, 2)).toEqual(['setAudioSource(2, 0)', 'play()']);
    expect(holder.state).toMatchObject({ currentIndex: 2, playing: true, isPlayerActive: true });
  });

  it('shows the first entry at speed 1.0 before the handler reports anything', async () => {
    const { open, globalPlayer } = setUp();
    const holder = open(A);
    // A speed other than 1.0 is set first, so the reset made by the start is visible.
    holder.setSpeed(1.5);

    // Deliberately not awaited: the expectations below read what the start publishes
    // synchronously, before any registration or player event can complete. That is also why the
    // duration is still 0.
    void holder.startPlaylistAt(A, 1, queueA);

    expect(globalPlayer.state.activeRoute).toBe(A);
    expect(holder.state.speed).toBe(1.0);
    expect(holder.state.currentIndex).toBe(1);
    expect(holder.state.currentMediaItem).toMatchObject({
      id: queueA[1].id,
      title: queueA[1].title,
      duration: 0,
    });
  });

  describe('the track fetched ahead', () => {
    /** The rig's deps, recording what is started ahead and what is let go. */
    function startingAhead(rig: ReturnType<typeof setUp>) {
      const log: string[] = [];
      const deps: ActivePlayerCubitDeps = {
        ...rig.deps,
        startPreparedTrack: (id) => {
          // Logging the number of players proves the order: "(0 players)" means the track was
          // started before any player had been created.
          log.push(`start ${id} (${rig.factory.players.length} players)`);
          return () => log.push(`let go ${id}`);
        },
      };
      return { deps, log };
    }

    it('starts before the handler when nothing plays, and the new player is asked to play before it loads', async () => {
      const rig = setUp();
      const { deps, log } = startingAhead(rig);
      const holder = rig.open(A, deps);

      await holder.startPlaylistAt(A, 1, queueA);
      await settle();

      // The single entry also shows that a successful start does not let the prepared track go.
      expect(log).toEqual([`start ${queueA[1].id} (0 players)`]);
      expect(rig.factory.players).toHaveLength(1);
      expect(rig.player().calls.slice(0, 2)).toEqual(['play()', 'setAudioSource(1, 0)']);
      expect(holder.state).toMatchObject({ playing: true, currentIndex: 1 });
    });

    it.each([
      ['this holder', (rig: ReturnType<typeof setUp>) => rig.playing(A)],
      ['another holder', (rig: ReturnType<typeof setUp>) => rig.playing(B, queueB)],
    ])(
      'is not started while %s holds a handler: the old one is silenced first',
      async (_, before) => {
        const rig = setUp();
        // The earlier playback uses the rig's own `deps`, so the log can only record a track
        // prepared by the second start.
        await before(rig);
        const { deps, log } = startingAhead(rig);
        const holder = rig.open(A, deps);

        await holder.startPlaylistAt(A, 0, queueA);
        await settle();

        expect(log).toEqual([]);
        expect(rig.player().calls.slice(0, 2)).toEqual(['setAudioSource(0, 0)', 'play()']);
      },
    );

    it('is let go when the registration fails', async () => {
      const rig = setUp();
      rig.failRegistrations(new Error('no media service'));
      const { deps, log } = startingAhead(rig);
      const holder = rig.open(A, deps);

      await holder.startPlaylistAt(A, 0, queueA);
      await settle();

      // What was started ahead is released under the same id when no handler comes to use it, so a
      // failed start leaves nothing prepared behind.
      expect(log).toEqual([`start ${queueA[0].id} (0 players)`, `let go ${queueA[0].id}`]);
      expect(holder.state.activePlayerStatus).toBe('error');
    });
  });

  it('a failed registration leaves the initialisation error, no handler and this route active', async () => {
    const { open, failRegistrations, globalPlayer, console, factory } = setUp();
    failRegistrations(new Error('no media service'));
    const holder = open(A);

    await holder.startPlaylistAt(A, 0, queueA);
    await settle();

    expect(holder.state.activePlayerStatus).toBe('error');
    expect(holder.state.errorState).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(holder.handler).toBeUndefined();
    // The route is claimed before the registration and is not rolled back on failure, so the error
    // belongs to the activity the user tried to start.
    expect(globalPlayer.state.activeRoute).toBe(A);
    expect(console.debugLines).toEqual(['Error: no media service']);
    expect(factory.players).toEqual([]);
  });
});

describe('the player state the screen is drawn from', () => {
  it('play tells the handler the duration of the current track', async () => {
    const { playing } = setUp();
    const holder = await playing(A);
    holder.pausePlayer();
    await settle();
    // The spy is installed after the start and the pause, so the one call expected below comes
    // from `play` alone.
    const actions = vi.spyOn(holder.handler!, 'customAction');

    holder.play();

    expect(actions.mock.calls).toEqual([['updateTrackDuration', { duration: TRACK_MS }]]);
  });

  it('attaching to a playing handler starts the cover steps for the new holder', async () => {
    const { playing, open, deps } = setUp();
    const first = await playing(A);
    first.close();
    // Watched only from here on, so the first holder's own cover steps are not counted and the
    // list must hold exactly the reopened holder.
    const covers = vi.spyOn(deps.coverRepository!, 'coverSubscription');

    const reopened = open(A);
    await settle();

    expect(covers.mock.calls.map(([host]) => host)).toEqual([reopened]);
  });

  it('shows the bytes of the cover the pipeline found', async () => {
    const cover = new Uint8Array([0xff, 0xd8, 0xff, 7]);
    const { open, deps } = setUp();
    // The scripted assets are keyed by bare path, so the scheme is cut off the track's id to make
    // its bytes findable.
    const tracks = new AssetsScripted({
      'assets/music-icon.png': new Uint8Array([0x89, 0x50]),
      [queueA[0].id.replace('asset:///', '')]: new Uint8Array([0x49, 0x44, 0x33]),
    });
    const holder = open(A, {
      ...deps,
      coverRepository: new CoverImageRepository(tracks, new FilesMemory(), {
        // The runner answers any task with `cover`, so the test covers the way from the pipeline's
        // result to the state and not the reading of the track's bytes.
        run: async <I, O>(_task: string, _input: I) => cover as O,
      }),
    });

    await holder.startPlaylistAt(A, 0, queueA);
    await settle();

    expect(holder.state.activePlayerStatus).toBe('imageChanged');
    expect(holder.state.coverImage).toEqual(cover);
  });

  it('shows a "Player Error" the handler published while it started', async () => {
    // `undefined` selects the default durations, so setting the source is the only thing that
    // fails.
    const { open } = setUp(undefined, { setSourceThrows: new Error('no audio element') });
    const holder = open(A);
    const states = published(holder);

    await holder.startPlaylistAt(A, 0, queueA);
    await settle();

    // The screen's message listener hears the error status; the cover steps follow it.
    const shown = states.filter((state) => state.activePlayerStatus === 'error');
    // Several states may carry the error status. The set merges them by object identity, so one
    // record shown repeatedly counts once, while a second record with the same text would fail the
    // test.
    expect([...new Set(shown.map((state) => state.errorState))]).toEqual([
      expect.objectContaining({
        title: 'Player Error',
        message: 'An error has occurred while trying to set Audios Source...',
      }),
    ]);
  });
});

describe('the end of the playlist', () => {
  // A reset needs the last entry, loop one off, a known duration and at most 200 ms left. With
  // 30,000 ms, position 29,800 resets and 29,799 does not. In the last row a duration of 0 with
  // position 100 would leave -100 ms, which passes the 200 ms test by arithmetic, so the zero
  // duration has to be excluded separately.
  it.each([
    // [case, resets, start index, loop one, reported duration, position]
    ['within 200 ms of the end of the last track', true, 2, false, TRACK_MS, TRACK_MS - 150],
    ['exactly 200 ms before the end of the last track', true, 2, false, TRACK_MS, TRACK_MS - 200],
    [
      'more than 200 ms before the end of the last track',
      false,
      2,
      false,
      TRACK_MS,
      TRACK_MS - 201,
    ],
    ['at the end of an earlier track', false, 1, false, TRACK_MS, TRACK_MS - 150],
    ['with loop one', false, 2, true, TRACK_MS, TRACK_MS - 150],
    ['while the duration is still zero', false, 2, false, undefined, 100],
  ] as const)('%s: resets %s', async (_case, resets, index, loopOne, duration, position) => {
    // An empty list makes the player report no duration at all.
    const rig = setUp(duration === undefined ? [] : [duration, duration, duration]);
    const holder = await rig.playing(A, queueA, index);
    const player = rig.player();
    if (loopOne) holder.toggleLoop();
    holder.setSpeed(1.5);
    await settle();
    // Taken after the loop and speed commands have settled, so that their own player calls stay
    // out of the slice.
    const before = player.calls.length;

    player.emitEvent({ position });
    await settle();

    if (resets) {
      expect(player.calls.slice(before)).toEqual([
        'pause()',
        'seek(0, 0)',
        'setSpeed(1)',
        'seek(0, 0)',
      ]);
      // The reset pauses at the first entry but keeps the holder active, so playback can resume on
      // the same handler.
      expect(holder.state).toMatchObject({
        currentIndex: 0,
        currentMediaItem: queueA[0],
        playing: false,
        speed: 1.0,
        position: 0,
        isPlayerActive: true,
      });
    } else {
      // Without a reset the holder sends the player nothing and only takes over the reported
      // position.
      expect(player.calls.slice(before)).toEqual([]);
      expect(holder.state).toMatchObject({ currentIndex: index, playing: true, position });
    }
  });

  it('resets once, and again after playback started anew', async () => {
    const { playing, player } = setUp();
    const holder = await playing(A, queueA, 2);
    // A reset sends `setSpeed(1)` once and nothing else in this test sets a speed, so counting
    // that call counts the resets.
    const ends = () => player().calls.filter((call) => call === 'setSpeed(1)').length;

    player().emitEvent({ position: TRACK_MS - 100 });
    await settle();
    player().emitEvent({ position: TRACK_MS - 50 });
    await settle();
    expect(ends()).toBe(1);

    // The reset left entry 0 paused, so the test returns to the last entry and plays again before
    // a second end can be reached.
    await holder.skipToQueueItem(2);
    holder.play();
    await settle();
    player().emitEvent({ position: TRACK_MS - 100 });
    await settle();
    expect(ends()).toBe(2);
  });
});

describe('commands', () => {
  it('toggleLoop goes off, one, off and sets the repeat mode of the handler', async () => {
    const { playing, player } = setUp();
    const holder = await playing(A);
    const loops: string[] = [];
    holder.stream.subscribe((state) => loops.push(state.loopMode));

    holder.toggleLoop();
    holder.toggleLoop();
    await settle();

    // The initial 'off' is missing because the subscription delivers changes only; the second
    // value is the toggle back.
    expect(loops).toEqual(['one', 'off']);
    expect(player().calls.filter((call) => call.startsWith('setLoopMode'))).toEqual([
      'setLoopMode(one)',
      'setLoopMode(off)',
    ]);
  });

  it.each([
    // [current index, has next, has previous]
    [0, true, false],
    [1, true, true],
    [2, false, true],
  ])(
    'at entry %i the next action is there: %s, the previous: %s',
    async (index, next, previous) => {
      const { playing } = setUp();
      const holder = await playing(A, queueA, index);

      // An action of `undefined` means there is no neighbour on that side: entry 2 is the last of
      // three and has no next, entry 0 has no previous.
      expect(holder.skipToNextAction(holder.state) !== undefined).toBe(next);
      expect(holder.skipToPreviousAction(holder.state) !== undefined).toBe(previous);
    },
  );

  it('the next action skips the handler it was made for, after telling it the duration', async () => {
    const { playing, player } = setUp();
    const holder = await playing(A);
    const before = player().calls.length;

    await holder.skipToNextAction(holder.state)?.();
    await settle();

    // Telling the duration changes the handler's queue and causes no player call, so the skip to
    // position 0 of entry 1 is the only one.
    expect(player().calls.slice(before)).toEqual(['seek(0, 1)']);
    // This is entry 0, the track being left, so its duration reached the handler before the skip
    // moved on.
    expect(holder.handler?.queue[0].duration).toBe(TRACK_MS);
    expect(holder.state.currentIndex).toBe(1);
  });

  it('no action without a current item', () => {
    const { open } = setUp();
    const holder = open(A);

    expect(holder.skipToNextAction(holder.state)).toBeUndefined();
    expect(holder.skipToPreviousAction(holder.state)).toBeUndefined();
  });

  it('without a handler, play does nothing and the other commands still update the state', () => {
    const { open } = setUp();
    const holder = open(A);
    const states = published(holder);

    holder.play();
    holder.pausePlayer();
    holder.setSpeed(2);
    holder.toggleLoop();

    // Three rows for four commands: `play` publishes nothing, while the pause publishes a state
    // even though nothing was playing.
    expect(states.map((s) => [s.playing, s.speed, s.loopMode])).toEqual([
      [false, 1, 'off'],
      [false, 2, 'off'],
      [false, 2, 'one'],
    ]);
  });

  it('seek goes to the position within the current entry', async () => {
    const { playing, player } = setUp();
    const holder = await playing(A, queueA, 1);

    await holder.seek(12_000);

    expect(player().calls.at(-1)).toBe('seek(12000, 1)');
  });

  it.each([
    ['until it lands', true, 0],
    ['for 250 ms at most', false, 250],
  ])(
    'a seek holds back the screen’s redraws and the next cover step %s',
    async (_case, lands, heldMs) => {
      const { playing } = setUp();
      const holder = await playing(A);
      await withRedrawTasks(async (tasks) => {
        // The promise constructor runs its callback synchronously, so `land` is assigned as soon
        // as the mocked `seek` is set up.
        let land!: () => void;
        vi.spyOn(holder.handler!, 'seek').mockReturnValue(
          new Promise((resolve) => (land = resolve)),
        );
        let landed = false;

        void holder.seek(12_000);
        void holder.landed().then(() => (landed = true));
        const redraw = vi.fn();
        requestRedraw(redraw);
        // One millisecond short of the 250 ms limit, with the seek still pending, neither the
        // redraw nor the cover step may have been released.
        await vi.advanceTimersByTimeAsync(249);
        expect([tasks.length, landed]).toEqual([0, false]);

        if (lands) land();
        // Once the seek lands, advancing by 0 ms is enough, as it only lets promise callbacks run.
        // In the other row 249 + 1 reaches the 250 ms limit while the seek is still pending.
        await vi.advanceTimersByTimeAsync(heldMs === 0 ? 0 : 1);
        expect([tasks.length, landed]).toEqual([1, true]);
        tasks.splice(0).forEach((run) => run());
        expect(redraw).toHaveBeenCalledOnce();
      });
    },
  );
  it('a skip holds back the screen’s redraws until the new track is heard', async () => {
    const { playing } = setUp();
    const holder = await playing(A);
    await withRedrawTasks(async (tasks) => {
      let hear!: () => void;
      // Only `heard` is kept pending, so the redraws below wait for the sound of the new track and
      // not for the skip command.
      vi.spyOn(holder.handler!, 'heard').mockReturnValue(
        new Promise((resolve) => (hear = resolve)),
      );
      const redraw = vi.fn();

      void holder.skipToNextAction(holder.state)?.();
      requestRedraw(redraw);
      // The skip itself has landed: the scripted player loads the next track at once.
      await vi.advanceTimersByTimeAsync(100);
      expect(tasks).toHaveLength(0);

      hear();
      await vi.advanceTimersByTimeAsync(0);
      tasks.splice(0).forEach((run) => run());
      expect(redraw).toHaveBeenCalledOnce();
    });
  });
});

describe('following the handler', () => {
  it('publishes a position once when the player reports it twice', async () => {
    const { playing, player } = setUp();
    const holder = await playing(A);
    const positions: number[] = [];
    holder.stream.subscribe((state) => positions.push(state.position));

    player().emitEvent({ position: 1_000 });
    // A playback event that repeats the position, as a buffering change does.
    player().emitEvent({ position: 1_000, bufferedPosition: 2_000 });
    // Advancing by 0 ms stays at 1,000 and must add nothing; advancing by 500 gives 1,500, the
    // second and last value expected.
    player().advance(0);
    player().advance(500);
    await settle();

    expect(positions).toEqual([1_000, 1_500]);
  });

  it('mirrors the item the player moves on to, by its place in the queue', async () => {
    const { playing, player } = setUp();
    const holder = await playing(A);

    player().emitEvent({ currentIndex: 2, position: 0 });
    await settle();

    // The selected entry of the inactive list moves along with the playing one, so both indexes
    // and both items have to agree.
    expect(holder.state).toMatchObject({
      currentIndex: 2,
      inactivePlayerIndex: 2,
      currentMediaItem: queueA[2],
      currentInactiveMediaItem: queueA[2],
    });
  });

  it('finds a track listed twice at its own place in the queue', async () => {
    const { playing } = setUp();
    const [first, second] = queueA;
    // The third entry repeats the fields of the first, so a search by id would stop at 0 instead
    // of 2.
    const twice = [first, second, first.copyWith({})];

    const holder = await playing(A, twice, 2);

    expect(holder.state.currentIndex).toBe(2);
    expect(holder.state.inactivePlayerIndex).toBe(2);
  });

  it('shows a handler error record and hands it back to the handler', async () => {
    const { playing, player } = setUp();
    const holder = await playing(A, queueA, 1);
    const states = published(holder);

    player().emitError();
    await settle();

    const shown = states.filter((state) => state.activePlayerStatus === 'error');
    expect([...new Set(shown.map((state) => state.errorState))]).toEqual([
      expect.objectContaining({
        title: 'Track Error',
        message: 'An error has occurred while trying to play audio tack',
      }),
    ]);
    // The handler's recovery from the failed item: it is dropped and playback returns to 0; the
    // cover step for the new item then replaces the error status.
    expect(player().calls).toContain('removeAt(1)');
    expect(holder.state.currentIndex).toBe(0);
    expect(holder.state.activePlayerStatus).toBe('imageLoading');
  });

  it('after a failed track is dropped, Play after a stop plays the entry whose title is shown', async () => {
    const tracks = sampleTracks('q', 4);
    const { open, player } = setUp([TRACK_MS, TRACK_MS, TRACK_MS, TRACK_MS]);
    const holder = open(A);
    // Fills the inactive list, which both starts in this test read from.
    holder.showTracks(tracks);
    await holder.startPlaylistAt(A, 0, holder.state.inactiveQueue);
    await settle();

    // Entry 1 fails and is dropped; the listener picks the new entry 1, stops from the
    // notification and presses Play, which starts the inactive list at the selected entry.
    player().emitError();
    await settle();
    await holder.skipToQueueItem(0);
    await settle();
    await holder.handler!.stop();
    await settle();
    // Captured before the restart, so the comparison is with the title the listener saw when
    // pressing Play.
    const shown = holder.state.currentInactiveMediaItem;
    await holder.startPlaylistAt(A, holder.state.inactivePlayerIndex, holder.state.inactiveQueue);
    await settle();

    // Dropping `tracks[0]` moves `tracks[1]` to index 0, the selected entry. Had the inactive list
    // kept the failed track, index 0 would have started that one instead.
    expect(shown?.id).toBe(tracks[1].id);
    expect(holder.handler?.mediaItem?.id).toBe(shown?.id);
    expect(holder.state.currentMediaItem?.id).toBe(shown?.id);
    expect(holder.state.inactiveQueue.map((item) => item.id)).not.toContain(tracks[0].id);
    expect(holder.handler?.queue.map((item) => item.id)).not.toContain(tracks[0].id);
  });

  it('after close, handler events change nothing and raise nothing, and playback goes on', async () => {
    const { playing, player } = setUp();
    const holder = await playing(A);
    const last = holder.state;
    const before = player().calls.length;
    holder.close();

    player().emitEvent({ currentIndex: 1, position: 0 });
    player().advance(TRACK_MS - 100);
    // The last entry with 100 ms left would make an open holder reset the playlist; a closed one
    // must not react.
    player().emitEvent({ currentIndex: 2, position: TRACK_MS - 100 });
    player().emitError();
    player().emitEvent({ playing: false });
    await settle();

    // The same state object as before, so nothing was published, not even an equal copy.
    expect(holder.state).toBe(last);
    // Not even the removal of the failed entry appears: that follows when a holder hands the error
    // record back to the handler, and no holder is listening here.
    expect(player().calls.slice(before)).toEqual([]);
  });

  it('a holder closed while its playlist starts subscribes to nothing', async () => {
    const { open, factory } = setUp();
    const holder = open(A);
    // Kept as a promise so that `close` falls in the middle of the start, before the handler can
    // be attached.
    const start = holder.startPlaylistAt(A, 0, queueA);
    holder.close();
    const last = holder.state;
    await start;
    await settle();

    // The interrupted start still creates a player, and its events are what a leftover
    // subscription would pass on to the closed holder.
    factory.last.emitEvent({ currentIndex: 1 });
    factory.last.advance(1_000);
    await settle();

    expect(holder.state).toBe(last);
  });
});
