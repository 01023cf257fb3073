/*
 * Joins the configuration entries, the app settings and the deployment values into one frozen
 * record. The entry functions are called without arguments, so passing other values changes just
 * the fields read from that parameter here. Each call makes a new record around whatever the
 * entries hand out, so two records share one activityList.
 */
import type { AppModel } from '../framework/models/app_model';
import { deployment, type Deployment } from './deployment';
import * as entries from './generated/config';

/** Least time between two interstitials, ms; the advertising start-up sets it on the manager. */
const interstitialIntervalMs = 30000;

/** Builds the app's one configuration record from the configuration entries. */
export function buildAppModel(values: Deployment = deployment): AppModel {
  const activityList = entries.activityList();
  const theme = entries.globalTheme();
  const bannerAds = entries.bannerAds();
  const interstitialAds = entries.interstitialAds();
  const appDrawer = entries.appDrawer();
  const nativeAds = entries.nativeAds();
  const splashScreenActivityModel = entries.splashScreenActivityModel();
  const adReporterModel = entries.adReporterModel();
  const rewardAds = entries.rewardAds();
  const settings = entries.appSettings;
  // Object.freeze is shallow: it fixes the fields of this record, which is why the two nested
  // literals are frozen on their own. Lists and models from the entries are not frozen here.
  return Object.freeze({
    appName: values.appTitle,
    appVersion: settings.appVersion,
    versionCode: settings.versionCode,
    packageName: values.appId,
    builderVersion: settings.builderVersion,
    activityList,
    theme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialIntervalMs,
    splashScreenActivityModel,
    initialRoute: settings.initialRoute,
    adReporterModel,
    flurryAndroidKey: values.flurryAndroidKey,
    flurryIosKey: values.flurryIosKey,
    rateAppConfig: Object.freeze({
      enabled: false,
      showOnLaunch: false,
      minLaunches: 0,
      minDays: 0,
      googlePlayIdentifier: values.appId,
      appStoreIdentifier: '',
    }),
    sentryConfig: Object.freeze({ userId: values.sentryUserId, dsn: values.sentryDsn }),
    environment: settings.environment,
    projectId: values.projectId,
  });
}
