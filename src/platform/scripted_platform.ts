import { createRoot } from 'react-dom/client';
import { AssetsScripted } from './assets/assets_scripted';
import { BackButtonScripted } from './back_button/back_button_scripted';
import { ClockScripted } from './clock/clock_scripted';
import { ConsoleScripted } from './console/console_scripted';
import { DeviceScripted } from './device/device_scripted';
import { KeyValueScripted } from './key_value/key_value_scripted';
import type { AppLifecycleState } from './lifecycle/lifecycle_port';
import { LifecycleScripted } from './lifecycle/lifecycle_scripted';
import type { Platform } from './platform';
import { RandomScripted } from './random/random_scripted';
import { SystemUiScripted } from './system_ui/system_ui_scripted';
import { TimersBrowser } from './timers/timers_browser';
import { FlurryBrowser } from './flurry/flurry_browser';
import { ErrorReportingScripted } from './error_reporting/error_reporting_scripted';
import type { FirebasePort } from './firebase/firebase_port';
import { FirebaseNotConfiguredError } from './firebase/firebase_not_configured_error';
import { AudioPlayerScriptedFactory } from './audio_player/audio_player_scripted';
import type { MediaSessionPort } from './media_session/media_session_port';
import { FilesMemory } from './files/files_memory';
import {
  BackgroundWorkerScripted,
  type ScriptedTask,
} from './background_worker/background_worker_scripted';
import { LinkLauncherScripted } from './link_launcher/link_launcher_scripted';
import { WebViewBrowser } from './web_view/web_view_browser';
import { HttpScripted } from './http/http_scripted';
import { createAdStandIns } from './ads/ad_stand_ins';
import { StoragePermissionBrowser } from './storage_permission/storage_permission_browser';
import { ExternalStorageBrowser } from './external_storage/external_storage_browser';

/** What a scripted platform starts with; everything can also be changed later through the script. */
export interface ScriptedPlatformOptions {
  /** Pins the clock at this time (ms since the epoch); otherwise it follows `Date.now()`. */
  readonly now?: number;
  /** Draws that `random` answers first, each in [0, 1). */
  readonly random?: readonly number[];
  /** Stored values by key, of any JSON type. */
  readonly keyValues?: Record<string, unknown>;
  /** The device's locales; `['en-US']` unless given. */
  readonly locales?: readonly string[];
  /** The Android API level; none unless given. */
  readonly apiLevel?: number;
  /** Bundled assets by key. */
  readonly assets?: Record<string, Uint8Array>;
  /** Whether Firebase initialises; it fails unless told otherwise, as without options. */
  readonly firebaseSucceeds?: boolean;
  /** What a failing Firebase initialisation rejects with; `FirebaseNotConfiguredError` unless given. */
  readonly firebaseError?: Error;
  /** The background tasks by name, run in-process; a task not named here fails. */
  readonly backgroundTasks?: Readonly<Record<string, ScriptedTask>>;
}

/** Drives a scripted platform from a test and shows what the app did with it. */
export interface PlatformScript {
  /**
   * Pins the clock at `ms`. A pinned clock does not move with fake timers; under
   * `vi.useFakeTimers()` prefer `vi.setSystemTime`, which an unpinned clock follows.
   */
  setNow(ms: number): void;
  /** Moves the clock by `ms`, pinned or not. */
  advance(ms: number): void;
  /** Unpins the clock: it runs on from its reading at the pace of `Date.now()`. */
  releaseClock(): void;
  /** Queues draws in [0, 1) for `nextDouble` (and `nextInt`); then `Math.random()` answers. */
  queueRandom(...draws: number[]): void;
  /** The key-value store's values; set, delete or clear them at any time. */
  readonly keyValues: Map<string, unknown>;
  setLocales(locales: readonly string[]): void;
  setApiLevel(level: number | undefined): void;
  /** Reports a lifecycle state to the observers, synchronously. */
  emitLifecycle(state: AppLifecycleState): void;
  /** How many lifecycle observers are subscribed. */
  readonly lifecycleObserverCount: number;
  /** One line per system-UI call, in order: `'hideSystemBars'`, `'setAllowedOrientations:portraitUp'`. */
  readonly systemUiCalls: string[];
  /** The bundled assets; a key not in the map fails to load. */
  readonly assets: Map<string, Uint8Array>;
  /** Every console log line, in order. */
  readonly logLines: string[];
  /** Every debug print made before debug print was silenced. */
  readonly debugLines: string[];
  /** Whether the app silenced debug print. */
  readonly debugPrintSilenced: boolean;
  /** One press of the back button, heard by the listeners synchronously. */
  pressBack(): void;
  /** How many back-button listeners are registered. */
  readonly backListenerCount: number;
  /** The recording Flurry agent. */
  readonly flurry: FlurryBrowser;
  /** The recorded error reports. */
  readonly errorReporting: ErrorReportingScripted;
  /** The scripted players the app creates. */
  readonly audioPlayer: AudioPlayerScriptedFactory;
  readonly files: FilesMemory;
  readonly linkLauncher: LinkLauncherScripted;
  readonly http: HttpScripted;
}

