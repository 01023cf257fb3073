import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { PlaylistController } from '../../audio/controls/playlist_controller';
import { activePlayerCubitToken } from '../../audio/engine/active_player_cubit/active_player_cubit_token';
import type { ActivePlayerState } from '../../audio/engine/active_player_cubit/active_player_state';
import { BaseActivityWidget } from '../../framework/activities/base_activity_widget';
import { usePortraitOnlyOrientation } from '../../framework/helpers/portrait_only_orientation_mixin';
import type { AppBarAction } from '../../framework/models/app_bar_action';
import { useAppModel } from '../../framework/models/app_model_context';
import { globalAudioPlayerCubitToken } from '../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import {
  OnBoardingSoundboardCubit,
  onBoardingSoundboardCubitToken,
} from '../../framework/services/global_audio_player_cubit/on_boarding_soundboard_cubit';
import { afterNextPaint } from '../../toolkit/scheduling/after_next_paint';
import { CubitProvider, useCubit } from '../../toolkit/state/cubit_provider';
import { useCubitListener } from '../../toolkit/state/use_cubit_listener';
import { useCubitSelection } from '../../toolkit/state/use_cubit_selection';
import { AudioPlayerCubit, type AudioPlayerCubitDeps } from './audio_player_cubit';
import type { AudioPlayerModel } from './models/audio_player_model';
import { contentSourceKey } from './utils/content_source_key';
import { RingtoneUtilities } from './utils/ringtone_utilities';
import { AudioPlayerBody } from './widgets/audio_player_body';
import { ScreenMessenger } from './widgets/screen_messenger';
import { ScreenSnackBar } from './widgets/screen_snack_bar';
import { SetAsPopupMenuAppBarAction } from './widgets/set_as_popup_menu_app_bar_action';
import { SetAsRingtoneAppBarAction } from './widgets/set_as_ringtone_app_bar_action';
import type { SetAsRunner } from './widgets/set_as_runner';
import { useBodyState } from './widgets/use_body_state';

/** What a player screen may be given instead of the app's own services. */
export interface AudioPlayerScreenServices {
  /** What the screen's state holder talks to; the app's own by default. */
  readonly playerDeps?: AudioPlayerCubitDeps;
  /** Sets sounds for the set-as actions; one over the installed platform by default. */
  readonly ringtoneUtilities?: RingtoneUtilities;
}

/** Whether the screen is shown; read outside rendering only. */
class ShownFlag {
  private value = false;
  get shown(): boolean {
    return this.value;
  }
  set(shown: boolean): void {
    this.value = shown;
  }
}

/** The listener's rule: the player status or the tracks status changed. */
const statusChanged = (previous: ActivePlayerState, next: ActivePlayerState) =>
  previous.activePlayerStatus !== next.activePlayerStatus ||
  previous.tracksStatus !== next.tracksStatus;

/** What the screen draws from its holder's state: whether the set-as actions show. */
const tracksShown = (state: ActivePlayerState) => ({
  hasTracks: state.tracksStatus === 'tracksLoaded',
});

/**
 * The audio player screen of an audio-player activity: the activity's playlist and the player
 * for it, with the set-as actions in the top bar once the tracks are loaded. The screen owns
 * its state holders, keyed by the playlist, so a screen of another playlist never shares them;
 * it stays in portrait while open.
 */
export function AudioPlayerActivityWidget({
  model,
  services = {},
}: {
  model: AudioPlayerModel;
  services?: AudioPlayerScreenServices;
}) {
  return (
    <AudioPlayerScreen
      key={contentSourceKey(model.contentSource)}
      model={model}
      services={services}
    />
  );
}

