import { Subscription } from 'rxjs';
import type { MediaItem } from './media_item';
import type { MediaHandler, MediaSessionConfig } from './media_session_port';
import type { PlaybackState } from './playback_state';
import { isDuration, metadataKey, positionAt, positionMovedBy, speedOf } from './session_position';

/** The requests of the notification (or lock screen, or media keys) that reach the handler. */
export const routedActions = [
  'play',
  'pause',
  'stop',
  'previoustrack',
  'nexttrack',
  'seekto',
  'seekforward',
  'seekbackward',
] as const;

export type RoutedAction = (typeof routedActions)[number];

/** Where the current item is, in seconds, once its duration is known. */
export interface SessionTiming {
  readonly duration: number;
  readonly position: number;
}

/**
 * What a media service shows and where its requests come from: the Media Session API of a page,
 * or the media-session plugin of the Android app. A sink only translates: what to show and when
 * is the presenter's. `A` is the sink's own form of artwork.
 */
export interface MediaSessionSink<A> {
  /**
   * Has every routed action call `onAction`, with the seek time (seconds) that "seekto" carries.
   * Called before each handler is built; rejects when the service cannot take the actions.
   */
  routeActions(
    onAction: (action: RoutedAction, seekTime: number | undefined) => void,
  ): Promise<void>;
  /** The artwork the sink can show for `uri`, read now; undefined when it shows none for it. */
  artworkOf(uri: string): Promise<A | undefined>;
  /** Artwork `artworkOf` gave that will not be shown: a later item came first. */
  discardArtwork(artwork: A): void;
  /** Shows `item` with `artwork` (and lets go of the artwork it showed before); none: no item. */
  showMetadata(item: MediaItem | undefined, artwork: A | undefined): void;
  setPlaybackState(state: 'playing' | 'paused'): void;
  /** The position of the current item; undefined while its duration is unknown. */
  setPositionState(playbackRate: number, timing: SessionTiming | undefined): void;
  /** Removes the notification: playback stopped. */
  hide(): void;
}

/**
 * How long after a publication of the handler the sink is brought in step, ms. A command
 * publishes a burst of states (a seek: the seek, then buffering, then ready again) while its
 * media element still has work to do on the page's main thread; one update after the burst
 * leaves that thread to the element meanwhile, and spares the Android bridge the calls of the
 * states in between. A notification a tenth of a second late goes unnoticed.
 */
export const SYNC_DELAY_MS = 100;

/** Runs `run` once, later; the presenter never has more than one waiting. */
export type Defer = (run: () => void) => void;

/** Defers by {@link SYNC_DELAY_MS} on the page's timers. */
export const deferSync: Defer = (run) => void globalThis.setTimeout(run, SYNC_DELAY_MS);

/**
 * The background media service's logic, once for every platform: follows the handler registered
 * last and keeps the sink in step with it, and turns the sink's requests into its commands.
 *
 * - The sink is brought in step a while after the handler publishes, once for however many
 *   publications came meanwhile, with the latest of them.
 * - Metadata follows the handler's current media item, sent again only when what it shows
 *   changes; artwork read for an item that another has replaced meanwhile is discarded, so a
 *   slow read never wins over a later item.
 * - The playback state follows the handler's: playing, or paused (a completed playlist too),
 *   with the position state. A processing state of idle, which the handler publishes after a
 *   stop, removes the notification until a state that shows it comes.
 * - Play, pause, stop, previous, next and seek-to requests call the handler's commands; seeking
 *   forward and back moves by the configured intervals, within the item.
 *
 * Failures of commands called from the notification, of the handler's streams and of artwork
 * reads are logged, never thrown.
 */
export class MediaSessionPresenter<A> {
  private handler?: MediaHandler;
  private subscription?: Subscription;
  private config?: MediaSessionConfig;
  private item?: MediaItem;
  private state?: PlaybackState;
  /** What the shown metadata was made from (null: no item); undefined when none is shown. */
  private shownKey?: string | null;
  /** Whether the notification was removed since the last state that shows it. */
  private hidden = false;
  /** Bumped whenever shown metadata is replaced, so a slow artwork read cannot win over it. */
  private generation = 0;
  /** Whether an update of the sink is waiting to run. */
  private syncPending = false;

  /**
   * @param now - wall-clock time, ms since the epoch.
   * @param report - logs a failure of `what`.
   * @param defer - runs the sink's update later.
   */
  constructor(
    private readonly sink: MediaSessionSink<A>,
    private readonly now: () => number,
    private readonly report: (what: string, error: unknown) => void,
    private readonly defer: Defer = deferSync,
  ) {}

