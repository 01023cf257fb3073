import { useMemo, useSyncExternalStore } from 'react';
import type { ActivePlayerState } from '../../../audio/engine/active_player_cubit/active_player_state';
import type { Cubit } from '../../../toolkit/state/cubit';

/**
 * The body's rebuild rule, between the state published before and the new one: build when
 * `isPlayerActive` stayed the same or `tracksStatus` changed. A change that only flips
 * `isPlayerActive` is skipped; the body catches up at the next change.
 */
export function bodyBuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    previous.isPlayerActive === next.isPlayerActive || previous.tracksStatus !== next.tracksStatus
  );
}

/**
 * Follows the published states and keeps the last one `bodyBuildWhen` let through. Unlike a
 * rule checked against the state last built, this one compares each state with the state
 * published just before it, so a skipped flip does not hold the body back for good.
 */
class BodyState {
  built: ActivePlayerState;
  private previous: ActivePlayerState;

  constructor(private readonly cubit: Cubit<ActivePlayerState>) {
    this.built = cubit.state;
    this.previous = cubit.state;
  }

  readonly subscribe = (notify: () => void) => {
    const accept = (next: ActivePlayerState) => {
      if (next === this.previous) return;
      const build = bodyBuildWhen(this.previous, next);
      this.previous = next;
      if (!build) return;
      this.built = next;
      notify();
    };
    const subscription = this.cubit.stream.subscribe(accept);
    // A state published between render and subscription must not be missed.
    accept(this.cubit.state);
    return () => subscription.unsubscribe();
  };

  readonly snapshot = () => this.built;
}

/** The state the player body is built from, under {@link bodyBuildWhen}. */
export function useBodyState(cubit: Cubit<ActivePlayerState>): ActivePlayerState {
  const body = useMemo(() => new BodyState(cubit), [cubit]);
  return useSyncExternalStore(body.subscribe, body.snapshot, body.snapshot);
}
