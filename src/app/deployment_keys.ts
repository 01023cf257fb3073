/**
 * The deployment settings the app reads. Only these are built into it: the build's environment
 * may hold other APP_* variables (CI tokens, the Android project's own settings) that must not
 * ship in its scripts.
 */
export const appDeploymentKeys = [
  'APP_TITLE',
  'APP_ID',
  'APP_PROJECT_ID',
  'APP_SENTRY_DSN',
  'APP_SENTRY_USER_ID',
  'APP_FLURRY_ANDROID_KEY',
  'APP_FLURRY_IOS_KEY',
  'APP_ADMOB_BANNER_ID',
  'APP_ADMOB_INTERSTITIAL_ID',
  'APP_REPORTER_ENDPOINT',
  'APP_REPORTER_APP_KEY',
  'APP_REPORTER_SIGNING_KEY',
  'APP_FIREBASE_OPTIONS',
  'APP_DEVELOPER_PAGE_URL',
  'APP_DEVELOPER_STORE_URL',
  'APP_STORE_URL',
  'APP_TERMS_URL',
] as const;

export type AppDeploymentKey = (typeof appDeploymentKeys)[number];
