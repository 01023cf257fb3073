import type { Observable } from 'rxjs';

/** What the player is doing with its current item. */
export type ProcessingState =
  /** Nothing loaded, or stopped. */
  | 'idle'
  /** Loading the current item. */
  | 'loading'
  /** Waiting for data while playing. */
  | 'buffering'
  /** Able to play. */
  | 'ready'
  /** The end of the playlist was reached. */
  | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/**
 * One child of a playlist: "asset:///<asset key>" plays a bundled asset, "file:///<path>" a file
 * of the files port, "http(s)://..." a network address. `tag` travels with the child unchanged.
 */
export interface AudioSource {
  readonly uri: string;
  readonly tag: unknown;
}

/** A playlist of children played one after another. */
export interface ConcatenatingAudioSource {
  readonly children: readonly AudioSource[];
  /** Removes the child at `index` from the playlist the player is playing. */
  removeAt(index: number): Promise<void>;
}

/** One playback event: a snapshot taken whenever something about playback changes. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** Position at `updateTime`, ms. */
  readonly updatePosition: number;
  /** Wall-clock time of the snapshot, ms since the epoch. */
  readonly updateTime: number;
  readonly bufferedPosition: number;
  /** Duration of the current item, ms, when known. */
  readonly duration: number | undefined;
  readonly currentIndex: number | undefined;
}

/** A failure to load or play an item. */
export class PlayerException extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly index: number | undefined,
  ) {
    super(message);
    this.name = 'PlayerException';
  }
}

/** The playlist as played: the children, the order, the loop mode. */
export interface SequenceState {
  readonly sequence: readonly AudioSource[];
  readonly currentIndex: number | undefined;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The children in playing order: shuffled when shuffle is on, else playlist order. */
  readonly effectiveSequence: readonly AudioSource[];
}

/**
 * An audio player playing one concatenated playlist. All positions and durations are in ms.
 * Streams replay their latest value to a new subscriber.
 */
export interface AudioPlayer {
  /**
   * Sets the playlist and starts loading the item at `initialIndex`, at `initialPosition`.
   * Resolves with that item's duration once it can play; rejects (PlayerException) when it
   * cannot load.
   */
  setAudioSource(
    source: ConcatenatingAudioSource,
    options?: { initialIndex?: number; initialPosition?: number },
  ): Promise<number | undefined>;
  /** Starts or resumes playback; resolves at once (it does not wait for the end). */
  play(): Promise<void>;
  /**
   * Resolves once playback asked for is heard (the media reports it playing), or is no longer
   * wanted (a pause, a failure, a stop); at once when playing is not wanted or already heard.
   * Players that cannot tell resolve at once.
   */
  heard?(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and releases the media element; processing state becomes idle. */
  stop(): Promise<void>;
  /** Seeks within the item at `index`, or within the current item. */
  seek(position: number, index?: number): Promise<void>;
  /** Playback speed; pitch is preserved. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  /** Releases everything; the player cannot be used afterwards. */
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | undefined;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;

  /** Every playback event; never errors. */
  readonly playbackEvents$: Observable<PlaybackEvent>;
  /** Failures while loading or playing. */
  readonly errors$: Observable<PlayerException>;
  readonly playing$: Observable<boolean>;
  readonly currentIndex$: Observable<number | undefined>;
  readonly sequenceState$: Observable<SequenceState | undefined>;
  /** Ticks regularly while playing (about 5 times a second), and on every seek. */
  readonly position$: Observable<number>;
  readonly duration$: Observable<number | undefined>;
}

/** Makes players; each audio handler creates its own. */
export interface AudioPlayerFactory {
  create(): AudioPlayer;
  /** A playlist of the given children. */
  concatenating(children: readonly AudioSource[]): ConcatenatingAudioSource;
  /**
   * A hint that the child at `uri` is likely to be played next: a player made later may then
   * start it without waiting for its data. Players that cannot make use of it leave it out.
   */
  prepare?(uri: string): void;
  /**
   * Starts the child at `uri` playing at once, when it is the one prepared: the next player that
   * loads it, asked to play, takes it over playing, and nothing else of the start-up comes before
   * it is heard. Answers how to let it go again when no player is going to take it (a failed
   * start-up); nothing when nothing was started.
   */
  startPrepared?(uri: string): (() => void) | undefined;
}
