/*
 * Checks how `RegularAudioHandler` loads a playlist, mirrors its player, obeys commands and custom
 * actions, and reports and recovers from errors, using a scripted player and clock. `startHandler`
 * builds a handler, waits for its start-up and returns it with its player, whose `calls` log lists
 * in order what the handler asked for. Tests act on the handler through its methods, or on the
 * player through `emitEvent`, `emitError` and `advance`, and then compare the log with the
 * published state. Start-up already writes to that log, so many tests note its content or length
 * before the step they examine.
 */
import { describe, expect, it } from 'vitest';
import {
  AudioPlayerScriptedFactory,
  type AudioPlayerScriptOptions,
} from '../../platform/audio_player/audio_player_scripted';
import { PlayerException } from '../../platform/audio_player/audio_player_port';
import { ClockScripted } from '../../platform/clock/clock_scripted';
import type { RepeatMode } from '../../platform/media_session/playback_state';
import { PlatformUnavailableError } from '../../platform/platform_error';
import { GlobalAudioPlayerCubit } from '../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { ErrorState } from './active_player_cubit/error_state';
import { RegularAudioHandler } from './audio_handler';
import { MediaItem } from './media_item';

/**
 * The index is part of each id, so a track can still be recognised after others are removed or its
 * entry is replaced.
 */
function queueOf(size: number): MediaItem[] {
  return Array.from(
    { length: size },
    (_, i) =>
      new MediaItem({ id: `asset:///tracks/file_${i}.mp3`, title: `Track ${i}`, album: '' }),
  );
}

/** A handler over `size` tracks whose start-up sequence has run. */
async function startHandler({
  size = 3,
  initialIndex = 0,
  script = {},
}: { size?: number; initialIndex?: number; script?: AudioPlayerScriptOptions } = {}) {
  const factory = new AudioPlayerScriptedFactory(script);
  const globalPlayer = new GlobalAudioPlayerCubit();
  const queue = queueOf(size);
  const handler = new RegularAudioHandler(
    globalPlayer,
    initialIndex,
    queue,
    factory,
    new ClockScripted(1_000),
  );
  await handler.started;
  const player = factory.last;
  const errors: ErrorState[] = [];
  // Subscribed after start-up, so an error published while loading gets into the list only if the
  // subject replays it. The "Player Error" test depends on that.
  handler.errorSubject.subscribe((record) => errors.push(record));
  return { handler, player, globalPlayer, queue, errors };
}

/**
 * For comparing tracks whose entries may have been replaced by enriched copies; where the object
 * itself matters, the tests use `toBe`.
 */
const ids = (items: readonly MediaItem[]) => items.map((item) => item.id);

