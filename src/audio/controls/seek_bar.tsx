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
import type { Observable } from 'rxjs';
import { textStyleToCss } from '../../toolkit/theme/text_theme_ops';
import { useAppTheme, useTextDirection } from '../../toolkit/theme/theme_context';
import { formatDuration, spokenDuration } from './format_duration';
import { seekKeyTarget } from './seek_keys';
import { takePresses } from './seek_pointer';
import { useMouseEventsFromTouchIgnored } from '../../toolkit/widgets/touch_mouse_events';

export interface SeekBarProps {
  /** Length of the item, ms. */
  readonly duration: number;
  /** Playback position, ms. */
  readonly position: number;
  /**
   * Called with the chosen position in whole ms: once when a press on the bar is let go (a tap or
   * the end of a drag), and on each seeking key. What it answers (a promise of the seek landing)
   * holds the thumb's focus and the bar's redraws after a press back until it settles.
   */
  readonly onChangeEnd: (position: number) => unknown;
  /**
   * Playback positions (ms) as they come, between redraws: the thumb and the track's end follow
   * them by whole pixels without redrawing the bar, which then need only redraw when a label or
   * the slider's whole-second value changes.
   */
  readonly positions?: Observable<number>;
}

/** How close the reported position must come to a key's target for the thumb to follow it again, ms. */
const caughtUpWithin = 2_000;

/**
 * Playback moves the thumb and the track's end with a translate and a horizontal scale set on
 * them in whole pixels (see `placeOnBar`), each on a layer of its own: a change then needs no
 * layout and no paint, only the compositor. The slider's own `left` and `width` stand still, and
 * its transitions of them (which would run on every tick and keep style, layout and paint busy
 * for most frames) are off. Until the bar's width is known the slider places them itself.
 */
const placedOnBar = {
  '& .MuiSlider-track': { transition: 'none' },
  // The thumb's halo too comes at once: a tap on the bar moves the pointer and the focus onto
  // the thumb, and its fade would draw frames while the seek lands.
  '& .MuiSlider-thumb': { transition: 'none' },
  '&[data-measured] .MuiSlider-track': {
    left: '0 !important',
    right: 'auto !important',
    width: '100% !important',
    willChange: 'transform',
  },
  '&[data-measured] .MuiSlider-thumb': {
    left: '0 !important',
    right: 'auto !important',
    willChange: 'transform',
  },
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
 * Puts the thumb's centre `at` px from the start of the `width`-pixel bar `root` (its right edge
 * in right-to-left layouts) and ends the track there, on those two elements alone.
 */
function placeOnBar(root: HTMLElement | null, width: number, at: number, rtl: boolean): void {
  if (!root || width <= 0) return;
  const thumb = root.querySelector<HTMLElement>('.MuiSlider-thumb');
  const track = root.querySelector<HTMLElement>('.MuiSlider-track');
  // `translate` comes before the slider's own centring transform, which it keeps.
  if (thumb) thumb.style.translate = `${rtl ? width - at : at}px 0`;
  // The track runs the bar's width, drawn from its start; scaled, its end stands at `at`.
  if (track) {
    const origin = rtl ? 'right' : 'left';
    if (track.style.transformOrigin !== origin) track.style.transformOrigin = origin;
    track.style.transform = `scaleX(${at / width})`;
  }
}

/** Moves the focus to the thumb of `bar`, without the ring a keyboard's focus shows. */
function focusThumb(bar: HTMLElement): void {
  const thumb = bar.querySelector<HTMLInputElement>('input[type="range"]');
  if (thumb && !thumb.disabled && thumb.ownerDocument.activeElement !== thumb) {
    thumb.focus({ preventScroll: true, focusVisible: false } as FocusOptions);
  }
}

/** The whole pixel of a `width`-pixel bar over `max` ms at which `value` stands. */
export function pixelOf(value: number, max: number, width: number): number {
  return max <= 0 ? 0 : Math.round((Math.min(value, max) * width) / max);
}

