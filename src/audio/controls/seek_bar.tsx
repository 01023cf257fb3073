import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import Slider from '@mui/material/Slider';
import { textStyleToCss } from '../../toolkit/theme/text_theme_ops';
import { useAppTheme, useTextDirection } from '../../toolkit/theme/theme_context';
import { formatDuration, spokenDuration } from './format_duration';
import { seekKeyTarget } from './seek_keys';

export interface SeekBarProps {
  /** Length of the item, ms. */
  readonly duration: number;
  /** Playback position, ms. */
  readonly position: number;
  /** Called once when a drag ends, and on each seeking key, with the chosen position in whole ms. */
  readonly onChangeEnd: (position: number) => void;
}

/** How close the reported position must come to a key's target for the thumb to follow it again, ms. */
const caughtUpWithin = 2_000;

/**
 * The slider's own transitions of the thumb's `left` and the track's `width` would animate every
 * position tick, and keep style, layout and paint busy for most frames while playing; the thumb
 * keeps only its focus and hover halo's.
 */
const unanimated = {
  '& .MuiSlider-track': { transition: 'none' },
  '& .MuiSlider-thumb': { transition: 'box-shadow 150ms cubic-bezier(0.4, 0, 0.2, 1)' },
} as const;

/** The slider's width in pixels, followed as it changes; zero until it is laid out. */
function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/**
 * `value` moved to the nearest whole pixel of a `width`-pixel bar over `max` ms, so playback moves
 * the thumb only when it would move on screen; unchanged while the width is not known.
 */
export function onWholePixel(value: number, max: number, width: number): number {
  if (width <= 0 || max <= 0) return value;
  return Math.min(max, Math.round((Math.round((value * width) / max) * max) / width));
}

/**
 * A slider over the item's length with the position at the left and the time remaining at the
 * right. While the user drags, the thumb follows the finger but the labels keep following the
 * playback position; the seek is asked for only when the drag ends. From the keyboard, arrows
 * seek 5 s, Page keys 30 s, Home and End to the ends; the value reads "0:13 of 0:30".
 */
export function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const theme = useAppTheme();
  const rtl = useTextDirection() === 'rtl';
  // The thumb's place while a drag is in progress; none otherwise.
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  // Where the last key sent playback, until the reported position gets there: presses in a row
  // add up rather than each starting from a position not yet updated.
  const [keyTarget, setKeyTarget] = useState<{ at: number; max: number } | undefined>(undefined);
  const max = Math.max(0, Math.trunc(duration));
  if (keyTarget && (keyTarget.max !== max || Math.abs(position - keyTarget.at) < caughtUpWithin)) {
    setKeyTarget(undefined);
  }
  const value = Math.min(dragValue ?? keyTarget?.at ?? Math.trunc(position), max);
  const [barRef, width] = useWidth();
  // The slider is redrawn only when what it shows changes, so it is handed handlers that stay the
  // same and read the latest props and value from here.
  const latest = useRef({ onChangeEnd, value, max, rtl });
  useLayoutEffect(() => {
    latest.current = { onChangeEnd, value, max, rtl };
  });
  const label = {
    ...textStyleToCss(theme.textTheme.bodySmall ?? {}),
    position: 'absolute',
  } as const;

  const onKeyDownCapture = useCallback((event: KeyboardEvent) => {
    const { onChangeEnd, value, max, rtl } = latest.current;
    const next = seekKeyTarget(event.key, value, max, rtl);
    if (next === undefined) return;
    // The slider's own key handling would step by its 1 ms step.
    event.preventDefault();
    event.stopPropagation();
    if (next === value) return;
    setKeyTarget({ at: next, max });
    onChangeEnd(next);
  }, []);
  const onRelease = useCallback((at: number) => {
    latest.current.onChangeEnd(Math.round(at));
    setDragValue(undefined);
  }, []);

  // Playback moves the thumb by whole pixels; a drag or a key's target shows where it is.
  const shown = max === 0 ? 0 : (dragValue ?? keyTarget) ? value : onWholePixel(value, max, width);
  // Read in whole seconds, so it changes once a second while playing.
  const valueText = `${spokenDuration(value)} of ${spokenDuration(max)}`;

  return (
    <div style={{ position: 'relative', paddingBottom: 16 }}>
      <SeekSlider
        barRef={barRef}
        max={max}
        value={shown}
        valueText={valueText}
        onDrag={setDragValue}
        onRelease={onRelease}
        onKeyDownCapture={onKeyDownCapture}
      />
      <span data-testid="seek-position" style={{ ...label, left: 16, bottom: 0 }}>
        {formatDuration(position)}
      </span>
      <span data-testid="seek-remaining" style={{ ...label, right: 16, bottom: 0 }}>
        {formatDuration(duration - position)}
      </span>
    </div>
  );
}

interface SeekSliderProps {
  readonly barRef: RefObject<HTMLDivElement | null>;
  readonly max: number;
  readonly value: number;
  readonly valueText: string;
  readonly onDrag: (value: number) => void;
  readonly onRelease: (value: number) => void;
  readonly onKeyDownCapture: (event: KeyboardEvent) => void;
}

const SeekSlider = memo(function SeekSlider({
  barRef,
  max,
  value,
  valueText,
  onDrag,
  onRelease,
  onKeyDownCapture,
}: SeekSliderProps) {
  return (
    <Slider
      ref={barRef}
      aria-label="Seek"
      min={0}
      max={max}
      value={value}
      step={1}
      onChange={(_, next) => onDrag(next as number)}
      onChangeCommitted={(_, next) => onRelease(next as number)}
      onKeyDownCapture={onKeyDownCapture}
      getAriaValueText={() => valueText}
      sx={unanimated}
      style={{ display: 'block', boxSizing: 'border-box' }}
    />
  );
});
