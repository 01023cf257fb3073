import { platform } from '../../../platform/current_platform';
import type { AppModel } from '../../models/app_model';
import { AdReporter } from '../ad_reporter';
import { NavigationController } from '../navigation_controller';
import { runAdsStartUp, type AdsStartUpServices } from './ads_start_up';
import { BannerManager } from './banner_manager';
import { GoogleMobileAdsConsent } from './google_mobile_ads_consent';
import { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import { RewardedManager } from './rewarded_manager';

/**
 * Switches advertising on once per launch: consent housekeeping and request, one Mobile Ads SDK
 * initialisation, and the interstitial and banner managers registered as navigation listeners.
 * Start-up mounts the root only when this has completed; it always completes normally.
 */
export async function initializeAds(appModel: AppModel): Promise<void> {
  const services: AdsStartUpServices = {
    createInterstitialManager: () => new InterstitialManager(),
    createAdReporter: (interstitials, model) =>
      new AdReporter(interstitials as InterstitialManager, model),
    createRewardedManager: () => new RewardedManager([]),
    device: platform().device,
    errors: platform().errorReporting,
    console: platform().console,
    navigation: NavigationController.instance,
    consent: GoogleMobileAdsConsent.instance,
    banners: BannerManager.instance,
    nativeAds: NativeAdManager.instance,
  };
  await runAdsStartUp(appModel, services);
}
