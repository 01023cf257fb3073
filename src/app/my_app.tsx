import { useEffect, useLayoutEffect, useState } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import type { AppModel } from '../framework/models/app_model';
import { AppModelProvider } from '../framework/models/app_model_context';
import { activityByRoute } from '../framework/models/app_model';
import { SplashScreenActivity } from '../framework/activities/splash_screen_activity/splash_screen_activity';
import { launchScreenId } from '../framework/activities/splash_screen_activity/launch_screen';
import { AgreementScope } from '../framework/services/agreement/agreement_scope';
import { RateApp } from '../framework/services/rate_app';
import { Html5GameNavigationObserver } from '../framework/services/html5_game_navigation_observer';
import type { ErrorReportingNavigatorObserver } from '../framework/services/error_reporting_navigator_observer';
import { NavigatorController, type RouteBuilder } from '../toolkit/navigator/navigator_controller';
import type { NavigatorObserver } from '../toolkit/navigator/navigator_observer';
import { NavigatorView } from '../toolkit/navigator/navigator_view';
import { AccessibilityStyles } from '../toolkit/theme/accessibility_styles';
import { AppThemeProvider } from '../toolkit/theme/theme_context';
import type { Platform } from '../platform/platform';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { preloadThemeFonts } from './themes/theme_fonts';
import { afterFirstScreen } from './after_first_screen';
import { whenIdle } from '../toolkit/scheduling/when_idle';
import { preloadFrameParts } from '../framework/widgets/frame_parts';
import { CubitProvider } from '../toolkit/state/cubit_provider';
import { GlobalAudioPlayerCubit } from '../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { globalAudioPlayerCubitToken } from '../framework/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '../framework/services/global_audio_player_cubit/player_navigator_observer';
import { InterstitialPopNavigatorObserver } from '../framework/services/ads/interstitial_navigator_observer';
import { AdReporter } from '../framework/services/ad_reporter';
import { BottomBannerProvider } from '../framework/helpers/bottom_banner_slot';
import { BottomBanner } from '../framework/widgets/bottom_banner';

/**
 * The page's launch screen shows the splash picture until the splash screen draws the same over
 * it; it stays underneath, so a picture still being decoded never lets anything show through,
 * and goes with the splash screen.
 */
function LaunchScreenUnderSplash() {
  useLayoutEffect(() => () => document.getElementById(launchScreenId)?.remove(), []);
  return null;
}

/**
 * How long after the first screen is on top the other screens' code is fetched, ms, at the
 * earliest: then once the page is idle (the first screen drawn), or after `idleWaitMs` more.
 */
const laterScreensDelayMs = 500;
const idleWaitMs = 1000;
/** How long a screen to draw ahead waits for the page to be idle, at most, ms. */
const drawAheadWaitMs = 2000;

const ignore = () => undefined;

/**
 * Fetches the code of the other screens than the one the splash screen opens a little after that
 * first screen is on top, so that their fetching and evaluating do not hold up the first screen
 * when the splash is short, and says that moment has come to the rest of the code that waits
 * for it (`afterFirstScreen`); without the half second if the listener leaves the first screen
 * before then. Once every screen's code is in, the screens drawn ahead are prepared, one at a
 * time. Answers the cancel.
 */
function preloadLaterScreens(
  appModel: AppModel,
  navigator: NavigatorController,
  timers: Platform['timers'],
): () => void {
  const initial = activityByRoute(appModel, appModel.initialRoute);
  let timer: ReturnType<typeof timers.setTimeout> | undefined;
  let cancelIdle: (() => void) | undefined;
  let done = false;
  // Screens are drawn ahead only while the listener has not left the first screen: one opened
  // since has its code and styles in, and one of them may hold the playing player.
  let moved = false;
  let cancelDrawing: (() => void) | undefined;
  const drawAhead = (waiting: readonly AppModel['activityList'][number][]) => {
    const [next, ...rest] = waiting;
    if (!next || moved) return;
    // One at a time, each once the page is idle again: drawn in the background, yielding.
    cancelDrawing = whenIdle(() => {
      if (moved) return;
      navigator.prepare(next.model.route);
      drawAhead(rest);
    }, drawAheadWaitMs);
  };
  const preloadNow = () => {
    if (done) return;
    done = true;
    timers.clearTimeout(timer);
    cancelIdle?.();
    afterFirstScreen.reach();
    void preloadFrameParts();
    const loads = appModel.activityList.map((activity) => activity.preload().catch(ignore));
    void Promise.all(loads).then(() =>
      drawAhead(appModel.activityList.filter((a) => a !== initial && a.drawsAhead())),
    );
  };
  const preloadOthers = () => {
    cancelIdle = whenIdle(preloadNow, idleWaitMs);
  };
  // The stack is told at once on subscribing: the first screen may be on top already.
  let firstOnTop = false;
  const subscription = navigator.routes$.subscribe(() => {
    const onTop = navigator.top?.name === initial.model.route;
    if (!firstOnTop) {
      if (!onTop) return;
      firstOnTop = true;
      timer = timers.setTimeout(preloadOthers, laterScreensDelayMs);
      return;
    }
    if (onTop) return;
    moved = true;
    if (!done && !cancelIdle) {
      // The listener has moved on from the first screen: no need to wait the half second, only
      // for the page to be idle, so the screen opened now is drawn first.
      timers.clearTimeout(timer);
      preloadOthers();
    }
  });
  return () => {
    moved = true;
    subscription.unsubscribe();
    timers.clearTimeout(timer);
    cancelIdle?.();
    cancelDrawing?.();
  };
}

