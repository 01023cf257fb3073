import { AdsInit } from './ads_init';
import type { InterstitialListener } from './interstitial_listener';

/**
 * Base of interstitial units: each loads and shows one full-screen ad at a time and tells its
 * listener when the ad is dismissed or seen.
 */
export abstract class InsterstitialController extends AdsInit {
  /** An ad is loaded and not yet shown. */
  isLoaded = false;
  /** A load request is outstanding. */
  isLoading = false;
  /** Set to the interstitial manager before the first load; until then callbacks go nowhere. */
  _listener: InterstitialListener | undefined;

  /** Starts loading an ad; the result arrives later. */
  abstract load(): void;
  /** Shows the loaded ad, if there is one. */
  abstract show(): void;
}
