import type { AppModel } from '../framework/models/app_model';
import { AudioPlayerActivity } from '../activities/audio_player/audio_player_activity';
import { AudiosListContentSource } from '../activities/audio_player/models/audios_list_content_source';

/**
 * For end-to-end tests of a test build only: the configuration with the playlists of the named
 * audio-player activities emptied, so the failure panel can be driven through the real screen.
 */
export function withEmptyPlaylists(appModel: AppModel, titles: readonly string[]): AppModel {
  if (titles.length === 0) return appModel;
  const activityList = appModel.activityList.map((activity) =>
    activity instanceof AudioPlayerActivity && titles.includes(activity.model.title)
      ? new AudioPlayerActivity(
          activity.model.copyWith({ contentSource: new AudiosListContentSource([]) }),
          activity.dashboardWidgets,
        )
      : activity,
  );
  return Object.freeze({ ...appModel, activityList });
}
