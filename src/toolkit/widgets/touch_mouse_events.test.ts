import { describe, expect, it } from 'vitest';
import { ignoreMouseEventsFromTouch } from './touch_mouse_events';

/** A bubbling mouse event of `type`, made up from a touch or not. */
function mouseEvent(type: string, fromTouch: boolean | undefined): MouseEvent {
  const event = new MouseEvent(type, { bubbles: true });
  if (fromTouch !== undefined) {
    Object.defineProperty(event, 'sourceCapabilities', { value: { firesTouchEvents: fromTouch } });
  }
  return event;
}

describe('mouse events made up after a touch', () => {
  it.each([
    // [type, made up from a touch (undefined: the browser cannot tell), reaches the page]
    ['mouseover', true, false],
    ['mousedown', true, false],
    ['mouseup', true, false],
    ['click', true, true],
    ['mousedown', false, true],
    ['mouseover', undefined, true],
  ] as const)('%s from a touch: %s, reaches the page: %s', (type, fromTouch, reaches) => {
    const page = document.createElement('div');
    const control = document.createElement('button');
    const icon = document.createElement('span');
    control.append(icon);
    page.append(control);
    const heard: string[] = [];
    page.addEventListener(type, (event) => heard.push(event.type));
    const undo = ignoreMouseEventsFromTouch(control);

    const event = mouseEvent(type, fromTouch);
    icon.dispatchEvent(event);
    undo();
    icon.dispatchEvent(mouseEvent(type, fromTouch));

    expect(heard).toEqual(reaches ? [type, type] : [type]);
  });
});
