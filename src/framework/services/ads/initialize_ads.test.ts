import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../app/build_app_model';
import type { AdsScriptInit } from '../../../platform/ads/ads_stand_in_script';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobInterstitial } from './admob/admob_interstitial';
import { installAdsTestRig, type AdsTestRig } from './ads_test_rig';
import { BannerManager } from './banner_manager';
import { initializeAds } from './initialize_ads';
import { InterstitialManager } from './interstitial_manager';

const bannerId = 'banner-unit';
const interstitialId = 'interstitial-unit';

/** The app's configuration with fresh ad units, so no test sees another's listeners. */
function appModelWith(overrides: Partial<AppModel> = {}): AppModel {
  // Overrides are spread last and replace whole fields, not parts of them. A test that enables the
  // reporter therefore copies the existing `adReporterModel` and changes one flag.
  return {
    ...buildAppModel(),
    bannerAds: [new AdmobBanner(bannerId)],
    interstitialAds: [new AdmobInterstitial(interstitialId)],
    nativeAds: [],
    rewardAds: [],
    adReporterModel: {
      endpoint: 'https://reports.example',
      appKey: '00000000-0000-4000-8000-000000000000',
      signingKey: '0a1b2c3d',
      enabled: false,
    },
    ...overrides,
  };
}

let rig: AdsTestRig;

/**
 * Must run before `initializeAds`, which reads the platform and the shared managers at the moment
 * it is called.
 */
function start(
  behaviour: AdsScriptInit = {},
  apiLevel?: number,
  pingAnswer?: Record<string, unknown>,
) {
  rig = installAdsTestRig(behaviour, { apiLevel, pingAnswer });
}

/** Runs `initializeAds` to its end, letting the stand-ins answer on the way. */
async function initialize(appModel: AppModel, ms = 1000): Promise<void> {
  // The flag is checked once the clock has moved, so a start-up that hangs fails here at once and
  // does not leave the test waiting on `run`. The final await passes on a rejection.
  let done = false;
  const run = initializeAds(appModel).then(() => (done = true));
  await vi.advanceTimersByTimeAsync(ms);
  expect(done).toBe(true);
  await run;
}

