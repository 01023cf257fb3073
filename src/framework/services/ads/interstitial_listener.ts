/** Hears what happens to a shown interstitial; the interstitial manager is the one listener. */
export interface InterstitialListener {
  /** The ad was closed, or could not be shown: the waiting navigation may run. */
  onAdDismissed(): void;
  /** The ad was seen. */
  onAdImpression(): void;
}
