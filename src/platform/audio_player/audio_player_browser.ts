import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { AssetsPort } from '../assets/assets_port';
import type { ClockPort } from '../clock/clock_port';
import { platform } from '../current_platform';
import { PlatformUnavailableError } from '../platform_error';
import type { RandomPort } from '../random/random_port';
import type { TimerHandle, TimersPort } from '../timers/timers_port';
import { PreparedAudio } from './prepared_audio';
import {
  PlayerException,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioSource,
  type ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
  type SequenceState,
} from './audio_player_port';

/** Turns a "file:///" media address into one the audio element can fetch (an object URL, say). */
export type FileUrlResolver = (uri: string) => string | Promise<string>;

/** How often `position$` ticks while playing, ms. */
const TICK_MS = 200;
/** A seek resolves at the latest after this long, even if the element never reports it done. */
const SEEK_CAP_MS = 3000;
/** `HTMLMediaElement.HAVE_METADATA`: the duration is known. */
const HAVE_METADATA = 1;
/** `HTMLMediaElement.HAVE_FUTURE_DATA`: enough data to play on from the current position. */
const HAVE_FUTURE_DATA = 3;

/** Codes of the failures this adapter raises itself, beside the `MediaError` codes 1 to 4. */
const INTERRUPTED = -1;
const UNRESOLVED = -2;
const NO_SUCH_ITEM = -3;

const ELEMENT_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'canplay',
  'canplaythrough',
  'playing',
  'seeked',
  'waiting',
  'stalled',
  'progress',
  'ended',
  'pause',
  'play',
  'error',
] as const;

/**
 * An audio player over one `HTMLAudioElement`, made when it is first needed.
 *
 * The playlist is played one child at a time: the element is given the address of the current
 * child, and at its end moves on as the loop mode says (off: the next child in playing order, or
 * processing state `completed` after the last; one: the same child again; all: the next child,
 * wrapping to the first). The playing order is the playlist order, or the shuffle order while
 * shuffle is on. A playlist made by {@link AudioPlayerBrowserFactory.concatenating} tells the
 * player about `removeAt`, and the current index follows the removal.
 *
 * `playing` is the caller's wish: it turns true on `play` and stays true while an item loads or
 * buffers. It turns false on `pause`, `stop`, a failure, at the end of the playlist, and when
 * the browser pauses the element by itself (a denied autoplay, a system pause).
 *
 * Failures are `PlayerException`s carrying the child's index, on `errors$` and as the rejection
 * of `setAudioSource`. Their codes: 1 to 4 as the element's `MediaError` (aborted, network,
 * decoding, unsupported or missing); 0 when the element gave no detail; -1 when a load was cut
 * short by `stop`, `dispose` or another playlist; -2 when the child's address could not be
 * turned into a URL; -3 when `setAudioSource` names an index outside the playlist. `errors$`
 * does not replay: a failure is an event, and a subscriber that comes after a successful retry
 * must not hear of the failure the retry mended.
 */
export class AudioPlayerBrowser implements AudioPlayer {
  private audio: HTMLAudioElement | undefined;
  private readonly listening = new AbortController();
  private source: ConcatenatingAudioSource | undefined;
  private unwatchSource: (() => void) | undefined;
  private index: number | undefined;
  private order: number[] = [];
  private state: ProcessingState = 'idle';
  private wantsToPlay = false;
  private rate = 1;
  private loop: LoopMode = 'off';
  private shuffled = false;
  private knownDuration: number | undefined;
  /** The position while the element does not hold the current item: loading, stopped, failed. */
  private heldPosition = 0;
  /** The element holds the current item and can report its position. */
  private loaded = false;
  private load: ItemLoad | undefined;
  private ticker: TimerHandle | undefined;
  private seekWaiters: Array<() => void> = [];
  private reportedBuffer = 0;
  private disposed = false;

  private readonly events$$: BehaviorSubject<PlaybackEvent>;
  private readonly errors$$ = new Subject<PlayerException>();
  private readonly playing$$ = new BehaviorSubject<boolean>(false);
  private readonly currentIndex$$ = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequence$$ = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly position$$ = new BehaviorSubject<number>(0);
  private readonly duration$$ = new BehaviorSubject<number | undefined>(undefined);

