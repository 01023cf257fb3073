import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import { usePageStorageBucket } from './page_storage';

/**
 * Keeps the vertical scroll offset of the element in `ref` in page storage under `key`: the
 * offset is written on every scroll and restored when an element with this key mounts again.
 *
 * The offset is restored once `laidOut` holds: before its content is laid out the element
 * cannot scroll and would clamp the offset to 0. Returns the scroll handler to put on the
 * element.
 */
export function useStoredScrollOffset(
  key: string,
  ref: RefObject<HTMLElement | null>,
  laidOut: boolean,
): () => void {
  const bucket = usePageStorageBucket();
  // Read on every render, kept from the first: the offset to restore once content is there.
  const pending = useRef(bucket.readState<number>(key));

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || pending.current === undefined || !laidOut) return;
    element.scrollTop = pending.current;
    pending.current = undefined;
  }, [laidOut, ref]);

  return useCallback(() => {
    const element = ref.current;
    if (element && pending.current === undefined) bucket.writeState(key, element.scrollTop);
  }, [bucket, key, ref]);
}
