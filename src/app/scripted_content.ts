import type { AppModel } from '../framework/models/app_model';
import { AudioPlayerActivity } from '../activities/audio_player/audio_player_activity';
import { AudiosListContentSource } from '../activities/audio_player/models/audios_list_content_source';
import { AudioModel } from '../audio/engine/audio_model';
import { AudioSourceType } from '../audio/engine/audio_source_type';
import type { BrokenTrack } from '../platform/app_script';

/**
 * For end-to-end tests of a test build only: the configuration with the playlists of the named
 * audio-player activities emptied, so the failure panel can be driven through the real screen.
 */
export function withEmptyPlaylists(appModel: AppModel, titles: readonly string[]): AppModel {
  if (titles.length === 0) return appModel;
  return withPlaylists(appModel, (title, audios) => (titles.includes(title) ? [] : audios));
}

/** Where a "network" broken track is fetched from; the test answers (and cuts) that host. */
export const scriptedNetworkTrackBase = 'https://network-tracks.test/';

/** The asset keys the test build's broken tracks point at (tiny files under test-assets/). */
export const scriptedTrackAssets = {
  missing: 'test-assets/no_such_track.mp3',
  corrupt: 'test-assets/corrupt.mp3',
  empty: 'test-assets/empty.mp3',
} as const;

/**
 * For end-to-end tests of a test build only: the configuration with the named tracks broken, so
 * playback failures can be driven through the real screen. A track keeps its title and tags; its
 * address becomes an asset that does not exist ("missing"), a file of random bytes ("corrupt"),
 * a file of no bytes ("empty"), or the same file served from {@link scriptedNetworkTrackBase}
 * ("network"). Throws when an entry names no playlist or no track of it.
 */
export function withBrokenTracks(appModel: AppModel, broken: readonly BrokenTrack[]): AppModel {
  if (broken.length === 0) return appModel;
  const unused = new Set(broken);
  const result = withPlaylists(appModel, (title, audios) =>
    !broken.some((b) => b.playlist === title)
      ? audios
      : audios.map((audio, index) => {
          const entry = broken.find((b) => b.playlist === title && b.index === index);
          if (!entry) return audio;
          unused.delete(entry);
          return entry.kind === 'network'
            ? new AudioModel(AudioSourceType.url, scriptedNetworkTrackBase + audio.path, audio.meta)
            : new AudioModel(AudioSourceType.assets, scriptedTrackAssets[entry.kind], audio.meta);
        }),
  );
  if (unused.size > 0) {
    throw new Error(`brokenTracks names no track: ${JSON.stringify([...unused])}`);
  }
  return result;
}

function withPlaylists(
  appModel: AppModel,
  change: (title: string, audios: readonly AudioModel[]) => readonly AudioModel[],
): AppModel {
  const activityList = appModel.activityList.map((activity) => {
    if (!(activity instanceof AudioPlayerActivity)) return activity;
    const { title, contentSource } = activity.model;
    const audios = change(title, contentSource.audios);
    if (audios === contentSource.audios) return activity;
    return new AudioPlayerActivity(
      activity.model.copyWith({ contentSource: new AudiosListContentSource(audios) }),
      activity.dashboardWidgets,
    );
  });
  return Object.freeze({ ...appModel, activityList });
}
