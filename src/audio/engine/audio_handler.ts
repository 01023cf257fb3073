import type { Observable } from 'rxjs';
import { filter, firstValueFrom, Subscription } from 'rxjs';
import {
  PlayerException,
  type AudioPlayer,
  type AudioPlayerFactory,
  type ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type SequenceState,
} from '../../platform/audio_player/audio_player_port';
import {
  currentAfterRemoval,
  nextIndex,
  playlistIndexOfEntry,
  previousIndex,
  type PlaybackPosition,
} from '../../platform/audio_player/playback_order';
import type { ClockPort } from '../../platform/clock/clock_port';
import { platform } from '../../platform/current_platform';
import type { RepeatMode } from '../../platform/media_session/playback_state';
import { PlatformUnavailableError } from '../../platform/platform_error';
import type { GlobalAudioPlayerCubit } from '../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { stoppedRoute } from '../../framework/services/global_audio_player_cubit/global_audio_player_state';
import { ErrorState } from './active_player_cubit/error_state';
import { AudioHandlerBackgroundTask } from './audio_handler_background_task';
import { CustomActionHelper } from './custom_action_helper';
import { MediaControls } from './media_controls';
import { MediaItem, type MediaExtras } from './media_item';

/** How many times a failed playlist load is retried, from index 0 on. */
const maxLoadRetries = 6;

const repeatModeOfLoop: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };
const loopModeOfRepeat: Record<RepeatMode, LoopMode> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};

/**
 * Whether a value forwarded to "handleError" is a failure of playback itself (of the player, the
 * platform or the network), the only kinds the recovery is meant for.
 */
/** Whether a playback failure is the network's (the item itself may be sound). */
function isNetworkFailure(value: unknown): boolean {
  return (
    (value instanceof PlayerException && value.code === MEDIA_ERR_NETWORK) ||
    (value instanceof Error && value.name === 'NetworkError')
  );
}

