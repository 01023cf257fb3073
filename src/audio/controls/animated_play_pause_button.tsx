import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { pressedStyle } from './pressed_style';
import { useMouseEventsFromTouchIgnored } from '../../toolkit/widgets/touch_mouse_events';

/** How long the icon takes to morph between play and pause, in ms. */
export const playPauseMorphMs = 200;
/** Side of the ring around the button, in CSS pixels. */
const ringSize = 50;
/** The ring's stroke, in CSS pixels; the library draws it in a 44-unit box. */
const ringThickness = (2 * 44) / ringSize;

export interface AnimatedPlayPauseButtonProps {
  /** Shows the pause icon (the action pauses) rather than the play icon. */
  readonly showsPause: boolean;
  readonly onPressed: () => void;
  /** The ring spins rather than standing as a full circle. */
  readonly spinning: boolean;
  readonly iconSize?: number;
}

/**
 * A round play/pause button inside a progress ring: the icon morphs between play and pause
 * over 200 ms, and the ring spins while playback is getting ready.
 */
export function AnimatedPlayPauseButton({
  showsPause,
  onPressed,
  spinning,
  iconSize = 30,
}: AnimatedPlayPauseButtonProps) {
  const button = useMouseEventsFromTouchIgnored<HTMLButtonElement>();
  const morph = (shown: boolean) =>
    ({
      position: 'absolute',
      inset: 0,
      width: iconSize,
      height: iconSize,
      opacity: shown ? 1 : 0,
      transform: `rotate(${shown ? 0 : 90}deg) scale(${shown ? 1 : 0.6})`,
      transition: `opacity ${playPauseMorphMs}ms ease-in-out, transform ${playPauseMorphMs}ms ease-in-out`,
    }) as const;
  return (
    <div
      style={{
        position: 'relative',
        width: ringSize,
        height: ringSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
      }}
    >
      <CircularProgress
        aria-hidden
        data-spinning={spinning}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        size={ringSize}
        thickness={ringThickness}
        style={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        ref={button}
        aria-label={showsPause ? 'Pause' : 'Play'}
        onClick={onPressed}
        disableRipple
        disableTouchRipple
        sx={pressedStyle}
        style={{ padding: (ringSize - iconSize) / 2 - 2 }}
      >
        <span style={{ position: 'relative', width: iconSize, height: iconSize, display: 'block' }}>
          <PlayArrow data-icon="play" style={morph(!showsPause)} />
          <Pause data-icon="pause" style={morph(showsPause)} />
        </span>
      </IconButton>
    </div>
  );
}