/** Everything the root creates once and keeps for the app's lifetime. */
interface RootState {
  readonly navigator: NavigatorController;
  readonly globalPlayer: GlobalAudioPlayerCubit;
  readonly html5GameObserver: Html5GameNavigationObserver;
}

function createRootState(
  appModel: AppModel,
  errorObserver: ErrorReportingNavigatorObserver,
  extraObservers: readonly NavigatorObserver[],
): RootState {
  const table: Record<string, RouteBuilder> = {};
  for (const activity of appModel.activityList) {
    table[activity.model.route] = () => activity.getActivity();
  }
  table['/splash'] = () => (
    <>
      <SplashScreenActivity
        model={appModel.splashScreenActivityModel}
        initialModel={activityByRoute(appModel, appModel.initialRoute).model}
      />
      <LaunchScreenUnderSplash />
    </>
  );
  const html5GameObserver = new Html5GameNavigationObserver();
  const globalPlayer = new GlobalAudioPlayerCubit();
  const navigator = new NavigatorController(table, [
    new PlayerNavigatorObserver(globalPlayer),
    errorObserver,
    new InterstitialPopNavigatorObserver(appModel.activityList.map((a) => a.model)),
    ...extraObservers,
    html5GameObserver,
  ]);
  navigator.pushNamed('/splash');
  // Asked for with the root, so that even a splash cut short finds the first screen's code there.
  void activityByRoute(appModel, appModel.initialRoute).preload().catch(ignore);
  return { navigator, globalPlayer, html5GameObserver };
}

/**
 * The root: provides the configuration and the app-wide holders, turns the activities into named
 * routes (plus "/splash", the initial route), installs the navigator observers, picks the locale
 * and wraps every screen in the agreement scope.
 */
export function MyApp({
  appModel,
  platform,
  errorObserver,
  observers = [],
}: {
  appModel: AppModel;
  platform: Platform;
  errorObserver: ErrorReportingNavigatorObserver;
  /** Observers installed after the error-reporting one (the interstitial back-navigation observer). */
  observers?: readonly NavigatorObserver[];
}) {
  const [root] = useState(() => createRootState(appModel, errorObserver, observers));
  const [locale] = useState(
    () => SupportedLocalesHelper.supportedLocales(platform.device.locales())[0],
  );
  const direction = SupportedLocalesHelper.directionOf(locale);

  useEffect(() => {
    RateApp.instance.config = appModel.rateAppConfig;
  }, [appModel]);

  // In a task of its own: the first commit of the root is long enough. The fonts too come while
  // the splash screen, which has no text, shows.
  useEffect(() => {
    let cancelPreloads: (() => void) | undefined;
    const timer = platform.timers.setTimeout(() => {
      cancelPreloads = preloadLaterScreens(appModel, root.navigator, platform.timers);
      preloadThemeFonts(document.fonts as FontFaceSet | undefined, [
        appModel.theme,
        ...appModel.activityList.map((a) => a.model.theme),
      ]);
    }, 0);
    return () => {
      platform.timers.clearTimeout(timer);
      cancelPreloads?.();
    };
  }, [appModel, platform, root]);

  // The splash delays stream lives as long as the screens do.
  useEffect(() => () => AdReporter.instance?.closeSplashDelays(), []);

  useEffect(() => {
    document.title = appModel.appName;
    document.documentElement.lang = locale.countryCode
      ? `${locale.languageCode}-${locale.countryCode}`
      : locale.languageCode;
    document.documentElement.dir = direction;
  }, [appModel, direction, locale]);

  return (
    <AppModelProvider appModel={appModel}>
      <AppThemeProvider theme={appModel.theme} direction={direction}>
        <CssBaseline />
        <AccessibilityStyles />
        <CubitProvider token={globalAudioPlayerCubitToken} value={root.globalPlayer}>
          <AgreementScope>
            <BottomBannerProvider render={(model) => <BottomBanner model={model} />}>
              <NavigatorView controller={root.navigator} backButton={platform.backButton} />
            </BottomBannerProvider>
          </AgreementScope>
        </CubitProvider>
      </AppThemeProvider>
    </AppModelProvider>
  );
}
