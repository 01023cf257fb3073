import type { ClockPort } from '../clock/clock_port';
import { platform } from '../current_platform';
import { messageOf } from '../message_of';
import type { RandomPort } from '../random/random_port';
import type { TimersPort } from '../timers/timers_port';
import {
  PlayerException,
  type AudioPlayer,
  type ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
} from './audio_player_port';
import { BrowserPlaylist } from './browser_playlist';
import {
  durationOf,
  exceptionOf,
  INTERRUPTED,
  ItemLoad,
  LoadSuperseded,
  NO_SUCH_ITEM,
  UNRESOLVED,
} from './item_load';
import {
  currentAfterRemoval,
  drawShuffleOrder,
  nextIndex,
  PlayOrder,
  upcomingIndex,
  type PlaybackPosition,
} from './playback_order';
import { HAVE_FUTURE_DATA, HAVE_METADATA, PlayerElement } from './player_element';
import { canStartEarly, EMPTY, isLoading, processingStateOf, type Phase } from './player_phase';
import { SeekLandings } from './seek_landings';
import { PlayerStreams, PositionTicker, sequenceStateOf, StreamingPlayer } from './player_streams';

/** How often `position$` ticks while playing, ms. */
const TICK_MS = 200;
/** A seek resolves at the latest after this long, even if the element never reports it done. */
const SEEK_CAP_MS = 3000;

/**
 * An audio player over one `HTMLAudioElement`, made when it is first needed.
 *
 * The playlist is played one child at a time: the element is given the address of the current
 * child, and at its end moves on as the loop mode says (off: the next child in playing order, or
 * processing state `completed` after the last; one: the same child again; all: the next child,
 * wrapping to the first). The playing order is the playlist order, or the shuffle order while
 * shuffle is on. A playlist made by the browser factory tells the player about `removeAt`, and
 * the current index follows the removal.
 *
 * `playing` is the caller's wish: it turns true on `play` and stays true while an item loads or
 * buffers. It turns false on `pause`, `stop`, a failure, at the end of the playlist, and when
 * the browser pauses the element by itself (a denied autoplay, a system pause).
 *
 * While a child plays, the one that Next or its end would load is fetched ahead
 * (`prepareNext`), and its element taken over when that child loads, so it starts with its data
 * already in. At most that one element is held besides the player's own; a load of any other
 * child, a change of order that makes another one next, `stop` and `dispose` let it go.
 *
 * Failures are `PlayerException`s carrying the child's index (codes in `item_load.ts`), on
 * `errors$` and as the rejection of `setAudioSource`.
 */
export class AudioPlayerBrowser extends StreamingPlayer implements AudioPlayer {
  private readonly element: PlayerElement;
  private source: ConcatenatingAudioSource | undefined;
  private unwatchSource: (() => void) | undefined;
  private phase: Phase = EMPTY;
  /** Whether playing is wished: kept across loads, so the next child plays on. */
  private wantsToPlay = false;
  /** The element has reported "playing" since it was last asked to play or given a source. */
  private isHeard = false;
  /** Waits for the element to be heard, see {@link heard}. */
  private readonly hearing = new Set<() => void>();
  private readonly order: PlayOrder;
  private knownDuration: number | undefined;
  private readonly ticker: PositionTicker;
  private readonly seeks: SeekLandings;
  private reportedBuffer = 0;
  /** The child fetched ahead, by address, and how to let it go. */
  private upcoming: { readonly uri: string; readonly letGo: () => void } | undefined;
  private disposed = false;
  protected readonly streams: PlayerStreams;

