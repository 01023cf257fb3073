/*
 * Checks the scripted audio player through its public commands and streams. Each test builds a
 * fresh factory, player and three-item playlist with the shared helper, issues commands, then
 * compares the returned promise, the player's getters or the values its streams delivered. Nothing
 * waits on a timer: position and duration move only when a test drives them.
 */
import { describe, expect, it } from 'vitest';
import { PlayerException, type PlaybackEvent, type SequenceState } from './audio_player_port';
import { AudioPlayerScriptedFactory } from './audio_player_scripted';

const children = [0, 1, 2].map((i) => ({ uri: `asset:///file_${i}.mp3`, tag: `tag ${i}` }));

/**
 * Subscribes before any command is given, so the arrays also catch what the first load publishes;
 * tests therefore look at the last entry rather than at a total count.
 */
function started(options: ConstructorParameters<typeof AudioPlayerScriptedFactory>[0] = {}) {
  const factory = new AudioPlayerScriptedFactory(options);
  const player = factory.create();
  const source = factory.concatenating(children);
  const events: PlaybackEvent[] = [];
  const errors: PlayerException[] = [];
  const sequences: (SequenceState | undefined)[] = [];
  player.playbackEvents$.subscribe((e) => events.push(e));
  player.errors$.subscribe((e) => errors.push(e));
  player.sequenceState$.subscribe((s) => sequences.push(s));
  return { factory, player, source, events, errors, sequences };
}

describe('AudioPlayerScripted', () => {
  it('fails a load at a scripted index with a PlayerException on the promise and the error stream', async () => {
    const { player, source, errors } = started({ failLoadAt: [1] });

    const load = player.setAudioSource(source, { initialIndex: 1 });

    await expect(load).rejects.toBeInstanceOf(PlayerException);
    expect(errors.map((e) => e.index)).toEqual([1]);
    // A failed load clears the current index instead of leaving it at the requested 1.
    expect(player.currentIndex).toBeUndefined();
  });

  it('loads elsewhere with the scripted duration and publishes the sequence', async () => {
    const { player, source, events, sequences } = started({ durations: [5_000, 7_000] });

    await expect(player.setAudioSource(source, { initialIndex: 1 })).resolves.toBe(7_000);

    expect(events.at(-1)).toMatchObject({
      processingState: 'ready',
      currentIndex: 1,
      duration: 7_000,
    });
    expect(sequences.at(-1)?.effectiveSequence.map((s) => s.tag)).toEqual([
      'tag 0',
      'tag 1',
      'tag 2',
    ]);
  });

  it('throws at once when told the load cannot even start', () => {
    const failure = new TypeError('no media element');
    const { player, source } = started({ setSourceThrows: failure });

    // The throw is synchronous, not a rejection, because `setAudioSource` is not an async method;
    // hence the call is wrapped in a function and not awaited.
    expect(() => player.setAudioSource(source)).toThrow(failure);
  });

  it('records every command in order, removals of its playlist included', async () => {
    const { player, source, sequences } = started();
    await player.setAudioSource(source, { initialIndex: 2 });
    await player.play();
    // The removal reaches `calls` only because the load made this player the playlist's owner;
    // before `setAudioSource` it would go unrecorded.
    await source.removeAt(2);
    await player.seek(0, 0);
    await player.pause();
    await player.stop();

    expect(player.calls).toEqual([
      'setAudioSource(2, 0)',
      'play()',
      'removeAt(2)',
      'seek(0, 0)',
      'pause()',
      'stop()',
    ]);
    // Stopping keeps the playlist, so the last sequence still holds the two children left after
    // the removal.
    expect(sequences.at(-1)?.sequence.map((s) => s.tag)).toEqual(['tag 0', 'tag 1']);
    expect([player.playing, player.processingState]).toEqual([false, 'idle']);
  });

  // With three children, index 2 has a next item only when looping over all wraps it to 0, and
  // index 0 has a previous one only by wrapping to 2.
  it.each([
    { at: 0, loop: 'off', hasPrevious: false, hasNext: true },
    { at: 2, loop: 'off', hasPrevious: true, hasNext: false },
    { at: 2, loop: 'all', hasPrevious: true, hasNext: true },
    { at: 0, loop: 'all', hasPrevious: true, hasNext: true },
  ] as const)('at $at with loop $loop: previous $hasPrevious, next $hasNext', async (c) => {
    const { player, source } = started();
    await player.setAudioSource(source, { initialIndex: c.at });
    await player.setLoopMode(c.loop);

    expect([player.hasPrevious, player.hasNext]).toEqual([c.hasPrevious, c.hasNext]);
  });

  it('moves the position on ticks without a playback event, and reports durations late', async () => {
    const { player, source, events } = started();
    await player.setAudioSource(source);
    const positions: number[] = [];
    const durations: (number | undefined)[] = [];
    player.position$.subscribe((p) => positions.push(p));
    player.duration$.subscribe((d) => durations.push(d));
    // Counted after the load, which publishes an event of its own.
    const eventCount = events.length;

    player.advance(200);
    player.advance(200);
    expect(events).toHaveLength(eventCount);
    player.reportDuration(9_000);

    // The leading 0 is replayed on subscribing. Reporting the duration publishes again, but adds
    // no second 400 because an unchanged position is left out.
    expect(positions).toEqual([0, 200, 400]);
    expect(durations).toEqual([undefined, 9_000]);
    expect(events.at(-1)?.duration).toBe(9_000);
  });
});