describe('loading the playlist', () => {
  it('loads index 0 by itself when the starting item cannot be loaded', async () => {
    const { handler, player, queue, errors } = await startHandler({
      initialIndex: 2,
      script: { failLoadAt: [2] },
    });

    // The first number is the starting index: the load at 2 fails and the one at 0 succeeds, so no
    // error is published.
    expect(player.calls).toEqual(['setAudioSource(2, 0)', 'setAudioSource(0, 0)']);
    expect(handler.mediaItem).toBe(queue[0]);
    expect(handler.playbackState.queueIndex).toBe(0);
    expect(errors).toEqual([]);
  });

  it.each([
    { asked: 'play', resumed: ['play()'] },
    { asked: 'play then pause', resumed: [] },
  ])(
    'after "$asked" during a starting load that fails, the retry resumes as asked',
    async ({ asked, resumed }) => {
      // Built by hand, because `startHandler` would wait for the load and the commands have to
      // arrive before it ends.
      const factory = new AudioPlayerScriptedFactory({ failLoadAt: [2] });
      const queue = queueOf(3);
      const handler = new RegularAudioHandler(
        new GlobalAudioPlayerCubit(),
        2,
        queue,
        factory,
        new ClockScripted(1_000),
      );
      // The screen plays (and may pause) at once: the handler is given before its playlist loads.
      const commands = [handler.play()];
      // The promises are collected instead of awaited in turn; awaiting `play` first could let the
      // load finish before the pause is given.
      if (asked === 'play then pause') commands.push(handler.pause());
      await Promise.all([...commands, handler.started]);

      const beforeRetry = factory.last.calls.indexOf('setAudioSource(0, 0)');
      // `indexOf` gives -1 without a retry and 0 if index 0 was tried first, so a positive value
      // proves that another call came before it.
      expect(beforeRetry).toBeGreaterThan(0);
      // Looks only at what follows the retry. After play and then pause nothing may follow, since
      // the last command counts.
      expect(factory.last.calls.slice(beforeRetry + 1)).toEqual(resumed);
      expect(handler.mediaItem).toBe(queue[0]);
    },
  );

  // One starting attempt is followed by at most six retries. Three tracks run out sooner: 2, then
  // 0, 1, 2. With ten tracks it is 7, then 0 to 5, and index 6 is not tried.
  it.each([
    { size: 3, initialIndex: 2, starts: [2, 0, 1, 2] },
    { size: 10, initialIndex: 7, starts: [7, 0, 1, 2, 3, 4, 5] },
  ])(
    'retries at most six times from index 0 when nothing loads ($size tracks)',
    async ({ size, initialIndex, starts }) => {
      const { handler, player, errors } = await startHandler({
        size,
        initialIndex,
        script: { failLoadAt: Array.from({ length: size }, (_, i) => i) },
      });

      expect(player.calls).toEqual(starts.map((i) => `setAudioSource(${i}, 0)`));
      expect(handler.mediaItem).toBeUndefined();
      // Using up the retries publishes nothing, unlike the thrown failure in the next test.
      expect(errors).toEqual([]);
    },
  );

  it('publishes "Player Error" when the player cannot start loading, and still mirrors it', async () => {
    const { handler, player, errors } = await startHandler({
      script: { setSourceThrows: new TypeError('no media element') },
    });

    // A throw from the call itself is not retried: the log holds a single attempt.
    expect(player.calls).toEqual(['setAudioSource(0, 0)']);
    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Player Error', 'An error has occurred while trying to set Audios Source...'],
    ]);
    // The player must be followed even after a failed start, or its later events would be lost.
    player.emitEvent({ playing: true });
    expect(handler.playbackState.playing).toBe(true);
  });
});

