/*
 * Checks that closing a page counts as a navigation paced by the model of the page being closed,
 * while closing an overlay does not. Most cases put a mocked `navigate` behind the observer and
 * let a real `NavigatorController` drive it, so the target of each pop can be read from the mock's
 * calls. The last case uses a real `NavigationController` with an `InterstitialManager` as
 * listener, to follow a pop through to the count and the logged event.
 */
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../../../toolkit/navigator/navigator_controller';
import type { RouteKind } from '../../../toolkit/navigator/route';
import {
  sampleAboutModel,
  sampleDashboardModel,
  samplePlayerModel,
} from '../../testing/sample_models';
import { ClockScripted } from '../../../platform/clock/clock_scripted';
import { ErrorReportingScripted } from '../../../platform/error_reporting/error_reporting_scripted';
import { FlurryBrowser } from '../../../platform/flurry/flurry_browser';
import { RandomScripted } from '../../../platform/random/random_scripted';
import { AnalyticsEvents } from '../analytics_events';
import { NavigationController } from '../navigation_controller';
import { InterstitialManager } from './interstitial_manager';
import { InterstitialPopNavigatorObserver } from './interstitial_navigator_observer';

const dashboard = sampleDashboardModel();
const player = samplePlayerModel();

/**
 * Leaves the player on top of the dashboard. Both pushes matter: `didPop` ignores a pop without a
 * previous route, so a single page would give the observer nothing to pace.
 */
function setUp() {
  const navigate = vi.fn(async (_target: unknown, _continuation: () => void) => {});
  const observer = new InterstitialPopNavigatorObserver([dashboard, player], {
    navigate,
  } as unknown as NavigationController);
  const navigator = new NavigatorController(
    { [dashboard.route]: () => null, [player.route]: () => null },
    [observer],
  );
  void navigator.pushNamed(dashboard.route);
  void navigator.pushNamed(player.route);
  return { navigate, navigator };
}

describe('InterstitialPopNavigatorObserver', () => {
  it('paces going back from an activity with the closed activity’s model', () => {
    const { navigate, navigator } = setUp();
    navigator.pop();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0][0]).toBe(player);
  });

  it('paces each pop with the activity it closes, named by the pop itself', () => {
    const about = sampleAboutModel();
    const navigate = vi.fn(async (_target: unknown, _continuation: () => void) => {});
    const observer = new InterstitialPopNavigatorObserver([dashboard, player, about], {
      navigate,
    } as unknown as NavigationController);
    const navigator = new NavigatorController(
      { [dashboard.route]: () => null, [player.route]: () => null, [about.route]: () => null },
      [observer],
    );
    for (const route of [dashboard.route, player.route, about.route]) {
      void navigator.pushNamed(route);
    }
    navigator.pop();
    navigator.pop();
    // With dashboard, player and about stacked, the first pop closes about and the second closes
    // the player. Looking the model up by the last pushed name alone would give about twice.
    expect(navigate.mock.calls.map(([target]) => target)).toEqual([about, player]);
    // The name kept is that of the page just closed, not of the dashboard now on top.
    expect(observer.lastRouteName).toBe(player.route);
  });

  // The player's model stays configured beneath the overlay, so an unnamed overlay would still
  // resolve to it through `lastRouteName`; the check on the route's kind is what stops the pacing.
  it.each<RouteKind>(['dialog', 'sheet', 'popup'])('never paces closing a %s', (kind) => {
    const { navigate, navigator } = setUp();
    void navigator.show(kind, () => null);
    navigator.pop();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('counts a paced back navigation and logs it like any other', async () => {
    const flurry = new FlurryBrowser();
    const controller = new NavigationController(
      new AnalyticsEvents(flurry),
      new ErrorReportingScripted(),
    );
    // `startUp` is not called, so the required count stays infinite and the manager declines to
    // take the navigation over.
    const manager = new InterstitialManager({
      clock: new ClockScripted(0),
      random: new RandomScripted(),
      events: new AnalyticsEvents(flurry),
    });
    controller.listeners.push(manager);
    const observer = new InterstitialPopNavigatorObserver([dashboard, player], controller);
    const navigator = new NavigatorController(
      { [dashboard.route]: () => null, [player.route]: () => null },
      [observer],
    );
    void navigator.pushNamed(dashboard.route);
    void navigator.pushNamed(player.route);
    navigator.pop();
    // `didPop` does not wait for the promise of `navigate`, so the count has to be polled. It ends
    // at 1, not 3, because the two pushes are not paced.
    await vi.waitFor(() => expect(manager.navigationCount).toBe(1));
    expect(flurry.events()).toEqual([
      { id: 'v3-navigation', parameters: { to: 'AudioPlayerModel' } },
    ]);
    // The continuation passed by the observer is empty, so the pop removes just the player and the
    // dashboard stays.
    expect(navigator.routes.map((r) => r.name)).toEqual([dashboard.route]);
  });
});
