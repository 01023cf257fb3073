import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { App, type AppPlugin } from '@capacitor/app';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Device, type DevicePlugin } from '@capacitor/device';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { AdMob, type AdMobPlugin } from '@capacitor-community/admob';
import { MediaSession, type MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { AdsCapacitor } from '../platform/ads/ads_capacitor';
import { AssetsBrowser } from '../platform/assets/assets_browser';
import { AudioPlayerBrowserFactory } from '../platform/audio_player/audio_player_browser';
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
import {
  type UmpOutdatePlugin,
  umpOutdatePluginName,
} from '../platform/native_channel/ump_outdate_plugin';
import type { Platform } from '../platform/platform';
import { RandomBrowser } from '../platform/random/random_browser';
import { StoragePermissionBrowser } from '../platform/storage_permission/storage_permission_browser';
import { SystemUiBrowser } from '../platform/system_ui/system_ui_browser';
import { TimersBrowser } from '../platform/timers/timers_browser';
import { WebViewBrowser } from '../platform/web_view/web_view_browser';
import errorPageHtml from '../../content/public/assets/error_page.html?raw';
import { deployment } from './deployment';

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
  readonly ringtoneSet: RingtoneSetPlugin;
  readonly umpOutdate: UmpOutdatePlugin;
  readonly flurry: FlurryPlugin;
}

let installed: AndroidPlugins | undefined;

/**
 * The installed plugins, and the app's own native plugins by the names their native sides
 * register. Those native sides are not part of this app: until they are added, every call to
 * them fails as unimplemented.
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
    ringtoneSet: registerPlugin<RingtoneSetPlugin>(ringtoneSetPluginName),
    umpOutdate: registerPlugin<UmpOutdatePlugin>(umpOutdatePluginName),
    flurry: registerPlugin<FlurryPlugin>(flurryPluginName),
  });
}

/**
 * The platform of the Android app: the Capacitor adapters wherever a plugin serves the port,
 * and the browser adapters for what the WebView does itself (audio playback, timers, clock,
 * random numbers, bundled assets, the console, the cover worker, the web view, system bars,
 * Sentry, Firebase). The storage permission stays the browser's, which reports it unavailable:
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
  const logListenerFailure = (error: unknown) => console.log(`Plugin listener failed -> ${error}`);
  const device = await new DeviceCapacitor(
    plugins.device,
    globalThis.navigator?.languages ?? [],
  ).load();
  return {
    clock,
    timers,
    random,
    keyValue: new KeyValueCapacitor(plugins.preferences),
    device,
    lifecycle: new LifecycleCapacitor(plugins.app, logListenerFailure),
    systemUi: new SystemUiBrowser(),
    assets,
    console,
    backButton: new BackButtonCapacitor(plugins.app, logListenerFailure),
    flurry: new FlurryCapacitor(plugins.flurry),
    errorReporting: new ErrorReportingSentry(),
    firebase: new FirebaseBrowser(deployment.firebaseOptions),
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
      umpOutdate: plugins.umpOutdate,
    }),
    storagePermission: new StoragePermissionBrowser(),
    externalStorage: new ExternalStorageCapacitor(plugins.filesystem),
  };
}
