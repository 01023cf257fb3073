import { BaseActivity } from '../../framework/activities/base_activity';
import { resolveActivityModel } from '../../framework/activities/resolve_activity_model';
import { useAppModel } from '../../framework/models/app_model_context';
import { lazyComponent } from '../../toolkit/widgets/lazy_component';
import { AudioPlayerModel } from './models/audio_player_model';

const AudioPlayerActivityEntry = lazyComponent(() =>
  import('./audio_player_activity_widget').then((module) => module.AudioPlayerActivityEntry),
);

function AudioPlayerScreen({
  activity,
  rehearsal = false,
}: {
  activity: AudioPlayerActivity;
  rehearsal?: boolean;
}) {
  const model = resolveActivityModel(useAppModel(), activity, AudioPlayerModel);
  return <AudioPlayerActivityEntry model={model} rehearsal={rehearsal} />;
}

/** An audio-player activity and the card that opens it from the dashboard. */
export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  getActivity() {
    return <AudioPlayerScreen activity={this} />;
  }

  override preload() {
    return AudioPlayerActivityEntry.preload();
  }

  override rehearsal() {
    return <AudioPlayerScreen activity={this} rehearsal />;
  }
}