/**
 * A slider over the item's length with the position at the left and the time remaining at the
 * right. A press held down puts the thumb under the finger and, while the user drags, the thumb
 * follows it but the labels keep following the playback position; the seek is asked for only when
 * the finger is lifted, and a press the browser cancels asks for none. From the keyboard, arrows
 * seek 5 s, Page keys 30 s, Home and End to the ends; the value reads "0:13 of 0:30".
 */
export function SeekBar({ duration, position, onChangeEnd, positions }: SeekBarProps) {
  const rtl = useTextDirection() === 'rtl';
  const theme = useAppTheme();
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
  const area = useMouseEventsFromTouchIgnored<HTMLDivElement>();
  // The slider is redrawn only when what it shows changes, so it is handed handlers that stay the
  // same and read the latest props and value from here.
  const latest = useRef({ onChangeEnd, value, max, rtl, keyTarget });
  useLayoutEffect(() => {
    latest.current = { onChangeEnd, value, max, rtl, keyTarget };
  });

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
  // What the slider itself still reports: a value set on its range input by assistive technology
  // (presses and keys never reach it). It seeks as a key does.
  const onCommitted = useCallback((at: number) => {
    const { onChangeEnd, value, max } = latest.current;
    const next = Math.min(max, Math.max(0, Math.round(at)));
    if (max === 0 || next === value) return;
    setKeyTarget({ at: next, max });
    onChangeEnd(next);
  }, []);
  // Where the thumb stands and how to place it, for the positions that come between redraws
  // and for a press, which places it itself; and the latest position reported, for the thumb to
  // go back to once a press that did not move is over.
  const placed = useRef({ at: 0, width, max, rtl, follows: true, position: 0 });
  // A press on the bar, from going down until its seek has landed (or it was cancelled), and the
  // frame that puts the thumb under it. While it lasts the positions leave the thumb alone.
  const press = useRef<{ moved: boolean; frame: number } | undefined>(undefined);
  useEffect(() => {
    const bar = barRef.current;
    if (!bar) return;
    let disposed = false;
    const thumb = () => bar.querySelector<HTMLElement>('.MuiSlider-thumb');
    const placeAt = (value: number) => {
      const to = placed.current;
      to.at = pixelOf(value, to.max, to.width);
      placeOnBar(bar, to.width, to.at, to.rtl);
    };
    // The press is over: a drag's thumb goes back to the slider's value, a tap's to playback.
    const settle = (ended: { moved: boolean; frame: number }) => {
      press.current = undefined;
      cancelAnimationFrame(ended.frame);
      if (latest.current.keyTarget) setKeyTarget(undefined);
      if (!ended.moved) {
        placeAt(placed.current.position);
        return;
      }
      thumb()?.classList.remove('Mui-active');
      setDragValue(undefined);
    };
    const dispose = takePresses(bar, {
      range: () => {
        const { max, rtl } = latest.current;
        return max > 0 ? { max, rtl } : undefined;
      },
      // Nothing is asked for until the finger comes up. A press held down has the thumb jump
      // under the finger in the next frame, placed on the bar directly; a tap is let go before
      // then, and its thumb moves only once its seek has landed: the placing and the frame it
      // needs would run between the tap and the seek.
      onPress: (value) => {
        // The last press's seek may still be landing: it is over all the same.
        if (press.current) settle(press.current);
        const held = { moved: false, frame: 0 };
        press.current = held;
        held.frame = requestAnimationFrame(() => {
          if (press.current === held && !held.moved) placeAt(value);
        });
      },
      // The thumb follows the finger in the frame of the move, placed directly; the slider's
      // value (read aloud) follows with the redraw.
      onMove: (value) => {
        const held = press.current;
        if (!held) return;
        if (!held.moved) {
          held.moved = true;
          thumb()?.classList.add('Mui-active');
        }
        placeAt(value);
        setDragValue(value);
      },
      // The seek first; the rest (the thumb's focus and its redraw, the end of the drag's look)
      // once it has landed, out of the tasks that carry it to the player.
      onRelease: (value) => {
        const ended = press.current;
        if (ended) cancelAnimationFrame(ended.frame);
        const landed = latest.current.onChangeEnd(value);
        const after = () => {
          if (disposed || !ended || press.current !== ended) return;
          settle(ended);
          focusThumb(bar);
        };
        void Promise.resolve(landed).then(after, after);
      },
      onCancel: () => {
        if (press.current) settle(press.current);
      },
    });
    return () => {
      disposed = true;
      if (press.current) cancelAnimationFrame(press.current.frame);
      dispose();
    };
  }, [barRef]);

  // The slider itself (its value, read aloud) changes once a second while playing; a drag or a
  // key's target shows at once.
  const sliderValue =
    max === 0 ? 0 : (dragValue ?? keyTarget) ? value : Math.trunc(value / 1000) * 1000;
  const valueText = `${spokenDuration(value)} of ${spokenDuration(max)}`;
  const at = pixelOf(value, max, width);
  // While a drag or a key's target holds the thumb, positions leave it where it is.
  const follows = dragValue === undefined && keyTarget === undefined;
  useLayoutEffect(() => {
    placed.current = { ...placed.current, width, max, rtl, follows };
  }, [width, max, rtl, follows]);
  useLayoutEffect(() => {
    placed.current.position = Math.min(Math.trunc(position), max);
  }, [position, max]);
  useLayoutEffect(() => {
    // A press that has not moved keeps the thumb where it put it, or left it.
    if (press.current && dragValue === undefined) return;
    placed.current.at = at;
    placeOnBar(barRef.current, width, at, rtl);
  }, [barRef, width, at, rtl, dragValue]);
  useEffect(() => {
    if (!positions) return;
    const subscription = positions.subscribe((next) => {
      const bar = placed.current;
      bar.position = Math.min(Math.trunc(next), bar.max);
      if (!bar.follows || press.current) return;
      const pixel = pixelOf(bar.position, bar.max, bar.width);
      if (pixel === bar.at) return;
      bar.at = pixel;
      placeOnBar(barRef.current, bar.width, pixel, bar.rtl);
    });
    return () => subscription.unsubscribe();
  }, [barRef, positions]);

  return (
    <div ref={area} style={{ position: 'relative', paddingBottom: 16 }}>
      <SeekSlider
        barRef={barRef}
        max={max}
        value={Math.min(sliderValue, max)}
        valueText={valueText}
        measured={width > 0}
        onCommitted={onCommitted}
        onKeyDownCapture={onKeyDownCapture}
      />
      <span data-testid="seek-position" style={labelStyle(theme, 'left')}>
        {formatDuration(position)}
      </span>
      <span data-testid="seek-remaining" style={labelStyle(theme, 'right')}>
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
  /** Whether the bar's width is known, so the thumb and track follow the bar's custom properties. */
  readonly measured: boolean;
  readonly onCommitted: (value: number) => void;
  readonly onKeyDownCapture: (event: KeyboardEvent) => void;
}

const SeekSlider = memo(function SeekSlider({
  barRef,
  max,
  value,
  valueText,
  measured,
  onCommitted,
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
      onChangeCommitted={(_, next) => onCommitted(next as number)}
      onKeyDownCapture={onKeyDownCapture}
      getAriaValueText={() => valueText}
      sx={placedOnBar}
      data-measured={measured || undefined}
      style={{ display: 'block', boxSizing: 'border-box' }}
    />
  );
});

/**
 * The style of a time at the bottom of the bar, inset 16 from `side`. The labels are plain
 * elements of the bar: it redraws only when one of their texts changes.
 */
function labelStyle(theme: ReturnType<typeof useAppTheme>, side: 'left' | 'right') {
  return {
    ...textStyleToCss(theme.textTheme.bodySmall ?? {}),
    position: 'absolute',
    [side]: 16,
    bottom: 0,
  } as const;
}
