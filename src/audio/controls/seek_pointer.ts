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
 * What a press on the bar is made of, beside its going down, moving, ending and cancelling, that
 * the page listens to. (Not `pointerenter` and `pointerleave`: the browser sends those to every
 * element in the way, and only when something listens for them.)
 */
const PRESS_EVENTS = [
  'pointerover',
  'pointerout',
  'gotpointercapture',
  'lostpointercapture',
  'touchstart',
  'touchmove',
  'touchcancel',
] as const;

/**
 * Takes the presses on `bar` away from the slider library's own handling, which would redraw the
 * slider as the press goes down and again as it comes up, and focus the thumb and redraw once
 * more, all in the tasks that carry a tap to the player. The events of a press are heard at the
 * document, on their way down, and go no further: no other handler of the page runs for them.
 * Here a press costs a rectangle read, and the release is the caller's first. Answers the
 * function that undoes it.
 */
export function takePresses(bar: HTMLElement, handlers: PressHandlers): () => void {
  const doc = bar.ownerDocument;
  let pressed: { id: number; last: number; rect: DOMRect; max: number; rtl: boolean } | undefined;

  const valueOf = (event: PointerEvent) =>
    pressed ? valueAtPointer(event.clientX, pressed.rect, pressed.max, pressed.rtl) : 0;
  /** Whether `event` is the bar's own (on it, or of the pointer pressing it), which it then keeps. */
  const taken = (event: Event) => {
    const ours =
      bar.contains(event.target as Node) ||
      (pressed !== undefined && (event as PointerEvent).pointerId === pressed.id);
    if (ours) event.stopPropagation();
    return ours;
  };
  const ofPress = (event: PointerEvent) =>
    taken(event) && pressed !== undefined && event.pointerId === pressed.id;

  const onDown = (event: PointerEvent) => {
    if (!taken(event)) return;
    if (pressed) {
      // Another finger while one is down is not a press of its own; the same pointer, or a
      // first one, going down again means the last press ended unheard.
      if (event.pointerId !== pressed.id && !event.isPrimary) return;
      pressed = undefined;
      handlers.onCancel();
    }
    const range = handlers.range();
    if (event.button !== 0 || !range) return;
    pressed = { id: event.pointerId, last: 0, rect: bar.getBoundingClientRect(), ...range };
    pressed.last = valueOf(event);
    // A touch is held by the element it went down on already; capturing it anew would send it
    // out of and over elements.
    if (event.pointerType !== 'touch') {
      try {
        bar.setPointerCapture(event.pointerId);
      } catch {
        // A made-up pointer cannot be captured; the document still hears it.
      }
    }
    handlers.onPress(pressed.last);
  };
  const onMove = (event: PointerEvent) => {
    if (!ofPress(event) || !pressed) return;
    // A mouse let go where the page could not hear it (outside the window, uncaptured).
    if (event.pointerType === 'mouse' && event.buttons === 0) {
      pressed = undefined;
      handlers.onCancel();
      return;
    }
    const value = valueOf(event);
    if (value === pressed.last) return;
    pressed.last = value;
    handlers.onMove(value);
  };
  const onUp = (event: PointerEvent) => {
    if (!ofPress(event)) return;
    const value = valueOf(event);
    pressed = undefined;
    handlers.onRelease(value);
  };
  const onCancel = (event: PointerEvent) => {
    if (!ofPress(event)) return;
    pressed = undefined;
    handlers.onCancel();
  };
  // A touch on the bar is answered by its pointer events: the mouse events and the click the
  // browser would make up after it only keep the main thread from the seek.
  const onTouchEnd = (event: TouchEvent) => {
    if (taken(event) && event.cancelable) event.preventDefault();
  };
  // A mouse press would move the focus off the thumb, or select text under a drag.
  const onMouseDown = (event: MouseEvent) => {
    if (bar.contains(event.target as Node)) event.preventDefault();
  };

  const listeners: Array<[string, (event: never) => void, AddEventListenerOptions]> = [
    ['pointerdown', onDown, { capture: true }],
    ['pointermove', onMove, { capture: true, passive: true }],
    ['pointerup', onUp, { capture: true }],
    ['pointercancel', onCancel, { capture: true }],
    ['touchend', onTouchEnd, { capture: true, passive: false }],
    ['mousedown', onMouseDown, { capture: true }],
    ...PRESS_EVENTS.map(
      (type) =>
        [type, taken, { capture: true, passive: true }] as [
          string,
          typeof taken,
          AddEventListenerOptions,
        ],
    ),
  ];
  for (const [type, listener, options] of listeners) {
    doc.addEventListener(type, listener as EventListener, options);
  }
  return () => {
    pressed = undefined;
    for (const [type, listener, options] of listeners) {
      doc.removeEventListener(type, listener as EventListener, options);
    }
  };
}
