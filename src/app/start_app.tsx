import { startTransition } from 'react';
import type { Platform } from '../platform/platform';
import { setPlatform } from '../platform/current_platform';
import { PlatformProvider } from '../platform/platform_context';
import { NavigationController } from '../framework/services/navigation_controller';
import { Analytics } from '../framework/services/firebase/analytics';
import { AnalyticsEvents } from '../framework/services/analytics_events';
import { initializeAds } from '../framework/services/ads/initialize_ads';
import { ErrorReportingNavigatorObserver } from '../framework/services/error_reporting_navigator_observer';
import { activityByRoute, type AppModel } from '../framework/models/app_model';
import { startErrorReporting } from './error_reporting_setup';
import { audioApplicationId } from '../audio/engine/active_player_cubit/audio_application_id';
import { FirebaseNotConfiguredError } from '../platform/firebase/firebase_not_configured_error';
import type { LaterTask } from '../toolkit/state/redraw_batching';

/**
 * React DOM, then the screens: each is evaluated in a task of its own, as together they make
 * one task too long. The screens draw once the text faces' style sheet is there too.
 */
async function loadScreens(nextTask: () => Promise<void>, fontFaces: Promise<unknown>) {
  const { createRoot } = await import('react-dom/client');
  await nextTask();
  const [{ MyApp }] = await Promise.all([import('./my_app'), fontFaces]);
  return { createRoot, MyApp };
}

/**
 * The text faces' style sheet. The splash screen has no text, so it does not hold up the page's
 * first paint; it is asked for at start, so that the screens' code does not wait for it.
 */
const loadFontFaces = () => import('./fonts');

/**
 * The catalogue (its configuration entries and the builder of the app model): a chunk of its own,
 * so its data grows no part of the page's first script.
 */
export const loadAppModelBuilder = () => import('./build_app_model');

const ignore = () => undefined;

/** Resolves in a later task of the event loop, through `later` or else a zero timer. */
function nextTaskOf(platform: Platform, later: LaterTask | undefined): () => Promise<void> {
  return () =>
    new Promise((resolve) => {
      if (later) later(resolve);
      else platform.timers.setTimeout(resolve, 0);
    });
}

/** What the page passes (its container, its later task) and what tests may set besides. */
export interface StartOptions {
  readonly appModel?: AppModel;
  /** Where to mount; without one nothing is mounted (start-up still runs). */
  readonly container?: Element | null;
  /**
   * Runs a callback in a later task; a zero timer without one. The page passes one that is not a
   * timer: nested timers are held back, and while the page loads they wait behind its loading
   * work, each holding a step back.
   */
  readonly laterTask?: LaterTask;
}

/**
 * The start-up sequence: configuration, error reporting, the advertising start-up, then Firebase
 * (not awaited), the root, Flurry and the launch event. Resolves once the root is mounted.
 */
export async function startApp(platform: Platform, options: StartOptions = {}): Promise<void> {
  // The catalogue is asked for first: it arrives while the screens' code is still on its way.
  const catalogue = loadAppModelBuilder();
  const nextTask = nextTaskOf(platform, options.laterTask);
  // The screens' code (React DOM, the component library, the root) loads while the steps before
  // the root run. It is asked for, evaluated and the steps are begun each in a task of its own,
  // not in the one that evaluated the page's modules: no single task runs long.
  const fontFaces = options.container ? loadFontFaces() : undefined;
  const screens = fontFaces ? nextTask().then(() => loadScreens(nextTask, fontFaces)) : undefined;
  setPlatform(platform);
  await nextTask();
  const appModel = options.appModel ?? (await catalogue).buildAppModel();
  // The first screen's code is asked for now, with the screens' code rather than after it: the
  // splash may be cut short, and the root would otherwise ask for it only once mounted.
  if (options.container)
    void activityByRoute(appModel, appModel.initialRoute).preload().catch(ignore);
  platform.console.silenceDebugPrint();
  audioApplicationId.set(appModel.packageName);

  const errorObserver = new ErrorReportingNavigatorObserver(platform.errorReporting);
  // Its SDK's code is not awaited: until it is there, the client keeps what it is given and
  // catches uncaught errors itself, so the steps after it already run under its watch.
  startErrorReporting(
    platform.errorReporting,
    platform.console,
    appModel,
    () => errorObserver.currentActivity,
  );

  await initializeAds(appModel);
  const ui = await screens;

  platform.firebase.initialize().then(
    () => NavigationController.instance.listeners.push(Analytics.instance),
    (error: unknown) => {
      // A build without Firebase options (the development defaults) runs without it by design.
      if (error instanceof FirebaseNotConfiguredError) {
        platform.console.log('Firebase not configured: analytics off');
        return;
      }
      platform.console.log('Firebase init(analytics) failed');
      platform.console.log(String(error));
    },
  );

  if (options.container && ui) {
    const { createRoot, MyApp } = ui;
    const root = createRoot(options.container);
    // A transition lets the first render yield to the browser between components.
    startTransition(() => {
      root.render(
        <PlatformProvider platform={platform}>
          <MyApp appModel={appModel} platform={platform} errorObserver={errorObserver} />
        </PlatformProvider>,
      );
    });
  }

  const flurry = platform.flurry;
  flurry.init(appModel.flurryAndroidKey, appModel.flurryIosKey).catch(ignore);
  flurry.setReportLocation(false).catch(ignore);
  flurry.setIncludeBackgroundSessionsInMetrics(false).catch(ignore);
  flurry.setDataSaleOptOut(true).catch(ignore);
  flurry.setUserId(appModel.projectId).catch(ignore);
  flurry.setVersionName(appModel.builderVersion).catch(ignore);
  new AnalyticsEvents(flurry).appLaunch(
    appModel.builderVersion,
    appModel.packageName,
    appModel.projectId,
  );
}
