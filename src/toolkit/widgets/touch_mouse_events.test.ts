import { afterEach, describe, expect, it } from 'vitest';
import { ignoreMouseEventsFromTouch } from './touch_mouse_events';

/** A bubbling mouse event of `type`, made up from a touch or not. */
function mouseEvent(type: string, fromTouch: boolean | undefined): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true });
  if (fromTouch !== undefined) {
    Object.defineProperty(event, 'sourceCapabilities', { value: { firesTouchEvents: fromTouch } });
  }
  return event;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('mouse events made up after a touch', () => {
  it.each([
    // [type, made up from a touch (undefined: the browser cannot tell), on the control, reaches the page]
    ['mouseover', true, true, false],
    ['mousedown', true, true, false],
    ['mouseup', true, true, false],
    ['click', true, true, true],
    ['mousedown', false, true, true],
    ['mouseover', undefined, true, true],
    ['mousedown', true, false, true],
  ] as const)(
    '%s from a touch: %s, on the control: %s, reaches the page: %s',
    (type, fromTouch, onControl, reaches) => {
      // The page's root hears events on their way down as well as on their way up, as the
      // component library's root does.
      const root = document.createElement('div');
      const control = document.createElement('button');
      const icon = document.createElement('span');
      const beside = document.createElement('span');
      control.append(icon);
      root.append(control, beside);
      document.body.append(root);
      const heard: string[] = [];
      root.addEventListener(type, (event) => heard.push(`down ${event.type}`), { capture: true });
      root.addEventListener(type, (event) => heard.push(`up ${event.type}`));
      const undo = ignoreMouseEventsFromTouch(control);
      const target = onControl ? icon : beside;

      target.dispatchEvent(mouseEvent(type, fromTouch));
      undo();
      target.dispatchEvent(mouseEvent(type, fromTouch));

      const once = [`down ${type}`, `up ${type}`];
      expect(heard).toEqual(reaches ? [...once, ...once] : once);
    },
  );
});
