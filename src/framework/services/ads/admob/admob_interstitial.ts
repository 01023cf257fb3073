/** The AdMob interstitial unit, loading and showing one ad at a time. */
export class AdmobInterstitial {
  readonly networkName = 'adMobInterstitial';
  isLoaded = false;
  isLoading = false;
  lastLoadFailureAtMs = 0;
  constructor(readonly adUnitId: string) {}
}
