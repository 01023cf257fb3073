/*
 * Mounts the splash screen under fake timers and checks when it gives way to the initial activity,
 * what it does to the system bars, and where it draws its ring. Cases go through `showSplash`,
 * which fixes the random draw and can swap in a remote delay stream, an agreement holder or
 * another model. The timing cases then move the fake clock and read the harness's stack. Delay
 * expectations therefore hold to the millisecond, except where navigation is searched for in
 * steps.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../app/build_app_model';
import { activityByRoute } from '../../models/app_model';
import { AdReporter } from '../../services/ad_reporter';
import { AgreementCubit, agreementCubitToken } from '../../services/agreement/agreement_cubit';
import { AgreementScope } from '../../services/agreement/agreement_scope';
import { AgreementDisabledState } from '../../services/agreement/agreement_state';
import { CubitProvider } from '../../../toolkit/state/cubit_provider';
import { screen } from '@testing-library/react';
import { SplashDelays } from '../../services/splash_delays';
import { renderScreen } from '../../testing/screen_harness';
import { SplashScreenActivity } from './splash_screen_activity';

const appModel = buildAppModel();
const initial = activityByRoute(appModel, appModel.initialRoute).model;
/**
 * Fixed bounds keep the expected times independent of the app's configuration.
 */
const splash = { ...appModel.splashScreenActivityModel, minDelayMs: 3000, maxDelayMs: 5000 };

/** Shows the splash; `draw` picks the random wait (0 gives 3000 ms, 0.9999 gives 5000 ms). */
function showSplash(
  draw: number,
  delays?: SplashDelays,
  agreement?: AgreementCubit,
  model = splash,
) {
  if (delays) {
    vi.spyOn(AdReporter, 'instance', 'get').mockReturnValue({
      splashDelays: delays.stream,
    } as unknown as AdReporter);
  }
  const harness = renderScreen(
    () =>
      agreement ? (
        <CubitProvider token={agreementCubitToken} value={agreement}>
          <SplashScreenActivity model={model} initialModel={initial} />
        </CubitProvider>
      ) : (
        <AgreementScope>
          <SplashScreenActivity model={model} initialModel={initial} />
        </AgreementScope>
      ),
    {
      appModel,
      platform: { random: [draw] },
      routes: { [appModel.initialRoute]: () => <div>initial activity</div> },
    },
  );
  // True only when the stack holds the initial route and nothing else, so a route pushed on top of
  // the splash does not count.
  const navigated = () => harness.stack().join() === appModel.initialRoute;
  return { harness, navigated };
}

