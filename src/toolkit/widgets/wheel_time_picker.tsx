import { useEffect, useRef, type KeyboardEvent } from 'react';

/** Height of one row of a wheel, in CSS pixels. */
export const wheelRowHeight = 40;
/** Rows visible in a wheel; the middle one is the picked one. */
const visibleRows = 5;

const msPerSecond = 1000;
const msPerMinute = 60 * msPerSecond;
const msPerHour = 60 * msPerMinute;

/** The parts of a duration that the picker shows. */
export function splitDuration(ms: number): { hours: number; minutes: number; seconds: number } {
  const whole = Math.max(0, Math.floor(ms / msPerSecond)) * msPerSecond;
  return {
    hours: Math.min(23, Math.floor(whole / msPerHour)),
    minutes: Math.floor(whole / msPerMinute) % 60,
    seconds: Math.floor(whole / msPerSecond) % 60,
  };
}

interface WheelProps {
  readonly label: string;
  /** What one of the wheel's units is called ("second"); the value reads "1 second", "5 seconds". */
  readonly unit: string;
  readonly count: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

/** A wheel's value as it is read out: "1 second", "0 seconds", "5 seconds". */
export function wheelValueText(value: number, unit: string): string {
  return `${value} ${value === 1 ? unit : `${unit}s`}`;
}

/**
 * One column: a list that scrolls and snaps to whole rows, the middle row being the value.
 * For the keyboard it is a spin button: Up and Page Up increase (by one and by five), Down and
 * Page Down decrease, Home and End go to the ends.
 */
function Wheel({ label, unit, count, value, onChange }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const clamp = (n: number) => Math.min(count - 1, Math.max(0, n));

  // Brings the wheel to the value when it changed other than by scrolling (keys, a new value).
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (Math.round(element.scrollTop / wheelRowHeight) !== value) {
      element.scrollTop = value * wheelRowHeight;
    }
  }, [value]);

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const row = clamp(Math.round(element.scrollTop / wheelRowHeight));
    if (row !== value) onChange(row);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = {
      ArrowUp: 1,
      ArrowDown: -1,
      PageUp: 5,
      PageDown: -5,
      Home: -count,
      End: count,
    };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    const next = clamp(value + step);
    if (next !== value) onChange(next);
  };

  const pad = ((visibleRows - 1) / 2) * wheelRowHeight;
  return (
    <div style={{ position: 'relative', flex: '1 1 0', minWidth: 0 }}>
      <div
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: pad,
          height: wheelRowHeight,
          borderTop: '1px solid rgba(128,128,128,0.5)',
          borderBottom: '1px solid rgba(128,128,128,0.5)',
          pointerEvents: 'none',
        }}
      />
      <div
        ref={scroller}
        role="spinbutton"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={wheelValueText(value, unit)}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        style={{
          height: visibleRows * wheelRowHeight,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          boxSizing: 'border-box',
          paddingTop: pad,
          paddingBottom: pad,
          textAlign: 'center',
        }}
      >
        {Array.from({ length: count }, (_, n) => (
          <div
            key={n}
            aria-hidden
            onClick={() => onChange(n)}
            style={{
              height: wheelRowHeight,
              lineHeight: `${wheelRowHeight}px`,
              scrollSnapAlign: 'center',
              fontSize: n === value ? 22 : 18,
              opacity: n === value ? 1 : 0.5,
              cursor: 'pointer',
            }}
          >
            {n}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface WheelTimePickerProps {
  /** The picked duration, ms (whole seconds, under a day). */
  readonly value: number;
  /** Called with the newly picked duration, ms, whenever a wheel turns. */
  readonly onChange: (ms: number) => void;
}

/**
 * An hours-minutes-seconds picker of three wheels, labelled "Hours", "Minutes" and "Seconds".
 * Each wheel scrolls and snaps to a row, and works from the keyboard as a spin button.
 */
export function WheelTimePicker({ value, onChange }: WheelTimePickerProps) {
  const { hours, minutes, seconds } = splitDuration(value);
  const set = (h: number, m: number, s: number) =>
    onChange(h * msPerHour + m * msPerMinute + s * msPerSecond);
  return (
    <div role="group" aria-label="Time" style={{ display: 'flex', gap: 8, width: '100%' }}>
      <Wheel
        label="Hours"
        unit="hour"
        count={24}
        value={hours}
        onChange={(h) => set(h, minutes, seconds)}
      />
      <Wheel
        label="Minutes"
        unit="minute"
        count={60}
        value={minutes}
        onChange={(m) => set(hours, m, seconds)}
      />
      <Wheel
        label="Seconds"
        unit="second"
        count={60}
        value={seconds}
        onChange={(s) => set(hours, minutes, s)}
      />
    </div>
  );
}
