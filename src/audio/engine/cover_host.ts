import type { Observable } from 'rxjs';
import type { MediaItem } from '../../platform/media_session/media_item';

/** The cover-image statuses of the active player that the cover pipeline sets. */
export type CoverStatus =
  /** The default icon is shown while the current track's picture is taken out. */
  | 'imageLoading'
  /** The current track's picture is in the state. */
  | 'imageChanged'
  /** The current track has no readable picture, or is a network track. */
  | 'imageError';

/** What the cover pipeline needs of the audio handler. */
export interface CoverHandler {
  /** Sends a custom action; the pipeline uses "loadBackgroundImage" with {"path": file URI}. */
  customAction(name: string, extras?: Record<string, unknown>): Promise<void>;
  /** The handler's current media item. */
  readonly mediaItem$: Observable<MediaItem | undefined>;
}

/**
 * The active-player state holder as the cover pipeline sees it. Every member is read at the
 * moment of use, so a track change during an extraction is seen by the later steps.
 */
export interface CoverHost {
  /** The handler the holder holds, if any. */
  readonly handler: CoverHandler | undefined;
  /** The holder's current media item. */
  readonly currentMediaItem: MediaItem | undefined;
  /** Emits a copy of the state with `activePlayerStatus` = `status`. */
  setCoverStatus(status: CoverStatus): void;
  /** Emits one copy of the state with `coverImage` = `bytes` and `activePlayerStatus` = `imageChanged`. */
  setCover(bytes: Uint8Array): void;
  /**
   * Resolves once no skip or seek of the holder is landing (at once when none is): the step of a
   * new item waits for it, as the element needs the main thread until it is heard.
   */
  landed?(): Promise<void>;
}
