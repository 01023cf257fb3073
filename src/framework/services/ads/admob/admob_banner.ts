import { BannerController } from '../banner_controller';
import { AdmobInitializerImpl } from './admob_initializer_impl';

/** The AdMob banner unit: one ad-unit id, fixed in the configuration. */
export class AdmobBanner extends BannerController {
  readonly networkName = 'adMobBanner';

  constructor(readonly adUnitId: string) {
    super();
  }

  /** Initialises the Mobile Ads SDK (at most 3 s); always true. */
  initialize(): Promise<boolean> {
    // Built here, not in the constructor: configuration entries may exist before the platform.
    return new AdmobInitializerImpl().initialize();
  }
}
