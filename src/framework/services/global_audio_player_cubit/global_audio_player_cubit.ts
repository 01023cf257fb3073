import { Cubit } from '../../../toolkit/state/cubit';
import { CubitToken } from '../../../toolkit/state/cubit_provider';
import { GlobalAudioPlayerState } from './global_audio_player_state';

/**
 * The app-wide record of which player route owns the audio handler. One exists for the whole
 * app; every player screen's state holder compares its own route with `activeRoute`.
 */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /**
   * Publishes `route` as the active route; without a route the current one is kept. Setting
   * the route it already holds notifies nobody.
   */
  setActiveRoute(route?: string): void {
    this.emit(this.state.copyWith({ activeRoute: route }));
  }
}

export const globalAudioPlayerCubitToken = new CubitToken<GlobalAudioPlayerCubit>(
  'GlobalAudioPlayerCubit',
);
