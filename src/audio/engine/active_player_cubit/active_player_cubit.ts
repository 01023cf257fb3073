import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import type { ConsolePort } from '../../../platform/console/console_port';
import type { TimersPort } from '../../../platform/timers/timers_port';
import { platform } from '../../../platform/current_platform';
import type { GlobalAudioPlayerCubit } from '../../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { Cubit } from '../../../toolkit/state/cubit';
import { holdRedraws } from '../../../toolkit/state/redraw_batching';
import type { RegularAudioHandler } from '../audio_handler';
import { AudioHandlerSingleton } from '../audio_handler_singleton';
import type { ContentSource } from '../content_source';
import type { CoverHost, CoverStatus } from '../cover_host';
import { CoverImageRepository } from '../cover_image_repository';
import { MediaItem } from '../media_item';
import { registerAudioHandler } from '../register_audio_handler';
import { ActiveAudioPlayerRxState } from './active_audio_player_rx_state';
import { ActivePlayerState } from './active_player_state';
import { audioApplicationId } from './audio_application_id';
import { ErrorState } from './error_state';
import { playerStreamsOf, type PlayerStreams } from './handler_player_streams';

/** How close to the end of the last track, in ms, the playlist counts as finished. */
const END_OF_PLAYLIST_MARGIN_MS = 200;
/** How long at most a play, skip or seek holds the screen's redraws back while it lands, ms. */
const LANDING_HOLD_MS = 250;

function sameTracks(a: readonly MediaItem[], b: readonly MediaItem[]): boolean {
  return a.length === b.length && a.every((item, i) => item.id === b[i].id);
}

/**
 * Registers a new audio handler for `queue`, starting at `initialIndex`; with `playing`, the
 * handler plays its first item as soon as its player has it.
 */
export type RegisterHandler = (
  globalPlayer: GlobalAudioPlayerCubit,
  initialIndex: number,
  queue: readonly MediaItem[],
  options: { readonly playing: boolean },
) => Promise<RegularAudioHandler>;

/** What an active player talks to; each defaults to the app's own. */
export interface ActivePlayerCubitDeps {
  /** Defaults to registering with the installed platform's media service and player. */
  readonly registerHandler?: RegisterHandler;
  /** The process-wide handler holder; defaults to {@link AudioHandlerSingleton.instance}. */
  readonly singleton?: AudioHandlerSingleton;
  readonly coverRepository?: CoverImageRepository;
  /** Receives the debug-print lines of failures. */
  readonly console?: ConsolePort;
  /** The app's id for the notification channel; defaults to {@link audioApplicationId}. */
  readonly applicationId?: string;
  /** The player streams behind a handler; tests may follow other streams. */
  readonly playerStreams?: (handler: RegularAudioHandler) => PlayerStreams;
  /**
   * Hints that the track at a media id will likely be played next; by default the installed
   * platform's players are told, if they make use of it.
   */
  readonly prepareTrack?: (id: string) => void;
  /**
   * Starts the track at a media id playing at once, if it was prepared, for the handler about to
   * be registered; answers how to let it go should that fail. By default the installed platform's
   * players are told, if they can.
   */
  readonly startPreparedTrack?: (id: string) => (() => void) | undefined;
  /** The timers that end a hold on the screen's redraws; the installed platform's by default. */
  readonly timers?: TimersPort;
}

/**
 * The state holder of one audio-player screen. Several exist at once, one per player screen,
 * but only the one whose `routeId` is the global player's active route is active: it mirrors
 * the process-wide audio handler (queue, current item, position, duration, playing, processing
 * state) and sends the user's commands to it. The others show their own tracks, and starting a
 * playlist in one of them takes playback over with a new handler.
 *
 * Closing the holder cancels its subscriptions; the handler and its playback go on, and a holder
 * created later for the same route attaches to it at once.
 *
 * It is also the host of the cover pipeline, which reads its handler and current item and sets
 * the cover fields of its state.
 */
export abstract class ActivePlayerCubit extends Cubit<ActivePlayerState> implements CoverHost {
  private readonly registerHandler: RegisterHandler;
  private readonly singleton: AudioHandlerSingleton;
  private readonly coverRepository: CoverImageRepository;
  private readonly playerStreams: (handler: RegularAudioHandler) => PlayerStreams;
  private readonly prepareTrack: (id: string) => void;
  private readonly startPreparedTrack: (id: string) => (() => void) | undefined;
  private timers: TimersPort | undefined;
  /** The debug-print hook; silent in the app. */
  protected readonly console: ConsolePort;

