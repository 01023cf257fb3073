/*
 * Mounts the whole root on a scripted platform and moves a fake clock through the splash to the
 * first screen, watching what is loaded, drawn ahead, announced and cleaned up on the way. Spies
 * go in before mounting, because the root's first render already creates the navigator, pushes the
 * splash route and asks for the first screen's code. The real code of that screen is loaded
 * beforehand where a test needs the splash to give way on time. State that outlives a test, such
 * as the rating and ad singletons, is reset around each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScriptedPlatform } from '../platform/scripted_platform';
import { setPlatform } from '../platform/current_platform';
import { PlatformProvider } from '../platform/platform_context';
import { NavigationController } from '../framework/services/navigation_controller';
import { ErrorReportingNavigatorObserver } from '../framework/services/error_reporting_navigator_observer';
import { launchScreenId } from '../framework/activities/splash_screen_activity/launch_screen';
import { AdReporter } from '../framework/services/ad_reporter';
import { InterstitialPopNavigatorObserver } from '../framework/services/ads/interstitial_navigator_observer';
import { PlayerNavigatorObserver } from '../framework/services/global_audio_player_cubit/player_navigator_observer';
import { Html5GameNavigationObserver } from '../framework/services/html5_game_navigation_observer';
import { RateApp } from '../framework/services/rate_app';
import type { ScriptedPlatformOptions } from '../platform/scripted_platform';
import { activityByRoute } from '../framework/models/app_model';
import { buildAppModel } from './build_app_model';
import { MyApp } from './my_app';
import { afterFirstScreen } from './after_first_screen';
import { AudioPlayerActivity } from '../activities/audio_player/audio_player_activity';
import { NavigatorController } from '../toolkit/navigator/navigator_controller';

beforeEach(() => {
  vi.useFakeTimers();
  RateApp.resetForTests();
  AdReporter.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Mounts the root on a fresh scripted platform. */
function mountRoot(options: ScriptedPlatformOptions = {}, appModel = buildAppModel()) {
  // The options come after the default draw, so a test can replace it; the tests that count on a
  // 3000 ms splash must leave it at 0.
  const { platform, script } = createScriptedPlatform({ random: [0], ...options });
  setPlatform(platform);
  NavigationController.resetForTests();
  const rendered = render(
    <PlatformProvider platform={platform}>
      <MyApp
        appModel={appModel}
        platform={platform}
        errorObserver={new ErrorReportingNavigatorObserver(platform.errorReporting)}
      />
    </PlatformProvider>,
  );
  return { ...rendered, platform, script, appModel };
}

