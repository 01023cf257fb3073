/*
 * Checks when a navigation is held back for an interstitial, which unit is shown, and what an
 * impression triggers. `setUp` builds a started manager with a scripted clock, one scripted random
 * draw and fake units; its `navigate` plays the part of the navigation controller. The fake units
 * do not call their listener, so tests report dismissals and impressions to the manager by hand.
 * An ad has to pass several gates: start-up done, enough navigations, enough time since the last
 * ad, a matching network, a ready unit and a reporter that does not forbid it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ClockScripted } from '../../../platform/clock/clock_scripted';
import { FlurryBrowser } from '../../../platform/flurry/flurry_browser';
import { RandomScripted } from '../../../platform/random/random_scripted';
import { samplePlayerModel } from '../../testing/sample_models';
import { AdReporter as AdReporterClass, type AdReporter } from '../ad_reporter';
import { AnalyticsEvents } from '../analytics_events';
import { InsterstitialController } from './insterstitial_controller';
import { InterstitialManager } from './interstitial_manager';

/** A unit whose loads succeed at once and whose shows are recorded. */
class FakeUnit extends InsterstitialController {
  readonly calls: string[] = [];
  /**
   * The default name is one the sample model lists, so a plain unit is eligible. With `loads`
   * false a load request is recorded but no ad becomes ready.
   */
  constructor(
    readonly networkName = 'adMobInterstitial',
    private readonly loads = true,
  ) {
    super();
  }
  initialize = async () => true;
  load(): void {
    this.calls.push('load');
    this.isLoaded = this.loads;
  }
  show(): void {
    this.calls.push('show');
    // Showing uses up the ad, so the unit is not ready again until another `load`.
    this.isLoaded = false;
  }
}

const T0 = 1_700_000_000_000;
const target = samplePlayerModel();

function setUp(units: FakeUnit[], draw = 0.25 /* nextInt(4) = 1: 3 navigations */) {
  const clock = new ClockScripted(T0);
  const random = new RandomScripted();
  // The draw must be queued before `startUp`, which uses it for the number of navigations to let
  // pass.
  random.queue(draw);
  const flurry = new FlurryBrowser();
  const manager = new InterstitialManager({ clock, random, events: new AnalyticsEvents(flurry) });
  // Units are added before `startUp` because it starts their first loads.
  manager.controllers.push(...units);
  manager.minIntervalMs = 30_000;
  manager.startUp();
  /** One navigation as the navigation controller runs it; answers whether an ad took it. */
  const navigate = async (to = target) => {
    // Wraps `onNavigation` in a mock, so a test can see whether and how often the navigation
    // really ran.
    const proceed = vi.fn(() => manager.onNavigation(to));
    const handled = await manager.onBeforeNavigation(to, proceed);
    // When the manager answers true it owns `proceed` and runs it on dismissal; calling it here as
    // well would run the navigation twice.
    if (!handled) proceed();
    return { handled, proceed };
  };
  return { manager, clock, flurry, navigate };
}

afterEach(() => AdReporterClass.resetForTests());

