/*
 * Pins the order of NavigationController.navigate and its promise to run a navigation once,
 * whatever its listeners do. setup gives the analytics double, the listeners and the continuations
 * one shared log, so a single array shows who ran and when. Listeners that take a navigation over
 * store the `proceed` they were given, and the tests call it later as a dismissed ad would. The
 * last case checks that the drawer is popped before the new route is pushed.
 */
import { describe, expect, it } from 'vitest';
import { FlurryBrowser } from '../../platform/flurry/flurry_browser';
import { ErrorReportingScripted } from '../../platform/error_reporting/error_reporting_scripted';
import { NavigatorController } from '../../toolkit/navigator/navigator_controller';
import { samplePlayerModel, sampleDashboardModel } from '../testing/sample_models';
import { AnalyticsEvents } from './analytics_events';
import { NavigationController } from './navigation_controller';
import type { NavigationListener } from './navigation_listener';

function setup() {
  const flurry = new FlurryBrowser();
  const errors = new ErrorReportingScripted();
  const controller = new NavigationController(new AnalyticsEvents(flurry), errors);
  const log: string[] = [];
  // Replaced after AnalyticsEvents has been given the object. That still takes effect because the
  // method is looked up on the object when an event is logged.
  flurry.logEvent = async (id, params) => {
    log.push(`event ${id} ${params.to}`);
    return 'recorded';
  };
  const listener = (
    name: string,
    answer: (proceed: () => void) => boolean | Promise<boolean>,
  ): NavigationListener => ({
    // Being async, it turns a throw from `answer` into a rejected promise, which navigate meets at
    // its `await`.
    onBeforeNavigation: async (_t, proceed) => {
      log.push(`ask ${name}`);
      return answer(proceed);
    },
    onNavigation: () => log.push(`told ${name}`),
  });
  return { controller, errors, log, listener, flurry };
}

