import { activePlayerCubitToken } from '../engine/active_player_cubit/active_player_cubit_token';
import type { ActivePlayerState } from '../engine/active_player_cubit/active_player_state';
import { textStyleToCss } from '../../toolkit/theme/text_theme_ops';
import { useAppTheme } from '../../toolkit/theme/theme_context';
import { useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitState } from '../../toolkit/state/use_cubit_state';
import type { BuildWhen } from '../../toolkit/state/use_cubit_state';
import { fieldsChanged } from './fields_changed';

const itemsChanged = fieldsChanged(
  'currentMediaItem',
  'currentInactiveMediaItem',
  'isPlayerActive',
);

/** Redraws when either item, being active or the playing item's display subtitle changes. */
export const titleArtistBuildWhen: BuildWhen<ActivePlayerState> = (previous, next) =>
  itemsChanged(previous, next) ||
  previous.currentMediaItem?.displaySubtitle !== next.currentMediaItem?.displaySubtitle;

/**
 * The title and artist of the playing item (active) or of the selected entry (inactive), on two
 * centred lines; without an artist, the playing item's display subtitle stands in.
 */
export function TitleArtistWidget() {
  const cubit = useCubit(activePlayerCubitToken);
  const state = useCubitState(cubit, titleArtistBuildWhen);
  const text = useAppTheme().textTheme;
  const item = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
  const line = { margin: 0, textAlign: 'center' } as const;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 }}>
      <p style={{ ...textStyleToCss(text.headlineSmall ?? {}), ...line }}>{item?.title ?? ''}</p>
      {item?.artist ? (
        <p style={{ ...textStyleToCss(text.titleMedium ?? {}), ...line }}>{item.artist}</p>
      ) : (
        <p style={{ ...textStyleToCss(text.bodyLarge ?? {}), ...line }}>
          {state.currentMediaItem?.displaySubtitle ?? ''}
        </p>
      )}
    </div>
  );
}
