import { useState } from 'react';
import Slider from '@mui/material/Slider';
import { textStyleToCss } from '../../toolkit/theme/text_theme_ops';
import { useAppTheme } from '../../toolkit/theme/theme_context';
import { formatDuration } from './format_duration';

export interface SeekBarProps {
  /** Length of the item, ms. */
  readonly duration: number;
  /** Playback position, ms. */
  readonly position: number;
  /** Called once when a drag ends, with the chosen position in whole ms. */
  readonly onChangeEnd: (position: number) => void;
}

/**
 * A slider over the item's length with the position at the left and the time remaining at the
 * right. While the user drags, the thumb follows the finger but the labels keep following the
 * playback position; the seek is asked for only when the drag ends.
 */
export function SeekBar({ duration, position, onChangeEnd }: SeekBarProps) {
  const theme = useAppTheme();
  // The thumb's place while a drag is in progress; none otherwise.
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const max = Math.max(0, Math.trunc(duration));
  const value = Math.min(dragValue ?? Math.trunc(position), max);
  const label = {
    ...textStyleToCss(theme.textTheme.bodySmall ?? {}),
    position: 'absolute',
  } as const;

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
        getAriaValueText={formatDuration}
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
