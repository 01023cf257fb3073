import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { Cubit } from './cubit';
import { cancelRedraw, requestRedraw } from './redraw_batching';

/** Decides, from the state last built with and the new one, whether to build again. */
export type BuildWhen<S> = (previous: S, next: S) => boolean;

/** Holds the state a component last rendered with and lets only accepted states through. */
class BuiltState<S> {
  state: S;
  private rule: BuildWhen<S> | undefined;

  constructor(
    private readonly cubit: Cubit<S>,
    rule: BuildWhen<S> | undefined,
  ) {
    this.state = cubit.state;
    this.rule = rule;
  }

  readonly subscribe = (notify: () => void) => {
    const accept = (next: S) => {
      if (this.state === next) return;
      if (this.rule && !this.rule(this.state, next)) return;
      this.state = next;
      requestRedraw(notify);
    };
    const subscription = this.cubit.stream.subscribe(accept);
    // A state published between render and subscription must not be missed.
    accept(this.cubit.state);
    return () => {
      subscription.unsubscribe();
      cancelRedraw(notify);
    };
  };

  readonly snapshot = () => this.state;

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
  useEffect(() => {
    built.setRule(buildWhen);
  });
  return useSyncExternalStore(built.subscribe, built.snapshot, built.snapshot);
}