describe('NavigationController.navigate', () => {
  it('with no listeners logs the event and runs the continuation at once', async () => {
    const { controller, log } = setup();
    await controller.navigate(sampleDashboardModel(), () => log.push('continue'));
    expect(log).toEqual(['event v3-navigation DashboardModel', 'continue']);
  });

  it('asks every listener in order, then logs, tells them and continues', async () => {
    const { controller, log, listener } = setup();
    controller.listeners.push(
      listener('a', () => false),
      listener('b', () => false),
    );
    await controller.navigate(samplePlayerModel(), () => log.push('continue'));
    expect(log).toEqual([
      'ask a',
      'ask b',
      'event v3-navigation AudioPlayerModel',
      'told a',
      'told b',
      'continue',
    ]);
  });

  it('waits for a listener that took the navigation over, still asking the rest', async () => {
    const { controller, log, listener } = setup();
    let held: (() => void) | undefined;
    controller.listeners.push(
      listener('ad', (proceed) => {
        held = proceed;
        return true;
      }),
      listener('b', () => false),
    );
    // Resolves although nothing has been navigated yet: navigate waits for the answers, not for
    // the listener that took over.
    await controller.navigate(samplePlayerModel(), () => log.push('continue'));
    expect(log).toEqual(['ask ad', 'ask b']);
    // Runs the whole sequence synchronously, so the log can be read on the next line without
    // awaiting.
    held!();
    expect(log.slice(2)).toEqual([
      'event v3-navigation AudioPlayerModel',
      'told ad',
      'told b',
      'continue',
    ]);
  });

  it('reports a throwing listener once and still navigates', async () => {
    const { controller, log, listener, errors } = setup();
    controller.listeners.push(
      listener('bad', () => {
        throw new Error('boom');
      }),
    );
    await controller.navigate(samplePlayerModel(), () => log.push('continue'));
    expect(errors.reports).toHaveLength(1);
    expect(errors.reports[0].hint).toEqual({
      exception: 'Error when navigating to audio_player_activity',
    });
    expect(log.filter((l) => l === 'continue')).toHaveLength(1);
  });

  // The first listener answers true, but the second one's failure sends navigate to its catch
  // block, which proceeds regardless of that answer. The later call to `held` then finds the
  // navigation already done and returns at once.
  it('runs the navigation once when a listener took it over and a later one failed', async () => {
    const { controller, log, listener } = setup();
    let held: (() => void) | undefined;
    controller.listeners.push(
      listener('ad', (proceed) => {
        held = proceed;
        return true;
      }),
      listener('bad', () => {
        throw new Error('boom');
      }),
    );
    await controller.navigate(samplePlayerModel(), () => log.push('continue'));
    held!();
    expect(log.filter((l) => l === 'continue')).toHaveLength(1);
    expect(log.filter((l) => l.startsWith('event'))).toHaveLength(1);
  });

  // `when` decides who runs the navigation: for "asked" navigate does it itself, for "after an ad"
  // it happens at the first call to `held`. The expected log and the single report are the same
  // for the three rows.
  it.each([
    { failing: 'a listener told of the navigation', when: 'asked' },
    { failing: 'a listener told of the navigation', when: 'after an ad' },
    { failing: 'the navigation event', when: 'asked' },
  ])(
    'with $failing throwing ($when), still navigates once and tells the later listeners',
    async ({ failing, when }) => {
      const { controller, log, listener, errors, flurry } = setup();
      let held: (() => void) | undefined;
      // Stores `proceed` even when it answers false, so the calls to `held` further down also test
      // a repeated run in the "asked" rows.
      const ad = listener('ad', (proceed) => {
        held = proceed;
        return when === 'after an ad';
      });
      const bad = listener('bad', () => false);
      // Logs before throwing, so "told bad" is in the expected list whether or not this listener
      // fails.
      bad.onNavigation = () => {
        log.push('told bad');
        if (failing.startsWith('a listener')) throw new Error('boom');
      };
      if (failing === 'the navigation event') {
        // Throws synchronously, so the guard around the event step catches it and the listeners
        // are still told.
        flurry.logEvent = () => {
          throw new Error('flurry');
        };
      }
      controller.listeners.push(
        ad,
        bad,
        listener('late', () => false),
      );

      await controller.navigate(samplePlayerModel(), () => log.push('continue'));
      // The ad's dismissal; a second run, by anyone, changes nothing.
      held!();
      held!();

      // The event line is filtered out because it is missing from the row where logging throws.
      expect(log.filter((l) => !l.startsWith('ask') && !l.startsWith('event'))).toEqual([
        'told ad',
        'told bad',
        'told late',
        'continue',
      ]);
      expect(errors.reports.map((r) => r.hint)).toEqual([
        { exception: 'Error when navigating to audio_player_activity' },
      ]);
    },
  );

  // The continuation's error is caught inside `proceed` and does not reach navigate's outer catch,
  // which would report it a second time.
  it('reports a failing navigation step once and does not run it again', async () => {
    const { controller, log, errors } = setup();
    await controller.navigate(samplePlayerModel(), () => {
      log.push('continue');
      throw new Error('push failed');
    });
    expect(log.filter((l) => l === 'continue')).toHaveLength(1);
    expect(errors.reports).toHaveLength(1);
  });

  // The listener count is read once at the start. Here it grows from 1 to 2 while the sole
  // listener is being asked, so the check after the loop throws, and the catch block reports that
  // and proceeds.
  it('treats a listener added during the walk as a failure and still navigates', async () => {
    const { controller, log, listener, errors } = setup();
    controller.listeners.push(
      listener('adder', () => {
        controller.listeners.push(listener('late', () => false));
        return false;
      }),
    );
    await controller.navigate(samplePlayerModel(), () => log.push('continue'));
    expect(errors.reports).toHaveLength(1);
    expect(log).toContain('continue');
  });
});

describe('NavigationController.openActivityFromDrawer', () => {
  it('closes the drawer (the top route) before pushing the activity', async () => {
    const { controller } = setup();
    const nav = new NavigatorController({
      '/home': () => null,
      [samplePlayerModel().route]: () => null,
    });
    nav.pushNamed('/home');
    // Plays the part of the open drawer as the top route. Were the push to come first, the pop
    // would remove the player and leave the sheet in place.
    nav.show('sheet', () => null);
    await controller.openActivityFromDrawer(samplePlayerModel(), nav);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home', samplePlayerModel().route]);
  });
});
