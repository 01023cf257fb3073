import { useMemo } from 'react';
import type { ActivePlayerState } from '../../../audio/engine/active_player_cubit/active_player_state';
import type { Cubit } from '../../../toolkit/state/cubit';
import { FollowedView, useFollowedView } from '../../../toolkit/state/followed_view';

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
 * What the body draws from a state: which panel (by `tracksStatus`, with `errorState` for the
 * failure panel), whether the cover area shows, and the queue the play action starts. Every
 * control below it follows the holder itself.
 */
export type BodyView = Pick<
  ActivePlayerState,
  'tracksStatus' | 'errorState' | 'isPlayerActive' | 'inactiveQueue'
>;

function viewOf(state: ActivePlayerState): BodyView {
  const { tracksStatus, errorState, isPlayerActive, inactiveQueue } = state;
  return { tracksStatus, errorState, isPlayerActive, inactiveQueue };
}

// By identity: error records are distinct events, and the play action must start the very
// items of the latest queue (items of equal ids may differ in their other fields).
function sameView(a: BodyView, b: BodyView): boolean {
  return (
    a.tracksStatus === b.tracksStatus &&
    a.errorState === b.errorState &&
    a.isPlayerActive === b.isPlayerActive &&
    a.inactiveQueue === b.inactiveQueue
  );
}

/**
 * Follows the published states and keeps the view of the last one `bodyBuildWhen` let through.
 * Unlike a rule checked against the state last built, this one compares each state with the
 * state published just before it, so a skipped flip does not hold the body back for good. A
 * state the rule lets through but whose view is the same (a position tick, say) keeps the view
 * it had, so the body, and everything under it, is not drawn again for it.
 */
class BodyState extends FollowedView<ActivePlayerState, BodyView> {
  private previous: ActivePlayerState;

  constructor(cubit: Cubit<ActivePlayerState>) {
    super(cubit, viewOf(cubit.state));
    this.previous = cubit.state;
  }

  protected accept(next: ActivePlayerState, built: BodyView): BodyView {
    if (next === this.previous) return built;
    const build = bodyBuildWhen(this.previous, next);
    this.previous = next;
    if (!build) return built;
    const view = viewOf(next);
    return sameView(built, view) ? built : view;
  }
}

/** The view the player body is built from, under {@link bodyBuildWhen}. */
export function useBodyState(cubit: Cubit<ActivePlayerState>): BodyView {
  const body = useMemo(() => new BodyState(cubit), [cubit]);
  return useFollowedView(body);
}
