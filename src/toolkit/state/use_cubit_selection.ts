import { useLayoutEffect, useMemo } from 'react';
import type { Cubit } from './cubit';
import { valueEquals } from './equality';
import { FollowedView, useFollowedView } from './followed_view';
import type { BuildWhen } from './use_cubit_state';

/** Field by field, by value: the selections of two states that draw the same. */
function sameFields<V extends object>(a: V, b: V): boolean {
  const keys = Object.keys(a) as (keyof V)[];
  return keys.length === Object.keys(b).length && keys.every((key) => valueEquals(a[key], b[key]));
}

/** The last state the rule let through, and the selection drawn from it. */
class SelectedState<S, V extends object> extends FollowedView<S, V> {
  private taken: S;

  constructor(
    cubit: Cubit<S>,
    private select: (state: S) => V,
    private rule: BuildWhen<S> | undefined,
  ) {
    super(cubit, select(cubit.state));
    this.taken = cubit.state;
  }

  protected accept(next: S, view: V): V {
    if (this.taken === next) return view;
    if (this.rule && !this.rule(this.taken, next)) return view;
    // The rule compares with the last state it let through, drawn or not.
    this.taken = next;
    const picked = this.select(next);
    return sameFields(picked, view) ? view : picked;
  }

  /** Takes the selector and rule of the latest render. */
  refresh(select: (state: S) => V, rule: BuildWhen<S> | undefined): void {
    this.select = select;
    this.rule = rule;
  }
}

/**
 * The fields `select` picks from the holder's state, for a component that draws nothing else.
 * A published state is taken when `buildWhen` (against the last state taken) says so, as with
 * `useCubitState`; the component then re-renders only if the picked fields differ, by value,
 * from the ones it drew. A rule that lets many states through (every state of a status, say)
 * thus costs no render when what the component shows stays the same.
 */
export function useCubitSelection<S, V extends object>(
  cubit: Cubit<S>,
  select: (state: S) => V,
  buildWhen?: BuildWhen<S>,
): V {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- selector and rule are refreshed below
  const selected = useMemo(() => new SelectedState(cubit, select, buildWhen), [cubit]);
  // In the commit itself: a passive effect after every render would be a task of its own.
  useLayoutEffect(() => {
    selected.refresh(select, buildWhen);
  });
  return useFollowedView(selected);
}