function AudioPlayerScreen({
  model,
  services,
}: {
  model: AudioPlayerModel;
  services: AudioPlayerScreenServices;
}) {
  const globalPlayer = useCubit(globalAudioPlayerCubitToken);
  const { packageName } = useAppModel();
  usePortraitOnlyOrientation();

  const createPlayer = () => {
    const player = new AudioPlayerCubit(model.route, globalPlayer, {
      applicationId: packageName,
      ...services.playerDeps,
    });
    void player.loadTracks(model.contentSource);
    return player;
  };

  return (
    <CubitProvider
      token={onBoardingSoundboardCubitToken}
      create={() => new OnBoardingSoundboardCubit()}
    >
      <CubitProvider token={activePlayerCubitToken} create={createPlayer}>
        <AudioPlayerFrame model={model} ringtoneUtilities={services.ringtoneUtilities} />
      </CubitProvider>
    </CubitProvider>
  );
}

function AudioPlayerFrame({
  model,
  ringtoneUtilities,
}: {
  model: AudioPlayerModel;
  ringtoneUtilities?: RingtoneUtilities;
}) {
  const cubit = useCubit(activePlayerCubitToken);
  const [messenger] = useState(() => new ScreenMessenger());
  const [controller] = useState(() => new PlaylistController());
  useEffect(() => () => controller.dispose(), [controller]);
  // Effects run when the screen shows: drawn ahead, it may have lost its track's preparation.
  // Taken up again once the screen is drawn, so as not to hold up its first frame.
  useEffect(() => afterNextPaint(() => cubit.prepareSelected()), [cubit]);

  // Set-as may outlive the screen: its messages and the closing of its popup check this flag.
  const [mounted] = useState(() => new ShownFlag());
  useEffect(() => {
    mounted.set(true);
    return () => mounted.set(false);
  }, [mounted]);

  // The screen rebuilds on every status change, but draws from it only whether there are tracks.
  // The tracks come while the screen is still being drawn for the first time: the set-as
  // actions then join the top bar in a background render, not in one long task of their own.
  const hasTracks = useDeferredValue(
    useCubitSelection(cubit, tracksShown, statusChanged).hasTracks,
  );
  useCubitListener(cubit, statusChanged, (state) => {
    if (state.activePlayerStatus !== 'error') return;
    messenger.hideCurrent();
    messenger.show({ text: state.errorState.message, tone: 'error' });
  });

  const run = useCallback<SetAsRunner>(
    (kind, { closeDropDown, close }) =>
      (ringtoneUtilities ?? new RingtoneUtilities()).setAs(
        {
          player: cubit,
          showMessage: (message) => messenger.show(message),
          closeDropDown: close,
          isMounted: () => mounted.shown,
        },
        kind,
        { closeDropDown },
      ),
    [cubit, messenger, mounted, ringtoneUtilities],
  );

  const { setAsNotification, setAsAlarm } = model;
  const extraActions = useMemo<readonly AppBarAction[]>(() => {
    if (!hasTracks) return [];
    return setAsNotification || setAsAlarm
      ? [
          new SetAsPopupMenuAppBarAction(run, {
            ringtone: true,
            notification: setAsNotification,
            alarm: setAsAlarm,
          }),
        ]
      : [new SetAsRingtoneAppBarAction(run)];
  }, [hasTracks, setAsNotification, setAsAlarm, run]);

  // Redrawn only when one of these changes: a status change alone draws nothing here.
  const content = useMemo(
    () => (
      // A message takes its own room under the body, which gives it up: it covers no control.
      <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          <AudioPlayerBodyFollower model={model} controller={controller} />
        </div>
        <ScreenSnackBar messenger={messenger} />
      </div>
    ),
    [model, controller, messenger],
  );
  return useMemo(
    () => <BaseActivityWidget model={model} extraActions={extraActions} content={content} />,
    [model, extraActions, content],
  );
}

/** Builds the body from the state under the body's own rebuild rule. */
function AudioPlayerBodyFollower({
  model,
  controller,
}: {
  model: AudioPlayerModel;
  controller: PlaylistController;
}) {
  // The player's first drawing is the screen's largest: drawn in the background, it yields to
  // the browser between components instead of holding the page in one long task.
  const state = useDeferredValue(useBodyState(useCubit(activePlayerCubitToken)));
  return <AudioPlayerBody state={state} controller={controller} model={model} />;
}