  readonly playbackEvents$: Observable<PlaybackEvent>;
  readonly errors$ = this.errors$$.asObservable();
  readonly playing$ = this.playing$$.asObservable();
  readonly currentIndex$ = this.currentIndex$$.asObservable();
  readonly sequenceState$ = this.sequence$$.asObservable();
  readonly position$ = this.position$$.asObservable();
  readonly duration$ = this.duration$$.asObservable();

  /**
   * @param resolveUrl - the URL the element fetches for a child's address; may reject.
   * @param createElement - makes the one audio element, on first use.
   * @param takePrepared - an element already fetching the given URL, to use instead of a new one
   *   for the first item this player loads.
   */
  constructor(
    private readonly resolveUrl: (uri: string) => string | Promise<string>,
    private readonly timers: TimersPort = platform().timers,
    private readonly clock: ClockPort = platform().clock,
    private readonly random: RandomPort = platform().random,
    private readonly createElement: () => HTMLAudioElement = () => new Audio(),
    private readonly takePrepared: (url: string) => HTMLAudioElement | undefined = () => undefined,
  ) {
    this.events$$ = new BehaviorSubject(this.snapshot());
    this.playbackEvents$ = this.events$$.asObservable();
  }

  get playing(): boolean {
    return this.wantsToPlay;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get position(): number {
    return this.loaded && this.audio
      ? Math.round(this.audio.currentTime * 1000)
      : this.heldPosition;
  }

  get bufferedPosition(): number {
    const element = this.audio;
    if (!this.loaded || !element) return 0;
    const ranges = element.buffered;
    const now = element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= now && now <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return 0;
  }

  get duration(): number | undefined {
    return this.knownDuration;
  }

  get speed(): number {
    return this.rate;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffled;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

  get currentIndex(): number | undefined {
    return this.index;
  }

  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }

  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
  }

  /**
   * The index a skip forward goes to: the next child in playing order, wrapping with loop all;
   * the current child itself with loop one (it repeats); none after the last with loop off.
   */
  get nextIndex(): number | undefined {
    return this.relativeIndex(1);
  }

