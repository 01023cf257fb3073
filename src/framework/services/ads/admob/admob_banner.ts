/** The AdMob banner unit: one ad-unit id. */
export class AdmobBanner {
  readonly networkName = 'adMobBanner';
  constructor(readonly adUnitId: string) {}
}
