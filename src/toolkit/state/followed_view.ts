import { useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';
import { cancelRedraw, requestRedraw } from './redraw_batching';

/**
 * What a component draws of a holder, for `useSyncExternalStore`: follows the holder's stream,
 * lets each state through `accept`, and asks for a redraw only when the view changes.
 */
export abstract class FollowedView<S, V> {
  #view: V;

  constructor(
    private readonly cubit: Cubit<S>,
    initial: V,
  ) {
    this.#view = initial;
  }

  /**
   * What to draw for the published state `next`: a new view, or `view` itself (the one drawn
   * now) to draw nothing new.
   */
  protected abstract accept(next: S, view: V): V;

  readonly subscribe = (notify: () => void) => {
    const take = (next: S) => {
      const view = this.accept(next, this.#view);
      if (view === this.#view) return;
      this.#view = view;
      requestRedraw(notify);
    };
    const subscription = this.cubit.stream.subscribe(take);
    // A state published between render and subscription must not be missed.
    take(this.cubit.state);
    return () => {
      subscription.unsubscribe();
      cancelRedraw(notify);
    };
  };

  readonly snapshot = () => this.#view;
}

/** The view `followed` holds, kept current for the component. */
export function useFollowedView<S, V>(followed: FollowedView<S, V>): V {
  return useSyncExternalStore(followed.subscribe, followed.snapshot, followed.snapshot);
}
