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
import { FlurryRecording } from '../platform/flurry/flurry_recording';
import { ErrorReportingSentry } from '../platform/error_reporting/error_reporting_sentry';
import { FirebaseBrowser } from '../platform/firebase/firebase_browser';
import { deployment } from './deployment';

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
  }
  return {
    clock: new ClockBrowser(),
    timers: new TimersBrowser(),
    random: new RandomBrowser(),
    keyValue: new KeyValueBrowser(),
    device,
    lifecycle,
    systemUi: new SystemUiBrowser(),
    assets: new AssetsBrowser(),
    console: new ConsoleBrowser(),
    backButton: new BackButtonBrowser(),
    // The browser has no Flurry SDK: the stand-in records events and, outside release builds,
    // prints them so they can be seen in the console.
    flurry: new FlurryRecording(
      import.meta.env.DEV || __TEST_BUILD__ ? (line) => console.log(line) : undefined,
    ),
    errorReporting: new ErrorReportingSentry(),
    firebase: new FirebaseBrowser(deployment.firebaseOptions),
  };
}
