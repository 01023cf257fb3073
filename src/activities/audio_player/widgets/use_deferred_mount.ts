import { startTransition, useEffect, useState } from 'react';
import { useDrawnAhead } from '../../../toolkit/navigator/navigator_context';

/**
 * False in the commit that adds the caller and true from a background update started right
 * after it: what the caller draws behind it (parts that take no room of their own in the
 * layout) comes in a commit of its own, so the first one, which brings the controls, stays short.
 * A screen drawn ahead draws it all at once: nothing is left for the moment it is shown.
 */
export function useDeferredMount(): boolean {
  const [mounted, setMounted] = useState(useDrawnAhead());
  useEffect(() => {
    startTransition(() => setMounted(true));
  }, []);
  return mounted;
}
