import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { App, type AppPlugin } from '@capacitor/app';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Device, type DevicePlugin } from '@capacitor/device';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { ScreenOrientation, type ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';
import { AdMob, type AdMobPlugin } from '@capacitor-community/admob';
import { MediaSession, type MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { AdsCapacitor } from '../platform/ads/ads_capacitor';
import { AssetsBrowser } from '../platform/assets/assets_browser';
import { AudioPlayerBrowserFactory } from '../platform/audio_player/audio_player_browser_factory';
import { BackButtonCapacitor } from '../platform/back_button/back_button_capacitor';
import { BackgroundWorkerBrowser } from '../platform/background_worker/background_worker_browser';
import { ClockBrowser } from '../platform/clock/clock_browser';
import { ConsentCapacitor } from '../platform/consent/consent_capacitor';
import { ConsoleBrowser } from '../platform/console/console_browser';
import { DeviceCapacitor } from '../platform/device/device_capacitor';
import { ErrorReportingSentry } from '../platform/error_reporting/error_reporting_sentry';
import { ExternalStorageCapacitor } from '../platform/external_storage/external_storage_capacitor';
import { FilesCapacitor } from '../platform/files/files_capacitor';
import { objectUrlForFile } from '../platform/files/object_url_for_file';
import { FirebaseBrowser } from '../platform/firebase/firebase_browser';
import { FlurryCapacitor } from '../platform/flurry/flurry_capacitor';
import { type FlurryPlugin, flurryPluginName } from '../platform/flurry/flurry_plugin';
import { type CapacitorHttpPlugin, HttpCapacitor } from '../platform/http/http_capacitor';
import { KeyValueCapacitor } from '../platform/key_value/key_value_capacitor';
import { LifecycleCapacitor } from '../platform/lifecycle/lifecycle_capacitor';
import { LinkLauncherCapacitor } from '../platform/link_launcher/link_launcher_capacitor';
import { MediaSessionCapacitor } from '../platform/media_session/media_session_capacitor';
import { NativeChannelCapacitor } from '../platform/native_channel/native_channel_capacitor';
import {
  type RingtoneSetPlugin,
  ringtoneSetPluginName,
} from '../platform/native_channel/ringtone_set_plugin';
import { UmpOutdateCapacitor } from '../platform/native_channel/ump_outdate_capacitor';
import type { Platform } from '../platform/platform';
import { RandomBrowser } from '../platform/random/random_browser';
import { StoragePermissionBrowser } from '../platform/storage_permission/storage_permission_browser';
import {
  type NavigationBarPlugin,
  navigationBarPluginName,
} from '../platform/system_ui/navigation_bar_plugin';
import { SystemUiCapacitor } from '../platform/system_ui/system_ui_capacitor';
import { PreferencesGroups } from '../platform/capacitor/preferences_groups_capacitor';
import { TimersBrowser } from '../platform/timers/timers_browser';
import { WebViewBrowser } from '../platform/web_view/web_view_browser';
import errorPageHtml from '../../content/public/assets/error_page.html?raw';
import { deployment } from './deployment';
import { afterFirstScreen } from './after_first_screen';

/** The Capacitor plugins the Android platform is built on. */
export interface AndroidPlugins {
  readonly app: AppPlugin;
  readonly appLauncher: AppLauncherPlugin;
  readonly device: DevicePlugin;
  readonly filesystem: FilesystemPlugin;
  readonly preferences: PreferencesPlugin;
  readonly http: CapacitorHttpPlugin;
  readonly admob: AdMobPlugin;
  readonly mediaSession: MediaSessionPlugin;
  readonly statusBar: StatusBarPlugin;
  readonly screenOrientation: ScreenOrientationPlugin;
  readonly ringtoneSet: RingtoneSetPlugin;
  readonly flurry: FlurryPlugin;
  readonly navigationBar: NavigationBarPlugin;
}

let installed: AndroidPlugins | undefined;

/**
 * The installed plugins, and the app's own native plugins by the names `MainActivity`
 * registers them under (android/app/src/main/java). Outside the Android app every call to
 * those fails as unimplemented.
 */
export function installedPlugins(): AndroidPlugins {
  // Capacitor registers a plugin name once.
  return (installed ??= {
    app: App,
    appLauncher: AppLauncher,
    device: Device,
    filesystem: Filesystem,
    preferences: Preferences,
    http: CapacitorHttp,
    admob: AdMob,
    mediaSession: MediaSession,
    statusBar: StatusBar,
    screenOrientation: ScreenOrientation,
    ringtoneSet: registerPlugin<RingtoneSetPlugin>(ringtoneSetPluginName),
    flurry: registerPlugin<FlurryPlugin>(flurryPluginName),
    navigationBar: registerPlugin<NavigationBarPlugin>(navigationBarPluginName),
  });
}

/**
 * The platform of the Android app: the Capacitor adapters wherever a plugin serves the port,
 * and the browser adapters for what the WebView does itself (audio playback, timers, clock,
 * random numbers, bundled assets, the console, the cover worker, the web view, Sentry,
 * Firebase). The "ump_outdate" channel is served over the Preferences, App and AdMob plugins
 * (see `UmpOutdateCapacitor`). The storage permission stays the browser's, which reports it unavailable:
 * the app writes only to its own directories, which need none.
 *
 * Resolves once the device's locale list has been read, which the first screen needs.
 */
export async function createAndroidPlatform(
  plugins: AndroidPlugins = installedPlugins(),
): Promise<Platform> {
  const clock = new ClockBrowser();
  const timers = new TimersBrowser();
  const random = new RandomBrowser();
  const assets = new AssetsBrowser();
  const console = new ConsoleBrowser();
  const files = new FilesCapacitor(plugins.filesystem);
  // One queue for the Preferences plugin: the consent check reads another file through it.
  const preferences = new PreferencesGroups(plugins.preferences);
  const logListenerFailure = (error: unknown) => console.log(`Plugin listener failed -> ${error}`);
  const device = await new DeviceCapacitor(
    plugins.device,
    globalThis.navigator?.languages ?? [],
  ).load();
  return {
    clock,
    timers,
    random,
    keyValue: new KeyValueCapacitor(preferences),
    device,
    lifecycle: new LifecycleCapacitor(plugins.app, logListenerFailure),
    systemUi: new SystemUiCapacitor(plugins, (line) => console.log(line)),
    assets,
    console,
    backButton: new BackButtonCapacitor(plugins.app, logListenerFailure),
    flurry: new FlurryCapacitor(plugins.flurry),
    // Neither SDK is needed for the first screen: their code comes once it is up.
    errorReporting: new ErrorReportingSentry(() =>
      afterFirstScreen.reached().then(() => import('../platform/error_reporting/sentry_sdk')),
    ),
    firebase: new FirebaseBrowser(deployment.firebaseOptions, afterFirstScreen.reached),
    audioPlayer: new AudioPlayerBrowserFactory(
      assets,
      (uri) => objectUrlForFile(files, uri),
      timers,
      clock,
      random,
    ),
    mediaSession: new MediaSessionCapacitor(plugins.mediaSession, files, {
      now: () => clock.now(),
      log: (line) => console.log(line),
    }),
    files,
    backgroundWorker: new BackgroundWorkerBrowser({
      extractCover: () =>
        new Worker(new URL('../audio/engine/background_tasks/cover_worker.ts', import.meta.url), {
          type: 'module',
        }),
    }),
    linkLauncher: new LinkLauncherCapacitor(plugins.appLauncher),
    webView: new WebViewBrowser({
      assets,
      timers,
      bundledPages: { 'assets/error_page.html': errorPageHtml },
    }),
    http: new HttpCapacitor(plugins.http),
    ads: new AdsCapacitor(plugins.admob, { log: (line) => console.log(line) }),
    consent: new ConsentCapacitor(plugins.admob),
    nativeChannel: new NativeChannelCapacitor({
      ringtoneSet: plugins.ringtoneSet,
      umpOutdate: new UmpOutdateCapacitor({
        preferences,
        app: plugins.app,
        consent: plugins.admob,
        now: () => clock.now(),
      }),
    }),
    storagePermission: new StoragePermissionBrowser(),
    externalStorage: new ExternalStorageCapacitor(plugins.filesystem),
  };
}
