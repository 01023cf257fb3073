/*
 * Drives `WheelTimePicker` through its three spin buttons, by key presses and by a scroll, and
 * compares the durations it reports and the ARIA values it shows. `Picker` feeds each reported
 * value back in as the new value, so successive turns build on each other. Durations are in
 * milliseconds.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { WheelTimePicker } from './wheel_time_picker';

const s = 1000;

/** The picker over its own state, with every reported value kept. */
function Picker({ reported }: { reported: number[] }) {
  const [value, setValue] = useState(0);
  return (
    <WheelTimePicker
      value={value}
      onChange={(ms) => {
        reported.push(ms);
        setValue(ms);
      }}
    />
  );
}

const wheel = (name: string) => screen.getByRole('spinbutton', { name });
/**
 * Each key is its own event, and the picker renders again before the next, so a key acts on the
 * value the last one left.
 */
const press = (name: string, ...keys: string[]) => {
  for (const key of keys) fireEvent.keyDown(wheel(name), { key });
};

describe('WheelTimePicker', () => {
  it('starts at 0:00:00 and reports each turn as the whole duration', () => {
    const reported: number[] = [];
    render(<Picker reported={reported} />);
    expect(
      ['Hours', 'Minutes', 'Seconds'].map((n) => wheel(n).getAttribute('aria-valuenow')),
    ).toEqual(['0', '0', '0']);

    press('Hours', 'ArrowUp');
    press('Minutes', 'PageUp');
    press('Seconds', 'ArrowUp', 'ArrowUp', 'ArrowDown');

    // Page Up adds five minutes: 3600 s + 300 s = 3900 s. The seconds then go 1, 2, 1 on top of
    // that.
    expect(reported).toEqual([3600 * s, 3900 * s, 3901 * s, 3902 * s, 3901 * s]);
  });

  // The last two columns are the value shown and the durations reported. A step is clamped to the
  // wheel, and one that changes nothing reports nothing: End on minutes gives 0 + 60, clamped to
  // 59.
  it.each([
    ['Down at the start', 'Seconds', ['ArrowDown'], '0', []],
    ['Page Down at the start', 'Minutes', ['PageDown'], '0', []],
    ['End on minutes', 'Minutes', ['End'], '59', [59 * 60 * s]],
    ['End on hours', 'Hours', ['End'], '23', [23 * 3600 * s]],
    ['Home after End', 'Seconds', ['End', 'Home'], '0', [59 * s, 0]],
  ])('keeps to the wheel’s range: %s', (_, name, keys, shown, expected) => {
    const reported: number[] = [];
    render(<Picker reported={reported} />);
    press(name, ...keys);
    expect([wheel(name).getAttribute('aria-valuenow'), reported]).toEqual([shown, expected]);
  });

  it('reads each value with its unit, singular for one', () => {
    render(<Picker reported={[]} />);
    press('Seconds', 'ArrowUp');
    press('Minutes', 'ArrowUp', 'ArrowUp');
    expect(
      ['Hours', 'Minutes', 'Seconds'].map((n) => wheel(n).getAttribute('aria-valuetext')),
    ).toEqual(['0 hours', '2 minutes', '1 second']);
  });

  it('takes the row a scroll comes to rest on', () => {
    const reported: number[] = [];
    render(<Picker reported={reported} />);
    const minutes = wheel('Minutes');
    // 292 px is 7.3 rows of 40 px, which rounds to row 7.
    minutes.scrollTop = 40 * 7 + 12;
    fireEvent.scroll(minutes);
    expect([reported, minutes.getAttribute('aria-valuenow')]).toEqual([[7 * 60 * s], '7']);
  });
});
