import type { Observable } from 'rxjs';
import type { RegularAudioHandler } from '../audio_handler';

/** What the active player follows of the platform player behind a handler. */
export interface PlayerStreams {
  /** Position within the current item, ms; ticks while playing and on every seek. */
  readonly position$: Observable<number>;
  /** Duration of the current item, ms, once the player knows it. */
  readonly duration$: Observable<number | undefined>;
}

/** The position and duration streams of the player `handler` plays through. */
export function playerStreamsOf(handler: RegularAudioHandler): PlayerStreams {
  return handler;
}
