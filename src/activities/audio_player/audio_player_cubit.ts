import {
  ActivePlayerCubit,
  type ActivePlayerCubitDeps,
} from '../../audio/engine/active_player_cubit/active_player_cubit';
import { ErrorState } from '../../audio/engine/active_player_cubit/error_state';
import type { GlobalAudioPlayerCubit } from '../../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { AudioPlayerAudiosListRepository } from './audio_player_audios_list_repository';
import type { AudioPlayerRepository } from './audio_player_repository';
import type { AudiosListContentSource } from './models/audios_list_content_source';

/** What an audio player's state holder talks to; each defaults to the app's own. */
export interface AudioPlayerCubitDeps extends ActivePlayerCubitDeps {
  /** The repository that reads a playlist; by default the configured tracks themselves. */
  readonly repositoryFor?: (contentSource: AudiosListContentSource) => AudioPlayerRepository;
}

/** Which kind of network failure an error is, by the name platforms give such failures. */
function networkFailureOf(error: unknown): 'timeout' | 'socket' | undefined {
  const name =
    typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : '';
  if (name === 'TimeoutError') return 'timeout';
  if (name === 'SocketError' || name === 'NetworkError') return 'socket';
  return undefined;
}

/**
 * The state holder of an audio-player screen: the active player of its route, and the loading
 * of the activity's own tracks into the inactive queue. Loading never touches the playing
 * queue, so a playlist another activity plays keeps playing meanwhile.
 */
export class AudioPlayerCubit extends ActivePlayerCubit {
  private readonly repositoryFor: (contentSource: AudiosListContentSource) => AudioPlayerRepository;

  /**
   * @param routeId - route of the activity.
   * @param globalPlayer - the app-wide active-route holder.
   */
  constructor(
    routeId: string,
    globalPlayer: GlobalAudioPlayerCubit,
    deps: AudioPlayerCubitDeps = {},
  ) {
    super(routeId, globalPlayer, deps);
    this.repositoryFor =
      deps.repositoryFor ?? ((source) => new AudioPlayerAudiosListRepository(source));
  }

  /**
   * Loads the playlist of `contentSource` into the inactive queue and selects its first track;
   * the selected index is kept. An empty playlist gives `tracksEmpty`, a failure `tracksError`,
   * each with the texts to show. Never rejects.
   */
  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    try {
      const repository = this.repositoryFor(contentSource);
      this.emit(this.state.copyWith({ tracksStatus: 'tracksLoading' }));
      // Without a wait when the tracks are at hand: a screen then draws its tracks at once
      // rather than its loading state first.
      const { items } = repository.tracksAtHand?.() ?? (await repository.fetchTracks());
      if (items.length > 0) {
        this.emit(
          this.state.copyWith({
            tracksStatus: 'tracksLoaded',
            inactiveQueue: items,
            currentInactiveMediaItem: items[0],
          }),
        );
        this.prepareSelected();
      } else {
        this.emit(
          this.state.copyWith({
            tracksStatus: 'tracksEmpty',
            errorState: new ErrorState(
              'No audio tracks found',
              'No audio tracks have been added yet. Please, contact the developer.',
            ),
          }),
        );
      }
    } catch (error) {
      this.emit(
        this.state.copyWith({ tracksStatus: 'tracksError', errorState: this.loadingError(error) }),
      );
    }
  }

  private loadingError(error: unknown): ErrorState {
    switch (networkFailureOf(error)) {
      case 'timeout':
        return new ErrorState(
          'Network error',
          'Failed to get audio tracks. Is the device online?.',
        );
      case 'socket':
        return new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
      default:
        this.console.debugPrint(`Audio Player Cubit error: ${String(error)}`);
        return new ErrorState('Error', 'There was an error while trying to open audio tracks.');
    }
  }
}
