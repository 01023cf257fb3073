import {
  PlayerException,
  type AudioPlayer,
  type AudioPlayerFactory,
  type AudioSource,
  type ConcatenatingAudioSource,
  type LoopMode,
  type PlaybackEvent,
  type ProcessingState,
} from './audio_player_port';
import { currentAfterRemoval, shuffleOrderWithout, type PlaybackPosition } from './playback_order';
import { PlayerStreams, sequenceStateOf, StreamingPlayer } from './player_streams';

/** How every player a scripted factory creates starts out. */
export interface AudioPlayerScriptOptions {
  /** Indices whose load fails: `setAudioSource` starting there rejects with a PlayerException. */
  readonly failLoadAt?: readonly number[];
  /** Durations of the items by index, ms; an item without one reports none. */
  readonly durations?: readonly number[];
  /** Thrown at once by `setAudioSource`, as a player that cannot even start a load would. */
  readonly setSourceThrows?: unknown;
  /** Reading of `now()` stamped on playback events. */
  readonly now?: () => number;
}

/** A playlist of a scripted factory; removing a child updates the player that plays it. */
export class ScriptedConcatenatingSource implements ConcatenatingAudioSource {
  private items: AudioSource[];
  /** @internal The player this playlist was set on, if any. */
  owner: AudioPlayerScripted | undefined;

  constructor(children: readonly AudioSource[]) {
    this.items = [...children];
  }

  get children(): readonly AudioSource[] {
    return this.items;
  }

  async removeAt(index: number): Promise<void> {
    this.owner?.record(`removeAt(${index})`);
    if (index < 0 || index >= this.items.length) throw new RangeError(`No child at ${index}`);
    this.items = this.items.filter((_, i) => i !== index);
    this.owner?.playlistChanged(this, index);
  }
}

/**
 * An in-memory audio player for tests. Commands change its state at once and publish it on the
 * streams; `calls` records every command in order, as `name(arg, ...)`. A test drives what a
 * real player would report on its own: playback events, errors, position ticks and durations.
 */
export class AudioPlayerScripted extends StreamingPlayer implements AudioPlayer {
  /** Every command received, in order: `'setAudioSource(2, 0)'`, `'play()'`, `'seek(0, 1)'`. */
  readonly calls: string[] = [];
  /** Indices whose load fails. */
  readonly failingLoads: Set<number>;
  /** Durations by index, ms. */
  readonly durations: Map<number, number>;
  /** When set, `setAudioSource` throws it at once. */
  setSourceThrows: unknown;
  private readonly now: () => number;

  private source: ScriptedConcatenatingSource | undefined;
  private state = {
    playing: false,
    processingState: 'idle' as ProcessingState,
    position: 0,
    bufferedPosition: 0,
    speed: 1,
    loopMode: 'off' as LoopMode,
    shuffleModeEnabled: false,
    shuffleIndices: [] as readonly number[],
    currentIndex: undefined as number | undefined,
  };
  private disposedFlag = false;
  protected readonly streams: PlayerStreams;

  constructor(options: AudioPlayerScriptOptions = {}) {
    super();
    this.failingLoads = new Set(options.failLoadAt ?? []);
    this.durations = new Map((options.durations ?? []).map((ms, index) => [index, ms]));
    this.setSourceThrows = options.setSourceThrows;
    this.now = options.now ?? (() => 0);
    this.streams = new PlayerStreams(this.snapshot());
  }

  // --- AudioPlayer ---

  setAudioSource(
    source: ConcatenatingAudioSource,
    options: { initialIndex?: number; initialPosition?: number } = {},
  ): Promise<number | undefined> {
    const index = options.initialIndex ?? 0;
    const position = options.initialPosition ?? 0;
    this.record(`setAudioSource(${index}, ${position})`);
    if (this.setSourceThrows !== undefined) throw this.setSourceThrows;
    return this.load(source, index, position);
  }

  async play(): Promise<void> {
    this.record('play()');
    this.update({ playing: true });
  }

  async pause(): Promise<void> {
    this.record('pause()');
    this.update({ playing: false });
  }

  async stop(): Promise<void> {
    this.record('stop()');
    this.update({ playing: false, processingState: 'idle' });
  }

