import { withAppScript } from '../platform/app_script';
import { AssetsBrowser } from '../platform/assets/assets_browser';
import { BackButtonBrowser } from '../platform/back_button/back_button_browser';
import { ClockBrowser } from '../platform/clock/clock_browser';
import { ConsoleBrowser } from '../platform/console/console_browser';
import { DeviceBrowser } from '../platform/device/device_browser';
import type { DevicePort } from '../platform/device/device_port';
import { KeyValueBrowser } from '../platform/key_value/key_value_browser';
import { LifecycleBrowser } from '../platform/lifecycle/lifecycle_browser';
import type { LifecyclePort } from '../platform/lifecycle/lifecycle_port';
import type { Platform } from '../platform/platform';
import { RandomBrowser } from '../platform/random/random_browser';
import { SystemUiBrowser } from '../platform/system_ui/system_ui_browser';
import { TimersBrowser } from '../platform/timers/timers_browser';
import { FlurryBrowser } from '../platform/flurry/flurry_browser';
import { ErrorReportingSentry } from '../platform/error_reporting/error_reporting_sentry';
import { FirebaseBrowser } from '../platform/firebase/firebase_browser';
import { deployment } from './deployment';
import { afterFirstScreen } from './after_first_screen';
import { AudioPlayerBrowserFactory } from '../platform/audio_player/audio_player_browser_factory';
import type { MediaSessionPort } from '../platform/media_session/media_session_port';
import { HttpBrowser } from '../platform/http/http_browser';
import { createAdStandIns } from '../platform/ads/ad_stand_ins';
import { AdsStandInScript } from '../platform/ads/ads_stand_in_script';
import { liveStateCounts } from '../toolkit/state/live_state_counts';
import { lazyComponent } from '../toolkit/widgets/lazy_component';
import { lazyPort } from '../platform/lazy_port';
import { fileUri } from '../platform/files/file_uri';
import type { FilesPort } from '../platform/files/files_port';
import type { BackgroundWorkerPort } from '../platform/background_worker/background_worker_port';
import type { LinkLauncherPort } from '../platform/link_launcher/link_launcher_port';
import type { StoragePermissionPort } from '../platform/storage_permission/storage_permission_port';
import type { ExternalStoragePort } from '../platform/external_storage/external_storage_port';

let built: Platform | undefined;

/**
 * The browser platform, built on the first call and shared after it: the back-button adapter
 * may exist only once per page.
 *
 * In a test build, end-to-end tests can set the device locales and API level before start
 * through `window.__appScriptInit`, and drive them and the lifecycle later through
 * `window.__appScript`. The production bundle contains none of that code.
 */
export function createPlatform(): Platform {
  built ??= buildBrowserPlatform();
  return built;
}

