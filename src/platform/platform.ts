/*
 * Gathers the ports into one object type, so code that needs a service depends on its interface
 * and not on an adapter. The imports are type-only and vanish when compiled, so using this type
 * loads no adapter. A `Platform` reaches the screens through `PlatformProvider` and `usePlatform`,
 * while tests get one from `createScriptedPlatform`.
 */
import type { AssetsPort } from './assets/assets_port';
import type { BackButtonPort } from './back_button/back_button_port';
import type { ClockPort } from './clock/clock_port';
import type { ConsolePort } from './console/console_port';
import type { DevicePort } from './device/device_port';
import type { KeyValuePort } from './key_value/key_value_port';
import type { LifecyclePort } from './lifecycle/lifecycle_port';
import type { RandomPort } from './random/random_port';
import type { SystemUiPort } from './system_ui/system_ui_port';
import type { TimersPort } from './timers/timers_port';
import type { FlurryPort } from './flurry/flurry_port';
import type { ErrorReportingPort } from './error_reporting/error_reporting_port';
import type { FirebasePort } from './firebase/firebase_port';
import type { AudioPlayerFactory } from './audio_player/audio_player_port';
import type { MediaSessionPort } from './media_session/media_session_port';
import type { FilesPort } from './files/files_port';
import type { BackgroundWorkerPort } from './background_worker/background_worker_port';
import type { LinkLauncherPort } from './link_launcher/link_launcher_port';
import type { WebViewPort } from './web_view/web_view_port';

/** Every platform service the app reaches, built once by the composition root. */
export interface Platform {
  /**
   * Separate from `timers`: a clock pinned by a test stands still while fake timers go on firing.
   */
  readonly clock: ClockPort;
  readonly timers: TimersPort;
  readonly random: RandomPort;
  readonly keyValue: KeyValuePort;
  readonly device: DevicePort;
  readonly lifecycle: LifecyclePort;
  readonly systemUi: SystemUiPort;
  readonly assets: AssetsPort;
  readonly console: ConsolePort;
  readonly backButton: BackButtonPort;
  readonly flurry: FlurryPort;
  readonly errorReporting: ErrorReportingPort;
  readonly firebase: FirebasePort;
  /**
   * A factory and not a player, so the app can create players as it needs them.
   */
  readonly audioPlayer: AudioPlayerFactory;
  readonly mediaSession: MediaSessionPort;
  readonly files: FilesPort;
  readonly backgroundWorker: BackgroundWorkerPort;
  readonly linkLauncher: LinkLauncherPort;
  readonly webView: WebViewPort;
}
