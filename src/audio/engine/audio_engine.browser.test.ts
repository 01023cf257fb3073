/*
 * Drives a registered audio handler in Chromium through the browser adapters for player, files,
 * clock and media session, and checks what can be observed from outside. `start` builds a player,
 * a global player and a handler for one test and waits for `handler.started`. Commands then go in
 * through the handler's methods or through the button callbacks captured in `actions`; results are
 * read from the handler's state, the player's position, the audio elements and
 * `navigator.mediaSession`. The media session service and the lists beside it are shared by all
 * tests, so `afterEach` disposes one test's handler before the next test registers its own.
 */
import { filter, firstValueFrom, timeout, type Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import app from '../../../content/app.json';
import { GlobalAudioPlayerCubit } from '../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { AssetsBrowser } from '../../platform/assets/assets_browser';
import { AudioPlayerBrowserFactory } from '../../platform/audio_player/audio_player_browser_factory';
import type {
  AudioPlayer,
  AudioPlayerFactory,
} from '../../platform/audio_player/audio_player_port';
import { ClockBrowser } from '../../platform/clock/clock_browser';
import { FilesBrowser } from '../../platform/files/files_browser';
import {
  MediaSessionBrowser,
  type MediaSessionApi,
} from '../../platform/media_session/media_session_browser';
import { RandomBrowser } from '../../platform/random/random_browser';
import { TimersBrowser } from '../../platform/timers/timers_browser';
import type { RegularAudioHandler } from './audio_handler';
import { assetMediaId } from './media_id';
import { MediaItem } from './media_item';
import { registerAudioHandler } from './register_audio_handler';

/**
 * The part of a catalogue track the tests read. `path` becomes the media id, and its last segment
 * later identifies the element that holds the track.
 */
interface CatalogueTrack {
  readonly path: string;
  readonly title: string;
  readonly artist: string;
}

// The first three tracks of the catalogue's first player, each about 37 s long.
const firstPlayer = (
  app.activities as unknown as ReadonlyArray<{
    kind: string;
    route: string;
    /**
     * Optional, so the search passes over an audio player whose list is missing or empty.
     */
    tracks?: CatalogueTrack[];
  }>
).find((activity) => activity.kind === 'audioplayer' && activity.tracks?.length)!;
/**
 * Three tracks are the minimum, because one case seeks to index 2, and the first must be longer
 * than the 20 s seek target.
 */
const TRACKS = firstPlayer.tracks!.slice(0, 3);

const assets = new AssetsBrowser('/');
/**
 * The media session and the artwork test share this instance, so the adapter looks for the picture
 * where the test wrote it.
 */
const files = new FilesBrowser();
const real = navigator.mediaSession;

/** The action handlers the adapter gave the page's media session, as the browser calls them. */
const actions = new Map<MediaSessionAction, (details: MediaSessionActionDetails) => void>();
/** Refusals of the page's API, which the adapter logs instead of throwing. */
const refusals: string[] = [];

// The real session, seen through a wrapper only so the test can press its buttons.
const session: MediaSessionApi = {
  // Accessors reach the live session on each use. A copied value would go stale, and an assignment
  // would not arrive in the browser.
  get metadata() {
    return real.metadata;
  },
  set metadata(metadata) {
    real.metadata = metadata;
  },
  get playbackState() {
    return real.playbackState;
  },
  set playbackState(state) {
    real.playbackState = state;
  },
  setActionHandler(action, handler) {
    // The browser comes first: if it throws on an action it does not support, the map keeps its
    // earlier content and still matches what is registered.
    real.setActionHandler(action, handler);
    if (handler) actions.set(action, handler);
    else actions.delete(action);
  },
  // An arrow, because the browser's method must be called on its own session object and throws
  // when detached from it.
  setPositionState: (state) => real.setPositionState(state),
};

// One service for the page, as in the app: each registration replaces the handler before.
const mediaSession = new MediaSessionBrowser(files, {
  session,
  log: (line) => refusals.push(line),
});

const disposals: Array<() => Promise<void>> = [];

afterEach(async () => {
  // `splice(0)` empties the list before the first disposal is awaited, so one that rejects is not
  // run again after the next test.
  for (const dispose of disposals.splice(0)) await dispose();
  // A refusal that was merely logged still fails the test that caused it, and emptying the list
  // keeps it out of the next one.
  expect(refusals.splice(0)).toEqual([]);
});

/** A handler registered with the real adapters for the three tracks, its playlist loaded. */
async function start(initialIndex = 0) {
  const queue = TRACKS.map(
    (track) =>
      new MediaItem({ id: assetMediaId(track.path), title: track.title, artist: track.artist }),
  );
  const elements: HTMLAudioElement[] = [];
  const players: AudioPlayer[] = [];
  const browserFactory = new AudioPlayerBrowserFactory(
    assets,
    undefined,
    new TimersBrowser(),
    new ClockBrowser(),
    new RandomBrowser(),
    () => {
      // The element is not attached to the document, so a DOM query could not find it; the list is
      // the test's way to inspect it.
      const element = new Audio();
      elements.push(element);
      return element;
    },
  );
  // The player itself, so the test can follow the position the handler does not republish.
  const playerFactory: AudioPlayerFactory = {
    create: () => {
      const player = browserFactory.create();
      players.push(player);
      return player;
    },
    concatenating: (children) => browserFactory.concatenating(children),
  };
  const globalPlayer = new GlobalAudioPlayerCubit();
  // Gives the global player an ordinary route, so the later change to "stopped" is visible.
  globalPlayer.setActiveRoute(firstPlayer.route);

  const handler: RegularAudioHandler = await registerAudioHandler(
    globalPlayer,
    initialIndex,
    queue,
    { applicationId: 'com.example.talks', mediaSession, playerFactory, clock: new ClockBrowser() },
  );
  // Queued before `started` is awaited, so the handler is disposed even when the assertions below
  // fail. The global player closes after the handler that was given it.
  disposals.push(async () => {
    await handler.customAction('dispose');
    globalPlayer.close();
  });
  await handler.started;
  // With a second player, `players[0]` might not be the one the handler drives.
  expect(players).toHaveLength(1);
  return {
    handler,
    queue,
    globalPlayer,
    player: players[0],
    elements,
    /** The element holding the current item: besides it, only the next one's holds media. */
    element: () => {
      const live = elements.filter((element) => element.hasAttribute('src'));
      expect(live.length).toBeLessThan(3);
      const file = TRACKS[players[0].currentIndex ?? 0].path.split('/').pop()!;
      // `element.src` is an absolute URL, so only the end of its path is compared. The leading
      // slash keeps `/1.mp3` from matching `/11.mp3`.
      const holding = live.filter((element) => new URL(element.src).pathname.endsWith(`/${file}`));
      expect(holding).toHaveLength(1);
      return holding[0];
    },
  };
}

/**
 * Resolves with the first value that passes the test. The timeout sits after the filter, so values
 * that fail do not extend it: a stalled player that keeps emitting 0 still rejects after 5000 ms.
 */
function until<T>(stream$: Observable<T>, test: (value: T) => boolean, ms = 5000): Promise<T> {
  return firstValueFrom(stream$.pipe(filter(test), timeout(ms)));
}

/** Waits until the media session shows `item`'s title and artist. */
function showsInSession(item: MediaItem): Promise<void> {
  // Polled, because the session has no change event. While its metadata is null, the title reads
  // as undefined and the check is tried again.
  return vi.waitFor(
    () => {
      expect(real.metadata?.title).toBe(item.title);
      expect(real.metadata?.artist).toBe(item.artist);
    },
    { timeout: 3000 },
  );
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('RegularAudioHandler over the browser player and media session, in Chromium', () => {
  it('plays the playlist from its first item, the position advancing', async () => {
    const { handler, queue, player } = await start();

    await handler.play();
    await until(player.position$, (position) => position > 600);

    expect(handler.playbackState).toMatchObject({
      playing: true,
      processingState: 'ready',
      queueIndex: 0,
    });
    expect(handler.mediaItem).toBe(queue[0]);
    await vi.waitFor(() => expect(real.playbackState).toBe('playing'));
    // The next 300 ms of real time must add more than 100 ms of audio. The slack absorbs timer
    // jitter, yet a frozen position still fails.
    const from = player.position;
    await wait(300);
    expect(player.position).toBeGreaterThan(from + 100);
  });

  // Both cases end at index 1, one by moving on from 0 and one by staying. Looping from 1 rather
  // than 0 tells a repeat from a jump back to the first item.
  it.each([
    ['starts the next item', 'none', 0, 1],
    ['repeats the item with loop one', 'one', 1, 1],
  ] as const)('at the end of an item it %s', async (_case, mode, from, expected) => {
    const { handler, queue, player } = await start(from);
    await handler.setRepeatMode(mode);
    // On a 37 s track this lands near 36,700 ms, far above the 2000 ms limit below, so a position
    // under that limit means a new start. An unknown duration would make the target NaN.
    await handler.seek(player.duration! - 300);
    await handler.play();

    // Past the end, the position starts again from near zero.
    await until(player.position$, (position) => position > 0 && position < 2000);

    await vi.waitFor(() => expect(handler.playbackState.queueIndex).toBe(expected));
    expect(handler.mediaItem).toBe(queue[expected]);
    expect(handler.playbackState).toMatchObject({ playing: true, repeatMode: mode });
    await showsInSession(queue[expected]);
  });

  it('plays at speed 2', async () => {
    const { handler, player, element } = await start();
    await handler.setSpeed(2);
    await handler.play();
    await until(player.position$, (position) => position > 0);

    const from = player.position;
    const startedAt = performance.now();
    await wait(1000);
    // Divides by the time that really passed, since a 1000 ms wait can overrun. 2000 ms of audio
    // in 1000 ms gives 2; the limit of 1.5 tolerates a short delay but excludes normal speed.
    const rate = (player.position - from) / (performance.now() - startedAt);

    expect(rate).toBeGreaterThan(1.5);
    expect(element().playbackRate).toBe(2);
    expect(handler.playbackState.speed).toBe(2);
  });

  it.each<[string, { target: number; index?: number }]>([
    ['within the current item', { target: 20_000 }],
    ['into another item', { target: 10_000, index: 2 }],
  ])('seeks %s within 100 ms of the target', async (_case, { target, index }) => {
    const { handler, player } = await start();
    await handler.play();

    await handler.seek(target, index);

    expect(handler.playbackState.queueIndex).toBe(index ?? 0);
    expect(Math.abs(player.position - target)).toBeLessThan(100);
    // The player can be right while the published snapshot is stale, so both are compared. The 100
    // ms allow for audio that plays on after the seek resolves.
    expect(Math.abs(handler.playbackState.updatePosition - target)).toBeLessThan(100);
  });

  it('shows the current title and artist, and artwork written to a file as a blob URL', async () => {
    const { handler, queue } = await start();
    await showsInSession(queue[0]);
    // Empty at first, so the single entry found later must come from `loadBackgroundImage`.
    expect(real.metadata?.artwork).toEqual([]);

    const icon = await assets.load('assets/music-icon.png');
    const path = `${await files.temporaryDirectory()}/music.png`;
    await files.writeBytes(path, icon);
    await handler.customAction('loadBackgroundImage', { path: files.fileUri(path) });

    await vi.waitFor(() => expect(real.metadata?.artwork).toHaveLength(1));
    const src = real.metadata!.artwork[0].src;
    expect(src).toMatch(/^blob:/);
    // Fetching shows that the blob URL still resolves and that the picture's bytes arrived
    // unchanged; a revoked URL would reject here.
    const served = await fetch(src);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(icon);
    expect(real.metadata?.title).toBe(queue[0].title);
  });

  it('follows the next, pause and seek-to buttons of the media session', async () => {
    const { handler, queue, player, element, elements } = await start();
    await handler.play();
    await showsInSession(queue[0]);

    // The callback returns nothing to await, so the effect of the button is polled for.
    actions.get('nexttrack')!({ action: 'nexttrack' });
    await vi.waitFor(() =>
      expect(handler.playbackState).toMatchObject({ queueIndex: 1, processingState: 'ready' }),
    );
    expect(handler.mediaItem).toBe(queue[1]);
    await showsInSession(queue[1]);
    await until(player.position$, (position) => position > 0).catch((error: unknown) => {
      // Rare: say where the element and the handler stood, to tell a stall from a race.
      const held = elements.map((e) => ({
        src: e.getAttribute('src'),
        ready: e.readyState,
        paused: e.paused,
        error: e.error?.code,
      }));
      throw new Error(
        `No progress after Next: ${JSON.stringify({ held, state: handler.playbackState })}`,
        { cause: error },
      );
    });

    actions.get('pause')!({ action: 'pause' });
    await vi.waitFor(() => expect(handler.playbackState.playing).toBe(false));
    expect(element().paused).toBe(true);
    await vi.waitFor(() => expect(real.playbackState).toBe('paused'));

    // `seekTime` is in seconds and the player counts milliseconds, so 12.5 must arrive as 12,500.
    // Seeking while paused may neither change the item nor resume playback.
    actions.get('seekto')!({ action: 'seekto', seekTime: 12.5 });
    await vi.waitFor(() => expect(Math.abs(player.position - 12_500)).toBeLessThan(100));
    expect(handler.playbackState.queueIndex).toBe(1);
    expect(handler.playbackState.playing).toBe(false);
  });

  it('holds a pause pressed while the next item is still loading', async () => {
    const { handler, queue, player, element } = await start();
    await handler.play();
    await showsInSession(queue[0]);

    // No await separates the two presses, so the pause arrives before the skip can finish loading.
    actions.get('nexttrack')!({ action: 'nexttrack' });
    actions.get('pause')!({ action: 'pause' });
    await vi.waitFor(() =>
      expect(handler.playbackState).toMatchObject({ queueIndex: 1, processingState: 'ready' }),
    );
    // Sampled once item 1 is ready. The exact match 300 ms later shows that the end of loading did
    // not start playback.
    const at = player.position;
    await wait(300);

    expect(handler.playbackState.playing).toBe(false);
    expect(element().paused).toBe(true);
    expect(player.position).toBe(at);
    expect(real.playbackState).toBe('paused');
  });

  it('stop leaves the handler idle, the active route "stopped" and the session empty', async () => {
    const { handler, queue, globalPlayer, elements } = await start();
    await handler.play();
    // The session must be filled first, or finding it empty after the stop would prove nothing.
    await showsInSession(queue[0]);

    await handler.stop();

    expect(handler.playbackState.processingState).toBe('idle');
    expect(handler.playbackState.playing).toBe(false);
    expect(globalPlayer.state.activeRoute).toBe('stopped');
    expect(elements.every((element) => element.paused)).toBe(true);
    await vi.waitFor(() => expect([real.metadata, real.playbackState]).toEqual([null, 'none']));
  });
});