  async seek(position: number, index?: number): Promise<void> {
    this.record(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    this.update({ position, currentIndex: index ?? this.state.currentIndex });
  }

  async setSpeed(speed: number): Promise<void> {
    this.record(`setSpeed(${speed})`);
    this.update({ speed });
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.record(`setLoopMode(${mode})`);
    this.update({ loopMode: mode });
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.record(`setShuffleModeEnabled(${enabled})`);
    this.update({ shuffleModeEnabled: enabled });
  }

  /** Reverses the playlist order, so a test knows the shuffled order in advance. */
  async shuffle(): Promise<void> {
    this.record('shuffle()');
    const count = this.source?.children.length ?? 0;
    this.update({ shuffleIndices: Array.from({ length: count }, (_, i) => count - 1 - i) });
  }

  async dispose(): Promise<void> {
    this.record('dispose()');
    this.disposedFlag = true;
    this.update({ playing: false, processingState: 'idle' });
  }

  get playing() {
    return this.state.playing;
  }
  get processingState() {
    return this.state.processingState;
  }
  get position() {
    return this.state.position;
  }
  get bufferedPosition() {
    return this.state.bufferedPosition;
  }
  get duration() {
    const index = this.state.currentIndex;
    return index === undefined ? undefined : this.durations.get(index);
  }
  get speed() {
    return this.state.speed;
  }
  get loopMode() {
    return this.state.loopMode;
  }
  get shuffleModeEnabled() {
    return this.state.shuffleModeEnabled;
  }
  get shuffleIndices() {
    return this.state.shuffleIndices;
  }
  get currentIndex() {
    return this.state.currentIndex;
  }

  // --- Script ---

  /** Whether `dispose` was called. */
  get disposed(): boolean {
    return this.disposedFlag;
  }

  /** The playlist last set on the player. */
  get playlist(): ScriptedConcatenatingSource | undefined {
    return this.source;
  }

  /**
   * Changes what the player reports and publishes a playback event, as a real player does when
   * it starts buffering, reaches the end or moves to the next item by itself.
   */
  emitEvent(
    patch: Partial<{
      processingState: ProcessingState;
      playing: boolean;
      currentIndex: number | undefined;
      position: number;
      bufferedPosition: number;
    }> = {},
  ): void {
    this.update(patch);
  }

  /** Reports a failure on the error stream, by default a PlayerException at the current item. */
  emitError(
    error: PlayerException = new PlayerException(4, 'Source error', this.state.currentIndex),
  ): void {
    this.streams.fail(error);
  }

  /** Moves the position on by `ms`, as the ticks of a playing player do; no playback event. */
  advance(ms: number): void {
    this.state = { ...this.state, position: this.state.position + ms };
    this.streams.tick(this.state.position);
  }

  /** Reports the duration of the item at `index` (the current one by default). */
  reportDuration(ms: number, index = this.state.currentIndex): void {
    if (index === undefined) return;
    this.durations.set(index, ms);
    if (index === this.state.currentIndex) this.publish();
  }

  /** @internal */
  record(call: string): void {
    this.calls.push(call);
  }

  /** @internal The playlist lost the child at `removed`: the current item stays current. */
  playlistChanged(source: ScriptedConcatenatingSource, removed: number): void {
    if (source !== this.source) return;
    const after = currentAfterRemoval(this.state.currentIndex, removed, source.children.length);
    this.update({
      currentIndex: after.index,
      shuffleIndices: shuffleOrderWithout(this.state.shuffleIndices, removed),
    });
  }

  // --- Internals ---

  private async load(
    source: ConcatenatingAudioSource,
    index: number,
    position: number,
  ): Promise<number | undefined> {
    if (source instanceof ScriptedConcatenatingSource) source.owner = this;
    this.source =
      source instanceof ScriptedConcatenatingSource
        ? source
        : new ScriptedConcatenatingSource(source.children);
    const count = this.source.children.length;
    this.state = {
      ...this.state,
      shuffleIndices: Array.from({ length: count }, (_, i) => i),
    };
    if (this.failingLoads.has(index) || index < 0 || index >= count) {
      const failure = new PlayerException(0, `Cannot load item ${index}`, index);
      this.update({ processingState: 'idle', currentIndex: undefined });
      this.streams.fail(failure);
      throw failure;
    }
    this.update({ processingState: 'ready', currentIndex: index, position });
    return this.durations.get(index);
  }

  private update(patch: Partial<typeof this.state>): void {
    this.state = { ...this.state, ...patch };
    this.publish();
  }

  private publish(): void {
    const s = this.state;
    this.streams.report({
      playing: s.playing,
      currentIndex: s.currentIndex,
      duration: this.duration,
      sequence: this.source
        ? sequenceStateOf(this.source.children, this.playbackPosition())
        : undefined,
      position: s.position !== this.streams.position ? s.position : undefined,
      event: this.snapshot(),
    });
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state.processingState,
      updatePosition: this.state.position,
      updateTime: this.now(),
      bufferedPosition: this.state.bufferedPosition,
      duration: this.duration,
      currentIndex: this.state.currentIndex,
    };
  }

  protected playbackPosition(): PlaybackPosition {
    const s = this.state;
    return {
      count: this.source?.children.length ?? 0,
      current: s.currentIndex,
      loopMode: s.loopMode,
      shuffleModeEnabled: s.shuffleModeEnabled,
      shuffleIndices: s.shuffleIndices,
    };
  }
}

/** Makes scripted players, all started with the same options; keeps each one for the test. */
export class AudioPlayerScriptedFactory implements AudioPlayerFactory {
  /** Every player made, in order. */
  readonly players: AudioPlayerScripted[] = [];

  constructor(private readonly options: AudioPlayerScriptOptions = {}) {}

  /** The player made last. */
  get last(): AudioPlayerScripted {
    const player = this.players.at(-1);
    if (!player) throw new Error('No player was created');
    return player;
  }

  create(): AudioPlayerScripted {
    const player = new AudioPlayerScripted(this.options);
    this.players.push(player);
    return player;
  }

  concatenating(children: readonly AudioSource[]): ScriptedConcatenatingSource {
    return new ScriptedConcatenatingSource(children);
  }
}
