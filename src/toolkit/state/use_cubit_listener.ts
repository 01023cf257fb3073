import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Cubit } from './cubit';

/**
 * Runs `listener` for side effects (snack bars, navigation) on each published state for which
 * `listenWhen(previous, next)` holds. Rendering is not affected.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listenWhen: (previous: S, next: S) => boolean,
  listener: (state: S) => void,
): void {
  const latest = useRef({ listenWhen, listener });
  // In the commit itself: a passive effect after every render would be a task of its own.
  useLayoutEffect(() => {
    latest.current = { listenWhen, listener };
  });

  useEffect(() => {
    let previous = cubit.state;
    const subscription = cubit.stream.subscribe((next) => {
      const fire = latest.current.listenWhen(previous, next);
      previous = next;
      if (fire) latest.current.listener(next);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
}
