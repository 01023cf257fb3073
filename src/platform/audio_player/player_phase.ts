import type { ProcessingState } from './audio_player_port';
import type { ItemLoad } from './item_load';

/** Where the player is with its current child. */
export type Phase =
  /** No current child: no playlist yet, an empty one, a bad start index, or all removed. */
  | { readonly name: 'empty' }
  /** A current child the element does not hold (stopped, failed): play loads it at `position`. */
  | { readonly name: 'stopped'; readonly index: number; readonly position: number }
  /** The element is loading the current child, to start at `position`. */
  | {
      readonly name: 'loading';
      readonly index: number;
      readonly position: number;
      readonly load: ItemLoad;
    }
  /** The element holds the current child and reports its position. */
  | {
      readonly name: 'loaded';
      readonly index: number;
      readonly processing: 'ready' | 'buffering' | 'completed';
    };

export type LoadingPhase = Extract<Phase, { name: 'loading' }>;

export const EMPTY: Phase = { name: 'empty' };

/** The processing state a player reports in `phase`. */
export function processingStateOf(phase: Phase): ProcessingState {
  switch (phase.name) {
    case 'empty':
    case 'stopped':
      return 'idle';
    case 'loading':
      return 'loading';
    case 'loaded':
      return phase.processing;
  }
}

/**
 * Whether the element may be asked to play while the item still loads: it then buffers and
 * starts by itself as soon as it can, rather than after a round trip through 'canplay'. With a
 * start position it waits for the metadata, so that nothing before that position is heard.
 */
export function canStartEarly(phase: LoadingPhase): boolean {
  return phase.load.sourceSet && (phase.position === 0 || phase.load.metadata);
}

/** Whether `phase` is the loading of `load` (and not of a later one). */
export function isLoading(phase: Phase, load: ItemLoad): boolean {
  return phase.name === 'loading' && phase.load === load;
}
