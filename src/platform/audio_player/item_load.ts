import { PlayerException } from './audio_player_port';

/*
 * Codes of a player's failures: 1 to 4 as the element's `MediaError` (aborted, network,
 * decoding, unsupported or missing); 0 when the element gave no detail; and these, which the
 * player raises itself: -1 when a load was cut short by `stop`, `dispose` or another playlist;
 * -2 when the child's address could not be turned into a URL; -3 when `setAudioSource` names an
 * index outside the playlist.
 */
export const INTERRUPTED = -1;
export const UNRESOLVED = -2;
export const NO_SUCH_ITEM = -3;

/** The loading of one child, settled once the element can play it or has failed. */
export class ItemLoad {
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
    this.done.catch(() => undefined);
  }
}

/** A load that a later load, a stop or a disposal replaced before it finished. */
export class LoadSuperseded extends Error {
  constructor(readonly index: number) {
    super('Loading was replaced');
  }
}

/**
 * The failure an element's `MediaError` stands for, at the child `index`. While the device is
 * offline any failure is the network's (2): engines report a fetch that could not start as an
 * unsupported source, and the item may well play once the network is back.
 */
export function exceptionOf(
  error: MediaError | null,
  index: number | undefined,
  online = true,
): PlayerException {
  const code = online ? (error?.code ?? 0) : 2;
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

/** The element's duration, ms; none before the metadata (NaN) or for a live stream (Infinity). */
export function durationOf(element: HTMLAudioElement): number | undefined {
  const seconds = element.duration;
  return Number.isFinite(seconds) ? Math.round(seconds * 1000) : undefined;
}
