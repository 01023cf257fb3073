import { useState, type KeyboardEvent } from 'react';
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
  const label = {
    ...textStyleToCss(theme.textTheme.bodySmall ?? {}),
    position: 'absolute',
  } as const;

  const onKeyDownCapture = (event: KeyboardEvent) => {
    const next = seekKeyTarget(event.key, value, max, rtl);
    if (next === undefined) return;
    // The slider's own key handling would step by its 1 ms step.
    event.preventDefault();
    event.stopPropagation();
    if (next === value) return;
    setKeyTarget({ at: next, max });
    onChangeEnd(next);
  };

  return (
    <div style={{ position: 'relative', paddingBottom: 16 }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={max}
        // An empty range still puts the thumb at the start.
        value={max === 0 ? 0 : value}
        step={1}
        onChange={(_, next) => setDragValue(next as number)}
        onChangeCommitted={(_, next) => {
          onChangeEnd(Math.round(next as number));
          setDragValue(undefined);
        }}
        onKeyDownCapture={onKeyDownCapture}
        getAriaValueText={(at) => `${spokenDuration(at)} of ${spokenDuration(max)}`}
        style={{ display: 'block', boxSizing: 'border-box' }}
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