/** A platform for unit and component tests, and the script that drives it. */
export interface ScriptedPlatform {
  readonly platform: Platform;
  readonly script: PlatformScript;
}

/**
 * Builds an in-memory platform for tests. Timers are the page's own (looked up at call time), so
 * `vi.useFakeTimers()` controls them; every other port answers from the script.
 */
export function createScriptedPlatform(options: ScriptedPlatformOptions = {}): ScriptedPlatform {
  const clock = new ClockScripted(options.now);
  const random = new RandomScripted();
  random.queue(...(options.random ?? []));
  const keyValue = new KeyValueScripted(options.keyValues);
  const device = new DeviceScripted(options.locales, options.apiLevel);
  const lifecycle = new LifecycleScripted();
  const systemUi = new SystemUiScripted();
  const assets = new AssetsScripted(options.assets);
  const scriptedConsole = new ConsoleScripted();
  const backButton = new BackButtonScripted();
  const flurry = new FlurryBrowser();
  const errorReporting = new ErrorReportingScripted();
  const audioPlayer = new AudioPlayerScriptedFactory();
  // Registers the handler as the media service would, without a notification.
  const mediaSession: MediaSessionPort = { register: async (builder) => builder() };
  const files = new FilesMemory();
  const linkLauncher = new LinkLauncherScripted();
  const http = new HttpScripted();
  // Tests of the stand-ins' own back handling build them with a back button of their own.
  const adStandIns = createAdStandIns({
    timers: new TimersBrowser(),
    backButton: { onBack: () => () => undefined },
    makeOverlayRoot: createRoot,
  });
  const firebase: FirebasePort = {
    initialize: async () => {
      if (!options.firebaseSucceeds)
        throw options.firebaseError ?? new FirebaseNotConfiguredError();
    },
    analytics: () => ({ name: 'firebaseAnalytics' }),
  };

  const platform: Platform = {
    clock,
    timers: new TimersBrowser(),
    random,
    keyValue,
    device,
    lifecycle,
    systemUi,
    assets,
    console: scriptedConsole,
    backButton,
    flurry,
    errorReporting,
    firebase,
    audioPlayer,
    mediaSession,
    files,
    backgroundWorker: new BackgroundWorkerScripted(options.backgroundTasks ?? {}),
    linkLauncher,
    webView: new WebViewBrowser({ assets, timers: new TimersBrowser(), isOnline: () => true }),
    http,
    ads: adStandIns.ads,
    consent: adStandIns.consent,
    nativeChannel: adStandIns.nativeChannel,
    storagePermission: new StoragePermissionBrowser(),
    externalStorage: new ExternalStorageBrowser(),
  };

  const script: PlatformScript = {
    setNow: (ms) => clock.setNow(ms),
    advance: (ms) => clock.advance(ms),
    releaseClock: () => clock.release(),
    queueRandom: (...draws) => random.queue(...draws),
    keyValues: keyValue.values,
    setLocales: (locales) => device.setLocales(locales),
    setApiLevel: (level) => device.setApiLevel(level),
    emitLifecycle: (state) => lifecycle.emit(state),
    get lifecycleObserverCount() {
      return lifecycle.observerCount;
    },
    systemUiCalls: systemUi.calls,
    assets: assets.files,
    logLines: scriptedConsole.logLines,
    debugLines: scriptedConsole.debugLines,
    get debugPrintSilenced() {
      return scriptedConsole.debugPrintSilenced;
    },
    pressBack: () => backButton.press(),
    get backListenerCount() {
      return backButton.listenerCount;
    },
    flurry,
    errorReporting,
    audioPlayer,
    files,
    linkLauncher,
    http,
  };

  return { platform, script };
}