describe('InterstitialManager pacing', () => {
  // `nextInt(4)` turns 0, 0.25 and 0.99 into 0, 1 and 3, so the allowance runs from 2 to 5.
  it.each([
    [0, 2],
    [0.25, 3],
    [0.99, 5],
  ])('draws the start-up allowance 2 + nextInt(4) (draw %s gives %i)', (draw, expected) => {
    const { manager } = setUp([new FakeUnit()], draw);
    expect(manager.requiredNavigations).toBe(expected);
  });

  // The default draw gives an allowance of 3, so three navigations pass and the fourth is taken.
  // The single `load` was made at start-up.
  it('lets the first three navigations pass and shows an ad on the fourth', async () => {
    const unit = new FakeUnit();
    const { navigate } = setUp([unit]);
    const answers = [];
    for (let i = 0; i < 4; i++) answers.push((await navigate()).handled);
    expect(answers).toEqual([false, false, false, true]);
    expect(unit.calls).toEqual(['load', 'show']);
  });

  it('shows nothing before start-up, even with a loaded unit', async () => {
    const unit = new FakeUnit();
    unit.isLoaded = true;
    const manager = new InterstitialManager({
      clock: new ClockScripted(T0),
      random: new RandomScripted(),
      events: new AnalyticsEvents(new FlurryBrowser()),
    });
    manager.controllers.push(unit);
    // A loaded unit and a count far above the largest allowance of 5 leave the missing start-up as
    // the reason for the refusal.
    manager.navigationCount = 100;
    expect(await manager.onBeforeNavigation(target, () => {})).toBe(false);
  });

  it.each([
    ['showInterstitial false', samplePlayerModel({ showInterstitial: false })],
    ['no interstitial networks', samplePlayerModel({ interstitialNetworks: [] })],
    ['another network only', samplePlayerModel({ interstitialNetworks: ['otherNetwork'] })],
  ])('never shows an ad for an activity with %s, and still counts it', async (_, model) => {
    const unit = new FakeUnit();
    const { manager, navigate } = setUp([unit]);
    // Six navigations go well past the allowance of 3, so it is the model that keeps the ad away.
    for (let i = 0; i < 6; i++) expect((await navigate(model)).handled).toBe(false);
    expect(manager.navigationCount).toBe(6);
    expect(unit.calls).not.toContain('show');
  });

  // The limit is inclusive: exactly 30,000 ms is enough. The navigation right after the first ad
  // can be taken, so the start-up allowance is not asked for a second time.
  it.each([
    [29_999, false],
    [30_000, true],
  ])('at %i ms after the last ad, another may be shown: %s', async (elapsed, shows) => {
    const unit = new FakeUnit();
    const { manager, clock, navigate } = setUp([unit]);
    for (let i = 0; i < 3; i++) await navigate();
    expect((await navigate()).handled).toBe(true);
    manager.onAdDismissed();
    unit.load();
    clock.advance(elapsed);
    expect((await navigate()).handled).toBe(shows);
  });

  it('waits the interval the reporting service set', async () => {
    const unit = new FakeUnit();
    const { manager, clock, navigate } = setUp([unit]);
    // Replaces the 30 seconds from `setUp` after start-up, as a later answer of the service would;
    // the manager must use the current value.
    manager.minIntervalMs = 120_000;
    for (let i = 0; i < 4; i++) await navigate();
    manager.onAdDismissed();
    clock.advance(119_999);
    expect((await navigate()).handled).toBe(false);
    clock.advance(1);
    // The test itself does not reload the unit after the show, so this ad depends on the manager
    // having requested a new load.
    expect((await navigate()).handled).toBe(true);
  });

  it('prefers a loaded unit other than the one shown last; shows the last one when alone', async () => {
    const first = new FakeUnit();
    const second = new FakeUnit();
    const { manager, clock, navigate } = setUp([first, second]);
    for (let i = 0; i < 4; i++) await navigate();
    expect(manager.lastShownController).toBe(first);
    manager.onAdDismissed();
    // Both units are now ready, and `first` is listed first, so choosing `second` can only come
    // from avoiding a repeat.
    first.load();
    clock.advance(30_000);
    await navigate();
    expect(manager.lastShownController).toBe(second);
    manager.onAdDismissed();
    // Only the unit shown last is ready: it is shown again.
    second.load();
    first.isLoaded = false;
    // Makes `first` look like a unit whose request is still outstanding, not one that needs a new
    // load.
    first.isLoading = true;
    clock.advance(30_000);
    expect((await navigate()).handled).toBe(true);
    expect(second.calls.filter((c) => c === 'show')).toHaveLength(2);
  });

  it('in a one-unit app paces every repeat ad from the one before it', async () => {
    const unit = new FakeUnit();
    const { manager, clock, navigate } = setUp([unit]);
    // Moves the clock, navigates once, closes the ad if there was one and reloads the unit, so
    // that time is the one thing that can refuse the next ad.
    const shown = async (afterMs: number) => {
      clock.advance(afterMs);
      const { handled } = await navigate();
      if (handled) manager.onAdDismissed();
      unit.load();
      return handled;
    };
    // Array elements are awaited from left to right, so the steps share one timeline: ads at T0
    // and T0 + 30,000, a refusal at T0 + 59,999 and an ad at T0 + 60,000. Measuring from the first
    // ad would wrongly allow the third step.
    for (let i = 0; i < 3; i++) await navigate();
    // The first ad, then repeats of the same unit (each one the fallback): 30 s apart at least.
    expect([await shown(0), await shown(30_000), await shown(29_999), await shown(1)]).toEqual([
      true,
      true,
      false,
      true,
    ]);
    expect(manager.lastShownAtMs).toBe(T0 + 60_000);
  });

  it('lets the navigation pass and starts loads when no unit is ready', async () => {
    const unit = new FakeUnit('adMobInterstitial', false);
    const { navigate } = setUp([unit]);
    for (let i = 0; i < 3; i++) await navigate();
    expect((await navigate()).handled).toBe(false);
    // One load comes from start-up, the other from the fourth navigation, where an ad was due but
    // none was ready.
    expect(unit.calls).toEqual(['load', 'load']);
  });

  it('holds the navigation until the ad is dismissed, and runs it once', async () => {
    const { manager, navigate } = setUp([new FakeUnit()]);
    for (let i = 0; i < 3; i++) await navigate();
    const { handled, proceed } = await navigate();
    expect(handled).toBe(true);
    expect(proceed).not.toHaveBeenCalled();
    manager.onAdDismissed();
    // A second dismissal must find no waiting navigation, since running it again would open the
    // screen twice.
    manager.onAdDismissed();
    expect(proceed).toHaveBeenCalledTimes(1);
  });

  // The service flag counts only while the reporter is enabled in the configuration; a disabled
  // reporter does not block ads, whatever the flag says.
  it.each([
    [true, false, false],
    [true, true, true],
    [false, false, true],
  ])(
    'with the reporter enabled=%s and the service flag isEnabled=%s, an ad is shown: %s',
    async (enabled, serviceFlag, shows) => {
      const unit = new FakeUnit();
      const { navigate } = setUp([unit]);
      const reporter = { model: { enabled }, isEnabled: serviceFlag } as unknown as AdReporter;
      vi.spyOn(AdReporterClass, 'instance', 'get').mockReturnValue(reporter);
      for (let i = 0; i < 3; i++) await navigate();
      expect((await navigate()).handled).toBe(shows);
    },
  );
});

describe('InterstitialManager impressions', () => {
  it('logs the impression and reports it without waiting for the report', () => {
    const { manager, flurry } = setUp([new FakeUnit()]);
    // This promise does not settle, and the test is synchronous, so both the event and the report
    // must have happened by the time `onAdImpression` returns.
    const reportImpression = vi.fn(() => new Promise<void>(() => {}));
    vi.spyOn(AdReporterClass, 'instance', 'get').mockReturnValue({
      reportImpression,
    } as unknown as AdReporter);
    manager.onAdImpression();
    expect(flurry.events()).toEqual([
      { id: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(reportImpression).toHaveBeenCalledTimes(1);
  });
});