/**
 * The async form lets promises settle between timers, which the chain of loads and idle waits
 * needs, and `act` has React apply the resulting updates before the test looks.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('MyApp', () => {
  it('fetches the first screen while the splash shows and the others once it is up, and drops the launch screen when the splash goes', async () => {
    const appModel = buildAppModel();
    // The dashboard's code is there when the splash goes; until then the splash would stay.
    await activityByRoute(appModel, appModel.initialRoute).preload();
    const preloaded: string[] = [];
    for (const activity of appModel.activityList) {
      // Records the request instead of loading, so the list shows when each screen's code is asked
      // for.
      vi.spyOn(activity, 'preload').mockImplementation(async () => {
        preloaded.push(activity.model.route);
      });
    }
    // Takes the place of the launch screen in the page's own markup. It lies outside the rendered
    // container, so only the root's cleanup under the splash removes it.
    document.body.insertAdjacentHTML('afterbegin', `<div id="${launchScreenId}"></div>`);
    const launchScreen = () => document.getElementById(launchScreenId);

    const reached = vi.spyOn(afterFirstScreen, 'reach');
    const { container } = mountRoot({}, appModel);
    // Runs the zero timer in which the root starts watching the navigator; the one load seen so
    // far is the root's own request for the first screen.
    await advance(0);
    expect(preloaded).toEqual([appModel.initialRoute]);
    expect(container.querySelector('[data-route="/splash"]')).not.toBeNull();
    expect(launchScreen()).not.toBeNull();

    // The splash waits 3000 ms with this draw, then replaces itself with the dashboard.
    await advance(2999);
    expect(launchScreen()).not.toBeNull();
    await advance(1);
    expect(container.querySelector('[data-route="/splash"]')).toBeNull();
    expect(launchScreen()).toBeNull();
    expect(preloaded).toEqual([appModel.initialRoute]);

    // The others' code does not compete with the first screen's drawing: it comes half a second
    // later, once the page is idle, or a second after that.
    // So does the code waiting for that moment (the error-reporting and Firebase SDKs).
    await advance(499);
    expect(preloaded).toEqual([appModel.initialRoute]);
    expect(reached).not.toHaveBeenCalled();
    // The first of these milliseconds completes the 500 ms delay; the other 1000 cover the longest
    // wait for an idle page.
    await advance(1001);
    // Compared as sets because the first screen's route is recorded twice: once with the root, and
    // again when the code of all activities is fetched.
    expect(new Set(preloaded)).toEqual(new Set(appModel.activityList.map((a) => a.model.route)));
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('fetches the others once idle, without the half second, when the listener leaves the first screen before then', async () => {
    const appModel = buildAppModel();
    await activityByRoute(appModel, appModel.initialRoute).preload();
    const preloaded: string[] = [];
    for (const activity of appModel.activityList) {
      vi.spyOn(activity, 'preload').mockImplementation(async () => {
        preloaded.push(activity.model.route);
      });
    }
    const reached = vi.spyOn(afterFirstScreen, 'reach');
    const { container } = mountRoot({}, appModel);
    // Ends exactly with the splash, so the half-second timer has only just been started when the
    // button is clicked.
    await advance(3000);
    expect(container.querySelector('[data-route="/splash"]')).toBeNull();

    // Straight on to About, well before the half second is up: they wait only for the page to
    // be idle (here, with no idle callback in the test's page, a zero timer).
    await act(async () => {
      screen.getAllByRole('button', { name: 'About' })[0].click();
    });
    expect(reached).not.toHaveBeenCalled();
    // One millisecond is far short of the 500 ms delay, so a call now can only come from the
    // shortcut taken on leaving the first screen.
    await advance(1);
    expect(reached).toHaveBeenCalledTimes(1);
    expect(new Set(preloaded)).toEqual(new Set(appModel.activityList.map((a) => a.model.route)));
  });

  it.each([
    ['stays on the first screen', false],
    ['leaves the first screen at once', true],
  ])(
    'draws the player screens ahead once the code of every screen is in, when the listener %s',
    async (_, leaves) => {
      const appModel = buildAppModel();
      await activityByRoute(appModel, appModel.initialRoute).preload();
      const loaded = new Set<string>();
      for (const activity of appModel.activityList) {
        vi.spyOn(activity, 'preload').mockImplementation(async () => {
          loaded.add(activity.model.route);
        });
      }
      const players = appModel.activityList.filter((a) => a instanceof AudioPlayerActivity);
      expect(players).toHaveLength(2);
      // Forced on, so that the outcome depends only on whether the listener has left the first
      // screen.
      for (const player of players) vi.spyOn(player, 'drawsAhead').mockReturnValue(true);
      const prepared: string[] = [];
      // Patched on the prototype because the root creates its navigator itself. The check inside
      // holds the order: no screen is prepared before the code of all of them is in.
      vi.spyOn(NavigatorController.prototype, 'prepare').mockImplementation((name) => {
        expect(loaded.size).toBe(appModel.activityList.length);
        prepared.push(name);
      });
      mountRoot({}, appModel);
      await advance(3000);
      if (leaves) {
        await act(async () => {
          screen.getAllByRole('button', { name: 'About' })[0].click();
        });
      }
      // Covers the 500 ms delay, the idle wait, the loads and then one idle wait for each of the
      // two players, which are prepared one after the other.
      await advance(2000);
      // One opened since has its code and styles in already, and may be holding the player.
      expect(prepared).toEqual(leaves ? [] : players.map((p) => p.model.route));
    },
  );

  it('tells the observers of each route change in order: player, error reporting, interstitial, games', () => {
    const told: string[] = [];
    for (const [name, observer] of [
      ['player', PlayerNavigatorObserver],
      ['error reporting', ErrorReportingNavigatorObserver],
      ['interstitial', InterstitialPopNavigatorObserver],
      ['games', Html5GameNavigationObserver],
    ] as const) {
      // The root builds all but the error-reporting observer itself, so the prototypes are
      // patched. Its push of "/splash" while mounting is the single route change told here, hence
      // four entries and no clock to advance.
      vi.spyOn(observer.prototype, 'didPush').mockImplementation(() => void told.push(name));
    }
    mountRoot();
    expect(told).toEqual(['player', 'error reporting', 'interstitial', 'games']);
  });

  it('closes the splash delays when the screens are torn down', () => {
    const { platform } = createScriptedPlatform();
    setPlatform(platform);
    // Creating the reporter is enough for the root to find it through `AdReporter.instance`, which
    // it reads only at unmount.
    const reporter = new AdReporter(
      { minIntervalMs: 0 },
      { ...buildAppModel().adReporterModel, enabled: false },
    );
    const close = vi.spyOn(reporter, 'closeSplashDelays');
    const { unmount } = mountRoot();
    expect(close).not.toHaveBeenCalled();
    unmount();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    { locales: ['iw-IL', 'en-US'], lang: 'he-IL', dir: 'rtl' },
    { locales: ['de-DE', 'ar-EG'], lang: 'en-US', dir: 'ltr' },
  ])('with the device locales $locales the page is in $lang, $dir', ({ locales, lang, dir }) => {
    // The locale is read once, at mount. For "iw-IL" the page gets the canonical "he" joined with
    // the country, "he-IL"; in the second row "ar-EG" is not first, so it is ignored.
    mountRoot({ locales });
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([lang, dir]);
  });
});
