import { AdsInit } from './ads_init';
import type { BannerListener } from './banner_listener';

/** Base of banner units: one ad-unit id and the listener told of its impressions. */
export abstract class BannerController extends AdsInit {
  /** The ad-unit id banners of this unit are requested for. */
  abstract readonly adUnitId: string;
  /** Set to the banner manager by `initializeAds`; until then impressions go nowhere. */
  _listener: BannerListener | undefined;
}