  /** The process-wide handler holder, once this holder attached or started a playlist. */
  private holder: AudioHandlerSingleton | undefined;
  /** The end of the playlist was reached and its reset started; false again once playing. */
  private endOfPlaylistHandled = false;

  // What the holder follows of its handler; each is replaced when it follows another.
  private readonly reading = this.slot();
  private readonly playingFeed = this.slot();
  private readonly durationFeed = this.slot();
  private readonly positionFeed = this.slot();
  private readonly errorFeed = this.slot();
  private readonly coverFeed = this.slot();
  /** The plays, skips and seeks landing now, each settled once it has (see {@link landing}). */
  private readonly landings = new Set<Promise<void>>();
  /** The handler whose error records `errorFeed` follows. */
  private errorsOf: RegularAudioHandler | undefined;

  /**
   * Starts inactive with the initial state, and attaches to the running handler at once when
   * the global player names `routeId` as active.
   *
   * @param routeId - route of the owning activity.
   * @param globalPlayer - the app-wide active-route holder.
   */
  constructor(
    readonly routeId: string,
    private readonly globalPlayer: GlobalAudioPlayerCubit,
    deps: ActivePlayerCubitDeps = {},
  ) {
    super(new ActivePlayerState());
    this.singleton = deps.singleton ?? AudioHandlerSingleton.instance;
    this.coverRepository = deps.coverRepository ?? new CoverImageRepository();
    this.console = deps.console ?? platform().console;
    this.playerStreams = deps.playerStreams ?? playerStreamsOf;
    this.prepareTrack = deps.prepareTrack ?? ((id) => platform().audioPlayer.prepare?.(id));
    this.startPreparedTrack =
      deps.startPreparedTrack ?? ((id) => platform().audioPlayer.startPrepared?.(id));
    this.timers = deps.timers;
    this.registerHandler =
      deps.registerHandler ??
      ((global, index, queue, { playing }) =>
        registerAudioHandler(global, index, queue, {
          applicationId: deps.applicationId ?? audioApplicationId.get(),
          playing,
        }));

    if (globalPlayer.state.activeRoute === routeId) void this.attachToHandler();
    this.own(
      globalPlayer.stream.subscribe((global) =>
        this.emit(this.state.copyWith({ isPlayerActive: global.activeRoute === routeId })),
      ),
    );
  }

  /** Loads the activity's own tracks into the inactive queue; never rejects. */
  abstract loadTracks(contentSource: ContentSource): Promise<void>;

  // --- Cover host ---

  /** The handler this holder holds: the process-wide one, once it attached or started one. */
  get handler(): RegularAudioHandler | undefined {
    return this.holder?.handler;
  }

  /** The current media item of the state. */
  get currentMediaItem(): MediaItem | undefined {
    return this.state.currentMediaItem;
  }

  /** @inheritDoc */
  setCoverStatus(status: CoverStatus): void {
    this.emit(this.state.copyWith({ activePlayerStatus: status }));
  }

  /** @inheritDoc */
  setCover(bytes: Uint8Array): void {
    this.emit(this.state.copyWith({ coverImage: bytes, activePlayerStatus: 'imageChanged' }));
  }

  // --- Attaching and starting ---

  /**
   * Follows the process-wide handler: its combined reading, playing flag, cover, duration and
   * position (and its later error records); ends with `isPlayerActive` true. Used when the
   * activity's playlist is already playing, and by the reset at the end of the playlist.
   */
  async attachToHandler(): Promise<void> {
    this.holder = this.singleton;
    const handler = this.handler;
    if (handler) {
      this.followReading(handler);
      this.followPlaying(handler);
    }
    await this.restartCovers();
    if (handler) {
      this.followPlayer(handler);
      // A record published before this holder existed was shown by the screen that saw it.
      if (this.errorsOf !== handler) this.followErrors(handler, { replayed: false });
    }
    this.emit(this.state.copyWith({ isPlayerActive: true }));
  }

