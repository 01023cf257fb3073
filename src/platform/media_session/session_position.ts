import type { MediaItem } from './media_item';
import type { PlaybackState } from './playback_state';

/** What the notification shows of an item; a change of it means the metadata must be sent again. */
export function metadataKey(item: MediaItem | undefined): string | null {
  return item ? JSON.stringify([item.id, item.title, item.artist, item.album, item.artUri]) : null;
}

export function isDuration(ms: number | undefined): ms is number {
  return typeof ms === 'number' && ms > 0;
}

/** The session takes only a finite, positive rate; any other speed is shown as normal speed. */
export function speedOf(state: PlaybackState): number {
  return Number.isFinite(state.speed) && state.speed > 0 ? state.speed : 1;
}

/** The position at wall-clock time `now`, ms: the published one, moved on by the time played since. */
export function positionAt(state: PlaybackState | undefined, now: number): number {
  if (!state) return 0;
  const elapsed = now - state.updateTime;
  // A state without a time of its own (0) or from the future is taken as current.
  if (!state.playing || state.updateTime <= 0 || elapsed <= 0) return state.updatePosition;
  return state.updatePosition + elapsed * speedOf(state);
}

/** The position `offset` ms away from the one at `now`, within the item, in whole ms. */
export function positionMovedBy(
  state: PlaybackState | undefined,
  item: MediaItem | undefined,
  now: number,
  offset: number,
): number {
  const target = Math.max(0, positionAt(state, now) + offset);
  const duration = item?.duration;
  return Math.round(isDuration(duration) ? Math.min(target, duration) : target);
}