  /** The index a skip back goes to, by the same rules as {@link nextIndex}. */
  get previousIndex(): number | undefined {
    return this.relativeIndex(-1);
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
    this.order = this.drawOrder(count, index);
    if (count === 0 || !Number.isInteger(index) || index < 0 || index >= count) {
      this.cancelLoad();
      this.release();
      this.index = undefined;
      this.heldPosition = 0;
      this.knownDuration = undefined;
      this.state = 'idle';
      this.publish({ position: true });
      if (count === 0) return undefined;
      const failure = new PlayerException(
        NO_SUCH_ITEM,
        `The playlist of ${count} has no item at index ${index}`,
        index,
      );
      this.errors$$.next(failure);
      throw failure;
    }

    let pending = this.startLoad(index, Math.max(0, options.initialPosition ?? 0));
    for (;;) {
      try {
        return await pending;
      } catch (error) {
        if (!(error instanceof LoadSuperseded)) throw error;
        if (this.source !== source || !this.load) {
          throw new PlayerException(INTERRUPTED, 'Loading was interrupted', error.index);
        }
        pending = this.load.done;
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
    if (this.state === 'completed' && this.audio) {
      this.state = 'ready';
      this.audio.currentTime = 0;
    }
    if (this.loaded || (this.load && this.canStartEarly(this.load))) this.startElement();
    else if (!this.load && this.source && this.index !== undefined) {
      this.startLoad(this.index, this.heldPosition).catch(ignore);
    }
    this.publish();
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.wantsToPlay) return;
    this.setWantsToPlay(false);
    // Also while the next item loads: the previous one must not go on being heard.
    this.audio?.pause();
    this.publish({ position: true });
  }

  /**
   * Stops playback and releases the element's media (pause, remove its `src`, `load()`).
   * The playlist, the current index and the position are kept: `play` loads that child again,
   * at that position.
   */
  async stop(): Promise<void> {
    if (this.disposed) return;
    this.heldPosition = this.position;
    this.cancelLoad();
    this.setWantsToPlay(false);
    this.release();
    this.state = 'idle';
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
    const stopped = this.state === 'idle' && !this.load;

    if (index !== undefined && index !== this.index) {
      if (stopped) {
        this.index = index;
        this.heldPosition = target;
        this.knownDuration = undefined;
        this.publish({ position: true });
        return;
      }
      await this.startLoad(index, target).catch(ignore);
      return;
    }

    if (this.knownDuration !== undefined) target = Math.min(target, this.knownDuration);
    const element = this.audio;
    if (this.load || !this.loaded || !element) {
      this.heldPosition = target;
      if (this.load?.metadata && element) element.currentTime = target / 1000;
      this.publish({ position: true });
      return;
    }
    if (this.state === 'completed') this.state = 'ready';
    const landed = this.nextSeeked();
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
    this.rate = speed;
    if (this.audio) this.applyRate(this.audio);
    this.publish();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.loop = mode;
    // The element repeats one child by itself, without a gap and without an 'ended' event.
    if (this.audio) this.audio.loop = mode === 'one';
    this.publish();
  }

  /** Turning shuffle on draws a new order that starts with the current child. */
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed || enabled === this.shuffled) return;
    this.shuffled = enabled;
    if (enabled) this.order = this.drawOrder(this.childCount(), this.index);
    this.publish();
  }

  /** Draws a new shuffle order that starts with the current child. */
  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order = this.drawOrder(this.childCount(), this.index);
    this.publish();
  }

  /** Stops, forgets the playlist, drops the element and completes every stream. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.unwatchSource?.();
    this.unwatchSource = undefined;
    this.source = undefined;
    this.disposed = true;
    this.listening.abort();
    this.audio = undefined;
    for (const subject of [
      this.events$$,
      this.errors$$,
      this.playing$$,
      this.currentIndex$$,
      this.sequence$$,
      this.position$$,
      this.duration$$,
    ]) {
      subject.complete();
    }
  }

  /** The one place where the element's events become the player's state. */
  private translate(type: string): void {
    const element = this.audio;
    const load = this.load;
    // Nothing of ours is in the element: released, failed, or not yet given an address.
    if (!element || (!load && !this.loaded)) return;
    switch (type) {
      case 'loadedmetadata':
      case 'durationchange':
        this.knownDuration = durationOf(element);
        if (load && type === 'loadedmetadata' && !load.metadata) {
          load.metadata = true;
          if (this.heldPosition > 0) element.currentTime = this.heldPosition / 1000;
          if (this.wantsToPlay) this.startElement();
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
          this.flushSeekWaiters();
          this.publish({ position: true });
        } else if (this.state === 'buffering') {
          this.state = 'ready';
          this.publish();
        }
        break;
      case 'waiting':
      case 'stalled':
        if (!load && this.wantsToPlay && this.state === 'ready') {
          if (element.readyState < HAVE_FUTURE_DATA) {
            this.state = 'buffering';
            this.publish();
          }
        }
        break;
      case 'progress':
        if (this.bufferedPosition !== this.reportedBuffer) this.publish();
        break;
      case 'ended':
        if (!load) this.itemEnded(element);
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
        this.fail(exceptionOf(element.error, this.index));
        break;
    }
  }

  private startLoad(index: number, position: number): Promise<number | undefined> {
    const source = this.source;
    if (!source) return Promise.reject(new LoadSuperseded(index));
    this.cancelLoad();
    const load = new ItemLoad(index);
    this.load = load;
    this.index = index;
    this.heldPosition = position;
    this.loaded = false;
    this.knownDuration = undefined;
    this.state = 'loading';
    this.publish({ position: true });

    const uri = source.children[index].uri;
    let url: string | Promise<string>;
    try {
      url = this.resolveUrl(uri);
    } catch (error) {
      url = Promise.reject(error);
    }
    // An address known at once goes to the element at once: every task between the tap and
    // the element getting its source is heard as latency.
    if (typeof url === 'string') this.giveSource(load, url);
    else {
      url.then(
        (resolved) => this.giveSource(load, resolved),
        (error: unknown) => {
          if (this.load !== load) return;
          this.fail(
            new PlayerException(UNRESOLVED, `Cannot play "${uri}": ${messageOf(error)}`, index),
          );
        },
      );
    }
    return load.done;
  }

  private giveSource(load: ItemLoad, url: string): void {
    if (this.load !== load) return;
    const prepared = this.audio ? undefined : this.takePrepared(url);
    if (prepared) this.setUp(prepared);
    else this.element().src = url;
    load.sourceSet = true;
    if (prepared) this.catchUp(load, prepared);
    if (this.wantsToPlay && this.canStartEarly(load)) this.startElement();
  }

  /**
   * Takes in what a prepared element's events said before it was ours: it may be past its
   * metadata and able to play. In a task of its own: the tap that started the load has the
   * element to start, and the sooner its task ends, the sooner the element is heard.
   */
  private catchUp(load: ItemLoad, element: HTMLAudioElement): void {
    this.timers.setTimeout(() => {
      if (this.load !== load || this.audio !== element) return;
      if (element.readyState < HAVE_METADATA || load.metadata) return;
      this.translate('loadedmetadata');
      if (this.load === load && element.readyState >= HAVE_FUTURE_DATA) this.translate('canplay');
    }, 0);
  }

  /**
   * Whether the element may be asked to play while the item still loads: it then buffers and
   * starts by itself as soon as it can, rather than after a round trip through 'canplay'. With
   * a start position it waits for the metadata, so that nothing before that position is heard.
   */
  private canStartEarly(load: ItemLoad): boolean {
    return load.sourceSet && (this.heldPosition === 0 || load.metadata);
  }

  private finishLoad(load: ItemLoad, element: HTMLAudioElement): void {
    this.load = undefined;
    this.loaded = true;
    this.state = 'ready';
    if (this.wantsToPlay) this.startElement();
    this.publish({ position: true });
    load.resolve(durationOf(element));
  }

  private fail(failure: PlayerException): void {
    const load = this.load;
    this.heldPosition = this.position;
    this.load = undefined;
    this.loaded = false;
    this.state = 'idle';
    this.setWantsToPlay(false);
    this.flushSeekWaiters();
    this.errors$$.next(failure);
    this.publish({ position: true });
    load?.reject(failure);
  }

  private itemEnded(element: HTMLAudioElement): void {
    const next = this.relativeIndex(1);
    if (next === undefined) {
      this.state = 'completed';
      this.setWantsToPlay(false);
      this.publish({ position: true });
    } else if (next === this.index) {
      element.currentTime = 0;
      if (this.wantsToPlay) this.startElement();
      this.publish({ position: true });
    } else {
      this.startLoad(next, 0).catch(ignore);
    }
  }

  private childRemoved(removed: number): void {
    if (this.disposed) return;
    this.order = this.order.filter((i) => i !== removed).map((i) => (i > removed ? i - 1 : i));
    const current = this.index;
    if (current === undefined || removed > current) {
      this.publish();
      return;
    }
    if (removed < current) {
      this.index = current - 1;
      this.publish();
      return;
    }
    const count = this.childCount();
    if (count === 0) {
      this.cancelLoad();
      this.setWantsToPlay(false);
      this.release();
      this.index = undefined;
      this.heldPosition = 0;
      this.knownDuration = undefined;
      this.state = 'idle';
      this.publish({ position: true });
      return;
    }
    // The child after the removed one takes its place; after the last, the new last one.
    const next = Math.min(removed, count - 1);
    if (this.state === 'idle' && !this.load) {
      this.index = next;
      this.heldPosition = 0;
      this.knownDuration = undefined;
      this.publish({ position: true });
      return;
    }
    this.startLoad(next, 0).catch(ignore);
  }

  private relativeIndex(offset: 1 | -1): number | undefined {
    const current = this.index;
    if (current === undefined) return undefined;
    if (this.loop === 'one') return current;
    const order = this.playingOrder();
    let at = order.indexOf(current);
    if (at < 0) return undefined;
    at += offset;
    if (at < 0 || at >= order.length) {
      if (this.loop !== 'all') return undefined;
      at = (at + order.length) % order.length;
    }
    return order[at];
  }

  private playingOrder(): readonly number[] {
    return this.shuffled ? this.order : [...Array(this.childCount()).keys()];
  }

  /** A uniformly drawn order of `count` children, with `first` (when given) moved to the front. */
  private drawOrder(count: number, first: number | undefined): number[] {
    const order = [...Array(count).keys()];
    for (let i = count - 1; i > 0; i--) {
      const j = this.random.nextInt(i + 1);
      [order[i], order[j]] = [order[j], order[i]];
    }
    const at = first === undefined ? -1 : order.indexOf(first);
    if (at > 0) [order[0], order[at]] = [order[at], order[0]];
    return order;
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

  private element(): HTMLAudioElement {
    return this.audio ?? this.setUp(this.createElement());
  }

  private setUp(element: HTMLAudioElement): HTMLAudioElement {
    element.preload = 'auto';
    element.preservesPitch = true;
    element.loop = this.loop === 'one';
    this.applyRate(element);
    const listener = (event: Event) => this.translate(event.type);
    for (const type of ELEMENT_EVENTS) {
      element.addEventListener(type, listener, { signal: this.listening.signal });
    }
    this.audio = element;
    return element;
  }

  private applyRate(element: HTMLAudioElement): void {
    // Loading an item resets the rate to the default one, which so carries the speed over.
    element.defaultPlaybackRate = this.rate;
    element.playbackRate = this.rate;
  }

  private startElement(): void {
    this.audio?.play().catch((error: unknown) => {
      // An interrupted play (pause, a new item) rejects too; only a refusal changes the state.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && this.wantsToPlay) {
        this.setWantsToPlay(false);
        this.publish();
      }
    });
  }

  private release(): void {
    this.loaded = false;
    const element = this.audio;
    if (!element) return;
    element.pause();
    element.removeAttribute('src');
    element.load();
  }

  private cancelLoad(): void {
    const load = this.load;
    this.load = undefined;
    load?.reject(new LoadSuperseded(load.index));
    this.flushSeekWaiters();
  }

  private nextSeeked(): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        this.timers.clearTimeout(cap);
        resolve();
      };
      const cap = this.timers.setTimeout(done, SEEK_CAP_MS);
      this.seekWaiters.push(done);
    });
  }

  private flushSeekWaiters(): void {
    const waiters = this.seekWaiters;
    this.seekWaiters = [];
    for (const done of waiters) done();
  }

  private setWantsToPlay(value: boolean): void {
    if (this.wantsToPlay === value) return;
    this.wantsToPlay = value;
    if (value) {
      this.ticker = this.timers.setInterval(() => this.position$$.next(this.position), TICK_MS);
    } else {
      this.timers.clearInterval(this.ticker);
      this.ticker = undefined;
    }
  }

  private snapshot(): PlaybackEvent {
    this.reportedBuffer = this.bufferedPosition;
    return {
      processingState: this.state,
      updatePosition: this.position,
      updateTime: this.clock.now(),
      bufferedPosition: this.reportedBuffer,
      duration: this.knownDuration,
      currentIndex: this.index,
    };
  }

  /** Publishes what changed, and a playback event; the position too when asked. */
  private publish(options: { position?: boolean } = {}): void {
    if (this.disposed) return;
    if (this.playing$$.value !== this.wantsToPlay) this.playing$$.next(this.wantsToPlay);
    if (this.currentIndex$$.value !== this.index) this.currentIndex$$.next(this.index);
    if (this.duration$$.value !== this.knownDuration) this.duration$$.next(this.knownDuration);
    const sequence = this.sequenceSnapshot();
    if (!sameSequence(sequence, this.sequence$$.value)) this.sequence$$.next(sequence);
    if (options.position) this.position$$.next(this.position);
    this.events$$.next(this.snapshot());
  }

  private sequenceSnapshot(): SequenceState | undefined {
    const source = this.source;
    if (!source) return undefined;
    const sequence = source.children;
    const shuffleIndices = [...this.order];
    return {
      sequence,
      currentIndex: this.index,
      shuffleIndices,
      shuffleModeEnabled: this.shuffled,
      loopMode: this.loop,
      effectiveSequence: this.shuffled ? shuffleIndices.map((i) => sequence[i]) : sequence,
    };
  }
}

