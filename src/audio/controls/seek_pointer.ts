/**
 * The value, in whole steps of 1 over 0..`max`, under a pointer at `clientX` on a bar laid out
 * at `rect`; the far end of the bar is its left edge in right-to-left layouts.
 */
export function valueAtPointer(
  clientX: number,
  rect: Pick<DOMRect, 'left' | 'width'>,
  max: number,
  rtl: boolean,
): number {
  if (max <= 0 || rect.width <= 0) return 0;
  const along = Math.min(1, Math.max(0, (clientX - rect.left) / rect.width));
  return Math.round((rtl ? 1 - along : along) * max);
}

export interface PressHandlers {
  /** Whether the bar takes presses now, and over what length and direction. */
  readonly range: () => { max: number; rtl: boolean } | undefined;
  /** A press went down on the bar at `value`. */
  readonly onPress: (value: number) => void;
  /** The pressed pointer moved to `value`. */
  readonly onMove: (value: number) => void;
  /** The press was let go at `value`. */
  readonly onRelease: (value: number) => void;
  /** The browser took the press back (a gesture of its own, a lost pointer): nothing was chosen. */
  readonly onCancel: () => void;
}

/**
 * Takes the presses on `bar` (inside `area`) away from the slider library's own handling, which
 * would redraw the slider as the press goes down and again as it comes up, and focus the thumb
 * and redraw once more, all in the tasks that carry a tap to the player. Here a press costs a
 * rectangle read and the release is heard before any other handler of the page; the rest is the
 * caller's. Answers the function that undoes it.
 */
export function takePresses(area: HTMLElement, bar: HTMLElement, handlers: PressHandlers) {
  const doc = area.ownerDocument;
  let pressed: { id: number; last: number; rect: DOMRect; max: number; rtl: boolean } | undefined;

  const valueOf = (event: PointerEvent) =>
    pressed ? valueAtPointer(event.clientX, pressed.rect, pressed.max, pressed.rtl) : 0;

  const stopFollowing = () => {
    pressed = undefined;
    doc.removeEventListener('pointermove', onMove, { capture: true });
    doc.removeEventListener('pointerup', onUp, { capture: true });
    doc.removeEventListener('pointercancel', onCancel, { capture: true });
  };
  const onMove = (event: PointerEvent) => {
    if (!pressed || event.pointerId !== pressed.id) return;
    const value = valueOf(event);
    if (value === pressed.last) return;
    pressed.last = value;
    handlers.onMove(value);
  };
  const onUp = (event: PointerEvent) => {
    if (!pressed || event.pointerId !== pressed.id) return;
    const value = valueOf(event);
    stopFollowing();
    handlers.onRelease(value);
  };
  const onCancel = (event: PointerEvent) => {
    if (!pressed || event.pointerId !== pressed.id) return;
    stopFollowing();
    handlers.onCancel();
  };
  const onDown = (event: PointerEvent) => {
    if (!bar.contains(event.target as Node)) return;
    // The library's handler of the same press never runs.
    event.stopPropagation();
    const range = handlers.range();
    if (event.button !== 0 || !range || pressed) return;
    pressed = { id: event.pointerId, last: 0, rect: bar.getBoundingClientRect(), ...range };
    pressed.last = valueOf(event);
    // A touch is held by the element it went down on already; capturing it anew would send it
    // out of and over elements, events the page handles in the tasks the seek waits on.
    if (event.pointerType !== 'touch') {
      try {
        bar.setPointerCapture(event.pointerId);
      } catch {
        // A made-up pointer cannot be captured; the document still hears it.
      }
    }
    // Heard on the way down, so the release reaches the caller before the page's own handlers.
    doc.addEventListener('pointermove', onMove, { capture: true, passive: true });
    doc.addEventListener('pointerup', onUp, { capture: true });
    doc.addEventListener('pointercancel', onCancel, { capture: true });
    handlers.onPress(pressed.last);
  };
  // The library follows touches apart from pointers; a press taken here is not its to follow.
  const stopOnBar = (event: Event) => {
    if (bar.contains(event.target as Node)) event.stopPropagation();
  };
  // A touch on the bar is answered by its pointer events: the mouse events and the click the
  // browser would make up after it only keep the main thread from the seek.
  const endTouch = (event: TouchEvent) => {
    if (event.cancelable && bar.contains(event.target as Node)) event.preventDefault();
  };
  // A mouse press would move the focus off the thumb, or select text under a drag.
  const keepFocus = (event: MouseEvent) => {
    if (bar.contains(event.target as Node)) event.preventDefault();
  };

  area.addEventListener('pointerdown', onDown, { capture: true });
  area.addEventListener('touchstart', stopOnBar, { capture: true, passive: true });
  area.addEventListener('touchend', endTouch, { capture: true, passive: false });
  area.addEventListener('mousedown', keepFocus, { capture: true });
  return () => {
    stopFollowing();
    area.removeEventListener('pointerdown', onDown, { capture: true });
    area.removeEventListener('touchstart', stopOnBar, { capture: true });
    area.removeEventListener('touchend', endTouch, { capture: true });
    area.removeEventListener('mousedown', keepFocus, { capture: true });
  };
}
