import { take, type BehaviorSubject, type Observable } from 'rxjs';
import type { AudioPlayer } from '../../platform/audio_player/audio_player_port';
import type { MediaExtras, MediaItem, MediaItemFields } from './media_item';

/** A whole number written in decimal, optionally signed, as its text form may come in. */
const wholeNumber = /^\s*[+-]?\d+\s*$/;

/** The latest value a replaying stream holds, read without waiting; undefined when it has none. */
function latestOf<T>(stream: Observable<T>): T | undefined {
  let latest: T | undefined;
  stream
    .pipe(take(1))
    .subscribe((value) => (latest = value))
    .unsubscribe();
  return latest;
}

/**
 * Changes the queue entry the player is at, for the custom actions that enrich it (its
 * duration, its artwork). Built for one action from the handler's player and its queue and
 * media-item streams.
 */
export class CustomActionHelper {
  constructor(
    private readonly player: AudioPlayer,
    private readonly queue$$: BehaviorSubject<readonly MediaItem[]>,
    private readonly mediaItem$$: BehaviorSubject<MediaItem | undefined>,
  ) {}

  /**
   * Sets the duration of the current entry from `extras.duration`, given in whole milliseconds
   * as a number or as its decimal text. Anything that is not a whole number changes nothing.
   */
  updateTrackDuration(extras: MediaExtras | undefined): void {
    if (!extras) return;
    const text = String(extras['duration']);
    if (!wholeNumber.test(text)) return;
    const duration = Number.parseInt(text, 10);
    if (!Number.isSafeInteger(duration)) return;
    this.updateCurrentEntry({ duration });
  }

  /** Sets the artwork of the current entry to the address `extras.path`. */
  loadBackgroundImage(extras: MediaExtras | undefined): void {
    const path = extras?.['path'];
    if (typeof path !== 'string') return;
    this.updateCurrentEntry({ artUri: path });
  }

  /**
   * Replaces the entry at the current index of the player's latest playback event by a copy
   * with `patch` applied, republishes the queue and then that copy as the current item. Does
   * nothing before the player reports a current index, or while the queue is empty.
   */
  private updateCurrentEntry(patch: Partial<MediaItemFields>): void {
    let index = latestOf(this.player.playbackEvents$)?.currentIndex;
    const queue = this.queue$$.value;
    if (index === undefined || queue.length === 0) return;
    if (this.player.shuffleModeEnabled) index = this.player.shuffleIndices[index];
    if (index === undefined || index < 0 || index >= queue.length) return;
    const entry = queue[index].copyWith(patch);
    this.queue$$.next(queue.map((item, i) => (i === index ? entry : item)));
    this.mediaItem$$.next(entry);
  }
}
