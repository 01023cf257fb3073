/*
 * Checks the geometry and the event handling behind the seek bar. The first suite feeds a fixed
 * rectangle to the pure conversion from pointer position to value. The second dispatches synthetic
 * events on a small DOM tree and reads one ordered log, written to by the press handlers and by
 * listeners on the bar and the document, so an event kept from those listeners shows as a missing
 * entry. Each test ends by undoing its rig, which takes the capture listeners off the shared
 * document.
 */
import { describe, expect, it, vi } from 'vitest';
import { takePresses, valueAtPointer } from './seek_pointer';

describe('valueAtPointer', () => {
  // The bar covers x from 100 to 500, so 200.1 is 0.25025 of the way and 250.25 rounds to 250; in
  // right-to-left, 200 gives 1 - 0.25, hence 750.
  const rect = { left: 100, width: 400 };
  it.each([
    ['the start', 100, false, 0],
    ['a quarter, rounded to a whole step', 200.1, false, 250],
    ['past the end, held at the end', 900, false, 1000],
    ['before the start, held at the start', 0, false, 0],
    ['a quarter from the left in right-to-left', 200, true, 750],
  ])('%s', (_, x, rtl, value) => {
    expect(valueAtPointer(x, rect, 1000, rtl)).toBe(value);
  });

  it('an empty track or an unlaid bar stands at 0', () => {
    expect(valueAtPointer(300, rect, 0, false)).toBe(0);
    // Without the width guard, 300 / 0 would be Infinity, held to 1, and the bar would report its
    // far end, 1000.
    expect(valueAtPointer(300, { left: 0, width: 0 }, 1000, false)).toBe(0);
  });
});

describe('takePresses', () => {
  /** A pointer event of `type` at x on `target`, from pointer 1 of `pointerType`. */
  function pointer(target: EventTarget, type: string, clientX: number, pointerType = 'touch') {
    // No `buttons` is given, so it is 0: a mouse move made here reads as one with nothing held
    // down.
    const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, button: 0 });
    target.dispatchEvent(Object.assign(event, { pointerId: 1, pointerType }));
  }

  function rig() {
    const area = document.createElement('div');
    const bar = document.createElement('span');
    const thumb = document.createElement('span');
    const label = document.createElement('span');
    bar.append(thumb);
    area.append(bar, label);
    document.body.append(area);
    // This box and the 1000 range make one pixel worth 10, so x 40 reads as 400.
    bar.getBoundingClientRect = () => ({ left: 0, width: 100 }) as DOMRect;
    const capture = vi.fn();
    bar.setPointerCapture = capture;
    const heard: string[] = [];
    const handlers = {
      // `takePresses` asks for the range through this same object at each press, so a test can
      // replace it after the rig is built.
      range: () => ({ max: 1000, rtl: false }) as { max: number; rtl: boolean } | undefined,
      onPress: (at: number) => heard.push(`press ${at}`),
      onMove: (at: number) => heard.push(`move ${at}`),
      onRelease: (at: number) => heard.push(`release ${at}`),
      onCancel: () => heard.push('cancel'),
    };
    // The slider library's handlers and the page's, which hear what reaches the bar or bubbles.
    for (const type of ['pointerdown', 'touchstart', 'pointerover', 'gotpointercapture']) {
      bar.addEventListener(type, () => heard.push(`library ${type}`));
    }
    // These run in the bubbling phase, after the capture listeners of `takePresses` on the same
    // document, so a stopped event does not get here even though these were added first.
    for (const type of ['pointermove', 'pointerup', 'pointercancel', 'touchend']) {
      document.addEventListener(type, () => heard.push(`page ${type}`));
    }
    const stop = takePresses(bar, handlers);
    const undo = () => {
      stop();
      area.remove();
    };
    return { bar, thumb, label, capture, handlers, heard, undo };
  }

  it('follows a press itself, reporting where it goes down, moves and is let go; nothing else hears it', () => {
    const { bar, thumb, capture, heard, undo } = rig();
    pointer(thumb, 'pointerover', 40);
    pointer(thumb, 'pointerdown', 40);
    thumb.dispatchEvent(new Event('touchstart', { bubbles: true }));
    pointer(thumb, 'gotpointercapture', 40);
    // Still 400, the value of the press, so no move is reported.
    pointer(thumb, 'pointermove', 40);
    pointer(thumb, 'pointermove', 55.5);
    // Its pointer is still the bar's once off it.
    pointer(document.body, 'pointermove', 70);
    pointer(thumb, 'pointerup', 60);
    thumb.dispatchEvent(new Event('touchend', { bubbles: true }));
    expect(heard).toEqual(['press 400', 'move 555', 'move 700', 'release 600']);
    // A touch is held by its element already; a mouse is captured by the bar.
    expect(capture).not.toHaveBeenCalled();
    pointer(bar, 'pointerdown', 10, 'mouse');
    expect(capture).toHaveBeenCalledOnce();
    // A mouse moving with no button down was let go unheard.
    pointer(document.body, 'pointermove', 50, 'mouse');
    expect(heard.slice(4)).toEqual(['press 100', 'cancel']);
    undo();
  });

  it('a cancelled press reports no release, nor does one that ended unheard; presses off the bar or on an empty track report nothing', () => {
    const { bar, label, handlers, heard, undo } = rig();
    pointer(bar, 'pointerdown', 40);
    pointer(bar, 'pointercancel', 40);
    // No press is under way any more, but the event is on the bar and is still stopped: neither a
    // release nor the page's pointerup is logged.
    pointer(bar, 'pointerup', 40);
    expect(heard).toEqual(['press 400', 'cancel']);

    heard.length = 0;
    pointer(label, 'pointerdown', 40);
    pointer(label, 'pointerup', 40);
    expect(heard).toEqual(['page pointerup']);

    // A press that ended unheard gives way to the next, a second finger does not.
    heard.length = 0;
    pointer(bar, 'pointerdown', 10);
    // Built by hand because `pointer` fixes the id at 1. A different, non-primary id is stopped
    // and ignored, whereas id 1 going down again cancels the press at 100 and starts one at 200.
    const second = new MouseEvent('pointerdown', { bubbles: true, clientX: 90, button: 0 });
    bar.dispatchEvent(Object.assign(second, { pointerId: 2, isPrimary: false }));
    pointer(bar, 'pointerdown', 20);
    pointer(bar, 'pointerup', 20);
    expect(heard).toEqual(['press 100', 'cancel', 'press 200', 'release 200']);

    heard.length = 0;
    handlers.range = () => undefined;
    pointer(bar, 'pointerdown', 40);
    pointer(bar, 'pointerup', 40);
    expect(heard).toEqual([]);
    undo();
  });

  it('keeps the made-up mouse events and click of a touch, and the focus change of a mouse press, off the bar only', () => {
    const { bar, label, undo } = rig();
    const prevented = (target: Element, type: string) => {
      const event = new Event(type, { bubbles: true, cancelable: true });
      target.dispatchEvent(event);
      return event.defaultPrevented;
    };
    // No press is under way, so the target alone decides whether the default is prevented.
    expect([prevented(bar, 'touchend'), prevented(bar, 'mousedown')]).toEqual([true, true]);
    expect([prevented(label, 'touchend'), prevented(label, 'mousedown')]).toEqual([false, false]);
    undo();
    expect([prevented(bar, 'touchend'), prevented(bar, 'mousedown')]).toEqual([false, false]);
  });
});