describe('mirroring the player', () => {
  it.each([
    { playing: true, middle: 'Pause' },
    { playing: false, middle: 'Play' },
  ])('maps a playback event with playing $playing', async ({ playing, middle }) => {
    const { handler, player } = await startHandler();
    // Index 1 and speed 1.5 differ from the starting values, so the mapping cannot pass by leaving
    // those in place.
    await handler.skipToQueueItem(1);
    await handler.setSpeed(1.5);
    player.emitEvent({ playing, processingState: 'buffering', position: 4_000 });

    // The compact indices point into `controls`: 0, 1 and 3 pick Previous, the middle button and
    // Next, and skip Stop at 2. `updateTime` is the 1_000 at which the scripted clock stands.
    expect(handler.playbackState).toMatchObject({
      controls: [
        { action: 'skipToPrevious', label: 'Previous' },
        { action: playing ? 'pause' : 'play', label: middle },
        { action: 'stop', label: 'Stop' },
        { action: 'skipToNext', label: 'Next' },
      ],
      systemActions: new Set(['seek']),
      androidCompactActionIndices: [0, 1, 3],
      processingState: 'buffering',
      playing,
      updatePosition: 4_000,
      updateTime: 1_000,
      bufferedPosition: 0,
      speed: 1.5,
      repeatMode: 'none',
      shuffleMode: 'none',
      queueIndex: 1,
    });
  });

  // "group" has no loop of its own: the player gets "all", and that is also what is published, so
  // a caller that set "group" reads back "all".
  it.each<[RepeatMode, string, RepeatMode]>([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ])('repeat mode %s sets loop %s and publishes %s', async (mode, loop, published) => {
    const { handler, player } = await startHandler();
    await handler.setRepeatMode(mode);

    expect(player.calls.at(-1)).toBe(`setLoopMode(${loop})`);
    expect(handler.playbackState.repeatMode).toBe(published);
  });

  it('publishes the very queue object at the player index as the current item', async () => {
    const { handler } = await startHandler();
    await handler.skipToQueueItem(2);

    // An equal copy would not do, because `queue.indexOf(mediaItem)` compares by identity and
    // would return -1.
    expect(handler.mediaItem).toBe(handler.queue[2]);
  });

  it('keeps enriched entries, and the current one by identity, when the sequence changes', async () => {
    const { handler, queue } = await startHandler();
    await handler.customAction('updateTrackDuration', { duration: 90_000 });
    const enriched = handler.queue[0];

    // If the queue were rebuilt from the original items at this point, the duration set above
    // would be lost.
    await handler.setRepeatMode('all');

    expect(ids(handler.queue)).toEqual(ids(queue));
    expect(handler.queue[0]).toBe(enriched);
    expect(handler.queue[0].duration).toBe(90_000);
    expect(handler.queue.indexOf(handler.mediaItem!)).toBe(0);
  });

  it('a skip within the same entries publishes the new current item once and the queue not again', async () => {
    const { handler } = await startHandler();
    const queues: (readonly MediaItem[])[] = [];
    const items: (MediaItem | undefined)[] = [];
    handler.queue$.subscribe((queue) => queues.push(queue));
    handler.mediaItem$.subscribe((item) => items.push(item));

    await handler.skipToNext();

    // The one queue is the value received on subscribing; the skip adds none. The items hold that
    // first value plus the new current one.
    expect(queues).toHaveLength(1);
    expect(items).toEqual([handler.queue[0], handler.queue[1]]);
  });

  it('keeps enriched entries when the playlist loses a track', async () => {
    const { handler, player, queue } = await startHandler();
    await handler.skipToQueueItem(2);
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/cover_2.jpg' });
    const enriched = handler.queue[2];

    // Removes the track from the player's playlist, not through a handler command. The enriched
    // entry moves from index 2 to 1, so matching old entries by position would pair it with the
    // wrong track.
    await player.playlist!.removeAt(0);

    expect(handler.queue).toHaveLength(2);
    expect(handler.queue[0]).toBe(queue[1]);
    expect(handler.queue[1]).toBe(enriched);
    expect(handler.mediaItem).toBe(enriched);
  });

  it('gives a track that appears twice two distinct entries', async () => {
    const { handler, player } = await startHandler();
    const twice = new MediaItem({ id: 'asset:///same.mp3', title: 'Same' });
    // The copy has the same id as the original, so the two can be told apart only by identity.
    const again = twice.copyWith({});
    const source = { uri: twice.id, tag: twice };
    await player.setAudioSource(
      { children: [source, { uri: again.id, tag: again }], removeAt: async () => {} },
      { initialIndex: 1 },
    );

    expect(handler.queue).toHaveLength(2);
    // Looking entries up by id alone would put one object in both places, and `indexOf` would then
    // report 0 for the current item at index 1.
    expect(handler.queue[0]).not.toBe(handler.queue[1]);
  });
});

