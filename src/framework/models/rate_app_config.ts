/** Settings of the rate-app prompt; both switches are off in this app. */
export interface RateAppConfig {
  readonly enabled: boolean;
  readonly showOnLaunch: boolean;
  readonly minLaunches: number;
  readonly minDays: number;
  /** Android store id of the app (its application id). */
  readonly googlePlayIdentifier: string;
  readonly appStoreIdentifier: string;
}
