import type { TimerHandle, TimersPort } from '../timers/timers_port';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type {
  AudioSource,
  PlaybackEvent,
  PlayerException,
  SequenceState,
} from './audio_player_port';
import { nextIndex, previousIndex, type PlaybackPosition } from './playback_order';

/** What a player is, as its streams publish it at one moment. */
export interface PlayerReport {
  readonly playing: boolean;
  readonly currentIndex: number | undefined;
  readonly duration: number | undefined;
  readonly sequence: SequenceState | undefined;
  readonly event: PlaybackEvent;
  /** Published on `position$` when given. */
  readonly position?: number;
}

/**
 * The streams of an audio player. Each replays its latest value to a new subscriber, except
 * `errors$`: a failure is an event, and a subscriber that comes after a successful retry must
 * not hear of the failure the retry mended. A report republishes only the values that changed,
 * and always a playback event.
 */
export class PlayerStreams {
  readonly #events: BehaviorSubject<PlaybackEvent>;
  readonly #errors = new Subject<PlayerException>();
  readonly #playing = new BehaviorSubject<boolean>(false);
  readonly #currentIndex = new BehaviorSubject<number | undefined>(undefined);
  readonly #sequence = new BehaviorSubject<SequenceState | undefined>(undefined);
  readonly #position = new BehaviorSubject<number>(0);
  readonly #duration = new BehaviorSubject<number | undefined>(undefined);

  readonly playbackEvents$: Observable<PlaybackEvent>;
  readonly errors$ = this.#errors.asObservable();
  readonly playing$ = this.#playing.asObservable();
  readonly currentIndex$ = this.#currentIndex.asObservable();
  readonly sequenceState$ = this.#sequence.asObservable();
  readonly position$ = this.#position.asObservable();
  readonly duration$ = this.#duration.asObservable();

  constructor(initial: PlaybackEvent) {
    this.#events = new BehaviorSubject(initial);
    this.playbackEvents$ = this.#events.asObservable();
  }

  /** The position last published, ms. */
  get position(): number {
    return this.#position.value;
  }

  report(report: PlayerReport): void {
    if (this.#playing.value !== report.playing) this.#playing.next(report.playing);
    if (this.#currentIndex.value !== report.currentIndex) {
      this.#currentIndex.next(report.currentIndex);
    }
    if (this.#duration.value !== report.duration) this.#duration.next(report.duration);
    if (!sameSequence(report.sequence, this.#sequence.value)) this.#sequence.next(report.sequence);
    if (report.position !== undefined) this.#position.next(report.position);
    this.#events.next(report.event);
  }

  /** A position tick, without a playback event. */
  tick(position: number): void {
    this.#position.next(position);
  }

  fail(failure: PlayerException): void {
    this.#errors.next(failure);
  }

  /** Completes every stream; the player is gone. */
  complete(): void {
    for (const subject of [
      this.#events,
      this.#errors,
      this.#playing,
      this.#currentIndex,
      this.#sequence,
      this.#position,
      this.#duration,
    ]) {
      subject.complete();
    }
  }
}

/**
 * What players publishing through {@link PlayerStreams} share: the streams of an
 * `AudioPlayer`, and its next and previous child by the one playing order.
 */
export abstract class StreamingPlayer {
  protected abstract readonly streams: PlayerStreams;

  get playbackEvents$(): Observable<PlaybackEvent> {
    return this.streams.playbackEvents$;
  }
  get errors$(): Observable<PlayerException> {
    return this.streams.errors$;
  }
  get playing$(): Observable<boolean> {
    return this.streams.playing$;
  }
  get currentIndex$(): Observable<number | undefined> {
    return this.streams.currentIndex$;
  }
  get sequenceState$(): Observable<SequenceState | undefined> {
    return this.streams.sequenceState$;
  }
  get position$(): Observable<number> {
    return this.streams.position$;
  }
  get duration$(): Observable<number | undefined> {
    return this.streams.duration$;
  }

  /** Where the playlist stands, for the next and previous child. */
  protected abstract playbackPosition(): PlaybackPosition;

  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }

  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
  }

  /** The index a skip forward goes to, in playing order under the loop mode. */
  get nextIndex(): number | undefined {
    return nextIndex(this.playbackPosition());
  }

  /** The index a skip back goes to, by the same rules as {@link nextIndex}. */
  get previousIndex(): number | undefined {
    return previousIndex(this.playbackPosition());
  }
}

/** The sequence as a player publishes it: the effective sequence follows the shuffle order. */
export function sequenceStateOf(
  sequence: readonly AudioSource[],
  state: PlaybackPosition,
): SequenceState {
  return {
    sequence,
    currentIndex: state.current,
    shuffleIndices: [...state.shuffleIndices],
    shuffleModeEnabled: state.shuffleModeEnabled,
    loopMode: state.loopMode,
    effectiveSequence: state.shuffleModeEnabled
      ? state.shuffleIndices.map((i) => sequence[i])
      : sequence,
  };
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

/** Calls `tick` every `everyMs` between `start` and `stop`. */
export class PositionTicker {
  private handle: TimerHandle | undefined;

  constructor(
    private readonly timers: TimersPort,
    private readonly everyMs: number,
    private readonly tick: () => void,
  ) {}

  start(): void {
    this.stop();
    this.handle = this.timers.setInterval(this.tick, this.everyMs);
  }

  stop(): void {
    if (this.handle === undefined) return;
    this.timers.clearInterval(this.handle);
    this.handle = undefined;
  }
}