  /**
   * @param resolveUrl - the URL the element fetches for a child's address; may reject.
   * @param createElement - makes the one audio element, on first use.
   * @param takePrepared - an element already fetching the given URL, to use instead of a new one
   *   for the first item this player loads.
   * @param isOnline - whether the device is online; a failure while offline is the network's.
   * @param prepareNext - starts fetching the child at the address given, for `takePrepared` to
   *   hand over when it loads; answers how to let it go, or nothing when it is not fetched ahead.
   */
  constructor(
    private readonly resolveUrl: (uri: string) => string | Promise<string>,
    private readonly timers: TimersPort = platform().timers,
    private readonly clock: ClockPort = platform().clock,
    random: RandomPort = platform().random,
    createElement: () => HTMLAudioElement = () => new Audio(),
    private readonly takePrepared: (url: string) => HTMLAudioElement | undefined = () => undefined,
    private readonly isOnline: () => boolean = () => globalThis.navigator?.onLine ?? true,
    private readonly prepareNext: (uri: string) => (() => void) | undefined = () => undefined,
  ) {
    super();
    this.order = new PlayOrder((count, first) =>
      drawShuffleOrder(count, first, (bound) => random.nextInt(bound)),
    );
    this.element = new PlayerElement(
      createElement,
      (type) => this.translate(type),
      () => {
        if (!this.wantsToPlay) return;
        this.setWantsToPlay(false);
        this.publish();
      },
    );
    this.seeks = new SeekLandings(timers, SEEK_CAP_MS);
    this.streams = new PlayerStreams(this.snapshot());
    this.ticker = new PositionTicker(timers, TICK_MS, () => this.streams.tick(this.position));
  }

  get playing(): boolean {
    return this.wantsToPlay;
  }

  get processingState(): ProcessingState {
    return processingStateOf(this.phase);
  }

  get position(): number {
    const phase = this.phase;
    if (phase.name === 'loaded') return this.element.positionMs();
    return phase.name === 'empty' ? 0 : phase.position;
  }

  get bufferedPosition(): number {
    return this.phase.name === 'loaded' ? this.element.bufferedEnd() : 0;
  }

  get duration(): number | undefined {
    return this.knownDuration;
  }

  get speed(): number {
    return this.element.rate;
  }

  get loopMode(): LoopMode {
    return this.order.loopMode;
  }

  get shuffleModeEnabled(): boolean {
    return this.order.shuffleModeEnabled;
  }

  get shuffleIndices(): readonly number[] {
    return this.order.shuffleIndices;
  }

  get currentIndex(): number | undefined {
    return this.phase.name === 'empty' ? undefined : this.phase.index;
  }

  /**
   * Replaces the playlist and loads the child at `initialIndex` (default 0) at
   * `initialPosition` (default 0), keeping whether the player is playing. Draws a new shuffle
   * order that starts with that child. Resolves with the child's duration once it can play.
   * When a seek to another child of the same playlist starts meanwhile, the outcome is that
   * child's; `stop`, `dispose` or another playlist make it reject (code -1). An empty playlist
   * resolves at once with no duration and leaves the player idle.
   */
  async setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | undefined> {
    if (this.disposed) throw new PlayerException(INTERRUPTED, 'The player was disposed', undefined);
    const index = options.initialIndex ?? 0;
    const count = source.children.length;
    this.watch(source);
    this.order.redraw(count, index);
    if (count === 0 || !Number.isInteger(index) || index < 0 || index >= count) {
      this.becomeEmpty({ keepWish: true });
      if (count === 0) return undefined;
      const failure = new PlayerException(
        NO_SUCH_ITEM,
        `The playlist of ${count} has no item at index ${index}`,
        index,
      );
      this.streams.fail(failure);
      throw failure;
    }

    let pending = this.startLoad(index, Math.max(0, options.initialPosition ?? 0));
    for (;;) {
      try {
        return await pending;
      } catch (error) {
        if (!(error instanceof LoadSuperseded)) throw error;
        const phase = this.phase;
        if (this.source !== source || phase.name !== 'loading') {
          throw new PlayerException(INTERRUPTED, 'Loading was interrupted', error.index);
        }
        pending = phase.load.done;
      }
    }
  }