  /**
   * Routes the sink's actions (rejecting, before `builder` runs, when the sink cannot), builds
   * the handler and follows it instead of the one registered before. When `builder` throws, the
   * earlier handler stays connected.
   */
  async register<H extends MediaHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
    await this.sink.routeActions((action, seekTime) => this.onAction(action, seekTime));
    const handler = builder();
    this.detach();
    this.handler = handler;
    this.config = config;
    const subscription = new Subscription();
    subscription.add(
      handler.mediaItem$.subscribe({
        next: (item) => {
          this.item = item;
          this.requestSync();
        },
        error: (error) => this.report('media item stream', error),
      }),
    );
    subscription.add(
      handler.playbackState$.subscribe({
        next: (state) => {
          this.state = state;
          this.requestSync();
        },
        error: (error) => this.report('playback state stream', error),
      }),
    );
    this.subscription = subscription;
    return handler;
  }

  private detach(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    this.handler = undefined;
    this.item = undefined;
    this.state = undefined;
    this.shownKey = undefined;
    this.hidden = false;
    this.generation += 1;
  }

  private onAction(action: RoutedAction, seekTime: number | undefined): void {
    const handler = this.handler;
    if (!handler) return;
    try {
      this.command(action, handler, seekTime)?.catch((error: unknown) =>
        this.report(action, error),
      );
    } catch (error) {
      this.report(action, error);
    }
  }

  private command(
    action: RoutedAction,
    handler: MediaHandler,
    seekTime: number | undefined,
  ): Promise<void> | undefined {
    switch (action) {
      case 'play':
        return handler.play();
      case 'pause':
        return handler.pause();
      case 'stop':
        return handler.stop();
      case 'previoustrack':
        return handler.skipToPrevious();
      case 'nexttrack':
        return handler.skipToNext();
      case 'seekto':
        return typeof seekTime === 'number' && Number.isFinite(seekTime)
          ? handler.seek(Math.max(0, Math.round(seekTime * 1000)))
          : undefined;
      case 'seekforward':
        return handler.seek(this.positionMovedBy(this.config?.fastForwardInterval ?? 0));
      case 'seekbackward':
        return handler.seek(this.positionMovedBy(-(this.config?.rewindInterval ?? 0)));
    }
  }

  private positionMovedBy(offset: number): number {
    return positionMovedBy(this.state, this.item, this.now(), offset);
  }

  private requestSync(): void {
    if (this.syncPending) return;
    this.syncPending = true;
    this.defer(() => {
      this.syncPending = false;
      this.sync();
    });
  }

  private sync(): void {
    const state = this.state;
    if (!state) return;
    if (state.processingState === 'idle') {
      this.hide();
      return;
    }
    this.hidden = false;
    this.sink.setPlaybackState(
      state.playing && state.processingState !== 'completed' ? 'playing' : 'paused',
    );
    const key = metadataKey(this.item);
    if (key !== this.shownKey) {
      this.shownKey = key;
      void this.show(this.item);
    }
    this.sink.setPositionState(speedOf(state), this.timing(state));
  }

  private hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.shownKey = undefined;
    this.generation += 1;
    this.sink.hide();
  }

  private async show(item: MediaItem | undefined): Promise<void> {
    const generation = ++this.generation;
    if (!item) {
      this.sink.showMetadata(undefined, undefined);
      return;
    }
    // Items come in bursts (a skip, then its artwork): only the one still current after them
    // has its artwork read, so no step reads a file that a later step is already rewriting.
    await Promise.resolve();
    if (generation !== this.generation) return;
    const artwork = await this.artworkOf(item.artUri, generation);
    if (generation !== this.generation) {
      if (artwork !== undefined) this.sink.discardArtwork(artwork);
      return;
    }
    this.sink.showMetadata(item, artwork);
  }

  private async artworkOf(uri: string | undefined, generation: number): Promise<A | undefined> {
    if (!uri) return undefined;
    try {
      return await this.sink.artworkOf(uri);
    } catch (error) {
      // A read for an item replaced meanwhile may fail as its file is rewritten for the next
      // one; nothing would have shown it.
      if (generation === this.generation) this.report('artwork', error);
      return undefined;
    }
  }

  private timing(state: PlaybackState): SessionTiming | undefined {
    const duration = this.item?.duration;
    if (!isDuration(duration)) return undefined;
    const position = Math.min(Math.max(0, positionAt(state, this.now())), duration);
    return { duration: duration / 1000, position: position / 1000 };
  }
}

/** The log line of a failure of `what`. */
export function failureLine(what: string, error: unknown): string {
  return `Media session ${what} failed -> ${String(error)}`;
}
