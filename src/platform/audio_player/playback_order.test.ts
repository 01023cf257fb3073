/*
 * Checks the pure functions that pick the next, previous and upcoming child, draw a shuffle order,
 * and repair the index and order after a removal. `at` builds a position over three children, and
 * some cases spread over it to change the count or the shuffle order. No player or audio element
 * takes part: positions or plain numbers go in, indices or orders come out. Scripted draws stand
 * in for randomness, so the shuffle results are repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { LoopMode } from './audio_player_port';
import {
  currentAfterRemoval,
  drawShuffleOrder,
  nextIndex,
  playlistIndexOfEntry,
  previousIndex,
  shuffleOrderWithout,
  upcomingIndex,
  type PlaybackPosition,
} from './playback_order';

/** Three children; the shuffle order, when on, is [2, 1, 0]. */
function at(current: number | undefined, loopMode: LoopMode, shuffled = false): PlaybackPosition {
  // The shuffle order is filled in even with shuffle off, so the unshuffled cases also show it is
  // ignored then: child 0 has next 1, though it comes last in [2, 1, 0].
  return {
    count: 3,
    current,
    loopMode,
    shuffleModeEnabled: shuffled,
    shuffleIndices: [2, 1, 0],
  };
}

describe('the playing order', () => {
  it.each<[string, PlaybackPosition, { next?: number; previous?: number }]>([
    ['the first child, loop off', at(0, 'off'), { next: 1 }],
    ['the last child, loop off', at(2, 'off'), { previous: 1 }],
    ['the last child, loop all', at(2, 'all'), { next: 0, previous: 1 }],
    ['the first child, loop all', at(0, 'all'), { next: 1, previous: 2 }],
    ['a middle child, loop one', at(1, 'one'), { next: 1, previous: 1 }],
    ['the last child, loop one', at(2, 'one'), { next: 2, previous: 2 }],
    ['the first of the shuffle order, loop off', at(2, 'off', true), { next: 1 }],
    ['the middle of the shuffle order, loop off', at(1, 'off', true), { next: 0, previous: 2 }],
    ['the last of the shuffle order, loop off', at(0, 'off', true), { previous: 1 }],
    ['the last of the shuffle order, loop all', at(0, 'all', true), { next: 2, previous: 1 }],
    ['no current child', at(undefined, 'all'), {}],
    ['an empty playlist', { ...at(0, 'all'), count: 0, shuffleIndices: [] }, {}],
    [
      'a current child missing from the shuffle order',
      { ...at(1, 'off', true), shuffleIndices: [0, 2] },
      {},
    ],
  ])('next and previous of %s', (_case, position, expected) => {
    // A key left out of `expected` reads as undefined, so `{ next: 1 }` also asserts that there is
    // no previous child.
    expect([nextIndex(position), previousIndex(position)]).toEqual([
      expected.next,
      expected.previous,
    ]);
  });

  it.each<[string, PlaybackPosition, number | undefined]>([
    ['the next child, loop off', at(0, 'off'), 1],
    ['nothing after the last child, loop off', at(2, 'off'), undefined],
    ['the first child after the last, loop all', at(2, 'all'), 0],
    ['nothing with loop one: the element repeats the child', at(1, 'one'), undefined],
    ['the next of the shuffle order', at(2, 'off', true), 1],
    ['the shuffle order wrapped, loop all', at(0, 'all', true), 2],
    ['nothing when the only child comes round again', { ...at(0, 'all'), count: 1 }, undefined],
  ])('the child to have ready: %s', (_case, position, expected) => {
    // Unlike `nextIndex`, this gives undefined when the step lands on the current child: with one
    // child and loop all, place 1 wraps to 0, the child already playing.
    expect(upcomingIndex(position)).toBe(expected);
  });

  it.each([
    [0, false, 0],
    [0, true, 2],
    [2, true, 0],
    [3, false, undefined],
    [-1, true, undefined],
    [1.5, false, undefined],
  ])('entry %i of the shown queue (shuffle %s) is playlist child %s', (entry, shuffled, child) => {
    expect(playlistIndexOfEntry(at(0, 'off', shuffled), entry)).toBe(child);
  });

  it('draws every order of three equally often, the asked-for child first', () => {
    // nextInt answers each of its values in turn: every sequence of draws comes up once.
    const counts = new Map<string, number>();
    // The bounds match the calls for three children, `nextInt(3)` then `nextInt(2)`: 3 × 2 = 6
    // draw sequences for 6 possible orders.
    for (let a = 0; a < 3; a++) {
      for (let b = 0; b < 2; b++) {
        const draws = [a, b];
        // Draws [0, 0] turn [0, 1, 2] into [2, 1, 0], then into [1, 2, 0].
        const order = drawShuffleOrder(3, undefined, () => draws.shift()!);
        counts.set(order.join(), (counts.get(order.join()) ?? 0) + 1);
      }
    }
    // Six entries of 1 prove both that no order is missing and that none comes up twice.
    expect([...counts.values()]).toEqual([1, 1, 1, 1, 1, 1]);
    expect(drawShuffleOrder(3, 2, () => 0)[0]).toBe(2);
    expect(drawShuffleOrder(0, undefined, () => 0)).toEqual([]);
  });

  // The third number is the count after the removal: 3, 3, 3 removes the last of four children,
  // and min(3, 2) makes 2 current.
  it.each<[string, number | undefined, number, number, { index?: number; replaced: boolean }]>([
    ['an earlier child moves the current one down', 2, 0, 3, { index: 1, replaced: false }],
    ['a later child changes nothing', 0, 2, 3, { index: 0, replaced: false }],
    ['the current child gives way to the one after it', 1, 1, 3, { index: 1, replaced: true }],
    ['the current last child gives way to the new last', 3, 3, 3, { index: 2, replaced: true }],
    ['the only child leaves none', 0, 0, 0, { index: undefined, replaced: true }],
    ['without a current child nothing is current', undefined, 0, 2, { replaced: false }],
  ])('removing a child: %s', (_case, current, removed, countAfter, expected) => {
    expect(currentAfterRemoval(current, removed, countAfter)).toEqual({
      index: expected.index,
      replaced: expected.replaced,
    });
  });

  it('drops a removed child from the shuffle order and renumbers the later ones', () => {
    // Dropping 2 leaves [3, 0, 1]; only 3 lies above it and becomes 2.
    expect(shuffleOrderWithout([3, 0, 2, 1], 2)).toEqual([2, 0, 1]);
  });
});
