/** `HTMLMediaElement.HAVE_METADATA`: the duration is known. */
export const HAVE_METADATA = 1;
/** `HTMLMediaElement.HAVE_FUTURE_DATA`: enough data to play on from the current position. */
export const HAVE_FUTURE_DATA = 3;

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
 * The audio element of a player, made on first use or a prepared one taken over, with the
 * player's speed and loop applied and its events handed to the player. A prepared element taken
 * over replaces the one before, which is released and heard from no more.
 */
export class PlayerElement {
  private audio: HTMLAudioElement | undefined;
  /** Ends the listening to the current element. */
  private listening: AbortController | undefined;
  #rate = 1;
  private loopOne = false;

  /**
   * @param onEvent - receives the type of each event of the element.
   * @param onRefused - the browser refused to start playing (autoplay denied).
   */
  constructor(
    private readonly createElement: () => HTMLAudioElement,
    private readonly onEvent: (type: string) => void,
    private readonly onRefused: () => void,
  ) {}

  get rate(): number {
    return this.#rate;
  }

  /** The element, once there is one. */
  get current(): HTMLAudioElement | undefined {
    return this.audio;
  }

  /** The element, made now when there is none. */
  obtain(): HTMLAudioElement {
    return this.audio ?? this.adopt(this.createElement());
  }

  /** Makes `element` the player's element. */
  adopt(element: HTMLAudioElement): HTMLAudioElement {
    element.preload = 'auto';
    element.preservesPitch = true;
    element.loop = this.loopOne;
    this.applyRate(element);
    const listening = new AbortController();
    const listener = (event: Event) => this.onEvent(event.type);
    for (const type of ELEMENT_EVENTS) {
      element.addEventListener(type, listener, { signal: listening.signal });
    }
    this.listening = listening;
    this.audio = element;
    return element;
  }

  /**
   * Gives the element `url`. An element already fetching it (`takePrepared`) is taken over
   * instead, and answered; the one before is let go first, so that its pause is not heard as
   * the player's.
   */
  setSource(
    url: string,
    takePrepared: (url: string) => HTMLAudioElement | undefined,
  ): HTMLAudioElement | undefined {
    const prepared = takePrepared(url);
    if (prepared) {
      const previous = this.audio;
      this.listening?.abort();
      if (previous) releaseMedia(previous);
      this.adopt(prepared);
    } else this.obtain().src = url;
    return prepared;
  }

  /** Speed, pitch preserved; it carries over to the next children. */
  setRate(rate: number): void {
    this.#rate = rate;
    if (this.audio) this.applyRate(this.audio);
  }

  /** The element repeats one child by itself, without a gap and without an 'ended' event. */
  setLoopOne(loopOne: boolean): void {
    this.loopOne = loopOne;
    if (this.audio) this.audio.loop = loopOne;
  }

  start(): void {
    this.audio?.play().catch((error: unknown) => {
      // An interrupted play (pause, a new item) rejects too; only a refusal counts.
      if (error instanceof DOMException && error.name === 'NotAllowedError') this.onRefused();
    });
  }

  /** Pauses and lets the media go (no `src`, `load()`). */
  release(): void {
    if (this.audio) releaseMedia(this.audio);
  }

  /** The element's position, ms. */
  positionMs(): number {
    return this.audio ? Math.round(this.audio.currentTime * 1000) : 0;
  }

  /** The end of the buffered range around the current time, ms; 0 outside any. */
  bufferedEnd(): number {
    const element = this.audio;
    if (!element) return 0;
    const ranges = element.buffered;
    const now = element.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= now && now <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return 0;
  }

  /** Stops listening and drops the element. */
  dispose(): void {
    this.listening?.abort();
    this.audio = undefined;
  }

  private applyRate(element: HTMLAudioElement): void {
    // Loading an item resets the rate to the default one, which so carries the speed over.
    element.defaultPlaybackRate = this.#rate;
    element.playbackRate = this.#rate;
  }
}

/** Pauses `element` and lets its media go (no `src`, `load()`): nothing decoded is held. */
export function releaseMedia(element: HTMLAudioElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}
