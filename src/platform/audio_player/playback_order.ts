import type { LoopMode } from './audio_player_port';

/**
 * Where a playlist stands: how many children it has, the one playing, and the order they play
 * in. Every player and the audio handler read their next and previous child from this alone.
 */
export interface PlaybackPosition {
  readonly count: number;
  /** Index of the current child in playlist order; undefined when none is current. */
  readonly current: number | undefined;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** The shuffle order: playlist indices in the order they play while shuffle is on. */
  readonly shuffleIndices: readonly number[];
}

/** The playlist indices in the order they play: the shuffle order, or playlist order. */
export function playingOrder(position: PlaybackPosition): readonly number[] {
  return position.shuffleModeEnabled
    ? position.shuffleIndices
    : Array.from({ length: position.count }, (_, i) => i);
}

/**
 * The child a skip of `offset` goes to: the neighbour in playing order, wrapping with loop all;
 * the current child itself with loop one (it repeats); none past either end with loop off.
 */
export function relativeIndex(position: PlaybackPosition, offset: 1 | -1): number | undefined {
  const { current, loopMode } = position;
  if (current === undefined || position.count === 0) return undefined;
  if (loopMode === 'one') return current;
  const order = playingOrder(position);
  let at = order.indexOf(current);
  if (at < 0) return undefined;
  at += offset;
  if (at < 0 || at >= order.length) {
    if (loopMode !== 'all') return undefined;
    at = (at + order.length) % order.length;
  }
  return order[at];
}

export function nextIndex(position: PlaybackPosition): number | undefined {
  return relativeIndex(position, 1);
}

export function previousIndex(position: PlaybackPosition): number | undefined {
  return relativeIndex(position, -1);
}

/**
 * The child that Next, or the end of the current one, loads: none with loop one (the element
 * repeats the current child itself), after the last one with loop off, or when the next child is
 * the current one again.
 */
export function upcomingIndex(position: PlaybackPosition): number | undefined {
  const next = nextIndex(position);
  return next === position.current ? undefined : next;
}

/**
 * The playlist index of entry `entry` of the queue as it is shown (in playing order); undefined
 * outside it.
 */
export function playlistIndexOfEntry(
  position: PlaybackPosition,
  entry: number,
): number | undefined {
  if (!Number.isInteger(entry) || entry < 0 || entry >= position.count) return undefined;
  return position.shuffleModeEnabled ? position.shuffleIndices[entry] : entry;
}

/**
 * A uniformly drawn order of `count` children (Fisher-Yates over `nextInt`), with `first`, when
 * given, moved to the front: turning shuffle on must not leave the child that plays.
 */
export function drawShuffleOrder(
  count: number,
  first: number | undefined,
  nextInt: (maxExclusive: number) => number,
): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i--) {
    const j = nextInt(i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  const at = first === undefined ? -1 : order.indexOf(first);
  if (at > 0) [order[0], order[at]] = [order[at], order[0]];
  return order;
}

/** The shuffle order once the child at `removed` is gone: the later indices move down by one. */
export function shuffleOrderWithout(order: readonly number[], removed: number): number[] {
  return order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
}

/**
 * What becomes of the current index once the child at `removed` is gone from a playlist that
 * now has `count` children. An earlier child moves it down by one; the current child itself is
 * replaced by the one after it (after the last, by the new last); a later child changes nothing.
 * `replaced` says the current child was the one removed, so another must be loaded.
 */
export function currentAfterRemoval(
  current: number | undefined,
  removed: number,
  count: number,
): { readonly index: number | undefined; readonly replaced: boolean } {
  if (current === undefined || removed > current) return { index: current, replaced: false };
  if (removed < current) return { index: current - 1, replaced: false };
  return { index: count === 0 ? undefined : Math.min(removed, count - 1), replaced: true };
}

/** A player's loop mode and shuffle order: with the playlist's size and current child, all its playing order depends on. */
export class PlayOrder {
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];

  /** @param draw - a new shuffle order of `count` children, `first` (when given) first. */
  constructor(private readonly draw: (count: number, first: number | undefined) => number[]) {}

  redraw(count: number, first: number | undefined): void {
    this.shuffleIndices = this.draw(count, first);
  }

  /** The child at `removed` is gone from the playlist. */
  remove(removed: number): void {
    this.shuffleIndices = shuffleOrderWithout(this.shuffleIndices, removed);
  }

  at(count: number, current: number | undefined): PlaybackPosition {
    const { loopMode, shuffleModeEnabled, shuffleIndices } = this;
    return { count, current, loopMode, shuffleModeEnabled, shuffleIndices };
  }
}
