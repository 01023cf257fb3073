import { BaseActivity } from '../../framework/activities/base_activity';
import { resolveActivityModel } from '../../framework/activities/resolve_activity_model';
import { useAppModel } from '../../framework/models/app_model_context';
import { lazyComponent } from '../../toolkit/widgets/lazy_component';
import { AudioPlayerModel } from './models/audio_player_model';

const AudioPlayerActivityWidget = lazyComponent(() =>
  import('./audio_player_activity_widget').then((module) => module.AudioPlayerActivityWidget),
);

function AudioPlayerScreen({ activity }: { activity: AudioPlayerActivity }) {
  const model = resolveActivityModel(useAppModel(), activity, AudioPlayerModel);
  return <AudioPlayerActivityWidget model={model} />;
}

/** An audio-player activity and the card that opens it from the dashboard. */
export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  getActivity() {
    return <AudioPlayerScreen activity={this} />;
  }

  override preload() {
    return AudioPlayerActivityWidget.preload();
  }

  override drawsAhead() {
    return AudioPlayerActivityWidget.isLoaded();
  }
}
