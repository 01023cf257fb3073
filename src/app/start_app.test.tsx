/*
 * Runs the start-up sequence on a scripted platform and checks what it leaves behind: the calls
 * and log lines recorded by the platform's ports, the listeners registered for navigation, and the
 * splash in a container attached to the document. `boot` wraps `launch` for tests that need only
 * the finished state, while the test that holds start-up midway calls `launch` itself. The
 * services under test are process-wide, so a launch resets them first, and containers gather in
 * one array that is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import {
  createScriptedPlatform,
  type ScriptedPlatformOptions,
} from '../platform/scripted_platform';
import type { Platform } from '../platform/platform';
import { NavigationController } from '../framework/services/navigation_controller';
import { Analytics } from '../framework/services/firebase/analytics';
import { AdReporter } from '../framework/services/ad_reporter';
import { BannerManager } from '../framework/services/ads/banner_manager';
import { GoogleMobileAdsConsent } from '../framework/services/ads/google_mobile_ads_consent';
import { InterstitialManager } from '../framework/services/ads/interstitial_manager';
import { NativeAdManager } from '../framework/services/ads/native_ad_manager';
import { UmpOutdatePlatform } from '../framework/services/ads/ump_outdate_platform';
import { RateApp } from '../framework/services/rate_app';
import { ErrorReportingScripted } from '../platform/error_reporting/error_reporting_scripted';
import { ErrorReportingSentry } from '../platform/error_reporting/error_reporting_sentry';
import type { AppModel } from '../framework/models/app_model';
import { startApp } from './start_app';
import { buildAppModel } from './build_app_model';

/**
 * Shared by the tests, so it must not be changed in place: a test that needs other settings
 * spreads it into a new object.
 */
const app = buildAppModel();
const containers: HTMLElement[] = [];

/** Forgets every process-wide service, as a new launch would start without them. */
function newProcess(): void {
  NavigationController.resetForTests();
  Analytics.resetForTests();
  AdReporter.resetForTests();
  BannerManager.resetForTests();
  NativeAdManager.resetForTests();
  GoogleMobileAdsConsent.resetForTests();
  UmpOutdatePlatform.resetForTests();
  RateApp.resetForTests();
}

/** A scripted launch; `adapt` may replace ports before start-up sees them. */
function launch(
  options: ScriptedPlatformOptions = {},
  adapt: (platform: Platform) => Platform = (p) => p,
  appModel: AppModel = app,
) {
  // Has to come before `startApp`, which adds to the navigation controller's listeners; left-over
  // listeners would break the tests that count them.
  newProcess();
  const { platform: scripted, script } = createScriptedPlatform(options);
  // `startApp` gets the adapted platform, so a port spied on or replaced in `adapt` is the one
  // start-up uses.
  const platform = adapt(scripted);
  const container = document.createElement('div');
  document.body.append(container);
  containers.push(container);
  // Handed out as a function below, since a plain boolean in the result would stay at the `false`
  // it had when `launch` returned. If start-up rejects, it stays false and `started` carries the
  // error.
  let done = false;
  const started = startApp(platform, { container, appModel }).then(() => (done = true));
  // Looks the element up anew at each call, so one test can ask before and after mounting; null
  // means the splash is not there.
  const splash = () => container.querySelector('[data-route="/splash"]');
  return { platform, script, container, started, splash, done: () => done };
}

/** Launches and waits until the root is mounted and its first effects have run. */
async function boot(
  options: ScriptedPlatformOptions = {},
  adapt?: (p: Platform) => Platform,
  appModel?: AppModel,
) {
  const launched = launch(options, adapt, appModel);
  // `startApp` resolves after asking for the render inside a transition; `act` has React finish
  // that work before the test goes on.
  await act(async () => {
    await launched.started;
  });
  // Start-up does not await Firebase, and the first effects may queue work too. One more turn of
  // the event loop lets both settle before a test looks at listeners or log lines.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return launched;
}

afterEach(() => {
  // `splice(0)` empties the array while handing over its contents, so the next test starts with no
  // containers.
  for (const container of containers.splice(0)) container.remove();
});

