/*
 * Drives the audio player against real audio elements and served assets, so loading, ticking and
 * reaching the end take real time. Tests get a factory that records the elements made for it,
 * build players and playlists from it, and compare the player's own state with what those elements
 * hold. Stream values are awaited with `until` or collected with `record`. Players and recordings
 * queue their clean-up in `disposals`, which is worked off after each test. The groups cover
 * playback itself, an item prepared before a player takes it, and the next item fetched ahead.
 */
import { filter, firstValueFrom, timeout, type Observable } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetsBrowser } from '../assets/assets_browser';
import { ClockBrowser } from '../clock/clock_browser';
import { RandomScripted } from '../random/random_scripted';
import { TimersBrowser } from '../timers/timers_browser';
import { AudioPlayerBrowserFactory } from './audio_player_browser_factory';
import { PlayerException, type LoopMode, type ProcessingState } from './audio_player_port';

// Three tracks of the catalogue, each about 37 s long.
const FOLDER = 'downloaded_assets/audioplayer_1768208044_a3f19c07e2';
/**
 * These are items 0, 1 and 2 of most playlists below. Their file names must differ, because
 * `holds` tells elements apart by file name alone.
 */
const TRACKS = ['file_1768208238170.mp3', 'file_1768208292197.mp3', 'file_1768208321841.mp3'].map(
  (name) => `asset:///${FOLDER}/${name}`,
);
const MISSING = `asset:///${FOLDER}/no_such_file.mp3`;
const NOT_AUDIO = 'asset:///assets/music-icon.png';

const disposals: Array<() => Promise<void>> = [];

afterEach(async () => {
  // `splice(0)` empties the list before the first wait, so a disposal that rejects cannot leave
  // entries to run again after the next test.
  for (const dispose of disposals.splice(0)) await dispose();
});

/**
 * A factory over the real element and the served assets, the elements it made, and how many
 * "playing" events they fired (counted before any player hears them).
 */
function countingFactory(random = new RandomScripted(), isOnline = () => true) {
  // Elements stay in this list after they are released, so an index is the order of creation and
  // the length counts every element made. Whether one still holds media shows in its `src`.
  const elements: HTMLAudioElement[] = [];
  let plays = 0;
  const factory = new AudioPlayerBrowserFactory(
    new AssetsBrowser('/'),
    async (uri) => uri,
    new TimersBrowser(),
    new ClockBrowser(),
    random,
    () => {
      const element = new Audio();
      element.addEventListener('playing', () => plays++, { capture: true });
      elements.push(element);
      return element;
    },
    isOnline,
  );
  // The count is handed out as a function because it is a plain number: returned directly, it
  // would stay at 0.
  return { factory, elements, plays: () => plays };
}

const fileOf = (uri: string) => uri.slice(uri.lastIndexOf('/') + 1);
/**
 * The attribute is checked first because an element without `src` has no absolute address, and
 * `new URL` would throw on it.
 */
const holds = (element: HTMLAudioElement, uri: string) =>
  element.hasAttribute('src') && new URL(element.src).pathname.endsWith(`/${fileOf(uri)}`);

/**
 * A player over the real element and the served assets, the elements made, and the one holding
 * the current item: besides it, only the one fetching the next item holds any media.
 */
function makePlayer(uris: readonly string[] = TRACKS, random = new RandomScripted()) {
  const { factory, elements, plays } = countingFactory(random);
  const player = factory.create();
  // Registered before anything can fail, so a test that stops halfway still disposes of its
  // player.
  disposals.push(() => player.dispose());
  // A tag names the item's place when the playlist was made. After a removal the indexes shift but
  // the tags do not, so they still tell which item is which.
  const playlist = factory.concatenating(uris.map((uri, i) => ({ uri, tag: `item ${i}` })));
  return {
    player,
    playlist,
    elements,
    plays,
    // Looked up afresh on each call, since a skip can move playback to another element. At most
    // two elements may hold media: the one with the current item and the one fetching the next.
    element: () => {
      expect(elements.filter((element) => element.hasAttribute('src')).length).toBeLessThan(3);
      const uri = playlist.children[player.currentIndex ?? 0].uri;
      const holding = elements.filter((element) => holds(element, uri));
      // Exactly one match is demanded, so a playlist with the same file twice in a row could not
      // use this helper while the second copy is being fetched.
      expect(holding).toHaveLength(1);
      return holding[0];
    },
  };
}

