import type { ConsolePort } from '../../../platform/console/console_port';
import type { DevicePort } from '../../../platform/device/device_port';
import type { ErrorReportingPort } from '../../../platform/error_reporting/error_reporting_port';
import type { AdReporterModel } from '../../models/ad_reporter_model';
import type { AppModel } from '../../models/app_model';
import type { NavigationListener } from '../navigation_listener';
import type { AdsInit } from './ads_init';
import type { BannerController } from './banner_controller';
import type { BannerListener } from './banner_listener';
import type { NativeAdController } from './native_ad_controller';
import type { RewardedController } from './rewarded_controller';

/** Devices below this Android API level get no ads at all. */
export const minimumAdsApiLevel = 20;

/** The hint key of a failed ads start-up in error reports. */
export const adsInitializationHintKey = 'Exception in ads initialization: ';

/** What start-up needs of the interstitial manager. */
export interface StartUpInterstitialManager extends NavigationListener {
  readonly controllers: { push(...units: AppModel['interstitialAds'][number][]): number };
  minIntervalMs: number;
  /** Makes the manager each unit's listener, starts the first loads and draws the allowance. */
  startUp(): void;
}

/** Everything the ads start-up reaches; `initializeAds` passes the process-wide services. */
export interface AdsStartUpServices {
  createInterstitialManager(): StartUpInterstitialManager;
  /** Creates the ad reporter, which starts itself (lifecycle observer, first ping). */
  createAdReporter(interstitials: StartUpInterstitialManager, model: AdReporterModel): unknown;
  readonly device: DevicePort;
  readonly errors: ErrorReportingPort;
  readonly console: ConsolePort;
  readonly navigation: { readonly listeners: NavigationListener[] };
  readonly consent: { requestConsent(): Promise<void> };
  readonly banners: NavigationListener & BannerListener & { readonly banners: BannerController[] };
  readonly nativeAds: { readonly nativeAds: NativeAdController[] };
  createRewardedManager(): { readonly controllers: RewardedController[] };
}

/**
 * The ads start-up, step by step, inside one guarded block: an exception ends the sequence
 * where it happens, is reported with its text as the hint and written to the debug log, and the
 * start-up still completes normally.
 */
export async function runAdsStartUp(appModel: AppModel, s: AdsStartUpServices): Promise<void> {
  try {
    const interstitials = s.createInterstitialManager();
    // The configured interval is a default: set before the reporter's first ping can answer, so
    // an interval the reporting service sends wins however fast it comes.
    interstitials.minIntervalMs = appModel.interstitialIntervalMs;
    const rewarded = s.createRewardedManager();
    s.createAdReporter(interstitials, appModel.adReporterModel);

    const apiLevel = await s.device.apiLevel();
    // A browser has no API level: it is not an old Android device, so ads run.
    if (apiLevel !== undefined && apiLevel < minimumAdsApiLevel) return;

    // The configuration types these two lists loosely; their units are ad units all the same.
    const nativeAds = appModel.nativeAds as readonly NativeAdController[];
    const rewardAds = appModel.rewardAds as readonly RewardedController[];
    const units: readonly AdsInit[] = [
      ...nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];

    if (units.length > 0) {
      units[0].prepare();
      await s.consent.requestConsent();
    }

    for (const unit of units) {
      unit.prepare();
      if (await unit.initialize()) break;
    }

    if (nativeAds.length > 0) s.nativeAds.nativeAds.push(...nativeAds);

    if (appModel.interstitialAds.length > 0) {
      interstitials.controllers.push(...appModel.interstitialAds);
      s.navigation.listeners.push(interstitials);
      interstitials.startUp();
    }

    if (rewardAds.length > 0) rewarded.controllers.push(...rewardAds);

    if (appModel.bannerAds.length > 0) {
      s.banners.banners.push(...appModel.bannerAds);
      s.navigation.listeners.push(s.banners);
      for (const unit of appModel.bannerAds) unit._listener = s.banners;
    }
  } catch (error) {
    const text = String(error);
    s.errors.captureException(error, { [adsInitializationHintKey]: text });
    s.console.debugPrint(text);
  }
}
