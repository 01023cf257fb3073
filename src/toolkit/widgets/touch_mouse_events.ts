import { useEffect, useRef } from 'react';

/**
 * The mouse events a browser makes up after a touch, for pages written for the mouse alone: a
 * tap is followed by a move, over, out, down and up, each of which reaches the library's
 * handlers (a hover that opens a label, a press that marks the control) and redraws it, in the
 * very tasks that carry the tap to the player. The `click` is not among them: it is the tap's
 * answer.
 */
const MADE_UP_AFTER_TOUCH = ['mouseover', 'mouseout', 'mousemove', 'mousedown', 'mouseup'] as const;

/** Whether `event` is one the browser made up from a touch, where it can tell (Chromium can). */
function comesFromTouch(event: Event): boolean {
  const source = (event as Event & { sourceCapabilities?: { firesTouchEvents?: boolean } | null })
    .sourceCapabilities;
  return source?.firesTouchEvents === true;
}

/**
 * Keeps the mouse events made up after a touch on `element` (and within it) from reaching the
 * page's handlers; their default actions (the focus a press moves) still happen, and a real
 * mouse is left alone. They are stopped at the document, on their way down: the library hears
 * events at the root it renders into, on the way down too, and would still look for handlers
 * of its own for each. Answers the function that undoes it.
 */
export function ignoreMouseEventsFromTouch(element: HTMLElement): () => void {
  const doc = element.ownerDocument;
  const stopFromTouch = (event: Event) => {
    if (comesFromTouch(event) && element.contains(event.target as Node)) event.stopPropagation();
  };
  for (const type of MADE_UP_AFTER_TOUCH) {
    doc.addEventListener(type, stopFromTouch, { capture: true });
  }
  return () => {
    for (const type of MADE_UP_AFTER_TOUCH) {
      doc.removeEventListener(type, stopFromTouch, { capture: true });
    }
  };
}

/** A ref for an element whose made-up mouse events after a touch are ignored while mounted. */
export function useMouseEventsFromTouchIgnored<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    const element = ref.current;
    return element ? ignoreMouseEventsFromTouch(element) : undefined;
  }, []);
  return ref;
}