  /**
   * Makes this activity the active one and plays `queue` from `index` with a new handler,
   * after stopping and disposing the one this holder held. A failed registration leaves the
   * state at `error` with the initialisation message and no handler.
   *
   * @param route - the route the global player names once the new handler is in place.
   */
  async startPlaylistAt(route: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    const entry = queue[index];
    if (!entry) return;
    // With no handler in the process to silence first, the track starts before anything else
    // and the new handler plays on with it: every step of this method before the element's play
    // is heard as a later start.
    const quiet = this.holder?.handler === undefined && this.singleton.handler === undefined;
    const letGo = quiet ? this.startPrepared(entry.id) : undefined;
    this.globalPlayer.setActiveRoute(this.routeId);
    this.reading.clear();
    this.emit(
      this.state.copyWith({
        currentIndex: index,
        speed: 1.0,
        queue,
        currentMediaItem: new MediaItem({
          id: entry.id,
          title: entry.title,
          album: entry.album,
          artist: entry.artist,
          duration: 0,
          playable: true,
        }),
      }),
    );

    const previous = this.holder?.handler;
    if (previous) {
      try {
        await previous.stop();
        await previous.customAction('dispose');
      } catch (error) {
        // The old player failing to let go must not keep the new playlist from playing.
        this.console.debugPrint(String(error));
      }
    }

    const registered = await this.register(index, queue, { playing: quiet });
    if ('error' in registered) {
      letGo?.();
      this.console.debugPrint(String(registered.error));
      this.emit(
        this.state.copyWith({
          activePlayerStatus: 'error',
          errorState: new ErrorState(
            'Error',
            'An error has occurred while initializing audio handler.',
          ),
        }),
      );
      return;
    }
    const { handler } = registered;

    this.holder = this.singleton;
    await this.holder.setHandler(handler);
    this.globalPlayer.setActiveRoute(route);

    // Playing first: following the handler publishes states, and each step before the
    // element's play is heard as a later start.
    this.play();
    this.followReading(handler);
    this.followPlayer(handler);
    this.followErrors(handler, { replayed: true });
    this.followPlaying(handler);
    await this.restartCovers();
  }

  /** The track at `id` started ahead of its handler, if it was prepared; never throws. */
  private startPrepared(id: string): (() => void) | undefined {
    try {
      return this.startPreparedTrack(id);
    } catch {
      // Only a head start (and no platform's players outside the app): the handler plays the
      // track either way.
      return undefined;
    }
  }

  /** Registers a new handler: the handler, or what the registration threw or rejected with. */
  private async register(
    index: number,
    queue: readonly MediaItem[],
    options: { readonly playing: boolean },
  ): Promise<{ readonly handler: RegularAudioHandler } | { readonly error: unknown }> {
    try {
      return { handler: await this.registerHandler(this.globalPlayer, index, queue, options) };
    } catch (error) {
      return { error };
    }
  }

  // --- Commands ---

  /** Resumes the held handler and tells it the known duration; without a handler, nothing. */
  play(): void {
    const handler = this.handler;
    if (!handler) return;
    this.command(
      this.landing(async () => {
        await handler.play();
        await handler.heard();
      }),
    );
    this.sendTrackDuration();
    this.emit(this.state.copyWith({ playing: true }));
  }

  /** Pauses the held handler, if any; the state shows paused either way. */
  pausePlayer(): void {
    const handler = this.handler;
    if (handler) this.command(handler.pause());
    this.emit(this.state.copyWith({ playing: false }));
  }

  /** Sets the playback speed of the held handler, if any, and of the state. */
  setSpeed(speed: number): void {
    const handler = this.handler;
    if (handler) this.command(handler.setSpeed(speed));
    this.emit(this.state.copyWith({ speed }));
  }

  /** Loop off becomes repeat one; anything else becomes off. */
  toggleLoop(): void {
    const handler = this.handler;
    const repeatOne = this.state.loopMode === 'off';
    if (handler) this.command(handler.setRepeatMode(repeatOne ? 'one' : 'none'));
    this.emit(this.state.copyWith({ loopMode: repeatOne ? 'one' : 'off' }));
  }

  /** Seeks within the current item to `position` (ms). */
  async seek(position: number): Promise<void> {
    const handler = this.handler;
    if (!handler) return;
    await this.landing(() => handler.seek(position, this.state.currentIndex));
  }

