import CircularProgress from '@mui/material/CircularProgress';
import { AlbumCoverImage } from '../../../audio/controls/album_cover_image';
import { activePlayerCubitToken } from '../../../audio/engine/active_player_cubit/active_player_cubit_token';
import type { ActivePlayerState } from '../../../audio/engine/active_player_cubit/active_player_state';
import { argbToCss } from '../../../toolkit/theme/argb';
import { useAppTheme } from '../../../toolkit/theme/theme_context';
import { useCubit } from '../../../toolkit/state/cubit_provider';
import { useCubitSelection } from '../../../toolkit/state/use_cubit_selection';
import { valueEquals } from '../../../toolkit/state/equality';

/** Redraws for a new item, a new picture, or any news of the cover pipeline. */
export function coverBuildWhen(previous: ActivePlayerState, next: ActivePlayerState): boolean {
  return (
    !valueEquals(previous.currentMediaItem, next.currentMediaItem) ||
    previous.coverImage !== next.coverImage ||
    next.activePlayerStatus === 'imageChanged' ||
    next.activePlayerStatus === 'imageLoading' ||
    next.activePlayerStatus === 'imageError'
  );
}

/** What the cover draws from a state. */
const coverView = ({ isPlayerActive, activePlayerStatus, coverImage }: ActivePlayerState) => ({
  isPlayerActive,
  activePlayerStatus,
  coverImage,
});

/**
 * The playing item's cover: a spinner while it is being taken out, the picture once there is
 * one, and nothing while the screen's player is inactive or the item has no picture. The rule
 * lets every state of a shown picture through; a position tick among them draws nothing new.
 */
export function CoverImage() {
  const cubit = useCubit(activePlayerCubitToken);
  const state = useCubitSelection(cubit, coverView, coverBuildWhen);
  const background = argbToCss(useAppTheme().colorScheme.background);
  const centred = {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '100%',
    height: '100%',
  } as const;

  if (state.isPlayerActive && state.activePlayerStatus === 'imageLoading') {
    return (
      <div style={centred}>
        <div style={{ ...centred, width: 100, height: 100, background }}>
          <CircularProgress />
        </div>
      </div>
    );
  }
  if (state.isPlayerActive && state.activePlayerStatus === 'imageChanged' && state.coverImage) {
    return (
      <div style={centred}>
        <div style={{ height: '100%', maxWidth: '100%', aspectRatio: '1' }}>
          <AlbumCoverImage bytes={state.coverImage} />
        </div>
      </div>
    );
  }
  return null;
}