describe('commands', () => {
  // Three tracks allow indexes 0 to 2. The cases cover both sides of that range, and 1.5, which
  // lies inside it but is not a whole number.
  it.each([
    { name: 'skipToQueueItem(-1)', run: (h: RegularAudioHandler) => h.skipToQueueItem(-1) },
    { name: 'skipToQueueItem(3)', run: (h: RegularAudioHandler) => h.skipToQueueItem(3) },
    { name: 'skipToQueueItem(1.5)', run: (h: RegularAudioHandler) => h.skipToQueueItem(1.5) },
    { name: 'seek(0, 3)', run: (h: RegularAudioHandler) => h.seek(0, 3) },
    { name: 'seek(0, -1)', run: (h: RegularAudioHandler) => h.seek(0, -1) },
  ])('$name with an index outside the queue does nothing', async ({ run }) => {
    const { handler, player } = await startHandler();
    // A copy, so calls added to the log later cannot also change the expected value.
    const before = [...player.calls];

    await run(handler);

    expect(player.calls).toEqual(before);
  });

  // In the log, `seek(0, 2)` means position 0 of the track at index 2. Without a loop there is no
  // neighbour beyond either end, so nothing is sent; loop "all" wraps from 2 to 0.
  it.each([
    { at: 1, loop: 'none', command: 'skipToNext', calls: ['seek(0, 2)'] },
    { at: 1, loop: 'none', command: 'skipToPrevious', calls: ['seek(0, 0)'] },
    { at: 2, loop: 'none', command: 'skipToNext', calls: [] },
    { at: 0, loop: 'none', command: 'skipToPrevious', calls: [] },
    { at: 2, loop: 'all', command: 'skipToNext', calls: ['seek(0, 0)'] },
    // With repeat one, the next and the previous track are the one playing: it starts again.
    { at: 2, loop: 'one', command: 'skipToNext', calls: ['seek(0, 2)'] },
    { at: 0, loop: 'one', command: 'skipToPrevious', calls: ['seek(0, 0)'] },
  ] as const)('$command from $at with loop $loop', async ({ at, loop, command, calls }) => {
    const { handler, player } = await startHandler();
    await handler.setRepeatMode(loop);
    await handler.skipToQueueItem(at);
    // Measured after the repeat mode and starting track are set, so the calls those steps make are
    // left out.
    const before = player.calls.length;

    await handler[command]();

    expect(player.calls.slice(before)).toEqual(calls);
  });

  // The cases differ in `pause()`, which is sent only when something is playing; the rewind comes
  // before `stop()` in both.
  it.each([
    { playing: true, calls: ['pause()', 'seek(0)', 'stop()'] },
    { playing: false, calls: ['seek(0)', 'stop()'] },
  ])(
    'stop while playing is $playing leaves the player idle at zero and the route "stopped"',
    async ({ playing, calls }) => {
      const { handler, player, globalPlayer } = await startHandler();
      globalPlayer.setActiveRoute('/audioplayer_1_a');
      await handler.skipToQueueItem(1);
      if (playing) await handler.play();
      // Moves the position away from zero, so that the rewind shows.
      player.advance(12_000);
      const before = player.calls.length;

      await handler.stop();

      expect(player.calls.slice(before)).toEqual(calls);
      expect(handler.playbackState.processingState).toBe('idle');
      expect(handler.playbackState.playing).toBe(false);
      // `seek(0)` names no index, so the stopped track is rewound but stays current at index 1.
      expect([player.position, player.currentIndex]).toEqual([0, 1]);
      expect(globalPlayer.state.activeRoute).toBe('stopped');
    },
  );
});