/**
 * Makes {@link AudioPlayerBrowser}s and their playlists. A child's address becomes the URL the
 * element fetches: "asset:///<key>" the assets port's URL of that key, "file:///..." whatever
 * the file resolver answers, "http(s)://..." itself. Any other address fails to load (code -2).
 */
export class AudioPlayerBrowserFactory implements AudioPlayerFactory {
  private readonly prepared: PreparedAudio;

  /**
   * @param resolveFile - URLs for "file:///" addresses; by default they cannot be played.
   * @param createElement - makes each player's audio element.
   */
  constructor(
    private readonly assets: AssetsPort = platform().assets,
    private readonly resolveFile: FileUrlResolver = refuseFiles,
    private readonly timers: TimersPort = platform().timers,
    private readonly clock: ClockPort = platform().clock,
    private readonly random: RandomPort = platform().random,
    private readonly createElement: () => HTMLAudioElement = () => new Audio(),
  ) {
    this.prepared = new PreparedAudio(createElement);
  }

  create(): AudioPlayerBrowser {
    return new AudioPlayerBrowser(
      (uri) => this.urlOf(uri),
      this.timers,
      this.clock,
      this.random,
      this.createElement,
      (url) => this.prepared.take(url),
    );
  }

  /** Starts fetching the child at `uri`, for the next player that plays it first. */
  prepare(uri: string): void {
    let url: string | Promise<string>;
    try {
      url = this.urlOf(uri);
    } catch {
      return;
    }
    // Files resolve later, and are at hand anyway.
    if (typeof url === 'string') this.prepared.prepare(url);
  }