function buildBrowserPlatform(): Platform {
  let device: DevicePort = new DeviceBrowser();
  let lifecycle: LifecyclePort = new LifecycleBrowser();
  if (__TEST_BUILD__) {
    const scripted = withAppScript({ device, lifecycle }, window.__appScriptInit);
    device = scripted.device;
    lifecycle = scripted.lifecycle;
    window.__appScript = scripted.script;
    window.__liveStateCounts = liveStateCounts;
  }
  const clock = new ClockBrowser();
  const timers = new TimersBrowser();
  const random = new RandomBrowser();
  const assets = new AssetsBrowser();
  // Adapters no screen needs before the first one is up load on their first call.
  const files = lazyPort<FilesPort>(
    () => import('../platform/files/files_browser').then(({ FilesBrowser }) => new FilesBrowser()),
    { fileUri },
  );
  let adsScript: AdsStandInScript | undefined;
  if (__TEST_BUILD__) {
    adsScript = new AdsStandInScript(window.__appScriptInit?.ads);
    window.__adsScript = adsScript;
  }
  const webView = lazyComponent(() =>
    Promise.all([
      import('../platform/web_view/web_view_browser'),
      import('../../content/public/assets/error_page.html?raw'),
    ]).then(
      ([{ WebViewBrowser }, errorPage]) =>
        new WebViewBrowser({
          assets,
          timers,
          bundledPages: { 'assets/error_page.html': errorPage.default },
        }).View,
    ),
  );
  // The code left out of the first script is fetched once the first screen is up, so that it is
  // at hand when first needed, even if the network has gone by then.
  void afterFirstScreen.reached().then(() => {
    for (const code of [
      webView.preload(),
      import('../platform/files/files_browser'),
      import('../platform/files/object_url_for_file'),
      import('../platform/media_session/media_session_browser'),
      import('../platform/background_worker/background_worker_browser'),
      import('../platform/link_launcher/link_launcher_browser'),
      import('../platform/storage_permission/storage_permission_browser'),
      import('../platform/external_storage/external_storage_browser'),
      import('../platform/ads/test_interstitial_view'),
      import('../platform/consent/consent_form_view'),
    ]) {
      code.catch(() => undefined);
    }
  });
  // The worker's address stays written out here, where the bundler finds and builds it.
  const extractCover = () =>
    new Worker(new URL('../audio/engine/background_tasks/cover_worker.ts', import.meta.url), {
      type: 'module',
    });
  // The ad and consent stand-ins take the back press first while they cover the screen.
  const adStandIns = createAdStandIns({
    timers,
    backButton: new BackButtonBrowser(),
    state: adsScript,
  });
  return {
    clock,
    timers,
    random,
    keyValue: new KeyValueBrowser(),
    device,
    lifecycle,
    systemUi: new SystemUiBrowser(),
    assets,
    console: new ConsoleBrowser(),
    backButton: adStandIns.backButton,
    // The browser has no Flurry SDK: the stand-in records events and, outside release builds,
    // prints them so they can be seen in the console.
    flurry: new FlurryBrowser(
      import.meta.env.DEV || __TEST_BUILD__ ? (line) => console.log(line) : undefined,
    ),
    // Neither SDK is needed for the first screen: their code comes once it is up.
    errorReporting: new ErrorReportingSentry(() =>
      afterFirstScreen.reached().then(() => import('../platform/error_reporting/sentry_sdk')),
    ),
    firebase: new FirebaseBrowser(deployment.firebaseOptions, afterFirstScreen.reached),
    audioPlayer: new AudioPlayerBrowserFactory(
      assets,
      (uri) =>
        import('../platform/files/object_url_for_file').then(({ objectUrlForFile }) =>
          objectUrlForFile(files, uri),
        ),
      timers,
      clock,
      random,
    ),
    // Needed once something plays: by then its code has come with the rest after the first screen.
    mediaSession: lazyPort<MediaSessionPort>(
      () =>
        import('../platform/media_session/media_session_browser').then(
          ({ MediaSessionBrowser }) => new MediaSessionBrowser(files),
        ),
      {},
    ),
    files,
    backgroundWorker: lazyPort<BackgroundWorkerPort>(
      () =>
        import('../platform/background_worker/background_worker_browser').then(
          ({ BackgroundWorkerBrowser }) => new BackgroundWorkerBrowser({ extractCover }),
        ),
      {},
    ),
    linkLauncher: lazyPort<LinkLauncherPort>(
      () =>
        import('../platform/link_launcher/link_launcher_browser').then(
          ({ LinkLauncherBrowser }) => new LinkLauncherBrowser(),
        ),
      {},
    ),
    // Only the internal web view's screen draws it: its code and the bundled error page come
    // once the first screen is up (below), or with that screen's first drawing if earlier.
    webView: {
      View: webView,
    },
    http: new HttpBrowser(),
    ads: adStandIns.ads,
    consent: adStandIns.consent,
    nativeChannel: adStandIns.nativeChannel,
    storagePermission: lazyPort<StoragePermissionPort>(
      () =>
        import('../platform/storage_permission/storage_permission_browser').then(
          ({ StoragePermissionBrowser }) => new StoragePermissionBrowser(),
        ),
      {},
    ),
    externalStorage: lazyPort<ExternalStoragePort>(
      () =>
        import('../platform/external_storage/external_storage_browser').then(
          ({ ExternalStorageBrowser }) => new ExternalStorageBrowser(),
        ),
      {},
    ),
  };
}