describe('custom actions', () => {
  // A number and a string of digits are both accepted, and both are stored as the number 90_000.
  it.each([90_000, '90000'])(
    '"updateTrackDuration" with %j sets the current duration',
    async (duration) => {
      const { handler, queue } = await startHandler();
      await handler.skipToQueueItem(1);

      await handler.customAction('updateTrackDuration', { duration });

      expect(handler.queue.map((item) => item.duration)).toEqual([undefined, 90_000, undefined]);
      expect(handler.mediaItem).toBe(handler.queue[1]);
      expect(handler.mediaItem).toMatchObject({ id: queue[1].id, title: 'Track 1' });
    },
  );

  // Only whole numbers count. `Number('')` would give 0 and `parseInt('90000ms', 10)` would give
  // 90000, so neither conversion alone would reject all of these cases.
  it.each([
    { extras: { duration: '90.5' } },
    { extras: { duration: 90.5 } },
    { extras: { duration: 'abc' } },
    { extras: { duration: '' } },
    { extras: { duration: '90000ms' } },
    { extras: {} },
    { extras: undefined },
  ])('"updateTrackDuration" with $extras changes nothing', async ({ extras }) => {
    const { handler } = await startHandler();
    const [queue, item] = [handler.queue, handler.mediaItem];

    await handler.customAction('updateTrackDuration', extras);

    // The same array, not just an equal one: a rejected value may not even rebuild the queue.
    expect(handler.queue).toBe(queue);
    expect(handler.mediaItem).toBe(item);
  });

  it('"loadBackgroundImage" sets the artwork of the current entry', async () => {
    const { handler } = await startHandler();
    await handler.skipToQueueItem(2);

    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/cover_2.jpg' });

    // The picture goes to the entry that is current when the action runs; the other two keep no
    // artwork.
    expect(handler.queue.map((item) => item.artUri)).toEqual([
      undefined,
      undefined,
      'file:///tmp/cover_2.jpg',
    ]);
    expect(handler.mediaItem).toBe(handler.queue[2]);
  });

  it('"loadBackgroundImage" before the player reports a current index changes nothing', async () => {
    // With all three loads failing there is no current index, and so no entry that could take the
    // picture.
    const { handler } = await startHandler({ script: { failLoadAt: [0, 1, 2] } });
    const queue = handler.queue;

    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/cover.jpg' });

    expect(handler.queue).toBe(queue);
    expect(handler.mediaItem).toBeUndefined();
  });

  it('"dispose" releases the player, publishes idle and stops mirroring it', async () => {
    const { handler, player } = await startHandler();
    await handler.play();

    await handler.customAction('dispose');
    // An event and a command both follow the disposal. Neither may change what is published: the
    // state stays idle and the item stays the first.
    player.emitEvent({ playing: true, processingState: 'ready' });
    await handler.skipToQueueItem(2);

    expect(player.disposed).toBe(true);
    expect(handler.playbackState.processingState).toBe('idle');
    expect(handler.mediaItem).toBe(handler.queue[0]);
  });

  it('"dispose" during start-up keeps the handler from mirroring the player afterwards', async () => {
    const factory = new AudioPlayerScriptedFactory();
    const handler = new RegularAudioHandler(
      new GlobalAudioPlayerCubit(),
      0,
      queueOf(2),
      factory,
      new ClockScripted(0),
    );
    // Requested while start-up is still running and awaited after it, so `started` must resolve
    // even for a handler that is being disposed.
    const disposed = handler.customAction('dispose');
    await handler.started;
    await disposed;

    // Fails if the rest of start-up began following the player after the disposal.
    factory.last.emitEvent({ playing: true, processingState: 'ready' });

    expect(handler.playbackState).toMatchObject({ playing: false, processingState: 'idle' });
  });

  it('an unknown action does nothing', async () => {
    const { handler, player } = await startHandler();
    const [calls, queue] = [[...player.calls], handler.queue];

    // The extras would suit the known actions, so the unknown name is the reason that nothing
    // happens.
    await handler.customAction('shuffle', { path: 'x', duration: 1 });

    expect(player.calls).toEqual(calls);
    expect(handler.queue).toBe(queue);
  });
});