const advance = (ms: number) =>
  act(async () => {
    // The async variant also lets promises settle between timers, which the agreement check and
    // the navigation depend on; `act` applies the resulting renders.
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Checks that the splash navigates exactly `ms` from now. */
async function expectNavigationAfter(navigated: () => boolean, ms: number) {
  // Stopping one millisecond short proves that navigation is not early, and the last one that it
  // is not late.
  await advance(ms - 1);
  expect(navigated()).toBe(false);
  await advance(1);
  expect(navigated()).toBe(true);
}

/** Milliseconds until the splash navigates, stepping `step` at a time. */
async function timeToNavigation(navigated: () => boolean, step = 100, limit = 20_000) {
  let waited = 0;
  while (!navigated() && waited < limit) {
    await advance(step);
    waited += step;
  }
  // Gives up at `limit`, so a splash that never navigates fails the caller's range check instead
  // of looping forever.
  return waited;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The splash reads a reference time of 0 as "not started", so the clock begins far from 0.
  vi.setSystemTime(1_700_000_000_000);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('SplashScreenActivity', () => {
  it.each([
    [0, 3000],
    [0.5, 4000],
    [0.9999, 5000],
  ])('with draw %s waits %i ms, then leaves only the initial activity', async (draw, wait) => {
    const { harness, navigated } = showSplash(draw);
    await advance(wait - 1);
    expect(navigated()).toBe(false);
    await advance(1);
    expect(harness.stack()).toEqual([appModel.initialRoute]);
    expect(harness.navigator.canPop()).toBe(false);
    expect(harness.events()).toEqual([
      { id: 'v3-navigation', parameters: { to: 'DashboardModel' } },
    ]);
    // The bars come back through the effect's cleanup, which runs when replacing the stack
    // unmounts the splash.
    expect(harness.script.systemUiCalls).toEqual(['hideSystemBars', 'showSystemBars']);
  });

  it.each([
    ['a longer remote delay moves the navigation', 10_000, 10_000],
    ['a remote delay already waited makes it immediate', 500, 1000],
  ])('%s', async (_, remote, expected) => {
    const delays = new SplashDelays();
    const { navigated } = showSplash(0.5, delays);
    await advance(1000);
    delays.add(remote);
    // Time already waited is deducted: 10 000 ms arriving at 1000 ms leaves 9000, while 500 would
    // leave -500 and is raised to 0. Steps of 10 ms explain the tolerance below.
    const at = 1000 + (await timeToNavigation(navigated, 10));
    expect(at).toBeGreaterThanOrEqual(expected);
    expect(at).toBeLessThanOrEqual(expected + 10);
  });

  it('applies a remote delay sent before it subscribed', async () => {
    const delays = new SplashDelays();
    // The splash starts its random wait before subscribing, so this value arrives with nothing yet
    // to deduct and replaces the 3000 ms draw in full.
    delays.add(8000);
    const { navigated } = showSplash(0, delays);
    await expectNavigationAfter(navigated, 8000);
  });

  it('measures a second remote delay from the moment the first was applied', async () => {
    const delays = new SplashDelays();
    const { navigated } = showSplash(0.5, delays);
    await advance(1000);
    delays.add(10_000); // due at 10 000 ms
    await advance(2000);
    delays.add(4000); // 4000 from 1000 ms, less the 2000 ms since: due at 5000 ms
    await advance(1999);
    expect(navigated()).toBe(false);
    await advance(1);
    expect(navigated()).toBe(true);
  });

  it('stops listening to remote delays once it has navigated', async () => {
    const delays = new SplashDelays();
    const { harness } = showSplash(0, delays);
    await advance(3000);
    // Finishing drops the subscription, so a late delay must neither disturb the stack nor log a
    // second navigation.
    delays.add(100_000);
    await advance(0);
    expect(harness.stack()).toEqual([appModel.initialRoute]);
    expect(harness.events()).toHaveLength(1);
  });

  it('waits for the agreement holder to report that no agreement applies, then its full delay', async () => {
    // Holds the promise's resolver once the cubit asks, which lets the test choose when the answer
    // comes.
    let answer: (required: boolean) => void = () => undefined;
    const agreement = new AgreementCubit({
      isAgreementRequired: () => new Promise((resolve) => (answer = resolve)),
    });
    const { navigated } = showSplash(0, undefined, agreement);
    // Far beyond the 5000 ms maximum, so a wait begun at mount would have ended by now.
    await advance(20_000);
    expect(navigated()).toBe(false);

    await act(async () => answer(false));
    expect(agreement.state).toBeInstanceOf(AgreementDisabledState);
    await expectNavigationAfter(navigated, 3000);
  });

  it('starts waiting at once when the holder settled before the splash subscribed', async () => {
    const agreement = new AgreementCubit();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Settled before mounting, so the splash has to read the current state rather than rely on a
    // later change.
    expect(agreement.state).toBeInstanceOf(AgreementDisabledState);
    const { navigated } = showSplash(0, undefined, agreement);
    await expectNavigationAfter(navigated, 3000);
  });

  // For a 540x960 picture covering 412x915 the scale is 0.953, cropping 51.34 px from each side.
  // Point x = 135 lands at 128.67 - 51.34 = 77.33, an alignment of -0.625, and the 80 px ring gets
  // left = 332 * 0.375 / 2 = 62.31. The corner point falls off the screen and is clamped to the
  // far edge, 412 - 80 = 332.
  it.each([
    { point: [270, 480], left: 166, top: 417.5 },
    { point: [135, 240], left: 62.31, top: 208.75 },
    { point: [540, 960], left: 332, top: 835 },
  ])(
    'places the ring for the point $point on a 412x915 screen at ($left, $top)',
    async ({ point: [progressX, progressY], left, top }) => {
      // The screen measures itself once laid out.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(private readonly report: ResizeObserverCallback) {}
          observe() {
            // Reports a size as soon as observation begins; without one the splash stays hidden
            // with its size at zero.
            this.report(
              [{ contentRect: { width: 412, height: 915 } } as ResizeObserverEntry],
              this as unknown as ResizeObserver,
            );
          }
          disconnect() {}
        },
      );
      showSplash(0, undefined, undefined, { ...splash, progressX, progressY });
      const ring = screen.getByRole('progressbar', { name: 'Loading', hidden: true });
      expect(parseFloat(ring.style.left)).toBeCloseTo(left, 1);
      expect(parseFloat(ring.style.top)).toBeCloseTo(top, 1);
      expect([ring.style.width, ring.style.height]).toEqual(['80px', '80px']);
    },
  );
});
