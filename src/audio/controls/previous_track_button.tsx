import SkipPrevious from '@mui/icons-material/SkipPrevious';
import { SkipTrackButton } from './skip_track_button';

/** Skips to the previous queue entry; disabled while inactive and on the first entry. */
export function PreviousTrackButton({ iconSize = 26 }: { iconSize?: number }) {
  return (
    <SkipTrackButton
      label="Previous track"
      icon={<SkipPrevious fontSize="inherit" />}
      iconSize={iconSize}
      actionOf={(cubit, state) => cubit.skipToPreviousAction(state)}
    />
  );
}
