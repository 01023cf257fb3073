/** Hears the impressions of banner units; the banner manager is the one listener. */
export interface BannerListener {
  onAdImpression(): void;
}