  /** Jumps to the start of queue entry `index`; the caller plays on. */
  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  /** Selects entry `index` of the inactive queue. */
  selectInactive(index: number): void {
    this.emit(
      this.state.copyWith({
        inactivePlayerIndex: index,
        currentInactiveMediaItem: this.state.inactiveQueue[index],
      }),
    );
    this.prepareSelected();
  }

  /**
   * While inactive, has the player get the selected track ready: the play button starts from
   * it, and starting it should not wait for its data. Called again when the screen is shown,
   * since a screen drawn ahead may have had its preparation replaced by another's.
   */
  prepareSelected(): void {
    const item = this.state.currentInactiveMediaItem;
    // The global player's word, not the state's: a holder still attaching is active already.
    if (this.globalPlayer.state.activeRoute === this.routeId || !item) return;
    try {
      this.prepareTrack(item.id);
    } catch (error) {
      // Only a hint: playing the track later does without it.
      this.console.debugPrint(String(error));
    }
  }

  /** Tells the held handler the current item's duration, once the player knows it. */
  sendTrackDuration(): void {
    const handler = this.handler;
    const duration = this.state.duration;
    if (!handler || duration === 0) return;
    this.command(handler.customAction('updateTrackDuration', { duration: Math.round(duration) }));
  }

  /**
   * The skip-to-next command of the held handler, or undefined on the last entry, without a
   * current item or without a handler (the button is then disabled). Evaluated on every rebuild;
   * it also sends the known duration.
   */
  skipToNextAction(state: ActivePlayerState): (() => Promise<void>) | undefined {
    return this.skipAction(state, state.queue.at(-1), (handler) => () => handler.skipToNext());
  }

  /** Like {@link skipToNextAction}, for the first entry and skip-to-previous. */
  skipToPreviousAction(state: ActivePlayerState): (() => Promise<void>) | undefined {
    return this.skipAction(state, state.queue[0], (handler) => () => handler.skipToPrevious());
  }

  // --- Following the handler ---

  private followReading(handler: RegularAudioHandler): void {
    this.reading.clear();
    this.reading.set(
      combineLatest([handler.mediaItem$, handler.queue$, handler.playbackState$])
        .pipe(map(([item, queue, playback]) => new ActiveAudioPlayerRxState(item, queue, playback)))
        .subscribe((reading) => this.mirror(reading)),
    );
  }

  private mirror({ mediaItem, queue, playbackState }: ActiveAudioPlayerRxState): void {
    if (!mediaItem) return;
    // The very object: the handler publishes its current item from the queue it publishes.
    const index = queue.indexOf(mediaItem);
    if (index < 0) return;
    const { inactiveQueue } = this.state;
    this.emit(
      this.state.copyWith({
        currentMediaItem: mediaItem,
        currentIndex: index,
        inactivePlayerIndex: index,
        currentInactiveMediaItem: mediaItem,
        queue,
        // The selected index is one of the handler's queue, and Play starts the inactive queue
        // there: the two must be the same list. So a track the handler dropped (it failed) is
        // dropped here too, and cannot come back into play.
        inactiveQueue: sameTracks(inactiveQueue, queue) ? inactiveQueue : queue,
        processingState: playbackState.processingState,
      }),
    );
  }

  private followPlaying(handler: RegularAudioHandler): void {
    this.playingFeed.clear();
    this.playingFeed.set(
      handler.playbackState$
        .pipe(
          map((state) => state.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endOfPlaylistHandled = false;
          this.emit(this.state.copyWith({ playing }));
        }),
    );
  }

  private followPlayer(handler: RegularAudioHandler): void {
    const streams = this.playerStreams(handler);
    this.durationFeed.clear();
    this.durationFeed.set(
      streams.duration$.subscribe((duration) =>
        this.emit(this.state.copyWith({ duration: duration ?? 0 })),
      ),
    );
    this.positionFeed.clear();
    this.positionFeed.set(
      streams.position$.subscribe((position) => {
        if (!this.endOfPlaylistHandled) this.checkEndOfPlaylist(position);
        this.emit(this.state.copyWith({ position }));
      }),
    );
  }

