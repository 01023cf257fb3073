import { createElement, type ReactElement } from 'react';
import { platform } from '../../../platform/current_platform';
import type { RandomPort } from '../../../platform/random/random_port';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { AnalyticsEvents } from '../analytics_events';
import type { NavigationListener } from '../navigation_listener';
import { AdmobBannerWidget } from './admob/admob_banner_widget';
import type { BannerController } from './banner_controller';
import type { BannerListener } from './banner_listener';

/**
 * Holds the configured banner units and picks one for each screen. Empty until
 * `initializeAds` registers the units; then every strip stays empty.
 */
export class BannerManager implements NavigationListener, BannerListener {
  private static _instance: BannerManager | undefined;

  /** The process-wide manager, created on first use. */
  static get instance(): BannerManager {
    return (BannerManager._instance ??= new BannerManager());
  }

  /** Drops the process-wide manager so the next read builds a fresh one; for tests only. */
  static resetForTests(): void {
    BannerManager._instance = undefined;
  }

  /** The banner units in configuration order. */
  readonly banners: BannerController[] = [];

  constructor(
    private readonly random: RandomPort = platform().random,
    private readonly events: AnalyticsEvents = new AnalyticsEvents(platform().flurry),
  ) {}

  /**
   * A new banner view for a screen of `model`, or none when the model shows no banner or no unit
   * serves one of its banner networks. Among eligible units each is equally likely.
   */
  bannerFor(model: BaseActivityModel): ReactElement | undefined {
    if (this.banners.length === 0 || model.showBanner !== true) return undefined;
    const eligible = this.banners.filter((unit) => model.bannerNetworks.includes(unit.networkName));
    if (eligible.length === 0) return undefined;
    const unit = this.shuffled(eligible)[0];
    return createElement(AdmobBannerWidget, {
      adUnitId: unit.adUnitId,
      onImpression: () => unit._listener?.onAdImpression(),
    });
  }

  /** Never takes a navigation over. */
  async onBeforeNavigation(): Promise<boolean> {
    return false;
  }

  onNavigation(): void {}

  /** Logs a banner impression; banner impressions are not sent to the ad reporter. */
  onAdImpression(): void {
    this.events.bannerImpression();
  }

  /** Fisher-Yates over the unseeded random source. */
  private shuffled<T>(items: readonly T[]): T[] {
    const out = [...items];
    for (let i = out.length - 1; i > 0; i--) {
      const j = this.random.nextInt(i + 1);
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }
}