  concatenating(children: readonly AudioSource[]): ConcatenatingAudioSource {
    return new BrowserPlaylist(children);
  }

  private urlOf(uri: string): string | Promise<string> {
    if (uri.startsWith(ASSET_SCHEME)) return this.assets.url(uri.slice(ASSET_SCHEME.length));
    if (uri.startsWith(FILE_SCHEME)) return this.resolveFile(uri);
    if (/^https?:\/\//i.test(uri)) return uri;
    throw new Error('the address is neither an asset, a file nor a web address');
  }
}

const ASSET_SCHEME = 'asset:///';
const FILE_SCHEME = 'file:///';

function refuseFiles(uri: string): never {
  throw new PlatformUnavailableError('audioPlayer', 'playFile', uri);
}

/** A playlist that tells the players playing it when a child is removed. */
class BrowserPlaylist implements ConcatenatingAudioSource {
  private items: readonly AudioSource[];
  private readonly watchers = new Set<(removed: number) => void>();

  constructor(children: readonly AudioSource[]) {
    this.items = Object.freeze([...children]);
  }

  get children(): readonly AudioSource[] {
    return this.items;
  }

  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) {
      throw new RangeError(`No child at index ${index} of a playlist of ${this.items.length}`);
    }
    this.items = Object.freeze(this.items.filter((_, i) => i !== index));
    for (const watcher of [...this.watchers]) watcher(index);
  }

  watch(watcher: (removed: number) => void): () => void {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  }
}

