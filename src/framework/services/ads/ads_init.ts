/**
 * Base of every configured ad unit. `initializeAds` calls `prepare` before the consent flow (on
 * the first unit) and before each `initialize`; `initialize` gets the unit's SDK ready.
 */
export abstract class AdsInit {
  /** Matched against an activity's network lists ("adMobBanner"). */
  abstract readonly networkName: string;

  /** Makes ready what the unit needs before its SDK starts; nothing by default. */
  prepare(): void {}

  /** Initialises the unit's ad SDK; answers true when it is ready to serve ads. */
  abstract initialize(): Promise<boolean>;
}