const listeners = () => NavigationController.instance.listeners;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('initializeAds', () => {
  it('clears old consent, asks for consent, initialises the SDK once and registers both managers', async () => {
    // An SDK that answers after the consent form has loaded.
    start({ initializeDelayMs: 100 });
    const appModel = appModelWith();

    await initialize(appModel);

    // `initialize` comes before `loadConsentForm` because the consent update is requested but not
    // awaited. The interstitial load comes last because it waits for the SDK, which here answers
    // after 100 ms.
    expect(rig.ads.calls).toEqual([
      'invokeMethod ump_outdate.deleteTCString',
      'requestConsentInfoUpdate',
      'initialize',
      'loadConsentForm',
      `loadInterstitial ${interstitialId}`,
    ]);
    // The order of registration matters to this destructuring: the interstitial manager is first,
    // the banner manager second.
    const [interstitials, banners] = listeners();
    expect(listeners()).toHaveLength(2);
    expect(interstitials).toBeInstanceOf(InterstitialManager);
    expect(banners).toBe(BannerManager.instance);
    expect((interstitials as InterstitialManager).minIntervalMs).toBe(30_000);
    expect((interstitials as InterstitialManager).controllers).toEqual(appModel.interstitialAds);
    expect(BannerManager.instance.banners).toEqual(appModel.bannerAds);
    // Both kinds of unit must be linked to their managers, or their impressions and dismissals
    // would go nowhere.
    expect(appModel.bannerAds[0]._listener).toBe(BannerManager.instance);
    expect(appModel.interstitialAds[0]._listener).toBe(interstitials);
    expect(rig.script.debugLines).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Test ads stand-in',
    ]);
    expect(rig.script.errorReporting.reports).toEqual([]);
  });

  // Ads need API level 20 or higher, and an unknown level counts as high enough. At 19 the SDK is
  // not touched and no listener is registered, yet the reporter still sends its request.
  it.each([
    { apiLevel: 19, adsRun: false },
    { apiLevel: 20, adsRun: true },
    { apiLevel: undefined, adsRun: true },
  ])(
    'with API level $apiLevel, ads run: $adsRun; the reporter runs either way',
    async ({ apiLevel, adsRun }) => {
      start({}, apiLevel);
      const appModel = appModelWith();

      await initialize({
        ...appModel,
        adReporterModel: { ...appModel.adReporterModel, enabled: true },
      });

      expect(AdReporter.instance).toBeDefined();
      expect(rig.httpRequests).toHaveLength(1);
      expect(rig.script.lifecycleObserverCount).toBe(1);
      expect(rig.ads.calls.length > 0).toBe(adsRun);
      expect(listeners()).toHaveLength(adsRun ? 2 : 0);
      expect(BannerManager.instance.banners).toHaveLength(adsRun ? 1 : 0);
    },
  );

  // The ping is answered while start-up is still running, so the 30-second default must not be
  // written over its interval. The row with 0 shows that zero is a real value and does not fall
  // back to the default.
  it.each([
    { answer: undefined, interval: 30_000 },
    { answer: { interstitialDelay: 120_000 }, interval: 120_000 },
    { answer: { interstitialDelay: 0 }, interval: 0 },
  ])(
    'keeps the interval of a first ping answered before the start-up ends ($answer gives $interval ms)',
    async ({ answer, interval }) => {
      // The API level is left undefined to reach the third parameter, the ping's answer.
      start({}, undefined, answer);
      const appModel = appModelWith();

      await initialize({
        ...appModel,
        adReporterModel: { ...appModel.adReporterModel, enabled: true },
      });

      expect(rig.httpRequests).toHaveLength(1);
      const [interstitials] = listeners();
      expect((interstitials as InterstitialManager).minIntervalMs).toBe(interval);
    },
  );

  // Consent is tied to having something to show: with these lists empty, even the clearing of old
  // consent is skipped.
  it('with no native, banner or interstitial unit neither asks for consent nor initialises the SDK', async () => {
    start();

    await initialize(appModelWith({ bannerAds: [], interstitialAds: [] }));

    expect(rig.ads.calls).toEqual([]);
    expect(listeners()).toEqual([]);
  });

  it('initialises through the first unit only: a banner listed before an interstitial', async () => {
    start();
    const appModel = appModelWith();
    // Both units write to one list, so the order across units can be compared as well as the calls
    // of each.
    const order: string[] = [];
    vi.spyOn(appModel.bannerAds[0], 'prepare').mockImplementation(() =>
      order.push('banner prepare'),
    );
    vi.spyOn(appModel.bannerAds[0], 'initialize').mockImplementation(async () => {
      order.push('banner initialize');
      return true;
    });
    vi.spyOn(appModel.interstitialAds[0], 'prepare').mockImplementation(() =>
      order.push('interstitial prepare'),
    );
    const interstitialInit = vi.spyOn(appModel.interstitialAds[0], 'initialize');

    await initialize(appModel);

    // The banner's `prepare` is expected twice before its `initialize`. The interstitial's
    // `prepare` would also appear here if it ran; once the banner answers true, the later unit is
    // left alone.
    expect(order).toEqual(['banner prepare', 'banner prepare', 'banner initialize']);
    expect(interstitialInit).not.toHaveBeenCalled();
  });

  it('goes on to the next unit while a unit answers false', async () => {
    start();
    const appModel = appModelWith();
    // The mocked banner does not reach the SDK, so the single `initialize` call recorded below
    // comes from the interstitial unit, the next in line.
    vi.spyOn(appModel.bannerAds[0], 'initialize').mockResolvedValue(false);

    await initialize(appModel);

    expect(rig.ads.calls.filter((call) => call === 'initialize')).toEqual(['initialize']);
    expect(listeners()).toHaveLength(2);
  });

  it('treats an SDK that does not answer within 3 s as initialised, at the 3-second mark', async () => {
    start({ initialize: 'never' });
    let done = false;
    const run = initializeAds(appModelWith()).then(() => (done = true));

    // One millisecond short of the limit the start-up must still be waiting and must have logged
    // nothing; the next advance of 1 ms reaches 3000 and releases it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    expect(rig.script.debugLines).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    await run;
    expect(rig.script.debugLines).toEqual([':::Admob initialize timeout:::']);
    expect(listeners()).toHaveLength(2);
  });

  // A failure shares the time-out's debug line, so the log alone does not tell the two apart. Both
  // managers are registered in either case.
  it('logs a failed SDK initialisation as a time-out and goes on', async () => {
    start({ initialize: 'fail' });

    await initialize(appModelWith());

    expect(rig.script.debugLines).toEqual([':::Admob initialize timeout:::']);
    expect(listeners()).toHaveLength(2);
  });

  // Clearing old consent is the one consent step that is awaited, so its failure ends the ads part
  // before the SDK call. The error goes to the error reporting and the console, and
  // `initializeAds` still resolves.
  it('stops at a failing "ump_outdate" call: nothing initialised or registered, one report with the hint', async () => {
    start({ umpOutdate: 'fail' });
    const appModel = appModelWith();

    await initialize(appModel);

    expect(rig.ads.calls).toEqual(['invokeMethod ump_outdate.deleteTCString']);
    expect(listeners()).toEqual([]);
    expect(BannerManager.instance.banners).toEqual([]);
    const text = 'PlatformException: Could not delete the TC string';
    expect(rig.script.errorReporting.reports).toEqual([
      expect.objectContaining({ hint: { 'Exception in ads initialization: ': text } }),
    ]);
    expect(rig.script.debugLines).toEqual([text]);
    // The reporter of step 2 keeps running.
    expect(AdReporter.instance).toBeDefined();
  });

  it('does not wait for the consent answer: the SDK starts while the update is pending', async () => {
    start({ initializeDelayMs: 100 });
    const run = initializeAds(appModelWith());

    // Advancing by 0 ms runs pending promises and timers already due. The SDK's answer is still
    // 100 ms away, so neither the form nor an interstitial has been loaded yet.
    await vi.advanceTimersByTimeAsync(0);

    expect(rig.ads.calls).toEqual([
      'invokeMethod ump_outdate.deleteTCString',
      'requestConsentInfoUpdate',
      'initialize',
    ]);
    // Lets the SDK answer, so that the start-up ends within this test.
    await vi.advanceTimersByTimeAsync(1000);
    await run;
  });
});
