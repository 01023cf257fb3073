import type { AdsSdkPort, InterstitialAd } from '../../../../platform/ads/ads_port';
import type { ClockPort } from '../../../../platform/clock/clock_port';
import type { ConsolePort } from '../../../../platform/console/console_port';
import { platform } from '../../../../platform/current_platform';
import { adsSdkPort } from '../ad_ports';
import { InsterstitialController } from '../insterstitial_controller';
import { AdmobInitializerImpl } from './admob_initializer_impl';

/** How long a failed load blocks the next one, ms. */
export const interstitialLoadBackOffMs = 30_000;

/** The ports an AdMob interstitial reaches; each defaults to the installed platform's. */
export interface AdmobInterstitialPorts {
  readonly ads: AdsSdkPort;
  readonly clock: ClockPort;
  readonly console: ConsolePort;
}

/** The AdMob interstitial unit: loads and shows one ad at a time for its ad-unit id. */
export class AdmobInterstitial extends InsterstitialController {
  readonly networkName = 'adMobInterstitial';
  /** The loaded ad, until it is shown and closed. */
  loadedAd: InterstitialAd | undefined;
  /** When the last load failed, ms since the epoch; 0 when none has. */
  lastLoadFailureAtMs = 0;
  private readonly finished = new WeakSet<InterstitialAd>();

  constructor(
    readonly adUnitId: string,
    // Read on use, not here: configuration entries are built before the ad port may exist.
    private readonly ports: Partial<AdmobInterstitialPorts> = {},
  ) {
    super();
  }

  private get ads(): AdsSdkPort {
    return this.ports.ads ?? adsSdkPort();
  }

  private get clock(): ClockPort {
    return this.ports.clock ?? platform().clock;
  }

  private get console(): ConsolePort {
    return this.ports.console ?? platform().console;
  }

  /** Initialises the Mobile Ads SDK (at most 3 s); always true. */
  initialize(): Promise<boolean> {
    return new AdmobInitializerImpl(this.ports.ads).initialize();
  }

  /**
   * Starts loading an ad, unless a load failed less than 30 s ago. Nothing retries a failed load
   * by itself: the next eligible navigation asks again.
   */
  load(): void {
    if (this.clock.now() < this.lastLoadFailureAtMs + interstitialLoadBackOffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    this.ads.loadInterstitial(this.adUnitId).then(
      (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.loadedAd = ad;
        ad.setCallbacks({
          onDismissed: () => this.closed(ad),
          onFailedToShow: () => this.closed(ad),
          onImpression: () => this.impression(ad),
        });
      },
      () => {
        this.lastLoadFailureAtMs = this.clock.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    );
  }

  /** Shows the loaded ad; does nothing when none is loaded. */
  show(): void {
    const ad = this.loadedAd;
    if (!this.isLoaded || !ad) return;
    this.isLoaded = false;
    // A rejected show counts as a failure to show, so the waiting navigation is never lost.
    ad.show().catch(() => this.closed(ad));
  }

  private closed(ad: InterstitialAd): void {
    // The SDK may report one ad's end twice (a failure callback and a rejected show).
    if (this.finished.has(ad)) return;
    this.finished.add(ad);
    this._listener?.onAdDismissed();
    ad.dispose();
    if (this.loadedAd === ad) this.loadedAd = undefined;
    this.load();
  }

  private impression(ad: InterstitialAd): void {
    this._listener?.onAdImpression();
    this.console.debugPrint(
      `Admob interstitial imp ${ad.toString()} loaded: ${ad.mediationAdapterClassName ?? 'null'}`,
    );
  }
}
