import type { ThemeData } from '../../toolkit/theme/theme_data';
import type { BaseActivity } from '../activities/base_activity';
import type { SplashScreenActivityModel } from '../activities/splash_screen_activity/splash_screen_activity_model';
import type { AppDrawer } from '../widgets/drawer/app_drawer';
import type { AdReporterModel } from './ad_reporter_model';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';
import type { AdmobBanner } from '../services/ads/admob/admob_banner';
import type { AdmobInterstitial } from '../services/ads/admob/admob_interstitial';
import type { NativeAdController } from '../services/ads/native_ad_controller';
import type { RewardedController } from '../services/ads/rewarded_controller';

/** The one record the whole app reads its configuration from; built once at start-up. */
export interface AppModel {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly theme: ThemeData;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly AdmobInterstitial[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly AdmobBanner[];
  readonly nativeAds: readonly NativeAdController[];
  /** Least time between interstitials, ms. */
  readonly interstitialIntervalMs: number;
  readonly splashScreenActivityModel: SplashScreenActivityModel;
  /** Route of the activity shown after the splash screen. */
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
}

/** The first activity whose model has this route; throws when there is none. */
export function activityByRoute(appModel: AppModel, route: string): BaseActivity {
  const found = appModel.activityList.find((a) => a.model.route === route);
  if (!found) throw new Error(`No activity with route "${route}"`);
  return found;
}