  /**
   * Shows each error record of `handler` and forwards it as "handleError". With `replayed`
   * false the record the handler already holds is skipped: only records published from now on.
   */
  private followErrors(handler: RegularAudioHandler, { replayed }: { replayed: boolean }): void {
    this.errorFeed.clear();
    this.errorsOf = handler;
    let subscribing = true;
    this.errorFeed.set(
      handler.errorSubject.subscribe((record) => {
        if (subscribing && !replayed) return;
        this.command(handler.customAction('handleError', { error: record }));
        this.emit(this.state.copyWith({ activePlayerStatus: 'error', errorState: record }));
      }),
    );
    subscribing = false;
  }

  /** Replaces the cover subscription: the default icon first, then a cover per new item. */
  private async restartCovers(): Promise<void> {
    this.coverFeed.clear();
    await this.landed();
    // The notification then shows no icon; the covers can still be taken out.
    await this.coverRepository.loadDefaultImage(this).catch(() => undefined);
    const subscription = await this.coverRepository.coverSubscription(this);
    // Another attach or start may have set its own meanwhile; the later one wins.
    this.coverFeed.set(subscription);
  }

  // --- End of the playlist ---

  /**
   * Within 200 ms of the end of the last track, with loop off, the playlist does not run out:
   * it is reset to the first track, paused, at normal speed. A duration of 0 (not yet known)
   * never counts.
   */
  private checkEndOfPlaylist(position: number): void {
    const { loopMode, duration, currentIndex, queue } = this.state;
    if (loopMode !== 'off') return;
    const d = Math.round(duration);
    const q = Math.round(position);
    if (q < d - END_OF_PLAYLIST_MARGIN_MS || d === 0 || q === 0) return;
    if (currentIndex + 1 !== queue.length) return;
    this.endOfPlaylistHandled = true;
    if (!this.reading.isSet) return;
    // No reading of the old position may overwrite the reset state.
    this.reading.clear();
    queueMicrotask(() => {
      this.resetAtEndOfPlaylist().catch((error: unknown) => this.console.debugPrint(String(error)));
    });
  }

  private async resetAtEndOfPlaylist(): Promise<void> {
    this.pausePlayer();
    await this.skipToQueueItem(0);
    this.setSpeed(1.0);
    await this.attachToHandler();
    await this.seek(0);
  }

  // --- Helpers ---

  private skipAction(
    state: ActivePlayerState,
    end: MediaItem | undefined,
    bind: (handler: RegularAudioHandler) => () => Promise<void>,
  ): (() => Promise<void>) | undefined {
    const item = state.currentMediaItem;
    if (!item || !end || item.equals(end)) return undefined;
    this.sendTrackDuration();
    const handler = this.handler;
    if (!handler) return undefined;
    const skip = bind(handler);
    // The new track has landed once it is heard: its load ends when it can play, and a redraw
    // let through then would run before the element's first "playing".
    return () =>
      this.landing(async () => {
        await skip();
        await handler.heard();
      });
  }

  /**
   * Carries out a play, skip or seek with the screen's redraws and the cover steps held back
   * until it has landed (heard, moved), or for {@link LANDING_HOLD_MS} at most: the element's
   * loading, starting and seeking need the main thread several times before it is heard, and
   * drawing the new state, or taking out a cover, can wait until then.
   */
  private async landing(change: () => Promise<void>): Promise<void> {
    const release = holdRedraws();
    let end!: () => void;
    const landed = new Promise<void>((resolve) => (end = resolve));
    this.landings.add(landed);
    const done = () => {
      this.landings.delete(landed);
      release();
      end();
    };
    try {
      const pending = change();
      const timers = this.holdTimers();
      const cap = timers?.setTimeout(done, LANDING_HOLD_MS);
      try {
        await pending;
      } finally {
        timers?.clearTimeout(cap);
      }
    } finally {
      done();
    }
  }

  /**
   * The timers that end a hold: the given ones, else the installed platform's. Without either
   * (a holder outside the app) there are none, and nothing is held long: redraws are batched only
   * by the app itself, and the change settles the hold as soon as it lands.
   */
  private holdTimers(): TimersPort | undefined {
    if (!this.timers) {
      try {
        this.timers = platform().timers;
      } catch {
        return undefined;
      }
    }
    return this.timers;
  }

  /** @inheritDoc */
  async landed(): Promise<void> {
    while (this.landings.size > 0) await Promise.all(this.landings);
  }

  /** A handler command not waited for; a failure shows up in the handler's own streams. */
  private command(pending: Promise<void>): void {
    pending.catch((error: unknown) => this.console.debugPrint(String(error)));
  }
}
