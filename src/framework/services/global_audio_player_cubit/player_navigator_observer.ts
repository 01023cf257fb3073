import type { NavigatorObserver } from '../../../toolkit/navigator/navigator_observer';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { stoppedRoute } from './global_audio_player_state';

/**
 * Tidies the "stopped" marker of the global player: on the next push or pop it becomes "".
 * Both mean that no player screen is active; any other route is left alone.
 */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly globalPlayer: GlobalAudioPlayerCubit) {}

  didPush(): void {
    this.clearStopped();
  }

  didPop(): void {
    this.clearStopped();
  }

  private clearStopped(): void {
    if (this.globalPlayer.state.activeRoute === stoppedRoute) this.globalPlayer.setActiveRoute('');
  }
}