describe('playback errors', () => {
  it('publishes one "Track Error" for two errors in a row', async () => {
    const { player, errors } = await startHandler();

    // No recovery happens between the two errors, so the second is held back.
    player.emitError();
    player.emitError();

    expect(errors.map((e) => [e.title, e.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
  });

  it('recovers from the forwarded record: drops the failed track, pauses on the first, reports again', async () => {
    const { handler, player, queue, errors } = await startHandler();
    await handler.skipToQueueItem(1);
    await handler.play();
    player.emitError();
    const before = player.calls.length;

    // Hands back the very object the handler published; a record from elsewhere is ignored, as a
    // later test shows.
    await handler.customAction('handleError', { error: errors[0] });

    // The failed track goes first, so the index in the seek refers to the shortened list, in which
    // tracks 0 and 2 remain.
    expect(player.calls.slice(before)).toEqual(['removeAt(1)', 'pause()', 'seek(0, 0)']);
    expect(ids(handler.queue)).toEqual(ids([queue[0], queue[2]]));
    expect(handler.mediaItem).toBe(handler.queue[0]);
    // Recovery makes the handler ready to report again, so this error gets a record of its own.
    player.emitError();
    expect(errors).toHaveLength(2);
    expect(errors[1]).not.toBe(errors[0]);
  });

  // All cases leave track 4 at 7000 ms. Code 2 keeps the failed track and code 4 removes it.
  // Removing 5 leaves the way back at index 4, but removing 3 moves every later track down one,
  // hence `seek(7000, 3)`.
  it.each([
    // [case, failure of the track asked for, calls after the failure, queue entries left]
    ['offline, Next keeps the track', 'next', 2, ['pause()', 'seek(7000, 4)'], 6],
    ['offline, Previous keeps the track', 'previous', 2, ['pause()', 'seek(7000, 4)'], 6],
    ['a broken track, Next drops it', 'next', 4, ['removeAt(5)', 'pause()', 'seek(7000, 4)'], 5],
    [
      'a broken track, Previous drops it',
      'previous',
      4,
      ['removeAt(3)', 'pause()', 'seek(7000, 3)'],
      5,
    ],
  ] as const)(
    'a failed skip goes back to the track and position it left: %s',
    async (_case, skip, code, calls, left) => {
      const { handler, player, queue, errors } = await startHandler({ size: 6, initialIndex: 4 });
      await handler.play();
      player.advance(7_000);
      await (skip === 'next' ? handler.skipToNext() : handler.skipToPrevious());
      // After the skip, `currentIndex` is the track asked for, 5 or 3, so the error names that one
      // and not the track that was playing.
      player.emitError(new PlayerException(code, 'Cannot load', player.currentIndex));
      const before = player.calls.length;

      await handler.customAction('handleError', { error: errors[0] });

      expect(player.calls.slice(before)).toEqual(calls);
      expect(handler.queue).toHaveLength(left);
      // Compared by id, since the same track may now be at another index; the next line checks
      // that the published index followed it.
      expect(handler.mediaItem?.id).toBe(queue[4].id);
      expect(handler.playbackState.queueIndex).toBe(handler.queue.indexOf(handler.mediaItem!));
    },
  );

  it('recovers once for a record that is forwarded again', async () => {
    const { handler, player, errors } = await startHandler();
    player.emitError();
    await handler.customAction('handleError', { error: errors[0] });
    const before = player.calls.length;

    // A record that was already used may not cost another track: two of the three remain.
    await handler.customAction('handleError', { error: errors[0] });

    expect(player.calls.slice(before)).toEqual([]);
    expect(handler.queue).toHaveLength(2);
  });

  // These errors did not come from the handler's own stream, yet they start a recovery. The last
  // is a plain `Error` with no class of its own, so its `name` is what marks it.
  it.each([
    ['a player error', new PlayerException(0, 'Source error', 0)],
    ['a platform error', new PlatformUnavailableError('audioPlayer', 'play')],
    ['a network error', Object.assign(new Error('offline'), { name: 'NetworkError' })],
  ])('recovers from %s passed directly', async (_kind, error) => {
    const { handler, player } = await startHandler();
    const before = player.calls.length;

    await handler.customAction('handleError', { error });

    // Once track 0 is removed, `seek(0, 0)` lands on the track that used to be at index 1.
    expect(player.calls.slice(before)).toEqual(['removeAt(0)', 'pause()', 'seek(0, 0)']);
    expect(handler.queue).toHaveLength(2);
  });

  it.each([
    ['a record it did not publish', new ErrorState('Player Error', 'set source')],
    ['an ordinary error', new Error('something else')],
    ['a text', 'Track Error'],
    ['no error at all', undefined],
  ])('ignores %s and keeps the next error unreported', async (_kind, error) => {
    const { handler, player, errors } = await startHandler();
    player.emitError();
    const before = player.calls.length;

    await handler.customAction('handleError', { error });
    // The first error is still waiting for its recovery. Had the ignored value counted as one,
    // this error would be published and the list would hold two.
    player.emitError();

    expect(player.calls.slice(before)).toEqual([]);
    expect(errors).toHaveLength(1);
  });
});