/** The loading of one child, settled once the element can play it or has failed. */
class ItemLoad {
  /** The element has reported the child's metadata, so a start position can be applied. */
  metadata = false;
  /** The element has been given the child's URL. */
  sourceSet = false;
  readonly done: Promise<number | undefined>;
  resolve!: (duration: number | undefined) => void;
  reject!: (reason: unknown) => void;

  constructor(readonly index: number) {
    this.done = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
    // Loads started by seeks and skips are not awaited by anyone; their failures go to errors$.
    this.done.catch(ignore);
  }
}

/** A load that a later load, a stop or a disposal replaced before it finished. */
class LoadSuperseded extends Error {
  constructor(readonly index: number) {
    super('Loading was replaced');
  }
}

function durationOf(element: HTMLAudioElement): number | undefined {
  const seconds = element.duration;
  // NaN before the metadata, Infinity for a live stream: neither is a duration.
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
}

function exceptionOf(error: MediaError | null, index: number | undefined): PlayerException {
  const code = error?.code ?? 0;
  const detail = error?.message ? `: ${error.message}` : '';
  switch (code) {
    case 1:
      return new PlayerException(code, `Loading the audio was aborted${detail}`, index);
    case 2:
      return new PlayerException(code, `A network error stopped the audio${detail}`, index);
    case 3:
      return new PlayerException(code, `The audio could not be decoded${detail}`, index);
    case 4:
      return new PlayerException(code, `The audio is missing or not supported${detail}`, index);
    default:
      return new PlayerException(code, `The audio could not be played${detail}`, index);
  }
}

function sameSequence(a: SequenceState | undefined, b: SequenceState | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return (
    a.currentIndex === b.currentIndex &&
    a.shuffleModeEnabled === b.shuffleModeEnabled &&
    a.loopMode === b.loopMode &&
    sameItems(a.sequence, b.sequence) &&
    sameItems(a.shuffleIndices, b.shuffleIndices)
  );
}

function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function ignore(): void {}
