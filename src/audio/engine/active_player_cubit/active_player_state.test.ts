/*
 * Checks when two player states count as equal and what a copy keeps. Each table row builds two
 * states from partial fields and compares them once, left against right; a separate case covers
 * copying with undefined fields.
 */
import { describe, expect, it } from 'vitest';
import { MediaItem } from '../media_item';
import { ActivePlayerState } from './active_player_state';
import { ErrorState } from './error_state';

const talk = new MediaItem({ id: 'asset:///talk.mp3', title: 'Talk' });
/**
 * Keeps the id of `talk` while title and duration differ, so rows expecting equality fail if more
 * than the id is compared.
 */
const sameTalkLonger = talk.copyWith({ title: 'Talk (long)', duration: 90_000 });
/**
 * Shares its title with `talk`, so only the id can tell the two apart.
 */
const other = new MediaItem({ id: 'asset:///other.mp3', title: 'Talk' });
const failure = new ErrorState('Error', 'Something failed');

describe('ActivePlayerState', () => {
  it.each<[string, Partial<ActivePlayerState>, Partial<ActivePlayerState>, boolean]>([
    ['two initial states', {}, {}, true],
    [
      'media items with the same id',
      { currentMediaItem: talk },
      { currentMediaItem: sameTalkLonger },
      true,
    ],
    ['media items with other ids', { currentMediaItem: talk }, { currentMediaItem: other }, false],
    [
      'queues equal item by item',
      { queue: [talk, other] },
      { queue: [sameTalkLonger, other] },
      true,
    ],
    ['queues in another order', { queue: [talk, other] }, { queue: [other, talk] }, false],
    ['the same error record', { errorState: failure }, { errorState: failure }, true],
    [
      'error records with the same texts',
      { errorState: failure },
      { errorState: new ErrorState('Error', 'Something failed') },
      false,
    ],
    [
      'covers with the same bytes',
      { coverImage: new Uint8Array([1, 2]) },
      { coverImage: new Uint8Array([1, 2]) },
      true,
    ],
    ['positions', { position: 1_000 }, { position: 1_001 }, false],
  ])('%s: equal %s', (_case, a, b, equal) => {
    // Fields a row leaves out take the same initial values on both sides, so the named field alone
    // decides the result.
    expect(new ActivePlayerState(a).equals(new ActivePlayerState(b))).toBe(equal);
  });

  it('a copy keeps the fields passed as undefined, so an optional field stays set', () => {
    const state = new ActivePlayerState({ currentMediaItem: talk, speed: 1.5 });

    const copy = state.copyWith({
      currentMediaItem: undefined,
      coverImage: undefined,
      position: 3,
    });

    expect(copy.currentMediaItem).toBe(talk);
    expect(copy.speed).toBe(1.5);
    // The defined value replaces the initial 0, while the undefined ones above changed nothing.
    expect(copy.position).toBe(3);
    expect(copy).toBeInstanceOf(ActivePlayerState);
  });
});
