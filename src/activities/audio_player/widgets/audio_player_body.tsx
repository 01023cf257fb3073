import { memo } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { AudioPlaylistWidget as PlaylistPanel } from '../../../audio/controls/audio_playlist_widget';
import { AudioTimeline as Timeline } from '../../../audio/controls/audio_timeline';
import { PlaybackSpeedButton as SpeedButton } from '../../../audio/controls/playback_speed_button';
import type { PlaylistController } from '../../../audio/controls/playlist_controller';
import { usePlaylistOpenedOnce } from '../../../audio/controls/playlist_reveal';
import { SleepTimerButton as SleepButton } from '../../../audio/controls/sleep_timer_button';
import { TitleArtistWidget as TitleArtist } from '../../../audio/controls/title_artist_widget';
import { activePlayerCubitToken } from '../../../audio/engine/active_player_cubit/active_player_cubit_token';
import { ContentFailureDialog } from '../../../framework/widgets/content_failure_dialog';
import { useCubit } from '../../../toolkit/state/cubit_provider';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { CoverImage as Cover } from './cover_image';
import { PlaybackControlButtons as TransportRow } from './playback_control_buttons';
import type { BodyView } from './use_body_state';
import { useDeferredMount } from './use_deferred_mount';

// Each part follows the state holder under its own rule; when the body is drawn again (the
// player became active, say) a part whose props are the same is left alone.
const CoverImage = memo(Cover);
const AudioPlaylistWidget = memo(PlaylistPanel);
const TitleArtistWidget = memo(TitleArtist);
const AudioTimeline = memo(Timeline);
const PlaybackControlButtons = memo(TransportRow);
const PlaybackSpeedButton = memo(SpeedButton);
const SleepTimerButton = memo(SleepButton);

/**
 * The height the speed and sleep buttons take, kept for them until they come: the sleep
 * button's, a small outlined button (its padding, a 1.75 line of 14 px text and its border).
 */
const speedSleepRowHeight = 36.5;

/** The cover area's height: the screen's width divided by 1.3. */
const coverAreaHeight = 'calc(100vw / 1.3)';

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * The player screen's body by the loading status of its tracks: a spinner while they load, the
 * failure panel with "Try again" when they failed or there are none, and the player once loaded.
 */
export function AudioPlayerBody({
  state,
  controller,
  model,
}: {
  state: BodyView;
  controller: PlaylistController;
  model: AudioPlayerModel;
}) {
  const cubit = useCubit(activePlayerCubitToken);
  switch (state.tracksStatus) {
    case 'tracksLoaded':
      return <PlayerColumn state={state} controller={controller} model={model} />;
    case 'tracksError':
    case 'tracksEmpty':
      return (
        <div style={centred}>
          <ContentFailureDialog
            title={state.errorState.title}
            message={state.errorState.message}
            retry={() => void cubit.loadTracks(model.contentSource)}
          />
        </div>
      );
    default:
      return (
        <div style={centred}>
          <CircularProgress aria-label="Loading tracks" />
        </div>
      );
  }
}

function PlayerColumn({
  state,
  controller,
  model,
}: {
  state: BodyView;
  controller: PlaylistController;
  model: AudioPlayerModel;
}) {
  // What comes after the controls' first commit, without moving them: the cover just after (it
  // lies over the space above the controls), the speed and sleep buttons just after (their row
  // keeps their height meanwhile), and the playlist panel when it is first asked for.
  const behind = useDeferredMount();
  const playlistWanted = usePlaylistOpenedOnce(controller);
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        {behind && state.isPlayerActive && (
          <div
            data-testid="cover-area"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              style={{
                boxSizing: 'border-box',
                width: '100%',
                height: coverAreaHeight,
                maxHeight: '100%',
                padding: 48,
              }}
            >
              <CoverImage />
            </div>
          </div>
        )}
        {playlistWanted && <AudioPlaylistWidget controller={controller} />}
      </div>
      <div style={{ height: 16, flex: 'none' }} />
      <TitleArtistWidget />
      <div style={{ height: 24, flex: 'none' }} />
      <AudioTimeline />
      <div style={{ height: 20, flex: 'none' }} />
      <PlaybackControlButtons
        controller={controller}
        inactiveQueue={state.inactiveQueue}
        model={model}
      />
      <div style={{ height: 25, flex: 'none' }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '0 12px 8px 12px',
          boxSizing: 'content-box',
          minHeight: speedSleepRowHeight,
        }}
      >
        {behind && <PlaybackSpeedButton />}
        {behind && <SleepTimerButton />}
        <div style={{ width: 48 }} />
      </div>
    </div>
  );
}