function until<T>(stream$: Observable<T>, test: (value: T) => boolean, ms = 5000): Promise<T> {
  // `timeout` comes after `filter`, so it measures the wait for a passing value: position ticks
  // that fail the test do not prolong the 5 s. When the time runs out, the promise rejects and the
  // test fails.
  return firstValueFrom(stream$.pipe(filter(test), timeout(ms)));
}

/**
 * The returned array goes on filling until the clean-up after the test, so a test can start
 * recording before an action and read the result after it.
 */
function record<T>(stream$: Observable<T>): T[] {
  const seen: T[] = [];
  const subscription = stream$.subscribe((value) => seen.push(value));
  disposals.push(async () => subscription.unsubscribe());
  return seen;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('AudioPlayerBrowser in Chromium', () => {
  it('loads a playlist, plays it and ticks the position while playing', async () => {
    const { player, playlist } = makePlayer();
    // Recording starts before the load so that the initial `idle` is part of the list compared
    // below.
    const states = record(player.playbackEvents$);

    const duration = await player.setAudioSource(playlist);
    // Times are in milliseconds: a track of about 37 s comes to some 37,000.
    expect(duration).toBeGreaterThan(30_000);
    expect(player.duration).toBe(duration);
    expect(player.bufferedPosition).toBeGreaterThan(0);

    await player.play();
    const ticks = record(player.position$);
    // At about 200 ms a tick, waiting beyond 600 leaves room for the three ticks demanded below.
    await until(player.position$, (position) => position > 600);

    expect(player.playing).toBe(true);
    expect(player.processingState).toBe('ready');
    expect(player.currentIndex).toBe(0);
    // Ticks come about every 200 ms, and the position only moves forward.
    expect(ticks.length).toBeGreaterThanOrEqual(3);
    // The list is copied because `sort` works in place and would otherwise make the comparison
    // true by itself. Equal neighbours are allowed; a step back is not.
    expect([...ticks].sort((a, b) => a - b)).toEqual(ticks);
    const processing = states.map((event) => event.processingState);
    // Collapses runs, since events may repeat a state: idle, loading, loading, ready, ready
    // becomes idle, loading, ready. The first entry is kept because there is nothing before it to
    // equal.
    expect(processing.filter((state, i) => state !== processing[i - 1])).toEqual<ProcessingState[]>(
      ['idle', 'loading', 'ready'],
    );

    await player.pause();
    const pausedAt = player.position;
    // Long enough for about two ticks, so a position still running after the pause would show.
    await wait(400);
    expect(player.playing).toBe(false);
    expect(player.position).toBe(pausedAt);
  });

  it('is heard once the element plays, after a skip too, and at once when not asked to play', async () => {
    const { player, playlist, element, plays } = makePlayer();
    await player.setAudioSource(playlist);
    // Racing against a timer turns a promise that never settles into the text `still waiting`, so
    // the failure names the broken step instead of ending in a test timeout.
    const settled = (pending: Promise<void>) =>
      Promise.race([pending.then(() => 'settled'), wait(3000).then(() => 'still waiting')]);
    expect(await settled(player.heard!())).toBe('settled');

    await player.play();
    expect(await settled(player.heard!())).toBe('settled');
    expect([plays(), element().paused]).toEqual([1, false]);
    // Already heard: at once, before another event.
    expect(await settled(player.heard!())).toBe('settled');
    expect(plays()).toBe(1);

    // Left unawaited so that `heard` is asked for during the skip. It has to wait for the new
    // item's own `playing` event, which takes the count from 1 to 2, and not answer from the item
    // before.
    void player.seek(0, 1);
    expect(await settled(player.heard!())).toBe('settled');
    expect([plays(), player.currentIndex]).toEqual([2, 1]);

    void player.seek(0, 2);
    const skipped = settled(player.heard!());
    // The wait began before this pause. Once playback is no longer wanted the element may never
    // fire `playing`, yet the wait must still end.
    await player.pause();
    expect(await skipped).toBe('settled');
  });

  it.each<[string, LoopMode, number, { index: number; completed: boolean }]>([
    ['moves on to the next item', 'off', 0, { index: 1, completed: false }],
    ['completes after the last item with loop off', 'off', 2, { index: 2, completed: true }],
    ['wraps to the first item with loop all', 'all', 2, { index: 0, completed: false }],
    ['repeats the item with loop one', 'one', 1, { index: 1, completed: false }],
  ])('at the end of an item it %s', async (_case, loop, start, expected) => {
    const { player, playlist } = makePlayer();
    const duration = (await player.setAudioSource(playlist, { initialIndex: start }))!;
    await player.setLoopMode(loop);
    // Starts close to the end so that the real end of the item comes soon: an item of 37,000 ms is
    // sought to 36,700.
    await player.seek(duration - 300);
    await player.play();

    if (expected.completed) {
      await until(player.playbackEvents$, (event) => event.processingState === 'completed');
      expect(player.playing).toBe(false);
      // The element may stop slightly short of the reported duration, hence the allowance of 50
      // ms.
      expect(player.position).toBeGreaterThanOrEqual(duration - 50);
    } else {
      // Past the end of the item, the position starts again from near zero.
      await until(player.position$, (position) => position > 0 && position < 2000);
      // The seek left the position near 36,700, outside the window awaited above, so a value
      // inside it means an item has started over. That matters with loop one, where the index does
      // not change.
      expect(player.currentIndex).toBe(expected.index);
      expect(player.playing).toBe(true);
      expect(player.processingState).toBe('ready');
    }
    expect(player.currentIndex).toBe(expected.index);
  });

  it('plays at speed 2 with the pitch kept, on later items too', async () => {
    const { player, playlist, element } = makePlayer();
    await player.setAudioSource(playlist);
    await player.setSpeed(2);
    await player.play();
    // Measuring begins once the position moves, so the time the element needs to start does not
    // lower the rate.
    await until(player.position$, (position) => position > 0);

    const from = player.position;
    const startedAt = performance.now();
    await wait(1000);
    // Media time over wall time: 2000 ms of sound in 1000 ms gives 2. The bound of 1.5 leaves room
    // for timing noise and is still clear of normal speed.
    const rate = (player.position - from) / (performance.now() - startedAt);
    expect(rate).toBeGreaterThan(1.5);
    expect(element().playbackRate).toBe(2);
    expect(element().preservesPitch).toBe(true);

    // Loading another item resets an element's rate unless the default rate carries it.
    await player.seek(0, 1);
    expect(player.currentIndex).toBe(1);
    expect(element().playbackRate).toBe(2);
    expect(player.speed).toBe(2);
  });

  it.each<[string, { playing: boolean; target: number; index?: number; atLoad?: boolean }]>([
    ['within the item while paused', { playing: false, target: 15_000 }],
    ['within the item while playing', { playing: true, target: 20_000 }],
    ['into another item', { playing: true, target: 10_000, index: 2 }],
    [
      'to the start position given with the playlist',
      { playing: false, target: 12_000, atLoad: true },
    ],
  ])('seeks %s within 100 ms of the target', async (_case, { playing, target, index, atLoad }) => {
    const { player, playlist } = makePlayer();
    const positions = record(player.position$);
    // For the last case the target goes in with the playlist and no seek follows, so the load
    // alone must arrive there.
    await player.setAudioSource(playlist, atLoad ? { initialPosition: target } : {});
    if (playing) await player.play();

    if (!atLoad) await player.seek(target, index);

    expect(player.currentIndex).toBe(index ?? 0);
    expect(Math.abs(player.position - target)).toBeLessThan(100);
    // Listeners see only the stream, so its latest value has to match the target as well as the
    // getter does.
    expect(Math.abs(positions[positions.length - 1] - target)).toBeLessThan(100);
  });

  it.each([
    ['a missing file', MISSING],
    ['a file that is no audio', NOT_AUDIO],
    ['an address of no known kind', 'ftp://example.com/a.mp3'],
  ])(
    'rejects setAudioSource for %s, naming the item, and loads another on retry',
    async (_c, uri) => {
      // The failing item is second, so an error with index 1 shows that the item asked for is
      // named, not merely the first.
      const { player, playlist } = makePlayer([TRACKS[0], uri]);
      const errors = record(player.errors$);

      const loading = player.setAudioSource(playlist, { initialIndex: 1 });

      await expect(loading).rejects.toBeInstanceOf(PlayerException);
      await expect(loading).rejects.toMatchObject({ index: 1 });
      // The failure arrives twice by design of the check: as the rejection and as one entry in the
      // error stream.
      expect(errors).toHaveLength(1);
      expect(errors[0].index).toBe(1);
      expect(player.processingState).toBe('idle');
      expect(player.playing).toBe(false);

      await expect(player.setAudioSource(playlist, { initialIndex: 0 })).resolves.toBeGreaterThan(
        0,
      );
      expect(player.processingState).toBe('ready');
      // The earlier error is still the only one, so the successful retry reported nothing.
      expect(errors).toHaveLength(1);
    },
  );

  it('reports a failure while the device is offline as a network failure (code 2)', async () => {
    // The browser itself stays online. Only the function given to the factory says otherwise,
    // while the address that cannot load supplies the failure.
    const { factory } = countingFactory(new RandomScripted(), () => false);
    const player = factory.create();
    disposals.push(() => player.dispose());
    const playlist = factory.concatenating([{ uri: MISSING, tag: 'missing' }]);

    await expect(player.setAudioSource(playlist)).rejects.toMatchObject({ code: 2, index: 0 });
  });

  it('stop releases the element and play loads the item again where it stopped', async () => {
    const { player, playlist, element, elements } = makePlayer();
    await player.setAudioSource(playlist, { initialIndex: 1 });
    await player.play();
    await player.seek(8000);
    // The next item is being fetched ahead by then.
    await until(player.position$, (position) => position > 8300);
    // One element holds the current item and the other the next, so the release checked below has
    // to reach both.
    expect(elements).toHaveLength(2);
    await player.stop();

    // The media is dropped, the next item's too: nothing decoded is held, not even the duration.
    for (const released of elements) {
      expect(released.paused).toBe(true);
      expect(released.hasAttribute('src')).toBe(false);
      expect(released.readyState).toBe(HTMLMediaElement.HAVE_NOTHING);
      expect(released.duration).toBeNaN();
    }
    expect(player.processingState).toBe('idle');
    expect(player.playing).toBe(false);
    expect(player.currentIndex).toBe(1);

    await player.play();
    await until(player.playbackEvents$, (event) => event.processingState === 'ready');
    // Playback stopped a little past 8300, so resuming there passes this wait at once. Starting
    // again from zero would need 8 s and run into the 5 s limit of `until`.
    await until(player.position$, (position) => position > 8000);
    expect(player.currentIndex).toBe(1);
    expect(player.position).toBeLessThan(9500);
    expect(element().paused).toBe(false);
  });

  it.each([
    ['an item before the current one', 0, { index: 0, reloaded: false }],
    ['the current item', 1, { index: 1, reloaded: true }],
    ['an item after the current one', 2, { index: 1, reloaded: false }],
  ])('removing %s keeps the current item in step', async (_case, removed, expected) => {
    const { player, playlist, element } = makePlayer();
    await player.setAudioSource(playlist, { initialIndex: 1 });
    await player.play();
    await player.seek(5000);
    // The address serves as a fingerprint: if it is the same after the removal, the current item
    // was left in place.
    const sourceBefore = element().currentSrc;

    await playlist.removeAt(removed);
    if (expected.reloaded) {
      await until(player.playbackEvents$, (event) => event.processingState === 'ready');
    }

    // Removing item 0 moves the current item from index 1 to 0. Removing item 1 keeps index 1,
    // which now means the former item 2. Removing item 2 changes nothing here.
    expect(player.currentIndex).toBe(expected.index);
    const sequence = (await firstValueFrom(player.sequenceState$))!;
    expect(sequence.sequence.map((child) => child.tag)).toEqual(
      ['item 0', 'item 1', 'item 2'].filter((_, i) => i !== removed),
    );
    expect(sequence.currentIndex).toBe(expected.index);
    expect(element().currentSrc === sourceBefore).toBe(!expected.reloaded);
    // The seek put the position at 5000, so a value under 2000 means that a new item began from
    // its start.
    expect(player.position < 2000).toBe(expected.reloaded);
    expect(player.playing).toBe(true);
  });

  // Each case starts on item 2. With the draws queued, shuffling [0, 1, 2] gives [1, 2, 0], and
  // moving the current item to the front gives the order [2, 1, 0].
  it.each<[string, LoopMode, boolean, number, { next?: number; previous?: number }]>([
    ['the first item, loop off', 'off', false, 0, { next: 1 }],
    ['the last item, loop off', 'off', false, 2, { previous: 1 }],
    ['the last item, loop all', 'all', false, 2, { next: 0, previous: 1 }],
    ['the first item, loop all', 'all', false, 0, { next: 1, previous: 2 }],
    ['any item, loop one', 'one', false, 1, { next: 1, previous: 1 }],
    ['the first of the shuffle order, loop off', 'off', true, 2, { next: 1 }],
    ['the middle of the shuffle order, loop off', 'off', true, 1, { next: 0, previous: 2 }],
    ['the last of the shuffle order, loop off', 'off', true, 0, { previous: 1 }],
    ['the last of the shuffle order, loop all', 'all', true, 0, { next: 2, previous: 1 }],
  ])('next and previous of %s', async (_case, loop, shuffle, index, expected) => {
    const random = new RandomScripted();
    const { player, playlist } = makePlayer(TRACKS, random);
    await player.setAudioSource(playlist, { initialIndex: 2 });
    await player.setLoopMode(loop);
    // Queued just before shuffling, so that the shuffle is what uses these draws. In the cases
    // without shuffle they stay unused.
    random.queue(0.1, 0.1);
    await player.setShuffleModeEnabled(shuffle);
    // Moves along the order already fixed around item 2. In [2, 1, 0], index 0 is the last place,
    // so its previous is 1 and its next is none, or 2 with loop all.
    await player.seek(0, index);

    expect(player.nextIndex).toBe(expected.next);
    expect(player.previousIndex).toBe(expected.previous);
    // Compared with undefined and not by truth, because index 0 is a valid neighbour.
    expect(player.hasNext).toBe(expected.next !== undefined);
    expect(player.hasPrevious).toBe(expected.previous !== undefined);
  });

  it('publishes the shuffled order, current item first, as the effective sequence', async () => {
    const random = new RandomScripted();
    const { player, playlist } = makePlayer(TRACKS, random);
    await player.setAudioSource(playlist);
    random.queue(0.1, 0.1);
    await player.setShuffleModeEnabled(true);

    const sequence = (await firstValueFrom(player.sequenceState$))!;
    expect(sequence.shuffleModeEnabled).toBe(true);
    // From [1, 2, 0], the current item 0 trades places with the item in front, giving [0, 2, 1].
    // Taking it out and inserting it in front would give [0, 1, 2] instead.
    expect(sequence.shuffleIndices).toEqual([0, 2, 1]);
    expect(sequence.effectiveSequence.map((child) => child.tag)).toEqual([
      'item 0',
      'item 2',
      'item 1',
    ]);
    expect(sequence.sequence.map((child) => child.tag)).toEqual(['item 0', 'item 1', 'item 2']);
  });
});

describe('a prepared item in Chromium', () => {
  /** A factory that counts the elements it makes, and a player of `uris` made on demand. */
  function preparingFactory(uris: readonly string[] = TRACKS) {
    const { factory, elements } = countingFactory();
    // Players made here share one factory, and with it whatever that factory has prepared, so a
    // test can prepare first and choose later who takes it.
    const playerOf = () => {
      const player = factory.create();
      disposals.push(() => player.dispose());
      return {
        player,
        playlist: factory.concatenating(uris.map((uri, i) => ({ uri, tag: `item ${i}` }))),
      };
    };
    return { factory, elements, playerOf };
  }

  // The state is checked before listening: an element that has already buffered enough may not
  // fire the event again, and the wait would hang.
  const buffered = (element: HTMLAudioElement) =>
    element.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA
      ? Promise.resolve()
      : new Promise((resolve) =>
          element.addEventListener('canplaythrough', resolve, { once: true }),
        );

  it('is played from the element that fetched it', async () => {
    const { factory, elements, playerOf } = preparingFactory();
    factory.prepare(TRACKS[0]);
    // Asking twice for the same address must not start a second fetch.
    factory.prepare(TRACKS[0]);
    expect(elements).toHaveLength(1);
    await buffered(elements[0]);

    const { player, playlist } = playerOf();
    // Its events came before the player had it: the load still completes, with the duration.
    expect(await player.setAudioSource(playlist)).toBeGreaterThan(30_000);
    expect(player.processingState).toBe('ready');
    await player.play();
    await until(player.position$, (position) => position > 300);
    expect(holds(elements[0], TRACKS[0])).toBe(true);
    expect(elements[0].paused).toBe(false);

    // Taken once: the next player fetches for itself.
    const made = elements.length;
    const second = playerOf();
    await second.player.setAudioSource(second.playlist);
    // Counted from `made` and not from 1, because the first player may have added an element of
    // its own to fetch its next item.
    expect(elements).toHaveLength(made + 1);
  });

  it('leaves a player that starts elsewhere to a fresh element, at the position asked', async () => {
    const { factory, elements, playerOf } = preparingFactory();
    factory.prepare(TRACKS[1]);
    factory.prepare(TRACKS[0]);
    expect(elements).toHaveLength(2);
    // The first address was let go for the second.
    expect(elements[0].getAttribute('src')).toBeNull();
    await buffered(elements[1]);

    const { player, playlist } = playerOf();
    await player.setAudioSource(playlist, { initialIndex: 1, initialPosition: 5_000 });
    // The two prepared elements and a fresh one for item 1. The prepared item 0 stays untouched,
    // ready for the next player.
    expect(elements).toHaveLength(3);
    expect(player.position).toBeGreaterThanOrEqual(5_000);

    // The prepared item, asked for at a start position, starts there.
    const again = playerOf();
    await again.player.setAudioSource(again.playlist, { initialPosition: 7_000 });
    expect(elements).toHaveLength(3);
    expect(again.player.position).toBeGreaterThanOrEqual(7_000);
  });

  it('started ahead, plays on in the player that loads it, asked to play first', async () => {
    const { factory, elements, playerOf } = preparingFactory();
    expect(factory.startPrepared(TRACKS[0])).toBeUndefined();
    factory.prepare(TRACKS[0]);
    await buffered(elements[0]);
    // A function comes back only when the address is the one prepared. With nothing prepared, or
    // another track asked for, the result is undefined and nothing starts.
    expect(factory.startPrepared(TRACKS[1])).toBeUndefined();

    const letGo = factory.startPrepared(TRACKS[0]);
    expect(elements[0].paused).toBe(false);
    const { player, playlist } = playerOf();
    // There is no source yet, so this only records the wish to play. The load that follows must
    // then carry on with the element already running.
    await player.play();
    await player.setAudioSource(playlist);
    await player.heard();
    expect(player.processingState).toBe('ready');
    expect(player.playing).toBe(true);
    // Once taken, it is the player's: letting go does nothing.
    letGo?.();
    await until(player.position$, (position) => position > 300);
    expect(elements[0].paused).toBe(false);
    // The only other element is the one fetching the next item.
    expect(elements.slice(1).map((element) => holds(element, TRACKS[1]))).toEqual([true]);
  });

  it('started ahead and let go untaken, stops and lets its media go', async () => {
    const { factory, elements } = preparingFactory();
    factory.prepare(TRACKS[0]);
    await buffered(elements[0]);

    factory.startPrepared(TRACKS[0])?.();
    expect(elements[0].paused).toBe(true);
    // This also covers the optional call above: had it returned nothing to call, the prepared
    // address would still be on the element.
    expect(elements[0].getAttribute('src')).toBeNull();
  });

  it('is not taken when its fetch failed: the load fails as it would have', async () => {
    const { factory, elements, playerOf } = preparingFactory([MISSING]);
    factory.prepare(MISSING);
    // The listener is added in the same turn as `prepare`, before the element can deliver its
    // `error` event, so the event cannot be missed.
    await new Promise((resolve) => elements[0].addEventListener('error', resolve, { once: true }));

    const { player, playlist } = playerOf();
    await expect(player.setAudioSource(playlist)).rejects.toBeInstanceOf(PlayerException);
    // The failed element and the one the player made to try for itself.
    expect(elements).toHaveLength(2);
  });
});

describe('the next item in Chromium', () => {
  const buffered = (element: HTMLAudioElement) =>
    element.readyState >= HTMLMediaElement.HAVE_ENOUGH_DATA
      ? Promise.resolve()
      : new Promise((resolve) =>
          element.addEventListener('canplaythrough', resolve, { once: true }),
        );

  /** A player of the three tracks playing the first, and the element fetching the second. */
  async function playingWithNextFetched(uris: readonly string[] = TRACKS) {
    const made = makePlayer(uris);
    await made.player.setAudioSource(made.playlist);
    // Set before the next item is fetched, so that the skip test can tell whether the element made
    // later carries the speed.
    await made.player.setSpeed(1.5);
    await made.player.play();
    // The position serves only as a steady signal here: each tick looks again whether the second
    // element has been made.
    await until(made.player.position$, () => made.elements.length === 2);
    return { ...made, ahead: made.elements[1] };
  }

  it('is fetched ahead while one plays, and a skip plays it at the speed set', async () => {
    const { player, element, elements, ahead } = await playingWithNextFetched();
    expect(holds(ahead, TRACKS[1])).toBe(true);
    await buffered(ahead);
    // Kept before the skip, because afterwards `element()` finds the one that holds the new item.
    const first = element();

    await player.seek(0, 1);
    await player.heard!();
    expect(element()).toBe(ahead);
    expect([ahead.paused, ahead.playbackRate, ahead.preservesPitch]).toEqual([false, 1.5, true]);
    // The element before is let go, and heard from no more: its pause stopped nothing.
    expect([first.paused, first.hasAttribute('src')]).toEqual([true, false]);
    expect(player.playing).toBe(true);
    // The upper bound shows that the new item runs from its own start, not from wherever the first
    // had got to.
    await until(player.position$, (position) => position > 300 && position < 3000);
    expect(player.duration).toBeGreaterThan(30_000);
    expect(player.bufferedPosition).toBeGreaterThan(player.position);

    // And the item after it is fetched ahead in turn.
    await until(player.position$, () => elements.length === 3);
    expect(holds(elements[2], TRACKS[2])).toBe(true);
  });

  it('is let go when another item becomes next or loads first', async () => {
    const { player, element, elements, ahead } = await playingWithNextFetched();
    const own = element();

    // With loop one the element repeats the item: nothing comes next.
    await player.setLoopMode('one');
    expect(ahead.hasAttribute('src')).toBe(false);
    await player.setLoopMode('off');
    // The released element is not filled again; the same next item gets a third one.
    expect(elements).toHaveLength(3);
    expect(holds(elements[2], TRACKS[1])).toBe(true);

    await player.seek(0, 2);
    // Item 1 was fetched ahead but item 2 is wanted, so the fetch is dropped and the player's own
    // element loads the new item.
    expect(elements[2].hasAttribute('src')).toBe(false);
    expect(element()).toBe(own);
    expect(player.currentIndex).toBe(2);
    // Nothing after the last item with loop off.
    await until(player.position$, (position) => position > 300);
    // The wait above lets playback run on, so an unwanted fetch would have had time to add a
    // fourth element.
    expect(elements).toHaveLength(3);
  });

  it('fails as it would have when its fetch failed: the player loads it itself', async () => {
    const { player, element, elements, ahead } = await playingWithNextFetched([TRACKS[0], MISSING]);
    const errors = record(player.errors$);
    // The fetch may have failed already, and its event would not come again, so the stored error
    // is looked at first.
    if (!ahead.error) {
      await new Promise((resolve) => ahead.addEventListener('error', resolve, { once: true }));
    }
    const own = element();

    await player.seek(0, 1);
    // A single entry, for the load the player tried itself after the skip; the failed fetch ahead
    // adds none.
    expect(errors.map((error) => error.index)).toEqual([1]);
    expect(player.processingState).toBe('idle');
    expect(holds(own, MISSING)).toBe(true);
    expect(elements).toHaveLength(2);
  });
});