  /**
   * Starts or resumes playback. After the end of the playlist it plays the last child again
   * from its start; after `stop` or a failure it loads the current child again first.
   */
  async play(): Promise<void> {
    if (this.disposed || this.wantsToPlay) return;
    this.setWantsToPlay(true);
    const phase = this.phase;
    if (phase.name === 'loaded' && phase.processing === 'completed' && this.element.current) {
      this.phase = { ...phase, processing: 'ready' };
      this.element.current.currentTime = 0;
    }
    if (phase.name === 'loaded' || (phase.name === 'loading' && canStartEarly(phase))) {
      this.element.start();
    } else if (phase.name === 'stopped' && this.source) {
      this.startLoad(phase.index, phase.position).catch(() => undefined);
    }
    this.publish();
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.wantsToPlay) return;
    this.setWantsToPlay(false);
    // Also while the next item loads: the previous one must not go on being heard.
    this.element.current?.pause();
    this.publish({ position: true });
  }

  /**
   * Stops playback and releases the element's media (pause, remove its `src`, `load()`).
   * The playlist, the current index and the position are kept: `play` loads that child again,
   * at that position.
   */
  async stop(): Promise<void> {
    if (this.disposed) return;
    const position = this.position;
    this.cancelLoad();
    this.setWantsToPlay(false);
    this.element.release();
    this.letGoUpcoming();
    const index = this.currentIndex;
    this.phase = index === undefined ? EMPTY : { name: 'stopped', index, position };
    this.publish({ position: true });
  }

  /**
   * Seeks within the child at `index` (loading it when it is not the current one) or within the
   * current child; the position is clamped to 0 and to the known duration. Resolves once the
   * element has moved there (or the other child has loaded, or failed: failures go to
   * `errors$`, never to this promise). While stopped it only records the index and position.
   * An index outside the playlist does nothing.
   */
  async seek(position: number, index?: number): Promise<void> {
    const source = this.source;
    if (this.disposed || !source) return;
    if (index !== undefined && !(Number.isInteger(index) && index >= 0)) return;
    if (index !== undefined && index >= source.children.length) return;
    let target = Math.max(0, Math.round(position));
    const phase = this.phase;

    if (index !== undefined && index !== this.currentIndex) {
      if (phase.name === 'empty' || phase.name === 'stopped') {
        this.phase = { name: 'stopped', index, position: target };
        this.knownDuration = undefined;
        this.publish({ position: true });
        return;
      }
      await this.startLoad(index, target).catch(() => undefined);
      return;
    }

    if (this.knownDuration !== undefined) target = Math.min(target, this.knownDuration);
    const element = this.element.current;
    if (phase.name !== 'loaded' || !element) {
      if (phase.name === 'stopped' || phase.name === 'loading') {
        this.phase = { ...phase, position: target };
      }
      if (phase.name === 'loading' && phase.load.metadata && element) {
        element.currentTime = target / 1000;
      }
      this.publish({ position: true });
      return;
    }
    if (phase.processing === 'completed') this.phase = { ...phase, processing: 'ready' };
    const landed = this.seeks.next();
    element.currentTime = target / 1000;
    this.publish({ position: true });
    await landed;
  }

  /** Sets the speed, pitch preserved; it carries over to the next children. */
  async setSpeed(speed: number): Promise<void> {
    if (!(speed > 0) || !Number.isFinite(speed)) {
      throw new RangeError(`The playback speed must be a positive number, got ${speed}`);
    }
    if (this.disposed) return;
    this.element.setRate(speed);
    this.publish();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.order.loopMode = mode;
    this.element.setLoopOne(mode === 'one');
    this.publish();
    this.prepareUpcoming();
  }

  /** Turning shuffle on draws a new order that starts with the current child. */
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed || enabled === this.order.shuffleModeEnabled) return;
    this.order.shuffleModeEnabled = enabled;
    if (enabled) this.order.redraw(this.childCount(), this.currentIndex);
    this.publish();
    this.prepareUpcoming();
  }

  /** Draws a new shuffle order that starts with the current child. */
  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order.redraw(this.childCount(), this.currentIndex);
    this.publish();
    this.prepareUpcoming();
  }

  /** Stops, forgets the playlist, drops the element and completes every stream. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.unwatchSource?.();
    this.unwatchSource = undefined;
    this.source = undefined;
    this.disposed = true;
    this.element.dispose();
    this.streams.complete();
  }

  /** The one place where the element's events become the player's state. */
  private translate(type: string): void {
    if (type === 'playing') {
      this.isHeard = true;
      this.endHearing();
      // After this event's other listeners: whoever waits for the child to be heard comes first.
      this.timers.setTimeout(() => this.prepareUpcoming(), 0);
    } else if (type === 'waiting' || type === 'pause' || type === 'emptied') this.isHeard = false;
    const element = this.element.current;
    const phase = this.phase;
    // Nothing of ours is in the element: released, failed, or not yet given an address.
    if (!element || (phase.name !== 'loading' && phase.name !== 'loaded')) return;
    const load = phase.name === 'loading' ? phase.load : undefined;
    switch (type) {
      case 'loadedmetadata':
      case 'durationchange':
        this.knownDuration = durationOf(element);
        if (phase.name === 'loading' && type === 'loadedmetadata' && !phase.load.metadata) {
          phase.load.metadata = true;
          if (phase.position > 0) element.currentTime = phase.position / 1000;
          if (this.wantsToPlay) this.element.start();
        }
        this.publish();
        break;
      case 'canplay':
      case 'canplaythrough':
      case 'playing':
      case 'seeked':
        if (load) {
          // With a start position, the item is ready once the element has moved there.
          if (load.metadata && !element.seeking && element.readyState >= HAVE_FUTURE_DATA) {
            this.finishLoad(load, element);
          }
        } else if (type === 'seeked') {
          this.seeks.landed();
          this.publish({ position: true });
        } else if (phase.name === 'loaded' && phase.processing === 'buffering') {
          this.phase = { ...phase, processing: 'ready' };
          this.publish();
        }
        break;
      case 'waiting':
      case 'stalled':
        if (phase.name !== 'loaded' || phase.processing !== 'ready' || !this.wantsToPlay) break;
        if (element.readyState < HAVE_FUTURE_DATA) {
          this.phase = { ...phase, processing: 'buffering' };
          this.publish();
        }
        break;
      case 'progress':
        if (this.bufferedPosition !== this.reportedBuffer) this.publish();
        break;
      case 'ended':
        if (phase.name === 'loaded') this.itemEnded(element);
        break;
      case 'pause':
        // The element pauses itself at the end of an item, and a pause of ours may be overtaken
        // by a play before its event comes: only a pause from elsewhere that still holds counts.
        if (!load && this.wantsToPlay && element.paused && !element.ended) {
          this.setWantsToPlay(false);
          this.publish({ position: true });
        }
        break;
      case 'play':
        if (!load && !this.wantsToPlay && !element.paused) {
          this.setWantsToPlay(true);
          this.publish();
        }
        break;
      case 'error':
        this.fail(exceptionOf(element.error, this.currentIndex, this.isOnline()));
        break;
    }
  }

  // --- Transitions ---

  /** Loading the child at `index`, to start at `position`: the element is given its URL. */
  private startLoad(index: number, position: number): Promise<number | undefined> {
    const source = this.source;
    if (!source) return Promise.reject(new LoadSuperseded(index));
    this.cancelLoad();
    const load = new ItemLoad(index);
    this.phase = { name: 'loading', index, position, load };
    this.knownDuration = undefined;

    const uri = source.children[index].uri;
    const url = attempt(() => this.resolveUrl(uri));
    // An address known at once goes to the element at once, before the new phase is published
    // (the screen, the notification): every step between the tap and the element getting its
    // source is heard as latency.
    if (typeof url === 'string') this.giveSource(load, url);
    this.publish({ position: true });
    if (typeof url !== 'string') {
      url.then(
        (resolved) => this.giveSource(load, resolved),
        (error: unknown) => {
          if (!isLoading(this.phase, load)) return;
          this.fail(
            new PlayerException(UNRESOLVED, `Cannot play "${uri}": ${messageOf(error)}`, index),
          );
        },
      );
    }
    return load.done;
  }

  /** Loading to loaded: the element can play the child from its start position. */
  private finishLoad(load: ItemLoad, element: HTMLAudioElement): void {
    const phase = this.phase;
    if (phase.name !== 'loading') return;
    this.phase = { name: 'loaded', index: phase.index, processing: 'ready' };
    if (this.wantsToPlay) this.element.start();
    this.publish({ position: true });
    load.resolve(durationOf(element));
  }

  /** Loading or loaded to stopped, where the failure happened: play then loads again. */
  private fail(failure: PlayerException): void {
    const phase = this.phase;
    const load = phase.name === 'loading' ? phase.load : undefined;
    if (phase.name !== 'empty') {
      this.phase = { name: 'stopped', index: phase.index, position: this.position };
    }
    this.setWantsToPlay(false);
    this.letGoUpcoming();
    this.seeks.landed();
    this.streams.fail(failure);
    this.publish({ position: true });
    load?.reject(failure);
  }

  /**
   * No current child any more: the element lets go and the duration is forgotten. The wish to
   * play is kept for a new playlist (it plays on as asked), not when the last child is removed.
   */
  private becomeEmpty({ keepWish }: { keepWish: boolean }): void {
    this.cancelLoad();
    if (!keepWish) this.setWantsToPlay(false);
    this.element.release();
    this.letGoUpcoming();
    this.phase = EMPTY;
    this.knownDuration = undefined;
    this.publish({ position: true });
  }

  private itemEnded(element: HTMLAudioElement): void {
    const phase = this.phase;
    if (phase.name !== 'loaded') return;
    const next = nextIndex(this.playbackPosition());
    if (next === undefined) {
      this.phase = { ...phase, processing: 'completed' };
      this.setWantsToPlay(false);
      this.publish({ position: true });
    } else if (next === phase.index) {
      element.currentTime = 0;
      if (this.wantsToPlay) this.element.start();
      this.publish({ position: true });
    } else {
      this.startLoad(next, 0).catch(() => undefined);
    }
  }

  private childRemoved(removed: number): void {
    if (this.disposed) return;
    this.order.remove(removed);
    const phase = this.phase;
    const after = currentAfterRemoval(this.currentIndex, removed, this.childCount());
    if (phase.name === 'empty' || !after.replaced) {
      if (phase.name !== 'empty' && after.index !== undefined) {
        this.phase = { ...phase, index: after.index };
      }
      this.publish();
      this.prepareUpcoming();
      return;
    }
    if (after.index === undefined) {
      this.becomeEmpty({ keepWish: false });
      return;
    }
    if (phase.name === 'stopped') {
      this.phase = { name: 'stopped', index: after.index, position: 0 };
      this.knownDuration = undefined;
      this.publish({ position: true });
      return;
    }
    this.startLoad(after.index, 0).catch(() => undefined);
  }

  // --- The element ---

  private giveSource(load: ItemLoad, url: string): void {
    if (!isLoading(this.phase, load)) return;
    this.isHeard = false;
    const prepared = this.element.setSource(url, this.takePrepared);
    // Taken over, or fetched ahead for nothing: the next one is fetched once this child plays.
    this.letGoUpcoming();
    load.sourceSet = true;
    if (prepared) this.catchUp(load, prepared);
    if (this.wantsToPlay && this.phase.name === 'loading' && canStartEarly(this.phase)) {
      this.element.start();
    }
  }

  /**
   * Takes in what a prepared element's events said before it was ours: it may be past its
   * metadata and able to play, or playing already (started ahead of this player). In a task of
   * its own: the tap that started the load has the element to start, and the sooner its task
   * ends, the sooner the element is heard.
   */
  private catchUp(load: ItemLoad, element: HTMLAudioElement): void {
    this.timers.setTimeout(() => {
      if (!isLoading(this.phase, load) || this.element.current !== element) return;
      if (this.wantsToPlay && !element.paused && element.readyState >= HAVE_FUTURE_DATA) {
        // Its "playing" may have come before it was ours.
        this.isHeard = true;
        this.endHearing();
      }
      if (element.readyState < HAVE_METADATA || load.metadata) return;
      this.translate('loadedmetadata');
      if (isLoading(this.phase, load) && element.readyState >= HAVE_FUTURE_DATA) {
        this.translate('canplay');
      }
    }, 0);
  }

  /**
   * Has the child after the current one fetched ahead while the current one plays (or keeps the
   * one fetched ahead in step with a change of order), and lets go of one that is not next.
   */
  private prepareUpcoming(): void {
    const source = this.source;
    if (this.disposed || this.phase.name !== 'loaded' || !source) return;
    if (!this.wantsToPlay && !this.upcoming) return;
    const next = upcomingIndex(this.playbackPosition());
    const uri = next === undefined ? undefined : source.children[next]?.uri;
    if (uri === this.upcoming?.uri) return;
    this.letGoUpcoming();
    const letGo = uri === undefined ? undefined : this.prepareNext(uri);
    if (uri !== undefined && letGo) this.upcoming = { uri, letGo };
  }

  private letGoUpcoming(): void {
    this.upcoming?.letGo();
    this.upcoming = undefined;
  }

  /** Rejects the load in progress, if any; the caller sets the phase that follows. */
  private cancelLoad(): void {
    const phase = this.phase;
    if (phase.name === 'loading') phase.load.reject(new LoadSuperseded(phase.load.index));
    this.seeks.landed();
  }

  // --- Order and publishing ---

  protected playbackPosition(): PlaybackPosition {
    return this.order.at(this.childCount(), this.currentIndex);
  }

  private watch(source: ConcatenatingAudioSource): void {
    if (source === this.source) return;
    this.unwatchSource?.();
    this.source = source;
    this.unwatchSource =
      source instanceof BrowserPlaylist
        ? source.watch((removed) => this.childRemoved(removed))
        : undefined;
  }

  private childCount(): number {
    return this.source?.children.length ?? 0;
  }

  private setWantsToPlay(value: boolean): void {
    if (this.wantsToPlay === value) return;
    this.wantsToPlay = value;
    if (value) this.ticker.start();
    else {
      this.ticker.stop();
      this.endHearing();
    }
  }

  /** @inheritDoc */
  heard(): Promise<void> {
    const element = this.element.current;
    const playing =
      this.phase.name === 'loaded' && element !== undefined && !element.paused && this.isHeard;
    if (this.disposed || !this.wantsToPlay || playing) return Promise.resolve();
    return new Promise((resolve) => this.hearing.add(resolve));
  }

  /** Settles every wait for the element to be heard. */
  private endHearing(): void {
    const waiting = [...this.hearing];
    this.hearing.clear();
    for (const resolve of waiting) resolve();
  }

  private snapshot(): PlaybackEvent {
    this.reportedBuffer = this.bufferedPosition;
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: this.clock.now(),
      bufferedPosition: this.reportedBuffer,
      duration: this.knownDuration,
      currentIndex: this.currentIndex,
    };
  }

  /** Publishes what changed, and a playback event; the position too when asked. */
  private publish(options: { position?: boolean } = {}): void {
    if (this.disposed) return;
    const source = this.source;
    this.streams.report({
      playing: this.wantsToPlay,
      currentIndex: this.currentIndex,
      duration: this.knownDuration,
      sequence: source ? sequenceStateOf(source.children, this.playbackPosition()) : undefined,
      position: options.position ? this.position : undefined,
      event: this.snapshot(),
    });
  }
}

/** What `resolve` gives, its throw as a rejection. */
function attempt<T>(resolve: () => T | Promise<T>): T | Promise<T> {
  try {
    return resolve();
  } catch (error) {
    return Promise.reject(error);
  }
}
