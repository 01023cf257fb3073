import { useLayoutEffect, useMemo } from 'react';
import type { Cubit } from './cubit';
import { FollowedView, useFollowedView } from './followed_view';

/** Decides, from the state last built with and the new one, whether to build again. */
export type BuildWhen<S> = (previous: S, next: S) => boolean;

/** The state a component last rendered with; only states its rule accepts replace it. */
class BuiltState<S> extends FollowedView<S, S> {
  constructor(
    cubit: Cubit<S>,
    private rule: BuildWhen<S> | undefined,
  ) {
    super(cubit, cubit.state);
  }

  protected accept(next: S, built: S): S {
    return this.rule && !this.rule(built, next) ? built : next;
  }

  /** Takes the rule of the latest render. */
  setRule(rule: BuildWhen<S> | undefined): void {
    this.rule = rule;
  }
}

/**
 * The holder's state for rendering. The component re-renders only when `buildWhen` (compared
 * against the state it last rendered with) says so; without a rule, on every published state.
 */
export function useCubitState<S>(cubit: Cubit<S>, buildWhen?: BuildWhen<S>): S {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the rule is refreshed below
  const built = useMemo(() => new BuiltState(cubit, buildWhen), [cubit]);
  // In the commit itself: a passive effect after every render would be a task of its own.
  useLayoutEffect(() => {
    built.setRule(buildWhen);
  });
  return useFollowedView(built);
}