/** Whether two queues hold the very same entries, in the same order. */
function sameEntries(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

/** `MediaError.MEDIA_ERR_NETWORK`, the code of a player failure the network caused. */
const MEDIA_ERR_NETWORK = 2;

function isPlaybackFailure(value: unknown): boolean {
  return (
    value instanceof PlayerException ||
    value instanceof PlatformUnavailableError ||
    (value instanceof Error && value.name === 'NetworkError')
  );
}

/**
 * The audio handler of one playlist: owns a platform player and feeds the media notification.
 *
 * It is returned before its playlist is loaded: the start-up sequence (`started`) publishes
 * the queue, loads the playlist at `initialIndex` (retrying from the start when that fails),
 * and then mirrors the player into the published streams. Commands come from the player
 * screen's state holder and, through the media service, from the notification and headset.
 */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  private readonly player: AudioPlayer;
  private playlistSource: ConcatenatingAudioSource;
  private readonly subscriptions = new Subscription();
  private disposed = false;
  /** Whether the next playback error is published. */
  private reportNextError = true;
  /**
   * Whether play was asked for more recently than pause or stop. A play that arrives while the
   * starting item loads is lost when that load fails (a failing player stops wanting to play),
   * so the retry that loads another item resumes it.
   */
  private playRequested = false;

  /** The player's position, ms; ticks while playing and on every seek. */
  get position$(): Observable<number> {
    return this.player.position$;
  }

  /** The current item's duration, ms, once known. */
  get duration$(): Observable<number | undefined> {
    return this.player.duration$;
  }
  /** The failure behind the last "Track Error" record, until "handleError" brings it back. */
  private pendingFailure: { readonly record: ErrorState; readonly failure: unknown } | undefined;

  /** Where the latest skip left from (player index and position) and where it went. */
  private skipOrigin:
    { readonly index: number; readonly position: number; readonly target: number } | undefined;

  /** Settles once the start-up sequence has run; it never rejects. */
  readonly started: Promise<void>;

  /**
   * @param globalPlayer - the app-wide active-route holder; stop marks it "stopped".
   * @param initialIndex - the queue index to start at.
   * @param initialQueue - the playlist, in order.
   * @param options - `playing`: play is asked for before the playlist loads, so the player starts
   *   the first item as soon as it has it, before anything else the start-up does.
   */
  constructor(
    private readonly globalPlayer: GlobalAudioPlayerCubit,
    private readonly initialIndex: number,
    private readonly initialQueue: readonly MediaItem[],
    private readonly playerFactory: AudioPlayerFactory = platform().audioPlayer,
    private readonly clock: ClockPort = platform().clock,
    private readonly options: { readonly playing?: boolean } = {},
  ) {
    super();
    this.player = playerFactory.create();
    this.playlistSource = playerFactory.concatenating([]);
    this.started = this.startUp();
  }

  // --- Start-up ---

  private async startUp(): Promise<void> {
    this.queue$$.next(this.initialQueue);
    if (this.options.playing) this.play().catch(() => undefined);
    await this.loadPlaylist();
    // A "dispose" that arrived while the playlist was loading has already ended the handler.
    if (this.disposed) return;
    const player = this.player;
    this.subscriptions.add(player.playbackEvents$.subscribe((event) => this.publishEvent(event)));
    this.subscriptions.add(player.currentIndex$.subscribe((index) => this.followIndex(index)));
    this.subscriptions.add(player.sequenceState$.subscribe((state) => this.refreshQueue(state)));
    this.subscriptions.add(player.errors$.subscribe((error) => this.reportError(error)));
  }

  private async loadPlaylist(): Promise<void> {
    try {
      const children = this.queue.map((item) => ({ uri: item.id, tag: item }));
      this.playlistSource = this.playerFactory.concatenating(children);
      if (await this.tryLoad(this.initialIndex)) return;
      const attempts = Math.min(children.length, maxLoadRetries);
      for (let i = 0; i < attempts && !this.disposed; i++) {
        if (!(await this.tryLoad(i))) continue;
        if (this.playRequested && !this.disposed) await this.player.play();
        return;
      }
    } catch {
      this.publishError(
        new ErrorState(
          'Player Error',
          'An error has occurred while trying to set Audios Source...',
        ),
      );
    }
  }

  /**
   * One load of the playlist at `index`: false when that item cannot be loaded. Any other
   * failure means the player could not even start loading, and is thrown.
   */
  private async tryLoad(index: number): Promise<boolean> {
    try {
      await this.player.setAudioSource(this.playlistSource, {
        initialIndex: index,
        initialPosition: 0,
      });
      return true;
    } catch (error) {
      if (error instanceof PlayerException) return false;
      throw error;
    }
  }

  // --- Mirroring the player ---

  private publishEvent(event: PlaybackEvent): void {
    const player = this.player;
    this.playbackState$$.next(
      this.playbackState.copyWith({
        controls: [
          MediaControls.skipToPrevious,
          player.playing ? MediaControls.pause : MediaControls.play,
          MediaControls.stop,
          MediaControls.skipToNext,
        ],
        systemActions: new Set(['seek']),
        androidCompactActionIndices: [0, 1, 3],
        processingState: event.processingState,
        playing: player.playing,
        updatePosition: player.position,
        updateTime: this.clock.now(),
        bufferedPosition: player.bufferedPosition ?? 0,
        speed: player.speed,
        repeatMode: repeatModeOfLoop[player.loopMode],
        shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
        queueIndex: event.currentIndex,
      }),
    );
  }

  private followIndex(index: number | undefined): void {
    if (index === undefined) return;
    const mapped = this.player.shuffleModeEnabled ? this.player.shuffleIndices[index] : index;
    const queue = this.queue;
    // The very object of the queue list: screens find the current entry by identity.
    if (mapped !== undefined && mapped >= 0 && mapped < queue.length) {
      // The same entry again is no news: each publication reaches the screen and the
      // notification, in the very task a skip or a seek has to end soon.
      if (queue[mapped] !== this.mediaItem) this.mediaItem$$.next(queue[mapped]);
    }
  }

  /**
   * Republishes the queue from the items the player's sequence is tagged with. For each track an
   * entry already published for it is kept (the one at the same place first): it may carry the
   * duration and artwork learnt since, and the current item must stay findable by identity.
   */
  private refreshQueue(state: SequenceState | undefined): void {
    if (!state || state.effectiveSequence.length === 0) return;
    const unclaimed: (MediaItem | undefined)[] = [...this.queue];
    const items = state.effectiveSequence
      .map((source) => source.tag)
      .filter((tag): tag is MediaItem => tag instanceof MediaItem)
      .map((tag, i) => {
        const at =
          unclaimed[i]?.id === tag.id ? i : unclaimed.findIndex((entry) => entry?.id === tag.id);
        if (at < 0) return tag;
        const kept = unclaimed[at]!;
        unclaimed[at] = undefined;
        return kept;
      });
    // A sequence that moved on within the same entries (a skip, a loop mode) leaves the queue.
    if (!sameEntries(items, this.queue)) this.queue$$.next(items);
    // The player may report its new index before its new sequence: follow it in the new queue.
    this.followIndex(this.player.currentIndex);
  }

  private reportError(error: PlayerException): void {
    if (!this.reportNextError) return;
    this.reportNextError = false;
    const record = new ErrorState(
      'Track Error',
      'An error has occurred while trying to play audio tack',
    );
    this.pendingFailure = { record, failure: error };
    this.publishError(record);
  }

  // --- Commands ---

  override async play(): Promise<void> {
    this.playRequested = true;
    await this.player.play();
  }

  /** Resolves once the playback asked for is heard, or no longer wanted; see the player's. */
  heard(): Promise<void> {
    return this.player.heard?.() ?? Promise.resolve();
  }

  override async pause(): Promise<void> {
    this.playRequested = false;
    await this.player.pause();
  }

  /**
   * Stops playback for good: marks the global player "stopped", pauses, returns to the start of
   * the current item, releases the player and publishes an idle state, on which the media
   * service removes the notification. The playlist stays set, so the handler can play again.
   */
  override async stop(): Promise<void> {
    this.playRequested = false;
    this.globalPlayer.setActiveRoute(stoppedRoute);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    await this.publishIdle();
  }

  /** Seeks to the start of the next child in playing order (with loop one, the same child). */
  override async skipToNext(): Promise<void> {
    if (!this.player.hasNext) return;
    const next = nextIndex(this.playbackPosition());
    if (next !== undefined) await this.skipTo(next);
  }

  override async skipToPrevious(): Promise<void> {
    if (!this.player.hasPrevious) return;
    const previous = previousIndex(this.playbackPosition());
    if (previous !== undefined) await this.skipTo(previous);
  }

  /** Jumps to the start of queue entry `index`; an index outside the queue does nothing. */
  override async skipToQueueItem(index: number): Promise<void> {
    if (!this.isQueueIndex(index)) return;
    const target = playlistIndexOfEntry(this.playbackPosition(), index);
    if (target === undefined) return;
    // Started, not awaited: the caller plays on at once. A failed seek shows up as a playback
    // error of the player.
    this.player.seek(0, target).catch(() => undefined);
  }

  /** Seeks within entry `index`, or within the current entry; an index outside does nothing. */
  override async seek(position: number, index?: number): Promise<void> {
    if (index !== undefined && !this.isQueueIndex(index)) return;
    await this.player.seek(position, index);
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    await this.player.setLoopMode(loopModeOfRepeat[mode]);
  }

  /**
   * The named actions of the player screen:
   * - "dispose": releases the player and ends the mirroring, then publishes an idle state;
   * - "loadBackgroundImage" (`path`): the artwork address of the current entry;
   * - "updateTrackDuration" (`duration`, whole ms as a number or its text): its duration;
   * - "handleError" (`error`): recovers from a playback failure, see {@link handleError}.
   * Any other name does nothing.
   */
  override async customAction(name: string, extras?: MediaExtras): Promise<void> {
    switch (name) {
      case 'dispose':
        await this.dispose();
        return;
      case 'loadBackgroundImage':
        this.actionHelper().loadBackgroundImage(extras);
        return;
      case 'handleError':
        await this.handleError(extras?.['error']);
        return;
      case 'updateTrackDuration':
        this.actionHelper().updateTrackDuration(extras);
        return;
    }
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    await this.player.dispose();
    this.subscriptions.unsubscribe();
    await this.publishIdle();
  }

  /** Seeks to the start of child `index`, remembering where from. */
  private async skipTo(index: number): Promise<void> {
    const from = this.player.currentIndex;
    this.skipOrigin =
      from === undefined || from === index
        ? undefined
        : { index: from, position: this.player.position, target: index };
    await this.player.seek(0, index);
  }

  /**
   * Recovery from a playback failure: the item the player is at is dropped from the playlist and
   * the queue, playback pauses on the first entry, and the next error is reported again. When
   * the failure is of the item a skip went to, playback pauses instead on the item and at the
   * position the skip left, and a network failure (offline, say) keeps the item asked for: it
   * loads once the network is back, and a failed skip never loses the listener's place.
   *
   * The player screen forwards the error records this handler publishes; the record of the last
   * "Track Error" stands for the failure behind it, once. Failures of the player, the platform
   * or the network may also be passed directly. Anything else is ignored.
   */
  private async handleError(value: unknown): Promise<void> {
    const pending = this.pendingFailure;
    let failure = value;
    if (value instanceof ErrorState) {
      // A record replayed to a later subscriber comes back too: recover only once for it.
      if (pending?.record !== value) return;
      this.pendingFailure = undefined;
      failure = pending.failure;
    }
    if (!isPlaybackFailure(failure)) return;

    const index = this.player.currentIndex;
    const origin = this.skipOrigin;
    this.skipOrigin = undefined;
    // The skip failed when its item failed before playing any of it.
    const skipFailed =
      origin !== undefined && origin.target === index && this.player.position === 0;
    let back = skipFailed ? origin.index : undefined;
    const keep = skipFailed && isNetworkFailure(failure);
    if (!keep && index !== undefined && index >= 0 && index < this.playlistSource.children.length) {
      // The queue as it was: the player may already have republished it without the child.
      const before = this.queue;
      await this.playlistSource.removeAt(index);
      this.queue$$.next(before.filter((_, i) => i !== index));
      if (back !== undefined) {
        back = currentAfterRemoval(back, index, this.playlistSource.children.length).index;
      }
    }
    await this.pause();
    if (origin && back !== undefined) await this.player.seek(origin.position, back);
    else await this.skipToQueueItem(0);
    this.reportNextError = true;
  }

  // --- Helpers ---

  private actionHelper(): CustomActionHelper {
    return new CustomActionHelper(this.player, this.queue$$, this.mediaItem$$);
  }

  private async publishIdle(): Promise<void> {
    this.playbackState$$.next(this.playbackState.copyWith({ processingState: 'idle' }));
    await firstValueFrom(this.playbackState$.pipe(filter((s) => s.processingState === 'idle')));
  }

  private isQueueIndex(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.queue.length;
  }

  private playbackPosition(): PlaybackPosition {
    const player = this.player;
    return {
      count: this.playlistSource.children.length,
      current: player.currentIndex,
      loopMode: player.loopMode,
      shuffleModeEnabled: player.shuffleModeEnabled,
      shuffleIndices: player.shuffleIndices,
    };
  }
}
