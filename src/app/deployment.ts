import type { AppDeploymentKey } from './deployment_keys';

/**
 * Deployment values of this build. They come from the build configuration (.env.example
 * defaults, .env, APP_* variables). Several are secrets: never log or show them.
 */
export interface Deployment {
  readonly appTitle: string;
  readonly appId: string;
  readonly projectId: string;
  readonly sentryDsn: string;
  readonly sentryUserId: string;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly admobBannerId: string;
  readonly admobInterstitialId: string;
  readonly reporterEndpoint: string;
  readonly reporterAppKey: string;
  readonly reporterSigningKey: string;
  readonly firebaseOptions: Readonly<Record<string, string>> | undefined;
  readonly developerPageUrl: string;
  readonly developerStoreUrl: string;
  readonly appStoreUrl: string;
  readonly termsUrl: string;
}

function parseFirebase(text: string | undefined): Record<string, string> | undefined {
  if (!text) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : undefined;
  } catch {
    return undefined;
  }
}

/** Reads the settings from a map of APP_* keys; a key it reads must be in `appDeploymentKeys`. */
export function readDeployment(
  env: Readonly<Partial<Record<AppDeploymentKey, string>>>,
): Deployment {
  const v = (key: AppDeploymentKey) => env[key] ?? '';
  return Object.freeze({
    appTitle: v('APP_TITLE'),
    appId: v('APP_ID'),
    projectId: v('APP_PROJECT_ID'),
    sentryDsn: v('APP_SENTRY_DSN'),
    sentryUserId: v('APP_SENTRY_USER_ID'),
    flurryAndroidKey: v('APP_FLURRY_ANDROID_KEY'),
    flurryIosKey: v('APP_FLURRY_IOS_KEY'),
    admobBannerId: v('APP_ADMOB_BANNER_ID'),
    admobInterstitialId: v('APP_ADMOB_INTERSTITIAL_ID'),
    reporterEndpoint: v('APP_REPORTER_ENDPOINT'),
    reporterAppKey: v('APP_REPORTER_APP_KEY'),
    reporterSigningKey: v('APP_REPORTER_SIGNING_KEY'),
    firebaseOptions: parseFirebase(env.APP_FIREBASE_OPTIONS),
    developerPageUrl: v('APP_DEVELOPER_PAGE_URL'),
    developerStoreUrl: v('APP_DEVELOPER_STORE_URL'),
    appStoreUrl: v('APP_STORE_URL'),
    termsUrl: v('APP_TERMS_URL'),
  });
}

/** This build's deployment values. */
export const deployment: Deployment = readDeployment(__DEPLOYMENT__);