describe('startApp', () => {
  it('silences debug print, sends the Flurry settings and the launch event, and mounts the splash', async () => {
    const { platform, script, splash } = await boot({}, (p) => {
      // The spy still calls through, so the script records `init` as well. It is needed because
      // that record has empty `args`: the two keys can be checked only on the spy.
      vi.spyOn(p.flurry, 'init');
      return p;
    });
    expect(script.debugPrintSilenced).toBe(true);
    expect(platform.flurry.init).toHaveBeenCalledWith(app.flurryAndroidKey, app.flurryIosKey);
    // Comparing the whole list fixes the order too: the settings go out before the launch event,
    // though start-up awaits none of these calls.
    expect(script.flurry.calls).toEqual([
      { method: 'init', args: [] },
      { method: 'setReportLocation', args: [false] },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { method: 'setDataSaleOptOut', args: [true] },
      { method: 'setUserId', args: [app.projectId] },
      { method: 'setVersionName', args: ['2.79.3'] },
      {
        method: 'logEvent',
        args: [
          'v3-app-launch',
          { builderVersion: '2.79.3', packageName: app.packageName, projectId: app.projectId },
        ],
      },
    ]);
    expect(splash()).not.toBeNull();
  });

  it('initialises error reporting with the release, the sample rate, the user, the scope tags and the activity tag', async () => {
    const { script } = await boot();
    const reporting = script.errorReporting;
    expect(reporting.options).toMatchObject({
      dsn: app.sentryConfig.dsn,
      release: `${app.packageName}+8.0+1141@2.79.3`,
      sampleRate: 0.1,
    });
    expect(reporting.user).toBe(app.sentryConfig.userId);
    expect(reporting.tags).toEqual({
      builderVersion: '2.79.3',
      appId: app.packageName,
      appVersion: '8.0',
      versionCode: '1141',
    });
    // The tag names the page on top when the event goes out.
    expect(reporting.options!.beforeSend({ message: 'x' })).toEqual({
      message: 'x',
      tags: { activity: '/splash' },
    });
  });

  it('registers Analytics after the ads listeners once Firebase has initialised', async () => {
    await boot({ firebaseSucceeds: true });
    // The ads start-up is awaited before Firebase is even asked, so its two listeners come first;
    // Analytics is pushed when `initialize` resolves and lands at index 2.
    const listeners = NavigationController.instance.listeners;
    expect(listeners).toHaveLength(3);
    expect(listeners[0]).toBeInstanceOf(InterstitialManager);
    expect(listeners[1]).toBe(BannerManager.instance);
    expect(listeners[2]).toBe(Analytics.instance);
  });

  // Both rows make `initialize` reject. With no error given, the single line expected is the one
  // start-up logs for a `FirebaseNotConfiguredError`; any other error gives two lines, the second
  // being `String(error)`, hence its `Error: ` prefix.
  it.each([
    {
      firebase: 'has no options (the development defaults)',
      error: undefined,
      lines: ['Firebase not configured: analytics off'],
    },
    {
      firebase: 'fails',
      error: new Error('installations/request-failed'),
      lines: ['Firebase init(analytics) failed', 'Error: installations/request-failed'],
    },
  ])(
    'says so when Firebase $firebase, goes on without the Analytics listener, and navigation still works',
    async ({ error, lines }) => {
      const { script } = await boot({ firebaseSucceeds: false, firebaseError: error });
      // Other steps may log as well, so only the Firebase lines are kept; `installations` is in
      // the pattern because the second line of a failure does not contain the word Firebase.
      expect(script.logLines.filter((line) => /Firebase|installations/.test(line))).toEqual(lines);
      expect(NavigationController.instance.listeners).toHaveLength(2);
      expect(NavigationController.instance.listeners).not.toContain(Analytics.instance);
      let navigated = false;
      await NavigationController.instance.navigate(app.activityList[0].model, () => {
        navigated = true;
      });
      expect(navigated).toBe(true);
    },
  );

  it('mounts the root and logs the launch only once the ads start-up has completed', async () => {
    // The promise's executor runs as soon as `adapt` is called, so `release` is already the real
    // resolver when start-up begins. The empty function only gives it a value until then.
    let release: (level: number | undefined) => void = () => undefined;
    // `boot` would not do here: it awaits `started`, which cannot settle while the API level is
    // pending.
    const launched = launch({}, (p) => {
      vi.spyOn(p.device, 'apiLevel').mockReturnValue(new Promise((resolve) => (release = resolve)));
      return p;
    });
    await act(async () => {
      // Gives start-up time to run through its zero timers and imports, so that what is missing
      // below is missing because the ads hold it back.
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(launched.splash()).toBeNull();
    expect(launched.script.flurry.calls).toEqual([]);
    expect(launched.done()).toBe(false);

    await act(async () => {
      release(undefined);
      await launched.started;
    });
    expect(launched.splash()).not.toBeNull();
    expect(launched.script.flurry.events().map((e) => e.id)).toEqual(['v3-app-launch']);
  });

  it("mounts the root and starts the ads without waiting for the error-reporting SDK's code", async () => {
    // The loader's promise never settles, so a start-up that awaited the SDK's code would hang in
    // `boot` and the test would time out.
    const reporting = new ErrorReportingSentry(
      () => new Promise(() => undefined),
      {},
      new EventTarget(),
    );
    const { script, splash } = await boot({}, (p) => ({ ...p, errorReporting: reporting }), {
      ...app,
      sentryConfig: {
        ...app.sentryConfig,
        dsn: 'https://0123456789abcdef0123456789abcdef@example.invalid/1',
      },
    });
    expect(splash()).not.toBeNull();
    expect(script.flurry.events().map((e) => e.id)).toEqual(['v3-app-launch']);
    // Confirms that the code really had not arrived while the root was mounted and the launch
    // logged.
    expect(reporting.enabled).toBe(false);
  });

  it.each([
    {
      failure: 'the SDK chunk failing to load',
      // A function, so that the client is made inside `adapt`, during its own test, and not while
      // the table is being built.
      reporting: () =>
        new ErrorReportingSentry(() => Promise.reject(new TypeError('Failed to fetch module'))),
      dsn: 'https://0123456789abcdef0123456789abcdef@example.invalid/1',
      line: 'Error reporting init failed: TypeError: Failed to fetch module',
    },
    {
      failure: 'init throwing at once',
      // Throws synchronously, where the row above gives a rejected promise; both ways of failing
      // must end in the same kind of log line and leave the rest of start-up running.
      reporting: () => {
        const memory = new ErrorReportingScripted();
        memory.init = () => {
          throw new Error('bad options');
        };
        return memory;
      },
      dsn: '',
      line: 'Error reporting init failed: Error: bad options',
    },
  ])('logs $failure and starts all the same', async ({ reporting, dsn, line }) => {
    const { script, splash } = await boot({}, (p) => ({ ...p, errorReporting: reporting() }), {
      ...app,
      sentryConfig: { ...app.sentryConfig, dsn },
    });
    expect(splash()).not.toBeNull();
    expect(script.logLines).toContain(line);
    expect(script.flurry.events().map((e) => e.id)).toEqual(['v3-app-launch']);
  });
});
