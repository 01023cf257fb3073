import SkipNext from '@mui/icons-material/SkipNext';
import { SkipTrackButton } from './skip_track_button';

/** Skips to the next queue entry; disabled while inactive and on the last entry. */
export function NextTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return (
    <SkipTrackButton
      label="Next track"
      icon={<SkipNext fontSize="inherit" />}
      iconSize={iconSize}
      actionOf={(cubit, state) => cubit.skipToNextAction(state)}
    />
  );
}
